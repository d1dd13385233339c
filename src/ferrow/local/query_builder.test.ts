/*
 * Checks the statements, runs and refusals of QueryBuilder without a SQLite engine. Text and
 * bindings are read straight from toSql and getBindings, while the run tests go through get or
 * first to a fake database. Expected SQL is compared character for character, so a change of
 * spacing, quoting or clause order in the statement routines shows up here. The refusal tests
 * expect a FerrowException, and the last group also checks that the database received nothing.
 */
import { FerrowException } from '../exceptions/ferrow_exception';
import { Order } from '../collection/order';
import { Column } from './column';
import { ModelQueryBuilder } from './model_query_builder';
import { QueryBuilder } from './query_builder';
import { QueryType } from './query_type';
import type { Row, SqlDatabase, SqlValue } from './sql_database';

interface SentQuery {
  readonly sql: string;
  readonly bindings: readonly SqlValue[];
}

/** Records what a builder sends and answers with fixed rows. */
class RecordingDatabase implements SqlDatabase {
  /**
   * Stays empty until a statement is run, which lets a test prove that a refusal came before the
   * database was reached.
   */
  readonly sent: SentQuery[] = [];

  constructor(private readonly rows: Row[] = []) {}

  /**
   * The answer is the same rows whatever the statement says: a WHERE or LIMIT filters nothing
   * here, so tests must check it in the recorded text.
   */
  rawQuery(sql: string, bindings: readonly SqlValue[]): Promise<Row[]> {
    this.sent.push({ sql, bindings });
    return Promise.resolve(this.rows);
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * The recording database is not handed out, so this helper suits tests of text, bindings and
 * refusals; a test that inspects what was sent makes its own.
 */
function builder(table = 'users', type = QueryType.select): QueryBuilder {
  return new QueryBuilder(new RecordingDatabase(), table, type);
}

/**
 * Date.UTC counts months from zero, so 2 is March and the bound text begins with 2024-03-05. UTC
 * keeps the result independent of the machine's time zone.
 */
const when = new Date(Date.UTC(2024, 2, 5, 14, 30, 0));

describe('QueryBuilder statements', () => {
  // Each row holds a title, a maker, the expected text and the expected bindings. The maker is a
  // function so that its builder is made inside its own test. In the insert row the second "name"
  // replaces "Ann" with "Bo" but keeps first place, because ColumnMap keys by the quoted name and
  // a Map keeps a key's position. Null under "<" has no NULL test to turn into, so it stays a
  // placeholder and binds null.
  test.each<[string, () => QueryBuilder, string, SqlValue[]]>([
    [
      'a select with one condition',
      () => builder().where('id', 5),
      'SELECT * FROM `users` WHERE `id` = ?',
      [5],
    ],
    [
      'two conditions, joined and bound in order',
      () => builder().where('name', 'Ann').where('age', 30, { operator: '>=' }),
      'SELECT * FROM `users` WHERE `name` = ? AND `age` >= ?',
      ['Ann', 30],
    ],
    [
      'a condition on another column',
      () => builder().where('users.id', Column.fromName('orders.user_id')).where('id', 2),
      'SELECT * FROM `users` WHERE `users`.`id` = `orders`.`user_id` AND `id` = ?',
      [2],
    ],
    [
      'equal to null',
      () => builder().where('deleted_at', null).where('id', 3),
      'SELECT * FROM `users` WHERE `deleted_at` IS NULL AND `id` = ?',
      [3],
    ],
    [
      'absent value',
      () => builder().where('deleted_at', undefined),
      'SELECT * FROM `users` WHERE `deleted_at` IS NULL',
      [],
    ],
    [
      'not equal to null',
      () => builder().where('deleted_at', null, { operator: '!=' }),
      'SELECT * FROM `users` WHERE `deleted_at` IS NOT NULL',
      [],
    ],
    [
      'null under <>',
      () => builder().where('deleted_at', null, { operator: '<>' }),
      'SELECT * FROM `users` WHERE `deleted_at` IS NOT NULL',
      [],
    ],
    [
      'null under an ordering comparison binds SQL NULL',
      () => builder().where('age', null, { operator: '<' }),
      'SELECT * FROM `users` WHERE `age` < ?',
      [null],
    ],
    [
      'values that are neither numbers nor texts bind as their text',
      () => builder().where('active', true).where('created_at', when),
      'SELECT * FROM `users` WHERE `active` = ? AND `created_at` = ?',
      ['true', '2024-03-05T14:30:00.000Z'],
    ],
    [
      'columns, order and limit',
      () =>
        builder().columns('id', 'users.name').orderBy('name', Order.desc).orderBy('id').limit(10),
      'SELECT `id`, `users`.`name` FROM `users` ORDER BY `name` DESC, `id` ASC LIMIT 10',
      [],
    ],
    [
      'a delete without conditions',
      () => builder('users', QueryType.delete),
      'DELETE FROM `users`',
      [],
    ],
    [
      'a delete with a condition',
      () => builder('users', QueryType.delete).where('id', 5),
      'DELETE FROM `users` WHERE `id` = ?',
      [5],
    ],
    [
      'an insert, one entry per column',
      () =>
        builder('users', QueryType.insert)
          .set('name', 'Ann')
          .set('age', 30)
          .set('note', null)
          .set(new Column('name'), 'Bo'),
      'INSERT INTO `users` (`name`, `age`, `note`) VALUES (?, ?, ?)',
      ['Bo', 30, null],
    ],
    [
      'an update binds its values before its conditions',
      () => builder('users', QueryType.update).set('name', 'Bo').set('age', 31).where('id', 5),
      'UPDATE `users` SET `name` = ?, `age` = ? WHERE `id` = ?',
      ['Bo', 31, 5],
    ],
    [
      'quotes inside names are doubled',
      () => builder('odd`table').where('we`ird.co`l', 1),
      'SELECT * FROM `odd``table` WHERE `we``ird`.`co``l` = ?',
      [1],
    ],
  ])('%s', (_, make, sql, bindings) => {
    // Reading the text changes nothing in the builder, so the same one can give its bindings
    // afterwards.
    const query = make();
    expect(query.toSql()).toBe(sql);
    expect(query.getBindings()).toEqual(bindings);
  });

  test('a value never reaches the statement text', () => {
    // The quotes in this value would close a text literal if it were spliced into the SQL. It has
    // to turn up unchanged among the bindings instead.
    const hostile = "x' OR '1'='1";
    const query = builder().where('name', hostile);
    expect(query.toSql()).not.toContain(hostile);
    expect(query.getBindings()).toEqual([hostile]);
  });
});

describe('QueryBuilder runs', () => {
  // A row is a map from column name to value, not a plain object.
  const ann: Row = new Map<string, SqlValue>([
    ['id', 5],
    ['name', 'Ann'],
  ]);

  test('first adds " LIMIT 1" and gives the first row', async () => {
    const database = new RecordingDatabase([ann]);
    const query = new QueryBuilder(database, 'users').where('id', 5);
    // Compares by identity: first hands on the database's own row object, not a copy.
    await expect(query.first()).resolves.toBe(ann);
    // The limit has to be set before get builds the text, otherwise LIMIT 1 would be missing from
    // the recorded statement.
    expect(database.sent).toEqual([
      { sql: 'SELECT * FROM `users` WHERE `id` = ? LIMIT 1', bindings: [5] },
    ]);
  });

  test('first without a row fails', async () => {
    // An empty result makes the destructured row undefined, which first turns into an exception
    // instead of returning it.
    const query = new QueryBuilder(new RecordingDatabase([]), 'users').where('id', 9);
    await expect(query.first()).rejects.toBeInstanceOf(FerrowException);
  });

  test('get runs a select and the builder stays one', async () => {
    const database = new RecordingDatabase([ann]);
    // Starts as a delete on purpose: get overwrites the type before it builds the text, so the
    // delete is never written.
    const query = new QueryBuilder(database, 'users', QueryType.delete).where('id', 5);
    await expect(query.get()).resolves.toEqual([ann]);
    expect(database.sent[0].sql).toBe('SELECT * FROM `users` WHERE `id` = ?');
    // The change outlasts the run, so a later toSql on this builder writes a select too.
    expect(query.type).toBe(QueryType.select);
  });

  test('a database failure reaches the caller unchanged', async () => {
    const failure = new Error('no such table: users');
    const database: SqlDatabase = {
      rawQuery: () => Promise.reject(failure),
      close: () => Promise.resolve(),
    };
    // Identity again: get neither wraps nor replaces the error the driver rejects with.
    await expect(new QueryBuilder(database, 'users').get()).rejects.toBe(failure);
  });
});

describe('QueryBuilder refusals', () => {
  test.each<[string, () => unknown, string]>([
    [
      'a name of three parts',
      () => builder().where('a.b.c', 1),
      'Name must be table_name.column_name or column_name.',
    ],
    [
      'an update without values',
      () => builder('users', QueryType.update).where('id', 1).toSql(),
      'Unable to perform update with no columns to update.',
    ],
    [
      'a model query without a model',
      () => new ModelQueryBuilder(null),
      'ModelQueryBuilder cannot have a null model.',
    ],
  ])('%s', (_, act, reason) => {
    // The action runs twice, once for the error's class and once to read its reason, so it must
    // build everything afresh on each call. This first check also covers the case where nothing is
    // thrown, which the try block below would let pass.
    expect(act).toThrow(FerrowException);
    try {
      act();
    } catch (failure) {
      expect(failure).toHaveProperty('reason', reason);
    }
  });

  // The whole operator has to match an entry of the list, so a known comparison followed by more
  // text fails as well. "IN" is a real SQL operator but not in the list.
  test.each(['= 1 OR 1 = 1 --', '; DROP TABLE users', 'IN'])(
    'the operator %p is refused, since it is written into the statement',
    (operator) => {
      expect(() => builder().where('id', 1, { operator })).toThrow(FerrowException);
    },
  );

  test('operators are matched without regard to case and spacing', () => {
    // Trimming gives "not   like", collapsing the spaces "not like", and upper case "NOT LIKE",
    // which is in the list and is the form written into the statement.
    const query = builder().where('name', 'A%', { operator: ' not   like ' });
    expect(query.toSql()).toBe('SELECT * FROM `users` WHERE `name` NOT LIKE ?');
  });

  // 1.5, NaN and infinity fail the safe-integer test, and -1 passes it but is below zero. A limit
  // of 0 would be accepted.
  test.each([1.5, -1, Number.NaN, Number.POSITIVE_INFINITY])('the limit %p is refused', (limit) => {
    expect(() => builder().limit(limit)).toThrow(FerrowException);
  });
});

describe('QueryBuilder under hostile input from callers that bypass the types', () => {
  // Has a name like a real order, and that name would end up in the ORDER BY text. It is refused
  // because orderBy looks for the very objects in Order.values, not for their shape.
  const posingOrder = { name: 'asc; DROP TABLE users; --', index: 0, enumType: Order };
  // Calls through Reflect, as plain JavaScript or a decoded value would make them.
  const call = (target: object, method: string, ...args: unknown[]): unknown => {
    // A misspelt method throws a plain Error here, so the FerrowException check fails instead of
    // mistaking it for a refusal.
    const operation: unknown = Reflect.get(target, method);
    if (typeof operation !== 'function') throw new Error(`no operation ${method}`);
    // The target is passed as the receiver because the builder's methods use private fields, which
    // exist only on the instance.
    return Reflect.apply(operation, target, args);
  };
  const users = (db: RecordingDatabase): QueryBuilder => new QueryBuilder(db, 'users');

  // Rows that end in get() would send a statement if the bad name were let through, so the check
  // for an empty record has something to catch. In the row for "users." the name splits into the
  // table "users" and an empty column, and the empty part is what gets refused.
  test.each<[string, (database: RecordingDatabase) => unknown, RegExp]>([
    [
      'an order posing as Order.asc',
      (db) => call(users(db), 'orderBy', 'name', posingOrder),
      /^An order must be Order\.asc or Order\.desc, not a Object\.$/,
    ],
    [
      'an order given as text',
      (db) => call(users(db), 'orderBy', 'name', 'DESC; DROP TABLE users'),
      /not a String\.$/,
    ],
    [
      'an operator of null',
      (db) => call(users(db), 'where', 'id', 1, { operator: null }),
      /^A comparison operator must be a String, not a Null\.$/,
    ],
    [
      'an operator that is a number',
      (db) => call(users(db), 'where', 'id', 1, { operator: 7 }),
      /^A comparison operator must be a String, not a int\.$/,
    ],
    [
      'a column name holding NUL',
      (db) => users(db).where('id\0`; DROP TABLE users', 1).get(),
      /^A column name cannot hold a NUL character\.$/,
    ],
    [
      'a table name holding NUL',
      (db) => new QueryBuilder(db, 'users\0').get(),
      /^A table name cannot hold a NUL character\.$/,
    ],
    [
      'a column name cut inside a surrogate pair',
      (db) => users(db).columns('name\uD83D').get(),
      /half of a surrogate pair/,
    ],
    [
      'an empty column after the table',
      (db) => users(db).set('users.', 1).get(),
      /^A column name cannot be empty\.$/,
    ],
    [
      'a column that is neither name nor column',
      (db) => call(users(db), 'where', { toString: () => 'id' }, 1),
      /^A column name must be a String, not a Object\.$/,
    ],
    [
      'a limit that is an object',
      (db) => call(users(db), 'limit', Object.create(null)),
      /^The limit must be a whole number of rows, not a Object\.$/,
    ],
    [
      'a query type posing as select',
      (db): unknown => Reflect.construct(QueryBuilder, [db, 'users', { name: 'select' }]),
      /^A query type must be a QueryType, not a Object\.$/,
    ],
  ])("%s fails with the builder's error and builds no statement", async (_, act, reason) => {
    const database = new RecordingDatabase();

    let failure: unknown;
    try {
      // Inside the try, await catches an error thrown at once as well as a rejected promise, so a
      // row may fail either way.
      await act(database);
    } catch (caught) {
      failure = caught;
    }

    // Also fails when nothing was thrown, since the variable is then still undefined.
    expect(failure).toBeInstanceOf(FerrowException);
    // The instanceof test narrows the unknown error so that its reason can be read.
    expect(failure instanceof FerrowException ? failure.reason : undefined).toMatch(reason);
    expect(database.sent).toEqual([]);
  });
});
