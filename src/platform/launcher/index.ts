export { LauncherKey, type Launcher } from './launcher';
export { RecordingLauncher, BROWSER_SCHEMES } from './recording_launcher';
export { createPlatformLauncher } from './platform_launcher';
