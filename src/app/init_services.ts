/**
 * Registers every long-lived controller of the app once, in a fixed order: later constructors
 * look up earlier entries. A failing step is logged and reported; the steps that need what it
 * would have registered are skipped, and every other step still runs.
 */
import { ApiClientMedia } from '@/core/api_client/api_client_media';
import { CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import { HiveDbServiceImpl } from '@/core/local_db/hive_db_service';
import { IdbShimDbService } from '@/core/local_db/idb_shim_db_service';
import { AppDraggableNotifier } from '@/core/notifiers/app_draggable_notifier';
import { AppGlobalShortcutController } from '@/core/notifiers/app_global_shortcut_controller';
import { ControllerRegistry, type ControllerType } from '@/core/state/controller_registry';
import { WebHelper } from '@/core/web/web_helper';
import { setServerOptionsSource } from '@/core/config/urls';
import { logger } from '@/core/utils/logger';
import { MainAdmobAdsController } from '@/features/ads/controllers/main_admob_ads_controller';
import { AminCloudAssetController } from '@/features/admin/controllers/amin_cloud_asset_controller';
import { AppReviewController } from '@/features/app_review/controllers/app_review_controller';
import { AppVersionController } from '@/features/app_review/controllers/app_version_controller';
import { CloudBackgroundAssetController } from '@/features/cloud_assets/controllers/cloud_background_asset_controller';
import { CloudFontEffectsController } from '@/features/cloud_assets/controllers/cloud_font_effects_controller';
import { CloudShapeAssetController } from '@/features/cloud_assets/controllers/cloud_shape_asset_controller';
import { CloudStickerAssetController } from '@/features/cloud_assets/controllers/cloud_sticker_asset_controller';
import { CloudTemplateAssetController } from '@/features/cloud_assets/controllers/cloud_template_asset_controller';
import { FreeStyleAssetController } from '@/features/cloud_assets/controllers/free_style_asset_controller';
import {
  DeveloperSettingsController,
  developerServerOptions,
} from '@/features/developer_settings/controllers/developer_settings_controller';
import { AdsGestureGuardController } from '@/core/state/ads_gesture_guard_controller';
import { ArtisticLayoutBorderController } from '@/features/editor/controllers/artistic_layout_border_controller';
import { ElementDragController } from '@/features/editor/controllers/element_drag_controller';
import { DragManager } from '@/core/drag_and_drop/drag_manager';
import { GestureGuardController } from '@/features/editor/controllers/gesture_guard_controller';
import { LayersUpdateController } from '@/features/editor/controllers/layers_update_controller';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import { SideNavigationController } from '@/features/editor/controllers/side_navigation_controller';
import { ContextMenuZoomController } from '@/features/editor/context_menu/context_menu_zoom_controller';
import { FileUploadController } from '@/features/file_upload/controllers/file_upload_controller';
import { HistoryLogic } from '@/features/history/controllers/history_logic';
import { GalleryController } from '@/features/photo_gallery/controllers/gallery_controller';
import { SelectedImageController } from '@/features/photo_gallery/controllers/selected_image_controller';
import { RightSidebarController } from '@/features/right_sidebar/controllers/right_sidebar_controller';
import { FontsController } from '@/features/text_editor/controllers/fonts_controller';
import { startFontCatalogue } from '@/features/text_editor/fonts/font_catalogue_start';
import { FontsController2 } from '@/features/text_editor/controllers/fonts_controller_2';
import { TextBackgroundSubTabController } from '@/features/text_editor/controllers/text_background_sub_tab_controller';
import { TextColorController } from '@/features/text_editor/controllers/text_color_controller';
import { CrashReports } from '@/platform/crash_reports/crash_reports';
import { AppPreferences } from '@/platform/preferences/app_preferences';
import { BackgroundColorService } from '@/services/asset_service/background_color_service';
import { CloudAssetService } from '@/services/cloud_assets/cloud_asset_service';
import { ConnectivityController } from '@/services/connectivity/connectivity_controller';
import { LayoutsController } from '@/services/layout_service/layouts_controller';
import { StorageService } from '@/services/storage_service/storage_service';
import { SettingsLogic } from '@/settings/settings_logic';
import { SettingsState } from '@/settings/settings_state';

export interface InitServiceStep {
  readonly step: number;
  readonly name: string;
  /** Registry entries this step looks up; when one is missing the step is skipped. */
  readonly requires: readonly ControllerType<unknown>[];
  readonly run: () => void | Promise<void>;
  /**
   * The next step starts without waiting for this one to finish. Steps still start in their order
   * (so their registrations keep it), and a step that does not overlap is waited for together with
   * the overlapping ones before it, before the step after it starts.
   */
  readonly overlapsNext?: boolean;
}

export interface InitServicesResult {
  readonly failed: readonly number[];
  readonly skipped: readonly number[];
}

const put = <T extends object>(instance: T, options: { permanent?: boolean } = {}): T =>
  ControllerRegistry.put(instance, options);

const cloudService = () => ControllerRegistry.find(CloudAssetService);

/** A cloud asset controller sends its first listing one frame after it is registered. */
function readyNextFrame(controller: { onReady(): Promise<void> }): void {
  const type = controller.constructor as ControllerType<unknown>;
  const ready = () => {
    // A registry emptied meanwhile (tests) no longer holds it: nothing to load.
    if (ControllerRegistry.findIfRegistered(type) !== controller) return;
    controller
      .onReady()
      .catch((error: unknown) => logger.error(`${type.name} could not load its packs`, error));
  };
  // Without frames (Node tools and tests) nothing is drawn, so no listing is sent either.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(ready);
}

/** The start-up steps, in their order. */
export const INIT_SERVICE_STEPS: readonly InitServiceStep[] = [
  {
    step: 1,
    name: 'DeveloperSettingsController',
    requires: [],
    run: async () => {
      // Its start hook reads the stored options; the server addresses below depend on them.
      setServerOptionsSource(developerServerOptions);
      await put(new DeveloperSettingsController()).loaded;
    },
    // The two stores below open their files meanwhile; none of the three needs another.
    overlapsNext: true,
  },
  {
    step: 2,
    name: 'HiveDbServiceImpl',
    requires: [],
    run: () => {
      HiveDbServiceImpl.processDependencies = {
        clearAllCachedFiles: () => StorageService.clearAllCachedFiles(),
      };
      return HiveDbServiceImpl.instance.init();
    },
    overlapsNext: true,
  },
  { step: 3, name: 'IdbShimDbServiceImpl', requires: [], run: () => IdbShimDbService().init() },
  {
    step: 4,
    name: 'GestureGuardController',
    requires: [],
    run: () => void put(new GestureGuardController()),
  },
  {
    step: 5,
    name: 'AdsGestureGuardController',
    requires: [],
    run: () => void put(new AdsGestureGuardController()),
  },
  {
    step: 6,
    name: 'BackgroundColorService',
    requires: [],
    run: () => void put(new BackgroundColorService()),
  },
  { step: 7, name: 'TextColorController', requires: [], run: () => void put(new TextColorController()) },
  { step: 8, name: 'FileUploadController', requires: [], run: () => void put(new FileUploadController()) },
  {
    step: 9,
    name: 'SettingsLogic',
    requires: [],
    run: () => void put(new SettingsLogic(new SettingsState(true, true, true)), { permanent: true }),
  },
  {
    step: 10,
    name: 'ElementDragController',
    requires: [],
    run: () => {
      put(new DragManager());
      put(new ElementDragController());
    },
  },
  {
    step: 11,
    name: 'ConnectivityController',
    requires: [],
    run: () => void put(new ConnectivityController()),
  },
  {
    step: 12,
    name: 'AppVersionController',
    requires: [],
    run: () => void put(new AppVersionController()).getVersion(),
  },
  {
    step: 13,
    name: 'ContextMenuZoomController',
    requires: [],
    run: () => void put(new ContextMenuZoomController()),
  },
  {
    step: 14,
    name: 'AppGlobalShortcutController',
    requires: [],
    run: () => void put(new AppGlobalShortcutController()),
  },
  { step: 15, name: 'AppReviewController', requires: [], run: () => void put(new AppReviewController()) },
  {
    step: 16,
    name: 'LayoutsController',
    requires: [],
    run: () => {
      // Stitch layouts come first when a hosting page asks for them.
      LayoutsController.stitchModeSource = () => WebHelper.shouldEnableStitchMode();
      put(new LayoutsController());
    },
  },
  {
    step: 17,
    name: 'ArtisticLayoutBorderController',
    requires: [],
    run: () => void put(new ArtisticLayoutBorderController()),
  },
  // The client takes the addresses in force now, after the developer options were read.
  {
    step: 18,
    name: 'CloudAssetClient',
    requires: [],
    run: () => {
      const client = put(CloudAssetClient.factory());
      // The file cache fetches asset files and thumbnails through this client from now on.
      StorageService.setContentDownloader((path) => client.getContent(path));
    },
  },
  {
    step: 19,
    name: 'CloudAssetService',
    requires: [CloudAssetClient],
    run: () => void put(new CloudAssetService(ControllerRegistry.find(CloudAssetClient))),
  },
  {
    step: 20,
    name: 'CloudBackgroundAssetController',
    requires: [CloudAssetService],
    run: () => readyNextFrame(put(new CloudBackgroundAssetController(cloudService()))),
  },
  {
    step: 21,
    name: 'CloudStickerAssetController',
    requires: [CloudAssetService],
    run: () => readyNextFrame(put(new CloudStickerAssetController(cloudService()))),
  },
  {
    step: 22,
    name: 'CloudShapeAssetController',
    requires: [CloudAssetService],
    run: () => readyNextFrame(put(new CloudShapeAssetController(cloudService()))),
  },
  {
    step: 23,
    name: 'CloudTemplateAssetController',
    requires: [CloudAssetService],
    run: () => readyNextFrame(put(new CloudTemplateAssetController(cloudService()))),
  },
  {
    step: 24,
    name: 'CloudFontEffectsController',
    requires: [CloudAssetService],
    run: () => readyNextFrame(put(new CloudFontEffectsController(cloudService()))),
  },
  {
    step: 25,
    name: 'FreeStyleAssetController',
    requires: [CloudAssetService],
    run: () => readyNextFrame(put(new FreeStyleAssetController(cloudService()))),
  },
  {
    step: 26,
    name: 'TextBackgroundSubTabController',
    requires: [CloudAssetService],
    run: () => void put(new TextBackgroundSubTabController(cloudService())),
  },
  { step: 27, name: 'RedoUndoController', requires: [], run: () => void put(new RedoUndoController()) },
  {
    step: 28,
    name: 'MainEditorController',
    requires: [RedoUndoController, DeveloperSettingsController],
    run: () => void put(new MainEditorController()),
  },
  {
    step: 29,
    name: 'LayersUpdateController',
    requires: [MainEditorController],
    run: () => void put(new LayersUpdateController(MainEditorController.to)),
  },
  {
    step: 30,
    name: 'SideNavigationController',
    requires: [],
    run: () => void put(new SideNavigationController()),
  },
  {
    step: 31,
    name: 'RightSidebarController',
    requires: [MainEditorController],
    run: () => void put(new RightSidebarController()),
  },
  { step: 32, name: 'GalleryController', requires: [], run: () => void put(new GalleryController()) },
  {
    step: 33,
    name: 'SelectedImageController',
    requires: [],
    run: () => void put(new SelectedImageController()),
  },
  { step: 34, name: 'HistoryLogic', requires: [], run: () => void put(new HistoryLogic()) },
  {
    step: 35,
    name: 'FontsController',
    requires: [],
    run: () => {
      startFontCatalogue();
      put(new FontsController());
    },
  },
  { step: 36, name: 'FontsController2', requires: [], run: () => void put(new FontsController2()) },
  { step: 37, name: 'AppDraggableNotifier', requires: [], run: () => void put(new AppDraggableNotifier()) },
  {
    step: 38,
    name: 'AminCloudAssetController',
    requires: [],
    run: () => void put(new AminCloudAssetController()),
  },
  { step: 39, name: 'ApiClientMedia', requires: [], run: () => ApiClientMedia.init() },
  {
    step: 40,
    name: 'MainAdmobAdsController',
    requires: [],
    run: () => void put(new MainAdmobAdsController()),
  },
  { step: 41, name: 'debug console line', requires: [], run: () => logger.debug('All services started...') },
];

/** Runs one step; a failure is logged, reported and added to `failed`. */
async function runStep(step: InitServiceStep, failed: number[]): Promise<void> {
  const stepStarted = performance.now();
  try {
    await step.run();
    performance.measure(`initServices step ${step.step} ${step.name}`, { start: stepStarted });
  } catch (error) {
    failed.push(step.step);
    logger.error(`Start-up step ${step.step} (${step.name}) failed`, error);
    CrashReports.recordError(error, {
      fatal: false,
      source: 'startup',
      context: { step: String(step.step), name: step.name },
    });
  }
}

/**
 * Runs the steps in their order, each after the one before has finished unless that one
 * overlaps the next (the store openings); never throws.
 */
export async function initServices(
  steps: readonly InitServiceStep[] = INIT_SERVICE_STEPS,
): Promise<InitServicesResult> {
  const started = performance.now();
  // Touch the preferences store first so every step sees the same one.
  void AppPreferences.instance;
  const failed: number[] = [];
  const skipped: number[] = [];
  const overlapping: Promise<void>[] = [];
  for (const step of steps) {
    if (overlapping.length > 0 && step.requires.length > 0) await Promise.all(overlapping.splice(0));
    const missing = step.requires.find((type) => !ControllerRegistry.isRegistered(type));
    if (missing) {
      skipped.push(step.step);
      logger.error(`Start-up step ${step.step} (${step.name}) skipped: "${missing.name}" is not registered`);
      continue;
    }
    const running = runStep(step, failed);
    if (step.overlapsNext === true) {
      overlapping.push(running);
      continue;
    }
    await running;
    await Promise.all(overlapping.splice(0));
  }
  await Promise.all(overlapping);
  failed.sort((a, b) => a - b);
  if (failed.length > 0 || skipped.length > 0) {
    CrashReports.addBreadcrumb(
      'startup',
      `failed steps ${failed.join(', ') || 'none'}; skipped ${skipped.join(', ') || 'none'}`,
    );
  }
  // Start-up benches and profiles read how long the registrations took.
  performance.measure('initServices', { start: started });
  return { failed, skipped };
}
