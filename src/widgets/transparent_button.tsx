import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../providers/theme_scope';
import { Button, type ButtonPadding } from './button';

const PILL = 200;

export interface RoundedTransparentButtonProps {
  readonly color: number;
  readonly onPressed?: () => void;
  /** The frosted layer under the button: a `TransparentMaterial`. */
  readonly material: ReactElement;
  readonly height?: number;
  readonly padding?: ButtonPadding;
  /** The key of the inner button. */
  readonly transparentKey?: string;
  /** Accepted and not used: the pill and its shadow are fixed. */
  readonly borderRadius?: number;
  readonly elevation?: number;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  readonly children: ReactNode;
}

/** A pill with the second elevation, the frosted layer under a shrink-wrapped button. */
function RoundedTransparentButton(props: RoundedTransparentButtonProps) {
  const theme = useTheme();
  const { color, onPressed, material, height, padding, transparentKey } = props;
  return (
    <View
      testID={props.testID}
      style={[styles.pill, { boxShadow: [theme.elevationTwo.boxShadow] }]}
    >
      <View style={styles.clip}>
        {material}
        <Button
          testID={transparentKey}
          fillColor={color}
          borderRadius={PILL}
          tapTargetSize="shrinkWrap"
          height={height}
          padding={padding}
          onPressed={onPressed}
          accessibilityLabel={props.accessibilityLabel}
        >
          {props.children}
        </Button>
      </View>
    </View>
  );
}

RoundedTransparentButton.viewType = 'TransparentButton';

/** The round translucent button; made only in its rounded form. */
export const TransparentButton = Object.freeze({ rounded: RoundedTransparentButton });

const styles = StyleSheet.create({
  pill: { borderRadius: PILL },
  clip: { borderRadius: PILL, overflow: 'hidden' },
});
