/*
 * Checks that a collage cell keeps its rectangle, its photo and the size the photo was last fitted
 * for in step with each other. Tests build a cell, put a photo in through `setCellImage`, change
 * the cell and compare rectangles. Later groups cover deletion, which depends on the parent
 * layout, then clones, JSON, and the stage's search for an empty cell. Photos are made through
 * `AppFile`, whose cache is shared between tests and is therefore cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RenderAbleElementSerializer } from '@/document/serializers/element_serializers';
import { AppFile } from '@/document/files/app_file';
import { pngHeader } from '@/core/image_workers/image_fixtures';
import { SvgPath } from '@/core/svg/svg_path';
import { ResizableContainerModel } from '@/document/elements/container_model';
import { EditorStageModel } from '@/document/elements/editor_stage_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';
import { CollageLayoutType } from '@/document/layouts/collage_layout_type';
import { CollageCellModel } from './collage_cell_model';
import { CollageLayoutElementModel } from './collage_layout_element_model';

const photoFile = (w = 4000, h = 3000) => AppFile.fromBytes(pngHeader(w, h), 'photo.png');
const photo = async (w = 4000, h = 3000) => ImageElementModel.fromAppFile(await photoFile(w, h));

/**
 * The same padding goes on all four sides, so the content box is smaller than the cell by twice
 * the padding: a 300 wide cell with the default 5 has a content box 290 wide.
 */
function cellAt(left: number, top: number, width: number, height: number, padding = 5): CollageCellModel {
  const cell = new CollageCellModel();
  cell.paddingLeft = cell.paddingTop = cell.paddingRight = cell.paddingBottom = padding;
  cell.updateFromRectangle({ left, top, width, height });
  return cell;
}

/**
 * Equal full-height columns, each row given as width, height, left, top. Two cells give [300, 600,
 * 0, 0] and [300, 600, 300, 0].
 */
const layoutOf = (cells: number) =>
  new CollageLayoutElementModel(CollageLayoutType.grid, {
    width: 600,
    height: 600,
    initialLayoutDefinition: CollageLayoutDefinitionModel.list(
      `${cells}`,
      600,
      600,
      Array.from({ length: cells }, (_, i) => [600 / cells, 600, (600 / cells) * i, 0]),
    ),
  });

afterEach(() => {
  AppFile.clearCache();
});

describe('a new cell', () => {
  it('is 10 × 10 at the origin, resizable on every edge, with one container child of its own', () => {
    const cell = new CollageCellModel();
    expect(cell.rect).toEqual({ left: 0, top: 0, right: 10, bottom: 10 });
    expect([cell.canResizeTop, cell.canResizeLeft, cell.canResizeRight, cell.canResizeBottom]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(cell.children).toHaveLength(1);
    expect(cell.children[0]).toBeInstanceOf(ResizableContainerModel);
    expect(cell.children[0].parent).toBe(cell);
    // No photo was fitted yet, so `previousSize` is zero and both getters fall back to 1 instead
    // of dividing by it.
    expect([cell.getWidthBasedScaleValue, cell.getHeightBasedScaleValue]).toEqual([1, 1]);
    const artistic = CollageCellModel.artistic();
    expect([artistic.isArtisticCell, artistic.allowAddDeleteCell, artistic.parent]).toEqual([
      true,
      false,
      null,
    ]);
  });

  it('gives its drop area and content size', () => {
    const cell = cellAt(100, 50, 200, 150);
    const drop = cell.rectWithoutCellStartPaddingAndDropBorder;
    // Left is 100 + 5 + 10 and top is 50 + 5 + 10. Width is 200 less two paddings of 5 and two
    // borders of 10, height 150 less the same 30.
    expect([drop.left, drop.top, drop.width, drop.height]).toEqual([115, 65, 170, 120]);
    expect(cell.sizeWithoutCellPadding).toEqual({ width: 190, height: 140 });
  });
});

describe('the photo of a cell', () => {
  it('is fitted when set, linked to the cell, and emptied by null without forgetting the fitted size', async () => {
    const cell = cellAt(0, 0, 300, 300);
    const image = await photo();
    cell.setCellImage = image;
    expect(cell.cellImageOrg).toBe(image);
    expect(image.parent).toBe(cell);
    // The 4:3 photo covers the 290 × 290 content box, so its shorter side, the height, matches the
    // box and the width overhangs.
    expect(image.height).toBe(290);
    // The whole cell is recorded here, not the content box, because later ratios compare cell size
    // with cell size.
    expect(cell.previousSize).toEqual({ width: 300, height: 300 });
    cell.setCellImage = null;
    expect(cell.cellImageOrg).toBeNull();
    expect(cell.previousSize).toEqual({ width: 300, height: 300 });
  });

  it('follows a change of the cell size once, and a second refresh changes nothing', async () => {
    const cell = cellAt(0, 0, 300, 300);
    cell.setCellImage = await photo();
    const image = cell.cellImageOrg!;
    const before = image.rect;
    // Goes through `updateClientRect` to `handleScaleChildImage`. The photo's 290 is below the new
    // height of 600, so the height ratio 600 / 300 = 2 is chosen.
    cell.updateFromRectangle({ left: 0, top: 0, width: 300, height: 600 });
    // Lower than the cell now: scaled by the height ratio about its centre, moved by half the growth.
    expect(image.height).toBeCloseTo(580, 6);
    // Doubling about the centre lifts the top by half of the 290 growth, and the cell's growth of
    // 300 pushes the photo down by 150, a net move of 5.
    expect(image.offsetY).toBeCloseTo(before.top - 290 / 2 + 150, 6);
    const after = image.rect;
    // The first refresh recorded 300 × 600 as the fitted size, so the ratio is now 1 and the shift
    // 0. Without that record the photo would grow on each refresh.
    cell.updateClientRect();
    expect(image.rect).toEqual(after);
  });

  it('is fitted again and straightened by filImage, with the artistic enlargement for a region cell', async () => {
    const cell = CollageCellModel.artistic();
    cell.updateFromRectangle({ left: 0, top: 0, width: 100, height: 100 });
    cell.paddingLeft = cell.paddingRight = cell.paddingTop = cell.paddingBottom = 0;
    cell.setCellImage = await photo(200, 100);
    cell.cellImageOrg!.angle = 1;
    cell.filImage();
    // A 200 × 100 photo would cover the 100 × 100 cell at its own size. The result is 220 × 110,
    // which is 1.1 times that. `setCellImage` does not ask for the enlargement; `filImage` does,
    // because `isArtisticCell` is set.
    expect(cell.cellImageOrg!.rect).toEqual({ left: -55, top: 0, right: 165, bottom: 110 });
    expect(cell.cellImageOrg!.angle).toBe(0);
  });
});

describe('canDelete', () => {
  it.each([
    [1, false],
    [2, true],
  ])('in a %d-cell collage answers %s, from its own layout', (count, expected) => {
    const layout = layoutOf(count);
    expect(layout.children.map((c) => c.canDelete())).toEqual(Array(count).fill(expected));
  });

  it('answers false for a cell outside any collage', () => {
    // The parent is null, so there is no layout whose cells could be counted.
    expect(new CollageCellModel().canDelete()).toBe(false);
  });
});

describe('copies and JSON', () => {
  it('clones an artistic cell with its outline and permission and its own copy of the photo', async () => {
    const cell = CollageCellModel.artistic();
    cell.customPathForArtisticCell = SvgPath.parse('M0 0 L10 0 L10 10 Z');
    cell.setCellImage = await photo();
    const copy = cell.clone();
    expect([copy.isArtisticCell, copy.allowAddDeleteCell, copy.id]).toEqual([true, false, cell.id]);
    // The outline is shared by reference, unlike the photo and the container, which are cloned and
    // linked to the copy.
    expect(copy.customPathForArtisticCell).toBe(cell.customPathForArtisticCell);
    expect(copy.cellImageOrg).not.toBe(cell.cellImageOrg);
    expect(copy.cellImageOrg!.parent).toBe(copy);
    expect(copy.children[0]).not.toBe(cell.children[0]);
    expect(copy.children[0].parent).toBe(copy);
    // Writing to the copy and then reading the source shows that neither the photo nor the probe
    // rectangle is shared.
    copy.cellImageOrg!.offsetX = 999;
    copy.mutableClientRect.width = 999;
    expect(cell.cellImageOrg!.offsetX).not.toBe(999);
    expect(cell.mutableClientRect.width).not.toBe(999);
  });

  it('writes and reads back its edge flags, paddings per side and photo', async () => {
    const cell = cellAt(10, 20, 300, 200);
    // Opposite sides get different values, so a mix-up of left with right or top with bottom would
    // show.
    Object.assign(cell, { canResizeTop: false, canResizeRight: false, paddingLeft: 3, paddingRight: 7 });
    Object.assign(cell, { strokeColor: 0xff112233, svgShapeSrc: 'assets/svg_clipped_shapes/star.svg' });
    cell.setCellImage = await photo();
    const json = JSON.parse(JSON.stringify(cell.toJson())) as Record<string, unknown>;
    // The reader is found by the `rendererType` in the JSON, which relies on the cell's
    // registration in `ElementKindTable`.
    const read = RenderAbleElementSerializer.fromJson(json) as CollageCellModel;
    expect(read).toBeInstanceOf(CollageCellModel);
    expect(read.toJson()).toEqual(json);
    expect([read.canResizeTop, read.canResizeLeft, read.canResizeRight, read.canResizeBottom]).toEqual([
      false,
      true,
      false,
      true,
    ]);
    expect([read.paddingLeft, read.paddingRight]).toEqual([3, 7]);
    expect(read.cellImageOrg!.parent).toBe(read);
  });

  it('keeps a photo read from JSON where it was when the cell is refreshed', async () => {
    const cell = cellAt(0, 0, 300, 300);
    cell.setCellImage = await photo();
    const read = CollageCellModel.fromJson(JSON.parse(JSON.stringify(cell.toJson())));
    const before = read.cellImageOrg!.rect;
    // The fitted size is not stored, so it is zero after reading. The refresh then skips scaling
    // and moving and only records the current 300 × 300.
    read.updateClientRect();
    expect(read.cellImageOrg!.rect).toEqual(before);
  });
});

describe('placing a photo into the first empty collage cell of the document', () => {
  const stageWith = (layout: CollageLayoutElementModel) => {
    const stage = new EditorStageModel(800, 600);
    stage.scene.add(layout, { index: 0 });
    return stage;
  };

  it('fills an artistic cell and passes over a slot without a cell', async () => {
    const layout = layoutOf(1);
    const region = CollageCellModel.artistic();
    region.updateFromRectangle({ left: 0, top: 0, width: 200, height: 200 });
    // Slot 0 has no cell, so the search must go on to slot 1 instead of stopping or failing at the
    // null.
    layout.artisticCellsMap.set(0, null);
    layout.artisticCellsMap.set(1, region);
    const stage = stageWith(layout);
    expect(await stage.addCollegeImageIfHasEmptyCollageGrid(await photoFile())).toBe(true);
    expect(region.cellImageOrg).toBeInstanceOf(ImageElementModel);
    expect(region.cellImageOrg!.parent).toBe(region);
    // The ordinary cell is empty too, yet it is not used while the artistic map has entries.
    expect(layout.children[0].cellImageOrg).toBeNull();
  });

  it('reports failure, so the photo is added freely, when only empty slots are left', async () => {
    const layout = layoutOf(1);
    // One null slot is enough to make the map count as in use, so the empty ordinary cell is not
    // offered and the call answers false.
    layout.artisticCellsMap.set(0, null);
    const stage = stageWith(layout);
    expect(await stage.addCollegeImageIfHasEmptyCollageGrid(await photoFile())).toBe(false);
  });
});
