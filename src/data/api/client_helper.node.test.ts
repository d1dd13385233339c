/*
 * Drives the plain HTTP client against a sandbox server and reads the server's journal to check
 * the method, path, headers and body encoding that arrived. Scripted answers cover the way back:
 * the status, status text and body the caller gets. The sandbox sits in one shared variable,
 * filled before a test and closed after it, so its address may be read only while a test runs.
 */
import { decodeJson, encodeJson } from '../../ferrow';
import { refusingBaseUrl } from '../../ferrow/testing/loopback_server';
import type { JournalEntry } from '../../../sandbox/request_journal';
import { resetDataState } from '../testing/data_test_support';
import { startTestSandbox, type TestSandbox } from '../testing/test_sandbox';
import { ClientHelper } from './client_helper';
import { PlainHttpError } from './plain_http_error';

let running: TestSandbox;

beforeEach(async () => {
  running = await startTestSandbox();
});

afterEach(async () => {
  await running.close();
  resetDataState();
});

/**
 * Looked up at call time, because each test has a sandbox of its own. A missing setting throws
 * here instead of giving an address that starts with "undefined".
 */
function baseUrl(): string {
  const base = running.settings.get('BASE_URL');
  if (base === undefined) throw new Error('No BASE_URL');
  return base;
}

test('the helper is one, and each read of its client gives a new client', () => {
  const helper = new ClientHelper();
  expect(new ClientHelper()).toBe(helper);
  expect(helper.client).not.toBe(helper.client);
});

test('a PUT of form fields arrives with the headers as given and the fields encoded', async () => {
  running.sandbox.script('PUT', '/api/v3/primary-pharmacy', {
    status: 200,
    body: '{"ok":true}',
  });
  const response = await new ClientHelper().client.send({
    method: 'PUT',
    url: `${baseUrl()}/api/v3/primary-pharmacy`,
    headers: { authorization: 'Bearer token-1' },
    body: { form: new Map([['ncpdp', '0123456']]) },
  });
  expect(response).toEqual({ status: 200, statusText: 'OK', body: '{"ok":true}' });

  // Read over HTTP, so the entries come back as parsed JSON. The one expected entry also means
  // that this read does not show up in its own answer.
  const journal = (await (
    await fetch(`${running.sandbox.url}/__journal`)
  ).json()) as JournalEntry[];
  expect(journal.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
    { method: 'PUT', path: '/api/v3/primary-pharmacy', body: 'ncpdp=0123456' },
  ]);
  expect(journal[0].headers.authorization).toBe('Bearer token-1');
  expect(journal[0].headers['content-type']).toBe(
    'application/x-www-form-urlencoded; charset=utf-8',
  );
});

test('form fields keep their order and are encoded as a form', async () => {
  await new ClientHelper().client.send({
    method: 'POST',
    url: `${baseUrl()}/api/v3/M1/search-history`,
    body: {
      form: new Map([
        ['z', 'a b&c=d'],
        ['a', "ä!'()*~-._"],
        ['', ''],
        ['cut', 'pill 💊'.slice(0, 6)],
      ]),
    },
  });
  // The pairs follow insertion order, so z comes before a. A space becomes "+", and "ä" its two
  // UTF-8 bytes, %C3%A4. The empty pair still gives a bare "=". The slice keeps "pill " and half
  // of the emoji's surrogate pair, which is sent as the replacement character, %EF%BF%BD.
  expect(running.sandbox.journal.list()[0].body).toBe(
    'z=a+b%26c%3Dd&a=%C3%A4%21%27%28%29*%7E-._&=&cut=pill+%EF%BF%BD',
  );
});

test('a JSON body is the JSON text of the value, and a given content type is kept', async () => {
  // "2020" stands before "2019" on purpose: a plain object would list integer-like keys in
  // ascending order, so the expected text holds only if decoding keeps the order of the answer.
  const body = decodeJson('{"2020":{"a":[1,"x",null]},"2019":true}');
  await new ClientHelper().client.send({
    method: 'POST',
    url: `${baseUrl()}/api/v3/contact-prescriber`,
    headers: { Accept: 'application/json', 'content-type': 'application/json' },
    body: { json: body },
  });
  await new ClientHelper().client.send({
    method: 'POST',
    url: `${baseUrl()}/api/v3/contact-prescriber`,
    body: { json: body },
  });
  const [given, defaulted] = running.sandbox.journal.list();
  expect(given.body).toBe('{"2020":{"a":[1,"x",null]},"2019":true}');
  expect(given.headers['content-type']).toBe('application/json');
  expect(given.headers.accept).toBe('application/json');
  expect(defaulted.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(encodeJson(decodeJson(defaulted.body))).toBe(given.body);
});

test('a text body arrives as written, with the content type given or else plain text', async () => {
  // The number is written 30.0 because parsing and encoding it again would give 30; a text body
  // has to skip that round trip.
  const written = '{"days_supply":30.0,"claim_id":"1234"}';
  const url = `${baseUrl()}/api/v3/contact-prescriber`;
  await new ClientHelper().client.send({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/json' },
    body: { text: written },
  });
  await new ClientHelper().client.send({ method: 'POST', url, body: { text: 'ä' } });
  const [json, plain] = running.sandbox.journal.list();
  expect([json.body, json.headers['content-type']]).toEqual([written, 'application/json']);
  expect([plain.body, plain.headers['content-type']]).toEqual(['ä', 'text/plain; charset=utf-8']);
});

test.each([
  [404, 'Not Found', ''],
  [500, 'Internal Server Error', 'down'],
  [204, 'No Content', ''],
])('a status %i is an answer with its status text and body', async (status, statusText, text) => {
  // Scripted by path alone; the request below adds a query, which the journal lists apart from the
  // path, with its value as text.
  running.sandbox.script('GET', '/api/v3/M1/search-history', { status, body: text });
  const response = await new ClientHelper().client.send({
    method: 'GET',
    url: `${baseUrl()}/api/v3/M1/search-history?limit=10`,
  });
  expect(response).toEqual({ status, statusText, body: text });
  expect(running.sandbox.journal.list()[0].query).toEqual({ limit: '10' });
});

test('a call that gets no answer fails with the method and address', async () => {
  const address = `${await refusingBaseUrl()}/api/v3/primary-pharmacy`;
  // Both outcomes become a value: an error is handed on, while a call that succeeds gives
  // undefined and so fails the type check below.
  const failure = await new ClientHelper().client
    .send({ method: 'PUT', url: address, body: { form: new Map([['ncpdp', '1']]) } })
    .then(
      () => undefined,
      (error: unknown) => error,
    );
  expect(failure).toBeInstanceOf(PlainHttpError);
  expect(failure).toHaveProperty('reason', `PUT ${address} got no answer.`);
});
