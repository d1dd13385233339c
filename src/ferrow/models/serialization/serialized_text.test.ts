/*
 * Pins the text a model serializes to and checks that reading it restores the same graph. The
 * fixed graphs are compared with stored texts character by character, so a change in key order,
 * escaping, hash codes or relation order fails here. Seeded random graphs then go through a write
 * and a read and are compared model for model, shared models and cycles included. The remaining
 * cases feed hand-built texts to the reader: an older single-model form, malformed JSON and
 * damaged entries. Before each test the clock is fixed and the model types and the enumeration are
 * bound, and many failure cases depend on whether a test has taken over the reports, since an
 * untaken report throws.
 */
import { CastTargets } from '../../core/cast_targets';
import { defineEnum } from '../../core/enumeration';
import { FerrowClock } from '../../core/clock';
import { encodeJson, JsonSyntaxError } from '../../core/json';
import type { ModelFactory, ModelType } from '../../core/model_type';
import { FerrowServices } from '../../core/services';
import { collectionOf } from '../../collection/collection_key';
import { FerrowException } from '../../exceptions/ferrow_exception';
import { Time } from '../../helpers/time';
import { Collection } from '../../collection/collection';
import {
  captureConsoleLines,
  mapOf,
  resetFerrowState,
  takeEveryReport,
} from '../../testing/framework_test_support';
import { CollectableDefaults } from '../collectable';
import { Model } from '../model';

const Weekday = defineEnum('Weekday', ['monday', 'tuesday', 'wednesday']);

/**
 * The order of these declarations is the order of the relations in the pinned tree: schedule,
 * backupSchedule, doses. The second relation to Schedule carries its own name so that both can
 * exist side by side. Note is declared without the serialize mark, so it must stay out of every
 * text.
 */
class Household extends Model {
  static override readonly typeName: string = 'Household';

  static override boot(): void {
    this.hasOne(Schedule, { serialize: true });
    this.hasOne(Schedule, { name: 'backupSchedule', serialize: true });
    this.hasMany(Dose, { serialize: true });
    this.hasOne(Note);
  }
}

/**
 * The marked relation back to the household makes a cycle. Writing ends because a node whose key
 * is already in the serialization returns before it walks any relations.
 */
class Schedule extends Model {
  static override readonly typeName: string = 'Schedule';

  static override boot(): void {
    this.belongsTo(Household, { serialize: true });
  }
}

class Dose extends Model {
  static override readonly typeName: string = 'Dose';
}

/** Related, never serialized. */
class Note extends Model {
  static override readonly typeName: string = 'Note';
}

/** A cabinet of packs, each holding one dose: equal packs share one serialization key. */
class Cabinet extends Model {
  static override readonly typeName: string = 'Cabinet';

  static override boot(): void {
    this.hasMany(Pack, { serialize: true });
  }
}

class Pack extends Model {
  static override readonly typeName: string = 'Pack';

  static override boot(): void {
    this.hasOne(Dose, { serialize: true });
  }
}

/** Its factory presets a relationship and an attribute, as some model types do. */
class Reminder extends Model {
  static override readonly typeName: string = 'Reminder';

  static override boot(): void {
    this.hasMany(Dose, { serialize: true });
  }
}

/**
 * The preset label goes into the baseline and not into the attributes, which lets a test tell
 * stored values from factory values after a read.
 */
function makeReminder(): Reminder {
  const reminder = new Reminder();
  reminder.relationships.set('doses', new Collection(Dose));
  reminder.baseline.set('label', 'from the factory');
  return reminder;
}

let consoleLines: string[];

beforeEach(() => {
  resetFerrowState();
  // Times lie on one reference date; a fixed winter date keeps their UTC form fixed.
  FerrowClock.set(new Date(Date.UTC(2021, 0, 15, 12)));
  // Comes after the clock is fixed, so that a reference date worked out from here on falls on the
  // fixed day.
  Time.resetReferenceDateForTests();
  consoleLines = captureConsoleLines();
  // Reading builds each model through this container, looked up by the type name in the text. A
  // type missing from this map cannot be read, which the "Ghost" test relies on.
  new FerrowServices().bindModels(
    new Map<ModelType, ModelFactory>([
      [Household, () => new Household()],
      [Schedule, () => new Schedule()],
      [Dose, () => new Dose()],
      [Note, () => new Note()],
      [Reminder, makeReminder],
      [Cabinet, () => new Cabinet()],
      [Pack, () => new Pack()],
    ]),
  );
  new FerrowServices().bindEnumValueFactories(new Map([[Weekday, () => Weekday.values]]));
});

afterEach(() => {
  FerrowClock.reset();
  Time.resetReferenceDateForTests();
});

/**
 * Fills the given model and hands back the same instance with its own type, so that models can be
 * built inside a larger expression.
 */
function filled<M extends Model>(model: M, attributes: Record<string, unknown>): M {
  model.fill(mapOf(attributes), { setOriginal: true });
  return model;
}

/**
 * A household whose two schedule relations hold one schedule that belongs back to the
 * household, with two doses carrying a `Time` and a weekday. Every relation is serialized
 * and no model has an answer position, so the text read back writes the same text.
 */
function householdGraph(): Household {
  const household = filled(new Household(), { id: 7, name: 'Rivera "home"', members: 3 });
  const schedule = filled(new Schedule(), { id: 70, label: 'mornings' });
  const doses = new Collection(Dose, [
    filled(new Dose(), {
      id: 1,
      time: Time.utc(13, 5),
      day: Weekday.monday,
      amount: 1.5,
      tags: ['am', 'food'],
      extra: new Map([
        ['a', null],
        ['b', true],
      ]),
    }),
    filled(new Dose(), { id: 2, time: Time.utc(1, 2, 3, 4, 5), day: Weekday.tuesday, amount: 2 }),
  ]);
  // Both relations hold the same object. The first visit writes the schedule and its relations;
  // the visit through backupSchedule finds the key present and leaves a bare node.
  household.setRelationship('schedule', schedule);
  household.setRelationship('backupSchedule', schedule);
  household.setRelationship('doses', doses);
  // Closes the cycle. The household is written before its relations are walked, so when the
  // schedule's node reaches it again the key is found and the tree stops there.
  schedule.setRelationship('household', household);
  return household;
}

// Stored texts as phones hold them: later builds must write and read exactly these.

const DOSE_TEXT =
  String.raw`{"models":{` +
  String.raw`"Dose[430152160][447964303]":"{\"hashCode\":447964303,\"modelType\":\"Dose\",\"modelTypeHashCode\":430152160,\"attributes\":{\"amount\":1.5,\"day\":\"Weekday.monday\",\"id\":1,\"missing\":null,\"note\":\"line\\nbreak \\\"quoted\\\"\",\"tags\":[\"am\",2,false],\"time\":{\"serializedClass\":\"ferrowTime\",\"hour\":13,\"minute\":5,\"second\":0,\"millisecond\":0,\"microsecond\":0}}}"` +
  String.raw`},"relationTree":[{"modelHash":"Dose[430152160][447964303]"}]}`;

/**
 * Each entry of "models" is JSON inside a JSON string, so quotes are escaped twice: the name
 * Rivera "home" has \" in the model's own text and \\\" here. String.raw keeps those backslashes
 * as typed. Entries stand in the order of first visit: household, schedule, then the two doses.
 * Attributes stand in key order, id, members, name, although the household was filled as id, name,
 * members.
 */
const HOUSEHOLD_TEXT =
  String.raw`{"models":{` +
  String.raw`"Household[462209274][334722947]":"{\"hashCode\":334722947,\"modelType\":\"Household\",\"modelTypeHashCode\":462209274,\"attributes\":{\"id\":7,\"members\":3,\"name\":\"Rivera \\\"home\\\"\"}}",` +
  String.raw`"Schedule[66697964][257352775]":"{\"hashCode\":257352775,\"modelType\":\"Schedule\",\"modelTypeHashCode\":66697964,\"attributes\":{\"id\":70,\"label\":\"mornings\"}}",` +
  String.raw`"Dose[430152160][278063563]":"{\"hashCode\":278063563,\"modelType\":\"Dose\",\"modelTypeHashCode\":430152160,\"attributes\":{\"amount\":1.5,\"day\":\"Weekday.monday\",\"extra\":{\"a\":null,\"b\":true},\"id\":1,\"tags\":[\"am\",\"food\"],\"time\":{\"serializedClass\":\"ferrowTime\",\"hour\":13,\"minute\":5,\"second\":0,\"millisecond\":0,\"microsecond\":0}}}",` +
  String.raw`"Dose[430152160][491528656]":"{\"hashCode\":491528656,\"modelType\":\"Dose\",\"modelTypeHashCode\":430152160,\"attributes\":{\"amount\":2,\"day\":\"Weekday.tuesday\",\"id\":2,\"time\":{\"serializedClass\":\"ferrowTime\",\"hour\":1,\"minute\":2,\"second\":3,\"millisecond\":4,\"microsecond\":5}}}"` +
  String.raw`},"relationTree":[{"modelHash":"Household[462209274][334722947]","relationships":{"schedule":{"modelHash":"Schedule[66697964][257352775]","relationships":{"household":{"modelHash":"Household[462209274][334722947]"}}},"backupSchedule":{"modelHash":"Schedule[66697964][257352775]"},"doses":[{"modelHash":"Dose[430152160][278063563]"},{"modelHash":"Dose[430152160][491528656]"}]}}]}`;

/** A stored text of one model, with the given type name, type hash code and attributes. */
function oneModelText(typeName: string, typeHashCode: number, attributes: string): string {
  // Stringifying the finished model text gives the second level of quoting that "models" needs.
  // The attributes argument is pasted in as JSON source, so it can also carry values that no
  // writer would produce. The key "K" has none of the usual hash parts; the reader only has to
  // match it with the node's modelHash.
  const model = JSON.stringify(
    `{"hashCode":1,"modelType":"${typeName}","modelTypeHashCode":${typeHashCode},"attributes":${attributes}}`,
  );
  return `{"models":{"K":${model}},"relationTree":[{"modelHash":"K"}]}`;
}

/** The relation tree of a written text. */
function treeOf(text: string): unknown {
  // Parses with the platform's JSON and not the project's own reader, so the writing tests do not
  // depend on the code that reads.
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null) throw new Error('not an object');
  return Reflect.get(parsed, 'relationTree');
}

describe('writing', () => {
  test('a model without serialized relations is one model and one bare node', () => {
    const dose = filled(new Dose(), {
      id: 1,
      time: Time.utc(13, 5),
      day: Weekday.monday,
      amount: 1.5,
      note: 'line\nbreak "quoted"',
      missing: null,
      tags: ['am', 2, false],
    });

    expect(dose.serialize()).toBe(DOSE_TEXT);
  });

  test('a graph with a shared model, a cycle, a Time and a weekday has a fixed text', () => {
    // Each model once; the second visit of the schedule and of the household stays bare.
    expect(householdGraph().serialize()).toBe(HOUSEHOLD_TEXT);
  });

  test('an empty collection is an empty list; nothing and unmarked relations are left out', () => {
    const household = filled(new Household(), { id: 8 });
    household.setRelationship('note', filled(new Note(), { text: 'not written' }));
    household.setRelationship('schedule', null);
    household.setRelationship('doses', new Collection(Dose));

    // The tree is a list even for one model, because the writer puts the model into a collection
    // first. The household is its first element.
    const [node] = treeOf(household.serialize()) as unknown[];

    // Pins the difference between empty and null: the empty doses collection is written as [],
    // while the null schedule leaves no entry. The note is absent because the writer walks only
    // marked relations. The hash does not matter here, so any string will do.
    expect(node).toEqual({ modelHash: expect.any(String), relationships: { doses: [] } });
  });

  test('a relationship value that is neither model nor collection is reported and left out', () => {
    const household = filled(new Household(), { id: 9 });
    household.setRelationship('schedule', new CollectableDefaults());
    household.setRelationship('backupSchedule', filled(new Schedule(), { id: 1 }));

    // With no handler taken, the report itself throws, so the whole write fails and the line
    // reaches the console. This has to be checked before the reports are taken below.
    expect(() => household.serialize()).toThrow(
      'node must be a Model or Collection for serialization.',
    );
    expect(consoleLines[0]).toMatch(/^\[ERROR\] SerializationNode\.makeNode\(\): node must be/);

    // From here on a report is collected and does not throw. The node factory then returns
    // undefined, the writer skips that relation and goes on to backupSchedule, which is why that
    // one still appears.
    const reported = takeEveryReport();
    const [node] = treeOf(household.serialize()) as unknown[];
    expect(reported.map((exception) => exception.reason)).toEqual([
      'node must be a Model or Collection for serialization.',
    ]);
    expect(Object.keys(Reflect.get(node as object, 'relationships') as object)).toEqual([
      'backupSchedule',
    ]);
  });
});

describe('writing and reading back', () => {
  test('equal models in one collection keep the relations of the first', () => {
    // Both packs have the same attributes and differ only in position, so they share one key. The
    // first visit writes the dose relation; the second pack becomes a bare node with that key.
    const packs = [0, 1].map((position) => {
      const pack = new Pack().fillNew(new Map([['ndc', '0002']]), position);
      pack.setRelationship('dose', filled(new Dose(), { id: 1 }));
      return pack;
    });
    const cabinet = filled(new Cabinet(), { id: 9 });
    cabinet.setRelationship('packs', new Collection(Pack, packs));

    const read = Model.deserialize(Cabinet, cabinet.serialize());

    const readPacks = read.relationships.get('packs');
    expect(readPacks).toBeInstanceOf(Collection);
    const first = readPacks instanceof Collection ? readPacks.first : undefined;
    // The bare second node must not wipe out the dose that the first node gave the shared model.
    // If first is no Pack, the expression is false and the assertion fails as well.
    expect(first instanceof Pack && first.relationships.get('dose')).toBeInstanceOf(Dose);
  });

  test('an attribute that holds undefined is written, and reads back as null', () => {
    const dose = filled(new Dose(), { id: 1 });
    dose.setAttribute('note', undefined);

    const read = Model.deserialize(Dose, dose.serialize());

    // Compares whole entries, so it would also fail if the undefined attribute had been dropped:
    // the key note has to survive, with null as its value.
    expect([...read.attributes]).toEqual([
      ['id', 1],
      ['note', null],
    ]);
  });
});

describe('reading', () => {
  test('the stored graph reads back as one object per model and writes the same text', () => {
    const household = Model.deserialize(Household, HOUSEHOLD_TEXT);

    const schedule = household.getRelationship(Schedule, 'schedule');
    expect(schedule).toBeInstanceOf(Schedule);
    // Identity and not equality: nodes with the same key have to resolve to one object, here
    // through a second relation and, on the next line, through the cycle back to the top.
    expect(household.getRelationship(Schedule, 'backupSchedule')).toBe(schedule);
    expect(schedule?.getRelationship(Household, 'household')).toBe(household);
    expect(household.hasRelationship('note')).toBe(false);

    const doses = household.getRelationship(collectionOf(Dose), 'doses');
    expect(doses).toBeInstanceOf(Collection);
    const [first, second] = doses instanceof Collection ? doses.toArray() : [];
    const time = first?.attributes.get('time');
    expect(time).toBeInstanceOf(Time);
    expect(Time.is(time) && time.equals(Time.utc(13, 5))).toBe(true);
    // The enumeration value stays in its text form after a read, while the Time above is rebuilt
    // as an object. The text form is what the writer would produce for the value anyway.
    expect(first?.attributes.get('day')).toBe('Weekday.monday');
    expect(first?.attributes.get('extra')).toEqual(
      new Map<string, unknown>([
        ['a', null],
        ['b', true],
      ]),
    );
    const precise = second?.attributes.get('time');
    expect(Time.is(precise) && precise.toJSON()).toEqual(Time.utc(1, 2, 3, 4, 5).toJSON());
    expect(household.attributes.get('name')).toBe('Rivera "home"');

    // The keys in this text are computed afresh from the models just read. They must therefore
    // hash to the same codes as the originals, even though the weekday is now a string.
    expect(household.serialize()).toBe(HOUSEHOLD_TEXT);
  });

  test('a collection is read through collectionOf', () => {
    const read = Model.deserialize(collectionOf(Household), HOUSEHOLD_TEXT);

    expect(read).toBeInstanceOf(Collection);
    expect(read.length).toBe(1);
    expect(read.first?.getAttribute(CastTargets.int, 'id')).toBe(7);
    // Every model is a Model.
    expect(Model.deserialize(Model, HOUSEHOLD_TEXT)).toBeInstanceOf(Household);
  });

  // The reads are wrapped in functions so that they run, and throw, inside the expectation and not
  // while the table is being built.
  test.each<[string, () => unknown]>([
    ['another model type', () => Model.deserialize(Schedule, HOUSEHOLD_TEXT)],
    ['a collection of another type', () => Model.deserialize(collectionOf(Dose), HOUSEHOLD_TEXT)],
  ])('reading as %s fails directly', (_, read) => {
    // Taking the reports shows that a type mismatch is thrown directly: the read still throws and
    // the collected list stays empty.
    const reported = takeEveryReport();

    expect(read).toThrow(
      new FerrowException('There was a problem while trying to deserialize the provided input.'),
    );
    expect(reported).toEqual([]);
  });

  test('models come back with the stored attributes over what their factory made', () => {
    const text = oneModelText(Reminder.typeName, 1, '{"label":"stored","z":1}');
    // Adds two relations to the bare node. The undeclared "unknown" points at a key that does not
    // exist and is still ignored, whereas a missing key under the declared doses relation fails
    // the read in a later table.
    const withDoses = text.replace(
      '[{"modelHash":"K"}]',
      '[{"modelHash":"K","relationships":{"doses":[],"unknown":{"modelHash":"nowhere"}}}]',
    );

    const reminder = Model.deserialize(Reminder, withDoses);

    expect([...reminder.attributes]).toEqual([
      ['label', 'stored'],
      ['z', 1],
    ]);
    // The stored label went into the attributes only. The baseline still holds the factory's
    // label, so the model counts as changed, and it also counts as new.
    expect([...reminder.baseline]).toEqual([['label', 'from the factory']]);
    expect(reminder.isDirty).toBe(true);
    expect(reminder.isNew).toBe(true);
    expect(reminder.apiIndex).toBeUndefined();
    // The empty list takes its element type from the declared relation.
    const doses = reminder.relationships.get('doses');
    expect(doses).toBeInstanceOf(Collection);
    expect(doses instanceof Collection && doses.collectionTypeName).toBe('Collection<Dose>');
    expect(reminder.hasRelationship('unknown')).toBe(false);
  });

  test('a type is found by its name when the stored hash code is another', () => {
    // The pinned texts carry 462209274 as Household's type hash code. Here it is 12345, and the
    // read still succeeds by the name alone.
    const read = Model.deserialize(Household, oneModelText('Household', 12345, '{"id":3}'));

    expect(read).toBeInstanceOf(Household);
    expect(read.attributes.get('id')).toBe(3);
  });

  test('a type the container does not know is reported as not registered', () => {
    const text = oneModelText('Ghost', 1, '{}');

    // The outcome depends on the handler. Without one the report throws its own message; once
    // reports are taken, the read goes on without a model and ends in the general failure, with
    // the specific reason left in the collected reports.
    expect(() => Model.deserialize(Household, text)).toThrow(
      'Ghost is not registered with FerrowServices',
    );
    const reported = takeEveryReport();
    expect(() => Model.deserialize(Household, text)).toThrow(
      'There was a problem while trying to deserialize the provided input.',
    );
    expect(reported.map((exception) => exception.reason)).toEqual([
      'Ghost is not registered with FerrowServices',
    ]);
  });

  test.each<[string, string, new (...args: never[]) => Error, string]>([
    ['text that is not JSON', '{"models":', JsonSyntaxError, 'Unexpected end of JSON text'],
    ['a JSON list', '[]', FerrowException, 'The text is not a JSON object.'],
    ['no "models"', '{"relationTree":[]}', FerrowException, '"models" is not an object.'],
    [
      'a model entry that is not JSON',
      '{"models":{"K":"{oops"},"relationTree":[]}',
      JsonSyntaxError,
      'Unexpected character "o" at position 1 of JSON text',
    ],
    [
      'a model entry that is no text',
      '{"models":{"K":{}},"relationTree":[]}',
      FerrowException,
      'The model K is not a JSON text.',
    ],
    [
      'a model without attributes',
      '{"models":{"K":"{\\"modelType\\":\\"Dose\\"}"},"relationTree":[]}',
      FerrowException,
      'The model K lacks its type or its attributes.',
    ],
    [
      'a top node naming a missing model',
      '{"models":{},"relationTree":[{"modelHash":"K"}]}',
      FerrowException,
      'A node of the relation tree names no model of "models".',
    ],
    [
      'a list node naming a missing model',
      oneModelText('Household', 1, '{}').replace(
        '[{"modelHash":"K"}]',
        '[{"modelHash":"K","relationships":{"doses":[{"modelHash":"L"}]}}]',
      ),
      FerrowException,
      'A node of the relation tree names no model of "models".',
    ],
  ])('%s fails the read', (_, text, errorType, detail) => {
    // The text is read twice because one call checks the error's class and the other a part of its
    // message.
    expect(() => Model.deserialize(Household, text)).toThrow(errorType);
    expect(() => Model.deserialize(Household, text)).toThrow(detail);
  });

  test('an empty tree gives an empty collection, and no model', () => {
    const text = '{"models":{},"relationTree":[]}';

    const read = Model.deserialize(collectionOf(Household), text);

    // The text names no type, so the element type of the empty collection comes from the request.
    // A request for a single model has nothing to return and therefore throws.
    expect(read.isEmpty).toBe(true);
    expect(read.collectionTypeName).toBe('Collection<Household>');
    expect(() => Model.deserialize(Household, text)).toThrow(
      'There was a problem while trying to deserialize the provided input.',
    );
  });
});

// Seeded, so a failing graph can be rebuilt from its seed.
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  // Each call advances the state by a fixed step and scrambles a copy, so the sequence depends on
  // the seed alone. Math.imul keeps products within 32 bits, where plain multiplication would lose
  // low digits.
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result is divided by 2^32, so it is at least 0 and always below 1.
    // Multiplied by a list's length and rounded down, it stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A random graph of households, schedules and doses; every model has its own id. */
function randomGraph(seed: number): Household {
  // All choices draw from this one sequence in order. Adding, removing or moving a draw changes
  // what every seed builds from that point on.
  const random = randomSource(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  let id = 0;
  const attributes = (): Record<string, unknown> => {
    // The counter is shared by all models of the graph. Without distinct ids, two models of a type
    // could have equal attributes and share a key, and the second one's relations would not be
    // written.
    const values: Record<string, unknown> = { id: ++id };
    if (random() < 0.5) values.day = pick(Weekday.values);
    if (random() < 0.5)
      values.time = Time.utc(pick([0, 7, 13, 23]), pick([0, 30]), 0, 0, pick([0, 9]));
    if (random() < 0.5) values.label = pick(['', 'a "b"', 'line\nbreak', 'é']);
    if (random() < 0.3) values.list = [random() < 0.5, null, 2.25, ['x']];
    if (random() < 0.3)
      values.map = new Map<string, unknown>([
        ['2020', 1],
        ['k', 'v'],
      ]);
    return values;
  };
  // Gives one to three households: a draw of 0.5 gives 1.5, rounded down to 1, plus 1 makes two.
  // Schedules may number zero to two and doses zero to four.
  const households = Array.from({ length: 1 + Math.floor(random() * 3) }, () =>
    filled(new Household(), attributes()),
  );
  const schedules = Array.from({ length: Math.floor(random() * 3) }, () =>
    filled(new Schedule(), attributes()),
  );
  const doses = Array.from({ length: Math.floor(random() * 5) }, () =>
    filled(new Dose(), attributes()),
  );
  for (const household of households) {
    for (const name of ['schedule', 'backupSchedule']) {
      // One draw decides among three cases: below 0.2 the relation is set to null, from 0.2 up to
      // 0.8 it gets a schedule, otherwise it is never set. With no schedules the middle case sets
      // nothing either, which keeps pick away from an empty list.
      const choice = random();
      if (choice < 0.2) household.setRelationship(name, null);
      else if (choice < 0.8 && schedules.length > 0)
        household.setRelationship(name, pick(schedules));
    }
    if (random() < 0.8) {
      household.setRelationship(
        'doses',
        new Collection(
          Dose,
          doses.filter(() => random() < 0.5),
        ),
      );
    }
    if (random() < 0.3) household.setRelationship('note', filled(new Note(), attributes()));
  }
  for (const schedule of schedules) {
    // The schedule may point at another household than the one that holds it, so the walk can
    // reach further households as well as loop back.
    if (random() < 0.7) schedule.setRelationship('household', pick(households));
  }
  // Households that cannot be reached from the first one through marked relations do not appear in
  // the text.
  return households[0];
}

/** The read graph matches the written one model for model, sharing included. */
function expectSameGraph(written: Model, read: Model, seen = new Map<Model, Model>()): void {
  // Pairs each written model with the object read for it. Meeting a written model again must lead
  // to the same read object, and returning here is what ends the walk on a cycle.
  const known = seen.get(written);
  if (known !== undefined) {
    expect(read).toBe(known);
    return;
  }
  // Has to happen before the relations are compared. Otherwise a schedule pointing back to its
  // household would recurse without end.
  seen.set(written, read);
  expect(read.modelTypeName).toBe(written.modelTypeName);
  // Enumeration values come back as their text form, which is also their JSON form.
  expect(encodeJson(read.attributes)).toBe(encodeJson(written.attributes));
  // Equal JSON is not enough: a time left as a plain map with the same fields would encode to the
  // same text. This compares, position by position, which values are real Time objects.
  const isTime = (value: unknown): boolean => Time.is(value);
  expect([...read.attributes.values()].map(isTime)).toEqual(
    [...written.attributes.values()].map(isTime),
  );
  for (const name of written.getRelationsToSerialize()) {
    // A relation set to null and one never set count as the same, since the writer leaves both
    // out.
    const value = written.relationships.get(name) ?? null;
    const readValue = read.relationships.get(name) ?? null;
    if (value instanceof Collection) {
      expect(readValue).toBeInstanceOf(Collection);
      const readModels = readValue instanceof Collection ? readValue.toArray() : [];
      expect(readModels).toHaveLength(value.length);
      value.forEach((element, index) => {
        const readElement = readModels[index];
        if (!(element instanceof Model) || !(readElement instanceof Model)) {
          throw new Error(`${name}[${index}] is not a model`);
        }
        expectSameGraph(element, readElement, seen);
      });
    } else if (value instanceof Model) {
      if (!(readValue instanceof Model)) throw new Error(`${name} did not come back`);
      expectSameGraph(value, readValue, seen);
    } else {
      expect(readValue).toBeNull();
    }
  }
  // Looks from the other side for relations the read added. A note that slipped into the text
  // would be caught here, as the loop above visits only marked relations.
  for (const name of read.relationships.keys()) {
    expect(written.getRelationsToSerialize().has(name)).toBe(true);
  }
}

describe('any graph', () => {
  // Runs seeds 1 to 30, and the seed in the test's name is enough to rebuild a failing graph.
  test.each(Array.from({ length: 30 }, (_, seed) => seed + 1))(
    'reads back with its attributes and serialized relations (seed %i)',
    (seed) => {
      const household = randomGraph(seed);

      expectSameGraph(household, Model.deserialize(Household, household.serialize()));
    },
  );
});

describe('the older form', () => {
  // In this form the top-level object is the model itself, without "models" or a "relationTree".
  const LEGACY =
    '{"modelType":"Dose","attributes":{"id":4,"day":"Weekday.monday",' +
    '"time":{"serializedClass":"ferrowTime","hour":8,"minute":0,"second":0,"millisecond":0,"microsecond":0}}}';

  test('is read as a model of the requested type with the stored attributes as they are', () => {
    const dose = Model.deserialize(Dose, LEGACY);

    expect(dose).toBeInstanceOf(Dose);
    // The text has id before day; the attributes come back in key order.
    expect([...dose.attributes.keys()]).toEqual(['day', 'id', 'time']);
    expect(dose.attributes.get('id')).toBe(4);
    // No restorers run on this form.
    expect(dose.attributes.get('time')).toBeInstanceOf(Map);
    expect(consoleLines).toEqual([]);
  });

  test('of another type is reported; a handler that takes it gets a model of the request', () => {
    expect(() => Model.deserialize(Household, LEGACY)).toThrow(
      'Serialized model is a Dose but Household was expected.',
    );
    expect(consoleLines[0]).toMatch(
      /^\[ERROR\] ModelDeserialization\.deserialize<Household>\(\): Serialized model is a Dose/,
    );

    // Once the report is taken, the mismatch no longer stops the read: the Dose's attributes, id 4
    // among them, end up in a Household.
    const reported = takeEveryReport();
    const household = Model.deserialize(Household, LEGACY);
    expect(household).toBeInstanceOf(Household);
    expect(household.attributes.get('id')).toBe(4);
    expect(reported).toHaveLength(1);
  });

  test('cannot be read as a collection', () => {
    takeEveryReport();

    expect(() => Model.deserialize(collectionOf(Dose), LEGACY)).toThrow(
      'There was a problem while trying to deserialize the provided input.',
    );
  });
});

describe('stored texts that were tampered with', () => {
  // Pastes the parts in unchecked, so a case can leave out a field or give it a wrong type. The
  // replacements in the table change only the first match, and the only 8 in the default parts is
  // the hour.
  const time = (parts: string): string =>
    oneModelText('Dose', 1, `{"time":{"serializedClass":"ferrowTime",${parts}}}`);
  const whole = '"hour":8,"minute":0,"second":0,"millisecond":0,"microsecond":0';

  test.each<[string, string, RegExp]>([
    [
      'a time without its second',
      time('"hour":8,"minute":0,"millisecond":0,"microsecond":0'),
      /needs an integer "second", got nothing/,
    ],
    ['a time whose hour is a text', time(whole.replace('8', '"8"')), /integer "hour", got 8/],
    [
      'a time whose minute has a fraction',
      time(whole.replace('"minute":0', '"minute":0.5')),
      /"minute"/,
    ],
    ['a time whose hour is 1e300', time(whole.replace('8', '1e300')), /valid instant/],
    ['a model type of ""', oneModelText('', 1, '{}'), /typeName/],
    [
      'a node of the tree that is a number',
      '{"models":{},"relationTree":[5]}',
      /names no model of "models"/,
    ],
    [
      'a related list holding a text',
      oneModelText('Household', 1, '{}').replace(
        '[{"modelHash":"K"}]',
        '[{"modelHash":"K","relationships":{"doses":["K"]}}]',
      ),
      /names no model of "models"/,
    ],
  ])('%s fails as unreadable input with the detail inside', (_, text, detail) => {
    const reported = takeEveryReport();

    let failure: unknown;
    try {
      // Any model type fits a collection of Model, so a failure here comes from the damaged text
      // and not from a mismatch with the requested type.
      Model.deserialize(collectionOf(Model), text);
    } catch (caught) {
      failure = caught;
    }

    expect(failure).toBeInstanceOf(FerrowException);
    const exception = failure instanceof FerrowException ? failure : undefined;
    expect(exception?.reason).toBe(
      'There was a problem while trying to deserialize the provided input.',
    );
    // The general message hides the cause, which is held in one of two fields. Taking whichever is
    // set lets one pattern check the detail for every row.
    expect(String(exception?.exception ?? exception?.error)).toMatch(detail);
    // Thrown directly: the report handler never sees it.
    expect(reported).toEqual([]);
  });

  test('the older form with a model type of "" is reported as another type', () => {
    expect(() => Model.deserialize(Household, '{"modelType":"","attributes":{}}')).toThrow(
      new FerrowException('Serialized model is a  but Household was expected.'),
    );
  });
});
