import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { unawaited } from '../ferrow';
import { trackEvent } from '../helpers/pendo_helper';
import { viewTypeOf } from '../helpers/view_type';
import { useTheme } from '../providers/theme_scope';
import { argbColor } from '../styles/argb_color';
import { MIN_TOUCH_TARGET, useMeasuredHitSlop } from './touch_target';

export type TapTargetSize = 'padded' | 'shrinkWrap';

/** Inner spacing: one number for every side, or the two directions apart. */
export type ButtonPadding = number | { readonly horizontal?: number; readonly vertical?: number };

// A padded target is the toolkit's larger square; a shrink-wrapped one the accessible minimum.
const PADDED_TARGET = 48;
const DEFAULT_HEIGHT = 24;

function paddingStyle(padding: ButtonPadding | undefined): ViewStyle {
  if (padding === undefined) return {};
  if (typeof padding === 'number') return { padding };
  return { paddingHorizontal: padding.horizontal, paddingVertical: padding.vertical };
}

export interface ButtonProps {
  readonly fillColor: number;
  /** The fill colour when absent. */
  readonly borderColor?: number;
  /** 200 gives a pill. */
  readonly borderRadius: number;
  /** The primary colour at opacity 0.4 when absent. */
  readonly disabledColor?: number;
  readonly height?: number;
  /** Without one the button is disabled. */
  readonly onPressed?: () => void;
  readonly tapTargetSize?: TapTargetSize;
  readonly padding?: ButtonPadding;
  /** The translated label; a text child labels the button itself. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * The flat filled button. A press reports its child's view type (plain text reports nothing)
 * without waiting, then runs the action.
 */
export function Button(props: ButtonProps) {
  const theme = useTheme();
  const {
    fillColor,
    borderColor,
    borderRadius,
    disabledColor,
    height = DEFAULT_HEIGHT,
    onPressed,
    tapTargetSize = 'padded',
    padding,
    accessibilityLabel,
    testID,
    children,
  } = props;
  const minimum = tapTargetSize === 'padded' ? PADDED_TARGET : MIN_TOUCH_TARGET;
  const { hitSlop, onLayout } = useMeasuredHitSlop(1, height, minimum);
  const disabled = onPressed === undefined;
  const fill = disabled ? (disabledColor ?? theme.disabledColor(theme.primaryColor)) : fillColor;
  const border = disabled ? fill : (borderColor ?? fillColor);
  const onPress = () => {
    unawaited(trackEvent(viewTypeOf(children)), 'Button');
    onPressed?.();
  };
  return (
    <Pressable
      testID={testID}
      onLayout={onLayout}
      hitSlop={hitSlop}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      style={[
        styles.button,
        paddingStyle(padding),
        {
          minHeight: height,
          borderRadius,
          backgroundColor: argbColor(fill),
          borderColor: argbColor(border),
        },
      ]}
    >
      {children}
    </Pressable>
  );
}

Button.viewType = 'Button';

const styles = StyleSheet.create({
  button: {
    minWidth: 1,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
});
