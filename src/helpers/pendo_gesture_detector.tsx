import type { ReactElement } from 'react';
import {
  Pressable,
  type AccessibilityRole,
  type AccessibilityState,
  type Insets,
} from 'react-native';

import { unawaited } from '../ferrow';
import { trackEvent } from './pendo_helper';
import { viewTypeOf } from './view_type';

/** How the tap area takes part in hit testing. */
export type HitTestBehavior = 'deferToChild' | 'opaque' | 'translucent';

const POINTER_EVENTS = {
  deferToChild: 'auto',
  opaque: 'box-only',
  translucent: 'auto',
} as const;

/**
 * A tap area that reports every tap (its event id, else its child's view type) before it
 * runs the tap action; the report is not waited for, and its failure never stops the action.
 */
export function PendoGestureDetector(props: {
  readonly onTap: () => void;
  readonly eventId?: unknown;
  readonly hitTestBehavior?: HitTestBehavior;
  readonly testID?: string;
  readonly hitSlop?: Insets;
  readonly accessibilityRole?: AccessibilityRole;
  readonly accessibilityLabel?: string;
  readonly accessibilityState?: AccessibilityState;
  readonly children: ReactElement;
}) {
  const { onTap, eventId, hitTestBehavior, testID, children, ...accessibility } = props;
  const onPress = () => {
    const reported = eventId ?? viewTypeOf(children);
    unawaited(trackEvent(reported), 'PendoGestureDetector');
    onTap();
  };
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      {...accessibility}
      pointerEvents={hitTestBehavior === undefined ? undefined : POINTER_EVENTS[hitTestBehavior]}
    >
      {children}
    </Pressable>
  );
}

PendoGestureDetector.viewType = 'PendoGestureDetector';
