/*
 * Crosses names that must be masked with output routes and checks that the value is gone from the
 * resulting text while the name is still there. The field and header names are first widened into
 * their spellings; each route in the two tables is a function from a name to the text a reader
 * would see; cases then multiplies names by routes into test rows. The last table holds the
 * opposite side: names that merely resemble a secret one keep their value readable.
 */
import { NullResponse } from '../core/null_response';
import { ApiConnection } from '../api/api_connection';
import { ApiEndpoint } from '../api/api_endpoint';
import { maskedRequestOptions } from '../api/request_options';
import { CastTargets } from '../core/cast_targets';
import { Model } from '../models/model';
import { captureConsoleLines, resetFerrowState } from '../testing/framework_test_support';
import { ApiExceptionType } from './api_exception_type';
import { failureText } from './failure_text';
import { FerrowApiException } from './ferrow_api_exception';
import { FerrowException } from './ferrow_exception';
import { printRequest } from './print_request';
import { maskSecrets, maskSecretText } from './secret_mask';
import { valueText } from '../helpers/value_text';

/**
 * Letters, digits and a hyphen pass through JSON and form encoding unchanged, so a leak would
 * appear verbatim and toContain would find it.
 */
const SECRET = 's3cr3t-Value';

/** Every spelling a name may come in: as written (snake), camel, upper and lower case. */
function spellings(snake: string): string[] {
  // A separator is folded when a lower-case letter follows it, so access_token becomes
  // accessToken, while password has nothing to fold.
  const camel = snake.replace(/[_-]([a-z])/g, (_, letter: string) => letter.toUpperCase());
  // The Set drops repeats: password leaves two spellings, access_token leaves four (access_token,
  // accessToken, ACCESS_TOKEN, accesstoken).
  return [
    ...new Set([snake, camel, snake.toUpperCase(), snake.toLowerCase(), camel.toLowerCase()]),
  ];
}

const FIELD_NAMES = ['password', 'access_token', 'refresh_token', 'token'].flatMap(spellings);
const HEADER_NAMES = ['authorization', 'x-pendo-integration-key'].flatMap(spellings);

class LoginEndpoint extends ApiEndpoint<NullResponse> {
  static override readonly typeName = 'LoginEndpoint';
  constructor() {
    super(0, 0, '/oauth/token', { resultType: NullResponse, method: 'POST' });
  }
}

class AuthConnection extends ApiConnection {
  static override readonly typeName = 'AuthConnection';
}

class Session extends Model {
  static override readonly typeName = 'Session';
}

beforeEach(resetFerrowState);

type MaskingPath = (name: string) => string;

/**
 * Masking here cannot rely on a parse succeeding: the cut-off body has no closing quote or brace,
 * and in the body stringified twice a backslash stands before each inner quote.
 */
const fieldPaths: [string, MaskingPath][] = [
  ['a map', (name) => valueText(maskSecrets(new Map([[name, SECRET]])))],
  ['a plain object inside a list', (name) => valueText(maskSecrets([{ [name]: SECRET }]))],
  ['a JSON body', (name) => maskSecretText(JSON.stringify({ user: 'u', [name]: SECRET }))],
  ['a cut-off JSON body', (name) => maskSecretText(`{"user":"u","${name}":"${SECRET}`)],
  ['a form body', (name) => maskSecretText(`user=u&${name}=${SECRET}&x=1`)],
  [
    'a plain-text error quoting the body as escaped JSON',
    (name) =>
      maskSecretText(`refused ${JSON.stringify(JSON.stringify({ user: 'u', [name]: SECRET }))}`),
  ],
  ['a failure that is not an Error', (name) => failureText({ data: { [name]: SECRET } })],
  [
    'the extra information of a failure text',
    (name) =>
      new FerrowApiException(ApiExceptionType.responseParseError, {
        reason: 'Unable to normalize response segment.',
        apiResponse: new Map([[name, SECRET]]),
      }).toString(),
  ],
  [
    'the body of the request information',
    (name) =>
      printRequest({
        baseUrl: 'https://auth.test',
        path: '/oauth/token',
        data: new Map([[name, SECRET]]),
      }),
  ],
  [
    'the text of a request',
    (name) => {
      const endpoint = new LoginEndpoint();
      // The connection itself is dropped; it is built for what its constructor does with the
      // endpoint, and that has to happen before newRequest.
      new AuthConnection('https://auth.test', [endpoint]);
      return endpoint
        .newRequest()
        .bindFields(new Map([[name, SECRET]]))
        .toString();
    },
  ],
  [
    'a cast failure of the attribute',
    (name) => {
      // Capturing starts before the read, so lines logged on the way to the exception belong to
      // the text under test.
      const lines = captureConsoleLines();
      const session = new Session();
      session.attributes.set(name, SECRET);
      let thrown: unknown;
      try {
        session.getAttribute(CastTargets.int, name);
      } catch (failure) {
        thrown = failure;
      }
      // A read that returned normally would leave thrown undefined; raising here names that cause,
      // and it narrows the type for the access to exception below.
      if (!(thrown instanceof FerrowException)) throw new Error('the read did not fail');
      return [String(thrown), failureText(thrown.exception), ...lines].join('\n');
    },
  ],
];

const headerPaths: [string, MaskingPath][] = [
  [
    'the headers of the request information',
    (name) =>
      printRequest({
        baseUrl: 'https://auth.test',
        path: '/x',
        headers: new Map([
          ['content-type', 'application/json'],
          [name, SECRET],
        ]),
      }),
  ],
  [
    'the options kept past a call',
    (name) =>
      printRequest(
        maskedRequestOptions({
          baseUrl: 'https://auth.test',
          path: '/x',
          method: 'GET',
          secretPath: false,
          headers: new Map([
            ['Accept', 'application/json'],
            [name, SECRET],
          ]),
        }),
      ),
  ],
  ['a failure that is not an Error', (name) => failureText({ headers: { [name]: SECRET } })],
];

/**
 * Twelve field spellings against eleven routes give 132 rows; path and name come first because the
 * two %s of the title take them in that order.
 */
function cases(names: string[], paths: [string, MaskingPath][]): [string, string, MaskingPath][] {
  return paths.flatMap(([path, mask]) =>
    names.map((name): [string, string, MaskingPath] => [path, name, mask]),
  );
}

describe('every spelling of a secret name is masked on every path', () => {
  test.each(cases(FIELD_NAMES, fieldPaths))('%s: %s', (_path, name, mask) => {
    const text = mask(name);

    expect(text).not.toContain(SECRET);
    // The name stays, so the reader sees what was masked.
    expect(text).toContain(name);
  });

  test.each(cases(HEADER_NAMES, headerPaths))('%s: header %s', (_path, name, mask) => {
    const text = mask(name);

    expect(text).not.toContain(SECRET);
    expect(text).toContain(name);
  });
});

test.each([
  ['a name that only ends like a secret', 'mytoken'],
  ['a name that holds a secret name', 'token_type'],
  ['another header', 'x-request-id'],
])('%s stays in the clear', (_case, name) => {
  // Matching goes by the whole name, so neither an ending (mytoken) nor a beginning (token_type)
  // is enough, in a map or in a form text.
  expect(valueText(maskSecrets(new Map([[name, SECRET]])))).toContain(SECRET);
  expect(maskSecretText(`${name}=${SECRET}`)).toContain(SECRET);
});
