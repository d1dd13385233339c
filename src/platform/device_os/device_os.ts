// Platforms without their own file (and type checks) get the web build's answer.
export { deviceIsIOS } from './device_os.web';
