import Constants from 'expo-constants';

import { ferrowError, failureText } from '../../ferrow';
import type { UserAgentSource } from './user_agent_source';

/** Asks the device for its web view's user agent once, when made. */
export class DeviceUserAgent implements UserAgentSource {
  static readonly typeName = 'DeviceUserAgent';

  readonly ready: Promise<void>;
  private known = '';

  constructor() {
    this.ready = this.lookUp();
  }

  get userAgent(): string {
    return this.known;
  }

  private async lookUp(): Promise<void> {
    try {
      this.known = (await Constants.getWebViewUserAgentAsync()) ?? '';
    } catch (failure: unknown) {
      // Events still go out, with an empty user agent, rather than never.
      ferrowError(`The web view's user agent could not be read: ${failureText(failure)}`, {
        ref: DeviceUserAgent.typeName,
        error: failure,
      });
    }
  }
}
