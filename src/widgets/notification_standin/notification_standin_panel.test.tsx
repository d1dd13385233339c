/*
 * Drives the web panel against an in-memory scheduler and a recording periodic task, with the
 * clock fixed. Both are bound as singletons before rendering, so the panel resolves the same
 * instances the test holds. A test schedules or registers first, renders, opens the panel by its
 * toggle and then presses a row or button. Delivered payloads are collected in a shared list
 * through the callback given to the scheduler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FerrowClock, FerrowServices } from '../../ferrow';
import { resetFerrowState } from '../../ferrow/testing/framework_test_support';
import {
  InMemoryNotificationScheduler,
  NotificationPluginKey,
  type NotificationTap,
} from '../../platform/notifications';
import {
  installPeriodicRun,
  PeriodicTaskKey,
  RecordingPeriodicTask,
  uninstallPeriodicRun,
} from '../../platform/periodic_task';
import { NotificationStandinPanel } from './notification_standin_panel.web';

/**
 * The fields the schedules share; a test adds the id, payload, weekday, hour and minute.
 */
const WEEKLY = { title: 'Time for your dose', body: 'Atorvastatin', second: 0 };

let scheduler: InMemoryNotificationScheduler;
let task: RecordingPeriodicTask;
/**
 * One array for the whole run, emptied before each test so that taps do not carry over.
 */
const taps: NotificationTap[] = [];

// The clock is set first, so that due times are counted from a known moment.
beforeEach(async () => {
  // Monday 2024-01-15 09:00.
  FerrowClock.set(new Date(2024, 0, 15, 9, 0));
  scheduler = new InMemoryNotificationScheduler();
  FerrowServices.instance.bind(NotificationPluginKey, () => scheduler, { singleton: true });
  task = new RecordingPeriodicTask();
  FerrowServices.instance.bind(PeriodicTaskKey, () => task, { singleton: true });
  taps.length = 0;
  await scheduler.initialize((tap) => taps.push(tap));
});

// The installed run, the clock and the service bindings are shared state that would otherwise leak
// into the next test.
afterEach(() => {
  uninstallPeriodicRun();
  FerrowClock.reset();
  resetFerrowState();
});

// Weekdays count from Sunday as 1. From Monday the 15th at 09:00, weekday 3 at 08:00 falls on
// Tuesday the 16th and weekday 5 on Thursday the 18th. Thursday is scheduled first, so the
// expected order cannot come from insertion.
test('lists what is pending, soonest first, and a tap delivers its payload', async () => {
  await scheduler.scheduleWeekly({
    ...WEEKLY,
    id: 5080000,
    payload: 'thu',
    weekday: 5,
    hour: 8,
    minute: 0,
  });
  await scheduler.scheduleWeekly({
    ...WEEKLY,
    id: 3080000,
    payload: 'tue',
    weekday: 3,
    hour: 8,
    minute: 0,
  });

  render(<NotificationStandinPanel />);
  // Closed, the panel shows the bare count and no rows.
  expect(screen.queryByTestId('pending_3080000')).toBeNull();
  expect(screen.getByTestId('notification_standin_toggle')).toHaveTextContent('2');
  fireEvent.press(screen.getByTestId('notification_standin_toggle'));
  expect(screen.getByTestId('notification_standin_toggle')).toHaveTextContent(
    'Pending notifications (2)',
  );

  const rows = screen.getAllByTestId(/^pending_/).map((row) => row.props.testID as string);
  expect(rows).toEqual(['pending_3080000', 'pending_5080000']);
  expect(screen.getByText('2024-01-16 08:00')).toBeTruthy();
  expect(screen.getAllByText('Time for your dose').length).toBe(2);

  expect(screen.getByLabelText('fire_5080000')).toBeTruthy();
  fireEvent.press(screen.getByTestId('fire_5080000'));
  expect(taps).toEqual([{ id: 5080000, payload: 'thu' }]);
});

test('follows the scheduler: a cancel takes the row away', async () => {
  await scheduler.scheduleWeekly({
    ...WEEKLY,
    id: 3080000,
    payload: 'tue',
    weekday: 3,
    hour: 8,
    minute: 0,
  });
  render(<NotificationStandinPanel />);
  fireEvent.press(screen.getByTestId('notification_standin_toggle'));
  expect(screen.getByTestId('pending_3080000')).toBeTruthy();

  // Wrapped in act because the cancel makes the mounted panel redraw.
  await act(() => scheduler.cancel(3080000));

  expect(screen.queryByTestId('pending_3080000')).toBeNull();
  expect(screen.getByTestId('notification_standin')).toBeTruthy();
});

test('"background_task_run" starts a run of the registered task, as the system would', async () => {
  let runs = 0;
  installPeriodicRun(() => runs++);
  await task.register('refresh', { minimumInterval: 1440 });
  render(<NotificationStandinPanel />);
  fireEvent.press(screen.getByTestId('notification_standin_toggle'));

  fireEvent.press(screen.getByLabelText('background_task_run'));
  // The button does not wait for the run, so pending promise work is let through before counting.
  await act(() => Promise.resolve());

  expect(runs).toBe(1);
});
