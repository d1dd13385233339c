import { Component, type ErrorInfo, type ReactNode } from 'react';

import { failureText, ferrowError, FerrowServices } from './ferrow';
import { CrashReporterKey } from './platform/crash_reporter';

interface ViewErrorBoundaryProps {
  /** What shows in place of the views that failed; `retry` renders them anew. */
  readonly fallback: (retry: () => void) => ReactNode;
  readonly children?: ReactNode;
}

interface ViewErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Hands every error the view layer reports to the crash reporter, and shows the fallback in
 * place of the views that failed. Failures of work nobody waits for never come here.
 */
export class ViewErrorBoundary extends Component<ViewErrorBoundaryProps, ViewErrorBoundaryState> {
  static readonly typeName = 'ViewErrorBoundary';

  override state: ViewErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ViewErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    ferrowError(`A view failed: ${failureText(error)}`, { ref: 'ViewErrorBoundary', error });
    FerrowServices.instance.resolve(CrashReporterKey)?.recordError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback(() => this.setState({ failed: false }));
  }
}
