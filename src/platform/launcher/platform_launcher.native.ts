/*
 * Gives native builds a new device launcher on each call.
 */
import { DeviceLauncher } from './device_launcher.native';
import type { Launcher } from './launcher';

export function createPlatformLauncher(): Launcher {
  return new DeviceLauncher();
}
