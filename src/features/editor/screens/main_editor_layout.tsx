import { SmallBannerAdsWidget } from '@/features/ads/components/banner_ads';
import type { ReactNode } from 'react';
import { Config } from '@/core/config/config';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { AppColors } from '@/core/theme/app_colors';
import { useIsDark } from '@/core/theme/theme_scope';
import { useOptionalController } from '@/features/editor/components/rebuild_on';
import { EditorChrome } from '@/features/editor/editor_utils/canvas_sizing/canvas_sizing';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import { SideNavigationController } from '@/features/editor/controllers/side_navigation_controller';
import { TextSidePanelSlot } from '@/features/text_editor/editor_slots/text_editor_slots';
import { EditorHorizontalDesktopSizeMenu } from '@/features/editor/context_menu/desktop_top_menus';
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

/** The frames the menus will fill, sized as the canvas fitting expects them. */
export const EditorLayoutSizes = {
  /** The side panel next to the rail (inside the wide layout's fixed panel width). */
  sidePanelWidth: EditorChrome.tabletFixedPanelsWidth - 8,
  /** The desktop top menu above the canvas. */
  topMenuHeight: EditorChrome.tabletAboveCanvas,
  /** The phone's bottom menu bar. */
  bottomBarHeight: EditorChrome.phoneBottomMenuHeight,
} as const;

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
  const isDark = useIsDark();
  return (
    <button
      type="button"
      data-key="shuffleButton"
      title="Shuffle"
      aria-label="Shuffle"
      onClick={() => void controller.shuffleLayout()}
      style={{
        position: 'absolute',
        right: 20,
        bottom: 30,
        width: 56,
        height: 56,
        borderRadius: 28,
        border: 'none',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: AppColors.scaffoldBackgroundColorAdaptive(isDark),
        color: AppColors.iconAdaptiveColor(isDark),
        boxShadow: '0 3px 6px rgba(0, 0, 0, 0.2)',
        zIndex: 2,
      }}
    >
      <ShuffleIcon />
    </button>
  );
}

/**
 * The editor's regions for the window: the app bar; on wide windows the menu rail, its side panel
 * and the top menu beside and above the canvas; on phones the bottom menu bar; and the floating
 * "Shuffle" button over the canvas while the page holds a collage of several cells.
 */
export function MainEditorLayout({ controller, isWideLayout, body }: MainEditorLayoutProps): ReactNode {
  const isDark = useIsDark();
  const side = registeredSideNavigation();
  useOptionalController(side);
  const divider = AppColors.borderAdaptiveColor(isDark);
  // The menus are not built yet: their regions are empty panels of their size.
  const menuBackground = AppColors.scaffoldBackgroundColorAdaptive(isDark);
  const menuOpen = side?.isMenuOpen ?? true;
  const history = RedoUndoController.to;
  return (
    <div
      data-key="mainEditorLayout"
      data-layout={isWideLayout ? 'wide' : 'phone'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: AppColors.editorBackgroundAdaptiveColor(isDark),
      }}
    >
      <div style={{ flex: 'none' }}>
        <MainEditorScreenAppBar
          activeElementId={controller.stageModel.activeElement?.id ?? null}
          redoUndoController={history}
          controller={controller}
        />
      </div>
      {isWideLayout ? <div style={{ flex: 'none', height: 1, background: divider }} /> : null}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}>
        {isWideLayout ? (
          <>
            <div
              data-key="editorSideRail"
              style={{ flex: 'none', width: Config.leftMostSideBarWidth, background: menuBackground }}
            >
              <EditorMenuRail />
            </div>
            {menuOpen ? (
              <>
                <div style={{ flex: 'none', width: 1, background: divider }} />
                <div
                  data-key="editorSidePanel"
                  style={{
                    flex: 'none',
                    width: EditorLayoutSizes.sidePanelWidth,
                    minHeight: 0,
                    background: menuBackground,
                  }}
                >
                  <TextStyleSidePanelHost>
                    <TextSidePanelSlot>
                      <EditorSidePanelContent />
                    </TextSidePanelSlot>
                  </TextStyleSidePanelHost>
                </div>
              </>
            ) : null}
          </>
        ) : null}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {isWideLayout ? (
            <div data-key="editorTopMenu" style={{ flex: 'none', height: 36.5 }}>
              <EditorHorizontalDesktopSizeMenu editor={controller} />
            </div>
          ) : null}
          <div data-key="editorBodyArea" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            {body}
          </div>
        </div>
        {controller.shouldHideFab ? <ShuffleButton controller={controller} /> : null}
      </div>
      {isWideLayout ? null : (
        <div
          data-key="editorBottomBar"
          style={{ flex: 'none', height: EditorLayoutSizes.bottomBarHeight, background: menuBackground }}
        >
          <TextStyleBottomBarHost>
            <EditorPhoneMenuBar />
          </TextStyleBottomBarHost>
        </div>
      )}
      {isWideLayout ? null : <SmallBannerAdsWidget />}
    </div>
  );
}
