/*
 * Renders the tab frame under a given settings text and checks which legal links the footer offers
 * and what a tap on them pushes. The services are rebuilt with a signed-in member before each
 * test, then withSettings loads the settings and renders. A tap finds its link by label key and
 * settles the frame, after which the stack depth and the pushed page can be read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Settings } from '../data';
import { settingsAssetOf } from '../data/testing/data_test_support';
import {
  depthOf,
  memberOf,
  renderFrame,
  resetFrame,
  settle,
  type Frame,
  type FrameServices,
} from '../navigation/testing/frame_test_support';
import { LEGAL_LINKS } from './legal_footer';

const SITE = 'https://public.omby.test/site';

let services: FrameServices;

beforeEach(() => {
  services = resetFrame();
  services.signIn(memberOf('M100', 'Ana'));
});

/**
 * Loads before it renders, because the footer picks its links from the settings while rendering.
 */
async function withSettings(text: string): Promise<Frame> {
  await Settings.instance.load(settingsAssetOf(text));
  return renderFrame(services);
}

/** The address the pushed page's web view was given. */
function shownAddress(): unknown {
  // Found by a prop the web view carries; the query throws unless exactly one element matches.
  const web = screen.UNSAFE_getByProps({ javaScriptEnabled: true });
  const source: unknown = web.props.source;
  return typeof source === 'object' && source !== null ? Reflect.get(source, 'uri') : undefined;
}

async function tap(key: string): Promise<void> {
  fireEvent.press(screen.getByTestId(key));
  await settle();
}

describe('with the public site', () => {
  test('shows the four links in order under the title, each a link named by its label', async () => {
    await withSettings(`BASE_PUBLIC_URL=${SITE}`);
    // Anchored at both ends, so an extra link, a missing one or another order fails.
    expect(screen.getByTestId('legal_footer')).toHaveTextContent(
      /^«legal_footer\.legal_title»«legal_footer\.terms_of_use»«legal_footer\.privacy_policy»«legal_footer\.notice_of_privacy_practices»«legal_footer\.disclaimers»$/,
    );
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual(
      LEGAL_LINKS.map((link) => `«${link.labelKey}»`),
    );
  });

  test.each([
    ['legal_footer.terms_of_use', '/terms-and-conditions'],
    ['legal_footer.privacy_policy', '/privacy-policy'],
    ['legal_footer.notice_of_privacy_practices', '/notice-of-privacy-practices'],
  ])('%s pushes the page at the site + %p in the current tab', async (key, path) => {
    const frame = await withSettings(`BASE_PUBLIC_URL=${SITE}`);
    await tap(key);
    // Depth 1 is the tab's own page, so 2 means one page was pushed on it.
    expect(depthOf(frame.navigation)).toBe(2);
    const page = within(screen.getByTestId('web_view_builder'));
    expect(page.getByRole('header')).toHaveTextContent(`«${key}»`);
    expect(shownAddress()).toBe(`${SITE}${path}`);
  });

  test('the disclaimers push their route in the current tab', async () => {
    const frame = await withSettings(`BASE_PUBLIC_URL=${SITE}`);
    await tap('legal_footer.disclaimers');
    expect(depthOf(frame.navigation)).toBe(2);
    expect(screen.getByTestId('disclaimers_view')).toBeTruthy();
  });

  test('the address is read when the link is tapped', async () => {
    await withSettings(`BASE_PUBLIC_URL=${SITE}`);
    // Changes the site after the footer has rendered, so an address captured at render would still
    // hold the old one and fail below.
    await act(() => Settings.instance.load(settingsAssetOf('BASE_PUBLIC_URL=https://new.test')));
    await tap('legal_footer.terms_of_use');
    expect(shownAddress()).toBe('https://new.test/terms-and-conditions');
  });
});

// An absent setting and an empty one must behave alike: the links with a path go, the one with a
// route stays.
test.each([
  ['missing', ''],
  ['empty', 'BASE_PUBLIC_URL='],
])('with the site setting %s only the disclaimers are offered', async (_case, text) => {
  await withSettings(text);
  expect(screen.getAllByRole('link').map((link) => link.props.testID)).toEqual([
    'legal_footer.disclaimers',
  ]);
});
