import { StyleSheet, View } from 'react-native';

import { BLUR_SIGMA } from './blur_intensity';

// A browser blurs what lies behind through a backdrop filter; its radius is the sigma.
const backdrop = {
  backgroundColor: 'transparent',
  backdropFilter: `blur(${BLUR_SIGMA}px)`,
  WebkitBackdropFilter: `blur(${BLUR_SIGMA}px)`,
};

/** The content behind, blurred. */
export function BlurLayer() {
  return <View style={[StyleSheet.absoluteFill, backdrop]} />;
}
