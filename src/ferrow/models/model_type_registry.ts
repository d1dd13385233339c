import { TableMap } from '../core/content_writes';
import { FerrowServices } from '../core/services';
import { typeNameOf, type TypeKey } from '../core/type_key';

// What a type without a map of its own answers; read-only, so one serves every type.
const NOTHING: ReadonlyMap<string, never> = new Map<string, never>();

/**
 * Per-model-type maps (name -> value), keyed by the type's name. A type without an entry of
 * its own is answered from its alternative type in the container, as model factories are.
 */
export class ModelTypeRegistry<V> {
  static readonly typeName = 'ModelTypeRegistry';

  // Counted: the shared values are part of models' debug texts, and so of hash codes.
  private readonly byType = new TableMap<string, Map<string, V>>();

  /** Whether the type itself (not its alternative type) has a map. */
  has(type: TypeKey<unknown>): boolean {
    return this.byType.has(typeNameOf(type));
  }

  /** The type's own map, made empty when it has none; declarations write into it. */
  ownMap(type: TypeKey<unknown>): Map<string, V> {
    return this.mapNamed(typeNameOf(type));
  }

  /** The type's map, else its alternative type's, else an empty map. */
  lookup(type: TypeKey<unknown>): ReadonlyMap<string, V> {
    const own = this.byType.get(typeNameOf(type));
    if (own !== undefined) return own;
    const alternative = this.alternativeNameOf(type);
    const shared = alternative === undefined ? undefined : this.byType.get(alternative);
    return shared ?? NOTHING;
  }

  get(type: TypeKey<unknown>, name: string): V | undefined {
    // Read without `lookup`, which makes an empty map for every type that has none.
    const own = this.byType.get(typeNameOf(type));
    if (own !== undefined) return own.get(name);
    const alternative = this.alternativeNameOf(type);
    return alternative === undefined ? undefined : this.byType.get(alternative)?.get(name);
  }

  /** Stores under the type; a type not known here yet writes to its alternative type's map. */
  set(type: TypeKey<unknown>, name: string, value: V): void {
    const own = typeNameOf(type);
    const target = this.byType.has(own) ? own : (this.alternativeNameOf(type) ?? own);
    this.mapNamed(target).set(name, value);
  }

  /** Forgets every entry; the registries last the whole process except under tests. */
  clear(): void {
    this.byType.clear();
  }

  private mapNamed(typeName: string): Map<string, V> {
    let map = this.byType.get(typeName);
    if (map === undefined) {
      map = new TableMap<string, V>();
      this.byType.set(typeName, map);
    }
    return map;
  }

  private alternativeNameOf(type: TypeKey<unknown>): string | undefined {
    return FerrowServices.instance.getModelAltType(type)?.typeName;
  }
}
