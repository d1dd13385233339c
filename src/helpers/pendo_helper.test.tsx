/*
 * Checks trackEvent and the tap area that calls it against an in-memory endpoint, so that both the
 * names sent and the log records can be read back. Each test starts from a reset framework state
 * with a fresh endpoint, and may set that endpoint to fail. The trackEvent tests await the send
 * itself; the tap tests cannot, because the component does not hand its pending report back, so
 * they let promises or timers run before they look.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { FerrowServices, Logger, LogLevel } from '../ferrow';
import { resetFerrowState, silenceConsole } from '../ferrow/testing/framework_test_support';
import {
  TrackEventEndpoint,
  type TrackEventSender,
} from '../providers/seams/track_event_endpoint_seam';
import { PendoGestureDetector } from './pendo_gesture_detector';
import { trackEvent } from './pendo_helper';

/** Records each event it is asked to send; fails the sends while `failing` is set. */
class RecordingEndpoint implements TrackEventSender {
  static readonly typeName = 'TrackEventEndpoint';

  readonly visitorId = 'xx-AbCdEfG';
  readonly sent: unknown[] = [];
  failing: Error | undefined = undefined;

  /**
   * The event is recorded before the outcome is chosen, so a send that fails still appears in the
   * sent list.
   */
  call(options: { readonly withFields?: ReadonlyMap<string, unknown> }): Promise<unknown> {
    this.sent.push(options.withFields?.get('event'));
    return this.failing === undefined ? Promise.resolve(undefined) : Promise.reject(this.failing);
  }
}

function SeeDetailsButton() {
  return <Text>See details</Text>;
}
SeeDetailsButton.viewType = 'SeeDetailsButton';

function CenteredIcon() {
  return <View />;
}
CenteredIcon.viewType = 'CenteredIcon';

/**
 * With no static name declared, this stands for components whose function name must not be used:
 * the log calls it "an unnamed view type", not "Unnamed".
 */
function Unnamed() {
  return <View />;
}

function records(level: LogLevel) {
  return Logger.history
    .filter((record) => record.level === level)
    .map((record) => ({ ref: record.ref, message: String(record.message) }));
}

let endpoint: RecordingEndpoint;

// The endpoint is bound after the reset, so the binding belongs to the state the test runs in.
beforeEach(() => {
  resetFerrowState();
  silenceConsole();
  endpoint = new RecordingEndpoint();
  FerrowServices.instance.bind(TrackEventEndpoint, () => endpoint, { singleton: true });
});

// Letters, a digit, blanks, "." and "-": every kind of allowed character.
const text254 = 'Ab-c. '.repeat(41) + 'Ab-c 9' + 'Ab';
/**
 * The text is 41 times 6, plus 6, plus 2 characters: 254. Its end reads "9Ab" without a blank, yet
 * the title has "9 Ab", so a change from digit to letter also starts a new word.
 */
const title254 = [...Array<string>(42).fill('Ab C'), '9 Ab'].join(' ');
const text255 = text254 + 'c';

describe('trackEvent', () => {
  test.each([
    ['a screen name', 'Medicine Screen', 'Medicine Screen'],
    ['an action name', 'Prescription Change Requested', 'Prescription Change Requested'],
    ['254 allowed characters', text254, title254],
    ['a number, by its text form', 42, '42'],
    ['a named view type', SeeDetailsButton, 'See Details Button'],
    ['an icon view type', CenteredIcon, 'Centered Icon'],
  ])('sends %s', async (_case, value, event) => {
    await trackEvent(value);
    expect(endpoint.sent).toEqual([event]);
  });

  // Three rules turn a value away: a character outside the allowed set, a length over 254, and a
  // view type that is basic or unnamed. The record shows the text as it was given, not in title
  // case.
  test.each([
    ['an event id with an underscore', 'support_screen_call', 'support_screen_call'],
    ['a text with a slash', 'Opened a/b', 'Opened a/b'],
    ['a dotted key with an underscore', 'bottom_navigation.tab_1', 'bottom_navigation.tab_1'],
    ['255 allowed characters', text255, text255],
    ['the plain-text view type', Text, 'Text'],
    ['the layout view type', View, 'View'],
    ['a view type that declares no name', Unnamed, 'an unnamed view type'],
  ])('does not send %s, and says so at verbose level', async (_case, value, shown) => {
    await trackEvent(value);
    expect(endpoint.sent).toEqual([]);
    expect(records(LogLevel.verbose)).toContainEqual({
      ref: 'Pendo',
      message: `Called trackEvent with ${shown}, which is not reportable.`,
    });
  });

  test('writes the debug record with the visitor before it sends', async () => {
    await trackEvent('Snoozed Reminder');
    expect(records(LogLevel.debug)).toContainEqual({
      ref: 'Pendo',
      message: 'Fired trackEvent: Snoozed Reminder (Visitor ID: xx-AbCdEfG)\n',
    });
  });

  // trackEvent awaits the endpoint's call, so the rejection reaches whoever holds its promise; it
  // is not swallowed or logged there.
  test('a failed send fails the pending result', async () => {
    endpoint.failing = new Error('Network Error');
    await expect(trackEvent('Medicine Screen')).rejects.toThrow('Network Error');
  });
});

describe('PendoGestureDetector', () => {
  // A press calls the endpoint without yielding, since trackEvent has no await before that call.
  // These turns let the promises left over from it finish inside the test.
  async function settle(): Promise<void> {
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  }

  // An event id wins over the child. Without one the child's component is reported: Text is a
  // basic type and sends nothing, while SeeDetailsButton goes out under its declared name. The
  // action runs in every case, reportable or not.
  test.each([
    ['without event id around a plain text', undefined, <Text>Call us</Text>, []],
    ['with an event id', 'Support Screen', <Text>Call us</Text>, ['Support Screen']],
    ['with a snake-case event id', 'support_screen_call', <Text>Call us</Text>, []],
    [
      'without event id around a named view',
      undefined,
      <SeeDetailsButton />,
      ['See Details Button'],
    ],
  ])('%s: the action runs and %j is sent', async (_case, eventId, child, sent) => {
    const tapped = jest.fn();
    render(
      <PendoGestureDetector onTap={tapped} eventId={eventId} testID="tap">
        {child}
      </PendoGestureDetector>,
    );
    fireEvent.press(screen.getByTestId('tap'));
    expect(tapped).toHaveBeenCalledTimes(1);
    await settle();
    expect(endpoint.sent).toEqual(sent);
  });

  test.each([
    [undefined, undefined],
    ['deferToChild', 'auto'],
    ['translucent', 'auto'],
    ['opaque', 'box-only'],
  ] as const)(
    'hit-test behaviour %s takes part in hit testing as %s',
    (behavior, pointerEvents) => {
      // Without a behaviour the component passes undefined, which leaves the platform's own hit
      // testing in place.
      render(
        <PendoGestureDetector onTap={() => undefined} hitTestBehavior={behavior} testID="tap">
          <Text>Call us</Text>
        </PendoGestureDetector>,
      );
      expect(screen.getByTestId('tap').props.pointerEvents).toBe(pointerEvents);
    },
  );

  test('a failing send still runs the action, and its failure ends in a record', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      endpoint.failing = new Error('Network Error');
      const tapped = jest.fn();
      render(
        <PendoGestureDetector onTap={tapped} eventId="Support Screen" testID="tap">
          <Text>Call us</Text>
        </PendoGestureDetector>,
      );
      fireEvent.press(screen.getByTestId('tap'));
      expect(tapped).toHaveBeenCalledTimes(1);
      // A real timer is needed here: Node raises "unhandledRejection" only after the pending
      // promise callbacks have run, so waiting on promises alone could end the test too early to
      // notice one.
      await new Promise((done) => setTimeout(done, 10));
      expect(records(LogLevel.error)).toContainEqual({
        ref: 'PendoGestureDetector',
        message: 'Unawaited work failed: Error: Network Error',
      });
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation throws, so the listener does not outlive this test.
      process.off('unhandledRejection', unhandled);
    }
  });
});
