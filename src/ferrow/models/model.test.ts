/*
 * Exercises `Model` through small subclasses, from storing and converting single values to
 * tracking changes, making models from data, looking things up by name and printing debug text.
 * Most tests write through one member and then look at both the stored attributes and a converted
 * read, since the two may differ. Factories and shared relationships outlive a single model, so
 * state is reset before each test and the factories are bound again after that. Console lines are
 * captured in between, which lets the `Model.make` tests see what was reported.
 */
import { CastTargets } from '../core/cast_targets';
import type { ModelFactory, ModelType } from '../core/model_type';
import { FerrowServices } from '../core/services';
import type { TypeKey } from '../core/type_key';
import { FerrowException } from '../exceptions/ferrow_exception';
import { Collection } from '../collection/collection';
import { Model } from './model';
import type { AttributeMap } from './attribute_map';
import { ModelInterface } from './model_interface';
import {
  captureConsoleLines,
  countNotifications,
  mapOf,
  resetFerrowState,
  takeEveryReport,
  thrownBy,
} from '../testing/framework_test_support';
import { Member, PricedMedication, Reminder, Unregistered } from '../testing/plain_models';

/**
 * Its three-word name gives the foreign key test more than one word boundary to split at.
 */
class ReminderAcknowledgementDay extends Model {
  static override readonly typeName = 'ReminderAcknowledgementDay';
}

/** Keeps what each fill was given, so a renamed fill can be seen to reach it. */
class FillRecordingDay extends Model {
  static override readonly typeName = 'FillRecordingDay';
  readonly filledWith: Record<string, unknown>[] = [];

  override fill(
    data: ReadonlyMap<string, unknown> | null | undefined,
    options?: Parameters<Model['fill']>[1],
  ): this | undefined {
    // Recorded before the base fill runs, as a plain object of its own, so entries later added to
    // or removed from the given map do not show here. Null or undefined data is recorded as an
    // empty object.
    this.filledWith.push(Object.fromEntries(data ?? []));
    return super.fill(data, options);
  }
}

let consoleLines: string[];

/**
 * `Unregistered` is absent here, and the `Model.make` tests depend on that to see a lookup fail.
 */
function registerModels(): void {
  new FerrowServices().bindModels(
    new Map<ModelType, ModelFactory>([
      [Reminder, () => new Reminder()],
      [Member, () => new Member()],
      [ReminderAcknowledgementDay, () => new ReminderAcknowledgementDay()],
      [PricedMedication, () => new PricedMedication()],
      [FillRecordingDay, () => new FillRecordingDay()],
    ]),
  );
}

beforeEach(() => {
  resetFerrowState();
  consoleLines = captureConsoleLines();
  registerModels();
});

describe('date attributes', () => {
  // Months count from 0, so 6 is July. The local midnight row holds only when the tests run in New
  // York time, because a `Date` made from separate parts reads them in the process's zone:
  // midnight there on 4 March is 05:00 UTC.
  test.each([
    ['a winter instant', new Date(Date.UTC(2021, 0, 15, 14, 30, 5, 7)), '2021-01-15T14:30:05.007Z'],
    ['a summer instant', new Date(Date.UTC(2021, 6, 4, 3, 0, 0, 0)), '2021-07-04T03:00:00.000Z'],
    // Local midnight in New York is 05:00 UTC in winter.
    ['a local midnight', new Date(2021, 2, 4), '2021-03-04T05:00:00.000Z'],
  ])(
    '%s is stored as UTC text with milliseconds and read back as the same instant',
    (_, date, text) => {
      const model = new Reminder();
      model.setAttribute('created_at', date);

      expect(model.attributes.get('created_at')).toBe(text);
      expect(model.getAttribute(CastTargets.DateTime, 'created_at')?.getTime()).toBe(
        date.getTime(),
      );
      expect(model.getAttribute(CastTargets.String, 'created_at')).toBe(text);
      // An untyped read converts too, because the attribute counts as a date. The shape of the
      // text does not decide it: the next test stores the same kind of text under `note` and gets
      // it back as text.
      const untyped = model.getAttribute(CastTargets.dynamic, 'created_at');
      expect(untyped).toBeInstanceOf(Date);
      expect(untyped).toEqual(date);
    },
  );

  test('fill stores dates as text too, and reads of other attributes keep their value', () => {
    // The last millisecond of the year: losing the milliseconds would show in the text, and
    // rounding up would move it into 2021.
    const when = new Date(Date.UTC(2020, 11, 31, 23, 59, 59, 999));
    const model = new Reminder();
    model.fill(mapOf({ updated_at: when, note: '2020-12-31T23:59:59.999Z' }));

    expect(model.attributes.get('updated_at')).toBe('2020-12-31T23:59:59.999Z');
    // Not a date attribute: an untyped read gives the text as stored.
    expect(model.getAttribute(CastTargets.dynamic, 'note')).toBe('2020-12-31T23:59:59.999Z');
  });

  const fallback = new Date(Date.UTC(2000, 0, 1));
  test.each([
    ['absent', undefined],
    ['null', null],
  ])('a date attribute that is %s gives the default of the read', (_, stored) => {
    const model = new Reminder();
    // `undefined` in the table means that nothing is written at all, so the first row reads a name
    // the model does not hold, while the second reads a stored null. Both have to behave alike.
    if (stored !== undefined) model.setAttribute('deleted_at', stored);

    expect(model.getAttribute(CastTargets.DateTime, 'deleted_at')).toBeUndefined();
    // `toBe` asks for the very same object, so the default is handed back as given, without a
    // conversion or a copy.
    expect(model.getAttribute(CastTargets.DateTime, 'deleted_at', fallback)).toBe(fallback);
    expect(model.getAttribute(CastTargets.dynamic, 'deleted_at')).toBeUndefined();
    expect(model.getAttribute(CastTargets.dynamic, 'deleted_at', 'none')).toBe('none');
  });

  test.each([CastTargets.DateTime, CastTargets.dynamic])(
    'text that is not ISO-8601 fails a %s read, naming the attribute',
    (type) => {
      const model = new Reminder();
      model.setAttribute('created_at', 'yesterday');

      // Even the untyped read names DateTime as its target, since for a date attribute it tries
      // the same conversion. The class and the text are checked by separate calls because
      // `toThrow` takes one expectation at a time.
      expect(() => model.getAttribute(type, 'created_at')).toThrow(FerrowException);
      expect(() => model.getAttribute(type, 'created_at')).toThrow(
        /^FerrowException: created_at's value \(yesterday\) is a String and cannot be returned as DateTime\./,
      );
    },
  );
});

describe('typed reads', () => {
  // The 'FALSE' row tells parsing from plain truthiness: as a non-empty string it would count as
  // true in JavaScript. It also shows that letter case does not matter. The 3.9 row gives 3, where
  // rounding would give 4.
  test.each<[string, TypeKey<unknown>, unknown, unknown]>([
    ['an integer from text', CastTargets.int, '42', 42],
    ['a truncated integer', CastTargets.int, 3.9, 3],
    ['a boolean from text', CastTargets.bool, 'FALSE', false],
    ['a text as it is', CastTargets.String, 'abc', 'abc'],
  ])('%s goes through Cast', (_, type, stored, expected) => {
    const model = new Member();
    model.setAttribute('value', stored);
    expect(model.getAttribute(type, 'value')).toBe(expected);
  });

  test('an absent attribute gives the default, a boolean false', () => {
    const model = new Member();
    expect(model.getAttribute(CastTargets.int, 'missing', 7)).toBe(7);
    // A bool read ignores the given default: true is passed in and false comes back, whereas the
    // int read above returns its 7.
    expect(model.getAttribute(CastTargets.bool, 'missing', true)).toBe(false);
  });

  test('a failed conversion names the attribute in place of "Input"', () => {
    const model = new Member();
    model.setAttribute('quantity', 'abc');

    const failure = thrownBy(() => model.getAttribute(CastTargets.int, 'quantity'));
    // Checked before the cast on the next line, which by itself verifies nothing at run time.
    expect(failure).toBeInstanceOf(FerrowException);
    const exception = failure as FerrowException;
    // `reason` starts straight with the attribute's name; the thrown message matched in the date
    // tests has the class name in front of it.
    expect(exception.reason).toMatch(
      /^quantity's value \(abc\) is a String and cannot be returned as int\./,
    );
    expect(exception.exception).toBeDefined();
  });

  test('accessors change reads and mutators change writes, but never reach a date', () => {
    const model = new Member();
    // Runs on the way in, so '  Ann ' is stored as 'Ann'. The accessor below runs on the way out
    // and leaves the stored value alone: the read gives '<Ann>' while the map still holds 'Ann'.
    model.mutators.set('name', (value) => String(value).trim());
    // Would replace any value with 'mutated', so finding the UTC text in the map shows that a date
    // write passes mutators by.
    model.mutators.set('created_at', () => 'mutated');
    model.accessors.set('name', (stored) => `<${String(stored)}>`);

    model.setAttribute('name', '  Ann ');
    model.setAttribute('created_at', new Date(Date.UTC(2021, 0, 1)));

    expect(model.attributes.get('name')).toBe('Ann');
    expect(model.getAttribute(CastTargets.String, 'name')).toBe('<Ann>');
    expect(model.attributes.get('created_at')).toBe('2021-01-01T00:00:00.000Z');
  });
});

describe('writes and change tracking', () => {
  test('writing the same value twice notifies twice', () => {
    const model = new Member();
    const notifications = countNotifications(model);

    // Writes are not compared with the present value before listeners are told, so a listener
    // cannot take a notification as proof that something changed.
    model.setAttribute('name', 'Ann');
    model.setAttribute('name', 'Ann');

    expect(notifications()).toBe(2);
  });

  test('a listener that throws during fill leaves the comparison text of the new values', () => {
    const model = new Member();
    model.fill(mapOf({ name: 'Ann' }));
    // Added only after the first fill, which therefore succeeds and leaves 'nameAnn' as the
    // earlier comparison text.
    model.addListener(() => {
      throw new Error('listener failed');
    });

    expect(() => model.fill(mapOf({ name: 'Bea' }))).toThrow('listener failed');
    // The text joins names and values, here 'name' and 'Bea'. It has to match the new attributes
    // although the notification threw; otherwise the model would hold Bea and still compare as
    // Ann.
    expect(model.compareHash).toBe('nameBea');
  });

  test('a model that takes over the values of another shares its maps but keeps its own baseline', () => {
    const source = new PricedMedication();
    source.fill(mapOf({ name: 'Ann' }), { setOriginal: true });
    const other = new Member();
    source.setRelationship('member', other);
    const taker = new Member();
    // Gives the taker content that must vanish, and with it a hash code that would be wrong after
    // the takeover.
    taker.fill(mapOf({ stale: true }));
    // Asked twice, a hash code is kept while what it read stands.
    taker.hashCode();
    const staleHash = taker.hashCode();
    taker.takeOverValuesOf(source);

    // Identity, not equality: from here on both models read and write one attribute map and one
    // relationship map.
    expect(taker.attributes).toBe(source.attributes);
    expect(taker.relationships).toBe(source.relationships);
    expect(taker.getRelationship(Member, 'member')).toBe(other);
    expect(taker.compareHash).toBe('nameAnn');
    // The taker is a Member and the source a PricedMedication, so equal codes also show that the
    // model's type does not enter its own hash code.
    expect(taker.hashCode()).toBe(source.hashCode());
    expect(taker.hashCode()).not.toBe(staleHash);
    expect([taker.isDirty, source.isDirty]).toEqual([false, false]);

    // Once the taker holds the map's one change watch, the source still tells its changes.
    taker.clean();
    // One write to the shared map makes both models dirty, as each compares it with a baseline of
    // its own, and both baselines say Ann.
    taker.setAttribute('name', 'Bea');
    expect(source.getAttribute(CastTargets.String, 'name')).toBe('Bea');
    expect([taker.isDirty, source.isDirty]).toEqual([true, true]);
    // Writing Ann back through the other model makes both clean again: dirtiness is a comparison
    // with the baseline, not a flag that stays set after a write.
    source.setAttribute('name', 'Ann');
    expect([taker.isDirty, source.isDirty]).toEqual([false, false]);
  });

  test('attributes stay sorted by name in code-unit order whatever the order of writing', () => {
    const model = new Member();
    model.fill(mapOf({ zeta: 1, Beta: 2, alpha: 3 }));
    model.setAttribute('gamma', 4);
    model.setAttribute('_id', 5);
    model.setAttribute('alpha', 6);

    // By character code, 'B' is 66, '_' is 95 and 'a' is 97, hence Beta, then _id, then alpha. A
    // locale-aware sort could place them differently.
    expect(model.keys).toEqual(['Beta', '_id', 'alpha', 'gamma', 'zeta']);
    // Values follow the order of the keys. The second write to `alpha` replaced 3 with 6 in its
    // place and added no entry.
    expect(model.values).toEqual([2, 5, 6, 4, 1]);
  });

  test('fill replaces every attribute, notifies once and returns the model', () => {
    const model = new Member();
    model.fill(mapOf({ a: 1, b: 2 }));
    // Counting starts after the first fill, so the 1 expected below belongs to the second fill
    // alone, though that one both drops `a` and changes `b`.
    const notifications = countNotifications(model);

    expect(model.fill(mapOf({ b: 3 }))).toBe(model);
    expect(model.containsKey('a')).toBe(false);
    expect(model.getAttribute(CastTargets.int, 'b')).toBe(3);
    expect(notifications()).toBe(1);

    model.fill(mapOf({ c: 1 }), { notifyListeners: false });
    expect(notifications()).toBe(1);
  });

  test.each([null, undefined])('fill with %s changes nothing and returns nothing', (data) => {
    const model = new Member();
    model.fill(mapOf({ a: 1 }));
    const notifications = countNotifications(model);

    // The result is undefined rather than the model, so code that chains on `fill` has to allow
    // for it. Missing data does not mean empty data: the attributes stay.
    expect(model.fill(data)).toBeUndefined();
    expect(model.keys).toEqual(['a']);
    expect(notifications()).toBe(0);
  });

  test('fill with the original set is clean; a write makes it dirty; reset and clean', () => {
    const model = new Member();
    model.fill(mapOf({ name: 'Ann', tags: ['a', 'b'], address: mapOf({ city: 'Troy' }) }), {
      setOriginal: true,
    });
    expect(model.isDirty).toBe(false);

    model.setAttribute('name', 'Bea');
    expect(model.isDirty).toBe(true);

    model.reset();
    expect(model.isDirty).toBe(false);
    expect(model.getAttribute(CastTargets.String, 'name')).toBe('Ann');

    model.setAttribute('name', 'Cy');
    // Makes the present values the new baseline, which is why the next reset goes back to Cy and
    // not to the Ann of the fill.
    model.clean();
    expect(model.isDirty).toBe(false);
    model.reset();
    expect(model.getAttribute(CastTargets.String, 'name')).toBe('Cy');
  });

  test.each([
    ['an equal list', ['a', 'b'], false],
    ['an equal map', mapOf({ city: 'Troy', zip: '12180' }), false],
    ['a longer list', ['a', 'b', 'c'], true],
    ['a map with another value', mapOf({ city: 'Albany', zip: '12180' }), true],
  ])('writing %s as a new object: dirty is %p', (_, value, dirty) => {
    const model = new Member();
    // Built apart from the row's value, so the two are never the same object and the clean rows
    // can pass only if contents are compared.
    const original = Array.isArray(value) ? ['a', 'b'] : mapOf({ city: 'Troy', zip: '12180' });
    model.fill(mapOf({ value: original }), { setOriginal: true });

    model.setAttribute('value', value);

    expect(model.isDirty).toBe(dirty);
  });

  // The last two rows replace the whole content with `a` at its old value 1, so it is the missing
  // `b` that makes the model dirty.
  test.each<[string, (attributes: AttributeMap) => void]>([
    ['set', (attributes) => attributes.set('a', 2)],
    ['delete', (attributes) => attributes.delete('b')],
    ['clear', (attributes) => attributes.clear()],
    ['assign', (attributes) => attributes.assign([['a', 1]])],
    ['assignConverted', (attributes) => attributes.assignConverted(mapOf({ a: 1 }), (_, v) => v)],
  ])(
    'a %s straight on the attributes after a clean fill is dirty, and reset undoes it',
    (_, change) => {
      const model = new Member();
      model.fill(mapOf({ a: 1, b: 'x' }), { setOriginal: true });

      // Goes to the map itself, past `setAttribute`, so tracking must not depend on the model's
      // own write methods.
      change(model.attributes);

      expect(model.isDirty).toBe(true);
      // The baseline has to keep both filled entries after the live map has changed. If it merely
      // pointed at the live map, it would show the change as well, and reset would have nothing to
      // restore.
      expect([...model.baseline]).toEqual([
        ['a', 1],
        ['b', 'x'],
      ]);
      model.reset();
      expect(model.isDirty).toBe(false);
      expect([...model.attributes]).toEqual([
        ['a', 1],
        ['b', 'x'],
      ]);
    },
  );

  test('an added or removed attribute is dirty', () => {
    const model = new Member();
    model.fill(mapOf({ a: 1 }), { setOriginal: true });
    // A name present with null differs from a name that is absent, so this counts as a change
    // although a read would give the default in both cases.
    model.setAttribute('b', null);
    expect(model.isDirty).toBe(true);
    model.reset();
    model.attributes.delete('a');
    expect(model.isDirty).toBe(true);
  });

  test('reset notifies only when asked', () => {
    const model = new Member();
    const notifications = countNotifications(model);
    model.reset();
    expect(notifications()).toBe(0);
    model.reset(true);
    expect(notifications()).toBe(1);
  });
});

describe('new models from data', () => {
  // The receiver serves as a specimen: it supplies the type, while the data goes into another
  // model. The second argument becomes that model's `apiIndex`.
  test('fillNew makes a clean, not new model at its position and leaves the specimen alone', () => {
    const specimen = new Member();
    const made = specimen.fillNew(mapOf({ id: 3, name: 'Ann' }), 4);

    expect(made).toBeInstanceOf(Member);
    expect(made).not.toBe(specimen);
    expect(made.apiIndex).toBe(4);
    expect(made.isNew).toBe(false);
    expect(made.isDirty).toBe(false);
    expect(made.getAttribute(CastTargets.int, 'id')).toBe(3);
    expect(specimen.isEmpty).toBe(true);
    expect(specimen.isNew).toBe(true);
  });

  // A mapped key that the data lacks still gives its attribute, holding null, so code can count on
  // every mapped name being present. The renamed entry takes its place in the sorted order:
  // productId lands between alpha and zeta.
  test.each([
    ['a present key', { product_id: 5, name: 'x' }, ['name', 'productId'], 5],
    ['an absent key', {}, ['productId'], null],
    [
      'a key between others',
      { zeta: 1, product_id: 5, alpha: 2 },
      ['alpha', 'productId', 'zeta'],
      5,
    ],
  ])('fillNewFromApi renames %s by the field map', (_, data, keys, value) => {
    // The field map runs from the key in the data to the name of the attribute.
    const specimen = new PricedMedication().mapAttributes(new Map([['product_id', 'productId']]));
    const made = specimen.fillNewFromApi(mapOf(data), 0);

    expect(made?.keys).toEqual(keys);
    expect(made?.containsKey('productId')).toBe(true);
    expect(made?.attributes.get('productId')).toBe(value);
    expect(made?.isNew).toBe(false);
    expect(made?.isDirty).toBe(false);
  });

  // Renames run one after another in the map's order, each on the result of the last. With a to b
  // and then b to c, the 1 first overwrites b's 2 and then moves on, leaving only c with 1.
  // Declared the other way round, the 2 has moved to c before the 1 arrives at b.
  test.each<[string, [string, string][], Record<string, unknown>, Record<string, unknown>]>([
    [
      'a chain, each step reading what the last left',
      [
        ['a', 'b'],
        ['b', 'c'],
      ],
      { a: 1, b: 2 },
      { c: 1 },
    ],
    [
      'a chain declared the other way round',
      [
        ['b', 'c'],
        ['a', 'b'],
      ],
      { a: 1, b: 2 },
      { b: 1, c: 2 },
    ],
    [
      'an attribute the data already holds',
      [['a', 'x']],
      { x: 'old', a: 'new', y: 0 },
      { x: 'new', y: 0 },
    ],
    [
      'two keys to one attribute, the later one winning',
      [
        ['a', 'x'],
        ['b', 'x'],
      ],
      { a: 1, b: 2 },
      { x: 2 },
    ],
    [
      'two keys to one attribute, the later one absent',
      [
        ['a', 'x'],
        ['b', 'x'],
      ],
      { a: 1 },
      { x: null },
    ],
    ['a key to itself', [['a', 'a']], { a: 1, b: 2 }, { a: 1, b: 2 }],
  ])('fillNewFromApi renames by %s', (_, fields, data, expected) => {
    // When two keys share a target, the later one writes last even if the data lacks it: x first
    // becomes 1 from `a`, then null because `b` is absent.
    const specimen = new PricedMedication().mapAttributes(new Map(fields));
    const made = specimen.fillNewFromApi(mapOf(data), 0);

    // Comparing plain objects ignores key order, so these rows check names and values only. If no
    // model came back, the empty list would give an empty object and fail each row.
    expect(Object.fromEntries(made?.attributes ?? [])).toEqual(expected);
  });

  test('fillNewFromApi hands a type with a fill of its own the renamed data', () => {
    const specimen = new FillRecordingDay().mapAttributes(new Map([['day_name', 'day']]));
    const made = specimen.fillNewFromApi(mapOf({ day_name: 'mon', id: 1 }), 0);

    // Exactly one recorded fill, already without `day_name`: the renaming happens before the
    // type's own `fill` is called, and that override is not bypassed.
    expect(made?.filledWith).toEqual([{ id: 1, day: 'mon' }]);
    expect(made?.keys).toEqual(['day', 'id']);
    expect(made?.isDirty).toBe(false);
  });

  test('fillNewFromApi without data gives nothing; without a field map keeps the keys', () => {
    const specimen = new PricedMedication();
    // Null data gives no model at all, so callers need the optional access used throughout these
    // tests.
    expect(specimen.fillNewFromApi(null)).toBeUndefined();
    expect(specimen.fillNewFromApi(mapOf({ product_id: 1 }))?.keys).toEqual(['product_id']);
  });

  test('fillFrom takes attributes as the baseline and the relationship entries', () => {
    const related = new Reminder();
    const source = new Member();
    source.fill(mapOf({ name: 'Ann' }));
    source.setRelationship('reminder', related);
    const target = new Member();
    // Must be gone afterwards: the source's relationship entries replace the target's own and are
    // not merged into them.
    target.setRelationship('old', new Reminder());
    const notifications = countNotifications(target);

    target.fillFrom(source);

    expect(target.keys).toEqual(['name']);
    // The source was filled without `setOriginal`, yet the target ends up clean, because the
    // values it takes also become its baseline.
    expect(target.isDirty).toBe(false);
    expect([...target.relationships.keys()]).toEqual(['reminder']);
    expect(target.relationships.get('reminder')).toBe(related);
    // Attributes and relationships are both replaced, but listeners hear of it once.
    expect(notifications()).toBe(1);
  });

  test.each([
    ['a clean model', false],
    ['a dirty model', true],
  ])('cast of %s keeps its dirtiness', (_, dirty) => {
    const model = new Member();
    model.fill(mapOf({ name: 'Ann' }), { setOriginal: true });
    // A freshly made model has no index and counts as new, so 2 and false let the checks below
    // show that the copy took these over.
    model.apiIndex = 2;
    model.isNew = false;
    if (dirty) model.setAttribute('name', 'Bea');

    const copy = model.cast(Reminder);

    expect(copy).toBeInstanceOf(Reminder);
    expect(copy.isDirty).toBe(dirty);
    expect(copy.apiIndex).toBe(2);
    expect(copy.isNew).toBe(false);
  });

  test('clone gives an equal model of the same type with the same related objects', () => {
    const related = new Reminder();
    const model = new Member();
    model.fill(mapOf({ name: 'Ann' }), { setOriginal: true });
    model.setRelationship('reminder', related);

    const copy = model.clone();

    expect(copy).toBeInstanceOf(Member);
    expect(copy).not.toBe(model);
    expect(copy.equals(model)).toBe(true);
    // The clone is shallow here: both models point at the same Reminder, so a change to it is seen
    // through either.
    expect(copy.relationships.get('reminder')).toBe(related);
  });
});

describe('Model.make', () => {
  test('uses the registered factory', () => {
    const made = Model.make(Member);
    expect(made).toBeInstanceOf(Member);
    expect(made.isNew).toBe(true);
  });

  test('a type nobody registered is reported and raised', () => {
    expect(() => Model.make(Unregistered)).toThrow(
      'Unregistered is not registered with FerrowServices',
    );
    // The report names the call and the type asked for, in front of the same text that is thrown.
    expect(consoleLines[0]).toMatch(
      /^\[ERROR\] Model\.make<Unregistered>\(\): Unregistered is not/,
    );
  });

  test('when the report handler takes it, the call still cannot give the asked type', () => {
    const reported = takeEveryReport();

    // With the report taken by the handler, nothing has been thrown yet, but there is still no
    // model to return. A TypeError ends the call, so the caller does not get undefined where a
    // model is promised.
    expect(() => Model.make(Unregistered)).toThrow(TypeError);
    expect(reported.map((exception) => exception.reason)).toEqual([
      'Unregistered is not registered with FerrowServices',
    ]);
  });

  test('a type known only at run time is made through ModelInterface', () => {
    // The first argument fixes the type the caller sees, the second the class to make, for code
    // that holds the class only as a value.
    expect(Model.make(ModelInterface, Member)).toBeInstanceOf(Member);
    expect(() => Model.make(ModelInterface, Unregistered)).toThrow(
      'Unregistered is not registered with FerrowServices',
    );
  });

  test('the plain model type without a factory gives a generic model without a report', () => {
    const made = Model.make(Model);
    expect(made.modelTypeName).toBe('Model');
    // Only the plain `Model` may lack a factory. A subclass without one is reported, as the tests
    // above show.
    expect(consoleLines).toEqual([]);
  });
});

describe('access by name, keys and relationships', () => {
  test('a dynamic read gives the relationship first, else the attribute; a write sets it', () => {
    const model = new Member();
    const related = new Reminder();
    // Goes to the attributes even though the name later belongs to a relationship. From then on
    // the relationship hides this text from `onDynamicGet`.
    model.onDynamicSet('reminder', 'text');
    model.onDynamicSet('name', 'Ann');
    model.setRelationship('reminder', related);

    expect(model.onDynamicGet('reminder')).toBe(related);
    expect(model.onDynamicGet('name')).toBe('Ann');
    expect(model.onDynamicGet('nothing')).toBeUndefined();
  });

  // Each capital after the first starts a new lower-case word, words are joined by underscores,
  // and '_id' ends the name.
  test.each([
    [
      'ReminderAcknowledgementDay',
      new ReminderAcknowledgementDay(),
      'reminder_acknowledgement_day_id',
    ],
    ['PricedMedication', new PricedMedication(), 'priced_medication_id'],
    ['Member', new Member(), 'member_id'],
  ])('the foreign key of a %s is %s and its primary key "id"', (_, model, foreignKey) => {
    expect(model.foreignKey).toBe(foreignKey);
    expect(model.primaryKey).toBe('id');
  });

  test('a primary key override comes from the dynamic member of that name', () => {
    const model = new Member();
    // The stored value is the name of the key attribute, not a key itself.
    model.setAttribute('primaryKeyOverride', 'memberId');
    expect(model.primaryKey).toBe('memberId');
  });

  // Stores nothing under the name and answers for it only in `onDynamicGet`, so `primaryKey` has
  // to go through that method and may not look straight into the attributes.
  class CodedMember extends Member {
    static override readonly typeName: string = 'CodedMember';

    override onDynamicGet(name: string): unknown {
      return name === 'primaryKeyOverride' ? 'code' : super.onDynamicGet(name);
    }
  }

  class DefaultedMember extends Member {
    static override readonly typeName: string = 'DefaultedMember';

    override getAttribute<T>(type: TypeKey<T>, name: string, defaultValue?: T): T | undefined {
      const code: unknown = 'memberCode';
      // `type.is` narrows the unknown text to T, which avoids a cast. For a target that does not
      // accept text, the caller's own default passes through unchanged.
      const fallback = name === 'primaryKeyOverride' && type.is(code) ? code : defaultValue;
      return super.getAttribute(type, name, fallback);
    }
  }

  // The rows hold functions because the table is built before `beforeEach` runs; each model is
  // made inside its test, after the reset.
  test.each<[string, () => Model, string]>([
    [
      'an accessor of the name',
      () => {
        const model = new Member();
        // No attribute of this name is stored, so the accessor has to run for an absent value as
        // well.
        model.accessors.set('primaryKeyOverride', () => 'number');
        return model;
      },
      'number',
    ],
    ['a type that reads names in its own way', () => new CodedMember(), 'code'],
    ['a type that reads attributes in its own way', () => new DefaultedMember(), 'memberCode'],
    ['a model with nothing of the name', () => new Member(), 'id'],
  ])('the primary key comes from %s', (_, model, key) => {
    const made = model();
    // Gives the model a `number` attribute holding 2, so a mix-up between the key's name and its
    // value would show: 'number' is expected.
    made.fill(mapOf({ id: 1, number: 2 }));
    expect(made.primaryKey).toBe(key);
  });

  test('a relationship read as bool tells whether there is a non-empty value', () => {
    const model = new Member();
    model.setRelationship('empty', new Collection(Reminder));
    model.setRelationship('filled', new Collection(Reminder, [new Reminder()]));
    // This Reminder has no attributes and still reads as true. Emptiness matters for a collection,
    // while a single related model counts by being there.
    model.setRelationship('one', new Reminder());
    model.setRelationship('nothing', null);

    expect(model.getRelationship(CastTargets.bool, 'absent')).toBe(false);
    expect(model.getRelationship(CastTargets.bool, 'nothing')).toBe(false);
    expect(model.getRelationship(CastTargets.bool, 'empty')).toBe(false);
    expect(model.getRelationship(CastTargets.bool, 'filled')).toBe(true);
    expect(model.getRelationship(CastTargets.bool, 'one')).toBe(true);
  });

  test('a shared relationship set through one model is read by every model of the type', () => {
    const config = new Reminder();
    const first = new Member();
    const second = new Member();
    // A model of another type, to show that the shared value is kept per type and not for all
    // models.
    const other = new Reminder();
    const notifications = countNotifications(first);

    first.setStaticRelationship('config', config);

    expect(second.getRelationship(CastTargets.dynamic, 'config')).toBe(config);
    expect(second.getRelationship(CastTargets.bool, 'config')).toBe(true);
    expect(other.getRelationship(CastTargets.dynamic, 'config')).toBeUndefined();
    // Reads fall back to the shared value, but `hasRelationship` looks only at the model's own
    // entries. Code that tests before it reads would miss a shared relationship.
    expect(second.hasRelationship('config')).toBe(false);
    expect(notifications()).toBe(1);
  });

  test('get gives the relationship over an attribute of the same name; bool reads the attribute', () => {
    const model = new Member();
    const related = new Reminder();
    model.setAttribute('reminder', 'text');
    model.setRelationship('reminder', related);
    // No relationship has this name, and reading an absent one as bool would give false. The true
    // expected below can therefore come only from converting the attribute's text.
    model.setAttribute('active', 'true');

    expect(model.get(CastTargets.dynamic, 'reminder')).toBe(related);
    expect(model.get(CastTargets.bool, 'active')).toBe(true);
    expect(model.get(CastTargets.String, 'missing')).toBeUndefined();
  });

  test('hasRelationship with a type checks the value', () => {
    const model = new Member();
    model.setRelationship('reminder', new Reminder());
    model.setRelationship('nothing', null);

    expect(model.hasRelationship('reminder', Reminder)).toBe(true);
    expect(model.hasRelationship('reminder', Member)).toBe(false);
    // Without a type the name alone is enough, so an entry holding null counts. With a type the
    // value must be an instance of it, which null is not.
    expect(model.hasRelationship('nothing')).toBe(true);
    expect(model.hasRelationship('nothing', Reminder)).toBe(false);
  });
});

describe('debug text', () => {
  test('an empty model shows every group as <none>', () => {
    expect(new Reminder().toString()).toBe(
      'Model<Reminder> {\n' +
        '  apiIndex: null\n' +
        '  attributes: {\n' +
        '    <none>\n' +
        '  }\n' +
        '  relationships: {\n' +
        '    <none>\n' +
        '  }\n' +
        '  static relationships: {\n' +
        '    <none>\n' +
        '  }\n' +
        '}',
    );
  });

  test('level 0 is the head alone', () => {
    // Each model entered lowers the level by one, and at 0 only this head is written. That keeps
    // the text finite even when two models hold each other.
    expect(new Reminder().toStringForLevels(0)).toBe('Model<Reminder>');
  });

  test('entries show values, related models one level down and indented', () => {
    const model = new Member();
    model.fill(mapOf({ id: 7, tags: ['a'] }));
    model.apiIndex = 1;
    const related = new Reminder();
    related.setAttribute('at', '08:00');
    model.setRelationship('reminder', related);
    // An empty collection prints its count and then a line with nothing but the indentation. Those
    // four trailing spaces are part of the expected text, so an editor that trims them inside the
    // string breaks the test.
    model.setStaticRelationship('config', new Collection(Reminder));

    // Level 2 prints the Member in full and its Reminder at level 1, also in full. A model related
    // to that Reminder would be at level 0 and show its head only.
    expect(model.toStringForLevels(2)).toBe(
      'Model<Member> {\n' +
        '  apiIndex: 1\n' +
        '  attributes: {\n' +
        '    id: 7\n' +
        '    tags: [a]\n' +
        '  }\n' +
        '  relationships: {\n' +
        '    reminder: Model<Reminder> {\n' +
        '      apiIndex: null\n' +
        '      attributes: {\n' +
        '        at: 08:00\n' +
        '      }\n' +
        '      relationships: {\n' +
        '        <none>\n' +
        '      }\n' +
        '      static relationships: {\n' +
        '        <none>\n' +
        '      }\n' +
        '    }\n' +
        '  }\n' +
        '  static relationships: {\n' +
        '    config: Collection [0]\n' +
        '    \n' +
        '  }\n' +
        '}',
    );
  });
});
