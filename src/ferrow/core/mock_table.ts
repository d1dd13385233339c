import type { ServiceFactory } from './service_factory';

/**
 * The factories that tests put in place of registered ones, by type name: one table for
 * factories, one for singletons. A type without a mock of its own takes its alternative
 * type's.
 */
export class MockTable {
  static readonly typeName = 'MockTable';

  private readonly factories = new Map<string, ServiceFactory<unknown>>();
  private readonly singletons = new Map<string, ServiceFactory<unknown>>();

  setFactory(name: string, factory: ServiceFactory<unknown>): void {
    this.factories.set(name, factory);
  }

  setSingleton(name: string, factory: ServiceFactory<unknown>): void {
    this.singletons.set(name, factory);
  }

  factory(name: string, altName: string | undefined): ServiceFactory<unknown> | undefined {
    return MockTable.find(this.factories, name, altName);
  }

  singleton(name: string, altName: string | undefined): ServiceFactory<unknown> | undefined {
    return MockTable.find(this.singletons, name, altName);
  }

  private static find(
    table: ReadonlyMap<string, ServiceFactory<unknown>>,
    name: string,
    altName: string | undefined,
  ): ServiceFactory<unknown> | undefined {
    return table.get(name) ?? (altName === undefined ? undefined : table.get(altName));
  }
}
