export type AttributeEntry = readonly [string, unknown];

function byKey(a: AttributeEntry, b: AttributeEntry): number {
  // Code-unit order, as the comparison and serialized texts expect.
  return a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0;
}

function isEntryList(entries: Iterable<AttributeEntry>): entries is readonly AttributeEntry[] {
  return Array.isArray(entries);
}

function isSorted(list: readonly AttributeEntry[]): boolean {
  for (let i = 1; i < list.length; i++) {
    if (list[i - 1][0] > list[i][0]) return false;
  }
  return true;
}

/**
 * The entries of `source` into `names` and `values`, in code-unit order of the names, as
 * `byKey` orders them. A model has a dozen or two attributes: an insertion sort of that many
 * is faster than the built-in sort, and one pass over the entries needs no lookups.
 */
function sortEntries<V>(source: ReadonlyMap<string, V>, names: string[], values: V[]): void {
  source.forEach((value, name) => {
    let j = names.length - 1;
    while (j >= 0 && names[j] > name) {
      names[j + 1] = names[j];
      values[j + 1] = values[j];
      j--;
    }
    names[j + 1] = name;
    values[j + 1] = value;
  });
}

/**
 * `sortEntries` of the entries of `source` with each response key of `fields` taken out and
 * written under its attribute name (a missing one as null), later writes of a name winning:
 * what a copy renamed entry by entry holds, when no attribute name is also a response key.
 */
function sortRenamedEntries(
  source: ReadonlyMap<string, unknown>,
  fields: ReadonlyMap<string, string>,
  names: string[],
  values: unknown[],
): void {
  source.forEach((value, name) => {
    if (fields.has(name)) return;
    let j = names.length - 1;
    while (j >= 0 && names[j] > name) {
      names[j + 1] = names[j];
      values[j + 1] = values[j];
      j--;
    }
    names[j + 1] = name;
    values[j + 1] = value;
  });
  fields.forEach((name, responseKey) => {
    const value = source.get(responseKey) ?? null;
    let j = names.length - 1;
    while (j >= 0 && names[j] > name) j--;
    if (j >= 0 && names[j] === name) {
      values[j] = value;
      return;
    }
    for (let k = names.length - 1; k > j; k--) {
      names[k + 1] = names[k];
      values[k + 1] = values[k];
    }
    names[j + 1] = name;
    values[j + 1] = value;
  });
}

/** Hears of the next change of an attribute map, before it is made. */
export interface AttributeChangeWatcher {
  attributesChanging(): void;
}

/**
 * A model's attributes: a `Map` that keeps its keys in code-unit order whatever the order
 * of writing, so iteration, comparison texts, hash codes and stored text agree.
 */
export class AttributeMap extends Map<string, unknown> {
  static readonly typeName = 'AttributeMap';

  // The greatest key, so that writes in ascending order append without reordering.
  private lastKey: string | undefined = undefined;
  // Private, so that structural comparisons of maps see only the entries.
  #writes = 0;
  private watcher: AttributeChangeWatcher | undefined = undefined;

  constructor(entries?: Iterable<AttributeEntry>) {
    super();
    if (entries !== undefined) this.assign(entries);
  }

  /** `watcher` hears of the next change only (none: nobody does). */
  watchNextChange(watcher: AttributeChangeWatcher | undefined): void {
    this.watcher = watcher;
  }

  override set(key: string, value: unknown): this {
    this.changing();
    if (this.lastKey === undefined || key > this.lastKey) {
      super.set(key, value);
      this.lastKey = key;
    } else if (key === this.lastKey || this.has(key)) {
      super.set(key, value);
    } else {
      this.insertInOrder(key, value);
    }
    return this;
  }

  override delete(key: string): boolean {
    this.changing();
    const deleted = super.delete(key);
    if (deleted && key === this.lastKey) {
      let last: string | undefined;
      for (const name of this.keys()) last = name;
      this.lastKey = last;
    }
    return deleted;
  }

  override clear(): void {
    this.changing();
    super.clear();
    this.lastKey = undefined;
  }

  /** Replaces the whole content; a later entry of the same key wins. */
  assign(entries: Iterable<AttributeEntry>): this {
    if (entries === this) return this;
    this.changing();
    if (entries instanceof AttributeMap) {
      // Already in order: copied as it stands, without a list in between.
      this.empty();
      entries.forEach((value, key) => super.set(key, value));
      this.lastKey = entries.lastKey;
      return this;
    }
    // Read in full before clearing: the entries may be a view of this map.
    let list = isEntryList(entries) ? entries : [...entries];
    // A stable sort keeps equal keys in writing order, so the later one is set last.
    if (!isSorted(list)) list = [...list].sort(byKey);
    this.empty();
    for (let i = 0; i < list.length; i++) super.set(list[i][0], list[i][1]);
    this.lastKey = list.length === 0 ? undefined : list[list.length - 1][0];
    return this;
  }

  /**
   * Replaces the whole content with the entries of `source`, each value through `convert`.
   * When `convert` throws, the map is left as it was.
   */
  assignConverted<V>(
    source: ReadonlyMap<string, V>,
    convert: (name: string, value: V) => unknown,
  ): this {
    const names: string[] = [];
    const read: V[] = [];
    sortEntries(source, names, read);
    return this.assignSorted(names, read, convert);
  }

  private assignSorted<V>(
    names: readonly string[],
    read: readonly V[],
    convert: (name: string, value: V) => unknown,
  ): this {
    const values: unknown[] = new Array<unknown>(names.length);
    for (let i = 0; i < names.length; i++) values[i] = convert(names[i], read[i]);
    this.changing();
    this.empty();
    for (let i = 0; i < names.length; i++) super.set(names[i], values[i]);
    this.lastKey = names.length === 0 ? undefined : names[names.length - 1];
    return this;
  }

  /**
   * `assignConverted` of `source` with its response keys renamed by `fields`, for field maps
   * in which no attribute name is also a response key; no renamed copy is made.
   */
  assignRenamed(
    source: ReadonlyMap<string, unknown>,
    fields: ReadonlyMap<string, string>,
    convert: (name: string, value: unknown) => unknown,
  ): this {
    const names: string[] = [];
    const read: unknown[] = [];
    sortRenamedEntries(source, fields, names, read);
    return this.assignSorted(names, read, convert);
  }

  /** How often the map has been written; kept hash codes compare it. */
  get writes(): number {
    return this.#writes;
  }

  copy(): AttributeMap {
    return new AttributeMap(this);
  }

  private changing(): void {
    this.#writes++;
    const watcher = this.watcher;
    if (watcher === undefined) return;
    this.watcher = undefined;
    watcher.attributesChanging();
  }

  // Clearing makes a new table even for an empty map, as every new model's map is.
  private empty(): void {
    if (this.size > 0) super.clear();
  }

  /** Takes out the keys after the new one and writes them again behind it. */
  private insertInOrder(key: string, value: unknown): void {
    const names: string[] = [];
    const values: unknown[] = [];
    for (const name of super.keys()) {
      if (name > key) {
        names.push(name);
        values.push(super.get(name));
      }
    }
    for (const name of names) super.delete(name);
    super.set(key, value);
    for (let i = 0; i < names.length; i++) super.set(names[i], values[i]);
  }
}
