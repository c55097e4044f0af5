/*
 * Exercises the shared crash reporter with plain and fake sinks: how many reports it keeps, how it
 * words thrown values that are not errors, and how a sink that loads late catches up. Each test
 * records errors and reads the result from the reporter or from what a sink received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReports, KEPT_REPORTS, type CrashReport } from './crash_reports';
import { SentryCrashSink } from './sentry_crash_sink';

beforeEach(() => {
  // The reporter is one module-wide object, so sinks and reports from an earlier test would
  // otherwise leak into the next.
  CrashReports.reset();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('crash reports', () => {
  it('keeps the last reports only, oldest first, and tells every sink even when one throws', () => {
    const seen: CrashReport[] = [];
    // Sinks run in the order they were added, so the throwing one goes first to prove the second
    // is still reached.
    CrashReports.addSink({
      record: () => {
        throw new Error('sink down');
      },
      addBreadcrumb: () => {},
    });
    CrashReports.addSink({ record: (r) => seen.push(r), addBreadcrumb: () => {} });
    for (let i = 0; i < KEPT_REPORTS + 5; i++) CrashReports.recordError(new Error(`e${i}`));
    expect(CrashReports.recentReports).toHaveLength(KEPT_REPORTS);
    // With 55 errors recorded and 50 kept, e0 to e4 are dropped and e5 becomes the oldest.
    expect(CrashReports.recentReports[0].message).toBe('e5');
    expect(seen).toHaveLength(KEPT_REPORTS + 5);
  });

  it.each([
    ['text', 'plain text', 'plain text'],
    ['object', { code: 3 }, '{"code":3}'],
    ['undefined', undefined, 'undefined'],
  ])('describes a thrown %s', (_kind, thrown, message) => {
    expect(CrashReports.recordError(thrown).message).toBe(message);
  });

  it('sends through Sentry once it is loaded, queueing what came before', async () => {
    const captured: Array<[unknown, unknown]> = [];
    const fake = {
      init: vi.fn(),
      captureException: (e: unknown, hint: unknown) => void captured.push([e, hint]),
      addBreadcrumb: vi.fn(),
    };
    const sink = new SentryCrashSink('https://k@o.ingest.example/1', async () => fake as never);
    CrashReports.addSink(sink);
    CrashReports.recordError(new Error('early'), { fatal: true, source: 'uncaught' });
    await sink.ready;
    // After ready resolves this goes straight to the client; the string is wrapped in an Error, so
    // its message can be read like the first.
    CrashReports.recordError('late');
    expect(fake.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: 'https://k@o.ingest.example/1', tracesSampleRate: 0 }),
    );
    expect(captured.map(([e, h]) => [(e as Error).message, (h as { level: string }).level])).toEqual([
      ['early', 'fatal'],
      ['late', 'error'],
    ]);
  });
});
