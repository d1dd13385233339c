import { CastTargets, Model } from '../../ferrow';

function yesNo(flag: boolean): string {
  return flag ? 'Yes' : 'No';
}

/** The answer of the e-mail verification with the user's sign-in choices; also the remembered user. */
export class UserVerification extends Model {
  static override readonly typeName = 'UserVerification';

  get email(): string | undefined {
    const email = this.getAttribute(CastTargets.String, 'email');
    return email === '' ? undefined : email;
  }

  get isSsoUser(): boolean {
    return this.flag('isSsoUser');
  }

  get ssoRedirectUrl(): string | undefined {
    return this.getAttribute(CastTargets.String, 'ssoRedirectUrl');
  }

  get shouldRemember(): boolean {
    return this.flag('shouldRemember');
  }

  set shouldRemember(value: boolean) {
    this.setAttribute('shouldRemember', value);
  }

  get enableBiometrics(): boolean {
    return this.flag('enableBiometrics');
  }

  set enableBiometrics(value: boolean) {
    this.setAttribute('enableBiometrics', value);
  }

  get isRemembered(): boolean {
    return this.shouldRemember;
  }

  get usesBiometrics(): boolean {
    return this.enableBiometrics;
  }

  /** A password user: an address and no single sign-on (a missing flag counts as none). */
  get usesPassword(): boolean {
    return this.email !== undefined && !this.isSsoUser;
  }

  get isReturning(): boolean {
    return this.shouldRemember || this.enableBiometrics;
  }

  /** One line for the log. */
  get logDetails(): string {
    return (
      `${this.email ?? '<none>'} (SSO? ${yesNo(this.isSsoUser)}, ` +
      `Remembered? ${yesNo(this.isRemembered)}, ` +
      `Uses Biometrics? ${yesNo(this.usesBiometrics)}, ` +
      `Uses Password? ${yesNo(this.usesPassword)}, ` +
      `Returning? ${yesNo(this.isReturning)})`
    );
  }

  private flag(name: string): boolean {
    return this.getAttribute(CastTargets.bool, name, false) ?? false;
  }
}
