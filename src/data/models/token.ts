import { CastTargets, FerrowClock, Model } from '../../ferrow';
import { decodeTokenClaims, type TokenClaims } from './token_claims';

// An access token counts as expired this long before the expiry its payload names.
const EXPIRY_MARGIN_MS = 10_000;
// The range of a Date: an "exp" beyond it still gives a valid instant.
const LAST_INSTANT_MS = 8.64e15;

/** The first instant of year 0, local time: the expiry of a token whose claims name none. */
function startOfYearZero(): Date {
  const date = new Date(0);
  date.setFullYear(0, 0, 1);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The OAuth tokens of the signed-in user; every other key of the token answer stays as it came. */
export class Token extends Model {
  static override readonly typeName = 'Token';

  get accessToken(): string | undefined {
    return this.textAttribute('accessToken');
  }

  get refreshToken(): string | undefined {
    return this.textAttribute('refreshToken');
  }

  /** The claims decoded out of the access token (a fixed expired pair without one). */
  get claims(): TokenClaims {
    return decodeTokenClaims(this.accessToken);
  }

  /** Ten seconds before the "exp" claim; year 0 when there is no usable "exp". */
  get expiresAt(): Date {
    const exp = this.claims.get('exp');
    if (typeof exp !== 'number' || !Number.isFinite(exp)) return startOfYearZero();
    const at = exp * 1000 - EXPIRY_MARGIN_MS;
    return new Date(Math.max(-LAST_INSTANT_MS, Math.min(LAST_INSTANT_MS, at)));
  }

  get isExpired(): boolean {
    return FerrowClock.now().getTime() > this.expiresAt.getTime();
  }

  get isNotExpired(): boolean {
    return !this.isExpired;
  }

  /** Drops the access token and keeps the rest, the refresh token above all. */
  invalidate(): void {
    this.setAttribute('accessToken', null);
  }

  /** Removes every attribute. */
  destroy(): void {
    this.fill(new Map());
  }

  private textAttribute(name: string): string | undefined {
    const value = this.getAttribute(CastTargets.String, name);
    return value === '' ? undefined : value;
  }
}
