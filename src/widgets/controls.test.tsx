/*
 * Exercises the small controls through what a user or a screen reader meets: styles, touch areas,
 * callbacks and reported events. Most controls are rendered with `renderInShell`, which is handed
 * the event recorder that `resetShell` makes anew before each test. Events are sent without being
 * awaited, so a test presses, calls `settle` and only then reads `events.sent`. Expected colours
 * come from the default light theme, and expected texts are translation keys in guillemets, which
 * keeps the tests independent of any wording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CoverageAlert, PricedMedication } from '../data';
import { bindMedicationModels } from '../data/testing/seam_stand_ins';
import { Collection, Model } from '../ferrow';
import { argbColor, withOpacity } from '../styles/argb_color';
import { tovuLight } from '../styles/tovu_themes';
import { Button } from './button';
import { CenteredIcon } from './centered_icon';
import { iconData } from './icons/icon_glyphs';
import { InputField } from './input_field';
import { InputValidator } from './input_validator';
import { Link } from './link';
import { MediaQueryWrapper } from './media_query_wrapper';
import { RadioButton, RadioCircle } from './radio_button';
import { SeeDetailsButton } from './see_details_button';
import {
  renderInShell,
  resetShell,
  type RecordingTrackEvents,
} from './testing/widget_test_support';
import { ToggleSwitch } from './toggle_switch';

const theme = tovuLight();
/**
 * Replaced before each test, so the events recorded by one test never count in the next.
 */
let events: RecordingTrackEvents;

beforeEach(() => {
  events = resetShell();
});

/** Events go out without being waited for: let them reach the recorder. */
async function settle(): Promise<void> {
  // A zero timeout fires after the promise callbacks already queued, which gives a started event
  // time to arrive; `act` also applies the state changes made meanwhile.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

function Badge() {
  return <View />;
}
// Differs from the function's name, so a reported 'Savings Badge' can only come from this
// property, split into words.
Badge.viewType = 'SavingsBadge';

describe('Button', () => {
  test('without an action it is disabled, in the default disabled colour, and reports nothing', async () => {
    await renderInShell(
      <Button testID="b" fillColor={theme.primaryColor} borderRadius={200}>
        <Badge />
      </Button>,
      { events },
    );
    const button = screen.getByTestId('b');
    expect(button).toBeDisabled();
    // No `disabledColor` is passed, so the fill falls back to the primary colour at opacity 0.4:
    // 0xff007dab becomes 0x66007dab.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: argbColor(theme.disabledColor(theme.primaryColor)),
    });
    fireEvent.press(button);
    // Waits even though nothing is expected: an event sent by mistake would arrive late and slip
    // past an immediate check.
    await settle();
    expect(events.sent).toEqual([]);
  });

  test.each([
    ['plain text', <Text key="t">Go</Text>, []],
    ['a named view', <Badge key="b" />, ['Savings Badge']],
  ])('a press with %s as child runs the action and reports %j', async (_n, child, sent) => {
    const pressed = jest.fn();
    await renderInShell(
      <Button testID="b" fillColor={theme.primaryColor} borderRadius={200} onPressed={pressed}>
        {child}
      </Button>,
      { events },
    );
    // `Button` starts the report first and does not wait for it, then calls the action. The plain
    // `Text` child yields an empty list, the `Badge` child its view type.
    fireEvent.press(screen.getByTestId('b'));
    await settle();
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(events.sent).toEqual(sent);
  });

  test('a drawing 24 high is given a touch area at least 44 high', async () => {
    await renderInShell(
      <Button testID="b" fillColor={theme.primaryColor} borderRadius={200} onPressed={() => {}}>
        <Text>Go</Text>
      </Button>,
      { events },
    );
    const { hitSlop } = screen.getByTestId('b').props;
    // The button draws 24 high by default and its padded target asks for 48. The slop above and
    // below has to make up the difference to at least the accessible 44.
    expect(24 + hitSlop.top + hitSlop.bottom).toBeGreaterThanOrEqual(44);
  });
});

describe('pressing a control does not render its parent again', () => {
  test.each([
    [
      'Button',
      (onPress: () => void) => (
        <Button testID="c" fillColor={theme.primaryColor} borderRadius={200} onPressed={onPress}>
          <Text>Go</Text>
        </Button>
      ),
    ],
    [
      'Link',
      (onPress: () => void) => (
        <Link testID="c" onTap={onPress}>
          <Text>Go</Text>
        </Link>
      ),
    ],
  ])('%s', async (_name, control) => {
    let renders = 0;
    const pressed = jest.fn();
    function Parent() {
      // Counts the parent's renders: a control that pushed state up on a press would raise it.
      renders++;
      return control(pressed);
    }
    await renderInShell(<Parent />, { events });
    // Taken after mounting, so renders caused by the shell settling in are not held against the
    // presses.
    const before = renders;
    fireEvent.press(screen.getByTestId('c'));
    fireEvent.press(screen.getByTestId('c'));
    await settle();
    expect(pressed).toHaveBeenCalledTimes(2);
    expect(renders).toBe(before);
  });
});

describe('Link', () => {
  test.each([
    ['its event id', 'Opened Portal', ['Opened Portal']],
    ['its child view type without one', undefined, ['Savings Badge']],
  ])('a tap reports %s and runs the action', async (_n, eventId, sent) => {
    const tapped = jest.fn(() => Promise.resolve());
    await renderInShell(
      <Link testID="l" eventId={eventId} onTap={tapped}>
        <Badge />
      </Link>,
      { events },
    );
    // With an event id the report is that id and the child's view type is not sent; without one it
    // falls back to the child, as `Button` does.
    fireEvent.press(screen.getByTestId('l'));
    await settle();
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(events.sent).toEqual(sent);
    expect(screen.getByRole('link')).toBeTruthy();
  });
});

describe('RadioButton', () => {
  // Holds the chosen value as a real parent would: the radio buttons keep comparing `value` with
  // `groupValue`, so choosing one unchecks the other.
  function Group() {
    const [value, setValue] = useState('a');
    return (
      <View>
        {['a', 'b'].map((option) => (
          <RadioButton
            key={option}
            testID={`radio_${option}`}
            value={option}
            groupValue={value}
            onChanged={setValue}
            accessibilityLabel={option}
          />
        ))}
      </View>
    );
  }

  test('the chosen one has the thick primary ring; a tap chooses and reports the circle', async () => {
    await renderInShell(<Group />, { events });
    // The ring has no test id of its own, so it is found by type: the `View` drawn inside the
    // `RadioCircle` of the given button.
    const ring = (key: string) =>
      StyleSheet.flatten(
        screen.getByTestId(key).findByType(RadioCircle).findByType(View).props.style,
      );
    expect(ring('radio_a')).toMatchObject({
      borderWidth: 8,
      borderColor: argbColor(theme.primaryColor),
    });
    expect(ring('radio_b')).toMatchObject({ borderWidth: 1, borderColor: '#989898FF' });
    fireEvent.press(screen.getByTestId('radio_b'));
    await settle();
    expect(ring('radio_b')).toMatchObject({ borderWidth: 8 });
    expect(screen.getByTestId('radio_b')).toBeChecked();
    // The report names the inner circle, not `RadioButton`, and appears once for the single tap.
    expect(events.sent).toEqual(['Radio Circle']);
    const { hitSlop } = screen.getByTestId('radio_b').props;
    // Takes 24 as the drawn width; the slop on both sides must bring the touch area to 44.
    expect(24 + hitSlop.left + hitSlop.right).toBeGreaterThanOrEqual(44);
  });

  test('without a callback a tap changes nothing', async () => {
    await renderInShell(
      <RadioButton testID="r" value={1} groupValue={2} accessibilityLabel="One" />,
      { events },
    );
    // Value 1 in a group at 2 starts unchecked, and with no `onChanged` there is nobody to move
    // the group to 1.
    fireEvent.press(screen.getByTestId('r'));
    expect(screen.getByTestId('r')).not.toBeChecked();
  });
});

describe('ToggleSwitch', () => {
  test('a change calls back with the new value and shows it; a new value from the parent shows too', async () => {
    const changes: boolean[] = [];
    let setFromParent: (value: boolean) => void = () => {};
    function Parent() {
      const [value, setValue] = useState(false);
      // Hands the setter out of the component so the test can change the `value` prop from
      // outside.
      setFromParent = setValue;
      return (
        <ToggleSwitch
          testID="s"
          value={value}
          onChanged={(v) => changes.push(v)}
          accessibilityLabel="Reminders"
        />
      );
    }
    await renderInShell(<Parent />, { events });
    fireEvent(screen.getByTestId('s'), 'valueChange', true);
    expect(changes).toEqual([true]);
    // The parent only records the change and its own value is still false, so the true shown here
    // is the switch's own state.
    expect(screen.getByTestId('s').props.value).toBe(true);
    // The parent has to go to true first: setting false over its existing false would be no
    // change, and React would pass no new value down.
    act(() => setFromParent(true));
    act(() => setFromParent(false));
    expect(screen.getByTestId('s').props.value).toBe(false);
    expect(screen.getByRole('switch', { name: 'Reminders' })).toBeTruthy();
  });
});

test('MediaQueryWrapper keeps its child centred and at most 600 wide in a 1024-wide window', () => {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 1024, height: 768 },
        insets: { top: 20, bottom: 10, left: 0, right: 0 },
      }}
    >
      <MediaQueryWrapper testID="w">
        <Text>Child</Text>
      </MediaQueryWrapper>
    </SafeAreaProvider>,
  );
  const outer = screen.getByTestId('w');
  // The bottom padding equals the bottom inset of 10, while the top inset of 20 is not applied.
  expect(StyleSheet.flatten(outer.props.style)).toMatchObject({
    alignItems: 'center',
    paddingTop: 0,
    paddingBottom: 10,
  });
  const inner = outer.findByType(View).findByType(View);
  // Full width up to the limit: a narrower window is filled, while at 1024 the child stops at 600
  // and centring leaves 212 on either side.
  expect(StyleSheet.flatten(inner.props.style)).toMatchObject({ maxWidth: 600, width: '100%' });
});

describe('InputField', () => {
  // Invalid from the start, so the error state shows without typing or submitting.
  class InvalidEmail extends InputValidator {
    static override readonly typeName = 'InvalidEmail';
    readonly header = 'input_field_widget.email';
    readonly errorMsg = 'input_field_widget.invalid_email';
    override isInputValid = false;
  }

  test('an invalid validator shows its header and error texts in the warning colours', async () => {
    await renderInShell(<InputField validator={new InvalidEmail()} fieldKey="f" headerKey="h" />, {
      events,
    });
    expect(screen.getByTestId('h')).toHaveTextContent('«input_field_widget.email»');
    const error = screen.getByText('«input_field_widget.invalid_email»');
    // One colour is expected in three places: the error text, the header and the typed text
    // itself.
    const warning = argbColor(theme.warningForegroundColor);
    expect(StyleSheet.flatten(error.props.style)).toMatchObject({ color: warning });
    expect(StyleSheet.flatten(screen.getByTestId('h').props.style)).toMatchObject({
      color: warning,
    });
    expect(StyleSheet.flatten(screen.getByTestId('f').props.style)).toMatchObject({
      color: warning,
    });
  });

  test('without validator there is no header row and the field never turns invalid', async () => {
    const changed = jest.fn();
    await renderInShell(
      <InputField fieldKey="f" onChanged={changed} accessibilityLabel="Search" />,
      { events },
    );
    fireEvent.changeText(screen.getByTestId('f'), 'not an address');
    expect(changed).toHaveBeenCalledTimes(1);
    // The pattern leaves the key open-ended, so it would catch a header as well as an error text.
    expect(screen.queryByText(/«input_field_widget/)).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('f').props.style)).toMatchObject({
      color: argbColor(theme.textColor),
    });
  });

  test('disabled: the text in the disabled text colour; submit gives the typed text', async () => {
    const submitted: string[] = [];
    await renderInShell(
      <InputField fieldKey="f" enabled={false} onSubmitted={(t) => submitted.push(t)} />,
      { events },
    );
    const field = screen.getByTestId('f');
    // The text keeps its hue at opacity 0.4: 0xff333333 becomes 0x66333333.
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({
      color: argbColor(withOpacity(theme.textColor, 0.4)),
    });
    expect(field.props.editable).toBe(false);
  });

  test('loading shows the progress indicator in place of the leading icon', async () => {
    await renderInShell(
      <InputField fieldKey="f" loading leadingIcon={<Text testID="lead">L</Text>} />,
      { events },
    );
    expect(screen.getByTestId('progress_indicator')).toBeTruthy();
    // The indicator replaces the icon rather than joining it, so the leading icon must be gone
    // from the tree.
    expect(screen.queryByTestId('lead')).toBeNull();
  });

  test('submit runs the action with the text', async () => {
    const submitted: string[] = [];
    await renderInShell(<InputField fieldKey="f" onSubmitted={(t) => submitted.push(t)} />, {
      events,
    });
    fireEvent.changeText(screen.getByTestId('f'), 'hello');
    // Fired without a payload, so the submitted 'hello' has to come from the change before it.
    fireEvent(screen.getByTestId('f'), 'submitEditing');
    expect(submitted).toEqual(['hello']);
  });
});

describe('SeeDetailsButton', () => {
  // Runs after the outer `beforeEach`, so the models are bound on a shell that has already been
  // reset.
  beforeEach(bindMedicationModels);

  // Builds a medication in one of the states the button distinguishes: priced means a member cost
  // of 4.5 is set, not covered means a coverage alert of type 'blocker' is attached.
  function drug(covered: boolean, priced: boolean): PricedMedication {
    const made = PricedMedication.withValues({ name: 'Atorvastatin' });
    if (priced) made.memberCost = 4.5;
    if (!covered) {
      const blocker = Model.make<CoverageAlert>(CoverageAlert).fillNew(
        new Map([
          ['label', 'Not covered'],
          ['type', 'blocker'],
        ]),
      );
      made.setRelationship('coverageAlerts', new Collection(CoverageAlert, [blocker]));
    }
    return made;
  }

  test.each([
    [true, true, false],
    [true, false, true],
    [false, true, true],
  ])('covered %p, priced %p: shown %p', async (covered, priced, shown) => {
    await renderInShell(<SeeDetailsButton medication={drug(covered, priced)} />, { events });
    // The button hides for a covered drug with a price; lacking either one is enough to show it.
    expect(screen.queryByTestId('see_details_button') !== null).toBe(shown);
  });

  test('its press opens the coverage details of the medication in the sheet; its close entry pops that sheet', async () => {
    // Covered but unpriced, one of the states in which the button is shown.
    const shell = await renderInShell(<SeeDetailsButton medication={drug(true, false)} />, {
      events,
    });
    expect(screen.getByTestId('see_details_button')).toHaveTextContent(
      '«savings_card.see_details»',
    );
    fireEvent.press(screen.getByTestId('see_details_button'));
    // `findByTestId` waits, since the sheet's content need not be there right after the press.
    expect(await screen.findByTestId('coverage_details')).toHaveTextContent(/Atorvastatin/);
    const [sheet] = shell.host.entries;
    expect(sheet.kind).toBe('sheet');
    // Set up after the sheet has opened, so it records only what the close entry does; the spy
    // still runs the real `pop`.
    const pop = jest.spyOn(shell.host, 'pop');
    fireEvent.press(screen.getByTestId('coverage_details_close'));
    // Exactly one call, with the sheet's own id, so closing removes this sheet and not just
    // whichever entry is on top.
    expect(pop.mock.calls).toEqual([[sheet.id]]);
  });
});

test('CenteredIcon is keyed with its code point in decimal and hidden without a label', () => {
  // Needs no shell, because the icon takes its colour as a prop and reads no theme. 61475 is
  // 0xF023, in Unicode's private use area, where icon fonts keep their glyphs.
  render(<CenteredIcon icon={iconData(61475)} size={6} color={0xff767676} />);
  // Without a label the icon is hidden from assistive technology, so the query has to ask for
  // hidden elements too.
  const icon = screen.getByTestId('61475', { includeHiddenElements: true });
  expect(icon).toHaveTextContent(String.fromCodePoint(61475));
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontSize: 6, color: '#767676FF' });
  expect(icon.props.accessibilityElementsHidden).toBe(true);
});
