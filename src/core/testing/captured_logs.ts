import { onTestFinished } from 'vitest';
import { logger, type LogLevel } from '@/core/utils/logger';

export interface LoggedLine {
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: unknown;
}

export interface CapturedLogs {
  /** Every line logged since the capture began, in order. */
  readonly lines: readonly LoggedLine[];
  /** The messages logged at error level. */
  errors(): string[];
}

/**
 * For a test that expects the code under test to log: from now until the test ends, the app's log
 * lines are kept here instead of printed, so an error that is not expected still stands out.
 */
export function captureLogs(): CapturedLogs {
  const saved = logger.output;
  const lines: LoggedLine[] = [];
  logger.output = (level, message, error) => void lines.push({ level, message, error });
  onTestFinished(() => {
    logger.output = saved;
  });
  return {
    lines,
    errors: () => lines.filter((l) => l.level === 'error').map((l) => l.message),
  };
}
