/*
 * Checks how acknowledging a reminder chooses between updating a record and adding one, using the
 * reminder with id 3 that each new store gives M100. The store changes with each request, so each
 * test starts a fresh sandbox and can rely on the seeded records and on the first new id.
 */
import { startSandbox, type RunningSandbox } from './sandbox_server';

let sandbox: RunningSandbox;
let authorization: string;

beforeEach(async () => {
  sandbox = await startSandbox({ port: 0 });
  authorization = `Bearer ${await sandbox.tokens.accessTokenFor('member@omby.test')}`;
});

afterEach(() => sandbox.close());

async function acknowledge(body: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(`${sandbox.url}/api/v3/M100/reminder/3/acknowledgement`, {
    method: 'PUT',
    headers: { authorization, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: unknown }).data;
}

/**
 * Reads the list back through the reminders route, so the test sees what was stored and not just
 * what the upsert answered.
 */
async function acknowledgementsOf3(): Promise<unknown> {
  const response = await fetch(`${sandbox.url}/api/v3/M100/reminders`, {
    headers: { authorization },
  });
  const { data } = (await response.json()) as { data: { id: number; acknowledgements: unknown }[] };
  return data.find(({ id }) => id === 3)?.acknowledgements;
}

test('an upsert without an id for a recorded date updates that record; a new date adds one', async () => {
  const recorded = await acknowledge({ date: '2024-05-05 08:30:00', is_acknowledged: true });
  const added = await acknowledge({ date: '2024-05-07 08:30:00', is_acknowledged: true });
  const again = await acknowledge({ date: '2024-05-07 08:30:00', is_acknowledged: false });

  expect(recorded).toEqual({ id: 2, date: '2024-05-05 08:30:00', is_acknowledged: true });
  // Both answers carry id 100, so the second request found the record the first had added. The
  // earlier answer still says true because it was serialised before the change.
  expect(again).toEqual({ id: 100, date: '2024-05-07 08:30:00', is_acknowledged: false });
  expect(added).toEqual({ id: 100, date: '2024-05-07 08:30:00', is_acknowledged: true });
  expect(await acknowledgementsOf3()).toEqual([
    { id: 1, date: '2024-05-06 08:30:00', is_acknowledged: true },
    { id: 2, date: '2024-05-05 08:30:00', is_acknowledged: true },
    { id: 100, date: '2024-05-07 08:30:00', is_acknowledged: false },
  ]);
});
