/*
 * Gives the browser build a source that is ready at once.
 */
import { BrowserUserAgent } from './browser_user_agent';
import type { UserAgentSource } from './user_agent_source';

export function createPlatformUserAgent(): UserAgentSource {
  return new BrowserUserAgent();
}
