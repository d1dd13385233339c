import type { UserAgentSource } from './user_agent_source';

/** In a browser the page's own user agent is the web view's, known from the start. */
export class BrowserUserAgent implements UserAgentSource {
  static readonly typeName = 'BrowserUserAgent';

  readonly ready: Promise<void> = Promise.resolve();

  get userAgent(): string {
    return globalThis.navigator?.userAgent ?? '';
  }
}
