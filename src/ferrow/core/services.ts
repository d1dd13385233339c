import { FerrowException } from '../exceptions/ferrow_exception';
import { ReportPath, type ReportHandler } from '../exceptions/report_handler';
import { LoggingMixin } from '../mixins/logging_mixin';
import { BuiltInServiceKeys, isBuiltInName } from './built_in_service_keys';
import { builtInRegistrations } from './built_ins';
import { keyOfInstance } from './class_type_name';
import { MockTable } from './mock_table';
import { ModelTypeTable } from './model_type_table';
import type { FerrowModel, ModelFactory, ModelType } from './model_type';
import type { BootableDbConnection, ClearableRepository } from './registry_shapes';
import { isBuiltInClass, type ServiceFactory, type ServiceParams } from './service_factory';
import {
  isPlaceholder,
  keyIdentity,
  lookupKey,
  typeNameOf,
  type ClassAsKey,
  type TypeKey,
} from './type_key';

export type { ServiceFactory, ServiceParams } from './service_factory';

export interface BindOptions {
  readonly singleton?: boolean;
  readonly singletonOverride?: boolean;
}

/** A table entry; a placeholder's entry holds its place (and name) but no factory yet. */
interface Registration {
  readonly key: TypeKey<unknown>;
  readonly factory: ServiceFactory<unknown> | undefined;
}

function isReportHandler(value: unknown): value is ReportHandler {
  return typeof value === 'function';
}

const NOT_REGISTERED = (name: string): string => `Service ${name} is not registered`;
const MOCK_WITHOUT_ORIGINAL = (name: string): string =>
  `Mocked service ${name} does not have an original registration. ` +
  'Be sure to bind the service in your application.';
const SINGLETON_TWICE = 'Singleton has already been generated for this class.';
const SINGLETON_PENDING = (name: string): string =>
  `Singleton ${name} is not available before its registration completes.`;

/**
 * The one process-wide service container: factories and singletons by type name, with the
 * model types, the mocks, the enumeration value lists and the lists of repository,
 * connection and database types. Every table is keyed by the type's name.
 */
export class FerrowServices extends LoggingMixin(class {}) {
  static readonly typeName = 'FerrowServices';

  private static current: FerrowServices | undefined = undefined;

  private readonly keys = new Map<string, TypeKey<unknown>>();
  private readonly factories = new Map<string, Registration>();
  private readonly singletonFactories = new Map<string, Registration>();
  private readonly instances = new Map<string, unknown>();
  private readonly mocks = new MockTable();
  private readonly modelTypes = new ModelTypeTable();
  private readonly enumTypes: TypeKey<unknown>[] = [];
  private readonly repositoryKeys: TypeKey<ClearableRepository>[] = [];
  private readonly dbConnectionKeys: TypeKey<BootableDbConnection>[] = [];
  private readonly connectionKeys: TypeKey<object>[] = [];
  /** The names of async singletons whose value has not arrived yet. */
  private readonly pendingSingletons = new Set<string>();

  /** Always the one container; the first construction makes it with the built-ins. */
  constructor() {
    super();
    const existing = FerrowServices.current;
    if (existing !== undefined) return existing;
    FerrowServices.current = this;
    this.installBuiltIns();
    ReportPath.connect(() => this.installedReportHandler());
  }

  static is(value: unknown): value is FerrowServices {
    return value instanceof FerrowServices;
  }

  static get instance(): FerrowServices {
    return FerrowServices.current ?? new FerrowServices();
  }

  /** Forgets the container; the next use makes a fresh one with only the built-ins. */
  static resetForTests(): void {
    FerrowServices.current = undefined;
    ReportPath.disconnect();
  }

  // Lookups

  /** The singleton of the type when it has one, else a new object from its factory. */
  resolve<T>(key: ClassAsKey<T>, params?: ServiceParams): T | undefined;
  resolve<T>(key: TypeKey<T>, params?: ServiceParams): T | undefined;
  resolve<T>(given: TypeKey<T> | ClassAsKey<T>, params?: ServiceParams): T | undefined {
    const key = lookupKey(given);
    const name = typeNameOf(key);
    this.adoptBuiltInClass(key, name);
    const singleton =
      this.singletonFactories.get(name)?.factory !== undefined || this.pendingSingletons.has(name);
    if (singleton || this.mocks.singleton(name, this.altNameOf(name)) !== undefined) {
      return this.singletonLookup(key, name, params);
    }
    return this.factoryLookup(key, name, params);
  }

  /** `resolve` for a type known only at run time, without parameters. */
  runtimeResolve<T>(key: TypeKey<T>): T | undefined {
    return this.resolve(key);
  }

  // Registrations

  /** Registers a factory, or with either flag a singleton made at once by the factory. */
  bind<T>(key: TypeKey<T>, factory: ServiceFactory<T>, options: BindOptions = {}): void {
    const name = this.claim(key);
    const { singleton = false, singletonOverride = false } = options;
    if (!singleton && !singletonOverride) {
      this.factories.set(name, { key, factory });
      this.verbose(`${name} factory registered.`);
      return;
    }
    if (!singletonOverride && this.hasSingletonInstance(name)) {
      this.report(new FerrowException(SINGLETON_TWICE));
    }
    const made = this.checked(key, factory());
    this.singletonFactories.set(name, { key, factory });
    this.instances.set(name, made);
    this.verbose(`${name} singleton registered.`);
  }

  /**
   * Removes a factory registration, and only while it is still the given factory, so a view
   * that goes away does not take a newer view's registration with it. A later lookup finds
   * nothing, as before the first registration.
   */
  unbind<T>(key: TypeKey<T>, factory: ServiceFactory<T>): boolean {
    const name = typeNameOf(key);
    if (this.factories.get(name)?.factory !== factory) return false;
    this.factories.delete(name);
    this.verbose(`${name} factory removed.`);
    return true;
  }

  /**
   * Registers a singleton that is made on its first lookup, as the built-in ones are; a
   * class that replaces a built-in placeholder keeps it that way.
   */
  bindLazySingleton<T>(key: TypeKey<T>, factory: ServiceFactory<T>): void {
    const name = this.claim(key);
    if (this.hasSingletonInstance(name)) this.report(new FerrowException(SINGLETON_TWICE));
    this.singletonFactories.set(name, { key, factory });
    this.instances.delete(name);
    this.verbose(`${name} singleton registered.`);
  }

  /** Registers a singleton whose value is pending; completes once the value is stored. */
  async bindAsyncSingleton<T>(key: TypeKey<T>, factory: () => PromiseLike<T>): Promise<void> {
    const name = this.claim(key);
    if (this.hasSingletonInstance(name)) this.report(new FerrowException(SINGLETON_TWICE));
    this.verbose(`Registering ${name} as a singleton (async)...`);
    // Until the value arrives a lookup is refused rather than start a second copy of the
    // pending work that nobody would wait for; a failed factory leaves no trace behind.
    this.pendingSingletons.add(name);
    let made: T;
    try {
      made = this.checked(key, await factory());
    } finally {
      this.pendingSingletons.delete(name);
    }
    this.instances.set(name, made);
    this.singletonFactories.set(name, { key, factory: () => made });
    this.verbose(`  ${name} registration complete.`);
  }

  /** Registers each object as the singleton of its type; a repeat replaces silently. */
  bindSingletons(singletons: ReadonlyMap<TypeKey<unknown>, unknown>): void {
    this.debug('Registering singletons...');
    for (const [key, object] of singletons) {
      const name = this.claim(key);
      this.verbose(`  ${name} registered.`);
      const value = this.checked(key, object);
      this.singletonFactories.set(name, { key, factory: () => value });
      this.instances.set(name, value);
    }
  }

  bindRepositories(
    repositories: ReadonlyMap<TypeKey<ClearableRepository>, ClearableRepository>,
  ): void {
    this.repositoryKeys.push(...repositories.keys());
    this.bindSingletons(repositories);
  }

  /** The repository types in registration order (a copy). */
  get repositoryTypes(): readonly TypeKey<ClearableRepository>[] {
    return [...this.repositoryKeys];
  }

  bindDbConnections(
    connections: ReadonlyMap<TypeKey<BootableDbConnection>, BootableDbConnection>,
  ): void {
    this.dbConnectionKeys.push(...connections.keys());
    this.bindSingletons(connections);
  }

  get dbConnectionTypes(): readonly TypeKey<BootableDbConnection>[] {
    return [...this.dbConnectionKeys];
  }

  /** Registers a connection as the singleton of its own class (or of the key given). */
  bindApiConnection(connection: object, key: TypeKey<object> = keyOfInstance(connection)): void {
    const name = this.claim(key);
    const value = this.checked(key, connection);
    this.connectionKeys.push(key);
    this.singletonFactories.set(name, { key, factory: () => value });
    this.instances.set(name, value);
  }

  get connectionTypes(): readonly TypeKey<object>[] {
    return [...this.connectionKeys];
  }

  /** Registers each endpoint as the singleton of its own class. */
  bindApiEndpoints(endpoints: readonly object[]): void {
    this.bindSingletons(new Map(endpoints.map((endpoint) => [keyOfInstance(endpoint), endpoint])));
  }

  /** Registers the model types: each factory is called once and each type's `boot` runs once. */
  bindModels(models: ReadonlyMap<ModelType, ModelFactory>): void {
    for (const [registered, factory] of models) {
      const registeredName = this.claim(registered);
      this.verbose(`  Registering model: ${registeredName}`);
      const sample: FerrowModel = factory();
      const modelType = sample.modelType;
      const name = this.claim(modelType);
      this.factories.set(name, { key: modelType, factory: () => factory() });
      this.modelTypes.add(registered, modelType);
      modelType.boot();
    }
  }

  /** The model type stored under a hash code and name, else the type of that name. */
  getModelTypeFromHashCode(hashCode: number, typeName: string): ModelType | undefined {
    return this.modelTypes.fromHashCode(hashCode, typeName);
  }

  getModelAltType(key: TypeKey<unknown>): ModelType | undefined {
    return this.modelTypes.altType(typeNameOf(key));
  }

  /**
   * The factory of a model type: its own, else its alternative type's. With
   * `alternativeFirst` (a type known only at run time) the alternative comes first.
   */
  getModelFactory<M>(
    key: TypeKey<M>,
    options: { readonly alternativeFirst?: boolean } = {},
  ): (() => M) | undefined {
    const name = typeNameOf(key);
    const own = this.factories.get(name)?.factory;
    const altName = this.altNameOf(name);
    const alt = altName === undefined ? undefined : this.factories.get(altName)?.factory;
    const found = options.alternativeFirst === true ? (alt ?? own) : (own ?? alt);
    if (found === undefined) return undefined;
    return () => this.checked(key, found());
  }

  /** Registers the value lists of enumerations. */
  bindEnumValueFactories(enums: ReadonlyMap<TypeKey<unknown>, () => readonly unknown[]>): void {
    for (const [key, values] of enums) {
      const name = this.claim(key);
      this.factories.set(name, { key, factory: () => values() });
      this.enumTypes.push(key);
    }
  }

  hasEnum(key: TypeKey<unknown>): boolean {
    const name = typeNameOf(key);
    return this.enumTypes.some((known) => known.typeName === name);
  }

  /** The values of an enumeration in declaration order, or undefined when it has no list. */
  getEnumValues<T>(key: TypeKey<T>): T[] | undefined {
    const factory = this.factories.get(typeNameOf(key))?.factory;
    if (factory === undefined) return undefined;
    const values: unknown = factory();
    if (!Array.isArray(values)) return undefined;
    return values.filter((value: unknown): value is T => key.is(value));
  }

  // Mocks, for tests: they stand in for the registered factory or singleton.

  mock<T>(key: TypeKey<T>, factory: ServiceFactory<T>): void {
    this.mocks.setFactory(this.claim(key), factory);
  }

  mockSingleton<T>(key: TypeKey<T>, factory: ServiceFactory<T>): void {
    this.mocks.setSingleton(this.claim(key), factory);
  }

  /** The factory and singleton-factory tables by type name, in registration order. */
  override toString(): string {
    const lines = (table: Map<string, Registration>): string =>
      [...table.keys()].map((name) => `    ${name}\n`).join('');
    return (
      'FerrowServices {\n' +
      '  _factories {\n' +
      lines(this.factories) +
      '}\n\n' +
      '  _singletonFactories {\n' +
      lines(this.singletonFactories) +
      '}'
    );
  }

  // Inner workings

  private installBuiltIns(): void {
    // Written straight into the tables: nothing logs before the boot sets the logger up.
    const { factories, singletons } = builtInRegistrations();
    for (const { key, factory } of factories) {
      this.keys.set(key.typeName, key);
      this.factories.set(key.typeName, { key, factory });
    }
    for (const { key, factory } of singletons) {
      this.keys.set(key.typeName, key);
      this.singletonFactories.set(key.typeName, { key, factory });
    }
  }

  /**
   * A built-in class looked up under its placeholder takes the placeholder's place, silently;
   * one the container could not import brings its own factory.
   */
  private adoptBuiltInClass(key: TypeKey<unknown>, name: string): void {
    const taken = this.keys.get(name);
    if (taken === undefined || !isPlaceholder(taken) || isPlaceholder(key)) return;
    if (!isBuiltInName(name)) return;
    const table = this.factories.has(name) ? this.factories : this.singletonFactories;
    const waiting = table.get(name)?.factory;
    const type: unknown = keyIdentity(key);
    const builtIn = isBuiltInClass(type) ? type : undefined;
    const factory =
      waiting ??
      (builtIn === undefined ? undefined : (params?: ServiceParams) => builtIn.makeBuiltIn(params));
    if (factory === undefined) return;
    this.keys.set(name, key);
    table.set(name, { key, factory });
  }

  /** The handler the app set on the container's `Ferrow`, when that object exists yet. */
  private installedReportHandler(): ReportHandler | undefined {
    const ferrow: unknown = this.instances.get(BuiltInServiceKeys.Ferrow.typeName);
    if (typeof ferrow !== 'object' || ferrow === null) return undefined;
    const handler: unknown = Reflect.get(ferrow, 'reportHandler');
    return isReportHandler(handler) ? handler : undefined;
  }

  /**
   * Takes the type's name for this key. A different key under a taken name is refused,
   * except where the name is held by a placeholder, which the key then replaces.
   */
  private claim(key: TypeKey<unknown>): string {
    const name = typeNameOf(key);
    const taken = this.keys.get(name);
    if (taken !== undefined && keyIdentity(taken) !== keyIdentity(key)) {
      if (!isPlaceholder(taken)) {
        throw new FerrowException(`Another type is already registered under the name ${name}.`);
      }
      this.keys.set(name, key);
    } else if (taken === undefined) {
      this.keys.set(name, key);
    }
    return name;
  }

  private hasSingletonInstance(name: string): boolean {
    return this.singletonFactories.get(name)?.factory !== undefined && this.instances.has(name);
  }

  private altNameOf(name: string): string | undefined {
    return this.modelTypes.altNameOf(name);
  }

  private registeredFactory(name: string): ServiceFactory<unknown> | undefined {
    const altName = this.altNameOf(name);
    const own = this.factories.get(name)?.factory;
    return own ?? (altName === undefined ? undefined : this.factories.get(altName)?.factory);
  }

  private factoryLookup<T>(key: TypeKey<T>, name: string, params?: ServiceParams): T | undefined {
    const mock = this.mocks.factory(name, this.altNameOf(name));
    const registered = this.registeredFactory(name);
    if (mock !== undefined && registered === undefined) {
      this.report(new FerrowException(MOCK_WITHOUT_ORIGINAL(name)));
    }
    const factory = mock ?? registered;
    if (factory === undefined) {
      this.report(new FerrowException(NOT_REGISTERED(name)));
      return undefined;
    }
    return this.checked(key, factory(params));
  }

  private singletonLookup<T>(key: TypeKey<T>, name: string, params?: ServiceParams): T | undefined {
    if (this.instances.has(name)) return this.checked(key, this.instances.get(name));
    const mock = this.mocks.singleton(name, this.altNameOf(name));
    if (mock === undefined && this.pendingSingletons.has(name)) {
      this.report(new FerrowException(SINGLETON_PENDING(name)));
      return undefined;
    }
    const registered = this.singletonFactories.get(name)?.factory;
    if (mock !== undefined && registered === undefined) {
      this.report(new FerrowException(MOCK_WITHOUT_ORIGINAL(name)));
    }
    const factory = mock ?? registered;
    if (factory === undefined) {
      this.report(new FerrowException(NOT_REGISTERED(name)));
      return undefined;
    }
    const made = this.checked(key, factory(params));
    this.instances.set(name, made);
    return made;
  }

  /** A registration that yields something other than its type is a fault of the program. */
  private checked<T>(key: TypeKey<T>, value: unknown): T {
    if (key.is(value)) return value;
    throw new TypeError(
      `The service registered as ${key.typeName} gave a value that is not a ${key.typeName}.`,
    );
  }
}

/** Looks a type up in the process-wide container: `ferrowResolver(MemberRepository)`. */
export function ferrowResolver<T>(key: ClassAsKey<T>, params?: ServiceParams): T | undefined;
export function ferrowResolver<T>(key: TypeKey<T>, params?: ServiceParams): T | undefined;
export function ferrowResolver<T>(
  key: TypeKey<T> | ClassAsKey<T>,
  params?: ServiceParams,
): T | undefined {
  return FerrowServices.instance.resolve(lookupKey(key), params);
}
