import { KEPT_REPORTS, type Breadcrumb, type CrashReport, type CrashSink } from './crash_reports';
import { logger } from '@/core/utils/logger';

type SentryModule = typeof import('@sentry/browser');

/**
 * Sends reports to the Sentry service. The client library is loaded only when a DSN is set,
 * so builds without one never download it; reports made while it loads are queued.
 */
export class SentryCrashSink implements CrashSink {
  private _sentry: SentryModule | null = null;
  private _queue: Array<(s: SentryModule) => void> = [];
  readonly ready: Promise<void>;

  constructor(dsn: string, load: () => Promise<SentryModule> = () => import('@sentry/browser')) {
    this.ready = load()
      .then((sentry) => {
        sentry.init({
          dsn,
          tracesSampleRate: 0,
          // Our own capture sends uncaught errors; Sentry's handlers would report them twice.
          integrations: (defaults) => defaults.filter((i) => i.name !== 'GlobalHandlers'),
        });
        this._sentry = sentry;
        for (const send of this._queue) send(sentry);
        this._queue = [];
      })
      .catch((error: unknown) => {
        this._queue = [];
        logger.error('The crash-report client could not be loaded', error);
      });
  }

  record(report: CrashReport): void {
    this._run((sentry) => {
      sentry.captureException(report.error instanceof Error ? report.error : new Error(report.message), {
        level: report.fatal ? 'fatal' : 'error',
        tags: { source: report.source },
        extra: { ...report.context },
      });
    });
  }

  addBreadcrumb(crumb: Breadcrumb): void {
    this._run((sentry) => {
      sentry.addBreadcrumb({
        category: crumb.category,
        message: crumb.message,
        timestamp: crumb.time.getTime() / 1000,
      });
    });
  }

  private _run(send: (s: SentryModule) => void): void {
    if (this._sentry) send(this._sentry);
    else {
      this._queue.push(send);
      if (this._queue.length > KEPT_REPORTS) this._queue.shift();
    }
  }
}
