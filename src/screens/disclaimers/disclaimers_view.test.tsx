/*
 * Exercises the disclaimers page inside the app's navigation frame: its styles in both themes, the
 * way back to the tab it was pushed on, a client's text override and the footer link that opens
 * it. Tests build services with a signed-in member, render the frame, then push the page and query
 * inside its own test id. Services and language assets are set before rendering. Most texts are
 * expected as their keys in guillemets; the override test uses the real English file.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import en from '../../../lang/en.json';
import { Config, Member } from '../../data';
import { Model } from '../../ferrow';
import { AppLocalizations } from '../../localization/app_localizations';
import { MemoryLangAssets } from '../../localization/testing/localization_stand_ins';
import {
  depthOf,
  memberOf,
  renderFrame,
  resetFrame,
  settle,
  tapTab,
  type Frame,
  type FrameServices,
} from '../../navigation/testing/frame_test_support';
import { argbColor } from '../../styles/argb_color';
import { tovuDark, tovuLight } from '../../styles/tovu_themes';

/**
 * Each key serves twice: as the test id of a paragraph's box and, in guillemets, as its expected
 * text.
 */
const PARAGRAPHS = ['legal_footer.disclaimer_1', 'legal_footer.disclaimer_2'];

function signedIn(): FrameServices {
  const services = resetFrame();
  services.signIn(memberOf('M100', 'Ana'));
  return services;
}

/** Pushes the disclaimers on the current tab, as the footer's link does. */
async function pushDisclaimers(frame: Frame): Promise<void> {
  // Pushing goes through the current tab's own stack, so a test that wants another tab must switch
  // before calling this.
  act(() => frame.navigation.currentStackNavigator.pushNamed('/disclaimers'));
  await settle();
  expect(screen.getByTestId('disclaimers_view')).toBeTruthy();
}

async function back(): Promise<void> {
  fireEvent.press(screen.getByTestId('app_bar_back'));
  await settle();
}

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['light', false, tovuLight()],
  ['dark', true, tovuDark()],
])('pushed on the medicine tab in the %s theme', (_mode, dark, theme) => {
  test('the title and both paragraphs, justified in the small body style, on a clear page', async () => {
    // The dark flag is given to the frame, and the theme object of the same row supplies the
    // expected colours.
    const frame = await renderFrame(signedIn(), undefined, { dark });
    await pushDisclaimers(frame);
    const page = within(screen.getByTestId('disclaimers_view'));
    expect(
      StyleSheet.flatten(page.getByText('«legal_footer.disclaimers»').props.style),
    ).toMatchObject({ fontSize: 16, marginLeft: 4, color: argbColor(theme.textColor) });
    for (const key of PARAGRAPHS) {
      const box = page.getByTestId(key);
      // With the space above it, a paragraph takes at most half of the body; nothing scrolls.
      expect(StyleSheet.flatten(box.props.style)).toMatchObject({
        paddingTop: 16,
        maxHeight: '50%',
        overflow: 'hidden',
      });
      // toEqual is strict about extra keys, so the paragraph may carry the small body style, its
      // strut's line height and the justification, but nothing more. The looser toMatchObject is
      // used where other styles may be present.
      expect(StyleSheet.flatten(within(box).getByText(`«${key}»`).props.style)).toEqual({
        ...theme.textBodySmall,
        lineHeight: theme.textBodySmallStrut.lineHeight,
        textAlign: 'justify',
      });
    }
    // No scroll view may appear: the half-height limit of the boxes has to keep both paragraphs on
    // the page.
    expect(page.queryByTestId('CustomScrollView')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('disclaimers_view').props.style)).toMatchObject({
      backgroundColor: 'transparent',
    });
    expect(StyleSheet.flatten(page.getByTestId('transparent_app_bar').props.style)).toMatchObject({
      height: 56,
    });
  });
});

test.each([
  ['medicine_tab', 'medicine_screen_body'],
  ['lookup_tab', 'lookup_screen_body'],
])('from the %s, the back control returns to the tab page', async (tab, root) => {
  const frame = await renderFrame(signedIn());
  await tapTab(tab);
  await pushDisclaimers(frame);
  // Depth 2 is the tab's root page plus the disclaimers; going back must leave depth 1.
  expect(depthOf(frame.navigation)).toBe(2);
  await back();
  expect(depthOf(frame.navigation)).toBe(1);
  expect(screen.queryByTestId('disclaimers_view')).toBeNull();
  expect(screen.getByTestId(root)).toBeTruthy();
});

test("a client's override of a disclaimer shows in place of the base text", async () => {
  const services = signedIn();
  // The client_id plenko is what leads to the overrides folder and file name of the same name
  // below.
  Model.make<Member>(Member).config = Model.make<Config>(Config).fillNew(
    new Map([['client_id', 'plenko']]),
  );
  // The override holds a single key. The second paragraph and the title are missing from it, so
  // they must come from the base file.
  AppLocalizations.assets = new MemoryLangAssets({
    'lang/en.json': en,
    'lang/overrides/plenko/en_plenko.json': {
      legal_footer: { disclaimer_1: 'Plenko members: prices are estimates.' },
    },
  });
  const frame = await renderFrame(services);
  await pushDisclaimers(frame);
  const page = within(screen.getByTestId('disclaimers_view'));
  // The text is awaited with findByText, as it need not be there right after the page has settled.
  expect(await page.findByText('Plenko members: prices are estimates.')).toBeTruthy();
  expect(page.getByText(en.legal_footer.disclaimer_2)).toBeTruthy();
  expect(page.getByText(en.legal_footer.disclaimers)).toBeTruthy();
});

test("the medicine tab footer's link opens the page, and back returns to the tab", async () => {
  const frame = await renderFrame(signedIn());
  fireEvent.press(screen.getByTestId('legal_footer.disclaimers'));
  await settle();
  const page = within(screen.getByTestId('disclaimers_view'));
  expect(page.getByText('«legal_footer.disclaimers»')).toBeTruthy();
  for (const key of PARAGRAPHS) expect(page.getByText(`«${key}»`)).toBeTruthy();
  expect(depthOf(frame.navigation)).toBe(2);
  await back();
  expect(depthOf(frame.navigation)).toBe(1);
  expect(screen.getByTestId('medicine_screen_body')).toBeTruthy();
  // The footer belongs to the tab page, so finding it again shows that the page came back whole.
  expect(screen.getByTestId('legal_footer')).toBeTruthy();
});
