export type AttributeEntry = readonly [string, unknown];

function byKey(a: AttributeEntry, b: AttributeEntry): number {
  // Code-unit order, as the comparison and serialized texts expect.
  return a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0;
}

/**
 * A model's attributes: a `Map` that keeps its keys in code-unit order whatever the order
 * of writing, so iteration, comparison texts, hash codes and stored text agree.
 */
export class AttributeMap extends Map<string, unknown> {
  static readonly typeName = 'AttributeMap';

  // The greatest key, so that writes in ascending order append without reordering.
  private lastKey: string | undefined = undefined;

  constructor(entries?: Iterable<AttributeEntry>) {
    super();
    if (entries !== undefined) this.assign(entries);
  }

  override set(key: string, value: unknown): this {
    if (this.has(key)) {
      super.set(key, value);
    } else if (this.lastKey === undefined || key > this.lastKey) {
      super.set(key, value);
      this.lastKey = key;
    } else {
      this.insertInOrder(key, value);
    }
    return this;
  }

  override delete(key: string): boolean {
    const deleted = super.delete(key);
    if (deleted && key === this.lastKey) {
      let last: string | undefined;
      for (const name of this.keys()) last = name;
      this.lastKey = last;
    }
    return deleted;
  }

  override clear(): void {
    super.clear();
    this.lastKey = undefined;
  }

  /** Replaces the whole content; a later entry of the same key wins. */
  assign(entries: Iterable<AttributeEntry>): this {
    const list: AttributeEntry[] =
      entries instanceof AttributeMap ? [...entries] : [...entries].sort(byKey);
    super.clear();
    for (const [key, value] of list) super.set(key, value);
    this.lastKey = list.length === 0 ? undefined : list[list.length - 1][0];
    return this;
  }

  copy(): AttributeMap {
    return new AttributeMap(this);
  }

  private insertInOrder(key: string, value: unknown): void {
    const entries = [...this.entries()];
    super.clear();
    let placed = false;
    for (const [name, stored] of entries) {
      if (!placed && key < name) {
        super.set(key, value);
        placed = true;
      }
      super.set(name, stored);
    }
  }
}
