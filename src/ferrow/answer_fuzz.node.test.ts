// Seeded random mutations of a medicine-cabinet answer and of the stored texts made from it.
// Whatever comes in, the framework gives a result, a partial result with its reports, or
// one of its own typed errors, offered and logged at most once; nothing else escapes.

import { ApiConnection } from './api/api_connection';
import { ApiEndpoint } from './api/api_endpoint';
import type { ApiRequest } from './api/api_request';
import { HttpResponse } from './api/http_response';
import { CollectionOf } from './api/structures/collection_of';
import { MapToParent } from './api/structures/map_to_parent';
import { OneOf } from './api/structures/one_of';
import type { StructureBase } from './api/structures/structure_base';
import { AttributeSorter } from './collection/attribute_sorter';
import { Collection } from './collection/collection';
import { Order } from './collection/order';
import { CastTargets } from './core/cast_targets';
import { decodeJson, JsonSyntaxError } from './core/json';
import type { DevLogEntry } from './core/log_outputs';
import type { ModelFactory, ModelType } from './core/model_type';
import { FerrowServices } from './core/services';
import type { TypeKey } from './core/type_key';
import { collectionOf } from './collection/collection_key';
import { FerrowException } from './exceptions/ferrow_exception';
import { Model } from './models/model';
import {
  captureDevLog,
  resetFerrowState,
  silenceConsole,
  takeParseErrors,
} from './testing/framework_test_support';

/**
 * Both tests draw from this fixed seed, so case n is the same on every run. Adding, removing or
 * reordering a single `random()` call shifts every later draw and so changes the cases that follow
 * it.
 */
const SEED = 20_261_226;
const ANSWER_CASES = 2_000;
const STORED_CASES = 1_000;
// A cabinet of a household's size, kept small enough for thousands of cases.
const MEMBERS = 3;
const MEDICATIONS = 15;

type Random = () => number;

/** A small deterministic generator, so a failing case can be found again by its number. */
function seeded(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    // `Math.imul` keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding, and `>>> 0` wraps the sum back to an unsigned 32-bit number. Dividing by 2^32
    // gives a value from 0 up to but not including 1. From state 0 the next state is
    // 1,013,904,223, which returns about 0.236.
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 0x1_0000_0000;
  };
}

/**
 * The index stays in range because `random()` never reaches 1. An empty list would give undefined
 * in spite of the return type, so callers must pass at least one item.
 */
const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)];

// The answer, as plain JSON data

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function pharmacy(id: number): Json {
  return { id, name: `Pharmacy ${id}`, zip: '10001', tags: ['preferred'] };
}

/**
 * Built anew on each call, since `mutate` edits the answer in place and one case must not leak
 * into the next. The values follow from the indexes: member 2 with d = 3 gets id 2003, quantity
 * 120, cost 4.13 (412.5 rounds to 413 cents) and pharmacy 1.
 */
function cabinetAnswer(): Json {
  const members: Json[] = [];
  for (let m = 1; m <= MEMBERS; m++) {
    const medications: Json[] = [];
    for (let d = 0; d < MEDICATIONS; d++) {
      medications.push({
        id: m * 1000 + d,
        ndc: String(60_000_000_000 + d * 13),
        drug_name: `Medication ${d} 💊`,
        quantity: 30 + (d % 4) * 30,
        member_cost: Math.round(d * 137.5) / 100,
        last_filled_at: new Date(Date.UTC(2024, 0, 1 + d, 14, 30)).toISOString(),
        pharmacy: pharmacy((d % 3) + 1),
      });
    }
    members.push({
      id: m,
      member: { first_name: `Member${m}`, access_token: `token-${m}`, is_primary: m === 1 },
      medications,
      pharmacies: [pharmacy(1), pharmacy(2)],
    });
  }
  return { data: members };
}

/** Every place in the answer: its container and the key or index under which it stands. */
function places(root: Json): [Json[] | { [key: string]: Json }, string | number][] {
  const found: [Json[] | { [key: string]: Json }, string | number][] = [];
  const stack: Json[] = [root];
  // The walk ends when `pop` finds the stack empty and gives undefined. JSON data holds null but
  // not undefined, so a null value does not stop it early. The root has no container and is
  // therefore not listed, which means a mutation can empty it but not replace it.
  for (let value = stack.pop(); value !== undefined; value = stack.pop()) {
    if (Array.isArray(value)) {
      value.forEach((item, index) => {
        found.push([value, index]);
        stack.push(item);
      });
    } else if (value !== null && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) {
        found.push([value, key]);
        stack.push(item);
      }
    }
  }
  return found;
}

function read(container: Json[] | { [key: string]: Json }, at: string | number): Json {
  return Array.isArray(container) ? container[Number(at)] : container[String(at)];
}

function write(
  container: Json[] | { [key: string]: Json },
  at: string | number,
  value: Json,
): void {
  if (Array.isArray(container)) container[Number(at)] = value;
  else container[String(at)] = value;
}

/**
 * Depth 2 around the value 1 gives `[[1]]` as a list and `{ a: { a: 1 } }` as a map.
 */
function nestedIn(depth: number, core: Json, asList: boolean): Json {
  let value = core;
  for (let level = 0; level < depth; level++) value = asList ? [value] : { a: value };
  return value;
}

/** Values a server might send where something else belongs. */
function hostileValue(random: Random, was: Json): Json {
  // The choices are functions so that only the picked one is built and only the nested one draws
  // further random numbers. Nesting runs from 200 to 799 levels. The sliced emoji leaves half of a
  // surrogate pair, a string that is not well-formed Unicode.
  const choices: (() => Json)[] = [
    () => null,
    () => true,
    () => 0,
    () => -1,
    () => 1e308,
    () => -1e-308,
    () => 2 ** 53 + 1,
    () => 0.1,
    () => '',
    () => '30',
    () => 'abc',
    () => '2024-13-45T99:99:99Z',
    () => '\u0000',
    () => '💊'.slice(0, 1),
    () => 'x'.repeat(5_000),
    () => `${'1'.repeat(2_000)}x`,
    () => [],
    () => ({}),
    () => [was, was],
    () => ({ serializedClass: 'ferrowTime', hour: 'x' }),
    () => nestedIn(200 + Math.floor(random() * 600), was, random() < 0.5),
    () => (typeof was === 'string' ? was.length : String(JSON.stringify(was))),
  ];
  return pick(random, choices)();
}

/** One random change: a value swapped, a key dropped or renamed, a list made a map. */
function mutate(random: Random, answer: Json): void {
  // Collected again for every change, because the one before may have removed or added containers.
  const all = places(answer);
  // Dropping the root's only key leaves an empty object with no places, and `pick` would then
  // return undefined and break the destructuring below.
  if (all.length === 0) return;
  const [container, at] = pick(random, all);
  // One draw selects the kind of change. Under a map, 55% swap the value, 20% drop the key, 10%
  // rename it and 15% reshape the value. A list has no keys to drop or rename, so both middle
  // branches are passed over and reshaping takes the remaining 45%.
  const kind = random();
  if (kind < 0.55) {
    write(container, at, hostileValue(random, read(container, at)));
  } else if (kind < 0.75 && !Array.isArray(container)) {
    Reflect.deleteProperty(container, String(at));
  } else if (kind < 0.85 && !Array.isArray(container)) {
    const value = read(container, at);
    Reflect.deleteProperty(container, String(at));
    // The new name may already be in use in this container, in which case the moved value replaces
    // the one that stood there.
    container[pick(random, ['id', 'medications', 'member', '', '__proto__', '0', 'data'])] = value;
  } else {
    // Reshaping keeps the content and changes the container: `[a, b]` becomes `{ k0: a, k1: b }`,
    // a map becomes the list of its values, and a scalar or null is wrapped in a list of one.
    const value = read(container, at);
    if (Array.isArray(value))
      write(container, at, Object.fromEntries(value.map((v, i) => [`k${i}`, v])));
    else if (value !== null && typeof value === 'object')
      write(container, at, Object.values(value));
    else write(container, at, [value]);
  }
}

function answerText(random: Random): string {
  const answer = cabinetAnswer();
  const changes = 1 + Math.floor(random() * 4);
  for (let i = 0; i < changes; i++) mutate(random, answer);
  // The root stays an object through all mutations, so a cut text, which is always shorter than
  // the whole, lacks its closing brace and is never valid JSON. The cut may also fall at 0 and
  // leave an empty body.
  const text = JSON.stringify(answer);
  // Now and then the body is cut off, as a dropped connection leaves it.
  return random() < 0.1 ? text.slice(0, Math.floor(random() * text.length)) : text;
}

// The framework side

class FuzzPharmacy extends Model {
  static override readonly typeName: string = 'FuzzPharmacy';
}

class FuzzMedication extends Model {
  static override readonly typeName: string = 'FuzzMedication';

  static override boot(): void {
    this.belongsTo(FuzzPharmacy, { name: 'pharmacy', serialize: true });
  }
}

class FuzzMember extends Model {
  static override readonly typeName: string = 'FuzzMember';

  static override boot(): void {
    this.hasMany(FuzzMedication, { name: 'medications', serialize: true });
    this.hasMany(FuzzPharmacy, { name: 'pharmacies', serialize: true });
  }
}

/**
 * Shared by both tests: the endpoint applies it to `data` in an answer, and the stored-text test
 * runs it directly. Sorting by quantity puts mutated quantities through the sorter as well as
 * through the mapping.
 */
function cabinetStructure(): CollectionOf<FuzzMember> {
  return new CollectionOf(FuzzMember, {
    relationStructure: new Map<string, StructureBase<unknown>>([
      ['member', new MapToParent({ responseFieldMap: new Map([['first_name', 'firstName']]) })],
      [
        'medications',
        new CollectionOf(FuzzMedication, {
          sorters: [new AttributeSorter(Order.asc, 'quantity')],
          responseFieldMap: new Map([['drug_name', 'drugName']]),
          relationStructure: new Map([['pharmacy', new OneOf(FuzzPharmacy)]]),
        }),
      ],
      ['pharmacies', new CollectionOf(FuzzPharmacy)],
    ]),
  });
}

class CabinetEndpoint extends ApiEndpoint<Collection<FuzzMember>> {
  static override readonly typeName = 'CabinetEndpoint';
  constructor() {
    super(0, 0, '/api/v3/{memberId}/cabinet', {
      resultType: collectionOf(FuzzMember),
      responseStructure: new Map([['data', cabinetStructure()]]),
    });
  }
}

/** Answers with the text of the case, decoded as the HTTP client decodes a JSON body. */
class FuzzConnection extends ApiConnection {
  static override readonly typeName = 'FuzzConnection';
  body = '{}';

  override sendRequest(_request: ApiRequest<unknown>): Promise<HttpResponse> {
    const body = this.body;
    // Decoding inside `then` turns a syntax error into a rejected promise, as a failing request
    // would give, instead of a throw out of `sendRequest`. The body is copied to a local first, so
    // the decoding does not depend on when the next case sets the field.
    return Promise.resolve().then(
      () =>
        new HttpResponse({
          statusCode: 200,
          headers: new Map(),
          data: decodeJson(body),
          requestOptions: {},
        }),
    );
  }
}

const TARGETS: readonly TypeKey<unknown>[] = [
  CastTargets.String,
  CastTargets.int,
  CastTargets.double,
  CastTargets.bool,
  CastTargets.DateTime,
  CastTargets.Time,
  CastTargets.dynamic,
];

/** A failure is the framework's own: one of its exceptions, or the reader's syntax error. */
function isTyped(failure: unknown): boolean {
  return failure instanceof FerrowException || failure instanceof JsonSyntaxError;
}

function described(failure: unknown): string {
  return failure instanceof Error ? (failure.stack ?? failure.toString()) : typeof failure;
}

/**
 * Hands back what was thrown, or undefined on success, and drops the result of `run`. It catches
 * synchronous throws only; a promise that rejects later would slip past it.
 */
function attempt(run: () => unknown): unknown {
  try {
    run();
    return undefined;
  } catch (failure: unknown) {
    return failure;
  }
}

/**
 * What an app does with a mapped member: read it typed and write its debug text; now and
 * then (writing is the dear part) write it as stored text and read that back.
 */
function useMember(member: Model, random: Random): unknown[] {
  const failures: unknown[] = [];
  // Each attribute is read under a randomly picked target, so most reads ask for a type the value
  // may not fit. A failed read is collected and the loop goes on to the next name.
  for (const name of member.keys) {
    failures.push(attempt(() => member.getAttribute(pick(random, TARGETS), name)));
  }
  failures.push(attempt(() => member.toString()));
  if (random() < 0.1) {
    failures.push(attempt(() => Model.deserialize(FuzzMember, member.serialize())));
  }
  return failures.filter((failure) => failure !== undefined);
}

let devLog: DevLogEntry[];
/**
 * Gathers rejections that nobody handled, such as those of a promise the framework started and let
 * go. The list is not emptied between tests; the answer test checks it after its last case.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown): void => void unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));

beforeEach(() => {
  resetFerrowState();
  silenceConsole();
  devLog = captureDevLog();
  new FerrowServices().bindModels(
    new Map<ModelType, ModelFactory>([
      [FuzzMember, () => new FuzzMember()],
      [FuzzMedication, () => new FuzzMedication()],
      [FuzzPharmacy, () => new FuzzPharmacy()],
    ]),
  );
});

interface Strays {
  readonly untyped: string[];
  readonly offeredTwice: string[];
  readonly loggedTwice: string[];
}

function report(strays: Strays): string {
  return [...strays.untyped, ...strays.offeredTwice, ...strays.loggedTwice].slice(0, 10).join('\n');
}

test(`${ANSWER_CASES} mutated cabinet answers give results, reports or typed errors`, async () => {
  const random = seeded(SEED);
  const endpoint = new CabinetEndpoint();
  const connection = new FuzzConnection('https://api.fuzz', [endpoint]);
  const reported = takeParseErrors();
  const strays: Strays = { untyped: [], offeredTwice: [], loggedTwice: [] };
  const outcomes = { results: 0, partial: 0, failures: 0 };

  for (let n = 0; n < ANSWER_CASES; n++) {
    connection.body = answerText(random);
    // Both arrays are emptied in place, because the capturing code goes on pushing to these same
    // objects. Assigning new arrays here would cut the test off from later entries.
    reported.length = 0;
    devLog.length = 0;
    const request = endpoint.newRequest().bindFields(new Map([['memberId', 'M100']]));

    let failure: unknown;
    let members: Collection<FuzzMember> | undefined;
    try {
      members = await request.send();
    } catch (caught: unknown) {
      failure = caught;
    }
    // A failed send leaves `members` undefined, so this list holds either that one failure or
    // those met while using the mapped members, never both.
    const failures: unknown[] = failure === undefined ? [] : [failure];
    for (const member of members ?? []) failures.push(...useMember(member, random));

    // Only a failed send counts as a failure here. A case is partial when the send succeeded but
    // something was reported, and that includes reports made while the members were being used.
    if (failure !== undefined) outcomes.failures++;
    else if (reported.length > 0) outcomes.partial++;
    else outcomes.results++;
    for (const caught of failures) {
      if (!isTyped(caught)) strays.untyped.push(`case ${n}: ${described(caught)}`);
    }
    // A Set compares objects by identity, so this finds the same error object offered twice, while
    // two separate errors with equal text are accepted.
    if (new Set(reported).size !== reported.length) strays.offeredTwice.push(`case ${n}`);
    // Each record at this level must be matched by a failure that reached the test. One failure
    // with two records is flagged, and so is a single record in a case where nothing failed.
    const records = devLog.filter((entry) => entry.level >= 1000).length;
    if (records > failures.length) strays.loggedTwice.push(`case ${n}: ${records} records`);
  }

  // Comparing text with the empty string, rather than a count with zero, makes a failing run print
  // up to ten stray cases with their numbers.
  expect(report(strays)).toBe('');
  expect(unhandled).toEqual([]);
  // The mutations reach every kind of outcome.
  expect(outcomes.results).toBeGreaterThan(0);
  expect(outcomes.partial).toBeGreaterThan(0);
  expect(outcomes.failures).toBeGreaterThan(0);
});

test(`${STORED_CASES} tampered stored texts read back or fail as unreadable`, () => {
  const random = seeded(SEED + 1);
  const body = decodeJson(JSON.stringify(cabinetAnswer()));
  const mapped = cabinetStructure().process(body instanceof Map ? body.get('data') : undefined);
  // The texts come from a clean cabinet that maps whole.
  expect(mapped.length).toBe(MEMBERS);
  const stored = mapped.map((member) => member.serialize());
  const untyped: string[] = [];
  let read = 0;

  for (let n = 0; n < STORED_CASES; n++) {
    // Strings are immutable, so the edits below build new ones and each case starts from an
    // untouched stored text.
    let text = pick(random, stored);
    const changes = 1 + Math.floor(random() * 3);
    for (let i = 0; i < changes; i++) {
      // An earlier cut at 0 may have left the text empty. The position is then 0 and the edits
      // still work.
      const at = Math.floor(random() * text.length);
      // The regular-expression edits and `nest` change the first match only, and leave the text as
      // it is when there is none. `drop` removes 1 to 20 characters, fewer near the end. `nest`
      // opens 300 to 899 lists without closing them, which tries the reader on deep and unfinished
      // input.
      const edit = pick(random, ['cut', 'drop', 'digit', 'huge', 'quote', 'nest', 'empty']);
      if (edit === 'cut') text = text.slice(0, at);
      else if (edit === 'drop')
        text = text.slice(0, at) + text.slice(at + 1 + Math.floor(random() * 20));
      else if (edit === 'digit')
        text = text.replace(/\d+/, () => pick(random, ['-1', '1e300', '0.5', '""']));
      else if (edit === 'huge') text = text.replace(/:(\d+)/, ':1e300');
      else if (edit === 'quote')
        text = text.slice(0, at) + pick(random, ['"', '\\"', '\\', '{', ']']) + text.slice(at);
      else if (edit === 'nest')
        text = text.replace('"relationTree":[', `"relationTree":[${'['.repeat(300 + (at % 600))}`);
      else text = text.replace(/\\"modelType\\":\\"\w+\\"/, '\\"modelType\\":\\"\\"');
    }
    // A failure here comes from reading the text back, since `useMember` catches its own failures
    // and returns them as a list.
    const failure = attempt(() => {
      const member = Model.deserialize(FuzzMember, text);
      useMember(member, random);
    });
    if (failure === undefined) read++;
    else if (!isTyped(failure)) untyped.push(`case ${n}: ${described(failure)}`);
  }

  expect(untyped.slice(0, 10)).toEqual([]);
  // Guards against edits so harsh that no text is readable any more, which would leave the
  // successful path untried.
  expect(read).toBeGreaterThan(0);
});
