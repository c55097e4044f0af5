/**
 * Puts the editor's main menu and its asset panels into the editor layout: the rail and the side
 * panel on wide windows; on phones the bottom bar, whose entries open the asset sheets and the
 * background / free-style toolbar.
 */
import {
  showTextHomeMobileBottomSheet,
  TextEditorVerticalMainSidebar,
} from '@/features/text_editor/text_home/desktop_size_text_home_menu_widget';
import { useState, type ReactNode } from 'react';
import { DoneButtonWidget } from '@/core/components/shared_widgets';
import { AppNavigator } from '@/core/navigation/app_navigator';
import {
  CommonDialogWithBottomMenuWidget,
  useCloseBottomMenuDialog,
} from '@/features/editor/components/bottom_menu_dialog/common_dialog_with_bottom_menu_widget';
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
  MenuChildItemType,
  MenuItemType,
  SideNavigationController,
} from '@/features/editor/controllers/side_navigation_controller';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { DesignComponentBorderVerticalDesktopMenu } from './design_component_border_shadow';
import { AdminUploadsMenuWidget } from '@/features/admin/components/admin_uploads_menu_widget';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { FileUploadLeftSidebar } from '@/features/file_upload/components/file_upload_left_sidebar';
import { FileUploadController } from '@/features/file_upload/controllers/file_upload_controller';
import { CanvasSizeSelectMenuBar } from './canvas_size_select_menu_bar';
import { LayoutSelectMenuItem } from './layout_select_menu_item';
import { QWBottomSheetMenuTabItem } from './bottom_sheet_menu_tab_item';
import { NavigationBarLeftBottom } from './navigation_bar_left_bottom';
import styles from './editor_menu_host.module.css';

function useSideNavigation(): SideNavigationController | null {
  const side = ControllerRegistry.findIfRegistered(SideNavigationController);
  // `fallbackSide` is a const declared further down. That works because this body runs while
  // rendering, after the module has finished evaluating; a call at module level above the
  // declaration would throw.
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
  // The panel depends on the active element as well as on the chosen entry, so it listens to the
  // editor besides the side navigation.
  const editor = useController(MainEditorController.to);
  const active = editor.stageModel.activeElement;
  // The border menu is tested before the rail entry and so replaces whichever menu that entry
  // would show. All three conditions must hold: if the selection moves to an element of another
  // kind, the panel falls back to the entry's own menu even though `selectedChildItem` has not
  // changed.
  if (
    side?.selectedChildItem === MenuChildItemType.designComponentBorder &&
    active instanceof DesignComponentModel &&
    active.shouldEnableBorderAndShadow
  ) {
    // Keyed by the component's id, so selecting another design component builds the menu afresh
    // instead of carrying local state over from the previous one.
    return <DesignComponentBorderVerticalDesktopMenu key={active.id} component={active} />;
  }
  // Without a side navigation the switch value is undefined, which matches no case and ends in the
  // default: an empty panel.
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
    case MenuItemType.text:
      return <TextEditorVerticalMainSidebar />;
    case MenuItemType.size:
      return <CanvasSizeSelectMenuBar desktop />;
    case MenuItemType.layout:
      // The grid menu waits for `layoutMenuAsked`; having the layout entry selected is not enough
      // to show it. `side` needs no null check here, since a matching case implies that it exists.
      return side.layoutMenuAsked ? <LayoutSelectMenuItem desktop /> : null;
    case MenuItemType.photos:
      return <FileUploadLeftSidebar />;
    case MenuItemType.adminUploads:
      return <AdminUploadsMenuWidget />;
    default:
      return null;
  }
}

/** The tabs of the phone's background toolbar that these menus fill. */
export enum PhoneToolbarTab {
  /**
   * The values double as the captions on the tabs, because `PhoneAssetToolbar` passes each member
   * as the label. Editing a string changes the text the user sees.
   */
  grids = 'Grids',
  freeStyle = 'Freestyle',
  canvasSize = 'Sizes',
  background = 'Background',
}

/** The phone toolbar of free-style layouts and backgrounds, above the bottom bar. */
function PhoneAssetToolbar({ initial, close }: { initial: PhoneToolbarTab; close: () => void }): ReactNode {
  // `initial` just seeds the state: from then on the tabs decide, and a changed prop would be
  // ignored. Free style is the final branch of the content choice below, so a new tab without a
  // branch of its own would show the free-style list.
  const [tab, setTab] = useState(initial);
  return (
    <div className={styles.toolbar} data-key="BottomSizeLayoutBackgroundMenu">
      <div className={styles.toolbarHeader} role="tablist">
        {[
          PhoneToolbarTab.grids,
          PhoneToolbarTab.freeStyle,
          PhoneToolbarTab.canvasSize,
          PhoneToolbarTab.background,
        ].map((t) => (
          <QWBottomSheetMenuTabItem key={t} label={t} isSelected={t === tab} onTap={() => setTab(t)} />
        ))}
        <span className={styles.spacer} />
        <DoneButtonWidget onPressed={close} />
      </div>
      <div className={styles.toolbarContent}>
        {tab === PhoneToolbarTab.background ? (
          <MobileSizeBackgroundAssetListWidget />
        ) : tab === PhoneToolbarTab.canvasSize ? (
          <CanvasSizeSelectMenuBar desktop={false} />
        ) : tab === PhoneToolbarTab.grids ? (
          <LayoutSelectMenuItem desktop={false} />
        ) : (
          <MobileSizeFreStyleLayoutList />
        )}
      </div>
    </div>
  );
}

/**
 * The page pushed by `showPhoneAssetToolbar`. It supplies the toolbar as the dialog's bottom menu
 * and leaves closing to the wrapper component below.
 */
function PhoneAssetToolbarDialog({ initial }: { initial: PhoneToolbarTab }): ReactNode {
  return (
    <CommonDialogWithBottomMenuWidget
      wrapPreviewPointer
      ignorePreviewPointer
      bottomMenu={<PhoneAssetToolbarInDialog initial={initial} />}
    />
  );
}

/**
 * Exists so that the close hook is called by a component rendered within the dialog, while
 * `PhoneAssetToolbar` itself takes a plain callback. The hook may yield no function, in which case
 * Done does nothing.
 */
function PhoneAssetToolbarInDialog({ initial }: { initial: PhoneToolbarTab }): ReactNode {
  const close = useCloseBottomMenuDialog();
  return <PhoneAssetToolbar initial={initial} close={() => close?.()} />;
}

/** Opens the phone toolbar on a tab, in the dialog page with the design above it. */
export function showPhoneAssetToolbar(tab: PhoneToolbarTab): Promise<unknown> {
  // The selection is cleared before the page is pushed, so the toolbar opens with no element
  // selected in the design.
  MainEditorController.to.selectNone();
  return AppNavigator.push(<PhoneAssetToolbarDialog initial={tab} />, {
    name: 'BottomSizeLayoutBackgroundMenu',
  });
}

/** The phone's Photos entry: the picked photos go into empty cells, else into frames. */
async function addPickedPhotos(): Promise<void> {
  // The steps are strictly in sequence: the editor is read after the picker returns, and the event
  // is considered after the images have been placed. If picking or placing rejects, the event step
  // is not reached.
  const files = await FileUploadController.to.pickImageMultiple();
  const editor = MainEditorController.to;
  await editor.addCollegeImageListIfHasEmptyCell(files);
  editor.sendAddCollageImagesEventIfNeeded('bottom_menu');
}

/** What a phone bar entry opens (the asset menus); other entries only switch the tab. */
export function openPhoneEntry(type: MenuItemType, context: ApplyContext): void {
  // `void` marks the promises as deliberately not awaited, so the tap handler returns at once.
  // Three entries share the toolbar and differ in the starting tab, for example size opens it on
  // `canvasSize`. Free style has no case here; its tab is reached from inside the toolbar.
  switch (type) {
    case MenuItemType.layout:
      void showPhoneAssetToolbar(PhoneToolbarTab.grids);
      break;
    case MenuItemType.background:
      void showPhoneAssetToolbar(PhoneToolbarTab.background);
      break;
    case MenuItemType.size:
      void showPhoneAssetToolbar(PhoneToolbarTab.canvasSize);
      break;
    case MenuItemType.photos:
      void addPickedPhotos();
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
    case MenuItemType.text:
      void showTextHomeMobileBottomSheet();
      break;
    default:
      break;
  }
}

/** The phone's bottom bar. The editor page is the context of applies started from its sheets. */
export function EditorPhoneMenuBar(): ReactNode {
  // The context is taken during render because it comes from a hook, which `openPhoneEntry`, a
  // plain function run on a tap, could not call. The bar's `selected` is fixed to the layout
  // entry, so a tap opens something without moving the highlight through this prop.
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
