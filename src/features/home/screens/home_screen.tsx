import { pageFrameStyle } from '@/core/theme/page_frame_style';
import { createElement, useEffect, useState } from 'react';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import { useAppTheme } from '@/core/theme/theme_scope';
import { logger } from '@/core/utils/logger';
import { Analytics } from '@/platform/analytics/analytics';
import { AppPhotoLibrary } from '@/platform/photo_library/app_photo_library';
import { isPhotoAccessGranted, type PhotoLibrary } from '@/platform/photo_library/photo_library';
import { MainAdmobAdsController } from '@/features/ads/controllers/main_admob_ads_controller';
import { openAppDrawer } from '@/features/app_drawer/components/app_drawer';
import { MenuIcon } from '@/features/app_drawer/components/drawer_icons';
import shell from '@/features/app_drawer/components/app_shell.module.css';
import { DeveloperSettingsController } from '@/features/developer_settings/controllers/developer_settings_controller';
import { HistoryLogic } from '@/features/history/controllers/history_logic';
import { HistoryPage } from '@/features/history/screens/history_page';
import { PermissionUtils } from '@/features/photo_gallery/components/permission_utils';
import { PhotoStackIcon } from '@/features/photo_gallery/components/gallery_icons';
import { hasEditorScreen, openMainEditorScreen } from '@/features/photo_gallery/controllers/editor_hand_over';
import {
  MAIN_GALLERY_ROUTE_NAME,
  MainGalleryScreen,
} from '@/features/photo_gallery/screens/main_gallery_screen';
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

/** "Select Photos": asks for photo access, then opens the gallery. */
export async function handleSelectPhotos(library: PhotoLibrary = AppPhotoLibrary.instance): Promise<void> {
  void Analytics.logEvent('cus_select_photos', { parameters: { location: 'mobile_home' } });
  const state = await PermissionUtils.checkAndRequestPermission(true, library);
  if (!isPhotoAccessGranted(state)) return;
  library.setIgnorePermissionCheck(true);
  void AppNavigator.push(createElement(MainGalleryScreen), { name: MAIN_GALLERY_ROUTE_NAME });
}

function HistoryButton() {
  const logic = useController(HistoryLogic.to);
  return (
    <button
      type="button"
      data-key="historyButton"
      onClick={() => void AppNavigator.push(createElement(HistoryPage))}
      style={{
        border: 'none',
        borderRadius: 19,
        background: '#e0e0e0',
        color: '#2c2c2d',
        fontSize: 14,
        fontWeight: 500,
        padding: '12px 8px',
        cursor: 'pointer',
      }}
    >
      {`History(${logic.state.histories.length})`}
    </button>
  );
}

function useDeveloperMode(): boolean {
  const registered = ControllerRegistry.isRegistered(DeveloperSettingsController);
  const [controller] = useState(() => (registered ? DeveloperSettingsController.to : null));
  const [, rerender] = useState(0);
  useEffect(() => controller?.subscribe(() => rerender((n) => n + 1)), [controller]);
  return controller?.isDeveloperModeOn ?? false;
}

function openLayout(entry: LayoutScreenEntry): void {
  openLayoutScreen(entry).catch((error: unknown) =>
    logger.error('The layout screen could not be opened', error),
  );
}

/** The first page: pick photos, pick a layout, or open the history. */
export function HomeScreen() {
  const theme = useAppTheme();
  const developerMode = useDeveloperMode();

  useEffect(() => {
    void PermissionUtils.appTrackingTransparencyPermission();
    // The interstitial shown when the gallery opens the editor.
    ControllerRegistry.findIfRegistered(MainAdmobAdsController)?.loadInterstitialAdUnit1();
  }, []);

  return (
    <div data-key="homeScreen" style={pageFrameStyle(theme.scaffoldBackground)}>
      <header
        style={{
          height: 56,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
          background: theme.appBar.background,
          color: theme.appBar.titleColor,
        }}
      >
        <button
          type="button"
          data-key="drawerButton"
          aria-label="Open menu"
          className={shell.iconButton}
          style={{ position: 'absolute', left: 4 }}
          onClick={() =>
            void openAppDrawer().catch((error: unknown) => logger.error('Opening the menu failed', error))
          }
        >
          <MenuIcon />
        </button>
        <h1 style={{ margin: 0, fontSize: theme.appBar.titleSize, fontWeight: theme.appBar.titleWeight }}>
          Quiltwork
        </h1>
      </header>
      <div
        style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ height: 50, flex: 'none' }} />
        <button
          type="button"
          data-key="selectphotosButton"
          onClick={() =>
            void handleSelectPhotos().catch((error: unknown) =>
              logger.error('Opening the gallery failed', error),
            )
          }
          style={{
            border: 'none',
            borderRadius: 29,
            background: theme.primaryColor,
            color: '#ffffff',
            padding: 16,
            display: 'flex',
            alignItems: 'center',
            gap: 16,
            cursor: 'pointer',
          }}
        >
          <PhotoStackIcon />
          <span style={{ fontSize: 14, fontWeight: 700 }}>Select Photos</span>
        </button>
        <div style={{ height: 30, flex: 'none' }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {hasLayoutScreen(GRID_LAYOUT_SCREEN) ? (
            <HomeOptionImageButton
              dataKey="selectLayoutButton"
              image={<GridLayoutIcon color={theme.primaryColor} />}
              label="Select Layout"
              onTap={() => openLayout(GRID_LAYOUT_SCREEN)}
            />
          ) : null}
          {hasLayoutScreen(GRID_LAYOUT_SCREEN) && hasLayoutScreen(FREE_STYLE_LAYOUT_SCREEN) ? (
            <div style={{ width: 1, height: 24, background: '#e3e3e3' }} />
          ) : null}
          {hasLayoutScreen(FREE_STYLE_LAYOUT_SCREEN) ? (
            <HomeOptionImageButton
              dataKey="freestyleButton"
              image={<FreeStyleIcon color={theme.primaryColor} />}
              label="Freestyle"
              onTap={() => openLayout(FREE_STYLE_LAYOUT_SCREEN)}
            />
          ) : null}
        </div>
        {developerMode && hasEditorScreen() ? (
          <HomeOptionImageButton
            dataKey="whiteCanvasButton"
            image={<CropFreeIcon color={theme.primaryColor} />}
            imageStyle={{
              width: 45,
              height: 45,
              boxSizing: 'border-box',
              border: '4px solid rgba(242, 153, 74, 0.5)',
              borderRadius: 7,
            }}
            label="White Canvas"
            onTap={() =>
              void openMainEditorScreen({ isEmptyCollage: true }).catch((error: unknown) =>
                logger.error('The editor could not be opened', error),
              )
            }
          />
        ) : null}
        <div style={{ width: 40, height: 1, background: '#e3e3e3', margin: '8px 0', flex: 'none' }} />
        <div style={{ height: 30, flex: 'none' }} />
        <HistoryButton />
      </div>
    </div>
  );
}
