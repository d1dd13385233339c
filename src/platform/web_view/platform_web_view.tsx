// Platforms without their own file (and type checks) get the web build's frame.
export { PlatformWebView } from './platform_web_view.web';
