/*
 * Builds the entries for a collage cell, for the photo in it and for a photo that stands in no
 * cell. Which of the two nullable inputs is present decides what appears, and the handlers keep
 * the values read when the list was built. Fill, rotation and flips run in an editor commit and
 * publish the collage layout id from within it, while editing, cutting out, cropping and replacing
 * go to the shared image helper. The desktop bar takes the list as it is; the floating form adds
 * the common entries for a photo without a cell.
 */
import { currentWindowSize, AppResponsive } from '@/core/utils/app_responsive';
import { ControllerRegistry } from '@/core/state/controller_registry';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import type { ImageElementModel } from '@/document/elements/image_element_model';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { CollegeCellImageContextMenuHelper } from './college_cell_image_context_menu_helper';
import { CommonOverlayOptions } from './common_overlay_options';
import { ContextMenuZoomController } from './context_menu_zoom_controller';
import { clearToasts, showFloatingMenu } from './context_menu_helper';
import { MenuIcons, type ContextMenuItem } from './context_menu_item';
import { openPageOrPlaceholder } from './placeholder_page';

/** The route of the phone page that holds the cell photo's zoom slider. */
export const MOBILE_ZOOM_ROUTE = 'MobileViewZoomSliderDialogWidget';

/**
 * The menu of a collage cell, of the photo it holds, or of a photo that is in no cell. Made for
 * one opening; `isDesktopMenu` builds the entries for the desktop top menu (never "Zoom").
 */
export class LayoutCellImageWidgetContextMenu {
  /**
   * Photo and cell can each be null: an empty cell comes as (null, cell), a filled one with both,
   * and a free photo as (photo, null).
   */
  constructor(
    private readonly editor: MainEditorController,
    readonly imageElement: ImageElementModel | null,
    readonly cellModel: CollageCellModel | null,
    readonly isDesktopMenu = false,
  ) {}

  getItems(): ContextMenuItem[] {
    const { editor, imageElement: E, cellModel: C } = this;
    // Read from the cell and not from the photo passed in, so it is null for a free photo as well
    // as for an empty cell.
    const P = C?.cellImageOrg ?? null;
    const history = editor.redoUndoController;
    // The cell's top bar and its zoom slider listen to this id, so they redraw after a fill, a
    // turn or a flip.
    const layoutChanged = () => editor.rebuildWidgetTreeSingle(RebuildIds.collageLayoutOnlyRebuildId);
    const items: ContextMenuItem[] = [];
    if (E !== null) {
      items.push(
        {
          title: 'Edit',
          icon: MenuIcons.edit,
          onTap: () => CollegeCellImageContextMenuHelper.handleEditImage(E),
        },
        {
          title: 'Cutout',
          icon: MenuIcons.cutout,
          // The first argument is the photo's holder: the cell, or null for a photo that stands
          // free.
          onTap: () => CollegeCellImageContextMenuHelper.handlePhotoCutout(C, E),
        },
      );
    }
    // Needs a filled cell. The desktop bar shows the slider itself, so this entry is left to the
    // floating menu.
    if (C !== null && P !== null && !this.isDesktopMenu) {
      items.push({ title: 'Zoom', icon: MenuIcons.zoomIn, onTap: () => this._zoom(C) });
    }
    // A fill is made by the cell, so a free photo does not get the entry.
    if (E !== null && C !== null) {
      items.push({
        title: 'Fill',
        icon: MenuIcons.fill,
        onTap: () => {
          clearToasts();
          editor.commit.run(
            () => {
              C.filImage();
              layoutChanged();
            },
            { undo: true },
          );
        },
      });
    }
    if (E !== null) {
      items.push(
        {
          title: 'Crop',
          icon: MenuIcons.crop,
          onTap: async () => {
            // The publishes wait for the crop to finish; sent earlier, they would redraw the old
            // picture. They follow however the crop ended, unless it throws, because its result is
            // not examined.
            await CollegeCellImageContextMenuHelper.handleCrop(E, { cellModel: C });
            if (C !== null) editor.rebuildWidgetTreeSingle(C.id);
            editor.rebuildWidgetTreeSingle(E.id);
          },
        },
        {
          title: 'Rotate',
          icon: MenuIcons.rotate,
          onTap: () => {
            clearToasts();
            editor.commit.run(
              () => {
                if (C !== null && P !== null) P.rotate();
                layoutChanged();
              },
              { undo: true },
            );
          },
        },
        {
          title: 'Flip Vertical',
          icon: MenuIcons.flipV,
          onTap: () => {
            editor.commit.run(
              () => {
                clearToasts();
                E.toggleFlipV();
                layoutChanged();
              },
              { undo: true },
            );
          },
        },
        {
          title: 'Flip Horizontal',
          icon: { ...MenuIcons.flipH, size: 15 },
          onTap: () => {
            editor.commit.run(
              () => {
                clearToasts();
                E.toggleFlipH();
                layoutChanged();
              },
              { undo: true },
            );
          },
        },
      );
    }
    // Added for each combination of inputs: an empty cell reads "Add Photo", and with a photo
    // present it reads "Change Photo".
    items.push({
      title: E !== null ? 'Change Photo' : 'Add Photo',
      icon: E !== null ? MenuIcons.replace : MenuIcons.addPhoto,
      onTap: async () => {
        clearToasts();
        if (C !== null) await CollegeCellImageContextMenuHelper.replaceImageCollageCell(C);
      },
    });
    if (E !== null) {
      items.push({
        title: 'Remove Image',
        icon: MenuIcons.imageOff,
        onTap: () => {
          clearToasts();
          if (C !== null) {
            editor.commit.run(
              () => {
                // The cell stays in the layout and loses just its picture. The image list is
                // refreshed after this assignment, so that it reflects the emptied cell.
                C.setCellImage = null;
                editor.updateTempSelectedImageList();
                editor.rebuildWidgetTreeSingle(RebuildIds.fullScreenRebuildId);
              },
              { undo: true },
            );
          } else {
            // A free photo has no cell to empty, so the element itself is removed. The undo point
            // comes first because it has to precede the change it stands for.
            history.trackUndoEvent();
            editor.removeElement(E);
          }
        },
      });
    }
    // Empty cells get these entries too. A cell with a shape source gets neither of them, even if
    // it allows adding and deleting.
    if (C !== null && C.allowAddDeleteCell && C.svgShapeSrc === null) {
      items.push(
        { title: 'Add Cell', icon: MenuIcons.addCell, onTap: () => editor.addCollageCellBR(C) },
        {
          title: 'Delete Cell',
          icon: MenuIcons.deleteCell,
          onTap: () => {
            // Asked at the tap, since the layout may have changed after the list was built. A
            // refusal leaves the cell in place.
            if (C.canDelete()) editor.deleteCollageCell(C);
          },
        },
      );
    }
    return items;
  }

  /** Phones get the zoom page for the cell; wide windows shake the top menu's zoom slider. */
  private _zoom(cell: CollageCellModel): void {
    clearToasts();
    if (!AppResponsive.isTabletSize(currentWindowSize())) {
      // The page receives an empty argument object, so the cell is made the selection before the
      // page opens.
      this.editor.onSelect(cell);
      void openPageOrPlaceholder(MOBILE_ZOOM_ROUTE, {}, 'Zoom');
    } else if (ControllerRegistry.isRegistered(ContextMenuZoomController)) {
      // Reaches the slider through the handler that the top bar attached while mounted. With no
      // controller registered, the tap does no more than clear the toasts.
      ContextMenuZoomController.to.animateSlider();
    }
  }

  /** Shows the entries as the floating menu; a photo in no cell gets the common entries too. */
  showContextMenuForCollegeCellImage(): boolean {
    const items = this.getItems();
    if (this.cellModel === null && this.imageElement !== null) {
      // getItems returns a new array at each call, so adding to it here does not alter the list
      // the desktop bar gets.
      items.push(
        ...CommonOverlayOptions.floatingElementCommonContextMenuItem(this.editor, this.imageElement),
      );
    }
    return showFloatingMenu(this.editor, items, { label: 'Cell menu' });
  }
}
