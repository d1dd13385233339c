import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';

import {
  DayOfWeek,
  LocalNotifications,
  NotificationTapHandler as NotificationTapHandlerKey,
  ReminderNotification,
  ReminderRepository,
  type Member,
} from '../data';
import { setClock } from '../data/testing/clock';
import { drugOf, savedReminder } from '../data/testing/reminder_world';
import { bindNotificationModels } from '../data/testing/seam_stand_ins';
import { Collection, FerrowClock, FerrowServices, keyOf, Model, Time } from '../ferrow';
import { AppLocalizations } from '../localization/app_localizations';
import { NavigationProvider } from '../navigation/navigation_provider';
import {
  depthOf,
  memberOf,
  renderFrame,
  resetFrame,
  settle,
  tapTab,
  type Frame,
} from '../navigation/testing/frame_test_support';
import { layOut } from '../widgets/testing/widget_test_support';
import { InMemoryNotificationScheduler, NotificationPluginKey } from '../platform/notifications';
import { PricedMedication } from '../data';
import { NotificationTapHandler } from './notification_tap_handler';

// Tuesday 2024-01-16 08:31 in New York, a minute after the 08:30 notification.
const TUESDAY = new Date(2024, 0, 16, 8, 31);
/**
 * The schedule tab's place in `currentIndex`. A new `NavigationProvider` stands at 0, so arriving
 * at 2 shows that the tap changed the tab.
 */
const SCHEDULE_INDEX = 2;

/**
 * The app state listener added last, kept so that a test can play a lifecycle change by calling
 * it.
 */
let lifecycle: ((state: ReactNative.AppStateStatus) => void) | undefined;
let scheduler: InMemoryNotificationScheduler;
/**
 * One instance serves all tests, as it looks the frame up anew on each tap.
 */
const handler = new NotificationTapHandler();

beforeEach(() => {
  lifecycle = undefined;
  jest.spyOn(ReactNative.AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle = listener;
    return { remove: () => (lifecycle = undefined) };
  });
});

afterEach(() => {
  // The launch details sit on the shared instance and would otherwise carry a launching tap into
  // the next test.
  LocalNotifications.instance.launchDetails = undefined;
  FerrowClock.reset();
  jest.restoreAllMocks();
});

/** Ana, with drugs 11 and 21 and their Tuesday reminders 7 and 8, signed in. */
function prepare(): ReturnType<typeof resetFrame> & { member: Member } {
  // Comes first, because the bindings below belong in the fresh container it sets up.
  const services = resetFrame();
  bindNotificationModels();
  setClock(TUESDAY);
  scheduler = new InMemoryNotificationScheduler();
  FerrowServices.instance.bind(NotificationPluginKey, () => scheduler, { singleton: true });
  FerrowServices.instance.bind(NotificationTapHandlerKey, () => handler);
  // The translations as the shell registers them for the data layer.
  FerrowServices.instance.bind(
    keyOf(AppLocalizations),
    () => new AppLocalizations({ languageCode: 'en' }, { allowCached: true }),
  );
  const member = memberOf('M100', 'Ana');
  // Set before the sign-in, so the member already has its drugs when the provider refreshes. Their
  // numbers are the `productId`s that the reminders in `notificationOf` point to.
  member.setRelationship('medications', new Collection(PricedMedication, [drugOf(11), drugOf(21)]));
  services.signIn(member);
  return { ...services, member };
}

/** The Tuesday 08:30 notification of both reminders, snoozed as often as given. */
function notificationOf(member: Member, snoozeCount = 0): ReminderNotification {
  const notification = Model.make<ReminderNotification>(ReminderNotification);
  notification.dayOfWeek = DayOfWeek.tuesday;
  notification.originalScheduledTime = new Time(8, 30);
  // Decides whether the sheet offers snooze: with 3 it still does, with 4 only take and skip are
  // left.
  notification.snoozeCount = snoozeCount;
  for (const [id, productId] of [
    [7, 11],
    [8, 21],
  ]) {
    // 13:30 UTC is 08:30 in New York in January, five hours behind, and so agrees with
    // `originalScheduledTime` above.
    notification.reminders.add(
      savedReminder(member, { id, productId, days: [DayOfWeek.tuesday], utc: ['13:30:00'] }),
    );
  }
  return notification;
}

async function tap(payload: string | undefined): Promise<void> {
  // The handler runs to its end inside `act`, so any sheet it opens is among the overlays before
  // the layout passes begin.
  await act(() => handler.handleNotification(payload));
  await layOut();
  await layOut(300);
}

function offered(): string[] {
  // The pattern leaves out the cancel entry, whose id is `action_sheet_cancel`. An option without
  // a label counts as an empty string, so the length is still the number of options.
  return screen.queryAllByTestId(/^option-/).map((option) => option.props.accessibilityLabel ?? '');
}

/** The sheet slides away before it is gone. */
async function sheetClosed(frame: Frame): Promise<void> {
  await layOut();
  // One layout pass does not end the slide, so this polls until the host holds no entry, for up to
  // three seconds instead of the library's default of one.
  await waitFor(() => expect(frame.host.entries).toHaveLength(0), { timeout: 3000 });
}

function offeredTexts(): string[] {
  return screen.queryAllByTestId(/^option-/).map((option) => {
    // The first text inside an option is its label.
    const [label] = option.findAllByType(Text);
    return String(label.props.children);
  });
}

/** On the lookup tab with a dialog open, the schedule tab left with a page pushed. */
async function busyFrame(member: Member, services: ReturnType<typeof resetFrame>): Promise<Frame> {
  const frame = await renderFrame(services);
  await tapTab('schedule_tab');
  // Pushes onto the tab shown now, so the schedule tab must be tapped first. It is then left two
  // pages deep, which gives the later check for a depth of 1 its meaning.
  act(() => frame.navigation.currentStackNavigator.pushNamed('/disclaimers'));
  await settle();
  await tapTab('lookup_tab');
  // `void` drops what `push` returns, so `act` stays synchronous whatever that is.
  act(() => void frame.host.push('dialog', <Text>An open dialog</Text>));
  await settle();
  // Makes sure the dialog was open; without this, its absence after the tap would prove nothing.
  expect(screen.getByText('An open dialog')).toBeTruthy();
  void member;
  return frame;
}

describe('a tap', () => {
  test('closes the dialog, shows the schedule tab at its first page and offers take, snooze, skip', async () => {
    const services = prepare();
    const notification = notificationOf(services.member, 3);
    const frame = await busyFrame(services.member, services);

    await tap(notification.serialize());

    expect(screen.queryByText('An open dialog')).toBeNull();
    expect(frame.navigation.currentIndex).toBe(SCHEDULE_INDEX);
    expect(depthOf(frame.navigation)).toBe(1);
    // Taken from the notification and not spelled out, since the handler builds the sheet from
    // these same translations.
    const { takeAction, snoozeAction, skipAction } = notification.translations;
    expect(offeredTexts()).toEqual([takeAction, snoozeAction, skipAction]);
    // Three options and the cancel entry make four; it is a lower bound because the frame may show
    // buttons of its own.
    expect(screen.getAllByRole('button').length).toBeGreaterThanOrEqual(4);
    expect(offered()).toHaveLength(3);
  });

  test('a dose snoozed four times offers only take and skip', async () => {
    const services = prepare();
    const notification = notificationOf(services.member, 4);
    await renderFrame(services);

    await tap(notification.serialize());

    const { takeAction, skipAction } = notification.translations;
    expect(offeredTexts()).toEqual([takeAction, skipAction]);
  });

  // Both cases leave the handler without a notification: the cut-off JSON yields none, and a
  // missing payload is not parsed. It still closes the dialog and resets the tab, and returns just
  // before opening the sheet.
  test.each([
    ['an unreadable payload', '{"type":'],
    ['no payload', undefined],
  ])('%s leads to the schedule tab and opens no sheet', async (_name, payload) => {
    const services = prepare();
    const frame = await busyFrame(services.member, services);

    await tap(payload);

    expect(frame.navigation.currentIndex).toBe(SCHEDULE_INDEX);
    expect(depthOf(frame.navigation)).toBe(1);
    expect(frame.host.entries).toEqual([]);
  });

  test('without a tab frame nothing happens', async () => {
    const services = prepare();
    const navigation = new NavigationProvider();
    const frame = await renderFrame(services, navigation);
    // Unmounting withdraws the frame from `TabFrameContext`, so the handler returns at its first
    // check. The navigation object outlives the view, which lets the test see that its index
    // stayed at 0.
    screen.unmount();

    await act(() => handler.handleNotification(notificationOf(services.member).serialize()));

    expect(navigation.currentIndex).toBe(0);
    expect(frame.host.entries).toEqual([]);
  });
});

describe('the sheet', () => {
  async function sheetFor(snoozeCount = 0) {
    const services = prepare();
    const notification = notificationOf(services.member, snoozeCount);
    const frame = await renderFrame(services);
    const repository = FerrowServices.instance.resolve(ReminderRepository);
    if (repository === undefined) throw new Error('No reminder repository.');
    // Placed before the tap and without a real save behind it, so acknowledgements are recorded
    // but not stored.
    const saves = jest.spyOn(repository, 'saveAcknowledgement').mockImplementation(() => undefined);
    await tap(notification.serialize());
    // Settles after the press because the event is sent without being awaited.
    const choose = async (label: string) => {
      fireEvent.press(screen.getByText(label));
      await settle();
    };
    return { frame, notification, saves, choose };
  }

  test('take sends "Acknowledged Reminder" and saves both doses, dated when they were due', async () => {
    const { frame, notification, saves, choose } = await sheetFor();

    await choose(notification.translations.takeAction);

    expect(frame.events.sent).toEqual(['Acknowledged Reminder']);
    const saved = saves.mock.calls.map(([acknowledgement]) => [
      acknowledgement.reminder?.id,
      acknowledgement.date?.toISOString(),
      acknowledgement.isAcknowledged,
    ]);
    // The tap comes at 08:31, yet the saved time is 13:30 UTC, which is 08:30 in New York: the
    // dose's due time and not the moment of the tap. There is one entry for each reminder in the
    // notification.
    expect(saved).toEqual([
      [7, '2024-01-16T13:30:00.000Z', true],
      [8, '2024-01-16T13:30:00.000Z', true],
    ]);
    // The handler pops the sheet after the chosen action, whichever label it was.
    await sheetClosed(frame);
  });

  test('snooze sends "Snoozed Reminder" and schedules the one-off a minute later', async () => {
    const { frame, notification, saves, choose } = await sheetFor(0);

    await choose(notification.translations.snoozeAction);

    expect(frame.events.sent).toEqual(['Snoozed Reminder']);
    expect(saves).not.toHaveBeenCalled();
    // If nothing was scheduled, `once` is undefined and the check of its id fails.
    const once = scheduler.scheduled.find((held) => held.kind === 'once');
    expect(once?.id).toBe(13083000);
    await sheetClosed(frame);
  });

  test('skip sends "Skipped Reminder" and records nothing else', async () => {
    const { frame, notification, saves, choose } = await sheetFor();

    await choose(notification.translations.skipAction);

    // Skipping has no action behind it beyond the event, hence no save and nothing scheduled.
    expect(frame.events.sent).toEqual(['Skipped Reminder']);
    expect(saves).not.toHaveBeenCalled();
    expect(scheduler.scheduled).toEqual([]);
    await sheetClosed(frame);
  });

  test('the cancel entry closes it and calls nothing', async () => {
    const { frame, saves } = await sheetFor();

    fireEvent.press(screen.getByTestId('action_sheet_cancel'));
    await sheetClosed(frame);

    // The cancel entry does not call `onSelected`, so not even an event is sent.
    expect(frame.events.sent).toEqual([]);
    expect(saves).not.toHaveBeenCalled();
    expect(scheduler.scheduled).toEqual([]);
  });
});

test('a launching tap opens the sheet once across frame builds and a lifecycle change', async () => {
  const services = prepare();
  const payload = notificationOf(services.member).serialize();
  // Replaces the scheduler from `prepare` with one that reports a launching notification. It has
  // to be bound before `init`.
  scheduler = new InMemoryNotificationScheduler({ launchedBy: { id: 3083000, payload } });
  FerrowServices.instance.bind(NotificationPluginKey, () => scheduler, {
    singletonOverride: true,
  });
  // No frame is shown yet, and the handler would drop a tap passed to it now. The sheet found at
  // the end shows that the tap was held until the frame was there.
  await LocalNotifications.instance.init();
  await settle();

  const frame = await renderFrame(services);
  // Each call makes the views that watch the theme draw again, as ordinary use of the app would.
  for (let build = 0; build < 3; build++) act(() => frame.theme.notifyListeners());
  act(() => lifecycle?.('background'));
  await layOut();
  await layOut(300);

  expect(frame.navigation.currentIndex).toBe(SCHEDULE_INDEX);
  // Exactly one entry: the builds and the move to the background have neither closed the sheet nor
  // stacked another on it.
  expect(frame.host.entries).toHaveLength(1);
  expect(offered()).toHaveLength(3);
});
