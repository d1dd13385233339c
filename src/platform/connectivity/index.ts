export { ConnectivityKey, type Connectivity } from './connectivity';
export { ScriptedConnectivity } from './scripted_connectivity';
export { BrowserConnectivity, type BrowserNetworkEvents } from './browser_connectivity';
export { createPlatformConnectivity } from './platform_connectivity';
