import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { FerrowServices } from '../ferrow';
import { PlatformKey } from '../platform/device';

/** A page of a tab's navigator: how it is shown and what it holds. */
export interface PageRoute {
  readonly options: NativeStackNavigationOptions;
  readonly build: () => ReactNode;
}

// Covered pages stay mounted in a stack, so they keep their state; neither is a dialog.
const IOS_STYLE: NativeStackNavigationOptions = Object.freeze({
  headerShown: false,
  presentation: 'card',
  animation: 'slide_from_right',
  gestureEnabled: true,
  contentStyle: { backgroundColor: 'transparent' },
});

const ANDROID_STYLE: NativeStackNavigationOptions = Object.freeze({
  headerShown: false,
  presentation: 'card',
  animation: 'fade_from_bottom',
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
});

export const PageRouteHelper = Object.freeze({
  /** A page route in the style of the platform the container names. */
  build(builder: () => ReactNode): PageRoute {
    const ios = FerrowServices.instance.resolve(PlatformKey)?.isIOS === true;
    return { options: ios ? IOS_STYLE : ANDROID_STYLE, build: builder };
  },
});
