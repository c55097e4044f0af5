/** What the layout select menu derives from the scene's collage layout. */
import type { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import type { RenderAbleElement } from '@/document/elements/render_able_element';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType } from '@/document/media/media_resource_types';

/** The pack picked when the layout's cell count has none of its own. */
export const FALLBACK_PACK_CELL_COUNT = 13;

/** A shaped layout counts its cells by its shape's count, a grid by its cells. */
export function layoutCellCount(layout: CollageLayoutElementModel): number {
  return layout.artisticCellsMap.size === 0 ? layout.children.length : layout.artisticCellCount;
}

/** The pack to select for the layout: the first of its cell count, else the 13-cell pack, else none. */
export function initialLayoutPackIndex(
  layout: CollageLayoutElementModel | null,
  packs: readonly { cellCount: number }[],
): number | null {
  if (layout === null) return null;
  const count = layoutCellCount(layout);
  const exact = packs.findIndex((p) => p.cellCount === count);
  if (exact >= 0) return exact;
  const fallback = packs.findIndex((p) => p.cellCount === FALLBACK_PACK_CELL_COUNT);
  return fallback >= 0 ? fallback : null;
}

function isSvgBackground(background: RenderAbleElement | null): boolean {
  if (!(background instanceof MediaResourceModel)) return false;
  return background.mimeType === AssetMimeType.svg || (background.src ?? '').toLowerCase().endsWith('.svg');
}

/** A shaped layout drawn with its border: without a border shape, or over an SVG background. */
export function isBorderMode(
  layout: CollageLayoutElementModel | null,
  background: RenderAbleElement | null,
): boolean {
  if (layout === null || layout.artisticCellsMap.size === 0) return false;
  return layout.svgShapeBorderSrc === null || isSvgBackground(background);
}
