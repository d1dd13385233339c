export { ConsoleDevLog, isDevelopmentBuild } from './console_dev_log';
