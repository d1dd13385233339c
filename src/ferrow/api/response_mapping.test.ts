/*
 * Sends requests through a connection that answers with a scripted JSON body and checks what send
 * does when the answer cannot be mapped. Two kinds of failure are told apart. An error that the
 * structures do not raise themselves arrives as a response-parse FerrowApiException and is offered
 * to the report handler, which decides whether send gives undefined or rejects. A
 * ResponseMappingException skips the handler and rejects send. Both the handler's list and the
 * captured log are checked, so a failure reported or logged twice shows up.
 */
import { AttributeSorter } from '../collection/attribute_sorter';
import type { Collection } from '../collection/collection';
import { Order } from '../collection/order';
import { decodeJson } from '../core/json';
import type { DevLogEntry } from '../core/log_outputs';
import type { TypeKey } from '../core/type_key';
import { collectionOf } from '../collection/collection_key';
import { FerrowServices } from '../core/services';
import { ApiExceptionType } from '../exceptions/api_exception_type';
import { FerrowApiException } from '../exceptions/ferrow_api_exception';
import type { FerrowException } from '../exceptions/ferrow_exception';
import { ResponseMappingException } from '../exceptions/response_mapping_exception';
import { Model } from '../models/model';
import {
  captureDevLog,
  failureOf,
  installReportHandler,
  resetFerrowState,
  silenceConsole,
  takeEveryReport,
  takeParseErrors,
} from '../testing/framework_test_support';
import { ApiConnection } from './api_connection';
import { ApiEndpoint } from './api_endpoint';
import type { ApiRequest } from './api_request';
import { HttpResponse } from './http_response';
import type { StructureInterface } from './structure_interface';
import { CollectionOf } from './structures/collection_of';
import { OneOf } from './structures/one_of';
import { Process } from './structures/process';

class Medication extends Model {
  static override readonly typeName: string = 'Medication';
}

class Household extends Model {
  static override readonly typeName: string = 'Household';

  static override boot(): void {
    // Declares the relation that the cases address as medications. Medication declares none, which
    // is why a pharmacy key on it cannot be mapped.
    this.hasMany(Medication);
  }
}

/** Answers every request with the body the test sets. */
class ScriptedConnection extends ApiConnection {
  static override readonly typeName = 'ScriptedConnection';
  body = '{}';

  override sendRequest(_request: ApiRequest<unknown>): Promise<HttpResponse> {
    return Promise.resolve(
      new HttpResponse({
        statusCode: 200,
        headers: new Map(),
        data: decodeJson(this.body),
        requestOptions: {},
      }),
    );
  }
}

/**
 * Makes an endpoint from a class created for this one call. Leaving the structure out gives an
 * endpoint with a result type alone, as the case of a model answer without structure needs.
 */
function endpointFor<T>(resultType: TypeKey<T>, structure?: StructureInterface<T>): ApiEndpoint<T> {
  class MappedEndpoint extends ApiEndpoint<T> {
    static override readonly typeName = 'MappedEndpoint';
    constructor() {
      super(0, 0, '/api/v3/mapped', { resultType, responseStructure: structure });
    }
  }
  return new MappedEndpoint();
}

let devLog: DevLogEntry[];

beforeEach(() => {
  resetFerrowState();
  silenceConsole();
  devLog = captureDevLog();
  new FerrowServices().bindModels(
    new Map([
      [Medication, () => new Medication()],
      [Household, () => new Household()],
    ]),
  );
});

function errorRecords(): DevLogEntry[] {
  return devLog.filter((entry) => entry.level >= 1000);
}

/** Sends the endpoint's request once with the body as the answer. */
function sendWith<T>(
  endpoint: ApiEndpoint<T>,
  body: string,
): { request: ApiRequest<T>; sent: Promise<T | undefined> } {
  // The request gets at this connection only through the endpoint handed over here, so it is built
  // before send. The body can be set afterwards because sendRequest decodes it at the moment of
  // the call.
  const connection = new ScriptedConnection('https://api.test', [endpoint]);
  connection.body = body;
  const request = endpoint.newRequest();
  return { request, sent: request.send() };
}

/**
 * A function rather than a shared constant, because process stores the current request on the
 * structure. The sorter throws on mixed kinds: 30 against "60" is an int against a String.
 */
const byQuantity = (): CollectionOf<Medication> =>
  new CollectionOf(Medication, { sorters: [new AttributeSorter(Order.asc, 'quantity')] });

/** A failure while mapping, of several kinds, each of which the structures do not raise themselves. */
const unmappable: [string, () => ApiEndpoint<unknown>, string, RegExp][] = [
  [
    'a sorted collection whose values are of different kinds',
    () => endpointFor(collectionOf(Medication), byQuantity()),
    '[{"quantity":30},{"quantity":"60"}]',
    /^TypeError: A int cannot be compared with a String\.$/,
  ],
  [
    'a sorted relation whose values are of different kinds',
    () =>
      endpointFor(
        Household,
        new OneOf(Household, { relationStructure: new Map([['medications', byQuantity()]]) }),
      ),
    '{"id":1,"medications":[{"quantity":30},{"quantity":"60"}]}',
    /cannot be compared with a String/,
  ],
  [
    'a relation child that gives no model or collection',
    () =>
      endpointFor(
        Household,
        new OneOf(Household, {
          relationStructure: new Map([
            ['medications', new Process({ child: byQuantity(), postCallback: () => 5 })],
          ]),
        }),
      ),
    '{"id":1,"medications":[{"quantity":30}]}',
    /cannot be a relationship/,
  ],
  [
    'a model answer without structure from a list',
    () => endpointFor(Household),
    '[{"id":1}]',
    /not a JSON object/,
  ],
];

describe('a failure while mapping a received answer', () => {
  // The table holds endpoint factories, not endpoints, so each one is built inside the test, after
  // beforeEach has reset the state and bound the models.
  test.each(unmappable)(
    '%s is the response-parse failure, which a handler that takes it turns into nothing',
    async (_, endpoint, body, cause) => {
      const reported = takeParseErrors();
      const { request, sent } = sendWith(endpoint(), body);

      await expect(sent).resolves.toBeUndefined();

      expect(reported).toHaveLength(1);
      const [exception] = reported;
      expect(exception).toBeInstanceOf(FerrowApiException);
      // The matcher above does not narrow the type, so instanceof does it again for the property
      // reads below.
      const parse = exception instanceof FerrowApiException ? exception : undefined;
      expect(parse?.type).toBe(ApiExceptionType.responseParseError);
      expect(parse?.reason).toBe('Unable to map response segment.');
      expect(parse?.request).toBe(request);
      // The cause is read from error first and from exception when that is absent. String() puts
      // the error's name in front, which the pattern starting with ^TypeError relies on.
      expect(String(parse?.error ?? parse?.exception)).toMatch(cause);
      expect(request.completed).toBe(true);
      expect(errorRecords()).toEqual([]);
    },
  );

  test.each(unmappable)(
    '%s, under a handler that refuses it, is raised once with one record',
    async (_, endpoint, body) => {
      const offered: FerrowException[] = [];
      // Returning false refuses the exception, so send rejects with it instead of giving
      // undefined.
      installReportHandler((exception) => {
        offered.push(exception);
        return false;
      });
      const { sent } = sendWith(endpoint(), body);

      const failure = await failureOf(sent);

      expect(failure).toBeInstanceOf(FerrowApiException);
      // The exception the caller gets matches the single one the handler was offered, so nothing
      // wraps it or reports it again on the way out.
      expect(offered).toEqual([failure]);
      expect(errorRecords()).toHaveLength(1);
    },
  );
});

describe('an answer the structures cannot take at all', () => {
  // In the first row {"a":1} is entry 0 and passes; the 5 has key 1, hence "the entry 1" in the
  // message.
  test.each<[string, () => ApiEndpoint<unknown>, string, string]>([
    [
      'a collection entry that is not a map',
      () => endpointFor(collectionOf(Medication), new CollectionOf(Medication)),
      '[{"a":1},5]',
      'CollectionOf of Medication: the entry 1 is a int, not a map.',
    ],
    [
      'a relation key that names no declared relation',
      () =>
        endpointFor(
          Medication,
          new OneOf(Medication, {
            relationStructure: new Map([['pharmacy', new OneOf(Household)]]),
          }),
        ),
      '{"id":1,"pharmacy":{"id":2}}',
      'OneOf: no relation named pharmacy is declared for Medication.',
    ],
  ])(
    '%s fails send even under a handler that takes every exception',
    async (_, endpoint, body, reason) => {
      const reported = takeEveryReport();
      const { sent } = sendWith(endpoint(), body);

      const failure = await failureOf(sent);

      expect(failure).toBeInstanceOf(ResponseMappingException);
      expect(failure instanceof ResponseMappingException && failure.reason).toBe(reason);
      // The handler would have taken anything, so the empty list shows that this exception was not
      // offered to it. The failure is seen in the rejection and in the single log record.
      expect(reported).toEqual([]);
      expect(errorRecords().map((entry) => entry.message)).toEqual([reason]);
    },
  );
});

test('a collection mapped in order when its values are of one kind', async () => {
  takeParseErrors();
  const { sent } = sendWith(
    endpointFor(collectionOf(Medication), byQuantity()),
    '[{"quantity":60},{"quantity":30}]',
  );

  const medications: Collection<Medication> | undefined = await sent;

  // Both values are ints here, so the sorter that fails on mixed kinds puts 30 before 60 although
  // the answer lists 60 first.
  expect(medications?.map((medication) => medication.attributes.get('quantity'))).toEqual([30, 60]);
});
