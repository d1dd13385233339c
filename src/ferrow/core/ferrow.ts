import type { ReportHandler } from '../exceptions/report_path';
import { valueText } from '../helpers/value_text';
import { LoggingMixin } from '../mixins/logging_mixin';
import { FerrowConfig } from './config';
import { Logger } from './logger';
import { FerrowServices } from './services';

// Lets the event loop take a turn: what runs after it runs on a later microtask.
const nextTurn = (): Promise<void> => Promise.resolve();

/**
 * The framework's entry object. `init` boots once per object; the container's own
 * `Ferrow` (made on its first lookup, never booted) holds the app's report handler.
 */
export class Ferrow extends LoggingMixin(class {}) {
  static readonly typeName = 'Ferrow';

  /** Asked first by the report path; absent until the app installs one. */
  reportHandler: ReportHandler | undefined = undefined;

  private bootConfig: FerrowConfig | undefined = undefined;
  private bootResult: Promise<boolean> | undefined = undefined;

  /** The container's own `Ferrow`, made on its first lookup. */
  static makeBuiltIn(): Ferrow {
    return new Ferrow();
  }

  static is(value: unknown): value is Ferrow {
    return value instanceof Ferrow;
  }

  /** The configuration of this object's boot, once `init` has been called. */
  get config(): FerrowConfig | undefined {
    return this.bootConfig;
  }

  /**
   * Boots the framework from `config`. The first call starts the boot; every later call on
   * this object gets the same pending result, whatever configuration it passes.
   */
  init(config: FerrowConfig): Promise<boolean> {
    this.bootResult ??= this.boot(config);
    return this.bootResult;
  }

  /** Clears the data of every registered repository, in registration order. */
  clearRepositories(): void {
    const services = FerrowServices.instance;
    const types = services.repositoryTypes;
    let text = 'Clearing Repository Data: \n';
    if (types.length === 0) text += '  <No Repositories Found>';
    for (const type of types) {
      text += `  ${type.typeName} cleared.`;
      services.runtimeResolve(type)?.clearData();
    }
    this.verbose(text);
  }

  private async boot(config: FerrowConfig): Promise<boolean> {
    // The logger takes its level and outputs before the boot's first record, also when a
    // record before the boot has already set the logger up with the defaults.
    Logger.configure({
      logLevel: config.logLevel,
      logTypes: config.logTypes,
      devLogSink: config.devLogSink,
      devLogEnabled: config.devLogEnabled,
    });

    const name = config.toString();
    this.debug('Ferrow is initializing...');
    this.verbose(Logger.getSettings());
    this.verbose(`Setting config to: ${name}.`);

    const services = FerrowServices.instance;
    this.bootConfig = config;
    services.bind(FerrowConfig, () => config, { singletonOverride: true });

    this.verbose(`Running boot() from ${name}.`);
    await config.boot();
    this.verbose(`${name} boot() complete.`);

    const models = nextTurn().then(() => this.registerModels(config, services));
    const enums = models.then(nextTurn).then(() => this.registerEnums(config, services));
    await Promise.all([this.initDbConnections(config, services), models, enums]);

    this.debug('Booting API Connections...');
    // Read for its effect alone: making the connections registers them and their endpoints
    // in the container, which keeps them from then on.
    void config.apiConnections;
    this.debug('API connections booted.');

    this.debug('Registering Repositories...');
    services.bindRepositories(config.repositories);
    this.debug('Repositories registered.');

    this.verbose(`Running postBoot() from ${name}.`);
    await config.postBoot();
    this.verbose(`${name} postBoot() complete.`);

    this.debug('Ferrow initialized.');
    return true;
  }

  private async initDbConnections(config: FerrowConfig, services: FerrowServices): Promise<void> {
    this.debug('Initializing DbConnections...');
    const connections = config.dbConnections;
    services.bindDbConnections(connections);
    for (const connection of connections.values()) {
      this.verbose(`Initializing DbConnection: ${valueText(connection)}`);
      await connection.init();
    }
    this.debug('DbConnections initialized.');
  }

  private registerModels(config: FerrowConfig, services: FerrowServices): void {
    this.debug('Registering Model Factories...');
    services.bindModels(config.modelFactories);
    this.debug('Model factories registered.');
  }

  private registerEnums(config: FerrowConfig, services: FerrowServices): void {
    this.debug('Registering Enum Value Factories...');
    services.bindEnumValueFactories(config.enumFactories);
    this.debug('Enum value factories registered.');
  }
}
