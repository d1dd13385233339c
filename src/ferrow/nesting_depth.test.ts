/*
 * Feeds values nested thousands of levels deep to the code that writes, masks, hashes, casts,
 * encodes and parses them, and checks that none of it ends in an exhausted call stack. `outcome`
 * turns each call into a result or a caught failure, and three tables set what is allowed: a whole
 * result, the framework's own error, or either a result or a `JsonSyntaxError`. A `RangeError`
 * from runaway recursion fits none of them. Several rows also bury a secret innermost and require
 * that it stays out of the output.
 */
import { encodeQuery } from './api/query_encoder';
import { FerrowServices } from './core/services';
import { decodeJson, JsonSyntaxError } from './core/json';
import { ApiExceptionType } from './exceptions/api_exception_type';
import { failureText } from './exceptions/failure_text';
import { FerrowApiException } from './exceptions/ferrow_api_exception';
import { FerrowException } from './exceptions/ferrow_exception';
import { maskSecrets, maskSecretText } from './exceptions/secret_mask';
import { Cast } from './helpers/cast';
import { hashCodeOf } from './helpers/hash';
import { valueText } from './helpers/value_text';
import { Model } from './models/model';
import type { DevLogEntry } from './core/log_outputs';
import { captureDevLog, resetFerrowState, silenceConsole } from './testing/framework_test_support';

const DEEP = 10_000;
const SECRET = 's3cr3t-at-the-bottom';

/** `depth` levels of `wrap` around `core`. */
function nested(depth: number, core: unknown, wrap: (inner: unknown) => unknown): unknown {
  let value = core;
  // Wrapping in a loop keeps the building of the input itself off the call stack. Depth 2 around 1
  // with `[v]` makes `[[1]]`; depth 0 gives back `core` as it is.
  for (let level = 0; level < depth; level++) value = wrap(value);
  return value;
}

const deepList = (depth: number, core: unknown = 1): unknown => nested(depth, core, (v) => [v]);
const deepMap = (depth: number, core: unknown): unknown =>
  nested(depth, core, (v) => new Map([['a', v]]));

class Note extends Model {
  static override readonly typeName: string = 'Note';
}

/** A stored text whose relation tree nests one node inside the other `depth` times. */
function deepTreeText(depth: number): string {
  // Stringified because the model sits as a JSON text inside the outer JSON text, so its quotes
  // are escaped in the finished string.
  const model = JSON.stringify(
    '{"hashCode":1,"modelType":"Note","modelTypeHashCode":1,"attributes":{}}',
  );
  // Each level opens two braces, the node and its `relationships`, so one `}}` closes it; depth 0
  // leaves the bare node `{"modelHash":"K"}`. Every node names the same hash, so one stored model
  // serves them all.
  const open = '{"modelHash":"K","relationships":{"note":'.repeat(depth);
  return `{"models":{"K":${model}},"relationTree":[${open}{"modelHash":"K"}${'}}'.repeat(depth)}]}`;
}

let devLog: DevLogEntry[];

beforeEach(() => {
  resetFerrowState();
  silenceConsole();
  devLog = captureDevLog();
  new FerrowServices().bindModels(new Map([[Note, () => new Note()]]));
});

/** What a call gives: its result, or the failure it raised. */
function outcome(run: () => unknown): { readonly result?: unknown; readonly failure?: unknown } {
  try {
    return { result: run() };
  } catch (failure: unknown) {
    return { failure };
  }
}

describe(`values nested ${DEEP} levels deep`, () => {
  // Tables are evaluated while tests are collected, before `beforeEach` runs, so each row holds a
  // function and builds its deep value only inside the test.
  test.each<[string, () => unknown, (result: unknown) => void]>([
    [
      'the value text of a list',
      () => valueText(deepList(DEEP)),
      (text) => expect(text).toBe(`${'['.repeat(DEEP)}1${']'.repeat(DEEP)}`),
    ],
    [
      'the value text of a map',
      () => valueText(deepMap(DEEP, 1)),
      (text) => expect(text).toBe(`${'{a: '.repeat(DEEP)}1${'}'.repeat(DEEP)}`),
    ],
    [
      'the value text behind the hash code of a list',
      () => hashCodeOf(deepList(DEEP)) === hashCodeOf(deepList(DEEP)),
      (same) => expect(same).toBe(true),
    ],
    [
      'the masking copy of a map with a secret at the bottom',
      () => valueText(maskSecrets(deepMap(DEEP, new Map([['password', SECRET]])))),
      (text) => expect(text).toContain('password: <masked>'),
    ],
    [
      'a failure text whose extra information is deep',
      () =>
        new FerrowApiException(ApiExceptionType.responseParseError, {
          reason: 'Unable to normalize response segment.',
          apiResponse: deepMap(DEEP, new Map([['access_token', SECRET]])),
        }).toString(),
      (text) => expect(text).toMatch(/^FerrowApiException<ResponseParseError> Unable/),
    ],
    [
      'the failure text of a deep plain object',
      () => failureText(nested(DEEP, { token: SECRET }, (v) => ({ v }))),
      (text) => expect(text).toContain('token: <masked>'),
    ],
    [
      'the comparison text of a model holding it',
      () => {
        const note = new Note();
        note.attributes.set('body', deepList(DEEP));
        // The body alone takes 10,000 opening brackets, a 1 and 10,000 closing ones, 20,001
        // characters, which puts a complete text above this bound.
        return note.compareAttributes().length > 2 * DEEP;
      },
      (long) => expect(long).toBe(true),
    ],
  ])('%s is written whole', (_reader, run, check) => {
    const { result, failure } = outcome(run);

    expect(failure).toBeUndefined();
    check(result);
    expect(String(result)).not.toContain(SECRET);
  });

  test.each<[string, () => unknown, RegExp]>([
    [
      'a list nested 3,000 deep cast to a String',
      () => Cast.to(deepList(3_000), Cast.String),
      /^Input \(\[{3000}1\]{3000}\) is a List and cannot be returned as String\./,
    ],
    [
      'a query field',
      () => encodeQuery(new Map([['filter', deepMap(DEEP, 1)]])),
      /^The query field filter is nested deeper than 100 levels\.$/,
    ],
  ])("%s fails with the framework's own error", (_reader, run, reason) => {
    const { failure } = outcome(run);

    expect(failure).toBeInstanceOf(FerrowException);
    expect(failure instanceof FerrowException ? failure.reason : undefined).toMatch(reason);
    // Logged at most once: by the reader that raised it, never again on its way out.
    expect(devLog.filter((entry) => entry.level >= 1000).length).toBeLessThanOrEqual(1);
  });

  // The stored attribute row starts from the depth 0 text and swaps the empty attributes for a
  // deep list; its search string carries backslashes because the model is escaped there.
  test.each<[string, () => unknown]>([
    ['brackets read as JSON', () => decodeJson('['.repeat(DEEP))],
    ['a stored relation tree', () => Model.deserialize(Note, deepTreeText(DEEP))],
    [
      'a stored attribute',
      () =>
        Model.deserialize(
          Note,
          deepTreeText(0).replace(
            '\\"attributes\\":{}',
            `\\"attributes\\":{\\"a\\":${'['.repeat(DEEP)}${']'.repeat(DEEP)}}`,
          ),
        ),
    ],
    ['a text masked as JSON', () => maskSecretText(`${'['.repeat(DEEP)}"password=s3cr3t"`)],
  ])('%s gives a result or the reader refuses it with its syntax error', (_reader, run) => {
    const { result, failure } = outcome(run);

    // A result must still hide the secret, and a failure must be the reader's syntax error: a
    // stack overflow does not count as a refusal.
    if (failure === undefined) expect(String(result)).not.toContain('s3cr3t');
    else expect(failure).toBeInstanceOf(JsonSyntaxError);
  });
});
