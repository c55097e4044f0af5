import { CrashReports } from './crash_reports';

/**
 * Sends every error event and unhandled promise rejection of `target` to the crash reports.
 * Returns a function that removes the listeners.
 */
export function installGlobalErrorCapture(target: Window = window): () => void {
  const onError = (event: ErrorEvent): void => {
    // Resource load failures arrive without an error object; those are not crashes.
    if (event.error === undefined && !event.message) return;
    CrashReports.recordError(event.error ?? event.message, {
      fatal: true,
      source: 'uncaught',
      context: event.filename ? { location: `${event.filename}:${event.lineno}:${event.colno}` } : {},
    });
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    CrashReports.recordError(event.reason, { fatal: true, source: 'unhandledrejection' });
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
