import { token } from '../../ferrow';

/** The operating systems the app tells apart; the web build is neither phone system. */
export type OperatingSystem = 'ios' | 'android' | 'web' | 'windows' | 'macos';

/** Which operating system the app runs on, as the container hands it out. */
export class DevicePlatform {
  static readonly typeName = 'Platform';

  constructor(readonly os: OperatingSystem) {}

  get isIOS(): boolean {
    return this.os === 'ios';
  }

  get isAndroid(): boolean {
    return this.os === 'android';
  }
}

/** The container's key of the one `Platform` of the process. */
export const PlatformKey = token<DevicePlatform>(
  'Platform',
  (value): value is DevicePlatform => value instanceof DevicePlatform,
);
