/*
 * Exercises an ordered set of models from insertion to debug text. Small helpers build drugs from
 * plain data and compare them by name, so that each case can state its result as a list of names.
 * The early cases follow single adds and removals, which also attach and detach listeners, and the
 * bulk calls, which do not. The later ones derive new collections through queries and sorters,
 * then check the type key, comparison text and printed form. Framework state is reset and the
 * model factories are bound again before each test, so no case relies on another.
 */
import { CastTargets } from '../core/cast_targets';
import type { ModelFactory, ModelType } from '../core/model_type';
import { FerrowServices } from '../core/services';
import { collectionOf } from './collection_key';
import { NoSuchMethodError } from '../models/no_such_method_error';
import { mapOf, resetFerrowState } from '../testing/framework_test_support';
import { Drug, Member } from '../testing/plain_models';
import { AttributeSorter } from './attribute_sorter';
import { Collection } from './collection';
import { Order } from './order';
import { RelationshipSorter } from './relationship_sorter';

/**
 * The index feeds the models' own order: in the sorting tests, elements on which the sorters tie
 * are expected in index order.
 */
function drug(data: Record<string, unknown>, index?: number): Drug {
  return new Drug().fillNew(mapOf(data), index);
}

/**
 * Reads untyped, so an element without a name shows up as undefined instead of dropping out of the
 * list.
 */
function names(collection: Collection<Drug>): unknown[] {
  return collection.map((element) => element.getAttribute(CastTargets.dynamic, 'name'));
}

/**
 * Looks at nothing but the name, so two drugs with the same name are equal to the set whatever
 * else they hold. A missing name counts as empty text and sorts first.
 */
function byName(a: Drug, b: Drug): number {
  const x = a.getAttribute(CastTargets.String, 'name') ?? '';
  const y = b.getAttribute(CastTargets.String, 'name') ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

beforeEach(() => {
  resetFerrowState();
  new FerrowServices().bindModels(
    new Map<ModelType, ModelFactory>([
      [Drug, () => new Drug()],
      [Member, () => new Member()],
    ]),
  );
});

describe('ordered set', () => {
  test('elements are kept in comparator order whatever the order of adding', () => {
    const collection = new Collection(Drug, null, byName);
    for (const name of ['d', 'a', 'e', 'c', 'b']) collection.add(drug({ name }));

    expect(names(collection)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(collection.first?.getAttribute(CastTargets.String, 'name')).toBe('a');
    expect(collection.last?.getAttribute(CastTargets.String, 'name')).toBe('e');
  });

  test('adding an equal element returns false, keeps the member and attaches no listener', () => {
    const listener = jest.fn();
    const member = drug({ name: 'a' });
    // Differs from the member in another attribute but compares equal by name, so the insert is
    // refused before any listener is attached.
    const rival = drug({ name: 'a', other: 1 });
    const collection = new Collection(Drug, [member], byName);
    collection.addListener(listener);

    expect(collection.add(rival)).toBe(false);
    expect(collection.toArray()).toEqual([member]);
    expect(rival.hasListeners).toBe(false);
    rival.setAttribute('x', 1);
    expect(listener).not.toHaveBeenCalled();
  });

  test.each([
    ['nothing', null, 0],
    ['duplicates', ['b', 'a', 'b'], 2],
  ])('the constructor takes %s', (_, list, length) => {
    const elements = list === null ? null : list.map((name) => drug({ name }));
    // The constructor adds elements one at a time, so the second "b" is refused and three names
    // leave two elements; null skips the loop.
    expect(new Collection(Drug, elements, byName).length).toBe(length);
  });

  test('first, last, pop and shift of an empty collection give nothing', () => {
    // With length 0, last and pop ask for index -1 while first and shift ask for index 0; both
    // must give undefined rather than throw.
    const collection = Collection.empty(Drug);
    expect(collection.first).toBeUndefined();
    expect(collection.last).toBeUndefined();
    expect(collection.pop()).toBeUndefined();
    expect(collection.shift()).toBeUndefined();
    expect(collection.isEmpty).toBe(true);
  });

  test('contains and remove find the element that compares equal', () => {
    // The drugs passed to contains and remove below are fresh instances, so a match can come only
    // from the comparator, not from identity.
    const collection = new Collection(Drug, [drug({ name: 'a' }), drug({ name: 'b' })], byName);
    expect(collection.contains(drug({ name: 'b' }))).toBe(true);
    expect(collection.remove(drug({ name: 'b' }))).toBe(true);
    expect(collection.remove(drug({ name: 'z' }))).toBe(false);
    expect(names(collection)).toEqual(['a']);
  });
});

describe('listeners', () => {
  test('a listener reaches members added later, and not after they are removed', () => {
    const listener = jest.fn();
    const collection = Collection.empty(Drug, byName);
    collection.addListener(listener);
    const member = drug({ name: 'a' });

    collection.add(member);
    member.setAttribute('dose', 1);
    // The listener was registered while the collection was empty, so this call proves that add
    // passes stored listeners on to the new member.
    expect(listener).toHaveBeenCalledTimes(1);

    expect(collection.remove(member)).toBe(true);
    member.setAttribute('dose', 2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('addListener attaches to present members; removeListener detaches from all', () => {
    const listener = jest.fn();
    const members = [drug({ name: 'a' }), drug({ name: 'b' })];
    const collection = new Collection(Drug, members, byName);

    collection.addListener(listener);
    members.forEach((member) => member.setAttribute('x', 1));
    // One call per member: the collection sends no notification of its own, so two changed members
    // give exactly two calls.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(collection.listeners).toEqual([listener]);

    collection.removeListener(listener);
    members.forEach((member) => member.setAttribute('x', 2));
    expect(listener).toHaveBeenCalledTimes(2);
    expect(collection.listeners).toEqual([]);
  });

  // The names go in as b, c, a but are held as a, b, c, so pop must take index 2 ("c") and shift
  // index 0 ("a").
  test.each([
    ['pop', (collection: Collection<Drug>) => collection.pop(), 'c'],
    ['shift', (collection: Collection<Drug>) => collection.shift(), 'a'],
  ])('%s takes out its end element and detaches the listeners', (_, take, name) => {
    const listener = jest.fn();
    const collection = new Collection(
      Drug,
      ['b', 'c', 'a'].map((n) => drug({ name: n })),
      byName,
    );
    collection.addListener(listener);

    const taken = take(collection);

    expect(taken?.getAttribute(CastTargets.String, 'name')).toBe(name);
    expect(taken?.hasListeners).toBe(false);
    expect(collection.length).toBe(2);
  });

  // The changed member stays at index 1 although its new text sorts after "i". Filling without
  // notification keeps the listener's count at zero, so the last expectation depends on the
  // detaching alone.
  test('a member whose comparison text changed after adding is still removed and detached', () => {
    const listener = jest.fn();
    const members = ['a', 'c', 'e', 'g', 'i'].map((name) => drug({ name }));
    const collection = new Collection(Drug, members);
    collection.addListener(listener);
    const moved = members[1];

    // fill refreshes the comparison text, so binary search would now look at the far end.
    moved.fill(new Map([['name', 'z']]), { notifyListeners: false });

    expect(collection.remove(moved)).toBe(true);
    expect(collection.length).toBe(4);
    expect(collection.toArray()).not.toContain(moved);
    moved.setAttribute('x', 1);
    expect(listener).not.toHaveBeenCalled();
  });

  // The single expected call comes from the drug put in with add: removeWhere drops it without
  // detaching, so it still notifies. The drug from addAll never received the listener.
  test('bulk operations neither attach nor detach listeners', () => {
    const listener = jest.fn();
    const collection = Collection.empty(Drug, byName);
    collection.addListener(listener);
    const bulk = drug({ name: 'a' });
    const single = drug({ name: 'b' });

    collection.addAll([bulk]);
    collection.add(single);
    collection.removeWhere(() => true);

    bulk.setAttribute('x', 1);
    single.setAttribute('x', 1);
    expect(collection.isEmpty).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('queries', () => {
  // Builds a fresh collection on each call from names out of order, so the expected a to e shows
  // the comparator at work.
  const five = (): Collection<Drug> =>
    new Collection(
      Drug,
      ['e', 'b', 'a', 'd', 'c'].map((name) => drug({ name })),
      byName,
    );

  test('where and firstWhere test each element in order', () => {
    const collection = five();
    const late = collection.where(
      (element) => element.getAttribute(CastTargets.String, 'name')! > 'b',
    );

    expect(late).toBeInstanceOf(Collection);
    expect(names(late)).toEqual(['c', 'd', 'e']);
    // Every element has a name, so the search stops at the first one and returns that same
    // instance, not a copy.
    expect(collection.firstWhere((element) => element.containsKey('name'))).toBe(collection.first);
  });

  // The fallback is a function, called only once no element has passed; its result is returned
  // without being added to the collection.
  test('firstWhere without a passing element gives orElse, by default nothing', () => {
    const collection = five();
    const fallback = drug({ name: 'x' });
    expect(collection.firstWhere(() => false)).toBeUndefined();
    expect(
      collection.firstWhere(
        () => false,
        () => fallback,
      ),
    ).toBe(fallback);
  });

  // Query results are loaded as already sorted, without comparing again. Adding "bb" afterwards
  // shows that the comparator came along: "skip 3" holds d, e and must become bb, d, e, not d, e,
  // bb.
  test.each([
    ['take 2', (c: Collection<Drug>) => c.take(2), ['a', 'b']],
    ['take 9', (c: Collection<Drug>) => c.take(9), ['a', 'b', 'c', 'd', 'e']],
    ['skip 3', (c: Collection<Drug>) => c.skip(3), ['d', 'e']],
    ['skip 5', (c: Collection<Drug>) => c.skip(5), []],
    ['where', (c: Collection<Drug>) => c.where(() => true), ['a', 'b', 'c', 'd', 'e']],
  ])('%s keeps the comparator for later adds', (_, query, expected) => {
    const result = query(five());
    expect(names(result)).toEqual(expected);
    expect(result.compare).toBe(byName);

    result.add(drug({ name: 'bb' }));
    const withAdded = names(result);
    expect(withAdded).toEqual([...withAdded].sort());
  });

  // Without the count check a negative number would reach slice, which counts from the end:
  // take(-1) would quietly give a to d, and skip(-1) just e.
  test('take and skip refuse a negative count', () => {
    expect(() => five().take(-1)).toThrow(RangeError);
    expect(() => five().skip(-1)).toThrow(RangeError);
  });

  test('pluck leaves out absent values unless asked for them', () => {
    const collection = new Collection(
      Drug,
      [drug({ name: 'a', dose: 5 }), drug({ name: 'b' }), drug({ name: 'c', dose: '10' })],
      byName,
    );
    // The text "10" comes back as the number 10 because the read asks for an int. With the flag
    // set, undefined holds the place of "b", so positions match the elements.
    expect(collection.pluck(CastTargets.int, 'dose')).toEqual([5, 10]);
    expect(collection.pluck(CastTargets.int, 'dose', true)).toEqual([5, undefined, 10]);
  });

  test('clone keeps the elements, or clones them when asked', () => {
    const collection = five();
    const same = collection.clone();
    const cloned = collection.clone(true);

    expect(same.toArray()).toEqual(collection.toArray());
    // Identity is checked here because deep equality would also hold for copies; the deep clone
    // below must give other instances that still count as equal.
    same.forEach((element, i) => expect(element).toBe(collection.elementAt(i)));
    cloned.forEach((element, i) => {
      expect(element).not.toBe(collection.elementAt(i));
      expect(element.equals(collection.elementAt(i))).toBe(true);
    });
    expect(cloned.compare).toBe(byName);
  });

  // A collection decides membership by its comparator, so a new drug named "b" matches. A plain
  // Set goes by identity, so it has to hold the collection's own last element.
  test('intersection keeps the elements the other set contains', () => {
    const collection = five();
    const other = new Collection(Drug, [drug({ name: 'b' }), drug({ name: 'x' })], byName);
    expect(names(collection.intersection(other))).toEqual(['b']);
    expect(names(collection.intersection(new Set([collection.last!])))).toEqual(['e']);
  });
});

describe('sortBy', () => {
  const elements = (): Drug[] => [
    drug({ name: 'Banana', rank: 2 }, 0),
    drug({ name: 'apple', rank: 1 }, 1),
    drug({ rank: 3 }, 2),
    drug({ name: 'cherry' }, 3),
  ];

  // Names are compared in upper case; otherwise "Banana" would precede "apple", since capitals
  // have lower character codes. Descending negates the whole result, which moves the missing name
  // from first to last.
  test.each([
    [Order.asc, [undefined, 'apple', 'Banana', 'cherry']],
    [Order.desc, ['cherry', 'Banana', 'apple', undefined]],
  ])(
    'a text attribute %s ignores case and puts a missing value at the small end',
    (order, expected) => {
      const sorted = new Collection(Drug, elements()).sortBy([new AttributeSorter(order, 'name')]);
      expect(names(sorted)).toEqual(expected);
    },
  );

  // Booleans are compared as 0 and 1, so false before true is -1, and descending turns that into
  // 1.
  test('a boolean sorted descending puts true first', () => {
    const collection = new Collection(Drug, [
      drug({ name: 'off', active: false }, 0),
      drug({ name: 'on', active: true }, 1),
    ]);
    expect(names(collection.sortBy([new AttributeSorter(Order.desc, 'active')]))).toEqual([
      'on',
      'off',
    ]);
  });

  test('later sorters break ties, then the models own order', () => {
    const collection = new Collection(Drug, [
      drug({ name: 'b', group: 1 }, 0),
      drug({ name: 'a', group: 2 }, 1),
      drug({ name: 'c', group: 1 }, 2),
    ]);
    // Group 1 holds b and c, which the descending name puts as c, b; group 2 follows with a.
    const byGroupThenName = collection.sortBy([
      new AttributeSorter(Order.asc, 'group'),
      new AttributeSorter(Order.desc, 'name'),
    ]);
    expect(names(byGroupThenName)).toEqual(['c', 'b', 'a']);
    // With the group alone, b and c tie and fall back to their own order, index 0 before 2. A
    // final result of 0 would make the set treat them as equal and keep just one.
    expect(names(collection.sortBy([new AttributeSorter(Order.asc, 'group')]))).toEqual([
      'b',
      'c',
      'a',
    ]);
    expect(names(collection.sortBy(null))).toEqual(['b', 'a', 'c']);
  });

  // An absent date and a null one both count as missing and tie with each other, so their indexes
  // 1 and 3 put "none" before "null"; the two real dates follow in time order.
  test('a date that one element lacks sorts that element as a missing value', () => {
    const collection = new Collection(Drug, [
      drug({ name: 'late', created_at: '2021-05-01T00:00:00.000Z' }, 0),
      drug({ name: 'none' }, 1),
      drug({ name: 'early', created_at: '2021-01-01T00:00:00.000Z' }, 2),
      drug({ name: 'null', created_at: null }, 3),
    ]);
    expect(names(collection.sortBy([new AttributeSorter(Order.asc, 'created_at')]))).toEqual([
      'none',
      'null',
      'early',
      'late',
    ]);
  });

  // A number and a text can each be compared, but not with one another, so this throws instead of
  // falling back to an arbitrary order.
  test('values of unrelated kinds fail the sort', () => {
    const collection = new Collection(Drug, [drug({ v: 1 }, 0), drug({ v: 'x' }, 1)]);
    expect(() => collection.sortBy([new AttributeSorter(Order.asc, 'v')])).toThrow(TypeError);
  });

  test('values that cannot be compared sort before those that can', () => {
    const sorter = new AttributeSorter(Order.asc, 'v');
    // The array cannot be compared and counts 0 against 1 for the text, giving -1; the number
    // against the Map gives 1 the same way. Two missing values tie at 0.
    expect(sorter.compareValues([1], 'a')).toBe(-1);
    expect(sorter.compareValues(2, new Map())).toBe(1);
    expect(sorter.compareValues(null, undefined)).toBe(0);
  });

  test('a relationship sorter reads the attribute of each related model', () => {
    // The related member's age is the length of the name: 3, 1 and 2. Descending gives ccc, bb, a,
    // and the drug without a member ranks as missing, hence last.
    const owner = (name: string, index: number): Drug =>
      drug({ name }, index).setRelationship(
        'member',
        new Member().fillNew(new Map([['age', name.length]])),
      );
    const collection = new Collection(Drug, [owner('ccc', 0), owner('a', 1), owner('bb', 2)]);
    collection.add(drug({ name: 'nobody' }, 3));

    const sorted = collection.sortBy([new RelationshipSorter(Order.desc, 'age', 'member')]);

    expect(names(sorted)).toEqual(['ccc', 'bb', 'a', 'nobody']);
  });
});

describe('Collectable side and texts', () => {
  test('the type text and key name the element type', () => {
    const collection = Collection.empty(Drug);
    expect(collection.collectionTypeName).toBe('Collection<Drug>');
    // Compared by identity, so repeated calls for one element type must return the same key
    // object. The key tells collections apart by element type, even when they are empty.
    expect(collection.collectionType).toBe(collectionOf(Drug));
    expect(collectionOf(Drug).is(collection)).toBe(true);
    expect(collectionOf(Member).is(collection)).toBe(false);
    expect(new Drug().makeCollection().collectionTypeName).toBe('Collection<Drug>');
  });

  test('the comparison text lists each element on a line of its own', () => {
    const collection = new Collection(Drug, [drug({ name: 'a' }), drug({ name: 'b' })]);
    expect(collection.compareAttributes()).toBe('Collection<Drug>[2]namea\nnameb\n');
    expect(collection.compareHash).toBeUndefined();
    // The two texts first differ in the count, "2" against "0", which makes this collection the
    // greater.
    expect(collection.compareTo(Collection.empty(Drug))).toBe(1);
  });

  // A collection has no attributes of its own, so typed reads throw even for the dynamic type. A
  // dynamic write is dropped silently, which is why the read after it still gives undefined.
  test('attribute and relationship reads are no-such-operation errors; dynamic reads give nothing', () => {
    const collection = Collection.empty(Drug);
    expect(() => collection.getAttribute(CastTargets.dynamic, 'x')).toThrow(NoSuchMethodError);
    expect(() => collection.getRelationship(CastTargets.dynamic, 'x')).toThrow(NoSuchMethodError);
    collection.onDynamicSet('x', 1);
    expect(collection.onDynamicGet('x')).toBeUndefined();
  });

  // With no elements the braces are left out, and the text ends in a line break; a filled
  // collection ends with the closing brace instead.
  test('an empty collection writes its count and a line break', () => {
    expect(Collection.empty(Drug).toStringForLevels()).toBe('Collection [0]\n');
    expect(Collection.empty(Drug).toString()).toBe('Collection [0]\n');
  });

  // The level passes to the elements undiminished: 0 prints just the model's heading, while 1
  // opens its attributes and relationships.
  test('elements are written at the same level, indented by two', () => {
    const collection = new Collection(Drug, [drug({ name: 'a' })]);
    expect(collection.toStringForLevels(0)).toBe('Collection [1]\n{\n  Model<Drug>\n}');
    expect(collection.toStringForLevels(1)).toBe(
      'Collection [1]\n' +
        '{\n' +
        '  Model<Drug> {\n' +
        '    apiIndex: null\n' +
        '    attributes: {\n' +
        '      name: a\n' +
        '    }\n' +
        '    relationships: {\n' +
        '      <none>\n' +
        '    }\n' +
        '    static relationships: {\n' +
        '      <none>\n' +
        '    }\n' +
        '  }\n' +
        '}',
    );
  });
});
