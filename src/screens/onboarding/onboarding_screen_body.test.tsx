/*
 * Drives the onboarding body inside a real native stack with two routes, the slides at "/" and a
 * counted sign-in page at "page", so that a button is judged by the screen it leads to. Each test
 * starts from a reset shell, a known BASE_URL and the web view handle resolved from the services.
 * It then renders through showOnboarding and acts on the carousel's props, the buttons or the
 * WebView's props. The event recorder, the handle and the render count are module variables set
 * again before each test.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Carousel } from 'react-native-reanimated-carousel';
import { WebView } from 'react-native-webview';

import {
  SignInPage,
  signInPageOptions,
  SignInPages,
  SignInPagesContext,
} from '../../authentication/sign_in_pages';
import type { SignInRoutes } from '../../authentication/sign_in_routes';
import { settingsFromText } from '../../data/testing/data_test_support';
import { FerrowServices } from '../../ferrow';
import { WebViewHandleKey, type WebViewHandle } from '../../platform/web_view';
import { AuthenticationProvider } from '../../providers/authentication_provider';
import { AuthenticationScope } from '../../providers/provider_scopes';
import {
  renderInShell,
  resetShell,
  type RecordingTrackEvents,
} from '../../widgets/testing/widget_test_support';
import { OnboardingScreenBody } from './onboarding_screen_body';

const Stack = createNativeStackNavigator<SignInRoutes>();
let events: RecordingTrackEvents;
let handle: WebViewHandle;
let frameRenders = 0;

/**
 * Profiler reports each commit in which something below it updated, so redraws of the page are
 * counted without touching SignInPage itself.
 */
function CountedPage() {
  return (
    <Profiler id="page" onRender={() => frameRenders++}>
      <SignInPage />
    </Profiler>
  );
}

async function showOnboarding(): Promise<void> {
  // One instance serves both the context and the options callback below. With two, a page pushed
  // through the context would be unknown to the route that has to show it.
  const pages = new SignInPages();
  // The sign-in frame's stack, as the frame holds it, under the root's sign-in state.
  await renderInShell(
    <AuthenticationScope.Provide value={new AuthenticationProvider()}>
      <SignInPagesContext.Provider value={pages}>
        <NavigationIndependentTree>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/" component={OnboardingScreenBody} />
              <Stack.Screen
                name="page"
                component={CountedPage}
                options={({ route }) => signInPageOptions(pages, route)}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </SignInPagesContext.Provider>
    </AuthenticationScope.Provide>,
    { events },
  );
  // Returns only once the slides are up, so callers can query at once; if they do not appear in
  // time, the test fails here.
  await screen.findByTestId('carousal_slider');
}

/** The one dot drawn as current; the others carry their index. */
function currentDot(): number {
  expect(within(screen.getByTestId('dot_indicator')).getAllByTestId('dot_current')).toHaveLength(1);
  // The current dot has no dot_<index> id, so the first index without one is the current slide:
  // with dot_0 to dot_2 present and dot_3 absent the result is 3. The list fixes the number of
  // slides at four.
  return [0, 1, 2, 3].findIndex((index) => screen.queryByTestId(`dot_${index}`) === null);
}

/**
 * Calls the carousel's own callback in place of a swipe; act flushes the state change, so the dots
 * can be read straight afterwards.
 */
function snapTo(index: number): void {
  const carousel = screen.UNSAFE_getByType(Carousel);
  act(() => {
    carousel.props.onSnapToItem(index);
  });
}

beforeEach(async () => {
  events = resetShell();
  // The register button appends "/register" to this value, and the web view's source is compared
  // with the result.
  await settingsFromText('BASE_URL=https://svc.test');
  handle = FerrowServices.instance.resolve(WebViewHandleKey) ?? fail('no handle');
  frameRenders = 0;
});

describe('the slides', () => {
  test('start on the first slide with its image, title and body, and a dot per slide', async () => {
    await showOnboarding();
    expect(screen.getByTestId('image_0')).toBeTruthy();
    expect(screen.getByTestId('title_heading_0')).toHaveTextContent(
      '«onboarding_carousel_text.title_1»',
    );
    expect(screen.getByTestId('title_body_0')).toHaveTextContent(
      '«onboarding_carousel_text.body_1»',
    );
    expect(currentDot()).toBe(0);
    // The label counts from one and the dots from zero, so slide 0 of four reads "1 4".
    expect(screen.getByTestId('dot_indicator').props.accessibilityLabel).toBe(
      '«onboarding.slide_position» 1 4',
    );
  });

  test('the carousel is endless, paged, and never turns by itself', async () => {
    // Faked before the render, because a timer started by the mount on the real clock would not
    // move with the advance below.
    jest.useFakeTimers();
    try {
      await showOnboarding();
      const carousel = screen.UNSAFE_getByType(Carousel);
      expect([carousel.props.loop, carousel.props.autoplay, carousel.props.snapMode]).toEqual([
        true,
        false,
        'page',
      ]);
      // Ten faked seconds fire whatever turn would have come due in that time; the first slide
      // must still be current.
      act(() => jest.advanceTimersByTime(10_000));
      expect(currentDot()).toBe(0);
    } finally {
      // Stands in finally so that a failed expectation does not leave the faked clock to the tests
      // after it.
      jest.useRealTimers();
    }
  });

  test('the dots follow the slide: back from the first is the fourth', async () => {
    await showOnboarding();
    snapTo(3);
    expect(currentDot()).toBe(3);
    expect(screen.getByTestId('dot_indicator').props.accessibilityLabel).toBe(
      '«onboarding.slide_position» 4 4',
    );
    snapTo(0);
    expect(currentDot()).toBe(0);
  });
});

describe('the ways on', () => {
  test('sign in pushes the sign-in screen', async () => {
    await showOnboarding();
    fireEvent.press(screen.getByTestId('sign_in_button'));
    expect(await screen.findByTestId('login_screen')).toBeTruthy();
  });

  test('register opens the registration page in the web view; its close button returns', async () => {
    await showOnboarding();
    fireEvent.press(screen.getByTestId('register_button'));
    const page = await screen.findByTestId('web_view_builder');
    const view = within(page).UNSAFE_getByType(WebView);
    expect(view.props.source).toEqual({ uri: 'https://svc.test/register' });
    expect(view.props.applicationNameForUserAgent).toBe('«webview_user_agent»');
    // No load end has been reported yet, so the progress must still be showing.
    expect(screen.getByTestId('web_view_progress')).toBeTruthy();
    expect(events.sent).toContain('Opened Webview');

    fireEvent.press(screen.getByLabelText('Close'));
    // Checked without waiting, so the event has to be sent within the press itself; only the
    // return of the slides is awaited.
    expect(events.sent).toContain('Closed Webview');
    expect(await screen.findByTestId('carousal_slider')).toBeTruthy();
  });

  test('the page shows at its first load and draws once for it, not for later loads', async () => {
    await showOnboarding();
    fireEvent.press(screen.getByTestId('register_button'));
    await screen.findByTestId('web_view_builder');
    const view = screen.UNSAFE_getByType(WebView);
    // Taken once the page is up, which keeps the commits of its mount out of the difference.
    const before = frameRenders;
    // Three load ends are reported: the first hides the progress and redraws the page, the two
    // with a query must change nothing, so the difference is 1 and not 3.
    for (const step of ['', '?step=2', '?step=3']) {
      act(() => {
        view.props.onLoadEnd({ nativeEvent: { url: `https://svc.test/register${step}` } });
      });
    }
    expect(screen.queryByTestId('web_view_progress')).toBeNull();
    expect(frameRenders - before).toBe(1);
  });

  test('a web view left open is closed when the onboarding starts', async () => {
    let closed = 0;
    // Attached before the render, as a page that an earlier frame left open; only close is
    // counted, the other members just complete the controller.
    handle.attach({
      loadUrl: () => Promise.resolve(),
      goBack: () => undefined,
      canGoBack: () => false,
      evaluate: () => Promise.resolve(null),
      close: () => closed++,
    });
    await showOnboarding();
    expect([closed, handle.isOpen]).toEqual([1, false]);
  });
});
