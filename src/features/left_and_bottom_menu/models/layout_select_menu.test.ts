/*
 * Checks which pack the menu selects for a layout and when a layout counts as being in border
 * mode. Two small builders make grid and shaped layouts, which differ in where their cell count
 * comes from.
 */
import { describe, expect, it } from 'vitest';
import { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { CollageLayoutType } from '@/document/layouts/collage_layout_type';
import { AssetMimeType, AssetSourceType } from '@/document/media/media_resource_types';
import { initialLayoutPackIndex, isBorderMode } from './layout_select_menu';

/**
 * The position in this list is the expected index: the 13-cell fallback pack sits at 3 and the
 * 18-cell pack at 4.
 */
const packs = [1, 2, 3, 13, 18].map((cellCount) => ({ cellCount }));

function grid(cells: number): CollageLayoutElementModel {
  const layout = new CollageLayoutElementModel(CollageLayoutType.grid);
  layout.children = Array.from({ length: cells }, () => new CollageCellModel());
  return layout;
}

function shaped(count: number, border: string | null): CollageLayoutElementModel {
  const layout = grid(0);
  // One map entry is enough to make the layout count as shaped; it has no children, so its count
  // can come only from artisticCellCount.
  layout.artisticCellsMap.set(0, null);
  layout.artisticCellCount = count;
  layout.svgShapeBorderSrc = border;
  return layout;
}

const background = (mime: AssetMimeType, src: string) =>
  new MediaResourceModel(AssetSourceType.localAsset, mime, { src });

describe('layout select menu', () => {
  // 17 cells have no pack of their own and fall back to index 3, while no layout selects nothing.
  it.each([
    [null, null],
    [grid(3), 2],
    [grid(17), 3],
    [grid(18), 4],
    [shaped(2, null), 1],
  ])('selects the pack of the layout %#', (layout, index) => {
    expect(initialLayoutPackIndex(layout, packs)).toBe(index);
  });

  it('is in border mode for shaped layouts without a border shape, or over an SVG background', () => {
    expect(isBorderMode(grid(4), null)).toBe(false);
    expect(isBorderMode(shaped(3, null), null)).toBe(true);
    // The MIME type says image here, so only the extension, compared without regard to case, marks
    // the background as SVG.
    expect(isBorderMode(shaped(3, 'b.svg'), background(AssetMimeType.image, 'bg/Paper.SVG'))).toBe(true);
    expect(isBorderMode(shaped(3, 'b.svg'), background(AssetMimeType.svg, 'bg/paper'))).toBe(true);
    expect(isBorderMode(shaped(3, 'b.svg'), background(AssetMimeType.image, 'photo.jpg'))).toBe(false);
  });
});
