/*
 * Checks what the chips draw, when they render again and whether their colours can be read. A
 * typical test puts a chip into the shell through show, reads the result back with drawn and
 * compares it with what painted builds from a label and two ARGB numbers. The member provider is
 * shared state, made anew before each test, and tests switch the selected member on it. Colour
 * expectations are functions of a theme, so one table serves both modes. The contact-prescriber
 * chips also depend on the device's mode, which is mocked apart from the shell's theme.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { Appearance, StyleSheet, Text } from 'react-native';

import {
  Member,
  MemberRepository,
  Opportunity,
  OpportunityRepository,
  bestSavingsTag,
  prescriberTag,
  primaryPharmacyTag,
} from '../../../data';
import { bindMemberModels } from '../../../data/testing/seam_stand_ins';
import {
  FerrowServices,
  Model,
  type ClearableRepository,
  type DevLogEntry,
  type TypeKey,
} from '../../../ferrow';
import { captureDevLog } from '../../../ferrow/testing/framework_test_support';
import { MemberProvider } from '../../../providers/member_provider';
import { MemberScope } from '../../../providers/provider_scopes';
import { argbColor } from '../../../styles/argb_color';
import { tovuDark, tovuLight } from '../../../styles/tovu_themes';
import type { WhiteLabelTheme } from '../../../styles/white_label_theme';
import {
  renderInShell,
  resetShell,
  type RecordingTrackEvents,
  type Shell,
} from '../../../widgets/testing/widget_test_support';
import { alertOf, drugOf } from '../testing/savings_models';
import { BestPriceTag } from './best_price_tag';
import { BestSavingsTag } from './best_savings_tag';
import { ContactPrescriberPrimaryTag } from './contact_prescriber_primary_tag';
import { ContactPrescriberSecondaryTag } from './contact_prescriber_secondary_tag';
import { getContactPrescriberPrimaryStatusTag } from './contact_prescriber_status_tag';
import { CoverageAlertTag } from './coverage_alert_tag';
import { CurrentlyTakingTag } from './currently_taking_tag';
import { PharmacistsNoteTag } from './pharmacists_note_tag';
import { PrescriberTag } from './prescriber_tag';
import { PricingNotAvailableTag } from './pricing_not_available_tag';
import { PrimaryPharmacyTag } from './primary_pharmacy_tag';
import { Tag } from './tag';
import { tagView } from './tag_view';
import { ZemdalTag } from './zemdal_tag';

/**
 * ARGB values written out here instead of imported from the theme file, so that a change to the
 * shared constants makes these tests fail.
 */
const RED = 0xffa90000;
const GREY = 0xff555555;
const WHITE = 0xffffffff;

/**
 * Without a first name the key is left out of the map altogether, which is how the test of the
 * nameless dependent gets its member.
 */
function memberOf(memberId: string, firstName?: string): Member {
  const values = new Map<string, unknown>([['memberId', memberId]]);
  if (firstName !== undefined) values.set('firstName', firstName);
  return Model.make<Member>(Member).fillNew(values);
}

let events: RecordingTrackEvents;
let members: MemberProvider;
let signedIn: Member;

// The shell is reset and the models are bound before any model is made. The provider comes last,
// when the repository already holds M100 as the signed-in member. Making all of it anew keeps a
// member selected in one test out of the next.
beforeEach(() => {
  events = resetShell();
  bindMemberModels();
  const repository = new MemberRepository();
  FerrowServices.instance.bindRepositories(
    new Map<TypeKey<ClearableRepository>, ClearableRepository>([
      [MemberRepository, repository],
      [OpportunityRepository, new OpportunityRepository()],
    ]),
  );
  signedIn = memberOf('M100', 'Alex');
  repository.loggedInMember = signedIn;
  members = MemberProvider.internal();
});

/** In the shell with the member state above it, as the root places it. */
function show(view: ReactElement, options: { readonly dark?: boolean } = {}): Promise<Shell> {
  // The view is a child of the scope, so CurrentlyTakingTag finds this test's provider, and a
  // change made on it reaches the mounted chip.
  return renderInShell(<MemberScope.Provide value={members}>{view}</MemberScope.Provide>, {
    events,
    dark: options.dark,
  });
}

// Puts the real Appearance.getColorScheme back, so that a mode set by deviceIs does not leak into
// later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Sets only what the device reports. The theme of the rendered tree is chosen separately, by the
 * dark option of show, so a test can make the two disagree.
 */
function deviceIs(scheme: 'light' | 'dark'): void {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
}

/** The shell's texts are the keys in «»: what a chip shows for a key, before its capitals. */
function keyText(key: string, ...args: string[]): string {
  // Arguments follow the key, parted by spaces: 'tags.zemdal' with '100' gives «tags.zemdal» 100.
  return [`«${key}»`, ...args].join(' ');
}

/**
 * Holds colours as the style strings that argbColor gives, not as ARGB numbers, so both drawn and
 * painted must produce that form for toEqual to match.
 */
interface Drawn {
  readonly label: string;
  readonly accessibilityLabel: unknown;
  readonly background: unknown;
  readonly color: unknown;
}

/** The one chip on screen (or the one under the value key), as it is drawn. */
function drawn(within_: string | undefined = undefined): Drawn {
  // getByTestId throws when it finds no match or more than one, so reading a chip also proves that
  // exactly one is there. With a value key the search starts inside the keyed wrapper, which fails
  // if the box is not within it.
  const box =
    within_ === undefined
      ? screen.getByTestId('tag')
      : within(screen.getByTestId(within_)).getByTestId('tag');
  // A chip holds a single Text, and this query throws if there were several. Its child is the
  // label after toUpperCase; a child that is not a string would read as an empty label.
  const text = within(box).UNSAFE_getByType(Text);
  const children: unknown = text.props.children;
  return {
    label: typeof children === 'string' ? children : '',
    accessibilityLabel: box.props.accessibilityLabel,
    background: StyleSheet.flatten(box.props.style).backgroundColor,
    color: StyleSheet.flatten(text.props.style).color,
  };
}

/**
 * The expected counterpart of drawn. The label is given as the caller wrote it: 'best price' must
 * be drawn as 'BEST PRICE' but spoken as 'best price'. The background comes before the text
 * colour, the same order as in Pair, so a pair can be spread into the call.
 */
function painted(label: string, background: number, color: number, spoken = label): Drawn {
  return {
    label: label.toUpperCase(),
    accessibilityLabel: spoken,
    background: argbColor(background),
    color: argbColor(color),
  };
}

/**
 * ZemdalTag reads container.medication.opportunity.rewardAmount, so the opportunity and the drug
 * must point at each other; without either link the amount would be missing and the text would end
 * in an empty argument. No amount is set here, yet the tests expect 100.
 */
function rewardableOpportunity(): Opportunity {
  const opportunity = Model.make<Opportunity>(Opportunity).fillNew(
    new Map([['isRewardable', true]]),
  );
  const drug = drugOf({ productId: 7 });
  drug.setRelationship('opportunity', opportunity);
  opportunity.setRelationship('medication', drug);
  return opportunity;
}

describe('Tag', () => {
  test('shows the label in capitals and gives it to assistive technology as written', async () => {
    await show(<Tag text="best price" backgroundColor={GREY} textColor={WHITE} />);
    expect(drawn()).toEqual(painted('best price', GREY, WHITE));
    expect(screen.getByTestId('tag').props.accessibilityRole).toBe('text');
  });

  // Each row pairs the shell's dark flag with the theme that should result, and the expected text
  // colour is read from that theme.
  test.each([
    ['light', false, tovuLight()],
    ['dark', true, tovuDark()],
  ])(
    'a missing text is an empty label; without a text colour it takes the %s theme text colour',
    async (_mode, dark, theme) => {
      await show(<Tag text={undefined} backgroundColor={GREY} />, { dark });
      expect(drawn()).toEqual(painted('', GREY, theme.textColor));
    },
  );

  test('is a clipped box of radius 2 with 4 points left and right, and 12-point text of weight 500', async () => {
    // No text colour and no value key are given, so the box is the outermost element of the chip
    // and carries all the styles checked here.
    await show(<Tag text="x" backgroundColor={GREY} />);
    const box = screen.getByTestId('tag');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      borderRadius: 2,
      overflow: 'hidden',
      paddingHorizontal: 4,
      paddingVertical: 0,
    });
    const text = within(box).UNSAFE_getByType(Text);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontSize: 12,
      fontWeight: '500',
      lineHeight: 12 * 1.2222,
    });
  });
});

/**
 * Background first, then text colour. It is a function because the themed pairs can only be
 * settled once the row's theme is known.
 */
type Pair = (theme: WhiteLabelTheme) => readonly [number, number];
const success: Pair = (theme) => [theme.successBackgroundColor, theme.successForegroundColor];
const warning: Pair = (theme) => [theme.warningBackgroundColor, theme.warningForegroundColor];
/**
 * Ignores the theme it is called with, so the same two colours are expected in light and in dark
 * mode.
 */
const fixed =
  (background: number, color: number): Pair =>
  () => [background, color];

describe.each([
  ['light', false, tovuLight()],
  ['dark', true, tovuDark()],
])('the variants in the %s theme', (_mode, dark, theme) => {
  // The views are functions so that the elements are made inside the test, after beforeEach has
  // bound the models that the alert and the opportunity are built from. The type
  // 'soft-blocker-blocker' shows that merely containing "blocker" does not make an alert red.
  test.each<[string, () => ReactElement, string, Pair]>([
    ['BestPriceTag', () => <BestPriceTag />, keyText('tags.best_price'), success],
    ['BestSavingsTag', () => <BestSavingsTag />, keyText('tags.best_savings'), success],
    [
      'ZemdalTag',
      () => <ZemdalTag container={rewardableOpportunity()} />,
      keyText('tags.zemdal', '100'),
      success,
    ],
    ['PharmacistsNoteTag', () => <PharmacistsNoteTag />, keyText('tags.pharmacists_note'), warning],
    [
      'a blocker CoverageAlertTag',
      () => <CoverageAlertTag alert={alertOf('Prior Auth', 'blocker')} />,
      'Prior Auth',
      fixed(RED, WHITE),
    ],
    [
      'a soft-blocker CoverageAlertTag',
      () => <CoverageAlertTag alert={alertOf('Prior Auth', 'soft-blocker')} />,
      'Prior Auth',
      warning,
    ],
    [
      'a CoverageAlertTag of a type that only contains "blocker"',
      () => <CoverageAlertTag alert={alertOf('Step therapy', 'soft-blocker-blocker')} />,
      'Step therapy',
      warning,
    ],
    [
      'PricingNotAvailableTag',
      () => <PricingNotAvailableTag />,
      keyText('tags.pricing_not_available'),
      fixed(RED, WHITE),
    ],
    [
      'PrimaryPharmacyTag',
      () => <PrimaryPharmacyTag />,
      keyText('tags.primary_pharmacy'),
      fixed(GREY, WHITE),
    ],
    ['PrescriberTag', () => <PrescriberTag />, 'Prescriber', fixed(GREY, WHITE)],
    [
      'CurrentlyTakingTag',
      () => <CurrentlyTakingTag />,
      keyText('tags.currently_taking'),
      fixed(GREY, WHITE),
    ],
  ])('%s', async (_name, view, label, pair) => {
    await show(view(), { dark });
    const [background, color] = pair(theme);
    expect(drawn()).toEqual(painted(label, background, color));
  });

  // Kept out of the table above because this chip has a value key: the key sits on a wrapper, and
  // the coloured box inside is still found as "tag".
  test('ContactPrescriberSecondaryTag bears its value key around the chip', async () => {
    await show(<ContactPrescriberSecondaryTag detail="Member Info Needed" />, { dark });
    const [background, color] = warning(theme);
    expect(drawn('contact_prescriber_secondary_tag')).toEqual(
      painted(keyText('tags.contact_prescriber.secondary_tag.contact_support'), background, color),
    );
  });
});

describe('CurrentlyTakingTag', () => {
  // The Profiler reports each commit that renders something beneath it. The count is noted after
  // Sam is selected, so the difference covers only the switch back to the signed-in member, which
  // must take one render and not two.
  test('names a selected dependent, and the signed-in member again after one render', async () => {
    let renders = 0;
    await show(
      <Profiler id="taking" onRender={() => renders++}>
        <CurrentlyTakingTag />
      </Profiler>,
    );
    // act applies the render caused by the new selection before the label is read.
    act(() => {
      members.selectedMember = memberOf('M300', 'Sam');
    });
    expect(drawn().label).toBe('SAM');
    const before = renders;
    act(() => {
      members.selectedMember = signedIn;
    });
    expect([drawn().label, renders - before]).toEqual([
      keyText('tags.currently_taking').toUpperCase(),
      1,
    ]);
  });

  test('compares the members by their member id, not by the objects', async () => {
    // Another object with the id M100 and another name. If objects were compared, the chip would
    // show ALEXANDER.
    members.selectedMember = memberOf('M100', 'Alexander');
    await show(<CurrentlyTakingTag />);
    expect(drawn().label).toBe(keyText('tags.currently_taking').toUpperCase());
  });

  test('a dependent without a first name shows an empty label', async () => {
    members.selectedMember = memberOf('M300');
    await show(<CurrentlyTakingTag />);
    expect(drawn().label).toBe('');
  });
});

describe('the contact-prescriber chips', () => {
  const primary = 'tags.contact_prescriber.primary_tag';

  // The rows pin the order of the rules. 'Complete Cancelled' counts as complete because that
  // check comes first, and without a status the request counts as submitted whatever its detail
  // says. Lower-case 'complete' and 'doctor unreachable' match nothing, so they fall to submitted
  // and canceled_other.
  test.each([
    ['Complete Cancelled', 'Denied by Dr. Ray', 'request_complete', true],
    ['In Progress', undefined, 'in_progress', true],
    ['Open', undefined, 'request_submitted', true],
    [undefined, 'Denied by Dr. Ray', 'request_submitted', true],
    ['complete', undefined, 'request_submitted', true],
    ['Cancelled', 'Denied by Dr. Ray', 'denied_by_prescriber', false],
    ['Cancelled', 'Member Unreachable', 'member_unreachable', false],
    ['Cancelled', 'Doctor Unreachable twice', 'prescriber_unreachable', false],
    ['Cancelled', 'doctor unreachable', 'canceled_other', false],
    ['Cancelled', undefined, 'canceled_other', false],
  ])('status %p with detail %p: %s', (status, detail, key, succeeded) => {
    // The mode is set before the chip is made, since the success colours are picked at that
    // moment. The element is not rendered: its props are compared directly, so the text is still
    // the bare key without «».
    deviceIs('light');
    const chip = getContactPrescriberPrimaryStatusTag(status, detail);
    const [background, color] = succeeded ? success(tovuLight()) : ([RED, WHITE] as const);
    expect(chip.props).toEqual({
      text: `${primary}.${key}`,
      backgroundColor: background,
      textColor: color,
    });
  });

  test('a chip in progress takes the device mode when it is made, not the tree theme or a later mode', async () => {
    // Dark applies only while the chip is made; the device and the tree are both light when it is
    // drawn. The dark success pair must still appear, which rules out a lookup at render time.
    deviceIs('dark');
    const chip = ContactPrescriberPrimaryTag.inProgressOrComplete(`${primary}.in_progress`);
    deviceIs('light');
    await show(chip, { dark: false });
    expect(drawn()).toEqual(painted(keyText(`${primary}.in_progress`), ...success(tovuDark())));
  });

  test('a cancelled chip is red with white text in the dark theme too', async () => {
    await show(ContactPrescriberPrimaryTag.canceled(`${primary}.canceled_other`), { dark: true });
    expect(drawn()).toEqual(painted(keyText(`${primary}.canceled_other`), RED, WHITE));
  });

  // The detail must match exactly. Leaving off the full stop, changing the case or adding a
  // trailing space leads to refill_too_soon, as a missing detail does.
  test.each([
    ['Member Needs Appt.', 'needs_appointment'],
    ['Member Needs Appt', 'refill_too_soon'],
    ['member needs appt.', 'refill_too_soon'],
    ['Member Info Needed', 'contact_support'],
    ['Member Info Needed ', 'refill_too_soon'],
    [undefined, 'refill_too_soon'],
  ])('the secondary chip of %p says %s', async (detail, key) => {
    await show(<ContactPrescriberSecondaryTag detail={detail} />);
    expect(drawn('contact_prescriber_secondary_tag').label).toBe(
      keyText(`tags.contact_prescriber.secondary_tag.${key}`).toUpperCase(),
    );
  });
});

describe('tagView', () => {
  // The descriptors are made while the table is built, before any beforeEach has run, so making
  // them must not need the bound models.
  test.each([
    ['best savings', bestSavingsTag(), keyText('tags.best_savings'), success],
    [
      'primary pharmacy',
      primaryPharmacyTag(),
      keyText('tags.primary_pharmacy'),
      fixed(GREY, WHITE),
    ],
    ['prescriber', prescriberTag('Prescriber'), 'Prescriber', fixed(GREY, WHITE)],
  ])('draws the %s chip', async (_name, descriptor, label, pair) => {
    await show(<>{tagView(descriptor)}</>);
    expect(drawn()).toEqual(painted(label, ...pair(tovuLight())));
  });

  test('draws nothing for a value that is no tag, with a record naming it', () => {
    // Capturing starts before the call so that the record is caught. Only the name and the mention
    // of 'Sparkle' are pinned; the rest of the message may change.
    const log: DevLogEntry[] = captureDevLog();
    expect(tagView({ kind: 'Sparkle' })).toBeNull();
    expect(log.map((entry) => [entry.name, entry.message])).toEqual([
      ['tagView', expect.stringContaining('Sparkle')],
    ]);
  });
});

describe('render counts', () => {
  // The first entry is both the Profiler's id and the key in the count map, so it must be unique:
  // two chips with the same id would add up to one count.
  const chips: readonly [string, () => ReactElement][] = [
    ['best price', () => <BestPriceTag />],
    ['best savings', () => <BestSavingsTag />],
    ['reward', () => <ZemdalTag container={rewardableOpportunity()} />],
    ['note', () => <PharmacistsNoteTag />],
    ['alert', () => <CoverageAlertTag alert={alertOf('Prior Auth', 'blocker')} />],
    ['no pricing', () => <PricingNotAvailableTag />],
    ['primary', () => <PrimaryPharmacyTag />],
    ['prescriber', () => <PrescriberTag />],
    ['taking', () => <CurrentlyTakingTag />],
    ['request', () => getContactPrescriberPrimaryStatusTag('Open', undefined)],
    ['request detail', () => <ContactPrescriberSecondaryTag detail={undefined} />],
    ['plain', () => <Tag text="x" backgroundColor={GREY} />],
  ];

  async function renderCounted(): Promise<{ shell: Shell; renders: Map<string, number> }> {
    const renders = new Map<string, number>();
    const shell = await show(
      <>
        {chips.map(([id, view]) => (
          <Profiler key={id} id={id} onRender={() => renders.set(id, (renders.get(id) ?? 0) + 1)}>
            {view()}
          </Profiler>
        ))}
      </>,
    );
    // Drops the counts of the first render, so that what remains was caused by the test's own
    // change. A chip that does not render again is then absent from the map, not present with 0.
    renders.clear();
    return { shell, renders };
  }

  test('a member notification renders the currently-taking chip once and no other', async () => {
    const { renders } = await renderCounted();
    // Notifies without changing the selection, so a chip that renders here does so because it
    // follows the members and not because its label differs.
    act(() => members.refreshProvider());
    expect([...renders]).toEqual([['taking', 1]]);
  });

  // Chips with fixed colours are expected too. Comparing with 1 for each id fails both for a chip
  // that misses the change and for one that renders twice, for example once for itself and again
  // for its inner Tag.
  test('a theme notification renders each chip once', async () => {
    const { shell, renders } = await renderCounted();
    act(() => {
      shell.theme.darkMode = true;
    });
    expect(Object.fromEntries(renders)).toEqual(Object.fromEntries(chips.map(([id]) => [id, 1])));
  });
});

describe('legibility', () => {
  /** The relative luminance of an ARGB colour's RGB part. */
  function luminance(argb: number): number {
    // The shifts take red, green and blue out of 0xAARRGGBB, and the mask drops the alpha above
    // them. Each channel is scaled to 0–1 and made linear before weighting: 0x55 is 85 / 255 =
    // 0.333, which becomes about 0.091. All three channels of GREY are 0x55 and the weights add up
    // to 1, so its luminance is 0.091 as well.
    const [r, g, b] = [16, 8, 0].map((shift) => {
      const v = ((argb >>> shift) & 0xff) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  }

  // Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
  // ratio is at least 1. The 0.05 keeps the divisor above zero for black: white on black gives
  // 1.05 / 0.05 = 21.
  function contrast(one: number, other: number): number {
    const [high, low] = [luminance(one), luminance(other)].sort((a, b) => b - a);
    return ((high ?? 0) + 0.05) / ((low ?? 0) + 0.05);
  }

  test('the measure gives the known extremes and the red chip its 7.8:1', () => {
    // Checks the measure itself against values known beforehand, so that the ratios below can be
    // relied on.
    expect(contrast(WHITE, 0xff000000)).toBeCloseTo(21, 5);
    expect(contrast(GREY, GREY)).toBe(1);
    expect(contrast(RED, WHITE)).toBeCloseTo(7.82, 2);
  });

  // 12-point labels: at least the 4.5:1 asked of small text.
  test.each([
    ['white on red', fixed(RED, WHITE), tovuLight()],
    ['white on grey', fixed(GREY, WHITE), tovuLight()],
    ['the light warning pair', warning, tovuLight()],
    ['the dark warning pair', warning, tovuDark()],
    ['the light success pair', success, tovuLight()],
    ['the dark success pair', success, tovuDark()],
  ])('%s reads at 4.5:1 or better', (_pair, pair, theme) => {
    const [background, color] = pair(theme);
    expect(contrast(background, color)).toBeGreaterThanOrEqual(4.5);
  });
});
