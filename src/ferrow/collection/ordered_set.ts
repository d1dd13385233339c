/** Orders two elements: negative, zero (the same element) or positive. */
export type Comparator<E> = (a: E, b: E) => number;

/**
 * A sorted array without elements that compare equal; lookups and insertions find their
 * place by binary search. It also knows its members by identity, so a member whose ordering
 * key changed after insertion can still be found and taken out.
 */
export class OrderedSet<E> implements Iterable<E> {
  static readonly typeName = 'OrderedSet';

  private readonly items: E[] = [];
  private readonly members = new Set<E>();
  // Private, so that structural comparisons of collections see only the elements.
  #writes = 0;

  constructor(readonly compare: Comparator<E>) {}

  /** Replaces the content by elements already in `compare` order and distinct, uncompared. */
  loadSorted(sorted: Iterable<E>): void {
    this.clear();
    for (const element of sorted) {
      this.items.push(element);
      this.members.add(element);
    }
  }

  /** How often the elements have changed; kept hash codes compare it. */
  get writes(): number {
    return this.#writes;
  }

  get length(): number {
    return this.items.length;
  }

  at(index: number): E | undefined {
    return this.items[index];
  }

  [Symbol.iterator](): Iterator<E> {
    return this.items[Symbol.iterator]();
  }

  /** The elements in order (the live array: callers must not change it). */
  get view(): readonly E[] {
    return this.items;
  }

  /** The index of an element that compares equal, else -(insertion point) - 1. */
  search(element: E): number {
    let low = 0;
    let high = this.items.length - 1;
    while (low <= high) {
      const middle = (low + high) >>> 1;
      const order = this.compare(this.items[middle], element);
      if (order < 0) low = middle + 1;
      else if (order > 0) high = middle - 1;
      else return middle;
    }
    return -low - 1;
  }

  contains(element: E): boolean {
    return this.search(element) >= 0;
  }

  /** Inserts unless an equal element is present; true when inserted. */
  insert(element: E): boolean {
    const found = this.search(element);
    if (found >= 0) return false;
    this.#writes++;
    this.items.splice(-found - 1, 0, element);
    this.members.add(element);
    return true;
  }

  /**
   * Takes out the element itself when it is a member, wherever its changed key would now
   * place it; otherwise the member that compares equal. Gives what was taken out.
   */
  remove(element: E): E | undefined {
    const found = this.search(element);
    if (found >= 0 && this.items[found] === element) return this.removeAt(found);
    if (this.members.has(element)) return this.removeAt(this.items.indexOf(element));
    return found >= 0 ? this.removeAt(found) : undefined;
  }

  removeAt(index: number): E | undefined {
    if (index < 0 || index >= this.items.length) return undefined;
    this.#writes++;
    const [removed] = this.items.splice(index, 1);
    this.members.delete(removed);
    return removed;
  }

  /** Keeps only the elements that pass the test, in order. */
  retain(test: (element: E) => boolean): void {
    // Tested in full first, so a failing test leaves the set as it was.
    const kept = this.items.filter(test);
    if (kept.length === this.items.length) return;
    this.#writes++;
    this.members.clear();
    for (const element of kept) this.members.add(element);
    this.items.splice(0, this.items.length, ...kept);
  }

  clear(): void {
    this.#writes++;
    this.items.length = 0;
    this.members.clear();
  }
}
