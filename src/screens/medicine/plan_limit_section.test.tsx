/*
 * Checks which limit cards and parts appear for a given accumulator, and how far their bars are
 * filled. Each case goes from raw figures through the cabinet mapping to the section's props, then
 * through the rendered section, so the expected percentages cover the mapping as well as the
 * display. Lookups go by test id: the outer ids tell the two cards apart, the inner ones name the
 * parts and are shared by both cards. The shell and the mapping must be prepared before a member
 * is built, which happens ahead of each test.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { argbColor, withOpacity } from '../../styles/argb_color';
import { tovuDark, tovuLight } from '../../styles/tovu_themes';
import {
  renderInShell,
  resetShell,
  type RecordingTrackEvents,
} from '../../widgets/testing/widget_test_support';
import { PlanLimitSection, type PlanLimitSectionProps } from './plan_limit_section';
import { prepareCabinetMapping, signedInMemberOf } from '../../data/testing/cabinet_answers';

let events: RecordingTrackEvents;

beforeEach(() => {
  events = resetShell();
  prepareCabinetMapping();
});

/** The member's two limits from the answer's "accumulator" object. */
function limitsOf(accumulator: Record<string, number>): PlanLimitSectionProps {
  // The figures are spliced into the answer as JSON, so a key left out of the object is absent
  // from the answer, not zero. Several cases rest on that difference.
  const member = signedInMemberOf(`"accumulator":${JSON.stringify(accumulator)}`);
  return { deductible: member.deductible, outOfPocket: member.outOfPocket };
}

async function show(accumulator: Record<string, number>, dark = false): Promise<void> {
  await renderInShell(<PlanLimitSection {...limitsOf(accumulator)} />, { events, dark });
}

/**
 * Lists the texts under an id in drawing order: the card's title, then a label and an amount for
 * each part shown.
 */
const texts = (testID: string): unknown[] =>
  within(screen.getByTestId(testID))
    .UNSAFE_getAllByType(Text)
    .map((text) => text.props.children);

/** The styles of what the section's row holds, in order. */
const rowStyles = (): unknown[] =>
  screen
    .getByTestId('plan_limit_section')
    .children.map((child) =>
      typeof child === 'string' ? child : StyleSheet.flatten(child.props.style),
    );

/**
 * Works only while a single card on screen has that part, since getByTestId throws on more than
 * one match. With both cards shown, the search has to be narrowed with within first.
 */
const barOf = (part: string) => screen.getByTestId(`plan_limit_card.${part}.bar`);

describe.each([
  ['light', false, tovuLight()],
  ['dark', true, tovuDark()],
])('in the %s theme', (_mode, dark, theme) => {
  test('a deductible with an individual figure only: one card, its amount and a bar at 75', async () => {
    // Used is the limit less the remainder: (2000 - 500) / 2000 = 0.75, hence the 75 expected of
    // the bar and the width of its fill.
    await show({ deductible_limit: 2000, deductible_remaining: 500 }, dark);
    expect(screen.queryByTestId('plan_limit_oop')).toBeNull();
    expect(texts('plan_limit_deductible')).toEqual([
      '«plan_limit_card.deductible»',
      '«plan_limit_card.individual»',
      '$2,000',
    ]);
    const [title, label, amount] = within(
      screen.getByTestId('plan_limit_deductible'),
    ).UNSAFE_getAllByType(Text);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontSize: 12,
      fontWeight: '700',
    });
    for (const text of [label, amount]) {
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({
        fontSize: 12,
        color: argbColor(theme.textColor),
      });
    }
    const bar = barOf('individual');
    expect(bar.props).toMatchObject({
      role: 'progressbar',
      'aria-label': '«plan_limit_card.individual»',
      'aria-valuenow': 75,
      'aria-valuetext': '75%',
    });
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
      height: 4,
      borderRadius: 8,
      backgroundColor: argbColor(withOpacity(0xff989898, 0.1)),
    });
    expect(
      StyleSheet.flatten(screen.getByTestId('plan_limit_card.individual.bar.fill').props.style),
    ).toMatchObject({
      width: '75%',
      backgroundColor: argbColor(theme.primaryColor),
    });
    expect(screen.queryByTestId('plan_limit_card.family')).toBeNull();
  });

  // Nothing remaining of 2000 makes the share exactly 1, the one value at which a part switches to
  // the primary colour.
  test('a limit reached: a full bar, and the label and amount in the primary colour', async () => {
    await show({ deductible_limit: 2000, deductible_remaining: 0 }, dark);
    expect(barOf('individual').props['aria-valuenow']).toBe(100);
    // The title is skipped because it keeps the text colour even when the limit is reached.
    const [, label, amount] = within(
      screen.getByTestId('plan_limit_deductible'),
    ).UNSAFE_getAllByType(Text);
    expect([label, amount].map((text) => StyleSheet.flatten(text.props.style).color)).toEqual([
      argbColor(theme.primaryColor),
      argbColor(theme.primaryColor),
    ]);
  });
});

// With 2500 left of 2000 the plain formula gives -0.25, which clamps to 0. With -5 left it would
// give 2005 / 2000, which clamps to 1, so the 0 expected there can't come from the bar's clamp and
// must already be in the limit's share.
test.each([
  ['more remaining than the limit', 2500],
  ['a negative remainder', -5],
])('%s gives an empty bar', async (_case, remaining) => {
  await show({ deductible_limit: 2000, deductible_remaining: remaining });
  expect(barOf('individual').props['aria-valuenow']).toBe(0);
});

// None of these limits counts as one to display, so both cards go and the row itself with them,
// leaving no empty container.
test.each([
  ['a zero limit with nothing remaining', { deductible_limit: 0, deductible_remaining: 0 }],
  ['a limit without a remainder', { deductible_limit: 500 }],
  ['no limits at all', {}],
])('%s: no section', async (_case, accumulator) => {
  await show(accumulator);
  expect(screen.queryByTestId('plan_limit_deductible')).toBeNull();
  expect(screen.queryByTestId('plan_limit_oop')).toBeNull();
  expect(screen.queryByTestId('plan_limit_section')).toBeNull();
});

test('the out-of-pocket limit alone takes the whole row, with nothing before it', async () => {
  await show({ oop_limit: 3000, oop_remaining: 1500 });
  expect(screen.queryByTestId('plan_limit_deductible')).toBeNull();
  const oop = screen.getByTestId('plan_limit_oop');
  expect(StyleSheet.flatten(oop.props.style)).toEqual({ flex: 1 });
  // A single entry proves that neither the missing card nor the gap left a view behind.
  expect(rowStyles()).toEqual([{ flex: 1 }]);
  expect(texts('plan_limit_oop')[0]).toBe('«plan_limit_card.out_of_pocket»');
  expect(barOf('individual').props['aria-valuenow']).toBe(50);
});

test('both limits share the row, 8 apart, each with its own parts', async () => {
  const props = limitsOf({
    deductible_limit: 500,
    deductible_remaining: 125,
    family_deductible_limit: 1000,
    shared_deductible_remaining: 600,
    oop_limit: 1000,
    oop_remaining: 250,
  });
  // The two checks can be called on props alone, so a caller can learn what would be shown without
  // rendering the section.
  expect([PlanLimitSection.hasDeductible(props), PlanLimitSection.hasOutOfPocket(props)]).toEqual([
    true,
    true,
  ]);
  await renderInShell(<PlanLimitSection {...props} />, { events });
  expect(rowStyles()).toEqual([{ flex: 1 }, { width: 8 }, { flex: 1 }]);
  const deductible = within(screen.getByTestId('plan_limit_deductible'));
  expect(deductible.getByTestId('plan_limit_card.gap')).toBeTruthy();
  // The family share comes from the shared remainder: (1000 - 600) / 1000 = 0.4.
  expect(deductible.getByTestId('plan_limit_card.family.bar').props['aria-valuenow']).toBe(40);
  expect(texts('plan_limit_deductible')).toEqual([
    '«plan_limit_card.deductible»',
    '«plan_limit_card.individual»',
    '$500',
    '«plan_limit_card.family»',
    '$1,000',
  ]);
  // No family figures were given for this limit, so its card has the individual part alone even
  // though its neighbour has both.
  expect(
    within(screen.getByTestId('plan_limit_oop')).queryByTestId('plan_limit_card.family'),
  ).toBeNull();
});

// The two rows show the same texts and differ in the gap: it follows from the individual remainder
// being present, even at 0, and not from the individual part being shown.
test.each([
  [
    'a family part without an individual remainder has no space before it',
    { deductible_limit: 500, family_deductible_limit: 1000, shared_deductible_remaining: 250 },
    false,
    ['«plan_limit_card.deductible»', '«plan_limit_card.family»', '$1,000'],
  ],
  [
    'a zero individual limit beside a family part keeps the space but not the part',
    {
      deductible_limit: 0,
      deductible_remaining: 0,
      family_deductible_limit: 1000,
      shared_deductible_remaining: 250,
    },
    true,
    ['«plan_limit_card.deductible»', '«plan_limit_card.family»', '$1,000'],
  ],
])('%s', async (_case, accumulator, gap, shown) => {
  await show(accumulator);
  expect(screen.queryByTestId('plan_limit_card.gap') !== null).toBe(gap);
  expect(texts('plan_limit_deductible')).toEqual(shown);
  // In both rows the family share is (1000 - 250) / 1000 = 0.75, untouched by the individual
  // figures.
  expect(barOf('family').props['aria-valuenow']).toBe(75);
});
