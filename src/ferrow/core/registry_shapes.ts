/** What `Ferrow.clearRepositories` needs of a registered repository. */
export interface ClearableRepository {
  clearData(): void;
}

/** What the boot needs of a configured database connection: an initialisation to await. */
export interface BootableDbConnection {
  init(): Promise<unknown>;
}
