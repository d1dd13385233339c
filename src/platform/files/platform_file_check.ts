// Platforms without their own file (and type checks) get the web build's check.
export { createPlatformFileCheck } from './platform_file_check.web';
