import { Model, Repository } from '../../ferrow';
import { ConfigEndpoint } from '../api/tovu_api/config_endpoint';
import type { Config } from '../models/config';
import { Member } from '../models/member';

/**
 * Loads the client configuration and holds it where every member reads it: the relation
 * `config` that all `Member` models share.
 */
export class ConfigRepository extends Repository {
  static override readonly typeName: string = 'ConfigRepository';

  private pending: Promise<Config | undefined> | undefined = undefined;

  /** The held configuration, or none. */
  get config(): Config | undefined {
    return Model.make<Member>(Member).config;
  }

  /** One load for every caller while it runs; the next call after it ends loads again. */
  get(): Promise<Config | undefined> {
    this.pending ??= this.load();
    return this.pending;
  }

  /** True at once when a configuration is held; else whether a load gives one. */
  async waitForConfig(): Promise<boolean> {
    if (this.config !== undefined) return true;
    return (await this.get()) !== undefined;
  }

  /** Also drops the held configuration and the pending load, so the next member shares neither. */
  override clearData(): void {
    super.clearData();
    this.pending = undefined;
    this.hold(undefined);
  }

  /** A load overtaken by `clearData` gives its callers nothing and holds nothing. */
  private async load(): Promise<Config | undefined> {
    const generation = this.generation;
    try {
      const loaded = await this.getData({ apiEndpointType: ConfigEndpoint });
      if (!this.isCurrent(generation)) return undefined;
      // An answer that mapped to nothing leaves the held configuration as it was.
      if (loaded !== undefined) this.hold(loaded);
      return loaded;
    } finally {
      if (this.isCurrent(generation)) this.pending = undefined;
    }
  }

  private hold(config: Config | undefined): void {
    Model.make<Member>(Member).config = config;
  }
}
