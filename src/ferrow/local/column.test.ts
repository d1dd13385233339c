/*
 * Checks how column names are parsed and quoted, and when two columns or two constraints count as
 * equal. Both equality tables compare each pair in both directions, and equal pairs must also
 * share a hash code. The last test fixes how a null condition is written and bound.
 */
import { FerrowException } from '../exceptions/ferrow_exception';
import { Column } from './column';
import { ColumnBuilder } from './column_builder';
import { Constraint } from './constraint';

describe('Column', () => {
  test.each<[string, string | undefined, string, string]>([
    ['users.id', 'users', 'id', '`users`.`id`'],
    ['id', undefined, 'id', '`id`'],
    ['co`l', undefined, 'co`l', '`co``l`'],
  ])('the name %p', (name, table, column, text) => {
    // A dot splits table from column and each part is quoted by itself. A backtick inside a name
    // is doubled, so it cannot end the quoted identifier early.
    const made = Column.fromName(name);
    expect([made.table, made.column, made.toString()]).toEqual([table, column, text]);
  });

  test('a name of more than two parts is refused', () => {
    // Given an error object, `toThrow` compares the message and not the class.
    expect(() => Column.fromName('a.b.c')).toThrow(
      new FerrowException('Name must be table_name.column_name or column_name.'),
    );
  });

  test('buildOne keeps a given column', () => {
    const column = new Column('id');
    // `toBe` demands the very same object back, while the name below yields a new column that can
    // only be compared by `equals`.
    expect(ColumnBuilder.buildOne(column)).toBe(column);
    expect(ColumnBuilder.buildOne('users.id').equals(new Column('id', 'users'))).toBe(true);
  });

  test.each<[string, Column, Column, boolean]>([
    ['the same name', Column.fromName('users.id'), new Column('id', 'users'), true],
    // Under a sum of hash codes these two would be one column.
    ['table and column swapped', new Column('b', 'a'), new Column('a', 'b'), false],
    ['with and without a table', new Column('id'), new Column('id', 'users'), false],
  ])('columns with %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Hash codes are compared for equal pairs only, since unequal columns may collide.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });
});

describe('Constraint', () => {
  // Declared in the describe body because the table rows below use it while the tests are being
  // collected, before any `beforeEach` would run.
  const id = new Column('id');

  // Values must match by type as well as content: 5 and "5" differ, yet two separate `Date`
  // objects for the same instant are equal, which a plain `===` would deny.
  test.each<[string, Constraint, Constraint, boolean]>([
    ['the same condition', new Constraint(id, 5), new Constraint(new Column('id'), 5), true],
    ['null and an absent value', new Constraint(id, null), new Constraint(id, undefined), true],
    ['the same instant', new Constraint(id, new Date(0)), new Constraint(id, new Date(0)), true],
    [
      'equal columns as values',
      new Constraint(id, new Column('x')),
      new Constraint(id, new Column('x')),
      true,
    ],
    ['a number and its text', new Constraint(id, 5), new Constraint(id, '5'), false],
    ['null and the text "null"', new Constraint(id, null), new Constraint(id, 'null'), false],
    [
      'a column and its text',
      new Constraint(id, new Column('x')),
      new Constraint(id, '`x`'),
      false,
    ],
    ['other operators', new Constraint(id, 5), new Constraint(id, 5, '>'), false],
    ['other columns', new Constraint(id, 5), new Constraint(new Column('id', 'users'), 5), false],
  ])('%s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  test('null is a test, never the text "null"', () => {
    const constraint = new Constraint(id, null);
    expect(constraint.toString()).toBe('`id` IS NULL');
    // `IS NULL` has no placeholder, so a bound value here would leave the statement with more
    // values than places.
    expect(constraint.bindings).toEqual([]);
  });
});
