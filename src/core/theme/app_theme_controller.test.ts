/*
 * Checks that a theme controller starts as "System" and dark, then takes over the stored choice
 * asynchronously, and that a refused write is reported. Each test gets a reset registry and fresh
 * in-memory preferences, installed before a controller is made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { AppPreferences } from '@/platform/preferences/app_preferences';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { AppColors } from './app_colors';
import { AppThemeController, THEME_PREFERENCE_KEY } from './app_theme_controller';

let prefs: MemoryPreferences;
beforeEach(() => {
  ControllerRegistry.reset();
  prefs = new MemoryPreferences();
  AppPreferences.use(prefs);
});

async function settled(controller: AppThemeController): Promise<void> {
  await new Promise<void>((resolve) => {
    // Waits for one notification only. Call it before the stored choice has arrived, with no await
    // in between, or the notification is missed and the promise stays pending.
    const off = controller.subscribe(() => {
      off();
      resolve();
    });
  });
}

describe('theme choice', () => {
  it.each([
    [null, 'Light', false],
    ['Dark', 'Dark', true],
    ['Light', 'Light', false],
    // Node has no platform brightness: "System" (and any unknown text) resolves to light here.
    ['Sepia', 'Sepia', false],
  ])('stored %j: dark first, then %s', async (stored, setting, dark) => {
    if (stored !== null) await prefs.setString(THEME_PREFERENCE_KEY, stored);
    const controller = AppThemeController.put();
    // Runs before the first await after `put()`, so it sees the starting values.
    expect([controller.themeSetting, controller.isDark]).toEqual(['System', true]);
    expect(AppThemeController.put()).toBe(controller);
    await settled(controller);
    expect([controller.themeSetting, controller.isDark]).toEqual([setting, dark]);
  });

  it('a refused write is reported as false', async () => {
    prefs.refuseWrites = true;
    expect(await new AppThemeController().saveSettings('Dark')).toBe(false);
  });

  it('adaptive colours follow the dark flag', () => {
    // A bare flag and an object with `isDark` are both accepted.
    expect([
      AppColors.editorBackgroundAdaptiveColor(true),
      AppColors.editorBackgroundAdaptiveColor({ isDark: false }),
    ]).toEqual(['#17171a', '#f3f3f3']);
    expect(AppColors.getTitleTextAdaptiveColor(true)).toBe(AppColors.titleTextColorDT);
  });
});
