/*
 * Runs the framework's query builders against a real SQLite in memory, so the SQL text and its
 * bindings are judged by the rows that come back. Inserts, updates and deletes go through `run`,
 * which takes the text and bindings from the builder and sends them to that builder's own
 * database, while reads use `get` or `first`. The first group starts each test from a new
 * three-row people table. The container group resolves builders from named parameters and ends
 * with a connection that can open only after the database factory has a driver.
 */
import {
  CastTargets,
  Column,
  DatabaseFactory,
  DbConnection,
  FerrowException,
  FerrowServices,
  Model,
  ModelQueryBuilder,
  Order,
  QueryBuilder,
  QueryType,
  quoteIdentifier,
  type LocallyStoredModel,
  type Row,
  type SqlDatabase,
} from '../../ferrow';
import { NodeSqliteDatabase, nodeSqliteDriver } from './node_sqlite_database';

const people: [number, string, string | null][] = [
  [1, 'Ann', null],
  [2, 'Bo', '2024-01-02T00:00:00.000Z'],
  // The text "null" is a value like any other: only a real NULL is absent.
  [3, 'Cy', 'null'],
];

/**
 * Text and bindings must come from the same builder, since the placeholders are matched to values
 * by position. Statements that return no rows resolve to an empty list.
 */
async function run(query: QueryBuilder): Promise<Row[]> {
  return query.database.rawQuery(query.toSql(), query.getBindings());
}

/**
 * The rows go in through insert builders, one awaited after the other, so a broken insert fails
 * each test that starts here. The caller owns the open database and has to close it.
 */
async function peopleDatabase(): Promise<SqlDatabase> {
  const database = new NodeSqliteDatabase();
  await database.rawQuery('CREATE TABLE people (id INTEGER, name TEXT, left_at TEXT)', []);
  for (const [id, name, leftAt] of people) {
    const insert = new QueryBuilder(database, 'people', QueryType.insert)
      .set('id', id)
      .set('name', name)
      .set('left_at', leftAt);
    await run(insert);
  }
  return database;
}

function idsOf(rows: Row[]): unknown[] {
  return rows.map((row) => row.get('id'));
}

describe('QueryBuilder on SQLite', () => {
  let database: SqlDatabase;

  beforeEach(async () => {
    database = await peopleDatabase();
  });

  // Returning the promise makes Jest wait for the close before the next test opens its own
  // database.
  afterEach(() => database.close());

  test('get gives the rows as maps', async () => {
    const rows = await new QueryBuilder(database, 'people').where('name', 'Bo').get();
    expect(rows).toEqual([
      new Map<string, unknown>([
        ['id', 2],
        ['name', 'Bo'],
        ['left_at', '2024-01-02T00:00:00.000Z'],
      ]),
    ]);
  });

  // Each case narrows the same query and lists the ids it must leave, in order. In SQL `left_at =
  // NULL` matches no row, so getting [1] proves that a null is turned into a null test. The
  // hostile text matches nobody because it is bound as a value; spliced into the SQL, its
  // `'1'='1'` would let all three rows through. The pattern `_o` stands for one character and an
  // "o", which fits only Bo.
  test.each<[string, (query: QueryBuilder) => QueryBuilder, number[]]>([
    ['equal to null', (q) => q.where('left_at', null), [1]],
    ['not equal to null', (q) => q.where('left_at', null, { operator: '!=' }), [2, 3]],
    ['equal to the text "null"', (q) => q.where('left_at', 'null'), [3]],
    ['a hostile text', (q) => q.where('name', "x' OR '1'='1"), []],
    ['a pattern', (q) => q.where('name', '_o', { operator: 'like' }), [2]],
    ['an ordering comparison', (q) => q.where('id', 2, { operator: '>=' }), [2, 3]],
    ['a comparison of columns', (q) => q.where('people.id', new Column('id', 'people')), [1, 2, 3]],
    ['order and limit', (q) => q.orderBy('id', Order.desc).limit(2), [3, 2]],
  ])('select %s', async (_, narrow, ids) => {
    const rows = await narrow(new QueryBuilder(database, 'people')).get();
    expect(idsOf(rows)).toEqual(ids);
  });

  test('first gives one row, and fails when there is none', async () => {
    // Only Cy has an id above 2, so the result does not depend on the row order.
    const first = await new QueryBuilder(database, 'people')
      .where('id', 2, { operator: '>' })
      .first();
    expect(first.get('name')).toBe('Cy');
    await expect(
      new QueryBuilder(database, 'people').where('id', 9).first(),
    ).rejects.toBeInstanceOf(FerrowException);
  });

  test('update and delete statements do what they say', async () => {
    // Binding null must store a real NULL. Cy's text "null" becomes absent, so the later null
    // query finds 3 beside Ann's 1, while Bo's row 2 is deleted in between.
    await run(
      new QueryBuilder(database, 'people', QueryType.update)
        .set('left_at', null)
        .where('name', 'Cy'),
    );
    await run(new QueryBuilder(database, 'people', QueryType.delete).where('id', 2));
    const rows = await new QueryBuilder(database, 'people').where('left_at', null).get();
    expect(idsOf(rows)).toEqual([1, 3]);
    // A delete without a condition empties the whole table.
    await run(new QueryBuilder(database, 'people', QueryType.delete));
    await expect(new QueryBuilder(database, 'people').get()).resolves.toEqual([]);
  });

  test('a database failure reaches the caller', async () => {
    // The table is missing already when the statement is prepared, which throws synchronously in
    // Node's engine; the adapter's promise turns that into a rejection carrying SQLite's own
    // message.
    await expect(new QueryBuilder(database, 'nobody').get()).rejects.toMatchObject({
      message: expect.stringContaining('no such table'),
    });
  });
});

test('names with quotes in them are escaped and work', async () => {
  const database = new NodeSqliteDatabase();
  // The backtick is the quoting character of the generated SQL, so left unescaped it would end the
  // name early.
  const table = 'odd` table';
  const column = 'we`ird "col"';
  await database.rawQuery(
    `CREATE TABLE ${quoteIdentifier(table)} (id INTEGER, ${quoteIdentifier(column)} TEXT)`,
    [],
  );
  await run(new QueryBuilder(database, table, QueryType.insert).set('id', 1).set(column, 'a'));
  await run(new QueryBuilder(database, table, QueryType.insert).set('id', 2).set(column, 'b'));
  // The odd column name is used both in the select list and in the condition, and the second row
  // shows that the condition really filters.
  const rows = await new QueryBuilder(database, table).columns(column).where(column, 'b').get();
  expect(rows).toEqual([new Map([[column, 'b']])]);
  await database.close();
});

/** A model type that keeps its models in the people table. */
class Person extends Model implements LocallyStoredModel {
  static override readonly typeName = 'Person';
  readonly table = 'people';

  /**
   * The database is handed in for each model, so a test's model reads the table that the test has
   * just made.
   */
  constructor(readonly database: SqlDatabase) {
    super();
  }
}

/**
 * Gives only the name to open; the opening itself is left to the base class and the factory's
 * driver. With `:memory:` each opening starts from an empty database.
 */
class PeopleConnection extends DbConnection {
  static override readonly typeName = 'PeopleConnection';
  readonly databaseName = ':memory:';
}

describe('through the container', () => {
  let services: FerrowServices;

  beforeEach(() => {
    // The connection test expects `init` to fail until a driver is given, so nothing that an
    // earlier test set up may remain.
    FerrowServices.resetForTests();
    services = new FerrowServices();
  });

  afterAll(() => FerrowServices.resetForTests());

  test('the container makes query builders from its parameters', async () => {
    const database = await peopleDatabase();
    const query = services.resolve(QueryBuilder, {
      type: QueryType.delete,
      table: 'people',
      database,
    });
    expect(query?.toSql()).toBe('DELETE FROM `people`');
    // A table without a database is not enough: the container throws instead of handing out a
    // half-made builder.
    expect(() => services.resolve(QueryBuilder, { table: 'people' })).toThrow(FerrowException);
    await database.close();
  });

  test('a model query fills the model from its first row as stored data', async () => {
    const database = await peopleDatabase();
    const person = new Person(database);
    // Set before the query so that the key check below can tell replacing from merging.
    person.setAttribute('unsaved', true);
    const notified = jest.fn();
    person.addListener(notified);
    const models = services.resolve(ModelQueryBuilder, { model: person });
    models?.query.where('name', 'Ann');
    // The promise gives back the same model object, not a new one. Had the container given no
    // builder, `resolves` would fail on the undefined value, so the optional chaining hides
    // nothing.
    await expect(models?.first()).resolves.toBe(person);
    // "unsaved" is gone, so the row replaced the earlier attributes. The names are in alphabetical
    // order, not in the table's order of id, name, left_at.
    expect(person.keys).toEqual(['id', 'left_at', 'name']);
    expect(person.getAttribute(CastTargets.String, 'name')).toBe('Ann');
    expect(person.isDirty).toBe(false);
    // Three columns are filled but listeners hear of it once; the earlier `setAttribute` came
    // before the listener was added and does not count.
    expect(notified).toHaveBeenCalledTimes(1);
    await database.close();
  });

  test('a model query needs a model', () => {
    expect(() => services.resolve(ModelQueryBuilder, { type: QueryType.select })).toThrow(
      'ModelQueryBuilder cannot have a null model.',
    );
  });

  test('a connection opens through the database factory once a driver is given', async () => {
    const connection = new PeopleConnection();
    // A failed `init` leaves the connection closed but usable: the same object is initialized
    // again below, once the driver is set.
    await expect(connection.init()).rejects.toBeInstanceOf(FerrowException);
    expect(connection.isOpen).toBe(false);

    services.resolve(DatabaseFactory)?.useDriver(nodeSqliteDriver);
    await connection.init();
    await connection.database.rawQuery('CREATE TABLE t (id INTEGER)', []);
    await expect(new QueryBuilder(connection.database, 't').get()).resolves.toEqual([]);
    expect(String(connection)).toBe('PeopleConnection(:memory:)');
    await connection.close();
    // The getter throws synchronously after the close, hence the function around it.
    expect(() => connection.database).toThrow(FerrowException);
  });
});
