/*
 * Holds the Node driver and the phone driver to one contract by running the same tests on both.
 * The phone's adapter code is the real one, but the `expo-sqlite` module under it is a mock that
 * answers its asynchronous calls with `better-sqlite3`. The mock counts how often its module is
 * evaluated, which the last group uses to show that the engine is loaded on the first open.
 */
import type { SqlDatabase, SqlDatabaseDriver } from '../../ferrow';
import { nodeSqliteDriver } from './node_sqlite_database';
import { ExpoSqliteDriver, type SqliteEngine } from './sqlite_database.native';

// The phone's engine, played by Node's SQLite through the same asynchronous calls.
let mockEngineLoads = 0;
// Jest lifts this call above the imports, so the factory may use outside variables only if their
// names begin with "mock", and it requires the Node engine itself.
jest.mock('expo-sqlite', () => {
  mockEngineLoads += 1;
  const Database = require('better-sqlite3');
  const done = <T>(value: T) => Promise.resolve(value);
  return {
    openDatabaseAsync: (name: string) => {
      const db = new Database(name);
      return done({
        prepareAsync: (sql: string) => {
          const statement = db.prepare(sql);
          return done({
            executeForRawResultAsync: (params: unknown[]) => {
              // `better-sqlite3` throws when a statement without result rows is read with `all`,
              // so such a statement is run instead and gives no cells.
              const cells = statement.reader ? statement.raw(true).all(...params) : [];
              if (!statement.reader) statement.run(...params);
              return done({ getAllAsync: () => done(cells) });
            },
            // Asking for the columns of a statement without result rows would throw as well, so it
            // has no names.
            getColumnNamesAsync: () =>
              done(
                statement.reader ? statement.columns().map((c: { name: string }) => c.name) : [],
              ),
            finalizeAsync: () => done(undefined),
          });
        },
        closeAsync: () => done(db.close()),
      });
    },
  };
});

describe.each<[string, SqlDatabaseDriver]>([
  ['Node', nodeSqliteDriver],
  ['phone', new ExpoSqliteDriver(() => Promise.resolve(require('expo-sqlite') as SqliteEngine))],
])('the %s database', (_, driver) => {
  let database: SqlDatabase;

  beforeEach(async () => {
    // Each open of `:memory:` is a new, empty database, so the table can be created again for
    // every test.
    database = await driver.open(':memory:');
    await database.rawQuery('CREATE TABLE t (id INTEGER, name TEXT, note TEXT, data BLOB)', []);
  });

  afterEach(() => database.close());

  test('a statement that changes data gives no rows and binds its values', async () => {
    const sql = 'INSERT INTO t (id, name, note) VALUES (?, ?, ?)';
    await expect(database.rawQuery(sql, [1, 'Ann', null])).resolves.toEqual([]);
    const rows = await database.rawQuery('SELECT id, name, note FROM t', []);
    expect(rows).toEqual([
      new Map<string, unknown>([
        ['id', 1],
        ['name', 'Ann'],
        ['note', null],
      ]),
    ]);
  });

  // Were null bound as the text "null", the row would read 0 and "text" instead of 1 and "null".
  test('a null binding is SQL NULL, not a text', async () => {
    const [row] = await database.rawQuery('SELECT ? IS NULL AS absent, typeof(?) AS kind', [
      null,
      null,
    ]);
    expect(row).toEqual(
      new Map<string, unknown>([
        ['absent', 1],
        ['kind', 'null'],
      ]),
    );
  });

  // A plain object would list the integer-like key first, as 10, b, a; the map keeps b, 10, a.
  test('rows keep the column order, integer-like names included', async () => {
    const [row] = await database.rawQuery('SELECT 1 AS b, 2 AS "10", 3 AS a', []);
    expect([...row.keys()]).toEqual(['b', '10', 'a']);
  });

  test('a blob comes back as its bytes', async () => {
    await database.rawQuery('INSERT INTO t (id, data) VALUES (?, ?)', [
      1,
      new Uint8Array([0, 255, 7]),
    ]);
    const [row] = await database.rawQuery('SELECT data FROM t', []);
    // Spreading compares the bytes alone, whichever kind of `Uint8Array` the engine returns.
    expect([...(row.get('data') as Uint8Array)]).toEqual([0, 255, 7]);
  });

  test('a failing statement rejects', async () => {
    await expect(database.rawQuery('SELECT * FROM missing', [])).rejects.toMatchObject({
      message: expect.stringContaining('no such table: missing'),
    });
  });
});

describe('the phone driver', () => {
  test('loads the engine on the first open, not when its module loads', async () => {
    // Earlier tests have already loaded the modules. Emptying the registry makes the next
    // `require` evaluate them again, and the counter has to restart with it.
    jest.resetModules();
    mockEngineLoads = 0;
    require('./sqlite_database.native');
    expect(mockEngineLoads).toBe(0);
    const load = jest.fn(() => Promise.resolve(require('expo-sqlite') as SqliteEngine));
    const driver = new ExpoSqliteDriver(load);
    // Constructing the driver must not call the loader; only `open` does.
    expect(load).not.toHaveBeenCalled();
    const database = await driver.open(':memory:');
    expect(load).toHaveBeenCalledTimes(1);
    expect(mockEngineLoads).toBe(1);
    await database.close();
  });
});
