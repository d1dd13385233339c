/*
 * Checks what `defineEnum` builds: declaration order, text and JSON forms, lookup by name,
 * membership, freezing, and the names it refuses. Two enumerations declared at module level serve
 * as shared fixtures. They are frozen when made, so the order in which the tests run does not
 * matter.
 */
import { encodeJson } from './json';
import { defineEnum, isEnumValue, type EnumValue } from './enumeration';
import { typeNameOf } from './type_key';

const DayOfWeek = defineEnum('DayOfWeek', [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
]);
type DayOfWeek = EnumValue<typeof DayOfWeek>;

/**
 * A second enumeration supplies genuine values of a foreign type, which `DayOfWeek.is` has to tell
 * from its own.
 */
const Order = defineEnum('Order', ['asc', 'desc']);

describe('defineEnum', () => {
  test('lists the values in declaration order with name, index and type', () => {
    expect(DayOfWeek.values.map((day) => day.name)).toEqual([
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
    ]);
    DayOfWeek.values.forEach((day, index) => {
      expect(day.index).toBe(index);
      expect(day.enumType).toBe(DayOfWeek);
      expect(DayOfWeek[day.name]).toBe(day);
    });
  });

  test('is a type key named by its type name', () => {
    expect(DayOfWeek.typeName).toBe('DayOfWeek');
    expect(typeNameOf(DayOfWeek)).toBe('DayOfWeek');
  });

  // The two JSON writers yield a quoted text, `"DayOfWeek.monday"` with its quotes, so
  // `JSON.parse` strips them and one expectation fits all five ways.
  test.each([
    ['toString', (day: DayOfWeek) => day.toString()],
    ['String', (day: DayOfWeek) => String(day)],
    ['toJSON', (day: DayOfWeek) => day.toJSON()],
    ['JSON.stringify', (day: DayOfWeek) => JSON.parse(JSON.stringify(day)) as string],
    ['encodeJson', (day: DayOfWeek) => JSON.parse(encodeJson(day)) as string],
  ])('writes a value as "Type.value" through %s', (_name, write) => {
    expect(write(DayOfWeek.monday)).toBe('DayOfWeek.monday');
    expect(write(DayOfWeek.saturday)).toBe('DayOfWeek.saturday');
  });

  // `values` is a property of the type, yet gives undefined: `byName` reads a private Map that
  // holds value names alone.
  test.each([
    ['monday', 'monday'],
    ['saturday', 'saturday'],
    ['Monday', undefined],
    ['DayOfWeek.monday', undefined],
    ['values', undefined],
    ['', undefined],
  ])('byName(%j) gives %p', (name, expected) => {
    expect(DayOfWeek.byName(name)?.name).toBe(expected);
  });

  test('is() accepts only its own values', () => {
    expect(DayOfWeek.is(DayOfWeek.friday)).toBe(true);
    expect(DayOfWeek.is(Order.asc)).toBe(false);
    expect(DayOfWeek.is('DayOfWeek.friday')).toBe(false);
    // The fields match those of `friday` exactly; the plain object is refused because `is` also
    // asks for an instance of the member class.
    expect(DayOfWeek.is({ enumType: DayOfWeek, name: 'friday', index: 5 })).toBe(false);
    expect(isEnumValue(Order.desc)).toBe(true);
    expect(isEnumValue({ name: 'desc' })).toBe(false);
  });

  test('freezes the type, its list and its values', () => {
    expect(Object.isFrozen(DayOfWeek)).toBe(true);
    expect(Object.isFrozen(DayOfWeek.values)).toBe(true);
    expect(DayOfWeek.values.every((day) => Object.isFrozen(day))).toBe(true);
    // `Reflect.set` reports a refused write as false, where an assignment in a module would throw
    // a TypeError.
    expect(Reflect.set(DayOfWeek.monday, 'name', 'funday')).toBe(false);
    expect(DayOfWeek.monday.name).toBe('monday');
    expect(Reflect.set(DayOfWeek, 'sunday', Order.asc)).toBe(false);
    expect(DayOfWeek.sunday.name).toBe('sunday');
  });

  test('values of two enumerations with the same names stay apart', () => {
    const Other = defineEnum('Other', ['asc']);
    expect(Other.asc).not.toBe(Order.asc);
    expect(String(Other.asc)).toBe('Other.asc');
  });

  // The message fragments matter: each belongs to a different check in `checkNames`, all of which
  // throw a TypeError.
  test.each([
    ['a repeated name', ['a', 'a'], 'twice'],
    ['a reserved name', ['values'], 'cannot have a value named "values"'],
    ['an empty name', [''], 'empty value name'],
  ])('refuses %s', (_name, names, message) => {
    expect(() => defineEnum('Broken', names)).toThrow(message);
  });
});
