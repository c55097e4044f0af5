/**
 * The wide layout's side panel beside the menu rail: the chosen entry's menu while open, an empty
 * strip while closed, and the tab on its right edge that opens and closes it.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '@/core/components/media_viewer/media_resource_viewer';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import { EditorChrome } from '@/features/editor/editor_utils/canvas_sizing/canvas_sizing';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { SideNavigationController } from '@/features/editor/controllers/side_navigation_controller';
import styles from './desktop_left_side_menu_base.module.css';

/** After the handle opens or closes the panel, the canvas is re-fitted to the room it leaves. */
export const SIDE_MENU_REFIT_DELAY_MS = 120;

/** The tab's picture, tinted with the page colour through its alpha. */
export const SIDE_MENU_HANDLE_IMAGE = 'assets/images/side_menu_open_close_shape.png';

const panelId = 'editorSideMenuPanel';

/** Stands in while no side navigation is registered (views that render the editor alone). */
const fallbackSide = new SideNavigationController();

function Arrow({ pointsLeft }: { pointsLeft: boolean }): ReactNode {
  return (
    <svg className={styles.arrow} width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
      <path d={pointsLeft ? 'M7.5 2.5 4 6l3.5 3.5' : 'M4.5 2.5 8 6 4.5 9.5'} />
    </svg>
  );
}

/**
 * The side panel. Open, it is 329 wide and shows `children` (321 wide, with an 8 px gap on the
 * right); closed, it is 13 wide and empty. The width changes over 100 ms.
 */
export function DesktopLeftSideMenuBase({ children }: { children: ReactNode }): ReactNode {
  const side = ControllerRegistry.findIfRegistered(SideNavigationController) ?? fallbackSide;
  useController(side);
  const refit = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(refit.current), []);

  const open = side.isMenuOpen;
  const toggle = () => {
    side.toggleOpenCloseState();
    clearTimeout(refit.current);
    refit.current = setTimeout(() => {
      ControllerRegistry.findIfRegistered(MainEditorController)?.adjustCanvasSizeToCurrentScreenSize();
    }, SIDE_MENU_REFIT_DELAY_MS);
  };
  const sizes = {
    '--qw-side-menu-width': `${open ? EditorChrome.sidePanelOpenWidth : EditorChrome.sidePanelClosedWidth}px`,
    '--qw-side-menu-handle-image': `url("${assetUrl(SIDE_MENU_HANDLE_IMAGE)}")`,
  } as CSSProperties;
  return (
    <div className={styles.panel} style={sizes} data-key="editorSidePanel" data-open={open}>
      <div id={panelId} className={styles.content} hidden={!open}>
        {open ? children : null}
      </div>
      <button
        type="button"
        className={styles.handle}
        data-key="sideMenuOpenCloseHandle"
        aria-label={open ? 'Hide side menu' : 'Show side menu'}
        title={open ? 'Hide side menu' : 'Show side menu'}
        aria-expanded={open}
        aria-controls={panelId}
        onClick={toggle}
      >
        <Arrow pointsLeft={open} />
      </button>
    </div>
  );
}
