/*
 * Fills its parent with a blur of intensity 100, five times the sigma of 20.
 */
import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import { BLUR_INTENSITY } from './blur_intensity';

/** The content behind, blurred. */
export function BlurLayer() {
  return <BlurView intensity={BLUR_INTENSITY} style={StyleSheet.absoluteFill} />;
}
