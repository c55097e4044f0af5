import { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import type { EditorSceneModel } from '@/document/elements/editor_scene_model';
import type { ImageElementModel } from '@/document/elements/image_element_model';
import type { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';
import { CollageLayoutType } from '@/document/layouts/collage_layout_type';
import type { ArtisticRegion } from '@/features/editor/collage/artistic_layout_geometry';
import { asCollageLayout } from '@/features/editor/kinds/collage_layout_kind';

/** The scene's collage layout (always its first element), or null. */
export function sceneCollageLayout(scene: EditorSceneModel): CollageLayoutElementModel | null {
  return asCollageLayout(scene.children[0]);
}

/** Whether the layout keeps its cells as the regions of one artistic picture. */
export function hasArtisticRegions(layout: CollageLayoutElementModel): boolean {
  return layout.collageLayoutType === CollageLayoutType.artistic && layout.artisticCellCount > 0;
}

/**
 * Gives an artistic layout its region cells (keys 0, 1, 2 …) when it has none yet; the editor
 * places them on their regions once the layout's shape is read (`placeArtisticCells`). Answers
 * whether cells were made.
 */
export function ensureArtisticCells(layout: CollageLayoutElementModel): boolean {
  if (!hasArtisticRegions(layout) || layout.artisticCellsMap.size > 0) return false;
  for (let i = 0; i < layout.artisticCellCount; i++) {
    const cell = CollageCellModel.artistic();
    cell.parent = layout;
    layout.artisticCellsMap.set(i, cell);
  }
  return true;
}

/**
 * The cells photos go into, in order: the artistic regions (an empty slot as null) when the layout
 * has any, else the grid cells.
 */
export function photoCellsOf(layout: CollageLayoutElementModel): (CollageCellModel | null)[] {
  if (layout.artisticCellsMap.size > 0) return [...layout.artisticCellsMap.values()];
  return [...layout.children];
}

/**
 * A layout of `definition` at the scene's size, with its region cells when it is artistic. The
 * spacing and corner settings of `old` carry over to it.
 */
export function buildCollageLayoutForScene(
  definition: CollageLayoutDefinitionModel,
  scene: EditorSceneModel,
  old: CollageLayoutElementModel | null,
): CollageLayoutElementModel {
  const layout = CollageLayoutElementModel.fromDefinition(definition, {
    width: scene.width,
    height: scene.height,
  });
  if (old !== null) {
    layout.borderRadius = old.borderRadius;
    layout.borderRadiusPercent = old.borderRadiusPercent;
    layout.paddingScaleFactor = old.paddingScaleFactor;
    layout.paddingPercent = old.paddingPercent;
    layout.artisticCellBorderColor = old.artisticCellBorderColor;
  }
  layout.resizeContainer(scene.width, scene.height);
  layout.setPaddingBasedOnPercent();
  layout.setCellBorderRadiusBasedOnPercent();
  ensureArtisticCells(layout);
  return layout;
}

/** Photo i (fitted to its cell) goes into photo cell i; an entry of null empties that cell. */
export function fillPhotoCells(
  layout: CollageLayoutElementModel,
  photos: readonly (ImageElementModel | null)[],
): void {
  photoCellsOf(layout).forEach((cell, i) => {
    if (cell !== null && i < photos.length) cell.setCellImage = photos[i];
  });
}

/** The grid cells' photos moved one cell on, the last cell's photo into the first cell. */
export function rotatedCellPhotos(layout: CollageLayoutElementModel): (ImageElementModel | null)[] {
  const photos = layout.children.map((cell) => cell.cellImageOrg);
  const last = photos.pop();
  return last === undefined ? photos : [last, ...photos];
}

/** The side of a region cell before it was placed on its region. */
const unplacedSide = 10;

/**
 * Places the region cells of an artistic layout on `regions` (one per path of its SVG, from
 * `artisticRegions`): each cell takes its region's outline and rectangle, a photo it holds is
 * kept fitted, and a region without a cell gets one. Slots beyond the regions are left alone.
 */
export function placeArtisticCells(
  layout: CollageLayoutElementModel,
  regions: readonly ArtisticRegion[],
): void {
  regions.forEach((region, index) => {
    let cell = layout.artisticCellsMap.get(index) ?? null;
    if (cell === null) {
      cell = CollageCellModel.artistic();
      cell.parent = layout;
      layout.artisticCellsMap.set(index, cell);
    }
    cell.customPathForArtisticCell = region.path;
    const { bounds } = region;
    const moved =
      cell.offsetX !== bounds.left ||
      cell.offsetY !== bounds.top ||
      cell.width !== bounds.width ||
      cell.height !== bounds.height;
    if (!moved) return;
    // A photo put into a cell before its region was first placed was fitted to the stand-in
    // 10 × 10 box; it is fitted to the region now rather than scaled up from that box.
    const unplaced =
      cell.offsetX === 0 &&
      cell.offsetY === 0 &&
      cell.width === unplacedSide &&
      cell.height === unplacedSide &&
      cell.previousSize.width === unplacedSide &&
      cell.previousSize.height === unplacedSide;
    cell.updateFromRectangle(bounds);
    if (unplaced) cell.filImage();
  });
}
