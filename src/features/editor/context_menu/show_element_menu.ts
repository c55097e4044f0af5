import type { AnyElement } from '@/document/elements/base_app_element_model';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { asCollageCell } from '@/features/editor/kinds/collage_cell_kind';
import { asCutout } from '@/features/editor/kinds/cutout_kind';
import { asDesignComponent } from '@/features/editor/kinds/design_component_kind';
import { asDoodle } from '@/features/editor/kinds/doodle_kind';
import { asPhoto } from '@/features/editor/kinds/image_kind';
import { asText } from '@/features/editor/kinds/text_kind';
import { CommonOverlayOptions } from './common_overlay_options';
import { showFloatingMenu } from './context_menu_helper';
import type { ContextMenuItem } from './context_menu_item';
import {
  CutoutElementContextMenu,
  DesignComponentFloatingContextMenu,
  DoodleContextMenu,
  TextElementContextMenu,
  imageElementItems,
} from './element_menus';
import { LayoutCellImageWidgetContextMenu } from './layout_cell_image_widget_context_menu';

/** A free element's own entries followed by the common ones. */
function withCommon(editor: MainEditorController, element: AnyElement, own: ContextMenuItem[]) {
  return [...own, ...CommonOverlayOptions.floatingElementCommonContextMenuItem(editor, element)];
}

/**
 * Opens the floating menu of any element at the last pointer-down place: a collage cell's menu
 * (with the photo it holds, as its photo view opens it; `cellOnly` opens it on the cell as
 * such), a free photo's, a component's, a text's, a doodle's or a cut-out's. Answers whether a
 * menu opened; nothing opens without a menu host or for a kind without a menu.
 */
export function showElementMenu(
  editor: MainEditorController,
  element: AnyElement,
  options: { cellOnly?: boolean } = {},
): boolean {
  const cell: CollageCellModel | null = asCollageCell(element);
  if (cell !== null) {
    const photo = options.cellOnly === true ? null : cell.cellImageOrg;
    return new LayoutCellImageWidgetContextMenu(editor, photo, cell).showContextMenuForCollegeCellImage();
  }
  const photo = asPhoto(element);
  if (photo !== null) {
    return showFloatingMenu(editor, withCommon(editor, photo, imageElementItems(editor, photo)), {
      label: 'Photo menu',
    });
  }
  const component = asDesignComponent(element);
  if (component !== null) return new DesignComponentFloatingContextMenu(editor, component).showOverlay();
  const text = asText(element);
  if (text !== null) return new TextElementContextMenu(editor, text).showOverlay();
  const doodle = asDoodle(element);
  if (doodle !== null) {
    return showFloatingMenu(editor, withCommon(editor, doodle, DoodleContextMenu.items(editor, doodle)), {
      label: 'Doodle menu',
    });
  }
  const cutout = asCutout(element);
  if (cutout !== null) {
    return showFloatingMenu(
      editor,
      withCommon(editor, cutout, CutoutElementContextMenu.items(editor, cutout)),
      {
        label: 'Cutout menu',
      },
    );
  }
  return false;
}
