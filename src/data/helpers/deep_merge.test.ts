/*
 * Checks the merge by comparing encoded JSON text, which makes key order part of each expectation
 * as well as the values. Inputs are encoded again after merging to show that they were left alone,
 * and a last test compares object identity, which text cannot show.
 */
import { decodeJson, encodeJson, type JsonMap, type JsonValue } from '../../ferrow';
import { deepMerge } from './deep_merge';

/**
 * Narrows the decoded value to a map, so a mistyped sample stops the test with its text.
 */
function json(text: string): JsonMap {
  const value = decodeJson(text);
  if (!(value instanceof Map)) throw new Error(`Not an object: ${text}`);
  return value;
}

test('lays each map over the last, level by level, keys in the order first put', () => {
  const receiver = json('{"a":{"x":1,"y":2},"b":"t","l":[1,2]}');
  const result = deepMerge(receiver, [
    json('{"a":{"y":3},"b":{"c":1},"l":[3]}'),
    null,
    json('{"a":{"x":null}}'),
  ]);
  expect(encodeJson(result)).toBe('{"a":{"x":1,"y":3},"b":{"c":1},"l":[3]}');

  // Writing into the result's nested map must not reach the receiver, which holds only if that map
  // was copied.
  const a = result.get('a');
  if (!(a instanceof Map)) throw new Error('a is not a map');
  a.set('x', 99);
  expect(encodeJson(receiver)).toBe('{"a":{"x":1,"y":2},"b":"t","l":[1,2]}');
});

// Null is skipped rather than written, so it neither erases a value nor creates a key, while false
// and 0 do overwrite.
test.each([
  ['a text replaces a section', '{"s":{"k":1}}', ['{"s":"t"}'], '{"s":"t"}'],
  ['a section replaces a text, merged from empty', '{"s":"t"}', ['{"s":{"k":1}}'], '{"s":{"k":1}}'],
  [
    'a section after a text after a section starts afresh',
    '{"s":{"k":1}}',
    ['{"s":"t"}', '{"s":{"j":2}}'],
    '{"s":{"j":2}}',
  ],
  [
    'null leaves the value before',
    '{"k":"v","n":{"m":1}}',
    ['{"k":null,"n":null}'],
    '{"k":"v","n":{"m":1}}',
  ],
  ['a key null everywhere is left out', '{"k":null,"j":1}', ['{"k":null}'], '{"j":1}'],
  [
    'new keys follow the keys of the receiver',
    '{"2020":1,"b":2}',
    ['{"a":3,"2019":4,"b":5}'],
    '{"2020":1,"b":5,"a":3,"2019":4}',
  ],
  ['lists are replaced whole', '{"l":[1,{"a":1}]}', ['{"l":[]}'], '{"l":[]}'],
  ['false and 0 are values', '{"f":true,"z":1}', ['{"f":false,"z":0}'], '{"f":false,"z":0}'],
  [
    'three levels',
    '{"a":{"b":{"c":1,"d":2}}}',
    ['{"a":{"b":{"d":3}}}'],
    '{"a":{"b":{"c":1,"d":3}}}',
  ],
])('%s', (_name, receiver, others, merged) => {
  const base = json(receiver);
  const overrides = others.map(json);
  expect(encodeJson(deepMerge(base, overrides))).toBe(merged);
  expect(encodeJson(base)).toBe(receiver);
  expect(overrides.map(encodeJson)).toEqual(others);
});

test('nested maps of the result are new, other values the same objects', () => {
  const list = [1, 2];
  const section: JsonMap = new Map([['k', 1]]);
  const receiver: JsonMap = new Map<string, JsonValue>([
    ['l', list],
    ['s', section],
  ]);
  const result = deepMerge(receiver, []);
  // The list is shared, not copied, so changing it in the result would change the receiver's too.
  expect(result.get('l')).toBe(list);
  expect(result.get('s')).not.toBe(section);
  expect(result.get('s')).toEqual(section);
});
