import type { WebSessions } from './web_sessions';

/**
 * The framed pages share the app's origin through the web server's proxy, so their session
 * is a cookie of this document: every cookie a script can see is expired.
 */
export class BrowserWebSessions implements WebSessions {
  static readonly typeName = 'BrowserWebSessions';

  constructor(private readonly document: { cookie: string } | undefined = browserDocument()) {}

  clear(): Promise<void> {
    const page = this.document;
    if (page === undefined) return Promise.resolve();
    for (const part of page.cookie.split(';')) {
      const name = part.split('=')[0]?.trim() ?? '';
      if (name !== '') page.cookie = `${name}=; Max-Age=0; Path=/`;
    }
    return Promise.resolve();
  }
}

function hasCookies(value: unknown): value is { cookie: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    'cookie' in value &&
    typeof value.cookie === 'string'
  );
}

function browserDocument(): { cookie: string } | undefined {
  const found: unknown = Reflect.get(globalThis, 'document');
  return hasCookies(found) ? found : undefined;
}
