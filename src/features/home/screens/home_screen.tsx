/*
 * Draws the start page and turns its taps into navigation. Photo picking goes through a permission
 * check before the gallery route is pushed, while the layout, editor and history buttons open
 * their screens directly. Optional parts are decided at render time: a layout tile appears when
 * its screen is available, and the blank canvas tile also needs developer mode. Taps that open a
 * screen asynchronously log a failure instead of letting the rejection escape. Mounting the page
 * also triggers the tracking permission call and the preloading of an interstitial ad.
 */
import { createElement, useEffect, useState } from 'react';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { RouteNames } from '@/core/navigation/app_routes';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import buttons from '@/core/components/kit/buttons.module.css';
import { IconButton } from '@/core/components/kit/icon_button';
import { PageHeader } from '@/core/components/kit/page_header';
import page from '@/core/components/kit/page.module.css';
import { logger } from '@/core/utils/logger';
import { Analytics } from '@/platform/analytics/analytics';
import { AppPhotoLibrary } from '@/platform/photo_library/app_photo_library';
import { isPhotoAccessGranted, type PhotoLibrary } from '@/platform/photo_library/photo_library';
import { MainAdmobAdsController } from '@/features/ads/controllers/main_admob_ads_controller';
import { openAppDrawer } from '@/features/app_drawer/components/app_drawer';
import { MenuIcon } from '@/features/app_drawer/components/drawer_icons';
import { DeveloperSettingsController } from '@/features/developer_settings/controllers/developer_settings_controller';
import { HistoryLogic } from '@/features/history/controllers/history_logic';
import { HistoryPage } from '@/features/history/screens/history_page';
import { PermissionUtils } from '@/features/photo_gallery/components/permission_utils';
import { PhotoStackIcon } from '@/features/photo_gallery/components/gallery_icons';
import { hasEditorScreen, openMainEditorScreen } from '@/features/photo_gallery/controllers/editor_hand_over';
import {
  CropFreeIcon,
  FreeStyleIcon,
  GridLayoutIcon,
  HomeOptionImageButton,
} from '../components/home_option_image_button';
import {
  FREE_STYLE_LAYOUT_SCREEN,
  GRID_LAYOUT_SCREEN,
  hasLayoutScreen,
  openLayoutScreen,
  type LayoutScreenEntry,
} from '../controllers/layout_screens';
import styles from './home_screen.module.css';

/** "Select Photos": asks for photo access, then opens the gallery. */
export async function handleSelectPhotos(library: PhotoLibrary = AppPhotoLibrary.instance): Promise<void> {
  // Logged before the permission check, so a tap counts even when access is then refused. The call
  // is not awaited and does not delay the prompt.
  void Analytics.logEvent('cus_select_photos', { parameters: { location: 'mobile_home' } });
  // The same library instance is used for the request and for the flag below, so a library passed
  // in by a caller replaces the shared one for the whole flow.
  const state = await PermissionUtils.checkAndRequestPermission(true, library);
  if (!isPhotoAccessGranted(state)) return;
  // Set only after access was granted, and before the route is pushed, so the flag is already in
  // place when the gallery page mounts.
  library.setIgnorePermissionCheck(true);
  // Not awaited: the returned promise settles without waiting for the gallery to close.
  void AppNavigator.pushNamed(RouteNames.mainGallery);
}

/**
 * The label is built from the controller's current list, so three stored entries read "History(3)"
 * and an empty list reads "History(0)".
 */
function HistoryButton() {
  const logic = useController(HistoryLogic.to);
  return (
    <button
      type="button"
      data-key="historyButton"
      onClick={() => void AppNavigator.push(createElement(HistoryPage))}
      className={`${buttons.tonal} ${styles.history}`}
    >
      {`History(${logic.state.histories.length})`}
    </button>
  );
}

/**
 * Reads a flag from a controller that may not be registered. Without it the hook gives false, so
 * the developer tile stays hidden, and the hooks below still run in the same order.
 */
function useDeveloperMode(): boolean {
  const registered = ControllerRegistry.isRegistered(DeveloperSettingsController);
  // The lazy initializer runs on the first render only, so the controller found then is kept for
  // as long as the page is mounted.
  const [controller] = useState(() => (registered ? DeveloperSettingsController.to : null));
  // The counter's value is never read. Raising it forces a render, in which the flag is read
  // afresh from the controller.
  const [, rerender] = useState(0);
  // What subscribe returns becomes the effect's cleanup. With a null controller the effect returns
  // undefined, so there is nothing to clean up.
  useEffect(() => controller?.subscribe(() => rerender((n) => n + 1)), [controller]);
  return controller?.isDeveloperModeOn ?? false;
}

/**
 * Handles the rejection here so that both layout tiles can use it as a plain synchronous tap
 * handler.
 */
function openLayout(entry: LayoutScreenEntry): void {
  openLayoutScreen(entry).catch((error: unknown) =>
    logger.error('The layout screen could not be opened', error),
  );
}

/** The first page: pick photos, pick a layout, or open the history. */
export function HomeScreen() {
  const developerMode = useDeveloperMode();

  // The empty dependency list ties this to mounting, so redraws of the page do not ask or load
  // again. The ad controller is optional, and without it the load is skipped.
  useEffect(() => {
    void PermissionUtils.appTrackingTransparencyPermission();
    // The interstitial shown when the gallery opens the editor.
    ControllerRegistry.findIfRegistered(MainAdmobAdsController)?.loadInterstitialAdUnit1();
  }, []);

  // The divider between the two layout tiles needs both screens, so a single tile never stands
  // beside a stray line.
  return (
    <div data-key="homeScreen" className={page.page}>
      <PageHeader
        title="Quiltwork"
        leading={
          <IconButton
            dataKey="drawerButton"
            label="Open menu"
            onClick={() =>
              void openAppDrawer().catch((error: unknown) => logger.error('Opening the menu failed', error))
            }
          >
            <MenuIcon />
          </IconButton>
        }
      />
      <div className={`${page.body} ${styles.body}`}>
        <button
          type="button"
          data-key="selectphotosButton"
          onClick={() =>
            void handleSelectPhotos().catch((error: unknown) =>
              logger.error('Opening the gallery failed', error),
            )
          }
          className={`${buttons.filled} ${styles.selectPhotos}`}
        >
          <PhotoStackIcon />
          <span>Select Photos</span>
        </button>
        <div className={styles.options}>
          {hasLayoutScreen(GRID_LAYOUT_SCREEN) ? (
            <HomeOptionImageButton
              dataKey="selectLayoutButton"
              image={<GridLayoutIcon />}
              label="Select Layout"
              onTap={() => openLayout(GRID_LAYOUT_SCREEN)}
            />
          ) : null}
          {hasLayoutScreen(GRID_LAYOUT_SCREEN) && hasLayoutScreen(FREE_STYLE_LAYOUT_SCREEN) ? (
            <div className={styles.optionDivider} />
          ) : null}
          {hasLayoutScreen(FREE_STYLE_LAYOUT_SCREEN) ? (
            <HomeOptionImageButton
              dataKey="freestyleButton"
              image={<FreeStyleIcon />}
              label="Freestyle"
              onTap={() => openLayout(FREE_STYLE_LAYOUT_SCREEN)}
            />
          ) : null}
        </div>
        {developerMode && hasEditorScreen() ? (
          <HomeOptionImageButton
            dataKey="whiteCanvasButton"
            image={<CropFreeIcon />}
            framed
            label="White Canvas"
            onTap={() =>
              void openMainEditorScreen({ isEmptyCollage: true }).catch((error: unknown) =>
                logger.error('The editor could not be opened', error),
              )
            }
          />
        ) : null}
        <div className={styles.divider} />
        <HistoryButton />
      </div>
    </div>
  );
}
