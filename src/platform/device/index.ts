export { DevicePlatform, PlatformKey, type OperatingSystem } from './device_platform';
export { Now, readNow } from './now';
export { createDevicePlatform } from './platform_device';
