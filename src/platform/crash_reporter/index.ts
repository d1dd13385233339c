export { CrashReporterKey, type CrashReporter } from './crash_reporter';
export { RecordingCrashReporter, type CrashRecord } from './recording_crash_reporter';
export { scrubCrashEvent, scrubBreadcrumb } from './crash_event_scrubber';
export { createPlatformCrashReporter } from './platform_crash_reporter';
