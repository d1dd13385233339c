import { registerRootComponent, reloadAppAsync } from 'expo';

import { App } from './app';
import {
  DefaultFerrowConfig,
  LocalNotifications,
  platformDevicePorts,
  type DevicePorts,
} from './data';
import { Ferrow, unawaited } from './ferrow';
import { deviceLocale } from './localization/device_locale';
import { BackgroundProcess } from './notifications/background_process';
import { installPeriodicRun } from './platform/periodic_task';
import { postBootShellObjects } from './post_boot_shell_objects';
import { registerShellServices } from './providers/register_shell_services';
import { bootGate } from './start_up/boot_gate';
import { BootFailureView } from './start_up/boot_failure_view';
import { ViewErrorBoundary } from './view_error_boundary';

/**
 * The start after the view layer is ready: the web view's user agent, then the boot of the
 * data layer at verbose level (the crash reporter comes up with its setting there, and the
 * member state starts the first cabinet load), the shell's services, the notifications, then
 * the background refresh's run.
 */
export async function startUp(devices: DevicePorts = platformDevicePorts()): Promise<void> {
  const userAgent = devices.userAgent();
  await userAgent.ready;
  await new Ferrow().init(
    new DefaultFerrowConfig({
      shellObjects: postBootShellObjects,
      devices: { ...devices, userAgent: () => userAgent },
    }),
  );
  registerShellServices(deviceLocale());
  await LocalNotifications.instance.init();
  // A background run that came while the app was starting goes ahead now.
  installPeriodicRun(() => BackgroundProcess.instance.run());
}

/** Starts everything anew: a start that failed left half of its registrations behind. */
function restart(): void {
  unawaited(reloadAppAsync('The member asked to start again.'), 'main.restart()');
}

/** The root view under the boundary that hands view errors to the crash reporter. */
function Root() {
  return (
    <ViewErrorBoundary fallback={() => <BootFailureView onRetry={restart} />}>
      <App />
    </ViewErrorBoundary>
  );
}

Root.viewType = 'Root';

/** The app's entry: the root view at once (the splash while the start runs), then the app. */
export function main(): void {
  registerRootComponent(bootGate(startUp(), Root, { retry: restart }));
}
