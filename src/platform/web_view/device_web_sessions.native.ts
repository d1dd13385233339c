import CookieManager from '@react-native-cookies/cookies';

import type { WebSessions } from './web_sessions';

/** The web view's cookie store, which the device's web view shares. */
export class DeviceWebSessions implements WebSessions {
  static readonly typeName = 'DeviceWebSessions';

  async clear(): Promise<void> {
    // The web kit's own store on iOS; Android has one store and ignores the flag.
    await CookieManager.clearAll(true);
    await CookieManager.flush();
  }
}
