import { Mounts, mount } from '../mounts';
import type { Route, SandboxReply, SandboxRequest } from '../route_table';
import type { AccessTokens } from './access_tokens';
import { DEMO_PASSWORD, demoUser } from './demo_users';
import { requestFields } from './request_fields';

function json(status: number, body: unknown): SandboxReply {
  return { status, body: JSON.stringify(body) };
}

/** The fields of a token answer for the user: a new access and refresh token. */
export async function tokenFields(
  tokens: AccessTokens,
  subject: string,
): Promise<Record<string, string | number>> {
  return {
    token_type: 'Bearer',
    expires_in: tokens.lifetimeSeconds,
    access_token: await tokens.accessTokenFor(subject),
    refresh_token: tokens.refreshTokenFor(subject),
  };
}

async function tokenAnswer(tokens: AccessTokens, subject: string): Promise<SandboxReply> {
  return json(200, await tokenFields(tokens, subject));
}

async function grant(
  tokens: AccessTokens,
  request: SandboxRequest,
  onGrant: (subject: string) => void,
): Promise<SandboxReply> {
  const fields = requestFields(request);
  switch (fields.get('grant_type')) {
    case 'password': {
      const user = demoUser(fields.get('username') ?? '');
      if (user === undefined || fields.get('password') !== DEMO_PASSWORD) {
        return json(401, {
          error: 'invalid_grant',
          message: 'The user credentials were incorrect.',
        });
      }
      onGrant(user.email);
      return await tokenAnswer(tokens, user.email);
    }
    case 'refresh_token': {
      const subject = tokens.redeem(fields.get('refresh_token') ?? '');
      if (subject === undefined) return json(401, { error: 'invalid_request' });
      return await tokenAnswer(tokens, subject);
    }
    default:
      return json(400, { error: 'unsupported_grant_type' });
  }
}

/**
 * The sandbox's address as the caller sees it: behind the web server's proxy, that origin and
 * prefix, so a page opened from the answer is one of the web build's own origin.
 */
function publicBase(request: SandboxRequest, baseUrl: () => string): string {
  const host = request.headers['x-forwarded-host'];
  const prefix = request.headers['x-forwarded-prefix'];
  if (typeof host !== 'string' || !/^[A-Za-z0-9.-]+(:\d+)?$/.test(host)) return baseUrl();
  const path = typeof prefix === 'string' && /^(\/[A-Za-z0-9_-]+)+$/.test(prefix) ? prefix : '';
  return `http://${host}${path}`;
}

function verification(request: SandboxRequest, baseUrl: () => string): SandboxReply {
  const user = demoUser(requestFields(request).get('email') ?? '');
  if (user === undefined) return json(404, { message: 'User not found.' });
  return json(200, {
    user: {
      isSsoUser: user.isSsoUser,
      ssoRedirectUrl: user.isSsoUser ? `${publicBase(request, baseUrl)}/sso/login` : null,
    },
  });
}

/**
 * The authorisation server: token grants and e-mail verification, under its mount. A password
 * grant tells `onGrant` whom it signed in.
 */
export function authRoutes(
  tokens: AccessTokens,
  baseUrl: () => string,
  onGrant: (subject: string) => void = () => undefined,
): Route[] {
  return mount(Mounts.auth, [
    {
      method: 'POST',
      path: '/oauth/token',
      handle: (request) => grant(tokens, request, onGrant),
    },
    {
      method: 'POST',
      path: '/api/user-verification',
      handle: (request) => verification(request, baseUrl),
    },
  ]);
}
