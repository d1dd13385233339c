/*
 * Drives the service container from the outside: tests register factories, singletons, mocks,
 * models and enumerations, then check what lookups return, what the console shows and how the
 * container prints itself. Failures that go through the report path end in one of two ways: a
 * handler that returns true makes the call go on, usually yielding undefined, while without a
 * handler the failure is logged and thrown. The container and the logger are process-wide, so
 * state is reset before each test, and the logger must be set up before anything is logged. `new
 * FerrowServices()` therefore gives a test the shared container and not a private one.
 */
import {
  BuiltInServiceKeys,
  DatabaseFactory,
  defineEnum,
  Ferrow,
  FerrowConfig,
  FerrowException,
  FerrowServices,
  ferrowResolver,
  keyOf,
  type KeyedClass,
  HttpClient,
  Logger,
  LogLevel,
  LogType,
  NullResponse,
  StackTrace,
  token,
  Validator,
  typeHashCode,
  type FerrowModel,
  type ModelType,
} from '../index';
import {
  captureConsoleLines,
  installReportHandler,
  resetFerrowState,
} from '../testing/framework_test_support';

/**
 * Replaced before each test, while the array itself fills as console lines are written. A test can
 * thus read it at its end without fetching it again.
 */
let lines: string[];

// The order matters: the reset comes first so that it cannot undo the settings below, and the
// capture comes before any test body runs.
beforeEach(() => {
  resetFerrowState();
  // The logger copies its level and outputs into its root when the first record arrives, so both
  // must be assigned before a test logs. At the default error level the verbose and debug records
  // asserted below would never reach the console.
  Logger.logLevel = LogLevel.verbose;
  Logger.logTypes = [LogType.stdOut];
  lines = captureConsoleLines();
});

// No `beforeEach` runs after the last test, so the state it leaves behind is cleared here.
afterAll(resetFerrowState);

/**
 * The service most tests register. Tests compare instances by identity, because `made` keeps
 * counting across tests and a serial depends on which tests ran earlier.
 */
class Counter {
  static readonly typeName = 'Counter';
  static made = 0;
  /**
   * The counter is raised before it is read, so the first instance gets 1 and no serial is ever
   * zero or negative. The key that demands a negative serial further down relies on this.
   */
  readonly serial = ++Counter.made;

  static is(value: unknown): value is Counter {
    return value instanceof Counter;
  }
}

/** A base whose `is` is generic over `this`, as repository and endpoint bases declare it. */
abstract class Service {
  /**
   * Annotated as `string` on purpose: a readonly literal would have the type 'Service', and a
   * subclass could not then override it with 'Greeter'.
   */
  static readonly typeName: string = 'Service';

  /**
   * `this` is the class the test is called on, so `Greeter.is` checks for a Greeter and narrows to
   * one although the method is inherited. Called detached from its class it would have nothing to
   * test against.
   */
  static is<S>(this: KeyedClass<S>, value: unknown): value is S {
    return value instanceof this;
  }
}

class Greeter extends Service {
  static override readonly typeName: string = 'Greeter';

  greet(): string {
    return 'hello';
  }
}

describe('a fresh container', () => {
  test('lists the built-in factories and singletons in its text form', () => {
    // The exact text pins the order of the names and the table each belongs to. A built-in added,
    // moved or turned from factory into singleton changes this expectation.
    expect(new FerrowServices().toString()).toBe(
      'FerrowServices {\n' +
        '  _factories {\n' +
        '    QueryBuilder\n' +
        '    ModelQueryBuilder\n' +
        '    StackTrace\n' +
        '    Validator\n' +
        '    Logger\n' +
        '    NullResponse\n' +
        '}\n\n' +
        '  _singletonFactories {\n' +
        '    Ferrow\n' +
        '    FerrowConfig\n' +
        '    HttpClient\n' +
        '    DatabaseFactory\n' +
        '}',
    );
  });

  test('is one object, made without a single log record', () => {
    expect(new FerrowServices()).toBe(FerrowServices.instance);
    ferrowResolver(NullResponse);
    // The history keeps records below the log level too, so an empty one proves that nothing was
    // handed to the logger, not merely that nothing was printed.
    expect(Logger.history).toEqual([]);
    // `isLoggable` is false for every level until the first record sets up the logger's root, so
    // even the error level answers false here.
    expect(Logger.isLoggable(LogLevel.error)).toBe(false);
  });

  test('makes its built-in objects', () => {
    expect(ferrowResolver(NullResponse)).toBeInstanceOf(NullResponse);
    // Two lookups give two objects, which marks this as a factory; the same comparison two lines
    // down gives one object, which marks a singleton.
    expect(ferrowResolver(NullResponse)).not.toBe(ferrowResolver(NullResponse));
    expect(ferrowResolver(StackTrace)).toBeInstanceOf(StackTrace);
    expect(ferrowResolver(Ferrow)).toBe(ferrowResolver(Ferrow));
    expect(ferrowResolver(Ferrow)?.config).toBeUndefined();
    expect(ferrowResolver(FerrowConfig)).toBeInstanceOf(FerrowConfig);
  });

  test('a class replacing a placeholder keeps the text form', () => {
    const before = new FerrowServices().toString();
    // Shadows the imported Validator inside this test. It is a different class with the same
    // `typeName`, which is what lets it take over the built-in entry.
    class Validator {
      static readonly typeName = 'Validator';
      static is(value: unknown): value is Validator {
        return value instanceof Validator;
      }
    }
    // Accepted because the name is still held by a placeholder. Once a real type holds a name,
    // binding another type under it is refused, as a later test shows.
    new FerrowServices().bind(Validator, () => new Validator());
    expect(new FerrowServices().toString()).toBe(before);
    expect(ferrowResolver(Validator)).toBeInstanceOf(Validator);
    // The built-in key and the local class share the name 'Validator', so a lookup by the key also
    // reaches the replacement.
    expect(ferrowResolver(BuiltInServiceKeys.Validator)).toBeInstanceOf(Validator);
  });
});

describe('built-ins without the index', () => {
  // Each module loaded on its own: a built-in that only worked once some module had been
  // imported for its side effect would fail here.
  test.each([
    ['HttpClient', '../api/http_client', false],
    ['Validator', '../helpers/validator', false],
    ['DatabaseFactory', '../local/database_factory', false],
    ['Ferrow', './ferrow', true],
    ['FerrowConfig', './config', true],
  ])('%s is served by a container that only its own module sits beside', (name, path, byClass) => {
    // Gives the callback a module registry of its own. Container, keys and class must all be
    // required inside it, because the classes imported at the top are different objects from the
    // ones loaded here.
    jest.isolateModules(() => {
      const { FerrowServices: Container } = require('./services');
      const { BuiltInServiceKeys: keys } = require('./built_in_service_keys');
      const type = require(path)[name];
      const services = new Container();
      // Classes the container cannot import wait for their own first lookup.
      const made = services.resolve(byClass ? type : keys[name]);
      // `type` comes from the same isolated registry as the container; an `instanceof` against the
      // class imported at the top would fail.
      expect(made).toBeInstanceOf(type);
    });
  });

  test('ModelQueryBuilder fills its placeholder on its first lookup', () => {
    jest.isolateModules(() => {
      const { FerrowServices: Container } = require('./services');
      const { ModelQueryBuilder: Builder } = require('../local/model_query_builder');
      const services = new Container();
      // Taken after the builder's module is loaded, so the comparison at the end concerns the
      // lookup alone and not the import.
      const before = services.toString();
      // The number 5 is no model, so the builder's own complaint is expected. Getting that
      // message, and not one about an unregistered service, shows that the lookup reached the
      // class's factory.
      expect(() => services.resolve(Builder, { model: 5 })).toThrow(
        'ModelQueryBuilder needs a model that declares its table and database.',
      );
      expect(services.toString()).toBe(before);
    });
  });
});

describe('lookups', () => {
  test('a factory gives a new object per lookup, a singleton the same one', () => {
    const services = new FerrowServices();
    services.bind(Counter, () => new Counter());
    expect(services.resolve(Counter)).not.toBe(services.resolve(Counter));
    // Registers the same type again as a singleton, which takes over from the plain factory
    // without a report.
    services.bind(Counter, () => new Counter(), { singleton: true });
    expect(services.resolve(Counter)).toBe(services.resolve(Counter));
  });

  test('a singleton is made during bind and never sees lookup parameters', () => {
    const factory = jest.fn((params?: Readonly<Record<string, unknown>>) => {
      // Runs inside the factory, so a parameter passed by mistake would make `bind` itself throw.
      expect(params).toBeUndefined();
      return new Counter();
    });
    const services = new FerrowServices();
    services.bind(Counter, factory, { singleton: true });
    // Already one call before any lookup: the instance is made during `bind`. The count stays at
    // one after the lookup with parameters, which have no effect on an existing singleton.
    expect(factory).toHaveBeenCalledTimes(1);
    services.resolve(Counter, { ignored: true });
    expect(factory).toHaveBeenCalledTimes(1);
  });

  test('a factory receives the lookup parameters', () => {
    // A token serves as key for a type that has no class, here a string; its predicate takes the
    // place of a class's `is`.
    const Greeting = token<string>(
      'Greeting',
      (value): value is string => typeof value === 'string',
    );
    const services = new FerrowServices();
    services.bind(Greeting, (params) => `hello ${String(params?.name)}`);
    expect(services.resolve(Greeting, { name: 'Ana' })).toBe('hello Ana');
  });

  test('unbinding removes only the factory still registered, and the type is unregistered again', () => {
    const seen: string[] = [];
    // `push` returns the new length, so the first reason gives 1 and `1 > 0` is true. The handler
    // thereby records the reason and takes the exception in one expression, and the container
    // carries on without throwing. Other tests use the same form.
    installReportHandler((exception) => seen.push(exception.reason ?? '') > 0);
    const services = new FerrowServices();
    const older = () => new Counter();
    const newer = () => new Counter();
    services.bind(Counter, older);
    services.bind(Counter, newer);
    // The second `bind` replaced `older`, so this call matches nothing, returns false and leaves
    // `newer` in force. The factory is compared by identity, which is why both are held in
    // variables.
    expect(services.unbind(Counter, older)).toBe(false);
    expect(services.resolve(Counter)).toBeInstanceOf(Counter);
    expect(services.unbind(Counter, newer)).toBe(true);
    expect(services.resolve(Counter)).toBeUndefined();
    expect(seen).toEqual(['Service Counter is not registered']);
  });

  test('an unregistered type, taken by the handler, yields nothing', () => {
    const seen: string[] = [];
    installReportHandler((exception) => seen.push(exception.reason ?? '') > 0);
    expect(ferrowResolver(Counter)).toBeUndefined();
    expect(seen).toEqual(['Service Counter is not registered']);
    // An exception taken by the handler returns from the report path before anything is logged.
    expect(lines).toEqual([]);
  });

  test('an unregistered type without a handler writes one error record and throws', () => {
    // Given an error object, `toThrow` compares the message only, so the new exception here merely
    // carries the expected text.
    expect(() => ferrowResolver(Counter)).toThrow(
      new FerrowException('Service Counter is not registered'),
    );
    // The prefix is made of the upper-case level and the record's `ref`, here the container's
    // name. A single entry also shows that the failure is not logged a second time on its way out.
    expect(lines).toEqual(['[ERROR] FerrowServices: Service Counter is not registered']);
  });

  test('the built-in placeholders are served by their classes, silently and in place', () => {
    const before = FerrowServices.instance.toString();
    expect(ferrowResolver(BuiltInServiceKeys.HttpClient)).toBeInstanceOf(HttpClient);
    expect(ferrowResolver(HttpClient)).toBe(ferrowResolver(HttpClient));
    expect(ferrowResolver(Validator)).toBeInstanceOf(Validator);
    expect(ferrowResolver(Validator)).not.toBe(ferrowResolver(Validator));
    expect(ferrowResolver(DatabaseFactory)).toBeInstanceOf(DatabaseFactory);
    // The lookups above put real classes behind the placeholders, yet no name has moved or been
    // added.
    expect(FerrowServices.instance.toString()).toBe(before);
    // An explicit `bind` writes a verbose record, as the registration tests show; filling a
    // placeholder writes none, even at this level.
    expect(lines).toEqual([]);
  });

  test('a factory whose object fails the test of its key fails the lookup', () => {
    const services = new FerrowServices();
    // A key stricter than its static type, as a wrong registration looks at run time.
    const Picky = token<Counter>(
      'Picky',
      (value): value is Counter => value instanceof Counter && value.serial < 0,
    );
    // This succeeds because a plain factory is not called during `bind`. The wrong object is
    // noticed at the lookup, where the factory runs.
    services.bind(Picky, () => new Counter());
    expect(() => services.resolve(Picky)).toThrow(TypeError);
    // A singleton is made while it is bound, so the same mismatch already fails here.
    expect(() => services.bind(Picky, () => new Counter(), { singleton: true })).toThrow(TypeError);
  });

  test('a different type under a taken name is refused', () => {
    const services = new FerrowServices();
    services.bind(Counter, () => new Counter());
    // Has the name of the class but is another key object, so the container must not treat it as a
    // renewed registration of Counter.
    const Impostor = token<Counter>('Counter');
    expect(() => services.bind(Impostor, () => new Counter())).toThrow(
      'Another type is already registered under the name Counter.',
    );
  });
});

describe('a class as its own key', () => {
  test('gives its own instance type, also through a base with a generic test', () => {
    FerrowServices.instance.bind(Greeter, () => new Greeter(), { singleton: true });
    // Typed as Greeter: without that the call below would not compile.
    const greeting: string | undefined = ferrowResolver(Greeter)?.greet();
    expect(greeting).toBe('hello');
    // The class itself and the key derived from it lead to one registration, hence to the same
    // singleton.
    expect(ferrowResolver(Greeter)).toBe(ferrowResolver(keyOf(Greeter)));
  });
});

describe('singleton registration', () => {
  test('binding a singleton twice reports it', () => {
    const services = new FerrowServices();
    services.bind(Counter, () => new Counter(), { singleton: true });
    // Without a handler the report is thrown, so the second registration stops here.
    expect(() => services.bind(Counter, () => new Counter(), { singleton: true })).toThrow(
      'Singleton has already been generated for this class.',
    );
  });

  test('with a handler that takes the report the second singleton replaces the first', () => {
    const reasons: string[] = [];
    installReportHandler((exception) => reasons.push(exception.reason ?? '') > 0);
    const services = new FerrowServices();
    services.bind(Counter, () => new Counter(), { singleton: true });
    const first = services.resolve(Counter);
    // The same call as in the previous test, but the handler takes the report, so `bind` runs on
    // and stores the new instance.
    services.bind(Counter, () => new Counter(), { singleton: true });
    expect(reasons).toEqual(['Singleton has already been generated for this class.']);
    expect(services.resolve(Counter)).not.toBe(first);
  });

  test.each([
    [
      'singletonOverride',
      (services: FerrowServices, next: Counter) =>
        services.bind(Counter, () => next, { singletonOverride: true }),
    ],
    [
      'bindSingletons',
      (services: FerrowServices, next: Counter) =>
        services.bindSingletons(new Map([[Counter, next]])),
    ],
  ])('%s replaces the instance silently', (_case, replace) => {
    const services = new FerrowServices();
    services.bind(Counter, () => new Counter(), { singleton: true });
    const next = new Counter();
    replace(services, next);
    expect(services.resolve(Counter)).toBe(next);
    // Looks for error records only, since registrations may still write verbose and debug records
    // at this log level.
    expect(lines.some((line) => line.startsWith('[ERROR]'))).toBe(false);
  });

  test('records of factory and singleton registrations', () => {
    const services = new FerrowServices();
    services.bind(Counter, () => new Counter());
    services.bind(Counter, () => new Counter(), { singleton: true });
    services.bindSingletons(new Map([[Counter, new Counter()]]));
    // Also shows that a singleton over a plain factory, and `bindSingletons` over an existing
    // singleton, raise no report. `bindSingletons` writes a heading at debug level and then an
    // indented verbose line for its entry.
    expect(lines).toEqual([
      '[VERBOSE] FerrowServices: Counter factory registered.',
      '[VERBOSE] FerrowServices: Counter singleton registered.',
      '[DEBUG] FerrowServices: Registering singletons...',
      '[VERBOSE] FerrowServices:   Counter registered.',
    ]);
  });

  test('an async singleton is stored when its value arrives', async () => {
    const services = new FerrowServices();
    // The empty function satisfies the compiler until the promise's executor assigns the real
    // `resolve`. That happens before `bindAsyncSingleton` returns; a factory called later would
    // leave `release(value)` without effect and `pending` would never settle.
    let release: (value: Counter) => void = () => undefined;
    const pending = services.bindAsyncSingleton(
      Counter,
      () => new Promise<Counter>((resolve) => (release = resolve)),
    );
    // No handler is installed, so the early lookup is logged and thrown. It does not wait for the
    // value and does not disturb the registration, which completes below.
    expect(() => services.resolve(Counter)).toThrow(
      'Singleton Counter is not available before its registration completes.',
    );
    const value = new Counter();
    release(value);
    // Resolving the factory's promise is not enough: the value is stored in a later step, and
    // `pending` settles once that is done.
    await pending;
    expect(services.resolve(Counter)).toBe(value);
    // The order follows the run: start, the lookup that came too early, completion.
    expect(lines).toEqual([
      '[VERBOSE] FerrowServices: Registering Counter as a singleton (async)...',
      '[ERROR] FerrowServices: Singleton Counter is not available before its registration completes.',
      '[VERBOSE] FerrowServices:   Counter registration complete.',
    ]);
  });

  test('a lookup before the value arrives goes to the report handler', async () => {
    const seen: string[] = [];
    installReportHandler((exception) => seen.push(exception.reason ?? '') > 0);
    const services = new FerrowServices();
    let release: (value: Counter) => void = () => undefined;
    const pending = services.bindAsyncSingleton(
      Counter,
      () => new Promise<Counter>((resolve) => (release = resolve)),
    );
    // The same early lookup as above, but taken by the handler, so it gives undefined.
    expect(services.resolve(Counter)).toBeUndefined();
    expect(seen).toEqual(['Singleton Counter is not available before its registration completes.']);
    release(new Counter());
    await pending;
    expect(services.resolve(Counter)).toBeInstanceOf(Counter);
  });

  test.each<[string, () => PromiseLike<Counter>, string]>([
    ['rejects', () => Promise.reject(new Error('settings unreadable')), 'settings unreadable'],
    [
      'throws at once',
      () => {
        throw new Error('no settings');
      },
      'no settings',
    ],
    [
      'gives a value of another type',
      // Shaped like a Counter, but not one.
      () => Promise.resolve({ serial: 0 }),
      'The service registered as Counter gave a value that is not a Counter.',
    ],
  ])(
    'a factory that %s fails the registration and leaves no stand-in',
    async (_case, factory, text) => {
      const services = new FerrowServices();
      // Covers the factory that throws at once as well: the failure must arrive as a rejected
      // promise, since an exception thrown by the call itself would escape before `expect` sees
      // it.
      await expect(services.bindAsyncSingleton(Counter, factory)).rejects.toThrow(text);
      // The reason tells the two states apart: 'not registered' means the pending entry is gone,
      // whereas a leftover one would report that the singleton is not available yet.
      expect(() => services.resolve(Counter)).toThrow('Service Counter is not registered');
      const value = new Counter();
      // A failed attempt must not block the type: a second registration goes through without being
      // reported as a duplicate.
      await services.bindAsyncSingleton(Counter, () => Promise.resolve(value));
      expect(services.resolve(Counter)).toBe(value);
    },
  );

  test('a failed async registration leaves the earlier lazy one in force', async () => {
    const services = new FerrowServices();
    services.bindLazySingleton(Counter, () => new Counter());
    await expect(
      services.bindAsyncSingleton(Counter, () => Promise.reject(new Error('offline'))),
    ).rejects.toThrow('offline');
    // Resolving proves that the lazy factory is back in place, neither dropped nor hidden behind
    // the failed registration's pending entry.
    expect(services.resolve(Counter)).toBeInstanceOf(Counter);
  });

  test('a lazy singleton is made on its first lookup, once', () => {
    const services = new FerrowServices();
    const factory = jest.fn(() => new Counter());
    services.bindLazySingleton(Counter, factory);
    // Unlike a singleton given to `bind`, a lazy one is not made at registration.
    expect(factory).not.toHaveBeenCalled();
    expect(services.resolve(Counter)).toBe(services.resolve(Counter));
    expect(factory).toHaveBeenCalledTimes(1);
  });
});

describe('mocks', () => {
  test('a mock stands in for the registered factory', () => {
    const services = new FerrowServices();
    const stand = new Counter();
    services.bind(Counter, () => new Counter());
    // The mock wins over the factory bound one line earlier, and the original has to exist for the
    // mock to be accepted.
    services.mock(Counter, () => stand);
    expect(services.resolve(Counter)).toBe(stand);
  });

  test('a mock without an original registration is reported', () => {
    const services = new FerrowServices();
    services.mock(Counter, () => new Counter());
    // Setting the mock raises nothing; the absent registration is noticed at the lookup.
    expect(() => services.resolve(Counter)).toThrow(
      'Mocked service Counter does not have an original registration. ' +
        'Be sure to bind the service in your application.',
    );
  });
});

describe('model registries', () => {
  // Each call declares a separate class with its own name and its own boot count, so tests can
  // neither share counts nor collide on a class.
  function modelType(name: string) {
    class Model implements FerrowModel {
      static readonly typeName = name;
      static boots = 0;
      static is(value: unknown): value is Model {
        return value instanceof Model;
      }
      static boot(): void {
        Model.boots++;
      }
      /**
       * Names the class the instance really belongs to. When a factory is registered under another
       * class, this is how the container learns the alternative type.
       */
      get modelType(): ModelType {
        return Model;
      }
    }
    return Model;
  }

  test('bindModels calls each factory once and boots each type once', () => {
    const Member = modelType('Member');
    const Pharmacy = modelType('Pharmacy');
    const memberFactory = jest.fn(() => new Member());
    const services = new FerrowServices();
    // The type arguments are spelled out because the two entries are of different model classes.
    services.bindModels(
      new Map<ModelType, () => FerrowModel>([
        [Member, memberFactory],
        [Pharmacy, () => new Pharmacy()],
      ]),
    );
    // `bindModels` needs one instance to ask for its `modelType`, which accounts for this single
    // call.
    expect(memberFactory).toHaveBeenCalledTimes(1);
    expect(Member.boots).toBe(1);
    expect(Pharmacy.boots).toBe(1);
    expect(services.resolve(Member)).toBeInstanceOf(Member);
    expect(services.getModelFactory(Member)?.()).toBeInstanceOf(Member);
    expect(Member.boots).toBe(1);
    // One call during `bindModels`, one for `resolve` and one for the factory run by hand make
    // three. The boot count stays at 1 through all of them.
    expect(memberFactory).toHaveBeenCalledTimes(3);
    expect(lines).toEqual([
      '[VERBOSE] FerrowServices:   Registering model: Member',
      '[VERBOSE] FerrowServices:   Registering model: Pharmacy',
    ]);
  });

  test('getModelTypeFromHashCode finds by hash code and name, else by name', () => {
    const Member = modelType('Member');
    const services = new FerrowServices();
    services.bindModels(new Map([[Member, () => new Member()]]));
    expect(services.getModelTypeFromHashCode(typeHashCode('Member'), 'Member')).toBe(Member);
    // No type is stored under this hash code, so the lookup falls back to the name alone.
    expect(services.getModelTypeFromHashCode(12345, 'Member')).toBe(Member);
    // The hash code matches, but the name is found neither beneath it nor in the table of names,
    // so a matching hash code alone is not enough.
    expect(services.getModelTypeFromHashCode(typeHashCode('Member'), 'Unknown')).toBeUndefined();
    // Registered type and model type are the same here, so the type is its own alternative.
    expect(services.getModelAltType(Member)).toBe(Member);
  });

  test('a model type registered under another type is reachable through both', () => {
    const Base = modelType('MedicationAbstract');
    const Priced = modelType('PricedMedication');
    const services = new FerrowServices();
    // The key is Base while the factory makes Priced models, so the two types are recorded as each
    // other's alternative.
    services.bindModels(new Map([[Base, () => new Priced()]]));
    expect(services.getModelAltType(Base)).toBe(Priced);
    expect(services.getModelAltType(Priced)).toBe(Base);
    // The registered name leads to the type its models name. It is stored only beneath its hash
    // code, so unlike 'Member' above it could not be found with a wrong one.
    expect(
      services.getModelTypeFromHashCode(typeHashCode('MedicationAbstract'), 'MedicationAbstract'),
    ).toBe(Priced);
    expect(services.getModelFactory(Priced)?.()).toBeInstanceOf(Priced);
  });
});

describe('enumerations and type lists', () => {
  const TimeOfDay = defineEnum('TimeOfDay', ['other', 'morning', 'afternoon', 'evening']);

  test('value lists come back in declaration order; unknown enumerations give nothing', () => {
    const services = new FerrowServices();
    services.bindEnumValueFactories(new Map([[TimeOfDay, () => TimeOfDay.values]]));
    expect(services.hasEnum(TimeOfDay)).toBe(true);
    // The copy makes this a comparison of contents and order, not of identity.
    expect(services.getEnumValues(TimeOfDay)).toEqual([...TimeOfDay.values]);
    const Other = defineEnum('Other', ['a']);
    expect(services.hasEnum(Other)).toBe(false);
    expect(services.getEnumValues(Other)).toBeUndefined();
    expect(services.toString()).toContain('    TimeOfDay\n');
  });

  test('repository types are kept in registration order', () => {
    class Repo {
      /**
       * Widened to `string` so that the subclass can give its own name.
       */
      static readonly typeName: string = 'Repo';
      clearData(): void {}
      static is(value: unknown): value is Repo {
        // `this` and not `Repo`: inherited by OtherRepo, the test then accepts OtherRepo instances
        // only.
        return value instanceof this;
      }
    }
    class OtherRepo extends Repo {
      static override readonly typeName = 'OtherRepo';
    }
    const services = new FerrowServices();
    const first = new OtherRepo();
    services.bindRepositories(
      new Map<typeof Repo, Repo>([
        [OtherRepo, first],
        [Repo, new Repo()],
      ]),
    );
    // The subclass is listed first because it was first in the map; neither inheritance nor the
    // alphabet plays a part.
    expect(services.repositoryTypes.map((type) => type.typeName)).toEqual(['OtherRepo', 'Repo']);
    expect(services.resolve(OtherRepo)).toBe(first);
  });

  test('connections and endpoints are registered under their own classes', () => {
    class Endpoint {
      static readonly typeName: string = 'Endpoint';
    }
    class MemberEndpoint extends Endpoint {
      static override readonly typeName = 'MemberEndpoint';
    }
    // Declares no `typeName` and so inherits 'Endpoint', the name of a different class.
    // Registering an instance of it ends in a TypeError.
    class Unnamed extends Endpoint {}
    const services = new FerrowServices();
    const endpoint = new MemberEndpoint();
    services.bindApiEndpoints([endpoint]);
    services.bindApiConnection(new Endpoint());
    // The endpoint was bound before the connection but does not appear: connection types are kept
    // apart from endpoints, though both show up in the container's text.
    expect(services.connectionTypes.map((type) => type.typeName)).toEqual(['Endpoint']);
    expect(services.toString()).toContain('    MemberEndpoint\n    Endpoint\n');
    expect(() => services.bindApiEndpoints([new Unnamed()])).toThrow(TypeError);
  });
});
