// Platforms without their own file (and type checks) get the web build's layer.
export { BlurLayer } from './blur_layer.web';
