// Platforms without their own file (and type checks) get the web build's driver.
export { sqliteDatabaseDriver } from './sqlite_database.web';
