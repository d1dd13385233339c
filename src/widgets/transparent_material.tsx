/*
 * Fills its parent with a blur and paints the theme's translucent colour over it at the given
 * opacity. The tint comes second so that it covers the blur, and touches pass through both to
 * whatever lies beneath.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../providers/theme_scope';
import { argbColor, withOpacity } from '../styles/argb_color';
import { BlurLayer } from './blur_layer';

/** The frosted layer: what lies behind blurred, under the theme's translucent colour. */
export function TransparentMaterial(props: { readonly opacity: number }) {
  const theme = useTheme();
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="transparent_material">
      <BlurLayer />
      <View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: argbColor(withOpacity(theme.translucentColor, props.opacity)) },
        ]}
      />
    </View>
  );
}

TransparentMaterial.viewType = 'TransparentMaterial';
