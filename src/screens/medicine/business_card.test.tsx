/*
 * Renders the card in the test shell with businesses mapped from JSON answers, then checks its
 * texts, styles and links and what a tap launches. Going through the mapping means that the tests
 * also depend on the answer's key names and on how the data layer normalizes values. A recording
 * launcher, bound anew before each test, takes the place of the platform's, and taps are compared
 * with the addresses it was given. Launches are not awaited by the card, so most checks on them
 * poll with waitFor.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { Business, Member, Pharmacy } from '../../data';
import { FerrowServices, type DevLogEntry } from '../../ferrow';
import { captureDevLog } from '../../ferrow/testing/framework_test_support';
import { LauncherKey, RecordingLauncher } from '../../platform/launcher';
import { argbColor } from '../../styles/argb_color';
import { tovuDark, tovuLight } from '../../styles/tovu_themes';
import {
  renderInShell,
  resetShell,
  type RecordingTrackEvents,
} from '../../widgets/testing/widget_test_support';
import { BusinessCard, type BusinessCardProps } from './business_card';
import { prepareCabinetMapping, signedInMemberOf } from '../../data/testing/cabinet_answers';

let events: RecordingTrackEvents;
let launcher: RecordingLauncher;

// The mapping must be prepared before a test builds a business from an answer. The launcher is new
// for each test, so its lists start empty and a replaced method does not leak into the next test.
beforeEach(() => {
  events = resetShell();
  prepareCabinetMapping();
  launcher = new RecordingLauncher();
  FerrowServices.instance.bind(LauncherKey, () => launcher, { singleton: true });
});

/**
 * A fragment of a JSON object, without the outer braces, because signedInMemberOf() takes the
 * member's extra keys as text. The telephone number is stored as bare digits, so a test can tell
 * the shown form from the dialled one.
 */
const PRESCRIBER =
  '"prescribers":[{"full_name":"Dr. Ray",' +
  '"business_practice_location_address_first_line":"100 Oak Ave",' +
  '"business_practice_location_address_second_line":"Suite 4",' +
  '"business_practice_location_address_city":"Springfield",' +
  '"business_practice_location_address_state":"IL",' +
  '"business_practice_location_address_postal_cd":"62701",' +
  '"business_practice_location_address_telephone_no":"5557654321"}]';

function prescriber(entry = PRESCRIBER): Business {
  const [found] = signedInMemberOf(entry).prescribers;
  return found;
}

/** The primary pharmacy of an answer whose "primary_pharmacy" holds these keys. */
function primaryPharmacy(keys: Record<string, unknown>): Pharmacy {
  // JSON.stringify() leaves out keys whose value is undefined, so such a key counts as missing
  // from the answer.
  const member: Member = signedInMemberOf(`"primary_pharmacy":${JSON.stringify(keys)}`);
  const found = member.primaryPharmacy;
  if (found === undefined) throw new Error('The answer mapped to no primary pharmacy.');
  return found;
}

/**
 * The values are deliberately not in their shown form: the postal code '501' is expected as
 * '00501', and the phone '(555) 123-4567' as '555-123-4567' on the card and '5551234567' in the
 * dialled link.
 */
const RETAIL = {
  ncpdp: '0123456',
  name: 'Main Street Pharmacy',
  type: 'retail',
  phone: '(555) 123-4567',
  address: { street: '1 Main St', city: 'Springfield', state: 'IL', zip: '501' },
};

async function show(props: BusinessCardProps, dark = false): Promise<void> {
  await renderInShell(<BusinessCard {...props} />, { events, dark });
}

/**
 * Returns the children of the one Text inside the element. The lookup throws when there is no Text
 * or more than one, so a result of '' proves that an empty line is really drawn.
 */
const textOf = (testID: string): unknown =>
  within(screen.getByTestId(testID)).UNSAFE_getByType(Text).props.children;

/**
 * Throws when the row or the chips are missing, so the test for a card without chips asks for the
 * row with queryByTestId instead.
 */
const chipLabels = (): unknown[] =>
  within(screen.getByTestId('business_card.tags'))
    .getAllByTestId('tag')
    .map((chip) => chip.props.accessibilityLabel);

/**
 * The asynchronous act() with an awaited promise lets work queued by the press run before the tap
 * returns. A launch may need more turns than that, hence the waitFor after most taps.
 */
async function tap(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await Promise.resolve();
  });
}

describe('a prescriber', () => {
  test('its chip, name, address from its own fields and formatted phone; no change button', async () => {
    await show({ business: prescriber() });
    expect(chipLabels()).toEqual(['Prescriber']);
    expect(screen.getByTestId('business_card.name').props.children).toBe('Dr. Ray');
    expect(textOf('business_card.address')).toBe('100 Oak Ave Suite 4 Springfield, IL 62701');
    expect(textOf('business_card.phone')).toBe('555-765-4321');
    expect(screen.queryByTestId('change_primary_pharmacy')).toBeNull();
  });

  test('a tap on the phone dials the stored number, a tap on the address opens a map', async () => {
    await show({ business: prescriber() });
    await tap('business_card.phone');
    await waitFor(() => expect(launcher.opened).toEqual(['tel:5557654321']));
    await tap('business_card.address');
    // Waiting for the second entry first makes the read of opened[1] below valid.
    await waitFor(() => expect(launcher.opened).toHaveLength(2));
    // The link is decoded because its blanks are escaped. The map's text has no comma after the
    // city, unlike the line on the card, so this also shows that the launch is built from the
    // separate fields.
    expect(decodeURI(launcher.opened[1])).toContain('100 Oak Ave Suite 4 Springfield IL 62701');
    // The links report their child's view type, which analytics drops.
    expect(events.sent).toEqual([]);
  });

  test('the links are named by their text, with what a tap does', async () => {
    await show({ business: prescriber() });
    expect(screen.getByTestId('business_card.address').props).toMatchObject({
      accessibilityRole: 'link',
      accessibilityLabel: '100 Oak Ave Suite 4 Springfield, IL 62701',
      accessibilityHint: '«business_card.address_hint»',
    });
    expect(screen.getByTestId('business_card.phone').props).toMatchObject({
      accessibilityRole: 'link',
      accessibilityLabel: '555-765-4321',
      accessibilityHint: '«business_card.phone_hint»',
    });
  });

  // The keys of the second column name the parts to leave out; their undefined values are not
  // read. With no city the line is '100 Oak Ave ' + 'Suite 4 ' + '' + ', ' + 'IL 62701', which
  // leaves a blank before the comma. With nothing at all, the fixed blanks and the comma remain:
  // one blank, the comma, two blanks.
  test.each([
    [
      'no second line: no doubled blank',
      { second: undefined },
      '100 Oak Ave Springfield, IL 62701',
    ],
    ['no city: the comma stays', { city: undefined }, '100 Oak Ave Suite 4 , IL 62701'],
    [
      'nothing at all',
      { first: undefined, second: undefined, city: undefined, state: undefined, postal: undefined },
      ' ,  ',
    ],
  ])('an address with %s', async (_case, missing, line) => {
    const fields: Record<string, string | undefined> = {
      full_name: 'Dr. Ray',
      business_practice_location_address_first_line: '100 Oak Ave',
      business_practice_location_address_second_line: 'Suite 4',
      business_practice_location_address_city: 'Springfield',
      business_practice_location_address_state: 'IL',
      business_practice_location_address_postal_cd: '62701',
    };
    // Translates the table's short names into the answer's keys; a new short name in the table
    // needs an entry here, or the delete below removes nothing useful.
    const names: Record<string, string> = {
      first: 'business_practice_location_address_first_line',
      second: 'business_practice_location_address_second_line',
      city: 'business_practice_location_address_city',
      state: 'business_practice_location_address_state',
      postal: 'business_practice_location_address_postal_cd',
    };
    // Deletes the key from the answer altogether, so the case tested is a missing key and not an
    // empty string.
    for (const key of Object.keys(missing)) delete fields[names[key]];
    await show({ business: prescriber(`"prescribers":[${JSON.stringify(fields)}]`) });
    expect(textOf('business_card.address')).toBe(line);
  });
});

describe('a retail pharmacy', () => {
  test('its chip, a five-digit postal code, and the change button that calls the handler', async () => {
    const changes: string[] = [];
    await show({
      business: primaryPharmacy(RETAIL),
      onChangePharmacyButtonPress: () => changes.push('change'),
    });
    expect(chipLabels()).toEqual(['«tags.primary_pharmacy»']);
    expect(textOf('business_card.address')).toBe('1 Main St Springfield, IL 00501');
    expect(textOf('business_card.phone')).toBe('555-123-4567');
    await tap('business_card.address');
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    // The pattern allows several blanks after the street, where the absent second line would
    // stand, and its end anchor requires the full five-digit postal code to close the link.
    expect(decodeURI(launcher.opened[0])).toMatch(/1 Main St +Springfield IL 00501$/);
    await tap('change_primary_pharmacy');
    // The exact list shows that one press calls the handler once, and that the earlier tap on the
    // address did not call it.
    expect(changes).toEqual(['change']);
    await tap('business_card.phone');
    await waitFor(() => expect(launcher.opened[1]).toBe('tel:5551234567'));
  });

  // Display and dialling part ways here: the formatter yields nothing to show for seven digits,
  // while the tap hands on the stored number.
  test('a seven-digit phone shows as empty text, and a tap still dials its digits', async () => {
    await show({ business: primaryPharmacy({ ...RETAIL, phone: '5551234' }) });
    expect(textOf('business_card.phone')).toBe('');
    await tap('business_card.phone');
    await waitFor(() => expect(launcher.opened).toEqual(['tel:5551234']));
  });

  test('no phone: empty text, and a tap dials nothing', async () => {
    // Takes phone out by destructuring, so the key is absent from the answer and RETAIL itself
    // stays unchanged for the other tests.
    const { phone: _none, ...withoutPhone } = RETAIL;
    await show({ business: primaryPharmacy(withoutPhone) });
    expect(textOf('business_card.phone')).toBe('');
    await tap('business_card.phone');
    expect(launcher.asked).toEqual([]);
  });

  test('a failed launch is logged and the card stays', async () => {
    const log: DevLogEntry[] = captureDevLog();
    // Replaces the method on this test's launcher alone; the setup makes a new one for the next
    // test.
    launcher.openURL = () => Promise.reject(new Error('no dialer today'));
    await show({ business: primaryPharmacy(RETAIL) });
    await tap('business_card.phone');
    // The rejection is reported later by unawaited(), so the log is polled. The name is the
    // reference the card passes along, and toContainEqual tolerates other entries in the log.
    await waitFor(() =>
      expect(log.map((entry) => [entry.name, entry.message])).toContainEqual([
        'BusinessCard._renderRetailDetails()',
        'Unawaited work failed: Error: no dialer today',
      ]),
    );
    expect(screen.getByTestId('business_card.retail')).toBeTruthy();
  });

  test('the pricing flag and the elevation change nothing', async () => {
    const business = primaryPharmacy(RETAIL);
    await show({ business });
    // The first tree is kept as text, so the later renders are compared by content: any changed
    // prop or style that reaches the tree would show.
    const plain = JSON.stringify(screen.toJSON());
    for (const props of [
      { hidePricing: true, cardElevation: 12 },
      { hidePricing: false, cardElevation: 0 },
    ]) {
      await show({ business, ...props });
      expect(JSON.stringify(screen.toJSON())).toBe(plain);
    }
  });
});

// The second row fixes the precedence: a pharmacy listed as both 'retail' and 'mail' gets the
// mail-order layout, so neither link is drawn.
test.each([
  ['mail', 'mail'],
  ['both retail and mail', 'retail, mail'],
])('a pharmacy of type %s is mail order: its text, no links', async (_case, type) => {
  await show({ business: primaryPharmacy({ ...RETAIL, type }) });
  expect(chipLabels()).toEqual(['«tags.primary_pharmacy»']);
  expect(screen.getByTestId('business_card.name').props.children).toBe('Main Street Pharmacy');
  expect(screen.getByText('«business_card.mail_order_pharmacy»')).toBeTruthy();
  expect(screen.queryByTestId('business_card.address')).toBeNull();
  expect(screen.queryByTestId('business_card.phone')).toBeNull();
  expect(screen.queryAllByRole('link')).toEqual([]);
});

// The pharmacy comes from the "pharmacies" list with isPrimary set to false outright. Its tags are
// then empty, and the card leaves out the whole row and with it the row's bottom margin.
test('a pharmacy known not to be primary has no chips and no chip row', async () => {
  const [pharmacy] = signedInMemberOf(
    `"pharmacies":[${JSON.stringify({ ...RETAIL, isPrimary: false })}]`,
  ).pharmacies;
  await show({ business: pharmacy });
  expect(screen.queryByTestId('business_card.tags')).toBeNull();
  expect(screen.getByTestId('business_card.name').props.children).toBe('Main Street Pharmacy');
});

// The themes are built while the tests are being collected, before the beforeEach runs. The dark
// flag must agree with the theme in its row, as the shell gets the flag and the expectations use
// the theme.
describe.each([
  ['light', false, tovuLight()],
  ['dark', true, tovuDark()],
])('in the %s theme', (_mode, dark, theme) => {
  test('name in the text colour, links and the change text in the primary colour', async () => {
    // The handler does nothing, but it has to be there, because the change button is drawn only
    // when one is given.
    await show(
      { business: primaryPharmacy(RETAIL), onChangePharmacyButtonPress: () => undefined },
      dark,
    );
    expect(StyleSheet.flatten(screen.getByTestId('business_card.name').props.style)).toMatchObject({
      fontSize: 16,
      fontWeight: '600',
      color: argbColor(theme.textColor),
    });
    // Looks at the Text inside the link, since colour and size are set there and not on the link
    // itself.
    for (const link of ['business_card.address', 'business_card.phone']) {
      const text = within(screen.getByTestId(link)).UNSAFE_getByType(Text);
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({
        fontSize: 14,
        color: argbColor(theme.primaryColor),
      });
    }
    const button = screen.getByTestId('change_primary_pharmacy');
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(
      argbColor(theme.secondaryButtonColor),
    );
    expect(
      StyleSheet.flatten(
        within(button).getByText('«pharmacy_confirmation_card.change_primary_pharmacy»').props
          .style,
      ),
    ).toMatchObject({ fontWeight: '500', color: argbColor(theme.primaryColor) });
  });
});
