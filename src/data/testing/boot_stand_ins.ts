// The device services a test boots the app's configuration with, and what they recorded.

import type { DevLogEntry } from '../../ferrow';
import { ScriptedBiometrics } from '../../platform/biometrics';
import { RecordingCrashReporter } from '../../platform/crash_reporter';
import { DevicePlatform, type OperatingSystem } from '../../platform/device';
import { KnownFiles } from '../../platform/files';
import { ScriptedImageCropper } from '../../platform/image_cropper';
import { FixtureImagePicker } from '../../platform/image_picker';
import { InMemoryNotificationScheduler } from '../../platform/notifications';
import { MemorySecureStorage } from '../../platform/secure_storage';
import { FixedUserAgent } from '../../platform/user_agent';
import type { DevicePorts } from '../config/device_ports';
import { settingsAssetOf } from './data_test_support';

/**
 * Pairs the ports handed to boot with the very objects those ports return, so a test can prepare
 * or inspect a service through its field while the app works on the same instance through
 * `devices`.
 */
export interface BootStandIns {
  readonly devices: DevicePorts;
  readonly secureStorage: MemorySecureStorage;
  readonly crashReporter: RecordingCrashReporter;
  readonly imagePicker: FixtureImagePicker;
  readonly biometrics: ScriptedBiometrics;
  readonly notifications: InMemoryNotificationScheduler;
  /** Every record of the developer log, which is on. */
  readonly devLog: DevLogEntry[];
  /** The crash-reporting DSNs the client was asked for with. */
  readonly dsns: (string | undefined)[];
}

/** Stand-ins for every device service, the settings read from the text (or failing). */
export function bootStandIns(
  settingsText: string | Error,
  os: OperatingSystem = 'ios',
): BootStandIns {
  // Made once per call of `bootStandIns`, outside the port functions: a port asked twice yields
  // the same object, and two boots with separate bundles share no recorded state.
  const secureStorage = new MemorySecureStorage();
  const crashReporter = new RecordingCrashReporter();
  const imagePicker = new FixtureImagePicker();
  const biometrics = new ScriptedBiometrics(['face']);
  const notifications = new InMemoryNotificationScheduler();
  const devLog: DevLogEntry[] = [];
  const dsns: (string | undefined)[] = [];
  const devices: DevicePorts = {
    // An `Error` is not thrown here; the asset's `readText` rejects with it, so the failure
    // surfaces only when the settings are read.
    settingsAsset: () => settingsAssetOf(settingsText),
    // Each request adds an entry, even when the DSN is undefined: two requests leave two entries
    // in `dsns` but yield one reporter.
    crashReporter: (dsn) => {
      dsns.push(dsn);
      return crashReporter;
    },
    secureStorage: () => secureStorage,
    imagePicker: () => imagePicker,
    // Made anew at each call and absent from the returned bundle, so a test cannot reach the
    // cropper the app was given.
    imageCropper: () => new ScriptedImageCropper(),
    biometrics: () => biometrics,
    platform: () => new DevicePlatform(os),
    notificationPlugin: () => notifications,
    documentFiles: () => new KnownFiles(),
    userAgent: () => new FixedUserAgent('Omby test agent'),
    devLog: { sink: { write: (entry) => devLog.push(entry) }, enabled: true },
  };
  return {
    devices,
    secureStorage,
    crashReporter,
    imagePicker,
    biometrics,
    notifications,
    devLog,
    dsns,
  };
}
