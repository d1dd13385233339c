export { UserAgentSourceKey, type UserAgentSource } from './user_agent_source';
export { BrowserUserAgent } from './browser_user_agent';
export { FixedUserAgent } from './fixed_user_agent';
export { createPlatformUserAgent } from './platform_user_agent';
