import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import { StorageService } from '@/services/storage_service/storage_service';
import {
  ControllerNotRegisteredError,
  ControllerRegistry,
  type ControllerType,
} from '@/core/state/controller_registry';
import { DeveloperSettingsController } from '@/features/developer_settings/controllers/developer_settings_controller';
import { LayersUpdateController } from '@/features/editor/controllers/layers_update_controller';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RightSidebarController } from '@/features/right_sidebar/controllers/right_sidebar_controller';
import { CrashReports } from '@/platform/crash_reports/crash_reports';
import { AppPreferences } from '@/platform/preferences/app_preferences';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { INIT_SERVICE_STEPS, initServices, type InitServiceStep } from './init_services';

/** The types the steps put in the registry, in the order they put them. */
const REGISTERED = [
  'DeveloperSettingsController',
  'GestureGuardController',
  'AdsGestureGuardController',
  'BackgroundColorService',
  'TextColorController',
  'FileUploadController',
  'SettingsLogic',
  'DragManager',
  'ElementDragController',
  'ConnectivityController',
  'AppVersionController',
  'ContextMenuZoomController',
  'AppGlobalShortcutController',
  'AppReviewController',
  'LayoutsController',
  'ArtisticLayoutBorderController',
  'CloudAssetClient',
  'CloudAssetService',
  'CloudBackgroundAssetController',
  'CloudStickerAssetController',
  'CloudShapeAssetController',
  'CloudTemplateAssetController',
  'CloudFontEffectsController',
  'FreeStyleAssetController',
  'TextBackgroundSubTabController',
  'RedoUndoController',
  'MainEditorController',
  'LayersUpdateController',
  'SideNavigationController',
  'RightSidebarController',
  'GalleryController',
  'SelectedImageController',
  'HistoryLogic',
  'FontsController',
  'FontsController2',
  'AppDraggableNotifier',
  'AminCloudAssetController',
  'MainAdmobAdsController',
];

/** The steps with the two stores left out: opening them is the stores' own concern. */
const STEPS: InitServiceStep[] = INIT_SERVICE_STEPS.map((s) =>
  s.step === 2 || s.step === 3 ? { ...s, run: async () => {} } : s,
);

function failingAt(step: number): InitServiceStep[] {
  return STEPS.map((s) =>
    s.step === step
      ? {
          ...s,
          run: () => {
            throw new Error(`step ${step} broke`);
          },
        }
      : s,
  );
}

beforeEach(() => {
  ControllerRegistry.reset();
  CrashReports.reset();
  CloudAssetClient.resetForTesting();
  AppPreferences.use(new MemoryPreferences());
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('start-up registration', () => {
  it('numbers its 41 steps in order and registers every controller in that order', async () => {
    expect(INIT_SERVICE_STEPS.map((s) => s.step)).toEqual(Array.from({ length: 41 }, (_, i) => i + 1));
    expect(await initServices(STEPS)).toEqual({ failed: [], skipped: [] });
    expect(ControllerRegistry.registrationOrder).toEqual(REGISTERED);
  });

  it('waits for the stored developer options before creating the content client', async () => {
    const prefs = new MemoryPreferences();
    AppPreferences.use(prefs);
    await prefs.setString(
      'developer_settings_1',
      JSON.stringify([
        { key: 'DeveloperMode', value: true },
        { key: 'ActivateQAserver', value: true },
      ]),
    );
    await initServices(STEPS);
    const client = ControllerRegistry.find(CloudAssetClient);
    const qaHost = DeveloperSettingsController.to.state.activateQaServer.description.match(/"(.+)"/)?.[1];
    expect(client.apiBaseUrl).toBe(qaHost);
    // A later switch changes only what is read afterwards.
    DeveloperSettingsController.to.toggleDeveloperSettings();
    expect(ControllerRegistry.find(CloudAssetClient).apiBaseUrl).toBe(qaHost);
  });

  it('opens the stores while the developer options load, and registers nothing else until all three are done', async () => {
    const events: string[] = [];
    const gates = new Map<number, () => void>();
    const steps = STEPS.map((s) =>
      s.step <= 3
        ? {
            ...s,
            run: async () => {
              events.push(`start ${s.step}`);
              if (s.step === 1) await s.run();
              await new Promise<void>((resolve) => gates.set(s.step, resolve));
              events.push(`end ${s.step}`);
            },
          }
        : s.step === 4
          ? { ...s, run: () => (events.push('start 4'), s.run()) }
          : s,
    );
    const done = initServices(steps);
    await vi.waitFor(() => expect(gates.size).toBe(3));
    expect(events).toEqual(['start 1', 'start 2', 'start 3']);
    for (const step of [3, 1, 2]) gates.get(step)!();
    expect(await done).toEqual({ failed: [], skipped: [] });
    expect(events.slice(3)).toEqual(['end 3', 'end 1', 'end 2', 'start 4']);
    expect(ControllerRegistry.registrationOrder).toEqual(REGISTERED);
  });

  it("hands the client's content download to the file cache", async () => {
    const handedOver = vi.spyOn(StorageService, 'setContentDownloader');
    await initServices(STEPS);
    const client = ControllerRegistry.find(CloudAssetClient);
    const getContent = vi.spyOn(client, 'getContent').mockResolvedValue(new Uint8Array([1]));
    expect(handedOver).toHaveBeenCalledTimes(1);
    const download = handedOver.mock.calls[0][0];
    expect(await download('/storage/assets/a1')).toEqual(new Uint8Array([1]));
    expect(getContent).toHaveBeenCalledWith('/storage/assets/a1');
    handedOver.mockRestore();
  });

  it('a failed step is reported and the steps that do not need it still register', async () => {
    const result = await initServices(failingAt(3));
    expect(result).toEqual({ failed: [3], skipped: [] });
    expect(ControllerRegistry.registrationOrder).toEqual(REGISTERED);
    expect(CrashReports.recentReports).toMatchObject([
      { message: 'step 3 broke', source: 'startup', context: { step: '3' } },
    ]);
  });

  it('skips only the steps that need a failed registration; their lookup names them', async () => {
    const result = await initServices(failingAt(28));
    expect(result).toEqual({ failed: [28], skipped: [29, 31] });
    expect(ControllerRegistry.registrationOrder).toEqual(
      REGISTERED.filter(
        (n) => !['MainEditorController', 'LayersUpdateController', 'RightSidebarController'].includes(n),
      ),
    );
    const missing: ControllerType<unknown>[] = [
      MainEditorController,
      LayersUpdateController,
      RightSidebarController,
    ];
    for (const type of missing) {
      expect(() => ControllerRegistry.find(type)).toThrow(ControllerNotRegisteredError);
      expect(() => ControllerRegistry.find(type)).toThrow(type.name);
    }
  });
});
