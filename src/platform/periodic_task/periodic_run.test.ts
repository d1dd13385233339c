/*
 * Checks the three ways a delivered run can end: run at once, run after a late install, or given
 * up at the time limit.
 */
import { resetFerrowState } from '../../ferrow/testing/framework_test_support';
import { deliverPeriodicRun, installPeriodicRun, uninstallPeriodicRun } from './periodic_run';

// The installed run is module state, so one left behind would make the next test's delivery go at
// once.
afterEach(() => {
  uninstallPeriodicRun();
  jest.useRealTimers();
  resetFerrowState();
});

test('a run after the start goes at once', async () => {
  let runs = 0;
  installPeriodicRun(() => runs++);
  await deliverPeriodicRun();
  expect(runs).toBe(1);
});

test('a run during the start waits for it, then goes once', async () => {
  jest.useFakeTimers();
  let runs = 0;
  const delivered = deliverPeriodicRun();
  jest.advanceTimersByTime(19_000);
  expect(runs).toBe(0);

  installPeriodicRun(() => runs++);
  await delivered;
  // This passes 24 seconds in all, beyond the 20-second limit: the release has cleared the timer.
  jest.advanceTimersByTime(5_000);

  expect(runs).toBe(1);
});

test('a start that does not end in time: the run gives up and still counts as done', async () => {
  jest.useFakeTimers();
  let runs = 0;
  const delivered = deliverPeriodicRun();
  jest.advanceTimersByTime(20_000);
  await delivered;

  // The timeout took the delivery off the waiting list, so a late install has nothing to release.
  installPeriodicRun(() => runs++);
  expect(runs).toBe(0);
});
