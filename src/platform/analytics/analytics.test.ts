/*
 * Checks the event names and parameters that reach the analytics sink, and that a failing sink
 * never disturbs the caller. Each test swaps in its own sink and reads back what was recorded
 * there or in the crash reports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReports } from '@/platform/crash_reports/crash_reports';
import { Analytics } from './analytics';
import { LogAnalyticsSink } from './analytics_sink';

let sink: LogAnalyticsSink;
// The active sink lives in a module variable and the crash reports are shared too, so both are
// renewed to keep tests independent.
beforeEach(() => {
  sink = new LogAnalyticsSink();
  Analytics.useSink(sink);
  CrashReports.reset();
});

describe('analytics events', () => {
  // Each row holds the expected event name, the call that sends it and the expected parameters;
  // null stands for an event sent without any.
  it.each([
    [
      'cus_add_shape',
      () => Analytics.addEventOnShapeAdd('Basic', 'star'),
      { collection_name: 'Basic', shape_name: 'star' },
    ],
    [
      'cus_add_sticker',
      () => Analytics.addEventOnStickerAdd('sticker_pack', 'cat'),
      { collection_name: 'sticker_pack', sticker_name: 'cat' },
    ],
    [
      'cus_add_background',
      () => Analytics.addEventOnBackgroundAdd('custom', 'custom'),
      { collection_name: 'custom', background_name: 'custom' },
    ],
    ['cus_add_photos_collage', () => Analytics.addPhotosCollageEventAdd('autofill'), { method: 'autofill' }],
    [
      'cus_exported',
      () => Analytics.addSaveCollageEvent('mobile_share'),
      { exported_method: 'mobile_share' },
    ],
    ['cus_editor_loaded', () => void Analytics.logEvent('cus_editor_loaded'), null],
  ])('%s', async (name, send, parameters) => {
    send();
    // The helpers return nothing to await, so the sink is polled until the event arrives.
    await vi.waitFor(() => expect(sink.events).toHaveLength(1));
    expect(sink.events[0]).toMatchObject({ name, parameters });
    // toMatchObject tolerates extra keys; comparing the key lists rules them out and also fixes
    // their order.
    if (parameters) expect(Object.keys(sink.events[0].parameters!)).toEqual(Object.keys(parameters));
  });

  it('a failing sink reaches the crash reports, not the caller', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Covers both ways a sink can fail: a rejected promise and a synchronous throw, which are
    // caught by separate branches.
    Analytics.useSink({
      logEvent: () => Promise.reject(new Error('offline')),
      setCurrentScreen: () => {
        throw new Error('broken');
      },
    });
    await expect(Analytics.logEvent('cus_save_collage')).resolves.toBeUndefined();
    Analytics.setCurrentScreen('HomeScreen');
    // Sorted so that the order in which the two reports are kept does not matter.
    await vi.waitFor(() =>
      expect(CrashReports.recentReports.map((r) => r.message).sort()).toEqual(['broken', 'offline']),
    );
  });
});
