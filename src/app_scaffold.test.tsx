/*
 * Drives the whole tab frame through its rendered views: tabs, named routes, system back,
 * scrolling, and what the frame does with lifecycle, theme, screen width and network events. A
 * test usually resets the services, signs a member in, renders the frame, acts on it and then
 * reads both the screen and the navigation provider. Platform events are delivered by hand,
 * through listeners caught by spies or through the fakes that the frame helper returns. Spies must
 * be in place before rendering, since the frame subscribes and reads the window size as it mounts.
 * Scroll animations run on fake timers, switched on only after the awaited setup.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { DrugPricing, LocalNotifications, ReminderRepository } from './data';
import { FerrowServices, keyOf, Model } from './ferrow';
import { BackgroundProcess } from './notifications/background_process';
import { PERIODIC_TASK_NAME } from './platform/periodic_task';
import { ViewContext } from './widgets/overlay/view_context';
import { InvalidRouteError } from './navigation/invalid_route_error';
import { NavigationProvider } from './navigation/navigation_provider';
import { SavingsScreenArguments } from './providers/savings_screen_arguments';
import {
  depthOf,
  memberOf,
  renderFrame,
  resetFrame,
  settle,
  tapTab,
  type Frame,
} from './navigation/testing/frame_test_support';

// Pages covered by another stay mounted, hidden from assistive technology.
const ALL = { includeHiddenElements: true };

/**
 * The listener last registered with the mocked AppState; undefined while nothing is subscribed,
 * which is why tests call it with ?. and nothing happens then.
 */
let lifecycle: ((state: ReactNative.AppStateStatus) => void) | undefined;

beforeEach(() => {
  lifecycle = undefined;
  jest.spyOn(ReactNative.AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle = listener;
    // Clearing on remove makes an unmounted frame unreachable, as it would be with the real
    // subscription.
    return { remove: () => (lifecycle = undefined) };
  });
});

afterEach(() => {
  // Some tests switch to fake timers halfway through; left on, they would stall the awaits of the
  // next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function signedInFrame(
  navigation?: NavigationProvider,
  onRender?: () => void,
): Promise<Frame> {
  const services = resetFrame();
  // Signing in before rendering gives the first render a member, so the tabs appear without the
  // splash or the failure view.
  services.signIn(memberOf('M100', 'Ana'));
  return renderFrame(services, navigation, { onRender });
}

async function push(frame: Frame, name: string, routeArguments?: unknown): Promise<void> {
  // The page goes onto the navigator of whichever tab is current, so a test that wants another tab
  // must tap it first.
  act(() => frame.navigation.currentStackNavigator.pushNamed(name, routeArguments));
  await settle();
}

/** Scrolls the current root screen, as a finger would. */
function scrollRoot(y: number): void {
  // getByTestId throws unless exactly one element matches, so call this while the root is the only
  // visible scroll view. The event reports the offset at once, without an animation.
  fireEvent.scroll(screen.getByTestId('CustomScrollView'), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });
}

/** Runs the clock on, with the animation frames it drives. */
function advance(ms: number): void {
  // Needs jest.useFakeTimers() first. act applies the state updates that the timers cause before
  // the next expectation reads them.
  act(() => jest.advanceTimersByTime(ms));
}

describe('the tab bar', () => {
  test('shows the four tabs in order, labelled, the current one selected; a tap sends nothing', async () => {
    const frame = await signedInFrame();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.testID)).toEqual([
      'medicine_tab',
      'lookup_tab',
      'schedule_tab',
      'support_tab',
    ]);
    // Texts show up here as their keys between « and », so this checks which key each tab uses and
    // not its wording.
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(
      [1, 2, 3, 4].map((n) => `«bottom_navigation.tab_${n}»`),
    );
    expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    await tapTab('schedule_tab');
    expect(frame.navigation.currentIndex).toBe(2);
    expect(screen.getByRole('tab', { selected: true }).props.testID).toBe('schedule_tab');
    expect(screen.getByTestId('schedule_screen_body')).toBeTruthy();
    expect(frame.events.sent).toEqual([]);
  });

  test('a tap on another tab is one commit, and only the new tab is mounted', async () => {
    let commits = 0;
    await signedInFrame(undefined, () => commits++);
    // Mounting commits as well, so the count restarts just before the tap.
    commits = 0;
    fireEvent.press(screen.getByTestId('lookup_tab'));
    // Read before settle, so the new index and the new tab's screen must arrive together; a second
    // state update in the tap would give 2.
    expect(commits).toBe(1);
    await settle();
    expect(screen.getByTestId('lookup_screen_body')).toBeTruthy();
    // The body view is keyed by the tab index, so a change of tab unmounts the old screen instead
    // of hiding it.
    expect(screen.queryByTestId('medicine_screen_body')).toBeNull();
  });
});

describe('the route table', () => {
  test.each([
    ['/lookup', 'lookup_screen_body'],
    ['/schedule', 'schedule_screen_body'],
    ['/support', 'support_screen_body'],
    ['/disclaimers', 'disclaimers_view'],
    // The medicine tab's own screen is "/" here: its name finds nothing, so the root is shown.
    ['/medicine', 'medicine_screen_body'],
    ['/nope', 'medicine_screen_body'],
  ])('pushing %p in the medicine tab shows %p as a new page', async (name, shown) => {
    const frame = await signedInFrame();
    // The root may already show the expected body. For "/nope" the count goes from 1 to 2, for
    // "/lookup" from 0 to 1.
    const before = screen.queryAllByTestId(shown, ALL).length;
    await push(frame, name);
    expect(depthOf(frame.navigation)).toBe(2);
    expect(screen.getAllByTestId(shown, ALL)).toHaveLength(before + 1);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The covered root page stays mounted, hidden.
    expect(screen.getAllByTestId('medicine_screen_body', ALL).length).toBeGreaterThanOrEqual(1);
  });

  test('inside the lookup tab "/" is the lookup screen and "/medicine" the medicine one', async () => {
    const frame = await signedInFrame();
    await tapTab('lookup_tab');
    await push(frame, '/medicine');
    expect(screen.getByTestId('medicine_screen_body')).toBeTruthy();
    await push(frame, '/');
    // One is the tab's root and the other the page just pushed as "/"; the medicine page lies
    // between them.
    expect(screen.getAllByTestId('lookup_screen_body', ALL)).toHaveLength(2);
  });

  test('the savings routes take their arguments; without them the root is shown', async () => {
    const frame = await signedInFrame();
    const pricing = Model.make<DrugPricing>(DrugPricing);
    await push(frame, '/savings', new SavingsScreenArguments(pricing));
    expect(screen.getByTestId('savings_screen')).toBeTruthy();
    expect(screen.getByTestId('user_avatar_info')).toHaveTextContent('AAna');
    await push(frame, '/savings_details', new SavingsScreenArguments(pricing));
    expect(screen.getByTestId('savings_details_view')).toBeTruthy();
    // Without arguments a page is still pushed, but it shows the root's screen. So the details
    // count stays at 1 while the depth reaches 4: root, savings, details and this one.
    await push(frame, '/savings_details');
    expect(screen.queryAllByTestId('savings_details_view', ALL)).toHaveLength(1);
    expect(screen.getByTestId('medicine_screen_body')).toBeTruthy();
    expect(depthOf(frame.navigation)).toBe(4);
  });

  test('the prescriber confirmation returns its tab to a fresh root and opens the cabinet', async () => {
    const frame = await signedInFrame();
    await tapTab('lookup_tab');
    const pricing = Model.make<DrugPricing>(DrugPricing);
    await push(frame, '/contact_prescriber_submitted', new SavingsScreenArguments(pricing));
    fireEvent.press(screen.getByTestId('contact_prescriber_submitted_button'));
    await settle();
    // The tap began in the lookup tab, index 1, with the confirmation on top of its root; it ends
    // in the medicine tab, index 0.
    expect(frame.navigation.currentIndex).toBe(0);
    expect(depthOf(frame.navigation)).toBe(1);
  });

  test('another tab and back starts the tab again at its root', async () => {
    const frame = await signedInFrame();
    await push(frame, '/lookup');
    await tapTab('support_tab');
    await tapTab('medicine_tab');
    expect(depthOf(frame.navigation)).toBe(1);
    // Depth 1 alone would not tell which page is left; the name "/" shows it is the root and not
    // the "/lookup" page pushed earlier.
    expect(frame.navigation.currentNavigationKey.getCurrentRoute()?.params).toEqual({ name: '/' });
  });
});

describe('the selected member', () => {
  test.each([
    ['lookup_tab', 'M100'],
    ['schedule_tab', 'M100'],
    ['support_tab', 'M300'],
  ])('a tap on %p leaves %p selected', async (tab, expected) => {
    // Ana, M100, is signed in and Leo, M300, is then selected. A tap on lookup or schedule returns
    // the selection to M100; support keeps M300.
    const frame = await signedInFrame();
    act(() => {
      frame.members.selectedMember = memberOf('M300', 'Leo');
    });
    await tapTab(tab);
    expect(frame.members.selectedMember?.memberId).toBe(expected);
  });

  test('changeToTab keeps the dependent', async () => {
    const frame = await signedInFrame();
    act(() => {
      frame.members.selectedMember = memberOf('M300', 'Leo');
    });
    // The lookup tab again, which resets the selection when tapped; reached by name it leaves M300
    // in place.
    await act(() => frame.navigation.changeToTab('/lookup'));
    expect(frame.members.selectedMember?.memberId).toBe('M300');
  });
});

describe('changeToTab', () => {
  test('makes the named tab current, and refuses a name no tab has', async () => {
    const navigation = new NavigationProvider();
    await navigation.changeToTab('/schedule');
    expect(navigation.currentIndex).toBe(2);
    // Tab names include the slash, so "schedule" is refused where "/schedule" gives index 2. Given
    // an error object, toThrow compares messages; the next expectation pins part of the text
    // itself.
    await expect(navigation.changeToTab('schedule')).rejects.toThrow(
      new InvalidRouteError('schedule'),
    );
    await expect(navigation.changeToTab('schedule')).rejects.toThrow('Invalid Route Given');
    // The refusal must come before any change of tab, so the earlier index stands.
    expect(navigation.currentIndex).toBe(2);
  });

  test('every provider shares the tabs and their navigator keys', () => {
    expect(new NavigationProvider().navigatorKeys).toEqual(new NavigationProvider().navigatorKeys);
    // Scroll controllers, unlike the keys, belong to one provider, so two providers do not share a
    // scroll position.
    expect(new NavigationProvider().scrollControllers[0]).not.toBe(
      new NavigationProvider().scrollControllers[0],
    );
  });
});

describe('the system back', () => {
  test('pops a pushed page, and is always taken', async () => {
    const frame = await signedInFrame();
    await push(frame, '/lookup');
    let taken = false;
    act(() => {
      // act does not directly return the callback's value, so the outer variable carries it out.
      // It starts as false, so true can only come from the press.
      taken = frame.back.press();
    });
    expect(taken).toBe(true);
    await settle();
    expect(depthOf(frame.navigation)).toBe(1);
    expect(screen.queryByTestId('lookup_screen_body')).toBeNull();
  });

  test('scrolls a scrolled root linearly to the top in 500 ms', async () => {
    const frame = await signedInFrame();
    scrollRoot(400);
    // Switched on after the setup, whose awaits need real time, and before the press, so that the
    // animation starts on the fake clock.
    jest.useFakeTimers();
    // void drops the boolean that press() returns, since act's callback should return nothing or a
    // promise.
    act(() => void frame.back.press());
    advance(250);
    // Linear from 400 over 500 ms: at 250 ms half is left, 200. The precision of -1 allows a
    // difference of less than 5.
    expect(frame.navigation.currentScrollController.offset).toBeCloseTo(200, -1);
    // 250 + 300 = 550 ms, past the end of the animation, so the offset must be exactly 0.
    advance(300);
    expect(frame.navigation.currentScrollController.offset).toBe(0);
    expect(frame.navigation.currentIndex).toBe(0);
  });

  test('scrolls the root again once a medicine page pushed on it is gone', async () => {
    const frame = await signedInFrame();
    scrollRoot(400);
    await push(frame, '/medicine');
    act(() => void frame.back.press());
    await settle();
    // The first back only pops the page. The root keeps its 400 although the popped page showed
    // the same screen, and the second back then scrolls it.
    expect(frame.navigation.currentScrollController.offset).toBe(400);
    jest.useFakeTimers();
    act(() => void frame.back.press());
    advance(600);
    expect(frame.navigation.currentScrollController.offset).toBe(0);
  });

  test('goes from another tab at its root to the first; on the first it changes nothing', async () => {
    const frame = await signedInFrame();
    await tapTab('schedule_tab');
    act(() => void frame.back.press());
    await settle();
    expect(frame.navigation.currentIndex).toBe(0);
    // Nothing is left to pop, to scroll or to switch to: the first tab is current, at its root and
    // unscrolled.
    act(() => void frame.back.press());
    await settle();
    expect(frame.navigation.currentIndex).toBe(0);
    expect(depthOf(frame.navigation)).toBe(1);
  });
});

describe('a tap on the current tab', () => {
  test('with a page pushed gives a fresh root', async () => {
    const frame = await signedInFrame();
    // The root is scrolled as well as covered, which shows that pushed pages are dealt with first.
    // Two pushes make the depth 3, and one tap drops both.
    scrollRoot(300);
    await push(frame, '/lookup');
    await push(frame, '/disclaimers');
    await tapTab('medicine_tab');
    expect(depthOf(frame.navigation)).toBe(1);
    expect(screen.queryByTestId('disclaimers_view', ALL)).toBeNull();
    expect(screen.getByTestId('medicine_screen_body')).toBeTruthy();
  });

  test('at the root scrolled down scrolls to the top in 300 ms', async () => {
    const frame = await signedInFrame();
    scrollRoot(600);
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('medicine_tab'));
    advance(150);
    // Halfway through 300 ms half of 600 is left, again within 5; the next step passes the end at
    // 350 ms.
    expect(frame.navigation.currentScrollController.offset).toBeCloseTo(300, -1);
    advance(200);
    expect(frame.navigation.currentScrollController.offset).toBe(0);
  });
});

describe('the frame', () => {
  test('replays notifications on each build and lifecycle change, configures the background task once', async () => {
    const replay = jest.spyOn(LocalNotifications.instance, 'handleMissedNotificationAction');
    const configure = jest.spyOn(BackgroundProcess.instance, 'configureBackgroundProcess');
    const frame = await signedInFrame();
    // How often the frame renders while it comes up is not fixed, so the later counts are taken
    // relative to this one.
    const afterFirst = replay.mock.calls.length;
    expect(afterFirst).toBeGreaterThanOrEqual(1);
    // The frame watches the theme, so this renders it again, and its effect without a dependency
    // list replays once more.
    act(() => frame.theme.notifyListeners());
    expect(replay.mock.calls.length).toBe(afterFirst + 1);
    act(() => lifecycle?.('background'));
    expect(replay.mock.calls.length).toBe(afterFirst + 2);
    // Leaving the foreground replays notifications too, but only "active" resumes the
    // authentication.
    expect(frame.resumes).not.toHaveBeenCalled();
    act(() => lifecycle?.('active'));
    expect(replay.mock.calls.length).toBe(afterFirst + 3);
    expect(frame.resumes).toHaveBeenCalledTimes(1);
    // A ref in the frame remembers that the configuration has started, so the renders above do not
    // repeat it.
    expect(configure).toHaveBeenCalledTimes(1);
    await settle();
    expect(frame.periodicTask.registrations).toEqual([
      { name: PERIODIC_TASK_NAME, options: { minimumInterval: 1440 } },
    ]);
  });

  test('lends its view context while it is shown, and none once it is gone', async () => {
    await signedInFrame();
    const services = FerrowServices.instance;
    expect(services.resolve(keyOf(ViewContext))).toBeInstanceOf(ViewContext);
    // Unmounting runs the effect's cleanup, which unbinds the factory; after that resolving throws
    // instead of handing out a dead context.
    screen.unmount();
    expect(() => services.resolve(keyOf(ViewContext))).toThrow(
      'Service ViewContext is not registered',
    );
  });

  test('keeps the tab index over a sign-out and a sign-in', async () => {
    // Both renders get this one provider. The tab index lives in it and not in the view tree, so
    // it outlasts the unmount and the reset of the services.
    const navigation = new NavigationProvider();
    const frame = await signedInFrame(navigation);
    await tapTab('support_tab');
    act(() => frame.signOut());
    screen.unmount();
    const services = resetFrame();
    services.signIn(memberOf('M200', 'Bea'));
    await renderFrame(services, navigation);
    expect(screen.getByRole('tab', { selected: true }).props.testID).toBe('support_tab');
    expect(screen.getByTestId('support_screen_body')).toBeTruthy();
  });

  test('locks portrait on a phone-wide screen', async () => {
    // Mocked before rendering, because useWindowDimensions takes its first value from
    // Dimensions.get. The frame locks when the width is at most MAX_CONTENT_WIDTH, as 390 is.
    jest.spyOn(ReactNative.Dimensions, 'get').mockReturnValue({
      width: 390,
      height: 844,
      scale: 3,
      fontScale: 1,
    });
    const frame = await signedInFrame();
    // The medicine tab's header sets the status bar; only the lock is the frame's.
    expect(frame.chrome.calls.filter((call) => !call.startsWith('statusBar'))).toEqual([
      'lockPortrait',
    ]);
  });

  test('leaves a wider screen free', async () => {
    // 601 is above MAX_CONTENT_WIDTH, so the effect runs without asking for the lock.
    jest.spyOn(ReactNative.Dimensions, 'get').mockReturnValue({
      width: 601,
      height: 844,
      scale: 2,
      fontScale: 1,
    });
    const frame = await signedInFrame();
    expect(frame.chrome.calls.filter((call) => !call.startsWith('statusBar'))).toEqual([]);
  });

  test('follows the device into dark mode', async () => {
    let changed: ReactNative.Appearance.AppearanceListener | undefined;
    jest.spyOn(ReactNative.Appearance, 'addChangeListener').mockImplementation((listener) => {
      changed = listener;
      return { remove: () => (changed = undefined) };
    });
    const frame = await signedInFrame();
    // Stands for the device's own switch; the frame's listener turns the scheme into the theme
    // provider's darkMode.
    act(() => changed?.({ colorScheme: 'dark' }));
    expect(frame.theme.darkMode).toBe(true);
  });

  test('shows the sign-out of the cabinet, which signs out', async () => {
    const frame = await signedInFrame();
    fireEvent.press(screen.getByTestId('sign_out_button'));
    expect(frame.logouts).toHaveBeenCalledTimes(1);
  });
});

describe('without a member', () => {
  test('shows the splash while the cabinet loads', async () => {
    // Nobody is signed in and no load has failed, the one combination that gives the splash.
    await renderFrame(resetFrame());
    expect(screen.getByTestId('splash_screen')).toBeTruthy();
  });

  test('after a failed load offers a retry, which shows the cabinet once it loads', async () => {
    const services = resetFrame();
    // The failure comes before the first render, so the frame opens on the failure view at once.
    await services.failLoad();
    await renderFrame(services);
    expect(screen.queryByTestId('splash_screen')).toBeNull();
    expect(screen.getByText('«app_scaffold.load_failed_title»')).toBeTruthy();
    // Decides what the next load yields: a member here, an Error in the tests below. It must be
    // set before the retry is pressed.
    services.cabinet.nextLoad = () => memberOf('M100', 'Ana');
    fireEvent.press(screen.getByTestId('cabinet_load_retry'));
    await settle();
    // The earlier failure is not in this count, so 1 stands for the retry alone.
    expect(services.cabinet.loads).toBe(1);
    expect(screen.getByTestId('medicine_screen_body')).toBeTruthy();
  });

  test.each([
    ['a return to the foreground', (_frame: Frame) => lifecycle?.('active')],
    [
      'a returning connection',
      (frame: Frame) => {
        // Going offline loads nothing, because the frame's subscriber returns early when not
        // connected; the return online triggers the load.
        frame.connectivity.goOffline();
        frame.connectivity.goOnline();
      },
    ],
  ])('after a failed load, %s loads the cabinet again', async (_name, trigger) => {
    const services = resetFrame();
    await services.failLoad();
    const frame = await renderFrame(services);
    // Failing again keeps the failure view up, so the test can tell that one event makes one
    // attempt and no loop of retries.
    services.cabinet.nextLoad = () => new Error('still offline');
    act(() => trigger(frame));
    await settle();
    expect(services.cabinet.loads).toBe(1);
    expect(screen.getByTestId('cabinet_load_failed')).toBeTruthy();
  });

  test('a return to the foreground and a returning connection reach the reminders', async () => {
    const frame = await signedInFrame();
    const reminders = FerrowServices.instance.resolve(keyOf(ReminderRepository));
    // resolve may give undefined by its type; the check narrows it for the spies and stops the
    // test with a clear message.
    if (reminders === undefined) throw new Error('No reminder repository.');
    // Replaced by empty functions, so that only the calls are counted and the repository does no
    // work of its own.
    const foreground = jest.spyOn(reminders, 'onForeground').mockImplementation(() => undefined);
    const reconnected = jest.spyOn(reminders, 'onReconnected').mockImplementation(() => undefined);

    act(() => lifecycle?.('background'));
    act(() => frame.connectivity.goOffline());
    // Neither leaving the foreground nor losing the connection counts; each method waits for the
    // way back.
    expect([foreground.mock.calls.length, reconnected.mock.calls.length]).toEqual([0, 0]);
    act(() => lifecycle?.('active'));
    act(() => frame.connectivity.goOnline());
    expect([foreground.mock.calls.length, reconnected.mock.calls.length]).toEqual([1, 1]);
  });

  test('a returning connection loads nothing while the cabinet is shown', async () => {
    const frame = await signedInFrame();
    act(() => {
      frame.connectivity.goOffline();
      frame.connectivity.goOnline();
    });
    // A reload needs both a missing member and a failed load; with Ana signed in the condition
    // fails at its first half.
    expect(frame.cabinet.loads).toBe(0);
  });
});
