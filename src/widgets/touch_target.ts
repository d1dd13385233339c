import { useCallback, useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

/** The smallest area a finger is given, however small the drawing. */
export const MIN_TOUCH_TARGET = 44;

/** How far the touch area reaches beyond a drawing of this size to be at least `minimum`. */
export function hitSlopFor(width: number, height: number, minimum = MIN_TOUCH_TARGET): Insets {
  const across = Math.max(0, (minimum - width) / 2);
  const down = Math.max(0, (minimum - height) / 2);
  return { left: across, right: across, top: down, bottom: down };
}

/** The touch area's reach for a control that learns its size when it is laid out. */
export function useMeasuredHitSlop(
  initialWidth: number,
  initialHeight: number,
  minimum = MIN_TOUCH_TARGET,
): { readonly hitSlop: Insets; readonly onLayout: (event: LayoutChangeEvent) => void } {
  const [size, setSize] = useState({ width: initialWidth, height: initialHeight });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((was) => (was.width === width && was.height === height ? was : { width, height }));
  }, []);
  return { hitSlop: hitSlopFor(size.width, size.height, minimum), onLayout };
}
