/*
 * Pins the exact texts of the framework's exceptions and request options, and what happens when an
 * exception is reported. An exception builds its text in toString, and its message reads the same
 * text. Causes, response data and request options enter that text masked, so many cases check both
 * that the secret is gone and that the mask stands in its place. The last group sends exceptions
 * through Logger.report, where an installed handler decides between a quiet return and a logged
 * throw. Logger settings and history are static, so tests depend on the reset that runs before
 * them.
 */
import {
  ApiExceptionType,
  ApiExceptionTypeExt,
  FerrowApiException,
  FerrowException,
  FerrowValidationException,
  Logger,
  LogLevel,
  LogType,
  SECRET_MASK,
  printRequest,
  type FerrowApiExceptionDetails,
  type RequestOptionsInfo,
} from '../index';
import { FormatException } from '../helpers/format_exception';
import {
  captureConsoleLines,
  installReportHandler,
  resetFerrowState,
} from '../testing/framework_test_support';
import { ValidationRuleError } from '../helpers/validation_rule_error';

// The report handler source is a module variable and the logger's history is static, so what one
// test leaves there would be seen by the next.
beforeEach(resetFerrowState);

describe('FerrowException text', () => {
  // Each row gives the exception and its full text. A cause adds a line break and one space before
  // its own text, and a missing reason also drops the colon after the class name.
  test.each([
    ['no reason', new FerrowException(), 'FerrowException'],
    ['a reason', new FerrowException('x'), 'FerrowException: x'],
    [
      'a program fault as error',
      new FerrowException('x', { error: new TypeError('not a number') }),
      'FerrowException: x\n TypeError: not a number',
    ],
    [
      'an ordinary failure as exception',
      new FerrowException('x', { exception: new FormatException('Invalid date', '2020-13') }),
      'FerrowException: x\n FormatException: Invalid date: "2020-13"',
    ],
    [
      'both causes, error first',
      new FerrowException(undefined, { error: 'fault', exception: 'failure' }),
      'FerrowException\n fault\n failure',
    ],
  ])('with %s', (_case, exception, expected) => {
    expect(exception.toString()).toBe(expected);
    // The constructor defines message as a getter over toString, so the two must agree for
    // subclasses as well.
    expect(exception.message).toBe(expected);
    expect(exception).toBeInstanceOf(Error);
  });

  // Exactly one of the two fields is filled, which keeps a wrapper's text to a single cause line.
  // A thrown string is no program fault, so it goes under exception.
  test('causeOf puts program faults under error and other failures under exception', () => {
    const fault = new TypeError('t');
    const failure = new FormatException('f');
    expect(FerrowException.causeOf(fault)).toEqual({ error: fault });
    expect(FerrowException.causeOf(failure)).toEqual({ exception: failure });
    expect(FerrowException.causeOf('text')).toEqual({ exception: 'text' });
  });

  test('a rule text the validator cannot apply is a program fault', () => {
    const fault = new ValidationRuleError('A rule for name field does not exist.');
    expect(FerrowException.causeOf(fault)).toEqual({ error: fault });
    // The result of causeOf is passed on directly as the details argument, the way a wrapper uses
    // it around a caught failure.
    expect(new FerrowException('x', FerrowException.causeOf(fault)).toString()).toBe(
      'FerrowException: x\n ValidationRuleError: A rule for name field does not exist.',
    );
  });

  // These secrets sit under header names. The default test of maskSecrets knows body fields only
  // and would let them through, so cause texts need a test that covers header names too.
  test.each<[string, unknown]>([
    [
      'request options of a raw client error',
      { config: { headers: { Authorization: 'Bearer ZZZ' } } },
    ],
    ['the analytics key as a map', new Map([['X-Pendo-Integration-Key', 'ZZZ']])],
    ['a header list inside a list', [{ headers: { authorization: 'ZZZ' } }]],
  ])('a cause with %s shows its headers masked', (_case, cause) => {
    // The same cause is tried in both detail fields, since toString adds each of them in a
    // separate step.
    for (const details of [{ exception: cause }, { error: cause }]) {
      const text = new FerrowException('w', details).toString();
      expect(text).not.toContain('ZZZ');
      // Finding the mask proves that the entry was printed and masked; without this check, a text
      // that dropped the cause altogether would pass.
      expect(text).toContain(SECRET_MASK);
    }
  });

  // The key "headers" is not secret itself, so the copy goes one map deeper and masks the value
  // under "password" there.
  test('a raw object as cause is shown with its secrets masked', () => {
    const exception = new FerrowException('failed', {
      exception: new Map([['headers', new Map([['password', 'hunter2']])]]),
    });
    expect(exception.toString()).not.toContain('hunter2');
    expect(exception.toString()).toContain(SECRET_MASK);
  });
});

// Only the messages are printed, joined by a blank in the map's insertion order. The "field.rule"
// keys stay out of the text.
describe('FerrowValidationException text', () => {
  const errors = new Map([
    ['ndc.size', 'The ndc must be 11 characters.'],
    ['memberId.required', 'The memberId field is required.'],
  ]);

  // The words come from the class name: it is split before each capital into Ferrow, Validation
  // and Exception, and the first part is dropped.
  test('without a reason: the words Validation Exception and the messages', () => {
    expect(new FerrowValidationException(errors).toString()).toBe(
      'Validation Exception: The ndc must be 11 characters. The memberId field is required.',
    );
  });

  test('with a reason on a line of its own', () => {
    expect(new FerrowValidationException(errors, 'Bad fields').toString()).toBe(
      'Validation Exception: Bad fields\nThe ndc must be 11 characters. The memberId field is required.',
    );
  });
});

describe('FerrowApiException text', () => {
  test.each([
    [ApiExceptionType.httpClientException, 'HttpClientException'],
    [ApiExceptionType.httpServerException, 'HttpServerException'],
    [ApiExceptionType.responseParseError, 'ResponseParseError'],
  ])('%s is described as %s', (type, description) => {
    expect(ApiExceptionTypeExt.description(type)).toBe(description);
  });

  // Each part of an API failure ends with its own line break, so the text closes with one too.
  test('a parse error with a reason and a segment is two lines', () => {
    const exception = new FerrowApiException(ApiExceptionType.responseParseError, {
      reason: 'Unable to normalize response segment.',
      apiResponse: 'plain text',
    });
    expect(exception.toString()).toBe(
      'FerrowApiException<ResponseParseError> Unable to normalize response segment.\n' +
        'Extra Information: plain text\n',
    );
  });

  // The break after the first line belongs to the reason. With no reason, the client's message
  // follows the type after a single blank.
  test('without a reason the next line continues the first', () => {
    const exception = new FerrowApiException(ApiExceptionType.httpServerException, {
      clientError: { message: 'No response' },
    });
    expect(exception.toString()).toBe(
      'FerrowApiException<HttpServerException> HttpClient Error Message: No response\n',
    );
  });

  test('an HTTP failure lists message, request type, response and masked request', () => {
    // Masking goes by name, not by value: "refresh_token" as the value of grant_type stays
    // readable, while the field of that name is masked. The capitals in AUTHORIZATION make no
    // difference, because names are compared in lower case.
    const options: RequestOptionsInfo = {
      baseUrl: 'https://api.example.test',
      path: '/oauth/token',
      data: new Map<string, unknown>([
        ['grant_type', 'refresh_token'],
        ['refresh_token', 'r-secret'],
      ]),
      headers: { Accept: 'application/json', AUTHORIZATION: 'Bearer a-secret' },
    };
    // The bound fields hold the same secret as the body. The expected text has no line for them;
    // only the request type name is printed.
    const exception = new FerrowApiException(ApiExceptionType.httpClientException, {
      reason:
        'TokenEndpoint request failed with a response code of 401. Error message: Unauthorized.',
      request: {
        requestTypeName: 'ApiRequest<Token>',
        boundFields: new Map([['refresh_token', 'r-secret']]),
      },
      clientError: {
        message: 'Request failed with status code 401',
        response: { statusCode: 401, data: new Map([['error', 'invalid_request']]) },
        requestOptions: options,
      },
    });
    const text = exception.toString();
    // The blank after "Information:" is followed by a line break because printRequest begins each
    // part with one.
    expect(text).toBe(
      'FerrowApiException<HttpClientException> TokenEndpoint request failed with a response code ' +
        'of 401. Error message: Unauthorized.\n' +
        'HttpClient Error Message: Request failed with status code 401\n' +
        'Request Type: ApiRequest<Token>\n' +
        'Response: {error: invalid_request}\n' +
        'HttpClient Request Information: \n' +
        '  URI: https://api.example.test/oauth/token\n' +
        `  Data: {grant_type: refresh_token, refresh_token: ${SECRET_MASK}}\n` +
        `  Headers: {Accept: application/json, AUTHORIZATION: ${SECRET_MASK}}\n`,
    );
    expect(exception.message).toBe(text);
    // Masking touches the text only. The bindings come back with the real value, so code that
    // prints them has to mask them itself.
    expect(exception.getRequestBindings()?.get('refresh_token')).toBe('r-secret');
  });

  // There is no clientError here, so the options are found through the response stored on the
  // request, and the very same object is returned.
  test('the request options may come from the response of the request', () => {
    const requestOptions: RequestOptionsInfo = { baseUrl: 'https://a.test', path: '/x' };
    const exception = new FerrowApiException(ApiExceptionType.httpServerException, {
      request: {
        requestTypeName: 'ApiRequest<Member>',
        boundFields: new Map(),
        response: { requestOptions },
      },
    });
    expect(exception.hasRequest).toBe(true);
    expect(exception.getRequest()).toBe(requestOptions);
    expect(new FerrowApiException(ApiExceptionType.httpServerException).hasRequest).toBe(false);
  });

  // As with causes, response data and extra information may repeat request headers, so header
  // names must be masked there as well as body fields.
  test.each<[string, FerrowApiExceptionDetails]>([
    [
      'response data',
      { clientError: { response: { data: { headers: { Authorization: 'Bearer ZZZ' } } } } },
    ],
    ['extra information', { apiResponse: new Map([['authorization', 'Bearer ZZZ']]) }],
  ])('headers in %s are masked', (_case, details) => {
    const text = new FerrowApiException(ApiExceptionType.httpClientException, details).toString();
    expect(text).not.toContain('ZZZ');
    expect(text).toContain(SECRET_MASK);
  });

  test('a program fault inside the client adds its stack trace', () => {
    const fault = new TypeError('undefined is not a function');
    const exception = new FerrowApiException(ApiExceptionType.httpServerException, {
      clientError: { cause: fault },
    });
    // The stack property is optional in the type, which is why a fallback text is given.
    expect(exception.toString()).toContain(fault.stack ?? 'no stack');
  });
});

describe('printRequest', () => {
  test.each<[string, RequestOptionsInfo | undefined, string]>([
    ['no options', undefined, '<No Request Information Available>'],
    ['nothing set', {}, '<No Request Information Available>'],
    [
      'a base address without path',
      { baseUrl: 'https://a.test' },
      '<No Request Information Available>',
    ],
    [
      'address parts',
      { baseUrl: 'https://a.test/', path: 'api/v3/config' },
      '\n  URI: https://a.test/api/v3/config',
    ],
    [
      'an absolute path',
      { baseUrl: 'https://a.test', path: 'https://b.test/track' },
      '\n  URI: https://b.test/track',
    ],
    [
      'a secret path',
      { baseUrl: 'https://hooks.test', path: '/T0000000/B0000000000/abc', secretPath: true },
      '\n  URI: https://hooks.test',
    ],
    [
      'a single content-type header',
      { headers: { 'Content-Type': 'application/json' } },
      '\n  Headers: {Content-Type: application/json}',
    ],
    [
      'a single other header',
      { headers: { Accept: 'application/json' } },
      '<No Request Information Available>',
    ],
    [
      'a single empty content-type header',
      { headers: { 'content-type': '' } },
      '<No Request Information Available>',
    ],
    ['an empty query map', { queryParameters: new Map() }, '\n  Query Parameters: {}'],
    [
      'a query with a token',
      {
        queryParameters: new Map<string, unknown>([
          ['page', 2],
          ['token', 't'],
        ]),
      },
      `\n  Query Parameters: {page: 2, token: ${SECRET_MASK}}`,
    ],
  ])('%s', (_case, options, expected) => {
    expect(printRequest(options)).toBe(expected);
  });

  // The Accept header is needed: a single header other than content-type is not printed at all, so
  // there would be no mask to find.
  test.each([
    [
      'a bearer header in any case',
      { authorization: 'Bearer t0ken-value', Accept: 'application/json' },
    ],
    ['the analytics key', { 'X-Pendo-Integration-Key': 't0ken-value', Accept: 'application/json' }],
  ])('masks %s', (_case, headers) => {
    const text = printRequest({ headers });
    expect(text).not.toContain('t0ken-value');
    expect(text).toContain(SECRET_MASK);
    expect(text).toContain('application/json');
  });

  // The bodies reach the masking in different shapes: maps and plain objects are walked, JSON text
  // is decoded and written again, and form text is searched for name=value pairs.
  test.each([
    [
      'a map body',
      new Map<string, unknown>([
        ['username', 'u'],
        ['password', 'pw-123'],
        ['access_token', 'at-123'],
      ]),
    ],
    ['a nested plain body', { user: { Password: 'pw-123' }, list: [{ token: 'at-123' }] }],
    ['a JSON text body', '{"username":"u","password":"pw-123","refresh_token":"at-123"}'],
    ['a form body', 'grant_type=password&username=u&password=pw-123&access_token=at-123'],
  ])('masks passwords and tokens in %s', (_case, data) => {
    const text = printRequest({ data });
    expect(text).not.toContain('pw-123');
    expect(text).not.toContain('at-123');
    expect(text).toContain(SECRET_MASK);
  });
});

describe('report path', () => {
  let lines: string[];

  // Hooks at file level run before those of a describe block, so these settings are made after the
  // reset and are not undone by it.
  beforeEach(() => {
    Logger.logLevel = LogLevel.verbose;
    Logger.logTypes = [LogType.stdOut];
    lines = captureConsoleLines();
  });

  test('a handler that takes the exception makes the report return without a record', () => {
    const seen: FerrowException[] = [];
    // push returns the new length, here 1, so the handler answers true, and only a strict true
    // counts as taken.
    installReportHandler((exception) => seen.push(exception) > 0);
    const exception = new FerrowException('handled');
    expect(() => new Logger().report(exception, { ref: 'Test' })).not.toThrow();
    expect(seen).toEqual([exception]);
    expect(Logger.history).toEqual([]);
  });

  // Declining and having no handler must end alike: either way the exception counts as not
  // handled.
  test.each([
    ['a handler that declines', (): boolean => false],
    ['no handler', undefined],
  ])('with %s one error record is written and the exception thrown', (_case, handler) => {
    installReportHandler(handler);
    const exception = new FerrowException('not handled');
    expect(() => new Logger().report(exception, { ref: 'Test.run()' })).toThrow(exception);
    // The record carries the bare reason, without the class name that toString puts before it.
    expect(lines).toEqual(['[ERROR] Test.run(): not handled']);
    expect(Logger.filteredHistory[0].error).toBe(exception);
  });

  // The handler's call is not guarded, so its error replaces the reported exception for the
  // caller.
  test('a handler that throws passes its own failure on', () => {
    const own = new RangeError('handler broke');
    installReportHandler(() => {
      throw own;
    });
    expect(() => new Logger().report(new FerrowException('x'))).toThrow(own);
  });
});
