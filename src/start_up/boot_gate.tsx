import { useState, type ComponentType } from 'react';

import { ThemeProvider } from '../providers/theme_provider';
import { ThemeScope } from '../providers/theme_scope';
import { SplashScreen } from '../screens/splash/splash_screen';
import { useWatch } from '../util/use_watch';
import { BiometricPromptPanel } from '../widgets/biometric_prompt_standin/biometric_prompt_panel';
import { NotificationStandinPanel } from '../widgets/notification_standin/notification_standin_panel';
import { BootFailureView } from './boot_failure_view';
import { BootProgress } from './boot_progress';

/**
 * The root view the platform is given at once: the splash while the boot runs, then the
 * app's root view, or the failure page when the boot failed, whose retry starts the app anew.
 */
export function bootGate(
  booted: Promise<void>,
  Root: ComponentType,
  options: { readonly retry?: () => void } = {},
): ComponentType {
  const progress = new BootProgress(booted);
  function BootGate() {
    const { status } = useWatch(progress);
    // Made before the settings are read: the default brand in the device's mode.
    const [splashTheme] = useState(() => new ThemeProvider());
    if (status === 'ready') {
      return (
        <>
          <Root />
          <NotificationStandinPanel />
          <BiometricPromptPanel />
        </>
      );
    }
    if (status === 'failed') return <BootFailureView onRetry={options.retry} />;
    return (
      <ThemeScope.Provide value={splashTheme}>
        <SplashScreen />
      </ThemeScope.Provide>
    );
  }
  BootGate.viewType = 'BootGate';
  return BootGate;
}
