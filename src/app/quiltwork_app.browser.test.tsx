import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import { CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { useRoute } from '@/core/navigation/navigator_host';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { AppThemeController, THEME_PREFERENCE_KEY } from '@/core/theme/app_theme_controller';
import { DeveloperSettingsController } from '@/features/developer_settings/controllers/developer_settings_controller';
import { LayersUpdateController } from '@/features/editor/controllers/layers_update_controller';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { Analytics } from '@/platform/analytics/analytics';
import { LogAnalyticsSink } from '@/platform/analytics/analytics_sink';
import { CrashReports } from '@/platform/crash_reports/crash_reports';
import { installGlobalErrorCapture } from '@/platform/crash_reports/global_error_capture';
import { AppPreferences } from '@/platform/preferences/app_preferences';
import {
  LocalStoragePreferences,
  PREFERENCES_KEY_PREFIX,
} from '@/platform/preferences/local_storage_preferences';
import { registerAppRoutes } from './app_routes_table';
import { INIT_SERVICE_STEPS, initServices, type InitServiceStep } from './init_services';
import { QuiltworkApp } from './quiltwork_app';
import { RootPage } from './root_page';

let container: HTMLDivElement;
let root: Root | null = null;

function mount(home?: ReactNode): void {
  // As start-up does: the theme controller is registered right before the app is shown.
  AppThemeController.put();
  root = createRoot(container);
  flushSync(() => root!.render(<QuiltworkApp home={home} />));
}

function unmount(): void {
  root?.unmount();
  root = null;
}

/** A fresh process: no registrations. */
function freshProcess(): void {
  ControllerRegistry.reset();
  CloudAssetClient.resetForTesting();
}

const q = (selector: string) => container.querySelector(selector);
const stackDepth = () => AppNavigator.navigatorKey.state.depth;

beforeEach(() => {
  localStorage.clear();
  AppPreferences.use(new LocalStoragePreferences());
  CrashReports.reset();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  container = document.createElement('div');
  document.body.append(container);
  freshProcess();
  registerAppRoutes();
});

/** Lets a step back that the app started off its extra history entry land before the next test. */
async function settleHistory(): Promise<void> {
  const state = (history.state as { quiltworkNavigator?: { role?: string } } | null)?.quiltworkNavigator;
  if (state?.role !== 'guard') return;
  await Promise.race([
    new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true })),
    new Promise((resolve) => setTimeout(resolve, 500)),
  ]);
}

afterEach(async () => {
  await settleHistory();
  unmount();
  container.remove();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('shows the logo, registers every step in order, then replaces the root page with home after 1 s', async () => {
    let servicesDoneAt = 0;
    mount(
      <RootPage
        runServices={async () => {
          const result = await initServices();
          servicesDoneAt = performance.now();
          return result;
        }}
      />,
    );
    const logo = q('[data-key="rootPage"] img[alt="Quiltwork"]') as HTMLImageElement;
    expect([logo.getAttribute('src'), logo.width, logo.height]).toEqual([
      '/assets/images/app-logo.png',
      80,
      80,
    ]);
    await vi.waitFor(() => expect(q('[data-key="homeScreen"]')).not.toBeNull(), { timeout: 15000 });
    expect(performance.now() - servicesDoneAt).toBeGreaterThanOrEqual(990);
    expect(q('[data-key="rootPage"]')).toBeNull();
    expect(stackDepth()).toBe(1);
    const order = ControllerRegistry.registrationOrder;
    expect(order[0]).toBe('AppThemeController');
    expect(order.slice(1, 4)).toEqual([
      'DeveloperSettingsController',
      'GestureGuardController',
      'AdsGestureGuardController',
    ]);
    expect(order.indexOf('RedoUndoController')).toBeLessThan(order.indexOf('MainEditorController'));
    expect(order.at(-1)).toBe('MainAdmobAdsController');
    expect(order).toHaveLength(39);
  });

  it('a failure at step 3 still opens home, and every other controller is found', async () => {
    const steps: InitServiceStep[] = INIT_SERVICE_STEPS.map((s) =>
      s.step === 3
        ? { ...s, run: () => Promise.reject(new Error('document store unavailable')) }
        : s.step === 2
          ? { ...s, run: async () => {} }
          : s,
    );
    mount(<RootPage runServices={() => initServices(steps)} />);
    await vi.waitFor(() => expect(q('[data-key="homeScreen"]')).not.toBeNull(), { timeout: 15000 });
    expect(MainEditorController.to.urlProps.isAdmin).toBe(false);
    expect(LayersUpdateController.to.mainEditorController).toBe(MainEditorController.to);
    expect(ControllerRegistry.registrationOrder).toHaveLength(39);
    expect(CrashReports.recentReports).toMatchObject([
      { message: 'document store unavailable', source: 'startup' },
    ]);
  });

  it('keeps the first registration of a type; its start hook ran once, on the first lookup', async () => {
    await initServices(INIT_SERVICE_STEPS.filter((s) => s.step !== 2 && s.step !== 3));
    const first = DeveloperSettingsController.to;
    const second = new DeveloperSettingsController();
    const hook = vi.spyOn(second, 'onInit');
    expect(ControllerRegistry.put(second)).toBe(first);
    expect(DeveloperSettingsController.to).toBe(first);
    expect(hook).not.toHaveBeenCalled();
    expect(first.isInitialised).toBe(true);
    const theme = AppThemeController.put();
    expect(AppThemeController.put()).toBe(theme);
  });
});

describe('theme', () => {
  const theme = () => q('[data-theme]')?.getAttribute('data-theme');

  it('starts dark, shows Light when nothing is stored, and keeps a choice over a reload', async () => {
    mount(<div data-key="blank" />);
    expect(theme()).toBe('dark');
    await vi.waitFor(() => expect(theme()).toBe('light'));

    void AppThemeController.to.showThemeChangeDialog();
    await vi.waitFor(() => expect(q('[role="dialog"]')).not.toBeNull());
    const radios = [...container.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
    expect(radios.map((r) => [r.value, r.checked])).toEqual([
      ['System', false],
      ['Light', true],
      ['Dark', false],
    ]);
    radios[2].click();
    await vi.waitFor(() => expect(theme()).toBe('dark'));
    expect(q('[role="dialog"]')).toBeNull();
    await vi.waitFor(() =>
      expect(localStorage.getItem(PREFERENCES_KEY_PREFIX + THEME_PREFERENCE_KEY)).toBe('"Dark"'),
    );

    // Reload: a new process reads the stored choice.
    unmount();
    freshProcess();
    mount(<div data-key="blank" />);
    expect(theme()).toBe('dark');
    await vi.waitFor(() => expect(AppThemeController.to.themeSetting).toBe('Dark'));
    expect(theme()).toBe('dark');
  });
});

function PickerPage({ label }: { label: string }) {
  const { pop } = useRoute();
  return (
    <button type="button" data-key={label} onClick={() => pop(['a.jpg', 'b.png'])}>
      {label}
    </button>
  );
}

describe('navigation', () => {
  it('push gives the result the page pops with and reports the route name', async () => {
    const sink = new LogAnalyticsSink();
    Analytics.useSink(sink);
    mount(<div data-key="home" />);
    const result = AppNavigator.push<string[]>(<PickerPage label="picker" />, { name: 'MainGalleryScreen' });
    await vi.waitFor(() => expect(q('[data-key="picker"]')).not.toBeNull(), { timeout: 10000 });
    (q('[data-key="picker"]') as HTMLButtonElement).click();
    expect(await result).toEqual(['a.jpg', 'b.png']);
    expect(stackDepth()).toBe(1);
    expect(sink.screens).toEqual(['MainGalleryScreen']);
  });

  it("the browser's Back button pops the top page; the address never changes", async () => {
    mount(<div data-key="home" />);
    const address = location.href;
    const first = AppNavigator.push(<PickerPage label="one" />, { name: 'SettingsPage' });
    void AppNavigator.push(<PickerPage label="two" />, { name: 'DeveloperSettingsPage' });
    await vi.waitFor(() => expect(q('[data-key="two"]')).not.toBeNull());
    expect(location.href).toBe(address);
    history.back();
    await vi.waitFor(() => expect(stackDepth()).toBe(2));
    expect(q('[data-key="two"]')).toBeNull();
    history.back();
    await vi.waitFor(() => expect(stackDepth()).toBe(1));
    expect(await first).toBeUndefined();
    expect(location.href).toBe(address);
    expect(q('[data-key="home"]')).not.toBeNull();
  });
});

describe('error capture', () => {
  it('an uncaught error and an unhandled rejection reach the crash reports', async () => {
    const uninstall = installGlobalErrorCapture();
    try {
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom'), message: 'boom' }));
      const reason = new Error('lost promise');
      window.dispatchEvent(
        new PromiseRejectionEvent('unhandledrejection', { promise: Promise.resolve(), reason }),
      );
      expect(CrashReports.recentReports.map((r) => [r.message, r.source, r.fatal])).toEqual([
        ['boom', 'uncaught', true],
        ['lost promise', 'unhandledrejection', true],
      ]);
    } finally {
      uninstall();
    }
  });

  it('a page that fails to render is reported and the navigator still works', async () => {
    function Broken(): ReactNode {
      throw new Error('render failed');
    }
    mount(<div data-key="home" />);
    void AppNavigator.push(<Broken />, { name: 'PhotoEditorPage' });
    await vi.waitFor(() => expect(q('[role="alert"]')).not.toBeNull());
    expect(CrashReports.recentReports).toMatchObject([
      { message: 'render failed', source: 'render', fatal: false },
    ]);
    AppNavigator.pop();
    await vi.waitFor(() => expect(q('[role="alert"]')).toBeNull());
    expect(q('[data-key="home"]')).not.toBeNull();
  });
});
