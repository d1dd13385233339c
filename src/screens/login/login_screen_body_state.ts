/*
 * Holds the state and rules of the sign-in form, while the view behind the host interface draws it
 * and carries out navigation, focus and dialogs. An address goes through _validateEmail, which
 * yields a verified user by request or from a member-id address; that user leads either to a
 * single-sign-on page or to an enabled password field and _submit. Biometric sign-in bypasses both
 * fields and works from the last user. The password's availability depends on the verified user
 * and the typed address together, so changes to either recompute it. Listeners are notified
 * through setState while the view is mounted.
 */
import { UserVerification } from '../../data';
import { ChangeNotifier, ferrowDebug, ferrowVerbose, Model, unawaited } from '../../ferrow';
import type { AppLoaderViewContext } from '../../app_loader_context';
import type { TranslateOptions } from '../../localization/app_localizations';
import { EmailValidator } from '../../widgets/email_validator';
import type { InputValidator } from '../../widgets/input_validator';
import { PasswordValidator } from '../../widgets/password_validator';
import type { BiometricSignIn, LoginServices } from './login_services';
import { adminPageUrl, hasMemberIdForm, matchMemberIdAddress } from './member_id_address';

const REF = 'LoginScreenBodyState';

/** A web page the screen opens over itself. */
export interface SignInPage {
  readonly url: string;
  readonly title?: string;
  /** The user whose sign-in the page finalises; none for registration and reset. */
  readonly verifiedUser?: UserVerification;
}

/** A one-button dialog: the keys or texts that the dialog box translates. */
export interface SignInDialog {
  readonly title: string;
  readonly body: string;
  readonly button: string;
}

/** What the view gives its state: the view tree's objects and the page's own actions. */
export interface LoginScreenHost {
  readonly loaderContext: AppLoaderViewContext;
  translate(key: string, options?: TranslateOptions): string;
  pushPage(page: SignInPage): void;
  /** Pops the sign-in pages back to "/". */
  popToRoot(): void;
  /** Shows the dialog; completes when it has been closed. */
  showDialog(dialog: SignInDialog): Promise<void>;
  focusPassword(): void;
  /** Closes a web page left open by an earlier sign-in. */
  closeOpenWebView(): void;
}

/** The sign-in dialogue: the e-mail step, the password step, biometrics and the switches. */
export class LoginScreenBodyState extends ChangeNotifier {
  static override readonly typeName = 'LoginScreenBodyState';

  readonly emailValidator = new EmailValidator();
  readonly passwordValidator = new PasswordValidator();
  readonly biometricHandler: BiometricSignIn;
  emailText = '';
  passwordText = '';
  isLoggingOut = false;
  isValidatingEmail = false;
  shouldFocusPassword = false;
  biometricsSwitchedOn = false;
  /**
   * The user loaded at the start. It decides about biometrics and the returning-user display, and
   * is a separate object from the verified user until a biometric sign-in adopts it.
   */
  lastUser: UserVerification | undefined = undefined;
  biometricLabel: string | undefined = undefined;
  /**
   * Survives edits of the address and failed verifications, so typing the verified address again
   * needs no new request.
   */
  private verifiedUser: UserVerification | undefined = undefined;
  private passwordEnabled = false;
  /**
   * Stays true after the first initState, whereas mounted follows the view. Merging the two would
   * either repeat the loads on a remount or stop redraws after one.
   */
  private started = false;
  private mounted = false;

  constructor(
    private readonly services: LoginServices,
    private readonly host: LoginScreenHost,
  ) {
    super();
    this.biometricHandler = services.biometricHandler();
  }

  get latestVerifiedUser(): UserVerification | undefined {
    return this.verifiedUser;
  }

  set latestVerifiedUser(user: UserVerification | undefined) {
    this.verifiedUser = user;
    // Goes through the setter below, so replacing the user with one that does not fit the typed
    // address also empties the password.
    this.isPasswordEnabled = user !== undefined && user.usesPassword && this.emailMatches(user);
  }

  get isPasswordEnabled(): boolean {
    return this.passwordEnabled;
  }

  set isPasswordEnabled(value: boolean) {
    // Keeps the rule that a disabled password field holds no text. A password typed for one
    // address therefore cannot be submitted after the address has changed.
    if (!value) this.passwordText = '';
    this.passwordEnabled = value;
  }

  get usesBiometrics(): boolean {
    return this.lastUser?.enableBiometrics === true;
  }

  get isRemembered(): boolean {
    return this.lastUser?.shouldRemember === true;
  }

  get isReturningUser(): boolean {
    return this.lastUser?.isReturning === true;
  }

  get emailMatchesVerifiedUser(): boolean {
    // An exact comparison, so a difference in case counts as another address. Without a verified
    // user the left side is undefined, which does not equal even an empty field.
    return this.verifiedUser?.email === this.emailText;
  }

  get shouldEnablePassword(): boolean {
    const user = this.verifiedUser;
    return user !== undefined && user.usesPassword && this.emailMatchesVerifiedUser;
  }

  get canAttemptLogin(): boolean {
    return this.isPasswordEnabled && this.passwordText !== '' && this.emailMatchesVerifiedUser;
  }

  get shouldDisplayValidationMessage(): boolean {
    // The message is tied to a running verification: when the step ends, or the user for the typed
    // address is stored, it goes.
    return this.isValidatingEmail && this.verifiedUser?.email !== this.emailText;
  }

  /** Runs once for the state, however often the view mounts it. */
  initState(): void {
    // Set before the guard, so a remount gets its redraws back even though the rest is skipped.
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    // Must be known before the label load completes, because that load uses it to decide whether
    // to start a biometric prompt.
    this.isLoggingOut = this.services.authentication.isLoggingOut();
    this.host.closeOpenWebView();
    // The label and the last user load side by side. If the label wins, the automatic biometric
    // attempt finds no last user and ends quietly.
    unawaited(this.loadBiometricLabel(), `${REF}.getAvailableBiometrics`);
    if (this.mounted) unawaited(this._loadLastUser(), `${REF}._loadLastUser`);
  }

  /** The view is gone; a remount starts listening again. */
  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }

  async _loadLastUser(): Promise<void> {
    const last = await this.services.authentication.getLastUser();
    this.setState(() => {
      this.emailText = last.shouldRemember ? (last.email ?? '') : '';
      this.lastUser = last;
      // Cloned so that the switches, which edit the verified user in place, leave lastUser as it
      // was loaded.
      this.latestVerifiedUser = last.clone();
      this._markShouldFocusPassword();
    });
  }

  /** The e-mail step, from the field's keyboard action or a tap on the page. */
  async _validateEmail(email: string): Promise<void> {
    const known = this.verifiedUser;
    // An address that is already verified costs no request: a password user gets the focus, any
    // other user gets the sign-on page again.
    if (known !== undefined && email === known.email) {
      if (known.usesPassword) this.host.focusPassword();
      else this._loadSsoWebView(known);
      return;
    }
    if (!this.emailValidator.validate(email)) {
      // Nothing more changes here, but listeners must be told so that the form shows the
      // validator's mark.
      this.setState(() => undefined);
      return;
    }
    this.setState(() => (this.isValidatingEmail = true));
    let verified: UserVerification | undefined = undefined;
    // Becomes false when an address looks like a member-id address but does not fit the full
    // pattern. The step then ends with neither a request nor a dialog.
    let matched = true;
    if (hasMemberIdForm(email)) {
      ferrowVerbose('Attempting to match member UID from email.', { ref: REF });
      const address = matchMemberIdAddress(email);
      ferrowVerbose(`Member UID: ${address?.memberId ?? '<not found>'}`, { ref: REF });
      if (address === undefined) {
        matched = false;
      } else {
        verified = this.memberIdUser(email, adminPageUrl(this.services.baseUrl, address));
      }
    }
    // A failed verification is caught inside verify, so the code below still runs and ends the
    // validating state.
    if (matched) await this.verify(email, verified);
    if (this.mounted) {
      this.setState(() => {
        this.isValidatingEmail = false;
        // Evaluated after verification, when the password's availability has been settled for the
        // new user.
        this._markShouldFocusPassword();
      });
    }
  }

  _loadSsoWebView(user: UserVerification): void {
    const url = user.ssoRedirectUrl;
    if (url === undefined) {
      // When called from verify, this error lands in its catch block and shows the user the
      // not-found dialog.
      throw new Error(
        `ssoRedirectUrl for user ${user.email ?? ''} was null. The user was unable to login`,
      );
    }
    this.host.pushPage({
      url,
      title: this.host.translate('authentication.sso_webview_header'),
      verifiedUser: user,
    });
  }

  /** The password step. A grant that yields no token is refused like one that fails. */
  async _submit(): Promise<void> {
    this.services.clearRepositories();
    let token: unknown = undefined;
    try {
      token = await this.services.tokens.getUsingPassword({
        email: this.emailText,
        password: this.passwordText,
      });
    } catch (failure: unknown) {
      // Logged and not rethrown: token stays undefined, so a failed request takes the same branch
      // as an answer without a token.
      ferrowDebug('The password grant failed.', { ref: REF, error: failure });
    }
    if (token === undefined || token === null) {
      // Leaves both texts and the verified user alone, so the member can correct the password. The
      // next edit of that field removes the mark.
      this.setState(() => (this.passwordValidator.isInputValid = false));
      return;
    }
    this.finalizeLogin();
  }

  finalizeLogin(): void {
    // Not awaited, so the return to the root follows at once while the finalisation is still
    // running.
    unawaited(
      this.services.authentication.finalizeLogin(this.host.loaderContext, {
        verifiedUser: this.verifiedUser,
      }),
      `${REF}.finalizeLogin`,
    );
    this.host.popToRoot();
  }

  async attemptBiometricAuthentication(): Promise<void> {
    const last = this.lastUser;
    // Also covers a last user that has not been loaded yet, since undefined is not true.
    if (last?.enableBiometrics !== true) return;
    if (!(await this.biometricHandler.authenticate())) return;
    const token = await this.services.tokens.getAccessToken();
    if (token === undefined) {
      this.setState(() => {
        last.enableBiometrics = false;
        // The last user and the verified user are usually separate objects, so the flag is cleared
        // on both. With it off on the last user, later attempts return before prompting.
        if (this.verifiedUser !== undefined) this.verifiedUser.enableBiometrics = false;
      });
      unawaited(this._showBiometricLoginFailedDialog(), `${REF}._showBiometricLoginFailedDialog`);
      return;
    }
    // Makes the last user itself the verified one, whatever address is in the field. Unlike
    // finalizeLogin, this path does not pop to the root.
    this.latestVerifiedUser = last;
    unawaited(
      this.services.authentication.finalizeBiometricLogin(this.host.loaderContext, {
        verifiedUser: this.verifiedUser,
      }),
      `${REF}.finalizeBiometricLogin`,
    );
  }

  /** Every change of either field: the mark goes, and the password follows the address. */
  onChangeWhenInputInvalid(validator: InputValidator): void {
    this.setState(() => {
      validator.isInputValid = true;
      this.isPasswordEnabled = this.shouldEnablePassword;
    });
  }

  setEmailText(text: string): void {
    // Stored first, because the call below compares the new text with the verified address.
    this.emailText = text;
    this.onChangeWhenInputInvalid(this.emailValidator);
  }

  setPasswordText(text: string): void {
    // Text that arrives while the password is not allowed is emptied again by the call below,
    // through the isPasswordEnabled setter.
    this.passwordText = text;
    this.onChangeWhenInputInvalid(this.passwordValidator);
  }

  _markShouldFocusPassword(): void {
    this.shouldFocusPassword = this.isPasswordEnabled;
  }

  /** The password field's focus notification. */
  _handleFocusPassword(): void {
    if (!this.shouldFocusPassword) return;
    this.host.focusPassword();
    // Cleared after use, so a later notification does not pull the focus back to the password.
    this.shouldFocusPassword = false;
  }

  /** A tap on the page that no control took. */
  onPageTap(): void {
    if (this.emailText !== '') unawaited(this._validateEmail(this.emailText), `${REF}.onTap`);
  }

  onRememberToggled(value: boolean): void {
    // Edits the user in place without notifying listeners. A later verification copies the choice
    // to the new user.
    if (this.verifiedUser !== undefined) this.verifiedUser.shouldRemember = value;
  }

  onBiometricsToggled(value: boolean): void {
    const user = this.verifiedUser;
    if (user !== undefined) {
      user.enableBiometrics = value;
      // Both flags take the same value: switching biometrics on also remembers the user, and
      // switching it off clears both.
      user.shouldRemember = value;
    }
    this.setState(() => (this.biometricsSwitchedOn = value));
  }

  _showRegistrationWebview(): void {
    this.host.pushPage({ url: `${this.services.baseUrl}/register` });
  }

  _showResetEmailOrPasswordWebview(): void {
    this.host.pushPage({ url: `${this.services.baseUrl}/reset/login` });
  }

  _showDialog(options: { readonly title: string; readonly body: string }): Promise<void> {
    return this.host.showDialog({
      ...options,
      button: this.host.translate('authentication.email_not_found_dialog.button'),
    });
  }

  _showEmailNotFoundDialog(): Promise<void> {
    return this._showDialog({
      title: 'authentication.email_not_found_dialog.title',
      body: this.host.translate('authentication.email_not_found_dialog.body', {
        args: [this.emailText],
      }),
    });
  }

  _showBiometricLoginFailedDialog(): Promise<void> {
    return this._showDialog({
      title: 'authentication.autologin_failed_dialog.title',
      body: 'authentication.autologin_failed_dialog.body',
    });
  }

  private emailMatches(user: UserVerification): boolean {
    return user.email === this.emailText;
  }

  private async loadBiometricLabel(): Promise<void> {
    const label = await this.biometricHandler.getAvailableBiometrics();
    if (label === undefined) return;
    this.setState(() => (this.biometricLabel = label));
    // After a sign-out the label is still shown and the button works, but no prompt starts
    // unasked.
    if (!this.isLoggingOut) {
      unawaited(this.attemptBiometricAuthentication(), `${REF}.attemptBiometricAuthentication`);
    }
  }

  /** Steps 5 and 6: verification unless the address named its member, then the hand-over. */
  private async verify(email: string, local: UserVerification | undefined): Promise<void> {
    try {
      // A user built from a member-id address skips the request. An undefined answer is turned
      // into an error so that it shares the failure path below.
      const verified = local ?? (await this.services.authentication.validateUser({ email }));
      if (verified === undefined) throw new Error(`No user was verified for ${email}.`);
      // Read before the assignment replaces it. The switch choices belong to the screen and are
      // carried over; with no earlier user both become false.
      const before = this.verifiedUser;
      verified.shouldRemember = before?.shouldRemember ?? false;
      verified.enableBiometrics = before?.enableBiometrics ?? false;
      this.latestVerifiedUser = verified;
      this.services.crashReporter.setUserIdentifier(verified.email);
      if (verified.isSsoUser) this._loadSsoWebView(verified);
      else if (this.mounted) this.setState(() => undefined);
    } catch (failure: unknown) {
      ferrowDebug('The e-mail could not be verified.', { ref: REF, error: failure });
      // Not awaited, so the e-mail step finishes while the dialog may still be open.
      unawaited(this._showEmailNotFoundDialog(), `${REF}._showEmailNotFoundDialog`);
    }
  }

  private memberIdUser(email: string, url: string): UserVerification {
    // Filled by field name like a service answer, so the remaining steps treat it as a
    // single-sign-on user. The two switch flags are set afterwards in verify.
    const user = Model.make<UserVerification>(UserVerification);
    user.fill(
      new Map<string, unknown>([
        ['email', email],
        ['ssoRedirectUrl', url],
        ['isSsoUser', true],
      ]),
    );
    return user;
  }

  /** Runs the change, then redraws the form while the view is mounted. */
  private setState(change: () => unknown): void {
    // Applied even when unmounted, so a load that finishes between dispose and a remount still
    // leaves its result in the fields.
    change();
    if (this.mounted) this.notifyListeners();
  }
}
