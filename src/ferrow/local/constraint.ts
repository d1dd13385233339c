import { castTypeNameOf } from '../core/cast_targets';
import { FerrowException } from '../exceptions/ferrow_exception';
import { hashObjects } from '../helpers/hash';
import { Column } from './column';
import { toSqlValue } from './sql_binding';
import type { SqlValue } from './sql_database';

// The operator is written into the statement, so only known comparisons get there.
const OPERATORS: ReadonlySet<string> = new Set([
  '=',
  '==',
  '!=',
  '<>',
  '<',
  '<=',
  '>',
  '>=',
  'IS',
  'IS NOT',
  'LIKE',
  'NOT LIKE',
  'GLOB',
  'NOT GLOB',
]);

// "= NULL" matches no row in SQL; these operators mean a test for (not) NULL instead.
const NULL_TESTS: ReadonlyMap<string, string> = new Map([
  ['=', 'IS'],
  ['==', 'IS'],
  ['IS', 'IS'],
  ['!=', 'IS NOT'],
  ['<>', 'IS NOT'],
  ['IS NOT', 'IS NOT'],
]);

function normalizeOperator(operator: string): string {
  if (typeof operator !== 'string') {
    throw new FerrowException(
      `A comparison operator must be a String, not a ${castTypeNameOf(operator)}.`,
    );
  }
  const normalized = operator.trim().replace(/\s+/g, ' ').toUpperCase();
  if (!OPERATORS.has(normalized)) {
    throw new FerrowException(`"${operator}" is not a supported comparison operator.`);
  }
  return normalized;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

function sameSqlValue(a: SqlValue, b: SqlValue): boolean {
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    return a instanceof Uint8Array && b instanceof Uint8Array && sameBytes(a, b);
  }
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

// Values compare by what they put into the statement: another column, or the bound value.
function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Column || b instanceof Column) return a instanceof Column && a.equals(b);
  return sameSqlValue(toSqlValue(a), toSqlValue(b));
}

/** One where-condition: a column compared with a value or with another column. */
export class Constraint {
  static readonly typeName = 'Constraint';

  readonly column: Column;
  readonly value: unknown;
  readonly operator: string;

  constructor(column: Column, value: unknown, operator = '=') {
    this.column = column;
    this.value = value;
    this.operator = normalizeOperator(operator);
  }

  static is(value: unknown): value is Constraint {
    return value instanceof Constraint;
  }

  /** Whether the condition is a test for NULL, which has no placeholder. */
  private get nullTest(): string | undefined {
    return isAbsent(this.value) ? NULL_TESTS.get(this.operator) : undefined;
  }

  /** What stands right of the operator: the other column, NULL, or a placeholder. */
  get statementValue(): string {
    if (this.value instanceof Column) return this.value.toString();
    return this.nullTest === undefined ? '?' : 'NULL';
  }

  /** The values for the condition's placeholders. */
  get bindings(): SqlValue[] {
    if (this.value instanceof Column || this.nullTest !== undefined) return [];
    return [toSqlValue(this.value)];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Constraint &&
      other.operator === this.operator &&
      other.column.equals(this.column) &&
      sameValue(other.value, this.value)
    );
  }

  hashCode(): number {
    const value = this.value instanceof Column ? this.value : toSqlValue(this.value);
    return hashObjects([this.column, value, this.operator]);
  }

  toString(): string {
    return `${this.column.toString()} ${this.nullTest ?? this.operator} ${this.statementValue}`;
  }
}
