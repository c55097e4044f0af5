import { logger } from '@/core/utils/logger';

/** Where a report came from. */
export type CrashSource =
  | 'uncaught' // an error event nothing caught
  | 'unhandledrejection' // a promise rejection nothing handled
  | 'render' // a view failed to render (error boundary)
  | 'startup' // a start-up step failed
  | 'caught'; // a failure caught and reported on purpose

export interface CrashReport {
  readonly message: string;
  readonly name: string;
  readonly stack: string | undefined;
  readonly fatal: boolean;
  readonly source: CrashSource;
  readonly time: Date;
  /** Short extra facts (a step number, a component stack). */
  readonly context: Readonly<Record<string, string>>;
  readonly error: unknown;
}

export interface Breadcrumb {
  readonly category: string;
  readonly message: string;
  readonly time: Date;
}

/** A destination of crash reports (the remote service, the log). */
export interface CrashSink {
  record(report: CrashReport): void;
  addBreadcrumb(crumb: Breadcrumb): void;
}

/** How many reports and breadcrumbs stay readable in memory. */
export const KEPT_REPORTS = 50;

function describe(error: unknown): { message: string; name: string; stack: string | undefined } {
  if (error instanceof Error) return { message: error.message, name: error.name, stack: error.stack };
  if (typeof error === 'string') return { message: error, name: 'Error', stack: undefined };
  let message: string;
  try {
    message = JSON.stringify(error) ?? String(error);
  } catch {
    message = String(error);
  }
  return { message, name: 'Error', stack: undefined };
}

class CrashReportsImpl {
  private readonly _reports: CrashReport[] = [];
  private readonly _crumbs: Breadcrumb[] = [];
  private readonly _sinks = new Set<CrashSink>();

  /** Sends an error to every sink and keeps it among the recent reports. */
  recordError(
    error: unknown,
    options: { fatal?: boolean; source?: CrashSource; context?: Record<string, string> } = {},
  ): CrashReport {
    const report: CrashReport = {
      ...describe(error),
      fatal: options.fatal ?? false,
      source: options.source ?? 'caught',
      time: new Date(),
      context: { ...(options.context ?? {}) },
      error,
    };
    this._reports.push(report);
    if (this._reports.length > KEPT_REPORTS) this._reports.splice(0, this._reports.length - KEPT_REPORTS);
    logger.error(`${report.fatal ? 'Fatal' : 'Non-fatal'} ${report.source} error: ${report.message}`, error);
    for (const sink of [...this._sinks]) {
      try {
        sink.record(report);
      } catch (sinkError) {
        // A broken sink must not take the others (or the caller) down with it.
        logger.error('A crash-report sink failed', sinkError);
      }
    }
    return report;
  }

  /** A trail entry sent with later reports (page changes, start-up steps). */
  addBreadcrumb(category: string, message: string): void {
    const crumb: Breadcrumb = { category, message, time: new Date() };
    this._crumbs.push(crumb);
    if (this._crumbs.length > KEPT_REPORTS) this._crumbs.splice(0, this._crumbs.length - KEPT_REPORTS);
    for (const sink of [...this._sinks]) {
      try {
        sink.addBreadcrumb(crumb);
      } catch (sinkError) {
        logger.error('A crash-report sink failed', sinkError);
      }
    }
  }

  /** The last reports, oldest first (at most `KEPT_REPORTS`). */
  get recentReports(): readonly CrashReport[] {
    return [...this._reports];
  }

  get breadcrumbs(): readonly Breadcrumb[] {
    return [...this._crumbs];
  }

  addSink(sink: CrashSink): () => void {
    this._sinks.add(sink);
    return () => this._sinks.delete(sink);
  }

  /** Tests only: forget reports, breadcrumbs and sinks. */
  reset(): void {
    this._reports.length = 0;
    this._crumbs.length = 0;
    this._sinks.clear();
  }
}

export const CrashReports = new CrashReportsImpl();
