export { SystemBackKey, type SystemBack } from './system_back';
export { ScriptedSystemBack } from './scripted_system_back';
export { BrowserSystemBack, type BrowserHistory } from './browser_system_back';
export { createPlatformSystemBack } from './platform_system_back';
