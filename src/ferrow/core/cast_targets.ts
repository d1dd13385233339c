import type { Time } from '../helpers/time';
import { isEnumValue } from './enumeration';
import { classTypeNameOf, isInstanceOfTypeName, token, type Token } from './type_key';

/** A type that `Cast` converts to; its name is the one failure texts show ("as int"). */
export type CastTarget<T> = Token<T>;

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

// JavaScript has one number type, so every number is a double and a num.
function isNumber(value: unknown): value is number {
  return typeof value === 'number';
}

function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

function isDate(value: unknown): value is Date {
  return value instanceof Date;
}

// Recognised by the class's own type name, so this module need not load the Time class.
function isTime(value: unknown): value is Time {
  return isInstanceOfTypeName(value, 'Time');
}

function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

function isMap(value: unknown): value is Map<unknown, unknown> {
  return value instanceof Map;
}

function isAnything(_value: unknown): _value is unknown {
  return true;
}

export const CastTargets = Object.freeze({
  String: token<string>('String', isText),
  int: token<number>('int', isInteger),
  double: token<number>('double', isNumber),
  num: token<number>('num', isNumber),
  bool: token<boolean>('bool', isBoolean),
  DateTime: token<Date>('DateTime', isDate),
  Time: token<Time>('Time', isTime),
  List: token<unknown[]>('List', isList),
  Map: token<Map<unknown, unknown>>('Map', isMap),
  dynamic: token<unknown>('dynamic', isAnything),
});

export type CastTargetName = keyof typeof CastTargets;

/**
 * The system's name for the type of a value, in the vocabulary of the cast targets: "String",
 * "int" (a whole number), "double", "bool", "DateTime", "List", "Map", "Null"; an enumeration
 * value gives its enumeration's name, an instance of a named class the class's type name.
 */
export function castTypeNameOf(value: unknown): string {
  switch (typeof value) {
    case 'undefined':
      return 'Null';
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    case 'bigint':
      return 'BigInt';
    case 'symbol':
      return 'Symbol';
    case 'function':
      return 'Function';
    case 'object':
      if (value === null) return 'Null';
      if (value instanceof Date) return 'DateTime';
      if (Array.isArray(value)) return 'List';
      if (value instanceof Map) return 'Map';
      if (isEnumValue(value)) return value.enumType.typeName;
      return classTypeNameOf(value) ?? 'Object';
  }
}
