/*
 * Renders the payments card from a member answer and checks its amounts, text styles, dividers and
 * read-out label. The costs go through the cabinet mapping to become payment details, the card
 * formats them, and the tests read the result back by test id. The shell and the mapping are
 * prepared anew before each test, since showing the card needs both.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { argbColor } from '../../styles/argb_color';
import { tovuDark, tovuLight } from '../../styles/tovu_themes';
import {
  renderInShell,
  resetShell,
  type RecordingTrackEvents,
} from '../../widgets/testing/widget_test_support';
import { PaymentsCard } from './payments_card';
import { prepareCabinetMapping, signedInMemberOf } from '../../data/testing/cabinet_answers';

let events: RecordingTrackEvents;

beforeEach(() => {
  events = resetShell();
  prepareCabinetMapping();
});

/**
 * The card uses each label's translation key as its section's test id too, so one list serves both
 * for finding a section and for the expected label. The order is you, the plan, the total.
 */
const SECTIONS = [
  'payments_card.section_one',
  'payments_card.section_two',
  'payments_card.section_three',
];

/** The card of the year's costs in the answer: "member_cost", and "employer_cost" when given. */
async function showCosts(costs: string, dark = false): Promise<void> {
  const details = signedInMemberOf(`"prescription_costs":{"2025":${costs}}`).annualPaymentDetails;
  // Stops with a clear message when the mapping gives nothing, and narrows the type so that the
  // card gets real details.
  if (details === undefined) throw new Error('The answer mapped to no payment details.');
  await renderInShell(<PaymentsCard details={details} />, { events, dark });
}

/**
 * A section holds the amount as its first Text and the label as its second, so index 0 is the
 * formatted figure.
 */
const amountOf = (key: string): unknown =>
  within(screen.getByTestId(key)).UNSAFE_getAllByType(Text)[0].props.children;

// The total is the sum of the two costs: 999.4 + 1500 = 2499.4, shown as $2.5K. The form is picked
// before rounding, so 999.6 reads $1,000 while an exact 1000 reads $1K. A missing employer cost
// counts as 0.
test.each([
  ['nothing paid', '{"member_cost":0,"employer_cost":0}', ['$0', '$0', '$0']],
  [
    'just under a thousand',
    '{"member_cost":999.4,"employer_cost":1500}',
    ['$999', '$1.5K', '$2.5K'],
  ],
  [
    'rounding up to a thousand',
    '{"member_cost":999.6,"employer_cost":0}',
    ['$1,000', '$0', '$1,000'],
  ],
  [
    'tens and hundreds of thousands',
    '{"member_cost":12345,"employer_cost":123456}',
    ['$12.3K', '$123K', '$136K'],
  ],
  ['millions', '{"member_cost":2500000,"employer_cost":0}', ['$2.5M', '$0', '$2.5M']],
  ['a whole thousand', '{"member_cost":1000,"employer_cost":1234.5}', ['$1K', '$1.2K', '$2.2K']],
  ['no plan figure', '{"member_cost":250}', ['$250', '$0', '$250']],
])('%s: you, the plan and the total', async (_case, costs, shown) => {
  await showCosts(costs);
  expect(SECTIONS.map(amountOf)).toEqual(shown);
});

describe.each([
  ['light', false, tovuLight()],
  ['dark', true, tovuDark()],
])('in the %s theme', (_mode, dark, theme) => {
  test('the first amount is bold, the others light, over their 12-point labels', async () => {
    await showCosts('{"member_cost":20,"employer_cost":30}', dark);
    const weights = SECTIONS.map((key) => {
      const [amount, label] = within(screen.getByTestId(key)).UNSAFE_getAllByType(Text);
      expect(StyleSheet.flatten(amount.props.style)).toMatchObject({
        fontSize: 24,
        color: argbColor(theme.textColor),
      });
      expect(StyleSheet.flatten(label.props.style)).toMatchObject({
        fontSize: 12,
        textAlign: 'center',
        color: argbColor(theme.textColor),
      });
      // The shell's text is the key in guillemets, so a match shows that the key went through
      // translation.
      expect(label.props.children).toBe(`«${key}»`);
      return StyleSheet.flatten(amount.props.style).fontWeight;
    });
    expect(weights).toEqual(['500', '300', '300']);
  });
});

test('a frosted card of radius 16 with grey dividers between equal sections, each read as one', async () => {
  await showCosts('{"member_cost":20,"employer_cost":30}');
  const card = screen.getByTestId('payments_card');
  expect(StyleSheet.flatten(card.props.style)).toMatchObject({ borderRadius: 16, marginBottom: 8 });
  expect(
    screen
      .getAllByTestId('payments_card.divider')
      .map((divider) => StyleSheet.flatten(divider.props.style)),
  ).toEqual([
    { width: 1, minHeight: 50, backgroundColor: argbColor(0xff989898) },
    { width: 1, minHeight: 50, backgroundColor: argbColor(0xff989898) },
  ]);
  expect(
    SECTIONS.map((key) => StyleSheet.flatten(screen.getByTestId(key).props.style).flex),
  ).toEqual([1, 1, 1]);
  expect(screen.getByTestId('payments_card.section_two').props.accessibilityLabel).toBe(
    '$30 «payments_card.section_two»',
  );
});
