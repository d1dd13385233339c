import { typeNameOf, type FerrowServices, type TypeKey } from '../../ferrow';

/** A factory makes a new object at every lookup; a singleton is made when it is registered. */
export type ShellObjectKind = 'factory' | 'singleton';

/** One row of the post-boot table: a shell object registered under its name. */
export interface ShellObject {
  readonly name: string;
  readonly kind: ShellObjectKind;
  register(services: FerrowServices): void;
}

/** The post-boot table, in registration order. */
export type ShellObjects = () => readonly ShellObject[];

export function shellObject<T>(key: TypeKey<T>, kind: ShellObjectKind, make: () => T): ShellObject {
  return {
    name: typeNameOf(key),
    kind,
    register: (services) => services.bind(key, make, { singleton: kind === 'singleton' }),
  };
}
