import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { unawaited } from '../ferrow';
import { trackEvent } from '../helpers/pendo_helper';
import { viewTypeOf } from '../helpers/view_type';
import { useMeasuredHitSlop } from './touch_target';

/**
 * A tappable child without highlight: a tap reports the event id, else the child's view
 * type, and then runs the action without waiting for it.
 */
export function Link(props: {
  readonly onTap: () => void | Promise<void>;
  readonly eventId?: string;
  readonly accessibilityLabel?: string;
  /** What a tap does, for assistive technology. */
  readonly accessibilityHint?: string;
  readonly testID?: string;
  readonly children: ReactElement;
}) {
  const { onTap, eventId, accessibilityLabel, accessibilityHint, testID, children } = props;
  const { hitSlop, onLayout } = useMeasuredHitSlop(0, 0);
  const onPress = () => {
    unawaited(trackEvent(eventId ?? viewTypeOf(children)), 'Link');
    const done = onTap();
    if (done !== undefined) unawaited(done, 'Link');
  };
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      onLayout={onLayout}
      hitSlop={hitSlop}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
    >
      {children}
    </Pressable>
  );
}

Link.viewType = 'Link';
