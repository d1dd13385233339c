// Platforms without their own file (and type checks) take the browser's history.
export { createPlatformSystemBack } from './platform_system_back.web';
