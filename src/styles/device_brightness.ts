import { Appearance } from 'react-native';

export type Brightness = 'light' | 'dark';

/** The device's platform brightness now; on the web it follows `prefers-color-scheme`. */
export function deviceBrightness(): Brightness {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

/** Calls back with the new brightness whenever the device's changes; returns the unsubscribe. */
export function onDeviceBrightnessChange(callback: (brightness: Brightness) => void): () => void {
  const subscription = Appearance.addChangeListener(({ colorScheme }) =>
    callback(colorScheme === 'dark' ? 'dark' : 'light'),
  );
  return () => subscription.remove();
}
