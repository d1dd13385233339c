/*
 * Gives native builds the netinfo source; each call registers a further netinfo listener.
 */
import type { Connectivity } from './connectivity';
import { DeviceConnectivity } from './device_connectivity.native';

export function createPlatformConnectivity(): Connectivity {
  return new DeviceConnectivity();
}
