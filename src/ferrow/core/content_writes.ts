/**
 * Counts the writes to the process-wide tables that models' debug texts read through: the
 * shared relationship values and the container's model types. They change seldom, so one
 * count serves them all; a hash code kept with the count it was taken at holds while the
 * count stands.
 */
export class ContentWrites {
  static readonly typeName = 'ContentWrites';

  static count = 0;

  static note(): void {
    ContentWrites.count++;
  }
}

/** A `Map` that counts its own writes in `writes`. */
export class CountedMap<K, V> extends Map<K, V> {
  static readonly typeName: string = 'CountedMap';

  // Private, so that structural comparisons of maps see only the entries.
  #writes = 0;

  get writes(): number {
    return this.#writes;
  }

  override set(key: K, value: V): this {
    this.#writes++;
    return super.set(key, value);
  }

  override delete(key: K): boolean {
    this.#writes++;
    return super.delete(key);
  }

  override clear(): void {
    this.#writes++;
    super.clear();
  }
}

/** A `Map` of a process-wide table, whose every write counts in `ContentWrites`. */
export class TableMap<K, V> extends Map<K, V> {
  static readonly typeName = 'TableMap';

  override set(key: K, value: V): this {
    ContentWrites.note();
    return super.set(key, value);
  }

  override delete(key: K): boolean {
    ContentWrites.note();
    return super.delete(key);
  }

  override clear(): void {
    ContentWrites.note();
    super.clear();
  }
}
