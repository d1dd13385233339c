/*
 * Draws the sign-in form and passes edits, taps and submissions to a LoginScreenBodyState, which
 * holds the texts and flags the form is drawn from. The state reaches pages, dialogs and keyboard
 * focus through a host object. It is made once per mount and outlives many renders, so the host
 * reads a ref that each render refreshes and thus works with the current translations, theme and
 * navigation. An effect starts the state after the first commit and disposes of it at unmount. The
 * caret correction of the e-mail field is kept here, not in the state.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeSyntheticEvent,
  type TextInput,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLoaderContext } from '../../app_loader_context';
import { unawaited } from '../../ferrow';
import {
  CapturedLocalizations,
  useAppLocalizations,
  useT,
} from '../../localization/localizations_view';
import { ThemeScope } from '../../providers/theme_scope';
import { argbColor, withAlpha } from '../../styles/argb_color';
import { BackgroundGradient } from '../../styles/background_gradient';
import { withStrut } from '../../styles/text_presets';
import type { WhiteLabelTheme } from '../../styles/white_label_theme';
import { useWatch } from '../../util/use_watch';
import { Button } from '../../widgets/button';
import { CenteredIcon } from '../../widgets/centered_icon';
import { Icons } from '../../widgets/icons/icon_glyphs';
import { InputField } from '../../widgets/input_field';
import { Link } from '../../widgets/link';
import { MediaQueryWrapper } from '../../widgets/media_query_wrapper';
import { AlertDialogBox, showDialog } from '../../widgets/overlay/alert_dialog_box';
import { useViewContext } from '../../widgets/overlay/view_context';
import { hitSlopFor, MIN_TOUCH_TARGET } from '../../widgets/touch_target';
import { TransparentButton } from '../../widgets/transparent_button';
import { TransparentMaterial } from '../../widgets/transparent_material';
import { AuthToggleSwitch } from './auth_toggle_switch';
import {
  LoginScreenBodyState,
  type LoginScreenHost,
  type SignInDialog,
  type SignInPage,
} from './login_screen_body_state';
import type { LoginServices } from './login_services';

/** What the sign-in page asks of the sign-in frame's stack. */
export interface LoginNavigation {
  canGoBack(): boolean;
  goBack(): void;
  pushPage(page: SignInPage): void;
  popToRoot(): void;
  /** Closes a web page left open by an earlier sign-in. */
  closeOpenWebView(): void;
}

/**
 * Positions count string units as `length` does; a plain caret has equal start and end.
 */
type Selection = { readonly start: number; readonly end: number };

const VALIDATING_HINT_ALPHA = 60;
/**
 * Size of the drawn icon, also given to hitSlopFor as its width and height.
 */
const BACK_SIZE = 20;

/**
 * A labelled switch whose description is both the visible text and the switch's accessibility
 * label. `isToggleDisabled` matters at mount only, because AuthToggleSwitch copies it into its own
 * state; after that, it is a change of `value` that locks or unlocks the switch.
 */
function SwitchRow(props: {
  readonly description: string;
  readonly isToggleDisabled?: boolean;
  readonly switchKey: string;
  readonly onSwitchToggle: (value: boolean) => void;
  readonly theme: WhiteLabelTheme;
  readonly value: boolean;
}) {
  const { description, isToggleDisabled = false, switchKey, onSwitchToggle, theme, value } = props;
  return (
    <View style={styles.switchRow}>
      <AuthToggleSwitch
        testID={switchKey}
        value={value}
        isToggleDisabled={isToggleDisabled}
        onSwitchToggle={onSwitchToggle}
        accessibilityLabel={description}
      />
      <Text style={[styles.switchText, { color: argbColor(theme.textColor) }]}>{description}</Text>
    </View>
  );
}

/** The bar above the page for someone who came from the onboarding: its back control. */
function BackNavigationBar(props: {
  readonly navigation: LoginNavigation;
  readonly theme: WhiteLabelTheme;
}) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const { navigation, theme } = props;
  // The bar adds the top inset itself, since it is shown exactly when the MediaQueryWrapper below
  // it is told not to apply the top. With nothing to go back to, the button goes but the bar keeps
  // its place and its testID.
  return (
    <View testID="backNavigation" style={[styles.bar, { paddingTop: insets.top }]}>
      {navigation.canGoBack() && (
        <Pressable
          testID="backNavigation_back"
          onPress={() => navigation.goBack()}
          hitSlop={hitSlopFor(BACK_SIZE, BACK_SIZE)}
          accessibilityRole="button"
          accessibilityLabel={t('app_bar.back')}
          style={styles.back}
        >
          <CenteredIcon icon={Icons.back} size={BACK_SIZE} color={theme.primaryColor} />
        </Pressable>
      )}
    </View>
  );
}

/** The sign-in page's content: the e-mail and password steps, biometrics and the links. */
export function LoginScreenBody(props: {
  readonly navigation: LoginNavigation;
  readonly services: LoginServices;
}) {
  const { navigation, services } = props;
  const { theme } = ThemeScope.useWatched();
  const t = useT();
  const localizations = useAppLocalizations();
  const loaderContext = useAppLoaderContext();
  const viewContext = useViewContext();
  const passwordRef = useRef<TextInput | null>(null);
  // The host reads the latest view objects, so the state is made once.
  const latest = useRef({ t, localizations, loaderContext, viewContext, navigation, theme });
  // Assigned during render, so a host call made later, even from a promise started several renders
  // ago, gets the objects of the latest render.
  latest.current = { t, localizations, loaderContext, viewContext, navigation, theme };
  // The initialiser runs for the first render only, so a later change of the `services` prop does
  // not reach the state. The host is given the refs, not their present contents, because the
  // password field is not mounted yet.
  const [state] = useState(() => new LoginScreenBodyState(services, hostOf(latest, passwordRef)));
  // Redraws the form when the state reports a change; the values read from `state` below are plain
  // reads and would go stale without it.
  useWatch(state);
  // While undefined, the native field manages its own caret. A value holds the caret in place
  // until a selection event within the text clears it.
  const [forcedSelection, setForcedSelection] = useState<Selection | undefined>(undefined);

  // Started in an effect, not during render: by then the fields are mounted and passwordRef is
  // set, so the state can already ask for focus.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // The password field's focus notification: it has just become enabled, or may take focus.
  const enabled = state.isPasswordEnabled;
  const shouldFocus = state.shouldFocusPassword;
  // Runs after the commit that made the field editable, as a focus request sent earlier would meet
  // a disabled field. While both flags stay true, further redraws do not run it again, so the
  // focus is not pulled back from another field.
  useEffect(() => {
    if (enabled && shouldFocus) state._handleFocusPassword();
  }, [state, enabled, shouldFocus]);

  const onEmailChanged = (typed: string) => {
    const formatted = state.emailValidator.inputFormatter({
      text: typed,
      selection: forcedSelection ?? { start: typed.length, end: typed.length },
    });
    // Force the caret only if the formatter changed the text. Text kept as typed leaves the
    // selection alone, and the field goes on handling it natively.
    if (formatted.text !== typed) setForcedSelection(formatted.selection);
    state.setEmailText(formatted.text);
  };
  // Compares the reported selection with the text held by the state, which may be shorter than
  // what was typed. With 15 characters held, a caret at 20 becomes 15 and a range from 10 to 20
  // becomes 10 to 15; a caret at 3 is within the text and ends any forcing.
  const onEmailSelection = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = event.nativeEvent.selection;
    const length = state.emailText.length;
    // A caret past the trimmed text is brought back to its end.
    setForcedSelection(end > length ? { start: Math.min(start, length), end: length } : undefined);
  };

  // Chooses between two forms of the page: a returning user gets the welcome heading and the
  // register button, anyone else the back bar. It also decides which part applies the top inset.
  const returning = state.isReturningUser;
  // Undefined hides both the biometric switch and the biometric sign-in button, whatever the
  // user's setting.
  const biometricLabel = state.biometricLabel;
  // While the address is being checked, the password field shows its loading state and a hint in
  // place of the usual one.
  const validating = state.shouldDisplayValidationMessage;
  const canSignIn = state.canAttemptLogin;
  const primary = argbColor(theme.primaryColor);
  // The label is dimmed under the same condition that leaves the button without a handler, so look
  // and behaviour change together.
  const onPrimary = canSignIn ? theme.onPrimaryColor : theme.disabledColor(theme.onPrimaryColor);

  // The Pressable around the form takes taps beside the fields. It is not accessible itself, as it
  // would otherwise hide the controls inside it from screen readers as one element. "handled" lets
  // a button react to the first tap while the keyboard is open. The remember switch shows on
  // whenever biometrics is switched on, and is locked for that time. With a biometric label known,
  // the user gets either the switch to enable biometrics or the button to sign in with them, never
  // both.
  return (
    <BackgroundGradient theme={theme} testID="login_screen_page">
      {!returning && <BackNavigationBar navigation={navigation} theme={theme} />}
      <MediaQueryWrapper applyTop={returning}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          style={styles.transparent}
        >
          <Pressable
            testID="login_screen"
            accessible={false}
            onPress={() => state.onPageTap()}
            style={styles.form}
          >
            {returning && (
              <Text
                accessibilityRole="header"
                style={[
                  withStrut(theme.textHeadline, theme.textHeadlineStrut),
                  styles.centred,
                  { color: argbColor(theme.textColor) },
                ]}
              >
                {t('login.welcome_back.title')}
              </Text>
            )}
            <InputField
              fieldKey="email"
              headerKey="TitleKey"
              validator={state.emailValidator}
              value={state.emailText}
              onChangeText={onEmailChanged}
              selection={forcedSelection}
              onSelectionChange={onEmailSelection}
              onSubmitted={(text) =>
                unawaited(state._validateEmail(text), 'LoginScreenBody._validateEmail')
              }
              keyboardType="email-address"
              returnKeyType="next"
              autoCapitalize="none"
            />
            <InputField
              fieldKey="password"
              headerKey="passwordTitle"
              validator={state.passwordValidator}
              value={state.passwordText}
              onChangeText={(text) => state.setPasswordText(text)}
              inputRef={passwordRef}
              enabled={state.isPasswordEnabled}
              loading={validating}
              hintText={validating ? t('authentication.validating_email') : undefined}
              hintStyle={{
                color: argbColor(withAlpha(theme.textColor, VALIDATING_HINT_ALPHA)),
              }}
              returnKeyType="done"
              autoCapitalize="none"
            />
            <SwitchRow
              switchKey="remember_email_switch"
              description={t('authentication.remember_email_switch')}
              value={state.biometricsSwitchedOn || state.isRemembered}
              isToggleDisabled={state.biometricsSwitchedOn}
              onSwitchToggle={(value) => state.onRememberToggled(value)}
              theme={theme}
            />
            {biometricLabel !== undefined && !state.usesBiometrics && (
              <SwitchRow
                switchKey="biometrics_switch"
                description={t('authentication.enable_biometrics', { args: [biometricLabel] })}
                value={state.usesBiometrics}
                onSwitchToggle={(value) => state.onBiometricsToggled(value)}
                theme={theme}
              />
            )}
            <Button
              testID="signInButton"
              fillColor={theme.primaryColor}
              borderRadius={8}
              height={48}
              onPressed={
                canSignIn ? () => unawaited(state._submit(), 'LoginScreenBody._submit') : undefined
              }
            >
              <Text style={[theme.textButton, { color: argbColor(onPrimary) }]}>
                {t('authentication.sign_in_button')}
              </Text>
            </Button>
            <View style={styles.centredRow}>
              <Link
                testID="sign_in_help"
                onTap={() => state._showResetEmailOrPasswordWebview()}
                accessibilityLabel={t('login.sign_in_help')}
              >
                <Text style={[styles.link, { color: primary }]}>{t('login.sign_in_help')}</Text>
              </Link>
            </View>
            {state.usesBiometrics && biometricLabel !== undefined && (
              <TransparentButton.rounded
                transparentKey="biometric_sign_in"
                color={theme.secondaryButtonColor}
                height={MIN_TOUCH_TARGET}
                padding={{ horizontal: 16 }}
                material={<TransparentMaterial opacity={0.8} />}
                onPressed={() =>
                  unawaited(
                    state.attemptBiometricAuthentication(),
                    'LoginScreenBody.attemptBiometricAuthentication',
                  )
                }
              >
                <Text style={[theme.textButton, { color: primary }]}>
                  {t('login.welcome_back.sign_in_with_biometrics', { args: [biometricLabel] })}
                </Text>
              </TransparentButton.rounded>
            )}
            {returning && (
              <TransparentButton.rounded
                transparentKey="register_new_profile"
                color={theme.secondaryButtonColor}
                height={MIN_TOUCH_TARGET}
                padding={{ horizontal: 16 }}
                material={<TransparentMaterial opacity={0.8} />}
                onPressed={() => state._showRegistrationWebview()}
              >
                <Text style={[theme.textButton, { color: primary }]}>
                  {t('login.welcome_back.register_new_profile')}
                </Text>
              </TransparentButton.rounded>
            )}
          </Pressable>
        </ScrollView>
      </MediaQueryWrapper>
    </BackgroundGradient>
  );
}

LoginScreenBody.viewType = 'LoginScreenBody';

/**
 * The objects of one render that the host needs. They are kept together in one ref, so they are
 * replaced together and a host call does not mix two renders.
 */
interface LatestViewObjects {
  readonly t: ReturnType<typeof useT>;
  /**
   * Needed besides `t`, because a dialog has to be given the localizations themselves.
   */
  readonly localizations: ReturnType<typeof useAppLocalizations>;
  readonly loaderContext: ReturnType<typeof useAppLoaderContext>;
  readonly viewContext: ReturnType<typeof useViewContext>;
  readonly navigation: LoginNavigation;
  readonly theme: WhiteLabelTheme;
}

/**
 * Builds the state's way back to the view. The members look into the refs when they are called, so
 * this one host stays valid for the whole life of the state.
 */
function hostOf(
  latest: { readonly current: LatestViewObjects },
  passwordRef: { readonly current: TextInput | null },
): LoginScreenHost {
  return {
    // A getter, because a plain property would keep the loader context of the first render.
    get loaderContext() {
      return latest.current.loaderContext;
    },
    translate: (key, options) => latest.current.t(key, options),
    pushPage: (page) => latest.current.navigation.pushPage(page),
    popToRoot: () => latest.current.navigation.popToRoot(),
    // The dialog is built from the objects current at this moment; a later render of the page does
    // not rebuild it.
    showDialog: (dialog) => showSignInDialog(latest.current, dialog),
    // Before the field is mounted and after it is gone the ref is null, and the request does
    // nothing.
    focusPassword: () => passwordRef.current?.focus(),
    closeOpenWebView: () => latest.current.navigation.closeOpenWebView(),
  };
}

/**
 * Shows a dialog with a single button and returns the promise of showDialog to the state.
 */
function showSignInDialog(view: LatestViewObjects, dialog: SignInDialog): Promise<void> {
  const { viewContext, theme } = view;
  // The root's overlay host lies above the translations: the dialog takes the page's.
  return showDialog(
    viewContext,
    <CapturedLocalizations localizations={view.localizations}>
      <AlertDialogBox
        titleKey={dialog.title}
        bodyKey={dialog.body}
        buttons={
          new Map([
            [
              0,
              {
                // Pops the same context that the dialog was opened with, even if the page has been
                // drawn again since.
                onPressed: () => viewContext.pop(),
                buttonChild: (
                  <Text style={[theme.textButton, { color: argbColor(theme.primaryColor) }]}>
                    {dialog.button}
                  </Text>
                ),
              },
            ],
          ])
        }
      />
    </CapturedLocalizations>,
  );
}

/**
 * `scroll` and `form` both grow to the height of the view: a short form is centred in it and taps
 * on the empty space still land on the form, while a tall one scrolls.
 */
const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  scroll: { flexGrow: 1 },
  form: { flexGrow: 1, justifyContent: 'center', padding: 16, gap: 16 },
  centred: { textAlign: 'center' },
  centredRow: { alignItems: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: MIN_TOUCH_TARGET },
  switchText: { flex: 1, fontSize: 14 },
  link: { fontSize: 16, minHeight: MIN_TOUCH_TARGET, textAlignVertical: 'center', lineHeight: 44 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  back: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 4,
  },
});
