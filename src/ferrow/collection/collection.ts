import { ChangeNotifier, type Listener } from '../core/change_notifier';
import { keyOf, typeNameOf, type KeyedClass, type TypeKey } from '../core/type_key';
import { collectionOf, type CollectionKey } from './collection_key';
import { valueText } from '../helpers/value_text';
import { LoggingBase } from '../mixins/logging_mixin';
import type { Collectable } from '../models/collectable';
import { DebugText, DebugTextBuilder, type DebugTextSink } from '../models/debug_text';
import type { HandlesNoSuchMethod } from '../models/handles_no_such_method';
import { NoSuchMethodError } from '../models/no_such_method_error';
import type { BaseSorter } from './base_sorter';
import { OrderedSet, type Comparator } from './ordered_set';

/** An element type given as its class (with its own `typeName`). */
export type ElementClass<E> = KeyedClass<E> & { readonly typeName: string };

function elementKeyOf<E>(type: ElementClass<E> | TypeKey<E>): TypeKey<E> {
  return typeof type === 'function' ? keyOf(type) : type;
}

function byOwnOrder<E extends Collectable>(a: E, b: E): number {
  return a.compareTo(b);
}

function checkedCount(count: number): number {
  if (!Number.isInteger(count) || count < 0) {
    throw new RangeError(`The count must be a whole number of at least 0, not ${count}.`);
  }
  return count;
}

/**
 * An ordered set of models (or other collectables): always in the order of its comparator,
 * else of the elements' own `compareTo`, and without two elements that compare equal. A
 * listener added to the collection is attached to every model in it and to every model
 * added later through `add`; the collection itself never notifies.
 */
export class Collection<E extends Collectable = Collectable>
  extends LoggingBase
  implements Collectable, HandlesNoSuchMethod, Iterable<E>
{
  static readonly typeName = 'Collection';

  readonly elementType: TypeKey<E>;
  /** The ordering given at construction; without one the elements' own order applies. */
  readonly compare: Comparator<E> | undefined;

  private readonly set: OrderedSet<E>;
  private readonly listenerList: Listener[] = [];

  constructor(elementType: ElementClass<E>, elements?: Iterable<E> | null, compare?: Comparator<E>);
  constructor(elementType: TypeKey<E>, elements?: Iterable<E> | null, compare?: Comparator<E>);
  constructor(
    elementType: ElementClass<E> | TypeKey<E>,
    elements?: Iterable<E> | null,
    compare?: Comparator<E>,
  ) {
    super();
    this.elementType = elementKeyOf(elementType);
    this.compare = compare;
    this.set = new OrderedSet(compare ?? byOwnOrder);
    if (elements !== null && elements !== undefined) {
      for (const element of elements) this.add(element);
    }
  }

  static empty<E extends Collectable>(
    elementType: ElementClass<E> | TypeKey<E>,
    compare?: Comparator<E>,
  ): Collection<E> {
    return new Collection(elementKeyOf(elementType), null, compare);
  }

  /** The type of this collection as a key: "Collection<Member>". */
  get collectionType(): CollectionKey<E> {
    return collectionOf(this.elementType);
  }

  get collectionTypeName(): string {
    return `Collection<${typeNameOf(this.elementType)}>`;
  }

  /** The listeners added through `addListener`, in order. */
  get listeners(): readonly Listener[] {
    return [...this.listenerList];
  }

  /** A new collection with this one's comparator holding the given elements. */
  copyWith(elements: Iterable<E>): Collection<E> {
    return new Collection(this.elementType, elements, this.compare);
  }

  // Changing

  /** Inserts unless an equal element is present, then attaches the listeners to it. */
  add(element: E): boolean {
    if (!this.set.insert(element)) return false;
    this.attach(element);
    return true;
  }

  /** Takes out the element (or the one equal to it) and detaches the listeners from it. */
  remove(element: E): boolean {
    const removed = this.set.remove(element);
    if (removed === undefined) return false;
    this.detach(removed);
    return true;
  }

  pop(): E | undefined {
    return this.takeAt(this.set.length - 1);
  }

  shift(): E | undefined {
    return this.takeAt(0);
  }

  /** Inserts every element that is not present yet; these get no listeners. */
  addAll(elements: Iterable<E>): void {
    for (const element of elements) this.set.insert(element);
  }

  /** Takes out each element (or its equal); the elements keep their listeners. */
  removeAll(elements: Iterable<E>): void {
    for (const element of elements) this.set.remove(element);
  }

  removeWhere(test: (element: E) => boolean): void {
    this.set.retain((element) => !test(element));
  }

  retainWhere(test: (element: E) => boolean): void {
    this.set.retain(test);
  }

  clear(): void {
    this.set.clear();
  }

  addListener(listener: Listener): void {
    this.listenerList.push(listener);
    for (const element of this.set) {
      if (element instanceof ChangeNotifier) element.addListener(listener);
    }
  }

  removeListener(listener: Listener): void {
    const index = this.listenerList.indexOf(listener);
    if (index >= 0) this.listenerList.splice(index, 1);
    for (const element of this.set) {
      if (element instanceof ChangeNotifier) element.removeListener(listener);
    }
  }

  // Reading

  /** How often the elements have changed; kept hash codes compare it. */
  get writes(): number {
    return this.set.writes;
  }

  get length(): number {
    return this.set.length;
  }

  get isEmpty(): boolean {
    return this.set.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.set.length > 0;
  }

  get first(): E | undefined {
    return this.set.at(0);
  }

  get last(): E | undefined {
    return this.set.at(this.set.length - 1);
  }

  elementAt(index: number): E | undefined {
    return this.set.at(index);
  }

  /** Whether an element that compares equal is present. */
  contains(element: E): boolean {
    return this.set.contains(element);
  }

  [Symbol.iterator](): Iterator<E> {
    return this.set[Symbol.iterator]();
  }

  toArray(): E[] {
    return [...this.set.view];
  }

  forEach(action: (element: E, index: number) => void): void {
    this.set.view.forEach((element, index) => action(element, index));
  }

  map<R>(transform: (element: E, index: number) => R): R[] {
    return this.set.view.map((element, index) => transform(element, index));
  }

  some(test: (element: E) => boolean): boolean {
    return this.set.view.some((element) => test(element));
  }

  every(test: (element: E) => boolean): boolean {
    return this.set.view.every((element) => test(element));
  }

  firstWhere(test: (element: E) => boolean, orElse?: () => E | undefined): E | undefined {
    for (const element of this.set) {
      if (test(element)) return element;
    }
    return orElse === undefined ? undefined : orElse();
  }

  // Queries: new collections with this comparator

  where(test: (element: E) => boolean): Collection<E> {
    return this.inOrder(this.set.view.filter((element) => test(element)));
  }

  take(count: number): Collection<E> {
    return this.inOrder(this.set.view.slice(0, checkedCount(count)));
  }

  skip(count: number): Collection<E> {
    return this.inOrder(this.set.view.slice(checkedCount(count)));
  }

  /** The elements that the other set contains (by its own equality). */
  intersection(other: Collection<E> | ReadonlySet<E>): Collection<E> {
    const contains =
      other instanceof Collection
        ? (element: E): boolean => other.contains(element)
        : (element: E): boolean => other.has(element);
    return this.where(contains);
  }

  /** A copy with this comparator: the same elements, or each element's `clone`. */
  clone(cloneElements = false): Collection<E> {
    if (!cloneElements) return this.inOrder(this.set.view);
    return this.copyWith(this.map((element) => this.clonedElement(element)));
  }

  /** The same elements ordered by the sorters in turn, then by their own order. */
  sortBy(sorters?: readonly BaseSorter[] | null): Collection<E> {
    const list = sorters ?? [];
    const compare: Comparator<E> = (a, b) => {
      for (const sorter of list) {
        const order = sorter.compare(a, b);
        if (order !== 0) return order;
      }
      return a.compareTo(b);
    };
    return new Collection(this.elementType, this.set, compare);
  }

  /** Each element's attribute as `type`, in order; absent values only with `includeNull`. */
  pluck<T>(type: TypeKey<T>, name: string, includeNull = false): (T | undefined)[] {
    const values: (T | undefined)[] = [];
    for (const element of this.set) {
      const value = element.getAttribute(type, name);
      if (includeNull || (value !== undefined && value !== null)) values.push(value);
    }
    return values;
  }

  // Collectable

  getAttribute<T>(_type: TypeKey<T>, _name: string, _defaultValue?: T): T | undefined {
    throw new NoSuchMethodError(this.collectionTypeName, 'getAttribute');
  }

  getRelationship<T>(_type: TypeKey<T>, _name: string, _defaultValue?: T): T | undefined {
    throw new NoSuchMethodError(this.collectionTypeName, 'getRelationship');
  }

  /** A collection caches no comparison text. */
  get compareHash(): string | undefined {
    return undefined;
  }

  /** "Collection<Member>[2]", then each element's comparison text and a line break. */
  compareAttributes(): string {
    let text = `${this.collectionTypeName}[${this.set.length}]`;
    for (const element of this.set) text += `${element.compareAttributes()}\n`;
    return text;
  }

  compareTo(other: Collectable): number {
    const mine = this.compareAttributes();
    const theirs = other.compareAttributes();
    return mine < theirs ? -1 : mine > theirs ? 1 : 0;
  }

  onDynamicGet(_name: string): unknown {
    return undefined;
  }

  onDynamicSet(_name: string, _value: unknown): void {}

  override toString(): string {
    return this.toStringForLevels(1);
  }

  /** "Collection [n]" and a line break; then, unless empty, the elements between braces. */
  toStringForLevels(levels = 1): string {
    const sink = new DebugTextBuilder();
    this.writeDebugText(sink, levels);
    return sink.text;
  }

  /** `toStringForLevels(levels)`, written into the sink. */
  writeDebugText(sink: DebugTextSink, levels: number): void {
    // A collection type with a debug text of its own gives it as a whole.
    if (this.toStringForLevels !== Collection.prototype.toStringForLevels) {
      sink.add(this.toStringForLevels(levels));
      return;
    }
    const head = `Collection [${this.set.length}]\n`;
    if (this.set.length === 0) {
      sink.add(head);
      return;
    }
    sink.add(`${head}{\n`);
    for (const element of this.set) DebugText.writeChild(sink, undefined, element, levels, 2);
    sink.add('}');
  }

  /** `valueText(this)`, written into the sink. */
  writeValueText(sink: DebugTextSink): void {
    if (this.toString === Collection.prototype.toString) this.writeDebugText(sink, 1);
    else sink.add(valueText(this));
  }

  // Inner workings

  /** A collection with this comparator over elements already in its order. */
  private inOrder(elements: readonly E[]): Collection<E> {
    const made = new Collection(this.elementType, null, this.compare);
    made.set.loadSorted(elements);
    return made;
  }

  private takeAt(index: number): E | undefined {
    const removed = this.set.removeAt(index);
    if (removed !== undefined) this.detach(removed);
    return removed;
  }

  private attach(element: E): void {
    if (!(element instanceof ChangeNotifier)) return;
    for (const listener of this.listenerList) element.addListener(listener);
  }

  private detach(element: E): void {
    if (!(element instanceof ChangeNotifier)) return;
    for (const listener of this.listenerList) element.removeListener(listener);
  }

  private clonedElement(element: E): E {
    const copy = element.clone();
    if (this.elementType.is(copy)) return copy;
    throw new TypeError(
      `A clone of a ${this.elementType.typeName} is not a ${this.elementType.typeName}.`,
    );
  }
}
