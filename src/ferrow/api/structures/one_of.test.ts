/*
 * Runs OneOf and Process directly on decoded JSON, with no sending: a request gets its send time
 * by hand and is passed in the process options. The OneOf cases follow a segment through the empty
 * check, normalization, the added request fields and sync time, and the filling of a model. The
 * Process cases check what the callbacks receive and what becomes of the child's result. Parse
 * errors go to a report handler, so a case that wants to collect them calls takeParseErrors before
 * processing, while the case without it expects a throw.
 */
import { CastTargets } from '../../core/cast_targets';
import { decodeJson } from '../../core/json';
import { LogLevel } from '../../core/log_level';
import { Logger } from '../../core/logger';
import { NullResponse } from '../../core/null_response';
import { FerrowServices } from '../../core/services';
import { ApiExceptionType } from '../../exceptions/api_exception_type';
import { FerrowApiException } from '../../exceptions/ferrow_api_exception';
import {
  captureConsoleLines,
  resetFerrowState,
  takeParseErrors,
} from '../../testing/framework_test_support';
import { Member } from '../../testing/plain_models';
import { ApiConnection } from '../api_connection';
import { ApiEndpoint } from '../api_endpoint';
import type { ApiRequest } from '../api_request';
import { OneOf } from './one_of';
import { Process } from './process';

class MemberEndpoint extends ApiEndpoint<NullResponse> {
  static override readonly typeName = 'MemberEndpoint';
  constructor() {
    super(0, 0, '/api/v3/{memberId}', { resultType: NullResponse });
  }
}

class TestConnection extends ApiConnection {
  static override readonly typeName = 'TestConnection';
}

const SENT_AT = new Date(Date.UTC(2024, 4, 2, 14, 5, 6, 7));

let lines: string[];

/**
 * Makes a request that counts as sent: syncedAt reads nothing but sentAt, so setting it by hand is
 * enough for the sync time to be stamped. The pairs become the bound fields that getRequestMap
 * walks.
 */
function sentRequest(fields: [string, unknown][] = []): ApiRequest<unknown> {
  const endpoint = new MemberEndpoint();
  new TestConnection('https://api.test', [endpoint]);
  const request = endpoint.newRequest().bindFields(new Map(fields));
  request.sentAt = SENT_AT;
  return request;
}

// The reset runs first so that it cannot undo the log level, line capture and binding that follow.
// Member needs a bound factory because structures make their models through Model.make.
beforeEach(() => {
  resetFerrowState();
  Logger.logLevel = LogLevel.error;
  lines = captureConsoleLines();
  new FerrowServices().bindModels(new Map([[Member, () => new Member()]]));
});

describe('OneOf', () => {
  // A text is neither a map nor an array, so isEmptySegment lets the last row through, and OneOf's
  // own comparison must stop it before normalizeResponse would report it as a parse error.
  test.each([
    ['an empty map', new Map()],
    ['an empty list', []],
    ['null', null],
    ['nothing', undefined],
    ['an empty text', ''],
  ])('%s gives nothing and reports nothing', (_, segment) => {
    const reported = takeParseErrors();
    expect(new OneOf(Member).process(segment)).toBeUndefined();
    expect(reported).toEqual([]);
  });

  test('fills a clean, not new model with renamed keys, request fields and the sync time', () => {
    const structure = new OneOf(Member, {
      responseFieldMap: new Map([['first_name', 'firstName']]),
      requestFieldMap: new Map([['memberId', 'memberId']]),
    });
    // Only memberId has an entry in requestFieldMap; getRequestMap skips page, so it must not show
    // up among the attributes.
    const request = sentRequest([
      ['memberId', 'M7'],
      ['page', 2],
    ]);

    const member = structure.process(decodeJson('{"id":3,"first_name":"Ann"}'), { request });

    expect(member).toBeInstanceOf(Member);
    expect(Object.fromEntries(member?.attributes ?? [])).toEqual({
      firstName: 'Ann',
      id: 3,
      last_synced_at: '2024-05-02T14:05:06.007Z',
      memberId: 'M7',
    });
    expect(member?.isNew).toBe(false);
    expect(member?.isDirty).toBe(false);
    expect(member?.apiIndex).toBeUndefined();
    // The stamp is stored as ISO text, and the DateTime cast must give back the same instant, down
    // to the 7 milliseconds.
    expect(member?.getAttribute(CastTargets.DateTime, 'last_synced_at')).toEqual(SENT_AT);
  });

  // getRequestMap walks the bound fields and sets the mapped attribute for each, so owner is first
  // M7 and is then overwritten with D2.
  test('two request fields named for one attribute: the later binding wins', () => {
    const structure = new OneOf(Member, {
      requestFieldMap: new Map([
        ['memberId', 'owner'],
        ['dependentId', 'owner'],
      ]),
    });
    const request = sentRequest([
      ['memberId', 'M7'],
      ['dependentId', 'D2'],
    ]);

    const member = structure.process(decodeJson('{"id":3}'), { request });

    expect(member?.getAttribute(CastTargets.String, 'owner')).toBe('D2');
  });

  // A new request of the same endpoint has no sentAt, so stampSyncTime leaves the key out
  // altogether instead of storing an empty value.
  test('without a sent request there is no sync time', () => {
    const member = new OneOf(Member).process(decodeJson('{"id":3}'), {
      request: sentRequest().endpoint.newRequest(),
    });
    expect(member?.containsKey('last_synced_at')).toBe(false);
  });

  // A text is iterable, but isListSegment accepts objects only, so it is not split into characters
  // and ends as a parse error with a TypeError as its cause.
  test('a text where an object belongs is reported once and yields nothing', () => {
    const reported = takeParseErrors();
    const request = sentRequest();

    expect(new OneOf(Member).process('<html>', { request })).toBeUndefined();

    expect(reported).toHaveLength(1);
    const [exception] = reported;
    expect(exception).toBeInstanceOf(FerrowApiException);
    expect(exception instanceof FerrowApiException && exception.type).toBe(
      ApiExceptionType.responseParseError,
    );
    expect(exception.reason).toBe('Unable to normalize response segment.');
    expect(exception.apiResponse).toBe('<html>');
    // The same request instance is expected, which holds because process stores the request before
    // it normalizes the segment.
    expect(exception instanceof FerrowApiException && exception.request).toBe(request);
    expect(exception.error).toBeInstanceOf(TypeError);
  });

  test('with a handler that does not take it, the parse error is logged and raised', () => {
    expect(() => new OneOf(Member).process(42)).toThrow(FerrowApiException);
    expect(lines).toContain(
      '[ERROR] OneOf.normalizeResponse(): Unable to normalize response segment.',
    );
  });
});

describe('Process', () => {
  test('hands the normalized segment and the request through both callbacks', () => {
    const request = sentRequest();
    const seen: unknown[] = [];
    const structure = new Process<string, Member>({
      child: new OneOf(Member),
      preCallback: (segment, given) => {
        seen.push(given);
        // The later entry wins in a new Map, so loggedIn turns from false to true while the
        // original segment stays unchanged.
        return new Map([...segment, ['loggedIn', true]]);
      },
      postCallback: (member, given) => {
        seen.push(given);
        return member?.getAttribute(CastTargets.String, 'name');
      },
    });

    expect(structure.process(decodeJson('{"name":"Ann","loggedIn":false}'), { request })).toBe(
      'Ann',
    );
    expect(seen).toEqual([request, request]);
  });

  test('without callbacks it gives the child result, and a list reaches the child as a map', () => {
    const structure = new Process({ child: new OneOf(Member) });
    // The list becomes a map with the single key '0' holding {id: 1}. OneOf takes that map as it
    // is, so '0' ends up as an attribute name and id stays nested.
    const member = structure.process(decodeJson('[{"id":1}]'));

    // The child sees position keys, one entry per element.
    expect(member?.keys).toEqual(['0']);
  });

  // normalizeResponse gives undefined here and process returns before either callback. An empty
  // map or list would still reach preCallback, since Process does not use isEmptySegment.
  test.each([null, undefined])('a segment of %p gives nothing without calling back', (segment) => {
    const pre = jest.fn((map: Map<string, unknown>) => map);
    const structure = new Process({ child: new OneOf(Member), preCallback: pre });

    expect(structure.process(segment)).toBeUndefined();
    expect(pre).not.toHaveBeenCalled();
  });

  test('its relation name is its child’s', () => {
    const child = new OneOf(Member, { relationName: 'primaryMember' });
    expect(new Process({ child }).relationName).toBe('primaryMember');
  });
});
