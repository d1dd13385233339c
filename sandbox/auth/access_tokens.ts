import { randomBytes } from 'node:crypto';

import { jwtVerify, SignJWT } from 'jose';

export const DEFAULT_TOKEN_LIFETIME_SECONDS = 3600;

const ALGORITHM = 'HS256';

/**
 * The sandbox's signed access tokens (claims sub, iat, exp) and its refresh tokens, which
 * rotate: a refresh token is good for one refresh, then revoked.
 */
export class AccessTokens {
  readonly lifetimeSeconds: number;
  // A fresh key per sandbox: tokens of another run never pass.
  private readonly key = new Uint8Array(randomBytes(32));
  private readonly refreshTokens = new Map<string, string>();

  constructor(lifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS) {
    this.lifetimeSeconds = lifetimeSeconds;
  }

  /** A signed access token for the user, valid for the lifetime (the sandbox's) from now. */
  async accessTokenFor(subject: string, lifetimeSeconds = this.lifetimeSeconds): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return await new SignJWT({})
      .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
      .setSubject(subject)
      .setIssuedAt(now)
      .setExpirationTime(now + lifetimeSeconds)
      .sign(this.key);
  }

  /** A new refresh token for the user. */
  refreshTokenFor(subject: string): string {
    const refreshToken = randomBytes(32).toString('base64url');
    this.refreshTokens.set(refreshToken, subject);
    return refreshToken;
  }

  /** The user of a refresh token, which is revoked by this use; none when unknown or used. */
  redeem(refreshToken: string): string | undefined {
    const subject = this.refreshTokens.get(refreshToken);
    this.refreshTokens.delete(refreshToken);
    return subject;
  }

  /** Whether the text is an unexpired access token signed by this sandbox. */
  async isValid(accessToken: string): Promise<boolean> {
    return (await this.subjectOf(accessToken)) !== undefined;
  }

  /** The user of an unexpired access token signed by this sandbox; none for any other text. */
  async subjectOf(accessToken: string): Promise<string | undefined> {
    try {
      const { payload } = await jwtVerify(accessToken, this.key, {
        algorithms: [ALGORITHM],
        clockTolerance: 0,
      });
      return payload.sub ?? undefined;
    } catch {
      // A bad signature, an expired or malformed token: the caller answers 401.
      return undefined;
    }
  }
}
