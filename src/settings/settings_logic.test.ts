/*
 * Follows the settings from stored text to controller state over an in-memory preferences store.
 * The registry, the crash reports and the store are renewed before each test, so a new controller
 * reads just what its own test wrote. Loading is started without being awaited, which is why the
 * controller tests poll with vi.waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { CrashReports } from '@/platform/crash_reports/crash_reports';
import { AppPreferences } from '@/platform/preferences/app_preferences';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { SETTINGS_KEY, SettingService } from './setting_service';
import { SettingsLogic } from './settings_logic';

let prefs: MemoryPreferences;
beforeEach(() => {
  ControllerRegistry.reset();
  CrashReports.reset();
  prefs = new MemoryPreferences();
  AppPreferences.use(prefs);
});

/**
 * The expected triples list the switches in this order.
 */
const flags = (s: {
  enableVibration: boolean;
  showImagePlaceholder: boolean;
  showImagePlaceholderInFinalImage: boolean;
}) => [s.enableVibration, s.showImagePlaceholder, s.showImagePlaceholderInFinalImage];

describe('stored settings', () => {
  it.each([
    [null, [true, true, true]],
    ['{"enableVibration": false}', [false, true, true]],
    [
      '{"enableVibration": null, "showImagePlaceholder": false, "showImagePlaceholderInFinalImage": false}',
      [true, false, false],
    ],
  ])('%s reads as %o', async (stored, expected) => {
    if (stored !== null) await prefs.setString(SETTINGS_KEY, stored);
    expect(flags(await SettingService.getSettings())).toEqual(expected);
  });

  it.each(['[true]', '{"showImagePlaceholder": "no"}', 'not json'])(
    'an unreadable value %j keeps the state held and is reported',
    async (stored) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await prefs.setString(SETTINGS_KEY, stored);
      const logic = ControllerRegistry.put(new SettingsLogic());
      // The report is recorded after the read has failed, so once it appears the state below is
      // final.
      await vi.waitFor(() => expect(CrashReports.recentReports).toHaveLength(1));
      expect(flags(logic.state)).toEqual([true, true, true]);
    },
  );

  it('writes each change at once, so a new controller reads it back', async () => {
    const logic = ControllerRegistry.put(new SettingsLogic());
    await logic.setShowImagePlaceHolder(false);
    ControllerRegistry.reset();
    const again = ControllerRegistry.put(new SettingsLogic());
    // A new controller starts with true here, so false can come only from the store.
    await vi.waitFor(() => expect(again.state.showImagePlaceholder).toBe(false));
    // The raw value parses to a string, not an object, so the comparison is with text and also
    // fixes the key order of toJson.
    expect(JSON.parse(prefs.raw(SETTINGS_KEY)!) as unknown).toBe(
      '{"enableVibration":true,"showImagePlaceholder":false,"showImagePlaceholderInFinalImage":true}',
    );
  });
});
