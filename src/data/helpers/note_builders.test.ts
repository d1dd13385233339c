/*
 * Builds each kind of note through its helper and checks the texts, icon and colour it was filled
 * with. Models and seams are registered anew before each test, and tests steer the outcome by
 * changing the seams' members or colours before building. The registered translator echoes the
 * key, followed by its arguments as a JSON list, so an expected text shows both which wording was
 * chosen and what was passed to it.
 */
import { Model } from '../../ferrow';
import { mapOf, silenceConsole } from '../../ferrow/testing/framework_test_support';
import { PharmacistNote } from '../models/pharmacist_note';
import { PricingNotAvailableNote } from '../models/pricing_not_available_note';
import { ZemdalNote } from '../models/zemdal_note';
import { resetDataState } from '../testing/data_test_support';
import {
  bindMedicationModels,
  registerSeamStandIns,
  STAND_IN_COLORS,
  standInMember,
  type SeamStandIns,
} from '../testing/seam_stand_ins';
import {
  getPharmacistNoteModel,
  getPricingNotAvailableNoteModel,
  getZemdalNoteModel,
} from './note_builders';

let seams: SeamStandIns;

beforeEach(() => {
  bindMedicationModels();
  seams = registerSeamStandIns();
});
afterEach(resetDataState);

function icon(codePoint: number, size: number, color: number) {
  return { set: 'solid', codePoint, size, color };
}

test('the pricing-not-available note has its two texts and the error icon', () => {
  const note = getPricingNotAvailableNoteModel();
  expect(note).toBeInstanceOf(PricingNotAvailableNote);
  // The text goes into textBody; body is never filled, so it stays undefined.
  expect([note.header, note.textBody, note.body]).toEqual([
    'note_card.pricing_not_available_heading',
    'note_card.pricing_not_available_body',
    undefined,
  ]);
  expect(note.leadingIcon).toEqual(icon(0xf05e, 16, STAND_IN_COLORS.errorColor));
  // The fill also sets the original values, so a newly built note does not count as changed.
  expect(note.isDirty).toBe(false);
});

describe('the pharmacist note', () => {
  test.each([
    ['with a note', { pharmacists_note: 'Take with food' }, 'Take with food'],
    // The views show none for such a suggestion; an empty text keeps the mapping going.
    ['without one', {}, ''],
  ])('of a suggestion %s carries its text', (_label, attributes, text) => {
    const suggestion = new Model().fillNew(mapOf(attributes));
    const note = getPharmacistNoteModel(suggestion);
    expect(note).toBeInstanceOf(PharmacistNote);
    expect([note.header, note.textBody]).toEqual(['savings_details.pharmacistDetails.title', text]);
    expect(note.leadingIcon).toEqual(icon(0xf572, 16, STAND_IN_COLORS.warningColor));
  });
});

describe('the rewards note', () => {
  // The wording depends on whether the shown member decides for themself; the dependent's wording
  // takes the name first and the amount second.
  test.each([
    ['a member who decides for themself', true, 100, 'note_card.zemdal_body ["100"]'],
    ['a dependent who does not', false, 100, 'note_card.zemdal_body_adult_dependent ["Bo","100"]'],
    // Nothing to earn: the amount is the empty text rather than a failed mapping.
    [
      'a dependent, without a reward',
      false,
      undefined,
      'note_card.zemdal_body_adult_dependent ["Bo",""]',
    ],
  ])('shown for %s reads %p', (_label, decides, rewardAmount, body) => {
    // Both members are set with different names, so "Bo" in the text proves that the selected
    // member wins over the signed-in one.
    seams.members.loggedIn = standInMember({ firstName: 'Al' });
    seams.members.selected = standInMember({
      firstName: 'Bo',
      canMakeHealthcareDecisions: decides,
    });
    const note = getZemdalNoteModel({ rewardAmount });
    expect(note).toBeInstanceOf(ZemdalNote);
    expect([note.header, note.textBody]).toEqual(['note_card.zemdal_heading', body]);
    expect(note.leadingIcon).toEqual(icon(0xf2e9, 14, STAND_IN_COLORS.successColor));
  });

  test('names the signed-in member when nobody is selected', () => {
    seams.members.loggedIn = standInMember({ firstName: 'Al', canMakeHealthcareDecisions: false });
    expect(getZemdalNoteModel({ rewardAmount: 100 }).textBody).toBe(
      'note_card.zemdal_body_adult_dependent ["Al","100"]',
    );
  });

  // No member is set here, and a missing member takes the same branch as one who decides for
  // themself.
  test('takes the general wording while no member is loaded', () => {
    expect(getZemdalNoteModel({ rewardAmount: 100 }).textBody).toBe(
      'note_card.zemdal_body ["100"]',
    );
  });
});

test('a note keeps the texts and colours of the moment it was built', () => {
  const before = getPricingNotAvailableNoteModel();
  // The theme is read while a note is built, so the change reaches the second note and leaves the
  // first as it was.
  seams.colors.errorColor = 0xff000000;
  const after = getPricingNotAvailableNoteModel();
  expect([before.leadingIcon?.color, after.leadingIcon?.color]).toEqual([
    STAND_IN_COLORS.errorColor,
    0xff000000,
  ]);
});

test('a note needs the translations registered, and names them when they are missing', () => {
  // Drops the registrations from the setup and binds just the models again, so the translations
  // are missing. The helper resolves them before the theme, which is why the error names them.
  resetDataState();
  silenceConsole();
  bindMedicationModels();
  expect(() => getPricingNotAvailableNoteModel()).toThrow(
    'Service AppLocalizations is not registered',
  );
});
