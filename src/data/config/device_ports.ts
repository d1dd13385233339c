/*
 * Gathers the makers of the device's services in one object, which the app's configuration takes
 * as a whole and a test can swap for its own. The makers are handed over uncalled: the boot calls
 * the settings one itself and binds the others in the container, to run when a service is needed.
 * Only the developer log is ready-made.
 */
import type { DevLogSink } from '../../ferrow';
import { createPlatformBiometrics, type Biometrics } from '../../platform/biometrics';
import { createPlatformCrashReporter, type CrashReporter } from '../../platform/crash_reporter';
import { ConsoleDevLog, isDevelopmentBuild } from '../../platform/dev_log';
import { createDevicePlatform, type DevicePlatform } from '../../platform/device';
import { createPlatformDocumentFiles, type DocumentFiles } from '../../platform/files';
import { createPlatformImageCropper, type ImageCropper } from '../../platform/image_cropper';
import { createPlatformImagePicker, type ImagePicker } from '../../platform/image_picker';
import {
  createPlatformNotificationPlugin,
  type NotificationPlugin,
} from '../../platform/notifications';
import { createPlatformSecureStorage, type SecureStorage } from '../../platform/secure_storage';
import { createPlatformSettingsAsset } from '../../platform/settings/platform_settings_asset';
import type { SettingsAsset } from '../../platform/settings/settings_asset';
import { createPlatformUserAgent, type UserAgentSource } from '../../platform/user_agent';

/** Where the boot takes each device service from; tests hand in their stand-ins. */
export interface DevicePorts {
  readonly settingsAsset: () => SettingsAsset;
  /**
   * Gets undefined when the settings lack the DSN and "" when the key has no value. It is bound as
   * a factory, so it may run more than once.
   */
  readonly crashReporter: (dsn: string | undefined) => CrashReporter;
  /**
   * Bound as a singleton, like the ports below it, so the container keeps the one object made.
   */
  readonly secureStorage: () => SecureStorage;
  readonly imagePicker: () => ImagePicker;
  readonly imageCropper: () => ImageCropper;
  readonly biometrics: () => Biometrics;
  readonly platform: () => DevicePlatform;
  readonly notificationPlugin: () => NotificationPlugin;
  readonly documentFiles: () => DocumentFiles;
  readonly userAgent: () => UserAgentSource;
  /** The developer log, and whether records go there at all. */
  readonly devLog: { readonly sink: DevLogSink; readonly enabled: boolean };
}

/** The services of the device the app runs on (the stand-ins, in the web build). */
export function platformDevicePorts(): DevicePorts {
  // The log's sink and its switch are settled here, once per call, so a configuration holding this
  // object gives the same sink on every read.
  return {
    settingsAsset: createPlatformSettingsAsset,
    crashReporter: createPlatformCrashReporter,
    secureStorage: createPlatformSecureStorage,
    imagePicker: createPlatformImagePicker,
    imageCropper: createPlatformImageCropper,
    biometrics: createPlatformBiometrics,
    platform: createDevicePlatform,
    notificationPlugin: createPlatformNotificationPlugin,
    documentFiles: createPlatformDocumentFiles,
    userAgent: createPlatformUserAgent,
    devLog: { sink: new ConsoleDevLog(), enabled: isDevelopmentBuild() },
  };
}
