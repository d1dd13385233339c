import { BackHandler } from 'react-native';

import type { SystemBack } from './system_back';

/** The phone's back button; answering true keeps the system from closing the app. */
export class DeviceSystemBack implements SystemBack {
  static readonly typeName = 'DeviceSystemBack';

  intercept(onBack: () => void): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }
}
