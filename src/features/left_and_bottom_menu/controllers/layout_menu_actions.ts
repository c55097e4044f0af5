/** The layout select menu's changes to the scene's collage layout (undo points come from the sliders). */
import type { Color } from '@/values/color';
import type { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';

/**
 * Applies a new spacing to the layout, rescales the cells' images and rebuilds only the collage
 * layout.
 */
export function setCellSpacingPercent(
  editor: MainEditorController,
  layout: CollageLayoutElementModel,
  percent: number,
): void {
  layout.paddingPercent = percent;
  // Takes no argument, so the percent must already be stored on the layout.
  layout.setPaddingBasedOnPercent();
  // Runs after the padding is set, so that images are scaled for the new spacing; children that
  // are not collage cells are skipped.
  for (const cell of layout.children) if (cell instanceof CollageCellModel) cell.handleScaleChildImage();
  editor.update([RebuildIds.collageLayoutOnlyRebuildId]);
}

export function setCellRadiusPercent(
  editor: MainEditorController,
  layout: CollageLayoutElementModel,
  percent: number,
): void {
  // Stored before the next call, which receives no percent of its own.
  layout.borderRadiusPercent = percent;
  layout.setCellBorderRadiusBasedOnPercent();
  editor.update([RebuildIds.collageLayoutOnlyRebuildId]);
}

export function setArtisticBorderColor(
  editor: MainEditorController,
  layout: CollageLayoutElementModel,
  color: Color,
): void {
  layout.artisticCellBorderColor = color;
  // Unlike spacing and radius, the colour also rebuilds the select menu.
  editor.update([RebuildIds.collageLayoutOnlyRebuildId, RebuildIds.collageLayoutsSelectMenuId]);
}
