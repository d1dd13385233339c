// Platforms without their own file (and type checks) get the browser's events.
export { createPlatformConnectivity } from './platform_connectivity.web';
