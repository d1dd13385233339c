/*
 * Gives the phone build its source; making it starts the lookup.
 */
import { DeviceUserAgent } from './device_user_agent.native';
import type { UserAgentSource } from './user_agent_source';

export function createPlatformUserAgent(): UserAgentSource {
  return new DeviceUserAgent();
}
