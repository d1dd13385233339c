import {
  Ferrow,
  FerrowConfig,
  keyOf,
  LogType,
  StateError,
  type DevLogSink,
  type ServiceParams,
  type TypeKey,
} from '../../ferrow';
import { BiometricsKey } from '../../platform/biometrics';
import { CrashReporterKey } from '../../platform/crash_reporter';
import { Now, PlatformKey, readNow } from '../../platform/device';
import { DocumentFilesKey } from '../../platform/files';
import { ImageCropperKey } from '../../platform/image_cropper';
import { ImagePickerKey } from '../../platform/image_picker';
import { NotificationPluginKey } from '../../platform/notifications';
import { SecureStorageKey } from '../../platform/secure_storage';
import { UserAgentSourceKey } from '../../platform/user_agent';
import { ExceptionHandler } from '../exceptions/exception_handler';
import { enumerationFactories } from '../models/model_factories';
import { ReminderNotification } from '../models/reminder_notification';
import { LocalNotifications } from '../notifications/local_notifications';
import { LocalNotificationsKey } from '../notifications/local_notifications_key';
import { ReminderNotificationTranslations } from '../notifications/reminder_notification_translations';
import { TokenRepository } from '../repositories/token_repository';
import { resolveSeam } from '../seams/seam';
import { shellStandIns } from '../seams/stand_ins/shell_stand_ins';
import { DataConfigMixin } from './data_config_mixin';
import { platformDevicePorts, type DevicePorts } from './device_ports';
import { Settings } from './settings';
import type { ShellObjects } from './shell_objects';

export interface DefaultFerrowConfigOptions {
  /** The post-boot table of the shell's objects; the data layer's stand-ins unless given. */
  readonly shellObjects?: ShellObjects;
  /** The device services; the platform's own unless given. */
  readonly devices?: DevicePorts;
}

function translationsFor(params: ServiceParams | undefined): ReminderNotificationTranslations {
  const notification = params?.notification;
  if (!(notification instanceof ReminderNotification)) {
    throw new StateError('ReminderNotificationTranslations needs the parameter "notification".');
  }
  return new ReminderNotificationTranslations(notification);
}

/**
 * The app's configuration of the framework. It keeps only what it was made with: every
 * answer is built anew when read, and the boot registers the device's services and, after
 * the stored token is read, the shell's objects.
 */
export class DefaultFerrowConfig extends DataConfigMixin(FerrowConfig) {
  static override readonly typeName: string = 'DefaultFerrowConfig';

  private readonly shellObjects: ShellObjects;
  private readonly devices: DevicePorts;

  constructor(options: DefaultFerrowConfigOptions = {}) {
    super();
    this.shellObjects = options.shellObjects ?? shellStandIns;
    this.devices = options.devices ?? platformDevicePorts();
  }

  /** Records go to the developer log only. */
  override get logTypes(): readonly LogType[] {
    return [LogType.devLog];
  }

  override get devLogSink(): DevLogSink {
    return this.devices.devLog.sink;
  }

  override get devLogEnabled(): boolean {
    return this.devices.devLog.enabled;
  }

  override get enumFactories(): ReadonlyMap<TypeKey<unknown>, () => readonly unknown[]> {
    return enumerationFactories();
  }

  /** The report handler, the settings, then the device's services. */
  override async boot(): Promise<void> {
    const services = this.services;
    const ferrow = resolveSeam(Ferrow);
    ferrow.reportHandler = new ExceptionHandler().report;

    const devices = this.devices;
    await services.bindAsyncSingleton(Settings, async () => {
      const settings = Settings.instance;
      await settings.load(devices.settingsAsset());
      return settings;
    });

    services.bind(Now, readNow);
    services.bind(LocalNotificationsKey, () => LocalNotifications.instance);
    services.bind(CrashReporterKey, () =>
      devices.crashReporter(Settings.instance.get('CRASH_REPORT_DSN')),
    );
    services.bind(SecureStorageKey, devices.secureStorage, { singleton: true });
    services.bind(ImagePickerKey, devices.imagePicker, { singleton: true });
    services.bind(BiometricsKey, devices.biometrics, { singleton: true });
    services.bind(PlatformKey, devices.platform, { singleton: true });
    services.bind(NotificationPluginKey, devices.notificationPlugin, { singleton: true });
    services.bind(keyOf(ReminderNotificationTranslations), translationsFor);
    // The avatar files and the analytics' user agent, which the data layer reads as well,
    // and the avatar picker's cropper.
    services.bind(DocumentFilesKey, devices.documentFiles, { singleton: true });
    services.bind(UserAgentSourceKey, devices.userAgent, { singleton: true });
    services.bind(ImageCropperKey, devices.imageCropper, { singleton: true });
  }

  /** The stored token first, then the shell's objects in their table's order. */
  override async postBoot(): Promise<void> {
    await resolveSeam(TokenRepository).init();
    for (const shellObject of this.shellObjects()) shellObject.register(this.services);
  }
}
