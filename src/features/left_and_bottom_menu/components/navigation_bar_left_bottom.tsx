import { useState, type ReactNode } from 'react';
import { SvgIcon } from '@/core/components/svg_icon';
import { Config } from '@/core/config/config';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { AppResponsive, currentWindowSize } from '@/core/utils/app_responsive';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import {
  MenuItemType,
  SideNavigationController,
} from '@/features/editor/controllers/side_navigation_controller';
import { openDoodleScreen } from '@/features/doodle/controllers/open_doodle_screen';
import styles from './menu_parts.module.css';

/** One entry of the editor's main menu. */
export interface MenuItemModel {
  readonly title: string;
  readonly icon: string;
  readonly type: MenuItemType;
}

function isAdminSession(): boolean {
  return ControllerRegistry.findIfRegistered(MainEditorController)?.urlProps?.isAdmin ?? false;
}

/** The menu's entries for a wide window or a phone, in order; the admin's panel last, wide only. */
export function menuItemsFor(wide: boolean, admin: boolean = isAdminSession()): MenuItemModel[] {
  const items: (MenuItemModel | null)[] = [
    { title: 'Grids', icon: 'assets/icons/layout_icon.svg.vec', type: MenuItemType.layout },
    wide
      ? { title: 'Freestyle', icon: 'assets/icons/free_style.svg.vec', type: MenuItemType.freeStyle }
      : null,
    { title: 'Size', icon: 'assets/icons/size.svg', type: MenuItemType.size },
    {
      title: 'Photos',
      icon: wide ? 'assets/icons/upload.svg' : 'assets/icons/photossvgdata.svg',
      type: MenuItemType.photos,
    },
    { title: 'Backgrounds', icon: 'assets/icons/background.svg', type: MenuItemType.background },
    { title: 'Text', icon: 'assets/icons/textsvgdata.svg', type: MenuItemType.text },
    { title: 'Stickers', icon: 'assets/icons/stickersvgdata.svg', type: MenuItemType.sticker },
    { title: 'Shapes', icon: 'assets/icons/shapesicon.svg', type: MenuItemType.shape },
    { title: 'Doodle', icon: 'assets/icons/doodlessvgdata.svg', type: MenuItemType.doodle },
    { title: 'Design', icon: 'assets/icons/template.svg', type: MenuItemType.template },
    wide && admin
      ? { title: 'Admin', icon: 'assets/icons/upload.svg', type: MenuItemType.adminUploads }
      : null,
  ];
  return items.filter((i): i is MenuItemModel => i !== null);
}

/** The ".svg.vec" paths name a compiled vector form; the app ships the SVG itself beside it. */
function iconSource(path: string): string {
  return path.endsWith('.svg.vec') ? path.slice(0, -'.vec'.length) : path;
}

export interface NavigationBarLeftBottomProps {
  /** A rail on the left (true) or the phone's bottom bar (false). */
  vertical: boolean;
  /** The bar sits on a sub-page (doodle, photo editor, crop, cut-out) rather than in the editor. */
  subPage: boolean;
  selected: MenuItemType;
  onSelect?: (type: MenuItemType) => void;
}

/**
 * The editor's main menu bar. On a sub-page a tap hands the entry to the page (which closes
 * itself) and asks the editor to rebuild its stage; in the editor it switches the side menu's tab.
 */
export function NavigationBarLeftBottom({
  vertical,
  subPage,
  selected,
  onSelect,
}: NavigationBarLeftBottomProps): ReactNode {
  // Built once from the window size when the bar appears, as the menu's entries are.
  const [{ items, wide, width }] = useState(() => {
    const size = currentWindowSize();
    const isWide = AppResponsive.isTabletSize(size);
    return { items: menuItemsFor(isWide), wide: isWide, width: Config.leftMostSideBarWidthFor(size.width) };
  });

  const onSelectItem = (item: MenuItemModel) => {
    onSelect?.(item.type);
    if (subPage) {
      ControllerRegistry.findIfRegistered(MainEditorController)?.update(['stageRebuildOnlyId']);
      return;
    }
    if (item.type === MenuItemType.doodle) {
      // The doodle screen opens over the editor; the side menu keeps its tab.
      ControllerRegistry.findIfRegistered(MainEditorController)?.selectNone();
      openDoodleScreen();
      return;
    }
    ControllerRegistry.findIfRegistered(SideNavigationController)?.changeTab(item.type);
  };

  return (
    <nav
      className={styles.rail}
      data-key="navigationBarLeftBottom"
      aria-label="Editor menu"
      style={vertical ? { width } : { flexDirection: 'row', height: 70, width: '100%', overflowX: 'auto' }}
    >
      {items.map((item) => {
        const isSelected = wide && item.type === selected;
        return (
          <button
            key={item.type}
            type="button"
            className={`${styles.entry} ${isSelected ? styles.selected : ''}`}
            data-key={`menuItem_${item.type}`}
            aria-current={isSelected ? 'page' : undefined}
            onClick={() => onSelectItem(item)}
          >
            <SvgIcon src={iconSource(item.icon)} size={wide ? 18 : 20} color="currentColor" />
            <span className={styles.entryTitle} style={{ fontSize: wide ? 10 : 11 }}>
              {item.title}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
