import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

export const SESSION_COOKIE = 'omby_sandbox_session';

/**
 * Page sign-ins waiting for their token page: a sign-in opens one under a random id the
 * browser keeps as a cookie; the token page takes it, once.
 */
export class PageSessions {
  private readonly waiting = new Map<string, string>();

  /** Opens a session for the user; the answer is the Set-Cookie header's value. */
  open(subject: string): string {
    const id = randomBytes(24).toString('base64url');
    this.waiting.set(id, subject);
    // Readable by the app's scripts, so a sign-out in the web build can end it as a device's
    // cookie store would.
    return `${SESSION_COOKIE}=${id}; Path=/; SameSite=Lax`;
  }

  /** The user of the request's session, which this ends; none without one. */
  take(headers: IncomingHttpHeaders): string | undefined {
    const id = sessionIdOf(headers.cookie ?? '');
    if (id === undefined) return undefined;
    const subject = this.waiting.get(id);
    this.waiting.delete(id);
    return subject;
  }
}

function sessionIdOf(cookies: string): string | undefined {
  for (const part of cookies.split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === SESSION_COOKIE) return value.join('=');
  }
  return undefined;
}
