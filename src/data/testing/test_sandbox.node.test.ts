/*
 * Tries out the sandbox harness over real HTTP: where the loaded settings point, and how a fixture
 * route, a scripted reply and the request journal behave together. A fresh sandbox with one extra
 * costs route is started before each test and closed after it, and the shared data-layer state is
 * then reset. The second test depends on its order of requests, because the scripted reply and the
 * journal both follow it.
 */
import { decodeJson, encodeJson } from '../../ferrow';
import { fixture } from '../../../sandbox/fixtures';
import { Mounts, mount } from '../../../sandbox/mounts';
import type { JournalEntry } from '../../../sandbox/request_journal';
import { ClientHelper } from '../api/client_helper';
import { resetDataState } from './data_test_support';
import { startTestSandbox, type TestSandbox } from './test_sandbox';

let running: TestSandbox;

beforeEach(async () => {
  running = await startTestSandbox(
    mount(Mounts.serviceApi, [
      { method: 'GET', path: '/api/v3/costs', handle: fixture('examples/prescription_costs.json') },
    ]),
  );
});

afterEach(async () => {
  await running.close();
  resetDataState();
});

test('the settings point every sandbox address at this sandbox', () => {
  const url = running.sandbox.url;
  expect(url).not.toBe('http://127.0.0.1:4010');
  expect(
    (['BASE_URL', 'AUTH_URL', 'ANALYTICS_URL', 'CHAT_WEBHOOK_URL', 'CLIENT_ID'] as const).map(
      (key) => running.settings.get(key),
    ),
  ).toEqual([url, `${url}/auth`, `${url}/data/`, url, 'omby-sandbox']);
});

test('a fixture route answers byte for byte, and a scripted 500 answers the next request only', async () => {
  const authorization = `Bearer ${await running.sandbox.tokens.accessTokenFor('member@omby.test')}`;
  const get = () =>
    new ClientHelper().client.send({
      method: 'GET',
      url: `${running.sandbox.url}/api/v3/costs`,
      headers: { authorization },
    });
  // The year 2020 stands before 2019 on purpose. A plain JavaScript object lists integer-like keys
  // in ascending order, so decoding into one and encoding it again would swap them; the Map keeps
  // the order of the text.
  const text = '{"prescription_costs":{"2020":{"member_cost":12.5},"2019":{"member_cost":1}}}';

  const first = await get();
  expect(first.body).toBe(text);
  const costs = decodeJson(first.body);
  if (!(costs instanceof Map)) throw new Error('not an object');
  const years = costs.get('prescription_costs');
  expect(years instanceof Map ? [...years.keys()] : years).toEqual(['2020', '2019']);
  expect(encodeJson(costs)).toBe(text);

  // With `times: 1` the script is used up by the second request, so the third reaches the fixture
  // route again.
  running.sandbox.script('GET', '/api/v3/costs', { status: 500, body: 'down', times: 1 });
  expect(await get()).toMatchObject({ status: 500, body: 'down' });
  expect(await get()).toMatchObject({ status: 200, body: text });

  const journal = (await (
    await fetch(`${running.sandbox.url}/__journal`)
  ).json()) as JournalEntry[];
  // The scripted 500 is journaled like the two fixture answers, while the request for the journal
  // itself leaves no entry.
  expect(journal.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
    'GET /api/v3/costs',
    'GET /api/v3/costs',
    'GET /api/v3/costs',
  ]);
});
