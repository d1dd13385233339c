/*
 * Runs `ConfigRepository` against a sandbox service with a signed-in member. Each test gets a new
 * sandbox and repository, then compares what callers receive, what stays held and how many config
 * requests the sandbox journal recorded. The cases cover shared loads, failed loads and loads that
 * `clearData` overtakes.
 */
import { FerrowApiException, FerrowServices, Model } from '../../ferrow';
import { failureOfType } from '../../ferrow/testing/framework_test_support';
import { Member } from '../models/member';
import { resetDataState } from '../testing/data_test_support';
import type { TestSandbox } from '../testing/test_sandbox';
import { startSignedInSandbox } from '../testing/signed_in_sandbox';
import { ConfigRepository } from './config_repository';

let running: TestSandbox;
let repository: ConfigRepository;

beforeEach(async () => {
  running = await startSignedInSandbox();
  repository = new ConfigRepository();
  FerrowServices.instance.bindRepositories(new Map([[ConfigRepository, repository]]));
});

afterEach(async () => {
  await running.close();
  resetDataState();
});

/**
 * Counts by exact path, so other traffic in the journal does not change the number.
 */
function configRequests(): number {
  return running.sandbox.journal.list().filter(({ path }) => path === '/api/v3/config').length;
}

test('two loads in one turn send one request and share one configuration, every member’s', async () => {
  // Both calls run before either is awaited, so the second finds the first one's pending promise
  // and returns it.
  const [first, second] = await Promise.all([repository.get(), repository.get()]);
  expect(configRequests()).toBe(1);
  expect(first).toBe(second);
  expect([first?.clientId, first?.featuresEnabled, first?.contactPhoneNumbers]).toEqual([
    'acme',
    [],
    ['800-555-0100'],
  ]);
  expect(first?.attributes.get('member_id')).toBe('M100');
  expect(repository.config).toBe(first);
  // A newly made `Member` sees the same object because the relation is shared by all members.
  expect(Model.make<Member>(Member).config).toBe(first);
});

test('a failed load reaches every caller, holds nothing, and the next load sends again', async () => {
  running.sandbox.script('GET', '/api/v3/config', { status: 500, body: '{}' });
  // With nothing held, this call starts the load, and the `get` below joins it. The one scripted
  // 500 therefore fails both, and the later `get` makes request number two.
  const waiting = repository.waitForConfig();
  await failureOfType(FerrowApiException, repository.get());
  await failureOfType(FerrowApiException, waiting);
  expect(repository.config).toBeUndefined();
  expect((await repository.get())?.clientId).toBe('acme');
  expect(configRequests()).toBe(2);
});

test('waitForConfig answers at once while a configuration is held', async () => {
  await repository.get();
  await expect(repository.waitForConfig()).resolves.toBe(true);
  expect(configRequests()).toBe(1);
});

test('after clearData nothing is held and waitForConfig sends', async () => {
  await repository.get();
  repository.clearData();
  expect(repository.config).toBeUndefined();
  await expect(repository.waitForConfig()).resolves.toBe(true);
  expect(configRequests()).toBe(2);
});

test('a load overtaken by clearData is not shared with the next member and never held', async () => {
  running.sandbox.script('GET', '/api/v3/config', {
    body: '{"data":{"client_id":"before"}}',
    delayMs: 150,
  });
  // The delay keeps this answer on its way while `clearData` drops the pending load, so the next
  // `get` starts its own. When the old load ends, its outdated generation keeps it from storing
  // its result or clearing the newer pending load.
  const before = repository.get();
  repository.clearData();
  const after = repository.get();
  expect(after).not.toBe(before);
  await expect(before).resolves.toBeUndefined();
  expect((await after)?.clientId).toBe('acme');
  expect(repository.config?.clientId).toBe('acme');
  expect(configRequests()).toBe(2);
});

test('a late answer of an earlier member leaves the held configuration alone', async () => {
  running.sandbox.script('GET', '/api/v3/config', {
    body: '{"data":{"client_id":"before"}}',
    delayMs: 150,
  });
  const before = repository.get();
  repository.clearData();
  // No second load runs here, so an undefined configuration shows that the late answer was
  // discarded and not merely overwritten.
  await before;
  expect(repository.config).toBeUndefined();
});
