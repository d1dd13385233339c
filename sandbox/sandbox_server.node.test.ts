import { startSandbox, type RunningSandbox } from './sandbox_server';
import type { JournalEntry } from './request_journal';

let sandbox: RunningSandbox;

beforeEach(async () => {
  sandbox = await startSandbox({ port: 0 });
});

afterEach(() => sandbox.close());

test('the journal lists each request with its method, path, query, headers and raw body', async () => {
  await fetch(`${sandbox.url}/api/v3/12/opportunities?page=2&tag=a&tag=b`, {
    headers: { Accept: 'application/json' },
  });
  await fetch(`${sandbox.url}/oauth/token`, { method: 'POST', body: '{"grant_type":"password"}' });

  const journal = (await (await fetch(`${sandbox.url}/__journal`)).json()) as JournalEntry[];

  expect(journal.map(({ method, path, query, body }) => ({ method, path, query, body }))).toEqual([
    {
      method: 'GET',
      path: '/api/v3/12/opportunities',
      query: { page: '2', tag: ['a', 'b'] },
      body: '',
    },
    { method: 'POST', path: '/oauth/token', query: {}, body: '{"grant_type":"password"}' },
  ]);
  expect(journal[0].headers.accept).toBe('application/json');
});

test('a path without a route answers 404 and is still journaled', async () => {
  const response = await fetch(`${sandbox.url}/nowhere`, { method: 'DELETE' });
  expect(response.status).toBe(404);
  expect(sandbox.journal.list().map((entry) => `${entry.method} ${entry.path}`)).toEqual([
    'DELETE /nowhere',
  ]);
});
