/*
 * Checks that opening a database in the web build rejects with a framework exception whose reason
 * names the database.
 */
import { FerrowException } from '../../ferrow';
import { sqliteDatabaseDriver as webDriver } from './sqlite_database.web';

test('the web build refuses to open a local database, saying why', async () => {
  // One promise serves both expectations, so `open` is called once.
  const opening = webDriver.open('cache.db');
  await expect(opening).rejects.toBeInstanceOf(FerrowException);
  await expect(opening).rejects.toHaveProperty(
    'reason',
    'Local databases are not available in the web build (cannot open cache.db).',
  );
});
