/*
 * Boots `Ferrow` objects from a configuration that records its hooks, then checks the order of
 * steps, the log records, failures and the clearing of repositories. Records travel from the
 * logger through `capture` into `records`, and `texts` turns them into comparable lines. The
 * container and the logger's settings are shared by the whole process, so `resetFerrowState` runs
 * before each test and once after the last. Tests that look at the container therefore boot or
 * bind what they need themselves.
 */
import {
  defineEnum,
  Ferrow,
  FerrowConfig,
  FerrowServices,
  ferrowResolver,
  Logger,
  LogLevel,
  LogType,
  type BootableDbConnection,
  type ClearableRepository,
  type DevLogEntry,
  type DevLogSink,
  type FerrowModel,
  type ModelFactory,
  type ModelType,
  type TypeKey,
} from '../index';
import { resetFerrowState } from '../testing/framework_test_support';

let records: DevLogEntry[];
/**
 * The arrow function looks up `records` at each write, so giving that variable a new array takes
 * effect without installing the sink again.
 */
const capture: DevLogSink = { write: (entry) => records.push(entry) };

function texts(): string[] {
  return records.map((entry) => `${entry.name}: ${entry.message}`);
}

beforeEach(() => {
  resetFerrowState();
  records = [];
});

afterAll(resetFerrowState);

class Member implements FerrowModel {
  static readonly typeName = 'Member';
  static relationsDeclared = false;
  static is(value: unknown): value is Member {
    return value instanceof Member;
  }
  static boot(): void {
    // `TestConfig.postBoot` reads this flag to tell whether the model's own `boot` ran while the
    // models were being registered.
    Member.relationsDeclared = true;
  }
  get modelType(): ModelType {
    return Member;
  }
}

const TimeOfDay = defineEnum('TimeOfDay', ['other', 'morning']);

class Repo implements ClearableRepository {
  /**
   * Typed as `string` because the literal type 'Repo' would stop a subclass from declaring a
   * different `typeName`.
   */
  static readonly typeName: string = 'Repo';
  static cleared: string[] = [];
  static is(value: unknown): value is Repo {
    // Testing against `this` lets subclasses inherit the check: `OtherRepo.is(new Repo())` is
    // false, while `Repo.is(new OtherRepo())` is true.
    return value instanceof this;
  }
  clearData(): void {
    // Subclasses push to this same list, told apart by their `toString`, so one array shows the
    // order across types.
    Repo.cleared.push(this.toString());
  }
  toString(): string {
    return 'Repo';
  }
}

class OtherRepo extends Repo {
  static override readonly typeName = 'OtherRepo';
  override toString(): string {
    return 'OtherRepo';
  }
}

/** A configuration that writes to a captured developer log and counts its hooks. */
class TestConfig extends FerrowConfig {
  static override readonly typeName = 'TestConfig';
  readonly calls: string[] = [];
  seenConfigInBoot: unknown = undefined;
  relationsSeenInPostBoot = false;
  /**
   * Left undefined, `boot` succeeds; set to an error, `boot` rejects with that very object, so a
   * test can compare by identity.
   */
  failBoot: Error | undefined = undefined;
  connections: ReadonlyMap<TypeKey<BootableDbConnection>, BootableDbConnection> = new Map();

  override get logTypes(): readonly LogType[] {
    return [LogType.devLog];
  }
  override get devLogSink(): DevLogSink {
    return capture;
  }
  override get devLogEnabled(): boolean {
    return true;
  }
  override boot(): Promise<void> {
    this.calls.push('boot');
    // Resolving the configuration here works because `Ferrow` binds it in the container before it
    // calls this hook.
    this.seenConfigInBoot = ferrowResolver(FerrowConfig);
    return this.failBoot === undefined ? Promise.resolve() : Promise.reject(this.failBoot);
  }
  override get dbConnections(): ReadonlyMap<TypeKey<BootableDbConnection>, BootableDbConnection> {
    return this.connections;
  }
  override get modelFactories(): ReadonlyMap<ModelType, ModelFactory> {
    return new Map([[Member, () => new Member()]]);
  }
  override get enumFactories(): ReadonlyMap<TypeKey<unknown>, () => readonly unknown[]> {
    return new Map([[TimeOfDay, () => TimeOfDay.values]]);
  }
  override get apiConnections(): ReadonlyMap<string, object> {
    // A getter that leaves a trace, since `Ferrow` reads this property for its effect and drops
    // the result. One entry in `calls` means one read.
    this.calls.push('apiConnections');
    return new Map();
  }
  override get repositories(): ReadonlyMap<TypeKey<ClearableRepository>, ClearableRepository> {
    return new Map([[Repo, new Repo()]]);
  }
  override postBoot(): Promise<void> {
    this.calls.push('postBoot');
    this.relationsSeenInPostBoot = Member.relationsDeclared;
    return Promise.resolve();
  }
}

/** The records of a boot of `TestConfig`, in order. */
function bootRecords(): string[] {
  // Call this after a boot, because `Logger.getSettings()` is read at that moment and must match
  // what the boot logged. The database lines come first because, without connections, that step
  // runs to its end before the queued model step gets its turn; the enum step waits for the
  // models.
  return [
    'Ferrow: Ferrow is initializing...',
    `Ferrow: ${Logger.getSettings()}`,
    'Ferrow: Setting config to: TestConfig.',
    'FerrowServices: FerrowConfig singleton registered.',
    'Ferrow: Running boot() from TestConfig.',
    'Ferrow: TestConfig boot() complete.',
    'Ferrow: Initializing DbConnections...',
    'FerrowServices: Registering singletons...',
    'Ferrow: DbConnections initialized.',
    'Ferrow: Registering Model Factories...',
    'FerrowServices:   Registering model: Member',
    'Ferrow: Model factories registered.',
    'Ferrow: Registering Enum Value Factories...',
    'Ferrow: Enum value factories registered.',
    'Ferrow: Booting API Connections...',
    'Ferrow: API connections booted.',
    'Ferrow: Registering Repositories...',
    'FerrowServices: Registering singletons...',
    'FerrowServices:   Repo registered.',
    'Ferrow: Repositories registered.',
    'Ferrow: Running postBoot() from TestConfig.',
    'Ferrow: TestConfig postBoot() complete.',
    'Ferrow: Ferrow initialized.',
  ];
}

describe('Ferrow.init', () => {
  test('boots once and gives every caller the same pending result', async () => {
    const ferrow = new Ferrow();
    const config = new TestConfig();
    const first = ferrow.init(config);
    const second = ferrow.init(new TestConfig());
    // Identity holds because `init` returns the stored promise itself. As an async method it would
    // wrap it in a new promise on each call, and this would fail.
    expect(second).toBe(first);
    await expect(first).resolves.toBe(true);
    expect(config.calls).toEqual(['boot', 'apiConnections', 'postBoot']);
    expect(ferrow.config).toBe(config);
  });

  test('writes its records in boot order', async () => {
    await new Ferrow().init(new TestConfig());
    expect(texts()).toEqual(bootRecords());
    expect(Logger.getSettings()).toContain('logLevel: LogLevel.verbose');
    // The boot writes its first record through `debug` and its second through `verbose`; they
    // reach the sink with the levels 500 and 400.
    expect(records[0].level).toBe(500);
    expect(records[1].level).toBe(400);
  });

  test('a container call before the boot does not keep the configured records from being written', async () => {
    const lines: string[] = [];
    Logger.consoleSink = { writeLine: (line) => lines.push(line) };
    class Early {
      static readonly typeName = 'Early';
      static is(value: unknown): value is Early {
        return value instanceof Early;
      }
    }
    // Its verbose record sets the logger up before the boot, at the defaults.
    FerrowServices.instance.bind(Early, () => new Early());
    // A logger made without a name leaves the part before the colon blank. The line below also
    // shows that the container's verbose record did not reach the console under the defaults.
    new Logger().error('before the boot');
    expect(lines).toEqual(['[ERROR] : before the boot']);

    await new Ferrow().init(new TestConfig());
    expect(texts()).toEqual(bootRecords());
    // The configured outputs replace the console.
    new Logger().error('after the boot');
    expect(lines).toEqual(['[ERROR] : before the boot']);
    expect(texts().at(-1)).toBe(': after the boot');
  });

  test('the configuration is the container’s from before boot(); relations exist by postBoot()', async () => {
    const config = new TestConfig();
    await new Ferrow().init(config);
    expect(config.seenConfigInBoot).toBe(config);
    expect(config.relationsSeenInPostBoot).toBe(true);
    expect(ferrowResolver(FerrowConfig)).toBe(config);
    const services = FerrowServices.instance;
    expect(services.getEnumValues(TimeOfDay)).toEqual([...TimeOfDay.values]);
    expect(services.repositoryTypes.map((type) => type.typeName)).toEqual(['Repo']);
  });

  test('database connections are initialised one after the other', async () => {
    const order: string[] = [];
    class Db implements BootableDbConnection {
      static readonly typeName: string = 'Db';
      constructor(readonly label: string) {}
      static is(value: unknown): value is Db {
        return value instanceof this;
      }
      async init(): Promise<void> {
        order.push(`${this.label} start`);
        // Giving up the turn between start and end is what makes the order telling: connections
        // initialised in parallel would give a start, b start, a end, b end.
        await Promise.resolve();
        order.push(`${this.label} end`);
      }
      toString(): string {
        return `Db(${this.label})`;
      }
    }
    class OtherDb extends Db {
      static override readonly typeName = 'OtherDb';
    }
    const config = new TestConfig();
    // The Map is keyed by class, so a second connection needs a class of its own; `OtherDb` exists
    // for that.
    config.connections = new Map([
      [Db, new Db('a')],
      [OtherDb, new OtherDb('b')],
    ]);
    await new Ferrow().init(config);
    expect(order).toEqual(['a start', 'a end', 'b start', 'b end']);
    expect(texts()).toContain('Ferrow: Initializing DbConnection: Db(a)');
    expect(texts().indexOf('Ferrow: DbConnections initialized.')).toBeGreaterThan(
      texts().indexOf('Ferrow: Initializing DbConnection: Db(b)'),
    );
  });

  test('a failed boot fails every caller and runs no later step', async () => {
    const ferrow = new Ferrow();
    const config = new TestConfig();
    const failure = new Error('settings missing');
    config.failBoot = failure;
    const first = ferrow.init(config);
    await expect(first).rejects.toBe(failure);
    // The second call gets the stored rejection and does not try again, which is why `calls` below
    // still holds a single 'boot'.
    await expect(ferrow.init(config)).rejects.toBe(failure);
    expect(config.calls).toEqual(['boot']);
    expect(texts()).not.toContain('Ferrow: Ferrow initialized.');
  });

  test('each Ferrow object keeps its own boot', async () => {
    const one = new Ferrow();
    const other = new Ferrow();
    const first = one.init(new TestConfig());
    // Waiting here keeps the two boots from interleaving in the container and logger they share;
    // what belongs to each object is its stored promise and configuration.
    await first;
    const second = other.init(new TestConfig());
    expect(second).not.toBe(first);
    await expect(second).resolves.toBe(true);
  });
});

describe('Ferrow.clearRepositories', () => {
  beforeEach(() => {
    Repo.cleared = [];
    // No boot runs in these tests, so the logger is set by hand to the outputs `TestConfig` would
    // give. The level must let verbose records through, since `clearRepositories` reports at that
    // level.
    Logger.logLevel = LogLevel.verbose;
    Logger.logTypes = [LogType.devLog];
    Logger.devLogSink = capture;
    Logger.devLogEnabled = true;
  });

  test('without repositories', () => {
    new Ferrow().clearRepositories();
    expect(texts()).toEqual(['Ferrow: Clearing Repository Data: \n  <No Repositories Found>']);
  });

  test('clears each registered repository in registration order', () => {
    // The subclass is put first to show that the order comes from the Map. Both types have their
    // own `typeName` and their own instance, so each is resolved and cleared once.
    FerrowServices.instance.bindRepositories(
      new Map<TypeKey<Repo>, Repo>([
        [OtherRepo, new OtherRepo()],
        [Repo, new Repo()],
      ]),
    );
    // Binding writes records of its own; dropping them leaves those of the clearing.
    records = [];
    new Ferrow().clearRepositories();
    expect(Repo.cleared).toEqual(['OtherRepo', 'Repo']);
    // One record covers the whole run. Each type adds two blanks, its name and "cleared." with no
    // line break, so both repositories end up on one line.
    expect(texts()).toEqual([
      'Ferrow: Clearing Repository Data: \n  OtherRepo cleared.  Repo cleared.',
    ]);
  });

  test('a failing repository stops the clearing and writes no record', () => {
    class Broken extends Repo {
      static override readonly typeName = 'Broken';
      override clearData(): void {
        throw new Error('cannot clear');
      }
    }
    FerrowServices.instance.bindRepositories(
      new Map<TypeKey<Repo>, Repo>([
        [Broken, new Broken()],
        [Repo, new Repo()],
      ]),
    );
    records = [];
    // The error leaves the loop at the first repository, so `Repo` is not reached. The text is
    // logged after the loop, and the line already built for `Broken` is lost with it.
    expect(() => new Ferrow().clearRepositories()).toThrow('cannot clear');
    expect(Repo.cleared).toEqual([]);
    expect(records).toEqual([]);
  });
});
