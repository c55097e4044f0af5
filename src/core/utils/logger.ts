/**
 * The process-wide log. A production build admits no event, so logging there costs only the
 * making of the call.
 */
export type LogLevel = 'debug' | 'info' | 'error';

function isReleaseBuild(): boolean {
  const env = (import.meta as { env?: { PROD?: boolean; MODE?: string } }).env;
  return env?.PROD === true && env.MODE !== 'test';
}

/** The app's own filter: nothing passes in a release build. */
class AppLogFilter {
  shouldLog(_level: LogLevel): boolean {
    return !isReleaseBuild();
  }
}

export interface LogOutput {
  (level: LogLevel, message: string, error?: unknown): void;
}

const consoleOutput: LogOutput = (level, message, error) => {
  const line = `[${level}] ${message}`;
  if (level === 'error') {
    if (error === undefined) console.error(line);
    else console.error(line, error);
  } else if (level === 'info') {
    console.info(line);
  } else {
    console.debug(line);
  }
};

export class AppLogger {
  private readonly _filter = new AppLogFilter();
  /** Where admitted lines go; tests may replace it. */
  output: LogOutput = consoleOutput;

  debug(message: string): void {
    this._log('debug', message);
  }

  info(message: string): void {
    this._log('info', message);
  }

  /** An error line, optionally with the error that was caught. */
  error(message: string, error?: unknown): void {
    this._log('error', message, error);
  }

  private _log(level: LogLevel, message: string, error?: unknown): void {
    if (!this._filter.shouldLog(level)) return;
    this.output(level, message, error);
  }
}

export const logger = new AppLogger();

export const DebugLogger = {
  /** The line as the debug console shows it: tag, a tab, the message (the message alone without a tag). */
  line(message: string, tag = ''): string {
    return tag === '' ? message : `${tag}\t${message}`;
  },

  l(message: string, options: { tag?: string } = {}): void {
    if (isReleaseBuild()) return;
    console.debug(DebugLogger.line(message, options.tag ?? ''));
  },
} as const;
