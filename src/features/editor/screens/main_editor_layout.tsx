import { SmallBannerAdsWidget } from '@/features/ads/components/banner_ads';
import { AdmobAdsId, MainAdmobAdsController } from '@/features/ads/controllers/main_admob_ads_controller';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Config } from '@/core/config/config';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useOptionalController } from '@/features/editor/components/rebuild_on';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import { SideNavigationController } from '@/features/editor/controllers/side_navigation_controller';
import { TextSidePanelSlot } from '@/features/text_editor/editor_slots/text_editor_slots';
import { EditorHorizontalDesktopSizeMenu } from '@/features/editor/context_menu/desktop_top_menus';
import { DesktopLeftSideMenuBase } from '@/features/left_and_bottom_menu/components/desktop_left_side_menu_base';
import {
  EditorMenuRail,
  EditorPhoneMenuBar,
  EditorSidePanelContent,
} from '@/features/left_and_bottom_menu/components/editor_menu_host';
import {
  TextStyleBottomBarHost,
  TextStyleSidePanelHost,
} from '@/features/text_editor/text_style_host/text_style_host';
import { ShuffleIcon } from './editor_icons';
import { MainEditorScreenAppBar } from './main_editor_screen_app_bar';
import styles from './main_editor_layout.module.css';

export interface MainEditorLayoutProps {
  controller: MainEditorController;
  /** The window gets the wide layout (`AppResponsive.isTabletSize`). */
  isWideLayout: boolean;
  /** The editor body with the canvas. */
  body: ReactNode;
}

function registeredSideNavigation(): SideNavigationController | null {
  return ControllerRegistry.isRegistered(SideNavigationController) ? SideNavigationController.to : null;
}

function ShuffleButton({ controller }: { controller: MainEditorController }): ReactNode {
  return (
    <button
      type="button"
      className={styles.shuffle}
      data-key="shuffleButton"
      title="Shuffle"
      aria-label="Shuffle"
      onClick={() => void controller.shuffleLayout()}
    >
      <ShuffleIcon />
    </button>
  );
}

/** Tells the canvas fitting how high the banner below the phone's menu bar is. */
function linkBottomBanner(editor: MainEditorController, height: number): void {
  editor.bottomBannerHeight = () => height;
}

/**
 * Lets the canvas fitting leave room for the phone's banner below the menu bar, and re-fits the
 * canvas when the banner comes or goes (it loads after the editor has opened).
 */
function useBottomBannerRoom(controller: MainEditorController, isWideLayout: boolean): void {
  const ads = ControllerRegistry.findIfRegistered(MainAdmobAdsController);
  useOptionalController(ads, AdmobAdsId.bannerAdIdUnit1);
  const height = isWideLayout ? 0 : (ads?.bottomBannerAd?.size.height ?? 0);
  const fittedFor = useRef(height);
  useEffect(() => {
    linkBottomBanner(controller, height);
    if (fittedFor.current !== height) {
      fittedFor.current = height;
      controller.adjustCanvasSizeToCurrentScreenSize();
    }
  }, [controller, height]);
  useEffect(() => () => linkBottomBanner(controller, 0), [controller]);
}

/**
 * The editor's regions for the window: the app bar; on wide windows the menu rail, its side panel
 * and the top menu beside and above the canvas; on phones the bottom menu bar; and the floating
 * "Shuffle" button over the canvas while the page holds a collage of several cells.
 */
export function MainEditorLayout({ controller, isWideLayout, body }: MainEditorLayoutProps): ReactNode {
  const side = registeredSideNavigation();
  useOptionalController(side);
  useBottomBannerRoom(controller, isWideLayout);
  const menuOpen = side?.isMenuOpen ?? true;
  const history = RedoUndoController.to;
  const railWidth = { '--qw-rail-width': `${Config.leftMostSideBarWidth}px` } as CSSProperties;
  return (
    <div className={styles.layout} data-key="mainEditorLayout" data-layout={isWideLayout ? 'wide' : 'phone'}>
      <div className={styles.appBar}>
        <MainEditorScreenAppBar
          activeElementId={controller.stageModel.activeElement?.id ?? null}
          redoUndoController={history}
          controller={controller}
        />
      </div>
      {isWideLayout ? <div className={styles.dividerRow} /> : null}
      <div className={styles.middle}>
        {isWideLayout ? (
          <>
            <div data-key="editorSideRail" className={styles.rail} style={railWidth}>
              <EditorMenuRail />
            </div>
            {menuOpen ? <div className={styles.dividerColumn} /> : null}
            <DesktopLeftSideMenuBase>
              <TextStyleSidePanelHost>
                <TextSidePanelSlot>
                  <EditorSidePanelContent />
                </TextSidePanelSlot>
              </TextStyleSidePanelHost>
            </DesktopLeftSideMenuBase>
          </>
        ) : null}
        <div className={styles.canvasColumn}>
          {isWideLayout ? (
            <div data-key="editorTopMenu" className={styles.topMenu}>
              <EditorHorizontalDesktopSizeMenu editor={controller} />
            </div>
          ) : null}
          <div data-key="editorBodyArea" className={styles.bodyArea}>
            {body}
          </div>
        </div>
        {controller.shouldHideFab ? <ShuffleButton controller={controller} /> : null}
      </div>
      {isWideLayout ? null : (
        <div data-key="editorBottomBar" className={styles.bottomBar}>
          <TextStyleBottomBarHost>
            <EditorPhoneMenuBar />
          </TextStyleBottomBarHost>
        </div>
      )}
      {isWideLayout ? null : <SmallBannerAdsWidget />}
    </div>
  );
}
