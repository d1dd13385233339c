// Platforms without their own file (and type checks) get the web build's reporter.
export { createPlatformCrashReporter } from './platform_crash_reporter.web';
