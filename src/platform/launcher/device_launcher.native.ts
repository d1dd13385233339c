import { Linking } from 'react-native';

import type { Launcher } from './launcher';

/** The phone's own launcher; the schemes it may ask about are declared in app.json. */
export class DeviceLauncher implements Launcher {
  static readonly typeName = 'DeviceLauncher';

  canOpenURL(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  async openURL(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}
