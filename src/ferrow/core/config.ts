import { LoggingMixin } from '../mixins/logging_mixin';
import { classTypeNameOf } from './class_type_name';
import { LogLevel } from './log_level';
import type { DevLogSink } from './log_outputs';
import { LogType } from './log_type';
import type { ModelFactory, ModelType } from './model_type';
import type { BootableDbConnection, ClearableRepository } from './registry_shapes';
import { FerrowServices } from './services';
import type { TypeKey } from './type_key';

/**
 * The base of an app's configuration of the framework. Every hook has a default, so the
 * base itself is usable (the container holds one until the boot replaces it); an app
 * overrides the hooks it needs. Hooks are getters that build their answer on each read.
 */
export class FerrowConfig extends LoggingMixin(class {}) {
  static readonly typeName: string = 'FerrowConfig';

  /** The configuration the container holds until a boot replaces it. */
  static makeBuiltIn(): FerrowConfig {
    return new FerrowConfig();
  }

  static is(value: unknown): value is FerrowConfig {
    return value instanceof FerrowConfig;
  }

  /** The level the boot sets on the logger. */
  get logLevel(): LogLevel {
    return LogLevel.verbose;
  }

  /** The log outputs the boot sets on the logger. */
  get logTypes(): readonly LogType[] {
    return [LogType.stdOut, LogType.devLog];
  }

  /** The platform's developer log; the app's platform layer supplies it. */
  get devLogSink(): DevLogSink | undefined {
    return undefined;
  }

  /** Whether records go to the developer log at all (development builds only). */
  get devLogEnabled(): boolean {
    return false;
  }

  boot(): Promise<void> {
    return Promise.resolve();
  }

  get dbConnections(): ReadonlyMap<TypeKey<BootableDbConnection>, BootableDbConnection> {
    return new Map();
  }

  get modelFactories(): ReadonlyMap<ModelType, ModelFactory> {
    return new Map();
  }

  get enumFactories(): ReadonlyMap<TypeKey<unknown>, () => readonly unknown[]> {
    return new Map();
  }

  /** Reading it makes the connections, which register themselves and their endpoints. */
  get apiConnections(): ReadonlyMap<string, object> {
    return new Map();
  }

  get repositories(): ReadonlyMap<TypeKey<ClearableRepository>, ClearableRepository> {
    return new Map();
  }

  postBoot(): Promise<void> {
    return Promise.resolve();
  }

  get services(): FerrowServices {
    return FerrowServices.instance;
  }

  /** The configuration's own type name, as the boot's records show it. */
  override toString(): string {
    return classTypeNameOf(this) ?? FerrowConfig.typeName;
  }
}
