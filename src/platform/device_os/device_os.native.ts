import { Platform } from 'react-native';

/** The phone's own answer. */
export function deviceIsIOS(): boolean {
  return Platform.OS === 'ios';
}
