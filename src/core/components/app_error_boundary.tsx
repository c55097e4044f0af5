import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CrashReports } from '@/platform/crash_reports/crash_reports';
import styles from './app_error_boundary.module.css';

interface State {
  readonly failed: boolean;
}

/**
 * Catches errors thrown while a view renders: the error goes to the crash reports (non-fatal)
 * and a plain error panel takes the view's place, so the rest of the app keeps working.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    CrashReports.recordError(error, {
      fatal: false,
      source: 'render',
      context: info.componentStack ? { componentStack: info.componentStack.slice(0, 2000) } : {},
    });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" className={styles.panel}>
        Something went wrong on this page.
      </div>
    );
  }
}
