import type { UserAgentSource } from './user_agent_source';

/** The tests' stand-in: a fixed text, known once the test lets it be ready. */
export class FixedUserAgent implements UserAgentSource {
  static readonly typeName = 'FixedUserAgent';

  readonly ready: Promise<void>;
  private isReady = false;
  private settle: () => void = () => undefined;

  constructor(
    private readonly text: string,
    options: { readonly ready?: boolean } = {},
  ) {
    this.ready = new Promise((resolve) => {
      this.settle = resolve;
    });
    if (options.ready ?? true) this.markReady();
  }

  get userAgent(): string {
    return this.isReady ? this.text : '';
  }

  markReady(): void {
    this.isReady = true;
    this.settle();
  }
}
