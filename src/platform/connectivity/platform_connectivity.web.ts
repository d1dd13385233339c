/*
 * Connects BrowserConnectivity to the browser's globals: navigator.onLine gives the starting
 * state, and the online and offline events report later changes.
 */
import { BrowserConnectivity } from './browser_connectivity';
import type { Connectivity } from './connectivity';

export function createPlatformConnectivity(): Connectivity {
  return new BrowserConnectivity({
    get onLine() {
      return globalThis.navigator.onLine;
    },
    addEventListener: (type, listener) => globalThis.addEventListener(type, listener),
  });
}
