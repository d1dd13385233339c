/*
 * Tests the drug details sheet from opening to late answers, with its pickers and custom-quantity
 * dialog running in a test shell. Recording subclasses replace the pricing and recent-search
 * providers: a lookup stays pending until the test settles it, which makes progress, failure and
 * overtaking answers reproducible. beforeEach builds the member, providers and bindings, open()
 * places them around the sheet, and the helpers press, lay out and wait for overlays to close. The
 * tests then compare what is shown with the recorded calls and posts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';

import {
  Medication,
  MedicationForm,
  Member,
  MemberRepository,
  OpportunityRepository,
  PricedMedication,
  AppLocalizations,
  getDrugPricingStructure,
  ThemeProvider,
  type DrugPricing,
  type MedicationAbstract,
} from '../../data';
import {
  decoded,
  drugAnswer,
  groupAnswer,
  pharmacyAnswer,
  suggestionAnswer,
  type AnswerObject,
} from '../../data/testing/pricing_answers';
import {
  bindMemberModels,
  KeyEchoTranslator,
  STAND_IN_COLORS,
} from '../../data/testing/seam_stand_ins';
import {
  Collection,
  FerrowServices,
  Model,
  type ClearableRepository,
  type DevLogEntry,
  type ModelClass,
  type TypeKey,
} from '../../ferrow';
import { captureDevLog } from '../../ferrow/testing/framework_test_support';
import { DrugPricingProvider } from '../../providers/drug_pricing_provider';
import { MemberProvider } from '../../providers/member_provider';
import {
  DrugPricingScope,
  MemberScope,
  RecentSearchesScope,
} from '../../providers/provider_scopes';
import { RecentSearchesProvider } from '../../providers/recent_searches_provider';
import { ModalHelper } from '../../widgets/overlay/modal_helper';
import {
  layOut,
  renderInShell,
  resetShell,
  type Shell,
} from '../../widgets/testing/widget_test_support';
import { DrugDetailsModal } from './drug_details_modal';

/**
 * One recorded lookup. It carries the resolve and reject functions of the promise the sheet is
 * waiting on, so a test can settle several lookups in whatever order it wants.
 */
interface PricingCall {
  readonly drug: MedicationAbstract;
  readonly member: Member;
  readonly quantity: string | undefined;
  resolve(answer: DrugPricing | undefined): void;
  reject(failure: Error): void;
}

/** Records each price lookup and answers it only when the test says so. */
class RecordingPricing extends DrugPricingProvider {
  static override readonly typeName = 'DrugPricingProvider';
  readonly calls: PricingCall[] = [];

  override getSearchResultPricingResults(
    drug: MedicationAbstract,
    member: Member,
    options: { readonly quantity?: string } = {},
  ): Promise<DrugPricing | undefined> {
    // The executor runs synchronously, so the call is already listed when this method returns, and
    // the promise stays pending until a test settles it.
    return new Promise((resolve, reject) => {
      this.calls.push({ drug, member, quantity: options.quantity, resolve, reject });
    });
  }

  /**
   * Throws when nothing was asked for, so a test fails with a clear message instead of on a
   * property of undefined.
   */
  get last(): PricingCall {
    const call = this.calls.at(-1);
    if (call === undefined) throw new Error('No price was asked for.');
    return call;
  }
}

interface Post {
  readonly member: Member;
  readonly drug: MedicationAbstract;
  readonly quantity: number | undefined;
}

/**
 * Keeps the posted values and resolves at once; the base class's own work for a post is not run.
 */
class RecordingRecentSearches extends RecentSearchesProvider {
  static override readonly typeName = 'RecentSearchesProvider';
  readonly posts: Post[] = [];

  override postAndUpdateRecentSearches(
    member: Member,
    drug: MedicationAbstract,
    options: { readonly quantity?: number } = {},
  ): Promise<void> {
    this.posts.push({ member, drug, quantity: options.quantity });
    return Promise.resolve();
  }
}

/** An answer mapped as the service's answers are. */
function priced(groups: readonly unknown[], drug: AnswerObject = drugAnswer(11)): DrugPricing {
  // Going through the real mapping gives the sheet the same model objects, alerts and suggestions
  // that a decoded answer would produce.
  const mapped = getDrugPricingStructure().process(decoded({ drug, all_suggestions: groups }));
  if (mapped === undefined) throw new Error('No pricing was mapped.');
  return mapped;
}

/**
 * The label is written in mixed case here, while the chip is expected as "PRIOR AUTH".
 */
const PRIOR_AUTH = { label: 'Prior Auth', description: 'Needs approval', type: 'blocker' };

/** A price-shopping group whose best pharmacy offers the drug at a member price. */
function priceShopping(drug: AnswerObject = drugAnswer(11, { member_cost: 8 })): AnswerObject {
  // Pharmacy "7" holds the drug and "8" holds none. With suggestion id 1, a shown result is
  // therefore expected to select suggestion 1 and pharmacy "7".
  return groupAnswer([
    suggestionAnswer('Price Shopping', [pharmacyAnswer('7', [drug]), pharmacyAnswer('8', [])], {
      id: 1,
    }),
  ]);
}

function modelOf<T extends Model>(type: ModelClass<T>, values: Record<string, unknown>): T {
  return Model.make<T>(type).fillNew(new Map(Object.entries(values)));
}

function strengthOf(dosage: string, quantities?: number[], productId = 21): Medication {
  // The availableQuantities key is left out altogether when no list is given, so that an unset
  // list and an empty one are two different cases for the tests.
  return modelOf<Medication>(Medication, {
    productId,
    form: 'Tablet',
    dosage,
    name: 'Atorvastatin',
    ...(quantities === undefined ? {} : { availableQuantities: quantities }),
  });
}

function formOf(form: string, strengths: readonly Medication[]): MedicationForm {
  const made = modelOf<MedicationForm>(MedicationForm, { form });
  // The array is copied because the parameter is read-only; the strength objects inside stay the
  // same ones, which the identity checks on the priced drug rely on.
  made.setRelationship('availableStrengths', new Collection(Medication, [...strengths]));
  return made;
}

function cabinetDrug(values: Record<string, unknown> = {}): PricedMedication {
  // Overrides are spread last and so replace the defaults. Each call makes a new object: a test
  // that checks which drug was priced must keep its own reference.
  return modelOf<PricedMedication>(PricedMedication, {
    productId: 11,
    form: 'Tablet',
    dosage: '10 mg',
    quantity: 90,
    name: 'Atorvastatin',
    ...values,
  });
}

let signedIn: Member;
let members: MemberProvider;
let pricing: RecordingPricing;
let searches: RecordingRecentSearches;
let log: DevLogEntry[];

beforeEach(() => {
  const events = resetShell();
  bindMemberModels();
  // The mapped alerts take their icon colours from the data layer's theme.
  FerrowServices.instance.bind(ThemeProvider, () => ({ theme: { ...STAND_IN_COLORS } }));
  FerrowServices.instance.bind(AppLocalizations, () => new KeyEchoTranslator(), {
    singleton: true,
  });
  const repository = new MemberRepository();
  FerrowServices.instance.bindRepositories(
    new Map<TypeKey<ClearableRepository>, ClearableRepository>([
      [MemberRepository, repository],
      [OpportunityRepository, new OpportunityRepository()],
    ]),
  );
  signedIn = modelOf<Member>(Member, { memberId: 'M100', firstName: 'Sam' });
  // The member's list holds a separate object with the same values as the drug most tests open, so
  // the "currently taking" chip can't come from object identity.
  signedIn.setRelationship('medications', new Collection(PricedMedication, [cabinetDrug()]));
  repository.loggedInMember = signedIn;
  members = MemberProvider.internal();
  // The data layer finds the shown member through the container, as in the app.
  FerrowServices.instance.bind(MemberProvider, () => members, { singleton: true });
  // Fresh recorders for each test keep calls and posts from leaking over. They must exist before
  // open(), which hands them to the scopes.
  pricing = new RecordingPricing();
  searches = new RecordingRecentSearches();
  log = captureDevLog();
  // The variable is declared further down; that works because this callback runs after the whole
  // module has been evaluated.
  shellEvents = events;
});

let shellEvents: ReturnType<typeof resetShell>;
let current: Shell;
/**
 * Counts commits of the sheet's tree through the Profiler. open() resets it, and tests compare
 * differences, since opening itself takes an unstated number of renders.
 */
let renders = 0;

/** Opens the sheet as its openers do, over the providers the root places. */
async function open(
  view: ReactElement,
  options: { readonly dark?: boolean } = {},
): Promise<{ shell: Shell; closed: () => boolean }> {
  renders = 0;
  // The shell is rendered empty first, because the sheet is opened from the shell's context, which
  // exists only after that render.
  const shell = await renderInShell(<></>, {
    events: shellEvents,
    dark: options.dark,
    scopes: (inner) => (
      <MemberScope.Provide value={members}>
        <DrugPricingScope.Provide value={pricing}>
          <RecentSearchesScope.Provide value={searches}>{inner}</RecentSearchesScope.Provide>
        </DrugPricingScope.Provide>
      </MemberScope.Provide>
    ),
  });
  // Turns true once the promise of the opened sheet resolves, that is when the sheet has closed.
  // Callers get a function, as a copied boolean would stay false.
  let done = false;
  act(() => {
    const shown = ModalHelper.open(
      shell.context,
      <Profiler id="sheet" onRender={() => renders++}>
        {view}
      </Profiler>,
    );
    void shown.then(() => {
      done = true;
    });
  });
  await screen.findByTestId('drug_details_modal');
  await layOut();
  // Kept at module level so that untilOnlyTheSheet can look at the overlay entries without each
  // test passing the shell along.
  current = shell;
  return { shell, closed: () => done };
}

/**
 * The default is evaluated at each call and means the newest lookup; pass a call to settle an
 * older one. The extra await inside act lets the sheet's reaction to the promise run before the
 * helper returns.
 */
async function answer(value: DrugPricing | undefined, call = pricing.last): Promise<void> {
  await act(async () => {
    call.resolve(value);
    await Promise.resolve();
  });
}

/**
 * Joins the texts inside a button but drops those of one character. Texts "Tablet" and "x" would
 * give "Tablet". A one-digit quantity would be dropped too, so tests using this helper need values
 * of at least two characters.
 */
function buttonText(testID: string): string {
  return within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((node) => String(node.props.children))
    .filter((text) => text.length > 1)
    .join('');
}

/** Opens a picker's action sheet; a fitted sheet moves once it knows its own height. */
async function openPicker(button: string): Promise<void> {
  fireEvent.press(screen.getByTestId(button));
  await layOut();
  await layOut(300);
}

/**
 * One remaining entry is the details sheet itself. Closing takes time, so the count is polled for
 * up to 3000 ms instead of being read once.
 */
async function untilOnlyTheSheet(): Promise<void> {
  await layOut();
  await waitFor(() => expect(current.host.entries).toHaveLength(1), { timeout: 3000 });
}

/**
 * Options are numbered from 0 in list order, without the title. On return the action sheet is
 * gone, so the next pick can start.
 */
async function pick(button: string, option: string): Promise<void> {
  await openPicker(button);
  fireEvent.press(await screen.findByTestId(option));
  await untilOnlyTheSheet();
}

/** The texts of the open action sheet, top to bottom. */
function actionSheetTexts(): string[] {
  return within(screen.getByTestId('android-action-sheet'))
    .getAllByText(/./)
    .map((node) => String(node.props.children));
}

describe('opening', () => {
  test.each([false, true])(
    'a cabinet drug shows the progress first, then prices itself for the signed-in member (dark %p)',
    async (dark) => {
      await open(<DrugDetailsModal medication={cabinetDrug()} />, { dark });
      // The lookup is still pending here, which is what keeps the progress on screen; it has to go
      // once the answer is in.
      expect(screen.getByTestId('drug_details_progress')).toBeTruthy();
      expect(pricing.calls).toHaveLength(1);
      // No separate quantity is passed. The 90 travels on the drug object, as the next check
      // shows.
      expect([pricing.last.member, pricing.last.quantity]).toEqual([signedIn, undefined]);
      expect(pricing.last.drug.quantity).toBe(90);
      expect(buttonText('drug_details_form_button')).toBe('Tablet');
      expect(buttonText('drug_details_strength_button')).toBe('10 mg');
      expect(buttonText('drug_details_quantity_button')).toBe('90');
      await answer(priced([priceShopping()]));
      expect(screen.queryByTestId('drug_details_progress')).toBeNull();
      expect(screen.getByText('«TAGS.CURRENTLY_TAKING»')).toBeTruthy();
    },
  );

  // The default is 30 when it is offered, else the first quantity: [15, 30, 60] gives 30 and [15,
  // 60] gives 15. An empty or absent list gives 30. A default reads with a fractional part,
  // "30.0", whereas a quantity picked later reads "30".
  test.each([
    [[15, 30, 60], '30.0'],
    [[15, 60], '15.0'],
    [[], '30.0'],
    [undefined, '30.0'],
  ])('a lookup strength offering %p reads %p', async (offered, shown) => {
    const strength = strengthOf('10 mg', offered);
    await open(
      <DrugDetailsModal medication={strength} availableForms={[formOf('Tablet', [strength])]} />,
    );
    expect(buttonText('drug_details_quantity_button')).toBe(shown);
    // No quantity is sent: the repository takes the strength's default one.
    expect([pricing.last.drug, pricing.last.quantity]).toEqual([strength, undefined]);
    expect(strength.defaultQuantity).toBe(Number(shown));
  });

  test('a forms list without the medication form offers the first form, keeping the medication texts', async () => {
    const capsule = strengthOf('25 mg', [10, 20], 31);
    const lookup = strengthOf('10 mg', [30]);
    await open(
      <DrugDetailsModal medication={lookup} availableForms={[formOf('Capsule', [capsule])]} />,
    );
    expect(buttonText('drug_details_form_button')).toBe('Tablet');
    expect(buttonText('drug_details_strength_button')).toBe('10 mg');
    expect(pricing.last.drug).toBe(lookup);
    // The strengths listed are those of the first form, Capsule, as Tablet is not in the list.
    // Option 0 is thus the 25 mg capsule, and its first quantity, 10, is shown and sent.
    await pick('drug_details_strength_button', 'option-0');
    expect(buttonText('drug_details_quantity_button')).toBe('10');
    expect([pricing.last.drug, pricing.last.quantity]).toEqual([capsule, '10']);
  });
});

describe('pickers', () => {
  // Factories rather than shared constants, so each test works on models no other test has
  // touched.
  const tablet10 = () => strengthOf('10 mg', [30, 90], 21);
  const tablet20 = () => strengthOf('20 mg', [30], 22);

  test('the strength sheet lists the dosages; a choice reprices, posts the sheet drug and closes', async () => {
    const ten = tablet10();
    const twenty = tablet20();
    await open(
      <DrugDetailsModal medication={ten} availableForms={[formOf('Tablet', [ten, twenty])]} />,
    );
    await openPicker('drug_details_strength_button');
    expect(actionSheetTexts()).toEqual([
      '«drug_details.choose_strength_title»',
      '10 mg',
      '20 mg',
      '«action_sheet.cancel»',
    ]);
    fireEvent.press(screen.getByTestId('option-1'));
    await untilOnlyTheSheet();
    expect(buttonText('drug_details_strength_button')).toBe('20 mg');
    expect(buttonText('drug_details_quantity_button')).toBe('30');
    // The same quantity appears in two types: text for the price lookup, a number in the recorded
    // search.
    expect([pricing.last.drug, pricing.last.quantity]).toEqual([twenty, '30']);
    // Recorded for the sheet's drug, not the chosen strength.
    expect(searches.posts).toEqual([{ member: signedIn, drug: ten, quantity: 30 }]);
  });

  test('a form choice prices its first strength with the quantity the button shows', async () => {
    const ten = tablet10();
    const capsule = strengthOf('15 mg', [15, 30], 41);
    await open(
      <DrugDetailsModal
        medication={ten}
        availableForms={[formOf('Tablet', [ten]), formOf('Capsule', [capsule])]}
      />,
    );
    await pick('drug_details_form_button', 'option-1');
    expect(buttonText('drug_details_form_button')).toBe('Capsule');
    expect(buttonText('drug_details_strength_button')).toBe('15 mg');
    // The capsule offers 15 and 30. A form choice takes the first one, 15, and not the 30 that the
    // opening default would prefer.
    expect(buttonText('drug_details_quantity_button')).toBe('15');
    expect([pricing.last.drug, pricing.last.quantity]).toEqual([capsule, '15']);
    // Unlike a strength choice, a form choice records the newly chosen strength and leaves the
    // quantity out, although 15 was priced.
    expect(searches.posts).toEqual([{ member: signedIn, drug: capsule, quantity: undefined }]);
  });

  test('without a forms list the form and strength sheets hold only cancel', async () => {
    await open(<DrugDetailsModal medication={cabinetDrug()} />);
    for (const [button, title] of [
      ['drug_details_form_button', '«drug_details.choose_form_title»'],
      ['drug_details_strength_button', '«drug_details.choose_strength_title»'],
    ] as const) {
      await openPicker(button);
      expect(actionSheetTexts()).toEqual([title, '«action_sheet.cancel»']);
      fireEvent.press(screen.getByTestId('action_sheet_cancel'));
      // The action sheet must be gone before the next round, or its texts and cancel button would
      // be found in place of the second picker's.
      await untilOnlyTheSheet();
    }
  });

  test('the quantity sheet ends with the custom entry; a choice reprices and posts', async () => {
    const ten = strengthOf('10 mg', [15, 30, 60, 1000]);
    await open(<DrugDetailsModal medication={ten} availableForms={[formOf('Tablet', [ten])]} />);
    await openPicker('drug_details_quantity_button');
    expect(actionSheetTexts()).toEqual([
      '«drug_details.choose_quantity_title»',
      '15',
      '30',
      '60',
      '1,000',
      '«drug_details.custom_quantity.title»',
      '«action_sheet.cancel»',
    ]);
    fireEvent.press(screen.getByTestId('option-2'));
    await untilOnlyTheSheet();
    expect(buttonText('drug_details_quantity_button')).toBe('60');
    expect(pricing.last.quantity).toBe('60');
    await pick('drug_details_quantity_button', 'option-3');
    // The separator is for display: the button reads "1,000" while the lookup gets "1000" and the
    // post the number 1000.
    expect(buttonText('drug_details_quantity_button')).toBe('1,000');
    // The service reads no thousands separators.
    expect(pricing.last.quantity).toBe('1000');
    expect(searches.posts.map((post) => [post.drug, post.quantity])).toEqual([
      [ten, 60],
      [ten, 1000],
    ]);
  });

  test('the picker buttons name their title and value; the close control is labelled', async () => {
    await open(<DrugDetailsModal medication={cabinetDrug()} />);
    const quantity = screen.getByTestId('drug_details_quantity_button');
    expect(quantity.props.accessibilityLabel).toBe('«drug_details.choose_quantity_title», 90');
    expect(screen.getByTestId('drug_details_close').props.accessibilityLabel).toBe('«modal.close»');
  });
});

describe('custom quantity', () => {
  async function openDialog(): Promise<void> {
    await openPicker('drug_details_quantity_button');
    fireEvent.press(screen.getByText('«drug_details.custom_quantity.title»'));
    await screen.findByTestId('custom_quantity_field');
  }

  // Index 1 is the search button, as cancel comes first. It is a function so that every check
  // queries the current tree after a re-render.
  const searchButton = () => screen.getAllByTestId('android-alert-button')[1];

  test('refuses what is no decimal and searches only a number above 0', async () => {
    await open(<DrugDetailsModal medication={cabinetDrug()} />);
    await openDialog();
    const field = screen.getByTestId('custom_quantity_field');
    // This first accepted value matters: the refused "4a" has to fall back to "4", which could not
    // be told from an empty field otherwise.
    fireEvent.changeText(field, '4');
    fireEvent.changeText(field, '4a');
    expect(screen.getByTestId('custom_quantity_field').props.value).toBe('4');
    // The first two are not numbers and the last two are zero; ".5" below shows that a leading
    // digit is not needed.
    for (const text of ['', '.', '0', '0.0']) {
      fireEvent.changeText(screen.getByTestId('custom_quantity_field'), text);
      expect(searchButton()).toBeDisabled();
    }
    fireEvent.changeText(screen.getByTestId('custom_quantity_field'), '.5');
    expect(searchButton()).toBeEnabled();
  });

  test('a search closes dialog and choices, prices the typed quantity and posts nothing', async () => {
    const drug = cabinetDrug();
    await open(<DrugDetailsModal medication={drug} />);
    await openDialog();
    fireEvent.changeText(screen.getByTestId('custom_quantity_field'), '45');
    fireEvent.press(screen.getByText('«drug_details.custom_quantity.search_option»'));
    // A search has to close two overlays, the dialog and the choices. Had it closed just the
    // dialog, two entries would remain and this wait would time out.
    await untilOnlyTheSheet();
    expect(buttonText('drug_details_quantity_button')).toBe('45');
    // Without forms the sheet's own drug is priced.
    expect([pricing.last.drug, pricing.last.quantity]).toEqual([drug, '45']);
    // A typed quantity is priced but not recorded, in contrast to one chosen from the list.
    expect(searches.posts).toEqual([]);
  });

  test('cancel closes only the dialog, and the field is empty when it opens again', async () => {
    const { shell } = await open(<DrugDetailsModal medication={cabinetDrug()} />);
    await openDialog();
    fireEvent.changeText(screen.getByTestId('custom_quantity_field'), '12');
    fireEvent.press(screen.getByText('«drug_details.custom_quantity.cancel_option»'));
    await layOut();
    // The details sheet and the fitted sheet of choices remain, so the custom entry can be pressed
    // again without reopening the picker.
    expect(shell.host.entries.map((entry) => entry.kind)).toEqual(['sheet', 'fittedSheet']);
    fireEvent.press(screen.getByText('«drug_details.custom_quantity.title»'));
    expect((await screen.findByTestId('custom_quantity_field')).props.value).toBe('');
    // The single call is the one made on opening; typing and cancelling ask for no price.
    expect(pricing.calls).toHaveLength(1);
  });
});

describe('the result', () => {
  test('a blocker gives its chip and one note; the price-shopping choice is selected', async () => {
    await open(<DrugDetailsModal medication={cabinetDrug()} />);
    const result = priced([
      priceShopping(drugAnswer(11, { member_cost: 8, coverage_alerts: [PRIOR_AUTH] })),
    ]);
    await answer(result);
    const chips = screen.getByTestId('drug_details_coverage_tag');
    expect(within(chips).getByText('PRIOR AUTH')).toBeTruthy();
    expect(screen.getAllByTestId('CoverageAlert')).toHaveLength(1);
    // The selection is written onto the result object by the sheet when it takes the answer; the
    // late-answer test below finds the pharmacy unset on a result the sheet ignored.
    expect([result.selectedSuggestion?.id, result.selectedNcpdp]).toEqual([1, '7']);
  });

  test('empty groups show the alert chips but no notes', async () => {
    await open(<DrugDetailsModal medication={cabinetDrug()} />);
    await answer(priced([], drugAnswer(11, { coverage_alerts: [PRIOR_AUTH] })));
    // getByText throws when nothing matches, so this line checks the chip even without an expect.
    expect(within(screen.getByTestId('drug_details_coverage_tag')).getByText('PRIOR AUTH'));
    expect(screen.queryByTestId('CoverageAlert')).toBeNull();
  });

  // Both rows have no groups and so no price shopping; only the drug's alerts differ. The
  // no-pricing chip is for a covered drug, so the blocker in the second row must keep it away.
  test.each([
    // Covered without price-shopping pricing: the drug cannot be priced.
    [{}, true],
    // A blocked drug is not covered: its alert chip says why.
    [{ coverage_alerts: [PRIOR_AUTH] }, false],
  ])(
    'a result without price shopping, drug %p, shows the no-pricing chip %p',
    async (values, shown) => {
      await open(<DrugDetailsModal medication={cabinetDrug()} />);
      await answer(priced([], drugAnswer(11, values)));
      expect(screen.queryByText('«TAGS.PRICING_NOT_AVAILABLE»') !== null).toBe(shown);
    },
  );

  test('the drug texts come as sections, each only when present, and the picture by its address', async () => {
    await open(
      <DrugDetailsModal
        medication={cabinetDrug({
          details: 'A\n\nB',
          sideEffects: 'Dizziness',
          image: 'https://img.test/a.png',
        })}
      />,
    );
    expect(screen.getByText('«DRUG_DETAILS.SECTION_HEADER.DETAILS»')).toBeTruthy();
    // The blank line in "A\n\nB" separates two paragraphs, which arrive as two children.
    expect(screen.getByTestId('drug_details').children).toHaveLength(2);
    expect(screen.getByText('«DRUG_DETAILS.SECTION_HEADER.EFFECTS»')).toBeTruthy();
    expect(screen.getByTestId('drug_side_effects')).toBeTruthy();
    expect(screen.queryByTestId('drug_interactions')).toBeNull();
    // The picture view draws no host element of its own under Jest: its props are what it got.
    const image = screen.UNSAFE_getByProps({ testID: 'drug_details_image' });
    expect([image.props.source, image.props.cachePolicy]).toEqual([
      { uri: 'https://img.test/a.png' },
      'disk',
    ]);
  });

  test('an answer renders the sheet once; a member notification renders it once', async () => {
    await open(<DrugDetailsModal medication={cabinetDrug()} />);
    let before = renders;
    await answer(priced([priceShopping()]));
    // Ending the progress and showing the result must land in one commit; two separate updates
    // would make this 2.
    expect(renders - before).toBe(1);
    before = renders;
    act(() => members.notifyListeners());
    expect(renders - before).toBe(1);
  });
});

describe('loads', () => {
  test('an answer after the sheet closed changes nothing', async () => {
    const { closed } = await open(<DrugDetailsModal medication={cabinetDrug()} />);
    await layOut();
    fireEvent.press(screen.getByTestId('drug_details_close'));
    await layOut();
    // The answer may be given only after the sheet has really closed, otherwise the test would
    // cover an ordinary load.
    await waitFor(() => expect(closed()).toBe(true), { timeout: 3000 });
    const result = priced([priceShopping()]);
    await answer(result);
    // A sheet still listening would have selected pharmacy "7" on this result, as it does for the
    // same kind of answer while open.
    expect(result.selectedNcpdp).toBeUndefined();
  });

  test.each([
    ['answered', (call: PricingCall) => call.resolve(priced([]))],
    ['failing', (call: PricingCall) => call.reject(new Error('late'))],
  ])('an earlier choice %s last leaves the sheet on the latest result', async (_, end) => {
    const ten = strengthOf('10 mg', [15, 60]);
    await open(<DrugDetailsModal medication={ten} availableForms={[formOf('Tablet', [ten])]} />);
    // The opening lookup is settled first, leaving just the two picked quantities to race.
    await answer(priced([]));
    await pick('drug_details_quantity_button', 'option-0');
    const fifteen = pricing.last;
    await pick('drug_details_quantity_button', 'option-1');
    const sixty = pricing.last;
    expect([fifteen.quantity, sixty.quantity]).toEqual(['15', '60']);
    // The newer lookup is answered first and carries an alert that the older one lacks, so the
    // chip tells which result is shown. If the late 15 won, its answer would bring the no-pricing
    // chip, and its failure the error message.
    await answer(priced([], drugAnswer(11, { coverage_alerts: [PRIOR_AUTH] })), sixty);
    await act(async () => {
      end(fifteen);
      await Promise.resolve();
    });
    expect(screen.getByText('PRIOR AUTH')).toBeTruthy();
    expect(screen.queryByText('«TAGS.PRICING_NOT_AVAILABLE»')).toBeNull();
    expect(screen.queryByTestId('drug_details_pricing_failed')).toBeNull();
    expect(buttonText('drug_details_quantity_button')).toBe('60');
  });

  test('a failed load logs, shows its message without the old chips, and a new choice loads', async () => {
    const ten = strengthOf('10 mg', [15, 60]);
    await open(<DrugDetailsModal medication={ten} availableForms={[formOf('Tablet', [ten])]} />);
    // This result puts an alert chip on screen first; without it, the check that the old chips are
    // gone after the failure would prove nothing.
    await answer(priced([], drugAnswer(11, { coverage_alerts: [PRIOR_AUTH] })));
    await pick('drug_details_quantity_button', 'option-0');
    await act(async () => {
      pricing.last.reject(new Error('refused'));
      await Promise.resolve();
    });
    expect(screen.getByTestId('drug_details_pricing_failed')).toBeTruthy();
    expect(screen.queryByTestId('drug_details_progress')).toBeNull();
    expect(screen.queryByTestId('drug_details_coverage_tag')).toBeNull();
    expect(log.some((entry) => String(entry.message).includes('refused'))).toBe(true);
    // The same option is picked again: a repeated quantity still starts a new load, and the
    // progress takes over until it is answered.
    await pick('drug_details_quantity_button', 'option-0');
    expect(screen.getByTestId('drug_details_progress')).toBeTruthy();
    await answer(priced([]));
    expect(screen.queryByTestId('drug_details_pricing_failed')).toBeNull();
  });

  test('an empty answer is a failed load too', async () => {
    await open(<DrugDetailsModal medication={cabinetDrug()} />);
    // The provider's promise may resolve with undefined, so success of the call alone does not
    // mean there is a result to show.
    await answer(undefined);
    expect(screen.getByTestId('drug_details_pricing_failed')).toBeTruthy();
  });
});
