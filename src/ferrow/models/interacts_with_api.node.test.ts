/*
 * Runs `save` against a loopback HTTP server and checks which calls arrive, which events are
 * active at that moment and what state the model is left in. The server records an arrival, then
 * answers with a fixed body after the status and delay that two replaceable hooks choose. The
 * static endpoint map on `Reminder` decides which save steps make a call. Hooks, map and recorded
 * arrivals are shared by the cases, so they are set afresh before each one, and a model has to be
 * stored in `saved` for its events to be recorded.
 */
import { ApiConnection } from '../api/api_connection';
import { SyncableApiEndpoint } from '../api/syncable_api_endpoint';
import { CastTargets } from '../core/cast_targets';
import { LogLevel } from '../core/log_level';
import { Logger } from '../core/logger';
import { FerrowServices } from '../core/services';
import { ApiExceptionType } from '../exceptions/api_exception_type';
import { FerrowApiException } from '../exceptions/ferrow_api_exception';
import {
  captureConsoleLines,
  failureOf,
  resetFerrowState,
} from '../testing/framework_test_support';
import { LoopbackServer, type LoopbackArrival } from '../testing/loopback_server';
import type { SyncEndpointClass } from './interacts_with_api';
import { Model } from './model';
import { ModelEvent } from './model_event';

interface Arrival extends LoopbackArrival {
  /** The events of the saved model in progress when the call arrived. */
  readonly activeEvents: readonly string[];
}

let server: LoopbackServer;
let base: string;
let arrivals: Arrival[];
let statusFor: (arrival: Arrival) => number;
let delayFor: (arrival: Arrival) => number;
let lines: string[];
let saved: Reminder | undefined;

beforeAll(async () => {
  server = await LoopbackServer.start((received) => {
    // The event names are copied now because the set is live: `save` removes its events again
    // before it ends, so a later look would find it empty.
    const arrival: Arrival = {
      ...received,
      activeEvents: [...(saved?.activeEvents ?? [])].map((event) => event.name),
    };
    // Recorded before the hooks run, so a hook reading `arrivals.length` counts the current call
    // too: it sees 1 during the first.
    arrivals.push(arrival);
    return {
      status: statusFor(arrival),
      delayMs: delayFor(arrival),
      body: '{"id":5,"ndc":"00002771501","status":"stored"}',
    };
  });
  base = server.baseUrl;
});

afterAll(() => server.close());

class Reminder extends Model {
  static override readonly typeName = 'Reminder';
  /**
   * Replaceable per case. The getter below reads it whenever a step starts, so a new map has to be
   * in place before `save` is called.
   */
  static endpoints: ReadonlyMap<ModelEvent, SyncEndpointClass<Reminder>> = new Map();

  override get apiEndpoints(): ReadonlyMap<ModelEvent, SyncEndpointClass<this>> {
    return Reminder.endpoints;
  }
}

abstract class ReminderEndpoint extends SyncableApiEndpoint<Reminder, Reminder> {
  /**
   * Supplies the values for the path placeholders as well as the body. With memberId "M7" the
   * create path becomes /api/v3/M7/reminder, and the body keeps just the ndc.
   */
  transformModel(model: Reminder): ReadonlyMap<string, unknown> {
    const fields = new Map<string, unknown>([
      ['memberId', model.getAttribute(CastTargets.String, 'memberId')],
      ['ndc', model.getAttribute(CastTargets.String, 'ndc')],
    ]);
    // A new reminder has no id, so the create call carries no such field. With id 9 it fills the
    // placeholder of the edit path, giving /api/v3/M7/reminder/9.
    if (model.containsKey('id'))
      fields.set('reminderId', model.getAttribute(CastTargets.int, 'id'));
    return fields;
  }
}

class CreateReminderEndpoint extends ReminderEndpoint {
  static override readonly typeName = 'CreateReminderEndpoint';
  constructor() {
    super('/api/v3/{memberId}/reminder', { resultType: Reminder, method: 'POST' });
  }
}

class EditReminderEndpoint extends ReminderEndpoint {
  static override readonly typeName = 'EditReminderEndpoint';
  constructor() {
    super('/api/v3/{memberId}/reminder/{reminderId}', { resultType: Reminder, method: 'PUT' });
  }
}

/**
 * Needs no reminder id in its path, so it can run for a new model in the `saving` step. Its
 * distinct path ending is what lets the hooks tell that step from the creating one.
 */
class UpsertEndpoint extends ReminderEndpoint {
  static override readonly typeName = 'UpsertEndpoint';
  constructor() {
    super('/api/v3/{memberId}/acknowledgement', {
      resultType: Reminder,
      method: 'PUT',
    });
  }
}

class ReminderConnection extends ApiConnection {
  static override readonly typeName = 'ReminderConnection';
}

/**
 * The instance is not kept: constructing it is what lets `syncToApi` resolve these endpoint
 * classes. The default address is read at call time, as `base` is set only once the server has
 * started.
 */
function connect(baseUrl = base): void {
  new ReminderConnection(baseUrl, [
    new CreateReminderEndpoint(),
    new EditReminderEndpoint(),
    new UpsertEndpoint(),
  ]);
}

function makeReminder(): Reminder {
  const made = Model.make(Reminder);
  if (!(made instanceof Reminder)) throw new Error('The factory made no Reminder.');
  return made;
}

function newReminder(): Reminder {
  const reminder = makeReminder();
  reminder.setAttribute('memberId', 'M7');
  reminder.setAttribute('ndc', '00002771501');
  // Lets the server handler see the events of this model while its calls arrive.
  saved = reminder;
  return reminder;
}

beforeEach(() => {
  arrivals = [];
  statusFor = () => 200;
  delayFor = () => 0;
  saved = undefined;
  resetFerrowState();
  // One case looks for the verbose "No endpoint" line, which has to get through to the captured
  // console.
  Logger.logLevel = LogLevel.all;
  lines = captureConsoleLines();
  new FerrowServices().bindModels(new Map([[Reminder, () => new Reminder()]]));
  // There is deliberately no `saving` entry, so by default that step logs, makes no call and gives
  // undefined.
  Reminder.endpoints = new Map<ModelEvent, SyncEndpointClass<Reminder>>([
    [ModelEvent.creating, CreateReminderEndpoint],
    [ModelEvent.updating, EditReminderEndpoint],
  ]);
  connect();
});

describe('save', () => {
  test('a new model creates through its endpoint and takes the answer', async () => {
    const reminder = newReminder();
    expect(reminder.isDirty).toBe(true);

    const results = await reminder.save();

    expect([...results.keys()]).toEqual(['local', 'api.saving', 'api.creating']);
    expect(results.get('local')).toBeUndefined();
    expect(results.get('api.saving')).toBeUndefined();
    const answer = results.get('api.creating');
    expect(answer).toBeInstanceOf(Reminder);
    // The answer is a model of its own; its attributes are copied into the saved one, which is how
    // "status" and id 5 appear there below.
    expect(answer).not.toBe(reminder);
    expect(answer instanceof Reminder && answer.getAttribute(CastTargets.int, 'id')).toBe(5);
    expect(lines).toContain('[VERBOSE] Reminder.syncToApi(): No endpoint for ModelEvent.saving');

    expect(arrivals).toHaveLength(1);
    // "saving" is still listed although its step had no endpoint and nothing to wait for: `save`
    // removes that event only after the local, saving and creating steps have all settled.
    expect(arrivals[0]).toMatchObject({
      method: 'POST',
      url: '/api/v3/M7/reminder',
      body: '{"ndc":"00002771501"}',
      activeEvents: ['saving', 'creating'],
    });
    // The answer's attributes are copied in, and the model is clean and no longer new.
    expect(reminder.getAttribute(CastTargets.String, 'status')).toBe('stored');
    expect(reminder.getAttribute(CastTargets.int, 'id')).toBe(5);
    expect(reminder.isDirty).toBe(false);
    expect(reminder.isNew).toBe(false);
    expect(reminder.activeEvents.size).toBe(0);
  });

  test('a model from the server updates, under the updating key', async () => {
    const reminder = makeReminder().fillNew(
      new Map<string, unknown>([
        ['id', 9],
        ['memberId', 'M7'],
        ['ndc', '00002771501'],
      ]),
    );
    // Set by hand because this model does not come from `newReminder`; without it the recorded
    // events would be empty.
    saved = reminder;

    const results = await reminder.save();

    expect([...results.keys()]).toEqual(['local', 'api.saving', 'api.updating']);
    expect(arrivals.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'PUT /api/v3/M7/reminder/9',
    ]);
    expect(arrivals[0].activeEvents).toEqual(['saving', 'updating']);
  });

  test('saving holds "saving" from the start, before the creating step joins it', async () => {
    const reminder = newReminder();

    const pending = reminder.save();

    // An async method runs synchronously up to its first await, so "saving" is there as soon as
    // the call returns. "creating" is added in a promise callback, which cannot run before this
    // test awaits.
    expect([...reminder.activeEvents]).toEqual([ModelEvent.saving]);
    await pending;
    expect(reminder.activeEvents.size).toBe(0);
  });

  test('the saving and the creating synchronisation run side by side', async () => {
    Reminder.endpoints = new Map<ModelEvent, SyncEndpointClass<Reminder>>([
      [ModelEvent.saving, UpsertEndpoint],
      [ModelEvent.creating, CreateReminderEndpoint],
    ]);
    const reminder = newReminder();

    const results = await reminder.save();

    // Sorted because the two calls run concurrently and may arrive in either order.
    expect(arrivals.map(({ method, url }) => `${method} ${url}`).sort()).toEqual([
      'POST /api/v3/M7/reminder',
      'PUT /api/v3/M7/acknowledgement',
    ]);
    expect(results.get('api.saving')).toBeInstanceOf(Reminder);
    expect(results.get('api.creating')).toBeInstanceOf(Reminder);
  });
});

describe('a failed save', () => {
  // The second column holds functions so that `connect` runs inside the test, when `base` is
  // known. The refused connection never reaches the server, so the 500 status matters to the first
  // row alone.
  test.each([
    ['a 500 answer', () => connect()],
    ['a refused connection', () => connect('http://127.0.0.1:1')],
  ])('after %s the model is new again, not saving and still dirty', async (_case, wire) => {
    // `beforeEach` has already connected to the running server. Starting the services over lets
    // the row's own connection take its place.
    FerrowServices.resetForTests();
    new FerrowServices().bindModels(new Map([[Reminder, () => new Reminder()]]));
    wire();
    statusFor = () => 500;
    const reminder = newReminder();

    const failure = await failureOf(reminder.save());

    expect(failure).toBeInstanceOf(FerrowApiException);
    expect(failure instanceof FerrowApiException && failure.type).toBe(
      ApiExceptionType.httpServerException,
    );
    expect(reminder.activeEvents.size).toBe(0);
    // `save` sets `isNew` to false at its start and puts it back only when the creating step
    // itself was rejected. The model stays dirty because `clean` is reached only when no step
    // failed.
    expect(reminder.isNew).toBe(true);
    expect(reminder.isDirty).toBe(true);
  });

  test('the next save after a failed create creates again', async () => {
    // The first call sees a length of 1 and gets 503; the second sees 2 and gets 200.
    statusFor = () => (arrivals.length === 1 ? 503 : 200);
    const reminder = newReminder();

    await expect(reminder.save()).rejects.toBeInstanceOf(FerrowApiException);
    const results = await reminder.save();

    // Two POSTs and no PUT: the restored `isNew` makes the second save choose the creating step
    // again.
    expect(arrivals.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'POST /api/v3/M7/reminder',
      'POST /api/v3/M7/reminder',
    ]);
    expect(results.has('api.creating')).toBe(true);
    expect(reminder.isNew).toBe(false);
  });

  test('the save fails with the failure that came first in time', async () => {
    Reminder.endpoints = new Map<ModelEvent, SyncEndpointClass<Reminder>>([
      [ModelEvent.saving, UpsertEndpoint],
      [ModelEvent.creating, CreateReminderEndpoint],
    ]);
    const saving = (arrival: Arrival) => arrival.url.endsWith('/acknowledgement');
    // The saving step is earlier in the list but answers 500 after 60 ms, while the creating step
    // answers 404 without delay. Expecting the client exception therefore proves that time
    // decides; picking by list order would give the server exception.
    statusFor = (arrival) => (saving(arrival) ? 500 : 404);
    delayFor = (arrival) => (saving(arrival) ? 60 : 0);

    const failure = await failureOf(newReminder().save());

    expect(failure instanceof FerrowApiException && failure.type).toBe(
      ApiExceptionType.httpClientException,
    );
  });

  test('a failed saving step beside a created record leaves the model not new', async () => {
    Reminder.endpoints = new Map<ModelEvent, SyncEndpointClass<Reminder>>([
      [ModelEvent.saving, UpsertEndpoint],
      [ModelEvent.creating, CreateReminderEndpoint],
    ]);
    statusFor = (arrival) => (arrival.url.endsWith('/acknowledgement') ? 500 : 200);
    const reminder = newReminder();

    await expect(reminder.save()).rejects.toBeInstanceOf(FerrowApiException);

    // The creating call was answered with 200, so the record exists on the server. Marking the
    // model new again would make the next save create a second one; it stays dirty, and that save
    // runs the updating step instead.
    expect(reminder.isNew).toBe(false);
    expect(reminder.activeEvents.size).toBe(0);
    expect(reminder.isDirty).toBe(true);
  });
});
