/*
 * Ties the browser's back adapter to the page's real history and window events.
 */
import { BrowserSystemBack } from './browser_system_back';
import type { SystemBack } from './system_back';

export function createPlatformSystemBack(): SystemBack {
  return new BrowserSystemBack({
    // Read anew at each access, so `intercept` judges the entry on top at that moment.
    get state(): unknown {
      const state: unknown = globalThis.history.state;
      return state;
    },
    pushState: (state, title) => globalThis.history.pushState(state, title),
    addEventListener: (type, listener) => globalThis.addEventListener(type, listener),
    removeEventListener: (type, listener) => globalThis.removeEventListener(type, listener),
  });
}
