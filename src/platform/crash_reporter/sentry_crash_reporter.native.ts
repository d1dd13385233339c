import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './crash_reporter';
import { scrubBreadcrumb, scrubCrashEvent } from './crash_event_scrubber';

const ERROR_HANDLERS = 'ReactNativeErrorHandlers';

/**
 * The crash-reporting service's client, off without a DSN. It gets only what it is handed
 * (the view layer's errors and recorded ones): the global handler and the rejection capture
 * stay off, and every event is scrubbed before it is sent.
 */
export class SentryCrashReporter implements CrashReporter {
  static readonly typeName = 'SentryCrashReporter';

  readonly enabled: boolean;

  constructor(dsn: string | undefined) {
    this.enabled = dsn !== undefined && dsn.trim() !== '';
    if (!this.enabled) return;
    Sentry.init({
      dsn,
      sendDefaultPii: false,
      enableAutoSessionTracking: false,
      integrations: (defaults) => [
        ...defaults.filter((integration) => integration.name !== ERROR_HANDLERS),
        Sentry.reactNativeErrorHandlersIntegration({
          onerror: false,
          onunhandledrejection: false,
          patchGlobalPromise: false,
        }),
      ],
      beforeSend: (event) => scrubCrashEvent(event),
      beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
    });
  }

  recordError(error: Error): void {
    if (this.enabled) Sentry.captureException(error);
  }

  setUserIdentifier(id: string | undefined): void {
    if (this.enabled) Sentry.setUser(id === undefined ? null : { id });
  }
}
