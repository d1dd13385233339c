// Platforms without their own file (and type checks) get the web build's task.
export { createPlatformPeriodicTask } from './platform_periodic_task.web';
