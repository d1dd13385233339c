/*
 * Renders note cards in the test shell and checks icon, header, rich body and plain text in both
 * themes. Notes come by two routes: mapped from JSON answers, which exercises the data layer's own
 * headers and bodies, or filled directly, which allows combinations those answers do not give
 * here. The rich body is found by a test id equal to the note's type name, so the presence or
 * absence of that id tells whether a body was drawn.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CoverageAlert, PharmacistNote, type Note } from '../../data';
import { Model, type ModelClass } from '../../ferrow';
import { STAND_IN_COLORS } from '../../data/testing/seam_stand_ins';
import { argbColor } from '../../styles/argb_color';
import { tovuDark, tovuLight } from '../../styles/tovu_themes';
import {
  renderInShell,
  resetShell,
  type RecordingTrackEvents,
} from '../../widgets/testing/widget_test_support';
import { NoteCard } from './note_card';
import {
  prepareCabinetMapping,
  pricingOf,
  signedInMemberOf,
} from '../../data/testing/cabinet_answers';

let events: RecordingTrackEvents;

// The mapping has to be ready before the helpers below turn an answer into models, which the tests
// do inside their own bodies.
beforeEach(() => {
  events = resetShell();
  prepareCabinetMapping();
});

/** The first coverage alert of the first cabinet drug, from the alert's answer text. */
function cabinetAlert(alert: string): CoverageAlert {
  // The alert is inserted into the answer as it stands, so it must be a valid JSON object. A
  // missing drug or alert gives undefined and ends in the error below, not in a puzzling failure
  // while rendering.
  const member = signedInMemberOf(`"medications":[{"product_id":5,"coverage_alerts":[${alert}]}]`);
  const found = member.medications[0]?.coverageAlerts.first;
  if (found === undefined) throw new Error('The answer mapped to no coverage alert.');
  return found;
}

/** The pharmacist's note of the first suggestion of a pricing answer. */
function pharmacistNoteOf(text: string): PharmacistNote {
  // The suggestion's type goes with the group it is read back from, priceShoppingSuggestionGroup.
  // The text passes through JSON.stringify(), so unlike the alert above it may hold quotes or line
  // breaks.
  const pricing = pricingOf(
    JSON.stringify({
      drug: { product_id: 11 },
      all_suggestions: [
        { suggestions: [{ type: 'Price Shopping', pharmacists_note: text, pharmacies: [] }] },
      ],
    }),
  );
  const note = pricing?.priceShoppingSuggestionGroup?.suggestions.first?.pharmacistNote;
  if (note === undefined) throw new Error('The answer mapped to no pharmacist note.');
  return note;
}

/**
 * The doubled backslashes leave \n\n in the JSON text, which parsing turns into a blank line
 * between two paragraphs. The description opens with the label in bold; the test expects the body
 * to show just 'One' and 'Two', with the label in the header.
 */
const STEP_THERAPY =
  '{"label":"Step Therapy","type":"soft-blocker","description":"**Step Therapy** - One\\n\\nTwo"}';

function styleOf(element: ReactTestInstance) {
  return StyleSheet.flatten(element.props.style);
}

describe.each([
  ['light', false, tovuLight()],
  ['dark', true, tovuDark()],
])('in the %s theme', (_mode, dark, theme) => {
  test('a coverage alert: its icon, the header, then the body as rich text keyed by its type', async () => {
    await renderInShell(<NoteCard note={cabinetAlert(STEP_THERAPY)} />, { events, dark });
    // The test id is the number in decimal, here '61553'. Hidden elements are included so that the
    // icon is found even if it is hidden from accessibility.
    const icon = screen.getByTestId(String(0xf071), { includeHiddenElements: true });
    expect(styleOf(icon)).toMatchObject({
      fontSize: 16,
      color: argbColor(STAND_IN_COLORS.warningColor),
    });
    const header = screen.getByText('Step Therapy');
    expect(styleOf(header)).toMatchObject({
      fontSize: 14,
      fontWeight: '700',
      color: argbColor(theme.textColor),
    });
    const body = screen.getByTestId('CoverageAlert');
    // Two paragraphs, two blocks 24 apart, in the theme's text colour.
    expect(styleOf(body)).toMatchObject({ gap: 24 });
    // Counts the blocks directly, so a stray empty paragraph would fail even though both texts are
    // found.
    expect(body.children).toHaveLength(2);
    expect(styleOf(within(body).getByText('One'))).toMatchObject({
      color: argbColor(theme.textColor),
      fontSize: 16,
    });
    expect(within(body).getByText('Two')).toBeTruthy();
    // No asterisks may remain on the screen, which shows that the bold marks were consumed and not
    // printed.
    expect(screen.queryByText(/\*\*/)).toBeNull();
  });

  test("the data layer's pharmacist note has only plain text, 8 below the header", async () => {
    await renderInShell(<NoteCard note={pharmacistNoteOf('Call us')} />, { events, dark });
    expect(screen.getByText('savings_details.pharmacistDetails.title')).toBeTruthy();
    expect(styleOf(screen.getByText('Call us'))).toMatchObject({
      fontSize: 16,
      marginTop: 8,
      color: argbColor(theme.textColor),
    });
    // This note has plain text and no body, so the element keyed by its type must be absent.
    expect(screen.queryByTestId('PharmacistNote')).toBeNull();
    expect(screen.getByTestId(String(0xf572), { includeHiddenElements: true })).toBeTruthy();
  });
});

/**
 * Fills a model directly, so the keys are the model's own names, such as textBody, and not those
 * of an answer, such as pharmacists_note.
 */
function noteWith<N extends Note>(type: ModelClass<N>, values: Record<string, string>): N {
  return Model.make<N>(type).fillNew(new Map(Object.entries(values)));
}

test('two notes side by side carry the keys of their own types', async () => {
  await renderInShell(
    <View>
      <NoteCard note={cabinetAlert(STEP_THERAPY)} />
      <NoteCard
        note={noteWith<PharmacistNote>(PharmacistNote, { header: 'Tip', body: 'Ask *me*' })}
      />
    </View>,
    { events },
  );
  // Searching within each key proves that the bodies are not mixed up. 'me' is found as a text of
  // its own because the emphasis marks split it from 'Ask '.
  expect(within(screen.getByTestId('CoverageAlert')).getByText('One')).toBeTruthy();
  expect(within(screen.getByTestId('PharmacistNote')).getByText('me')).toBeTruthy();
});

// The last column is the expected top margin. It is undefined when the plain text comes first,
// meaning that no margin is set at all, and 8 when a body stands above it.
test.each<[string, Record<string, string>, number | undefined]>([
  ['plain text alone starts at the top', { textBody: 'Call us' }, undefined],
  ['plain text after a body is 8 below it', { body: 'Read this', textBody: 'Call us' }, 8],
])('%s', async (_case, values, marginTop) => {
  await renderInShell(<NoteCard note={noteWith<PharmacistNote>(PharmacistNote, values)} />, {
    events,
  });
  expect(styleOf(screen.getByText('Call us')).marginTop).toBe(marginTop);
  // Rich text only for a note that has a body.
  expect(screen.queryByTestId('PharmacistNote') === null).toBe(values.body === undefined);
});
