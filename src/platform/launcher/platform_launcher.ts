// Platforms without their own file (and type checks) get the web build's recording launcher.
export { createPlatformLauncher } from './platform_launcher.web';
