import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { CustomBoxShadow } from '../styles/custom_box_shadow';

export interface CornerRadii {
  readonly topLeft?: number;
  readonly topRight?: number;
  readonly bottomLeft?: number;
  readonly bottomRight?: number;
}

function corners(radius: number, radii: CornerRadii | undefined): ViewStyle {
  if (radii === undefined) return { borderRadius: radius };
  return {
    borderTopLeftRadius: radii.topLeft ?? 0,
    borderTopRightRadius: radii.topRight ?? 0,
    borderBottomLeftRadius: radii.bottomLeft ?? 0,
    borderBottomRightRadius: radii.bottomRight ?? 0,
  };
}

/** A see-through box with a shadow and corners that clip the frosted layer and the child. */
export function TransparentCard(props: {
  readonly material: ReactElement;
  readonly shadow: CustomBoxShadow;
  readonly borderRadius?: number;
  readonly radii?: CornerRadii;
  readonly style?: ViewStyle;
  readonly testID?: string;
  readonly children?: ReactNode;
}) {
  const { material, shadow, borderRadius = 0, radii, style, testID, children } = props;
  const shape = corners(borderRadius, radii);
  // The shadow is drawn outside the clip, so it sits on an unclipped box of the same shape.
  return (
    <View testID={testID} style={[shape, { boxShadow: [shadow.boxShadow] }, style]}>
      <View style={[styles.clip, shape]}>
        {material}
        {children}
      </View>
    </View>
  );
}

TransparentCard.viewType = 'TransparentCard';

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', flexGrow: 1 },
});
