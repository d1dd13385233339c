/*
 * Holds `decodeJson` and `encodeJson` against the built-in `JSON`, which supplies the expected
 * result wherever the two should agree. Where they part, the expectation is written out: objects
 * become Maps that keep the key order of the text, nesting has a limit, and numbers beyond the
 * double range are refused. `toPlain` turns decoded Maps into plain objects for the comparison.
 * The last two groups send texts through both functions, so a loss in either one shows in the
 * compact text.
 */
import { thrownBy } from '../testing/framework_test_support';
import { defineEnum } from './enumeration';
import { decodeJson, encodeJson, JsonSyntaxError, MAX_JSON_DEPTH, type JsonValue } from './json';

// Maps back to plain objects, so a decoded value can be compared with JSON.parse's.
function toPlain(value: JsonValue): unknown {
  if (value instanceof Map) {
    // `Object.fromEntries` defines own properties, so a `__proto__` key stays data, as it does
    // with `JSON.parse`; assigning it would change the prototype instead. The integer-like keys
    // lose their place here, so tests of key order look at the Map or the encoded text.
    return Object.fromEntries([...value].map(([key, item]) => [key, toPlain(item)]));
  }
  if (Array.isArray(value)) return value.map(toPlain);
  return value;
}

describe('decodeJson', () => {
  test.each([
    ['null', 'null'],
    ['true', 'true'],
    ['false', ' false '],
    ['an integer', '42'],
    ['minus zero', '-0'],
    ['minus zero with fraction', '-0.0'],
    ['a negative fraction', '-12.75'],
    ['an exponent', '1e3'],
    ['a signed capital exponent', '-1.5E-2'],
    ['an exponent with plus', '2E+2'],
    ['a zero exponent with leading zeros', '5e007'],
    ['a number beyond the safe integers', '12345678901234567890'],
    ['a number that underflows to zero', '1e-400'],
    ['an empty text', '""'],
    ['the simple escapes', '"\\" \\\\ \\/ \\b \\f \\n \\r \\t"'],
    ['unicode escapes', '"caf\\u00e9 \\u00E9 \\u0000"'],
    ['a surrogate pair escape', '"\\ud83d\\ude00"'],
    ['a lone surrogate escape', '"\\ud800x"'],
    ['raw unicode', '"héllo wörld 😀 日本"'],
    ['an empty list', '[]'],
    ['an empty object', '{}'],
    ['a nested document', '{"a":[1,{"b":null,"c":[true,false,[]]}],"d":{"e":{"f":"g"}}}'],
    ['all four whitespace characters', ' \t\n\r{ "a" : [ 1 , 2 ] }\r\n\t '],
    ['a key with escapes', '{"a\\nb":1,"\\u0041":2}'],
    ['the __proto__ key', '{"__proto__":{"x":1}}'],
    ['a repeated key', '{"a":1,"b":2,"a":3}'],
  ])('reads %s as JSON.parse does', (_name, text) => {
    expect(toPlain(decodeJson(text))).toEqual(JSON.parse(text));
  });

  test('gives -0 for "-0", as JSON.parse does', () => {
    // `Object.is` tells -0 from 0; `===` treats them as equal and would let a lost sign pass.
    expect(Object.is(decodeJson('-0'), -0)).toBe(true);
  });

  test('gives Maps for objects and arrays for lists', () => {
    const value = decodeJson('{"a":[{"b":1}]}');
    expect(value).toBeInstanceOf(Map);
    const list = (value as Map<string, JsonValue>).get('a');
    expect(Array.isArray(list)).toBe(true);
    expect((list as JsonValue[])[0]).toEqual(new Map([['b', 1]]));
  });

  test('keeps the key order of the text, integer-like keys included', () => {
    const text = '{"2020":{"12":"x","3":"y"},"2019":1,"name":2,"1":3,"0":4}';
    // A plain object lists integer-like keys first and in ascending order, whatever the text says.
    // The Map keeps insertion order, so 2020 stays ahead of 2019 and, one level down, 12 ahead of
    // 3.
    const value = decodeJson(text) as Map<string, JsonValue>;
    expect([...value.keys()]).toEqual(['2020', '2019', 'name', '1', '0']);
    expect([...(value.get('2020') as Map<string, JsonValue>).keys()]).toEqual(['12', '3']);
    // The plain parser would have moved them.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['0', '1', '2019', '2020', 'name']);
  });

  test('keeps a repeated key at its first place with the last value', () => {
    const value = decodeJson('{"a":1,"b":2,"a":3}') as Map<string, JsonValue>;
    // Setting a key that a Map already holds replaces the value but not the position, so `a` stays
    // first and carries 3.
    expect([...value]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  test.each([
    ['an empty text', ''],
    ['only whitespace', ' \n '],
    ['an open object', '{'],
    ['an open list', '[1'],
    ['a trailing comma in a list', '[1,]'],
    ['a trailing comma in an object', '{"a":1,}'],
    ['two commas', '[1,,2]'],
    ['a missing colon', '{"a" 1}'],
    ['an unquoted key', '{a:1}'],
    ['a number key', '{1:2}'],
    ['single quotes', "{'a':1}"],
    ['trailing text', '[1] x'],
    ['two values', '1 2'],
    ['a leading zero', '01'],
    ['a negative leading zero', '-01'],
    ['a lone minus', '-'],
    ['a minus before a blank', '- 1'],
    ['a leading plus', '+1'],
    ['a leading point', '.5'],
    ['a trailing point', '1.'],
    ['an exponent without digits', '1e'],
    ['an exponent with a sign only', '1e+'],
    ['a fractional exponent', '1e5.5'],
    ['a hexadecimal number', '0x10'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['a short literal', 'tru'],
    ['a literal in capitals', 'True'],
    ['a literal with trailing letters', 'nulls'],
    ['an unterminated text', '"abc'],
    ['a raw line break in a text', '"a\nb"'],
    ['a raw tab in a text', '"a\tb"'],
    ['an unknown escape', '"\\x"'],
    ['a bad unicode escape', '"\\u12g4"'],
    ['a short unicode escape', '"\\u12"'],
    ['a byte order mark', '\uFEFF1'],
    ['a comment', '[1 /* two */]'],
    ['a non-breaking space as whitespace', '\u00a01'],
  ])('refuses %s as JSON.parse does', (_name, text) => {
    // This tests the table itself: a text the built-in parser accepts would not belong in the
    // list.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
    // The error must also count as a SyntaxError, so that code written to catch the built-in
    // parser's failure catches this one too.
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  // The depth counts open containers: `nestedLists(2)` is `[[]]`, and `nestedObjects(2)` is
  // `{"a":{"a":1}}`, where the innermost 1 adds no level.
  const nestedLists = (depth: number): string => '['.repeat(depth) + ']'.repeat(depth);
  const nestedObjects = (depth: number): string => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

  // `JSON.parse` turns 1e400 into Infinity, which has no JSON form; here such a number is an
  // error. The long runs of brackets are also left unclosed, so they have to be refused whether by
  // depth or by a missing end.
  test.each([
    ['a number beyond the double range', '1e400'],
    ['a negative number beyond the double range', '-1e400'],
    ['such a number in a list', '[1, 1e400]'],
    ['such a number in an object', '{"a":-123456789e999}'],
    ['a list nested one level too deep', nestedLists(MAX_JSON_DEPTH + 1)],
    ['an object nested one level too deep', nestedObjects(MAX_JSON_DEPTH + 1)],
    ['10,000 opening brackets', '['.repeat(10_000)],
    ['100,000 opening brackets', '['.repeat(100_000)],
    ['100,000 nested objects', '{"a":'.repeat(100_000)],
  ])('refuses %s, which JSON.parse reads or overflows on', (_name, text) => {
    const caught = thrownBy(() => decodeJson(text));
    // Checking the class matters, since a RangeError from an exhausted call stack would also be a
    // throw.
    expect(caught).toBeInstanceOf(JsonSyntaxError);
  });

  // Positions count from zero. In `[1e400]` the number starts at 1, after the bracket. In the
  // nested list, the brackets at 0 to MAX_JSON_DEPTH - 1 open the allowed levels, so the first one
  // too many stands at MAX_JSON_DEPTH.
  test.each([
    [
      'a number beyond the double range',
      '[1e400]',
      1,
      'Number beyond the double range at position 1 of JSON text',
    ],
    [
      'a list one level too deep',
      nestedLists(MAX_JSON_DEPTH + 1),
      MAX_JSON_DEPTH,
      `Nesting deeper than ${MAX_JSON_DEPTH} levels at position ${MAX_JSON_DEPTH} of JSON text`,
    ],
  ])('tells where %s is refused', (_name, text, position, message) => {
    expect(thrownBy(() => decodeJson(text))).toMatchObject({ position, message });
  });

  // A text that ends too early is reported at its length, 2 for `[1`, and its message names the
  // end instead of a number. A bad escape is reported at the letter after the backslash: in
  // `"a\qb"` the q is at 3. In `01` the 0 is already a whole number, so the 1 after it is the
  // surprise.
  test.each([
    ['[1,]', 3, 'Unexpected character "]" at position 3 of JSON text'],
    ['{"a":1} x', 8, 'Unexpected character "x" at position 8 of JSON text'],
    ['[1', 2, 'Unexpected end of JSON text'],
    ['"ab', 3, 'Unterminated string at the end of JSON text'],
    ['"a\\qb"', 3, 'Bad escape "q" at position 3 of JSON text'],
    ['01', 1, 'Unexpected character "1" at position 1 of JSON text'],
  ])('tells where %j goes wrong', (text, position, message) => {
    const caught = thrownBy(() => decodeJson(text));
    expect(caught).toBeInstanceOf(JsonSyntaxError);
    expect(caught).toMatchObject({ position, message });
  });
});

describe('encodeJson', () => {
  test.each([
    ['null', null],
    ['booleans', [true, false]],
    ['numbers', [0, -0, 1.5, -2e-7, 1e21, 123456789012345680000, Number.MAX_VALUE]],
    ['numbers without a JSON form', [NaN, Infinity, -Infinity]],
    ['texts with every escape', '"\\\b\f\n\r\t/ \u0000\u001f\u007f'],
    ['unicode and surrogates', 'é 😀 \ud800 \udc00x'],
    ['lists with holes and values without a JSON form', [undefined, () => 1, Symbol('s'), 2]],
    ['objects, leaving out values without a JSON form', { a: undefined, b: 1, c: () => 2 }],
    ['nested plain objects', { a: [{ b: { c: [] } }], d: {} }],
    ['dates', [new Date(Date.UTC(2021, 2, 4, 5, 6, 7, 8)), new Date(NaN)]],
    ['objects with toJSON', { when: { toJSON: (key: string) => `key:${key}` } }],
    ['boxed values', [Object(1), Object('a'), Object(false)]],
  ])('writes %s as JSON.stringify does', (_name, value) => {
    // Values without a JSON form depend on where they stand: the list with undefined, a function
    // and a symbol gives `[null,null,null,2]`, while the object gives `{"b":1}`. `toJSON` receives
    // the key it is stored under, so that case gives `{"when":"key:when"}`.
    expect(encodeJson(value)).toBe(JSON.stringify(value));
  });

  test('writes Maps as objects in entry order, nested in lists and objects', () => {
    const value = new Map<string, unknown>([
      [
        '2020',
        new Map<string, unknown>([
          ['b', 1],
          ['a', [new Map([['9', true]])]],
        ]),
      ],
      ['1', { plain: null }],
    ]);
    // `JSON.stringify` would write a Map as `{}`, so the expected text is spelled out. The keys
    // 2020 before 1 and b before a show that nothing is sorted.
    expect(encodeJson(value)).toBe('{"2020":{"b":1,"a":[{"9":true}]},"1":{"plain":null}}');
  });

  test('leaves out Map entries without a JSON form and writes number keys as texts', () => {
    const value = new Map<unknown, unknown>([
      ['gone', undefined],
      [1, 'one'],
      ['fn', () => 0],
      ['kept', 2],
    ]);
    // Entries follow the rule for object properties: undefined and functions drop out with their
    // keys. The number key 1 becomes the text "1".
    expect(encodeJson(value)).toBe('{"1":"one","kept":2}');
  });

  test('writes enumeration values by their text form', () => {
    const Colour = defineEnum('Colour', ['red', 'green']);
    expect(encodeJson(new Map([['colour', Colour.green]]))).toBe('{"colour":"Colour.green"}');
  });

  test('writes a top-level value without a JSON form as null', () => {
    // `JSON.stringify` returns undefined for these two; here the result is the text `null`, so the
    // caller still gets valid JSON.
    expect(encodeJson(undefined)).toBe('null');
    expect(encodeJson(() => 1)).toBe('null');
  });

  test('refuses cycles, BigInts and object keys', () => {
    const list: unknown[] = [1];
    list.push(list);
    const map = new Map<string, unknown>();
    // The cycle runs from the Map through a list and back, so it is found only if both kinds of
    // container are tracked together.
    map.set('self', [map]);
    expect(() => encodeJson(list)).toThrow(TypeError);
    expect(() => encodeJson(map)).toThrow('circular');
    expect(() => encodeJson([BigInt(1)])).toThrow(TypeError);
    // Turned into text, the key would read "[object Object]" and distinct objects would collide;
    // it is refused instead.
    expect(() => encodeJson(new Map([[{}, 1]]))).toThrow(TypeError);
  });

  test('writes a shared value twice: only cycles are refused', () => {
    // The list occurs twice but not inside itself. Refusing whatever was met before would fail
    // here; what counts is whether a container is still open around the value.
    const shared = [1];
    expect(encodeJson([shared, new Map([['s', shared]])])).toBe('[[1],{"s":[1]}]');
  });
});

describe('a corpus of well-formed texts', () => {
  // Both texts sit exactly on the limit, as the partner of the cases one level deeper that are
  // refused.
  const deepList = '['.repeat(MAX_JSON_DEPTH) + ']'.repeat(MAX_JSON_DEPTH);
  // The innermost `{}` is itself a level, hence one wrapper fewer. With a limit of 3 the text
  // would be `{"k":{"k":{}}}`, three objects deep.
  const deepObject = '{"k":'.repeat(MAX_JSON_DEPTH - 1) + '{}' + '}'.repeat(MAX_JSON_DEPTH - 1);

  // Each text, and the compact text it writes back: the key order of the text survives.
  test.each([
    [
      'unicode escapes',
      '["\\u00e9\\u00E9","\\u0000\\u001f","\\u2028\\u2029"]',
      '["éé","\\u0000\\u001f","\u2028\u2029"]',
    ],
    [
      'surrogate pairs, escaped and raw',
      '["\\ud83d\\ude00","😀","\\uD834\\uDD1E"]',
      '["😀","😀","𝄞"]',
    ],
    [
      'exponents',
      '[1e2,1E-2,-2.5e+3,0e0,1.7976931348623157e308,5e-324]',
      '[100,0.01,-2500,0,1.7976931348623157e+308,5e-324]',
    ],
    ['empty containers', '{"a":[],"b":{},"c":[[],{}],"":""}', '{"a":[],"b":{},"c":[[],{}],"":""}'],
    [
      'integer-like keys in the order of the text',
      '{"10":1,"9":2,"b":3,"0":{"2":4,"1":5}}',
      '{"10":1,"9":2,"b":3,"0":{"2":4,"1":5}}',
    ],
    [
      'integer-like keys only deep inside, after plain ones',
      '{"a":[{"b":1},{"c":{"10":"x","9":"y"}}],"d":2}',
      '{"a":[{"b":1},{"c":{"10":"x","9":"y"}}],"d":2}',
    ],
    [
      'keys that start with a digit but are no integers',
      '{"2b":1,"1.5":2,"a":3,"01":4}',
      '{"2b":1,"1.5":2,"a":3,"01":4}',
    ],
    ['whitespace between every token', ' [ 1 , { "a" : null } ] ', '[1,{"a":null}]'],
    ['a list nested as deep as allowed', deepList, deepList],
    ['an object nested as deep as allowed', deepObject, deepObject],
  ])('reads %s as JSON.parse does, in order', (_name, text, compact) => {
    const decoded = decodeJson(text);
    // Compares values alone, since equality of plain objects ignores key order.
    expect(toPlain(decoded)).toEqual(JSON.parse(text));
    // Checks what the comparison above cannot see: the order of keys and the compact spelling.
    // `1E-2` comes back as 0.01, and an escaped é returns as the raw letter, while control
    // characters stay escaped.
    expect(encodeJson(decoded)).toBe(compact);
  });
});

describe('round trip', () => {
  test.each([
    [
      ' { "2020" : 1 , "2019" : [ 2 , { "10" : "x" , "9" : "y" } ] , "a" : null }\n',
      '{"2020":1,"2019":[2,{"10":"x","9":"y"}],"a":null}',
    ],
    ['{ "b" : [ 1 , -0.5e-3 , "\\u00e9\\n" ] , "a" : { } }', '{"b":[1,-0.0005,"é\\n"],"a":{}}'],
    [
      '[ true, false, null, "\\ud83d\\ude00", "\\"q\\" \\/" ]',
      '[true,false,null,"😀","\\"q\\" /"]',
    ],
    ['"  spaces kept inside texts  "', '"  spaces kept inside texts  "'],
  ])('encodeJson(decodeJson(%j)) is the compact text in the same order', (text, compact) => {
    // The first text differs from the compact one in blanks and spelling: `-0.5e-3` becomes
    // -0.0005, and the escaped slash loses its backslash. Blanks inside a text are content and
    // stay.
    expect(encodeJson(decodeJson(text))).toBe(compact);
    // The compact text must come back unchanged, so a second pass alters nothing.
    expect(encodeJson(decodeJson(compact))).toBe(compact);
  });
});
