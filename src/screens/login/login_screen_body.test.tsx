import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import en from '../../../lang/en.json';
import { AppLocalizations } from '../../localization/app_localizations';
import { LocalizationsView } from '../../localization/localizations_view';
import { jsonValueOf } from '../../localization/plain_json';
import { keyTextsOf, MemoryLangAssets } from '../../localization/testing/localization_stand_ins';
import { ThemeProvider } from '../../providers/theme_provider';
import { ThemeScope } from '../../providers/theme_scope';
import { OverlayHostView } from '../../widgets/overlay/overlay_host_view';
import { renderInShell, resetShell } from '../../widgets/testing/widget_test_support';
import { LoginScreenBody, type LoginNavigation } from './login_screen_body';
import type { SignInPage } from './login_screen_body_state';
import {
  bindUserVerification,
  loginStandIns,
  user,
  type LoginStandIns,
} from './testing/login_stand_ins';

/**
 * Set up it before show(): the form builds its state from these services once, on its first
 * render.
 */
let stand: LoginStandIns;
/**
 * The pages the form asked to open, in order.
 */
let pages: SignInPage[];

/**
 * The flag decides whether the back button is drawn. pushPage looks up `pages` when it is called,
 * so it records into the array beforeEach made for the running test.
 */
function navigation(canGoBack: boolean): LoginNavigation {
  return {
    canGoBack: () => canGoBack,
    goBack: () => undefined,
    pushPage: (page) => pages.push(page),
    popToRoot: () => undefined,
    closeOpenWebView: () => undefined,
  };
}

let events: ReturnType<typeof resetShell>;

beforeEach(() => {
  events = resetShell();
  bindUserVerification();
  stand = loginStandIns();
  pages = [];
});

/**
 * Renders the form and waits for its start-up work. A `table` replaces texts of the not-found
 * dialog, which lets a test use a real sentence with a {} placeholder; the assets have to be
 * swapped before rendering. The Map checks narrow the parsed JSON and stop with a clear message if
 * the language file changes shape.
 */
async function show(options: { readonly table?: Record<string, string> } = {}) {
  if (options.table !== undefined) {
    const table = jsonValueOf(en);
    if (!(table instanceof Map)) throw new Error('lang/en.json is no object');
    const texts = keyTextsOf(table);
    const dialog = texts.get('authentication');
    if (!(dialog instanceof Map)) throw new Error('No authentication texts.');
    const notFound = dialog.get('email_not_found_dialog');
    if (!(notFound instanceof Map)) throw new Error('No not-found dialog texts.');
    for (const [key, text] of Object.entries(options.table)) notFound.set(key, text);
    AppLocalizations.assets = new MemoryLangAssets({ 'lang/en.json': texts });
  }
  // Counts the commits of the form from its mount on, so a test compares the counts before and
  // after its own steps.
  let frameRenders = 0;
  const shell = await renderInShell(
    <Profiler id="frame" onRender={() => frameRenders++}>
      <LoginScreenBody navigation={navigation(true)} services={stand.services} />
    </Profiler>,
    { events },
  );
  // The zero timeout runs after promise callbacks already queued, so start-up work that settles at
  // once is done, inside act, before the first expectation.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return { shell, frameRenders: () => frameRenders };
}

/**
 * The check started by the submission ends later, so callers wait for its outcome.
 */
function submitEmail(text: string): void {
  fireEvent.changeText(screen.getByTestId('email'), text);
  fireEvent(screen.getByTestId('email'), 'submitEditing');
}

/**
 * An element without an accessibility state counts as enabled, while a missing element throws
 * instead of reading as false.
 */
function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

test('an address of bad syntax shows the field error and sends nothing; the next edit removes it', async () => {
  await show();
  expect(screen.getByTestId('backNavigation')).toBeTruthy();
  submitEmail('bad@');
  expect(await screen.findByText('«input_field_widget.invalid_email»')).toBeTruthy();
  // getByLabelText throws when nothing matches, so this line is a check without an expect: the
  // error has to be part of the field's spoken label.
  expect(screen.getByLabelText('«input_field_widget.email», «input_field_widget.invalid_email»'));
  expect(stand.authentication.validations).toEqual([]);
  fireEvent.changeText(screen.getByTestId('email'), 'bad@x');
  expect(screen.queryByText('«input_field_widget.invalid_email»')).toBeNull();
});

test('blanks around the address go while it is typed; the verified password user can sign in', async () => {
  stand.authentication.verified.set('pat@example.com', user({ email: 'pat@example.com' }));
  await show();
  // 17 characters are typed; without the two blanks 15 remain, so the caret is expected at 15.
  fireEvent.changeText(screen.getByTestId('email'), ' pat@example.com ');
  expect(screen.getByTestId('email').props.value).toBe('pat@example.com');
  expect(screen.getByTestId('email').props.selection).toEqual({ start: 15, end: 15 });
  expect(screen.getByTestId('password').props.editable).toBe(false);
  fireEvent(screen.getByTestId('email'), 'submitEditing');
  await waitFor(() => expect(screen.getByTestId('password').props.editable).toBe(true));
  expect(stand.authentication.validations).toEqual(['pat@example.com']);
  // The address is accepted, but an empty password still keeps the button disabled.
  expect(isDisabled('signInButton')).toBe(true);
  fireEvent.changeText(screen.getByTestId('password'), 'secret');
  expect(isDisabled('signInButton')).toBe(false);
  // Editing an accepted address takes the acceptance back: the password field locks again and
  // loses its text.
  fireEvent.changeText(screen.getByTestId('email'), 'pat@example.co');
  expect(screen.getByTestId('password').props.editable).toBe(false);
  expect(screen.getByTestId('password').props.value).toBe('');
});

test('a caret inside the trimmed text stays where it is', async () => {
  await show();
  fireEvent.changeText(screen.getByTestId('email'), 'pat@example.com');
  // Position 3 lies within the 15 characters, so no selection is forced and the native field keeps
  // its own caret.
  fireEvent(screen.getByTestId('email'), 'selectionChange', {
    nativeEvent: { selection: { start: 3, end: 3 } },
  });
  expect(screen.getByTestId('email').props.selection).toBeUndefined();
  // Position 20 lies past the end and is brought back to 15.
  fireEvent(screen.getByTestId('email'), 'selectionChange', {
    nativeEvent: { selection: { start: 20, end: 20 } },
  });
  expect(screen.getByTestId('email').props.selection).toEqual({ start: 15, end: 15 });
});

test('an unknown address: the dialog carries the typed address, and its button closes it', async () => {
  // The {} is filled with the address that was submitted.
  await show({ table: { body: 'No account for {}' } });
  submitEmail('nobody@example.com');
  expect(await screen.findByText('No account for nobody@example.com')).toBeTruthy();
  expect(screen.getByTestId('android-alert-dialog')).toBeTruthy();
  fireEvent.press(screen.getByTestId('android-alert-button'));
  await waitFor(() => expect(screen.queryByTestId('android-alert-dialog')).toBeNull());
});

test('a remembered password user: welcome, no back bar, the address filled, the register button', async () => {
  stand.authentication.last = user({ email: 'pat@example.com', shouldRemember: true });
  await show();
  expect(screen.queryByTestId('backNavigation')).toBeNull();
  expect(screen.getByText('«login.welcome_back.title»')).toBeTruthy();
  expect(screen.getByTestId('email').props.value).toBe('pat@example.com');
  // The remembered address needs no submission here: the password field is open from the start.
  expect(screen.getByTestId('password').props.editable).toBe(true);
  fireEvent.press(screen.getByTestId('register_new_profile'));
  expect(pages).toEqual([{ url: 'https://api.example.test/register' }]);
});

describe('the switches', () => {
  // The last step rests on AuthToggleSwitch: when the row's value falls back to false, the switch
  // is unlocked but goes on showing on.
  test('biometrics on turns remember on and locks it; off again unlocks it, still on', async () => {
    stand.biometrics.label = 'Face ID';
    await show();
    const remember = () => screen.getByTestId('remember_email_switch');
    expect(remember().props.value).toBe(false);
    expect(screen.getByLabelText('«authentication.enable_biometrics» Face ID')).toBeTruthy();
    fireEvent(screen.getByTestId('biometrics_switch'), 'valueChange', true);
    expect(remember().props.value).toBe(true);
    expect(remember().props.disabled).toBe(true);
    fireEvent(screen.getByTestId('biometrics_switch'), 'valueChange', false);
    expect(remember().props.value).toBe(true);
    expect(remember().props.disabled).toBe(false);
  });

  // Each row fails a different half of the condition for the switch: the first has no label, the
  // second has a label but a user who already uses biometrics.
  test.each([
    ['no biometric kind is known', undefined, false],
    ['biometric sign-in is on already', 'Face ID', true],
  ])('the biometric switch is hidden when %s', async (_name, label, enabled) => {
    stand.biometrics.label = label;
    stand.biometrics.passes = false;
    stand.authentication.last = user({ email: 'pat@example.com', enableBiometrics: enabled });
    await show();
    expect(screen.queryByTestId('biometrics_switch')).toBeNull();
  });

  test('a biometric user gets the sign-in-with button, and it prompts', async () => {
    stand.biometrics.label = 'Face ID';
    stand.authentication.loggingOut = true;
    stand.authentication.last = user({ email: 'pat@example.com', enableBiometrics: true });
    await show();
    // No prompt has come from opening the page, so the one biometric sign-in awaited below comes
    // from the button.
    expect(stand.biometrics.prompts).toBe(0);
    fireEvent.press(screen.getByText('«login.welcome_back.sign_in_with_biometrics» Face ID'));
    await waitFor(() => expect(stand.authentication.biometricFinalized).toHaveLength(1));
  });
});

// Neither text has blanks to remove, so an edit changes the address alone. A further state update
// after the edit, for example from an effect, would raise the count above 2.
test('each keystroke draws the form once', async () => {
  const { frameRenders } = await show();
  const before = frameRenders();
  fireEvent.changeText(screen.getByTestId('email'), 'p');
  fireEvent.changeText(screen.getByTestId('email'), 'pa');
  expect(frameRenders() - before).toBe(2);
});

// Renders without the shell helper to get this nesting: the host that draws the dialog is outside
// LocalizationsView, so the dialog finds its texts only if the form hands its own localizations
// over.
test('the dialog translates when the overlay host lies above the translations, as at the root', async () => {
  const theme = new ThemeProvider();
  render(
    <ThemeScope.Provide value={theme}>
      <OverlayHostView>
        <LocalizationsView locale={{ languageCode: 'en' }}>
          <LoginScreenBody navigation={navigation(true)} services={stand.services} />
        </LocalizationsView>
      </OverlayHostView>
    </ThemeScope.Provide>,
  );
  // Wait for the form to appear before typing into it.
  await screen.findByTestId('email');
  submitEmail('nobody@example.com');
  expect(await screen.findByText('«authentication.email_not_found_dialog.title»')).toBeTruthy();
});
