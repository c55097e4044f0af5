/**
 * The wide editor's overflow menu: shown at the app bar's end on wide windows only, its items,
 * "Developer Settings" only in developer mode, and the gesture guard on exactly while it is open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AppRoutes } from '@/core/navigation/app_routes';
import { AdsGestureGuardController } from '@/core/state/ads_gesture_guard_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { act } from '@/core/testing/react_act';
import { DeveloperSettingsController } from '@/features/developer_settings/controllers/developer_settings_controller';
import {
  key,
  mountEditorApp,
  openEditor,
  routeNames,
  unmountEditorApp,
} from '@/features/editor/screens/editor_screen_test_harness';

let guard: AdsGestureGuardController;
beforeEach(async () => {
  await mountEditorApp();
  guard = ControllerRegistry.put(new AdsGestureGuardController());
  AppRoutes.register({ SettingsPage: async () => () => <div data-key="settingsStandIn" /> });
});
afterEach(async () => {
  AppRoutes.reset();
  await unmountEditorApp();
});

const titles = () =>
  [...document.querySelectorAll('[data-key="rightWebMenu"] [role="menuitem"]')].map((e) => e.textContent);

async function openMenu(): Promise<void> {
  await act(async () => key('rightWebMenuButton')!.click());
  await expect.poll(() => key('rightWebMenu')).not.toBeNull();
}

describe('the right web menu', () => {
  it('lists its items under the button, keeps the guard on while open and off once closed', async () => {
    await page.viewport(1280, 800);
    await openEditor({ isEmptyCollage: true });
    const button = key('rightWebMenuButton')!;
    // The menu sits at the app bar's right end, after "Save".
    const bar = key('mainEditorAppBar')!;
    expect(bar.lastElementChild).toBe(button);

    await openMenu();
    expect(titles()).toEqual(['Theme Mode', 'Feedback', 'Settings', 'About']);
    expect(guard.isGuardOn).toBe(true);
    const menu = key('rightWebMenu')!.getBoundingClientRect();
    expect(menu.top).toBeGreaterThanOrEqual(button.getBoundingClientRect().bottom);
    expect(document.activeElement?.textContent).toBe('Theme Mode');

    // Closed without a choice: Escape, and a press outside.
    await act(async () =>
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    );
    expect(key('rightWebMenu')).toBeNull();
    expect(guard.isGuardOn).toBe(false);
    await openMenu();
    await act(async () =>
      key('rightWebMenuBackdrop')!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })),
    );
    expect(key('rightWebMenu')).toBeNull();
    expect(guard.isGuardOn).toBe(false);

    // Developer mode shows its entry; "Settings" closes the menu, turns the guard off and opens the page.
    DeveloperSettingsController.to.state.developerMode.value = true;
    await openMenu();
    expect(titles()).toEqual(['Theme Mode', 'Developer Settings', 'Feedback', 'Settings', 'About']);
    await act(async () => key('rightWebMenu_Settings')!.click());
    expect(guard.isGuardOn).toBe(false);
    await expect.poll(() => key('settingsStandIn')).not.toBeNull();
    expect(routeNames().at(-1)).toBe('SettingsPage');
    expect(key('rightWebMenu')).toBeNull();
  });

  it('is not shown on phones', async () => {
    await page.viewport(390, 844);
    await openEditor({ isEmptyCollage: true });
    expect(key('rightWebMenuButton')).toBeNull();
  });
});
