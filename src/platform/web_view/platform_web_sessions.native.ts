/*
 * Gives the phone build sessions that clear the native cookie store.
 */
import { DeviceWebSessions } from './device_web_sessions.native';
import type { WebSessions } from './web_sessions';

export function createPlatformWebSessions(): WebSessions {
  return new DeviceWebSessions();
}
