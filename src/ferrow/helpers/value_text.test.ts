/*
 * Pins the exact string `valueText` gives for one value of each kind, compared with `toBe`. The
 * classes and cyclic containers declared first are fixtures for table rows whose result depends on
 * a prototype, a `toString` or a self-reference. A separate test covers a list that is repeated
 * without being cyclic.
 */
import { defineEnum } from '../core/enumeration';
import { valueText } from './value_text';

const DayOfWeek = defineEnum('DayOfWeek', ['sunday', 'monday']);

class Money {
  static readonly typeName = 'Money';
  constructor(private readonly cents: number) {}
  /**
   * An own `toString` is used before the fallback to the type name, so 1234 cents gives 1234 / 100
   * = 12.34, written "$12.34".
   */
  toString(): string {
    return `$${(this.cents / 100).toFixed(2)}`;
  }
}
class Plain {
  static readonly typeName = 'Plain';
  /**
   * Must not show up in the expected text: the prototype is `Plain.prototype`, so the object's
   * entries are not walked as a plain object's are.
   */
  value = 1;
}
class Unnamed {}

const cyclic: unknown[] = [1];
// The outer list is still open when its second item is reached, so that item is cut to "[...]" and
// the walk ends.
cyclic.push(cyclic);
const cyclicMap = new Map<string, unknown>();
cyclicMap.set('self', cyclicMap);

describe('valueText', () => {
  test.each<[string, unknown, string]>([
    ['null', null, 'null'],
    ['undefined', undefined, 'null'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a whole number', 30, '30'],
    ['a whole number written with a fraction', 30.0, '30'],
    ['a fraction', 3.25, '3.25'],
    ['a negative number', -12, '-12'],
    ['minus zero', -0, '0'],
    ['a large number', 1e21, '1e+21'],
    ['NaN', NaN, 'NaN'],
    ['a text', 'Hello, world', 'Hello, world'],
    ['the empty text', '', ''],
    ['a Date', new Date(Date.UTC(2021, 2, 4, 5, 6, 7, 8)), '2021-03-04T05:06:07.008Z'],
    ['an invalid Date', new Date(NaN), 'Invalid Date'],
    ['a list', [1, 'a', null, true], '[1, a, null, true]'],
    ['a nested list', [[1, 2], []], '[[1, 2], []]'],
    [
      'a Map',
      new Map<string, unknown>([
        ['b', 1],
        ['a', [2]],
      ]),
      '{b: 1, a: [2]}',
    ],
    ['an empty Map', new Map(), '{}'],
    ['a Set', new Set([1, 2]), '{1, 2}'],
    ['an enumeration value', DayOfWeek.monday, 'DayOfWeek.monday'],
    ['a list of enumeration values', [DayOfWeek.sunday], '[DayOfWeek.sunday]'],
    ['an object with its own toString', new Money(1234), '$12.34'],
    ['an Error', new Error('boom'), 'Error: boom'],
    ['a plain object', { a: 1, b: 'x' }, '{a: 1, b: x}'],
    ['a named class without toString', new Plain(), "Instance of 'Plain'"],
    ['a class without a name', new Unnamed(), "Instance of 'Object'"],
    ['a cyclic list', cyclic, '[1, [...]]'],
    ['a cyclic Map', cyclicMap, '{self: {...}}'],
    ['a function', () => 1, 'Function'],
  ])('writes %s', (_name, value, expected) => {
    expect(valueText(value)).toBe(expected);
  });

  // A list leaves the set of open containers when it closes, so the second `[1]` is written again.
  // Remembering every visited list instead would give "[[1], [...]]".
  test('writes a value shared by two places in full each time', () => {
    const shared = [1];
    expect(valueText([shared, shared])).toBe('[[1], [1]]');
  });
});
