import type { TypeKey } from '../core/type_key';
import { InterfaceHelper } from './interface_helper';

/** What a `Collection` or a relationship can hold: models, collections, the empty response. */
export interface Collectable {
  getAttribute<T>(type: TypeKey<T>, name: string, defaultValue?: T): T | undefined;
  getRelationship<T>(type: TypeKey<T>, name: string, defaultValue?: T): T | undefined;
  /** The comparison text, computed afresh. */
  compareAttributes(): string;
  /** The cached comparison text; collections have none. */
  readonly compareHash: string | undefined;
  clone(): Collectable;
  compareTo(other: Collectable): number;
  toStringForLevels(levels?: number): string;
}

function isFunction(target: object, name: string): boolean {
  return typeof Reflect.get(target, name) === 'function';
}

export function isCollectable(value: unknown): value is Collectable {
  return (
    typeof value === 'object' &&
    value !== null &&
    isFunction(value, 'getAttribute') &&
    isFunction(value, 'getRelationship') &&
    isFunction(value, 'compareAttributes') &&
    isFunction(value, 'compareTo') &&
    isFunction(value, 'toStringForLevels')
  );
}

/**
 * The default bodies of `Collectable`, for holders that supply only some of it (the empty
 * response): every member fails with the "not implemented" error of its name.
 */
export class CollectableDefaults implements Collectable {
  static readonly typeName: string = 'CollectableDefaults';

  getAttribute<T>(_type: TypeKey<T>, _name: string, _defaultValue?: T): T | undefined {
    throw InterfaceHelper.unimplementedMethod('getAttribute');
  }

  getRelationship<T>(_type: TypeKey<T>, _name: string, _defaultValue?: T): T | undefined {
    throw InterfaceHelper.unimplementedMethod('getRelationship');
  }

  compareAttributes(): string {
    throw InterfaceHelper.unimplementedMethod('compareAttributes');
  }

  get compareHash(): string | undefined {
    throw InterfaceHelper.unimplementedProperty('compareHash');
  }

  clone(): Collectable {
    throw InterfaceHelper.unimplementedMethod('clone');
  }

  compareTo(_other: Collectable): number {
    throw InterfaceHelper.unimplementedMethod('compareTo');
  }

  toStringForLevels(_levels?: number): string {
    throw InterfaceHelper.unimplementedMethod('toStringForLevels');
  }
}
