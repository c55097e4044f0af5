/**
 * Puts the editor's main menu and its asset panels into the editor layout: the rail and the side
 * panel on wide windows; on phones the bottom bar, whose entries open the asset sheets and the
 * background / free-style toolbar.
 */
import { useState, type ReactNode } from 'react';
import { showModalBottomSheet } from '@/core/components/bottom_sheets';
import { DoneButtonWidget } from '@/core/components/shared_widgets';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import {
  MobileSizeBackgroundAssetListWidget,
  DesktopSizeBackgroundAssetListWidget,
} from '@/features/cloud_assets/components/background_asset_lists';
import {
  DesktopSizeFreeStyleLayoutAssetListWidget,
  MobileSizeFreStyleLayoutList,
} from '@/features/cloud_assets/components/free_style_layout_lists';
import {
  DesktopSizeShapeAssetListWidget,
  DesktopSizeStickerAssetListWidget,
  showShapeBottomSheet,
  showStickerBottomSheet,
} from '@/features/cloud_assets/components/sticker_shape_asset_lists';
import {
  DesktopSizeTemplateAssetListWidget,
  showTemplateBottomSheet,
} from '@/features/cloud_assets/components/template_asset_lists';
import { useApplyContext } from '@/features/cloud_assets/components/asset_list_parts';
import type { ApplyContext } from '@/features/cloud_assets/models/apply_context';
import {
  MenuItemType,
  SideNavigationController,
} from '@/features/editor/controllers/side_navigation_controller';
import { QWBottomSheetMenuTabItem } from './bottom_sheet_menu_tab_item';
import { NavigationBarLeftBottom } from './navigation_bar_left_bottom';
import styles from './editor_menu_host.module.css';

function useSideNavigation(): SideNavigationController | null {
  const side = ControllerRegistry.findIfRegistered(SideNavigationController);
  useController(side ?? fallbackSide);
  return side;
}

/** Stands in while no side navigation is registered (views that render the editor alone). */
const fallbackSide = new SideNavigationController();

/** The wide layout's rail. */
export function EditorMenuRail(): ReactNode {
  const side = useSideNavigation();
  return (
    <NavigationBarLeftBottom vertical subPage={false} selected={side?.selectedTab ?? MenuItemType.none} />
  );
}

/** The side panel's content for the chosen rail entry (the asset menus; other entries are empty here). */
export function EditorSidePanelContent(): ReactNode {
  const side = useSideNavigation();
  switch (side?.selectedTab) {
    case MenuItemType.background:
      return <DesktopSizeBackgroundAssetListWidget />;
    case MenuItemType.sticker:
      return <DesktopSizeStickerAssetListWidget />;
    case MenuItemType.shape:
      return <DesktopSizeShapeAssetListWidget />;
    case MenuItemType.template:
      return <DesktopSizeTemplateAssetListWidget />;
    case MenuItemType.freeStyle:
      return <DesktopSizeFreeStyleLayoutAssetListWidget />;
    default:
      return null;
  }
}

/** The tabs of the phone's background toolbar that these menus fill. */
export enum PhoneToolbarTab {
  freeStyle = 'Freestyle',
  background = 'Background',
}

/** The phone toolbar of free-style layouts and backgrounds, above the bottom bar. */
function PhoneAssetToolbar({ initial, close }: { initial: PhoneToolbarTab; close: () => void }): ReactNode {
  const [tab, setTab] = useState(initial);
  return (
    <div className={styles.toolbar} data-key="BottomSizeLayoutBackgroundMenu">
      <div className={styles.toolbarHeader} role="tablist">
        {[PhoneToolbarTab.freeStyle, PhoneToolbarTab.background].map((t) => (
          <QWBottomSheetMenuTabItem key={t} label={t} isSelected={t === tab} onTap={() => setTab(t)} />
        ))}
        <span className={styles.spacer} />
        <DoneButtonWidget onPressed={close} />
      </div>
      <div className={styles.toolbarContent}>
        {tab === PhoneToolbarTab.background ? (
          <MobileSizeBackgroundAssetListWidget />
        ) : (
          <MobileSizeFreStyleLayoutList />
        )}
      </div>
    </div>
  );
}

/** Opens the phone toolbar on a tab. */
export function showPhoneAssetToolbar(tab: PhoneToolbarTab): Promise<unknown> {
  return showModalBottomSheet((close) => <PhoneAssetToolbar initial={tab} close={() => close()} />, {
    name: 'BottomSizeLayoutBackgroundMenu',
  });
}

/** What a phone bar entry opens (the asset menus); other entries only switch the tab. */
export function openPhoneEntry(type: MenuItemType, context: ApplyContext): void {
  switch (type) {
    case MenuItemType.layout:
      void showPhoneAssetToolbar(PhoneToolbarTab.freeStyle);
      break;
    case MenuItemType.background:
      void showPhoneAssetToolbar(PhoneToolbarTab.background);
      break;
    case MenuItemType.sticker:
      void showStickerBottomSheet();
      break;
    case MenuItemType.shape:
      void showShapeBottomSheet();
      break;
    case MenuItemType.template:
      void showTemplateBottomSheet(context);
      break;
    default:
      break;
  }
}

/** The phone's bottom bar. The editor page is the context of applies started from its sheets. */
export function EditorPhoneMenuBar(): ReactNode {
  const context = useApplyContext();
  return (
    <NavigationBarLeftBottom
      vertical={false}
      subPage={false}
      selected={MenuItemType.layout}
      onSelect={(type) => openPhoneEntry(type, context)}
    />
  );
}
