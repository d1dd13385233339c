// Platforms without their own file (and type checks) get the web build's source.
export { createPlatformUserAgent } from './platform_user_agent.web';
