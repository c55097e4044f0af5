/*
 * Checks how a collage layout turns a definition into cells, spreads photos over them, moves
 * shared edges and survives copying and JSON. Definitions are rows in a 600 × 600 design space,
 * and `layout600` keeps that size so that expected positions can be read straight from the rows.
 * Edge drags start in a cell, whose `handleChildResize` changes the neighbouring cells as well.
 * The copy and JSON tests share one layout filled with values that differ from the defaults.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RenderAbleElementSerializer } from '@/document/serializers/element_serializers';
import { JsonFormatError } from '@/document/serializers/json_reader';
import { AppFile } from '@/document/files/app_file';
import { pngHeader } from '@/core/image_workers/image_fixtures';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';
import { CollageLayoutType } from '@/document/layouts/collage_layout_type';
import { CollageCellModel } from './collage_cell_model';
import { CollageLayoutElementModel } from './collage_layout_element_model';

/**
 * The order is size first, then position, the same as `box` gives in reverse: `box` lists left and
 * top before width and height.
 */
type Row = [width: number, height: number, left: number, top: number];

const definition = (rows: Row[]) => CollageLayoutDefinitionModel.list('test', 600, 600, rows);
const halves: Row[] = [
  [300, 600, 0, 0],
  [300, 600, 300, 0],
];
// A tall cell on the left, two stacked on the right.
const lShape: Row[] = [
  [300, 600, 0, 0],
  [300, 300, 300, 0],
  [300, 300, 300, 300],
];
const twoByTwo: Row[] = [
  [300, 300, 0, 0],
  [300, 300, 300, 0],
  [300, 300, 0, 300],
  [300, 300, 300, 300],
];

/** A 600 × 600 layout in design units whose spacing is 3. */
const layout600 = (rows: Row[]) =>
  new CollageLayoutElementModel(CollageLayoutType.grid, {
    width: 600,
    height: 600,
    initialLayoutDefinition: definition(rows),
    paddingPercent: 10,
  });

const box = (c: CollageCellModel) => [c.offsetX, c.offsetY, c.width, c.height];
/**
 * Listed clockwise from the left: left, top, right, bottom. The expected arrays below depend on
 * this order.
 */
const paddings = (c: CollageCellModel) => [c.paddingLeft, c.paddingTop, c.paddingRight, c.paddingBottom];
const photo = async (w = 4000, h = 3000) =>
  ImageElementModel.fromAppFile(await AppFile.fromBytes(pngHeader(w, h), 'p.png'));

/** One step of an edge drag that started at the cell's current rectangle. */
function drag(
  layout: CollageLayoutElementModel,
  cell: CollageCellModel,
  edge: 'left' | 'right' | 'top' | 'bottom',
) {
  // The start rectangle is taken once, when `drag` is called, so each `d` counts from there and
  // not from the previous step. A second call to `drag` starts from wherever the cell is by then.
  const start = cell.rect;
  return (d: number) =>
    cell.handleChildResize(
      cell,
      start,
      edge === 'left' || edge === 'right' ? d : 0,
      edge === 'top' || edge === 'bottom' ? d : 0,
      {
        [`${edge}EdgeActive`]: true,
      },
    );
}

afterEach(() => AppFile.clearCache());

describe('building a layout from a definition', () => {
  // Widths double (1200 / 600) and heights grow by 1.5 (900 / 600). Each side of the shared edge
  // gets 5.4, so the gap between the two photos is 10.8, equal to the spacing along the outer
  // edge.
  it('scales a 600-unit definition to 1200 × 900 with paddings 5.4 inside and 10.8 along the edge', () => {
    const layout = CollageLayoutElementModel.fromDefinition(definition(halves), { width: 1200, height: 900 });
    const [left, right] = layout.children;
    expect(layout.size).toEqual({ width: 1200, height: 900 });
    expect(box(left)).toEqual([0, 0, 600, 900]);
    expect(box(right)).toEqual([600, 0, 600, 900]);
    // Rounding to nine places removes floating-point noise, and the plus sign turns the text back
    // into a number so that exact equality works.
    expect(paddings(left).map((p) => +p.toFixed(9))).toEqual([10.8, 10.8, 5.4, 10.8]);
    expect(paddings(right).map((p) => +p.toFixed(9))).toEqual([5.4, 10.8, 10.8, 10.8]);
    expect(layout.paddingLeft).toBeCloseTo(5.4, 9);
    // Edges on the layout's border are fixed, and only the edge between the halves can be dragged,
    // from either cell.
    expect([left.canResizeLeft, left.canResizeRight, left.canResizeTop, right.canResizeLeft]).toEqual([
      false,
      true,
      false,
      true,
    ]);
    expect(layout.initialLayoutDefinition.id).toBe('test');
    expect(left.parent).toBe(layout);
  });

  it('defaults to the single full-size cell "1-1"', () => {
    const layout = new CollageLayoutElementModel(CollageLayoutType.grid);
    expect(layout.initialLayoutDefinition.id).toBe('1-1');
    expect(layout.children).toHaveLength(1);
    expect(paddings(layout.children[0])).toEqual([0, 0, 0, 0]);
  });

  it('gives thumbnails the thin spacing: 2 along the edge, 1 on the shared side', () => {
    const layout = layout600(halves);
    layout.resizePadding();
    // The outer spacing is again twice the inner one, since two neighbouring paddings of 1 add up
    // to 2.
    expect(paddings(layout.children[0])).toEqual([2, 2, 1, 2]);
    expect(paddings(layout.children[1])).toEqual([1, 2, 2, 2]);
  });

  it('scales evenly with the padding averages plus 1', () => {
    const layout = layout600(halves);
    Object.assign(layout, { paddingLeft: 4, paddingRight: 6, paddingTop: 2, paddingBottom: 2 });
    layout.scaleContainer(0.5);
    // Left and right average (4 + 6) / 2 = 5, scaled to 2.5, plus 1 gives 3.5 for both. Top and
    // bottom average 2, scaled to 1, plus 1 gives 2.
    expect([layout.width, layout.paddingLeft, layout.paddingRight, layout.paddingTop]).toEqual([
      300, 3.5, 3.5, 2,
    ]);
    expect(box(layout.children[1])).toEqual([150, 0, 150, 300]);
  });

  // Growing from 100 × 100 to 200 × 300 gives (1 + 2) / 2 = 1.5, and shrinking to 50 × 80 gives (1
  // + 0.5) / 2 = 0.75. The height ratios 3 and 0.8 are not the ones used.
  it.each([
    [{ width: 200, height: 300 }, 1.5],
    [{ width: 50, height: 80 }, 0.75],
    [{ width: 100, height: 100 }, 1],
  ])('moves the spacing factor half way to the new scale (%o → %d)', (newSize, factor) => {
    const layout = layout600(halves);
    // The unchanged size starts from 1.3 and must end at 1, so an earlier factor is not carried
    // over.
    layout.paddingScaleFactor = newSize.width === 100 ? 1.3 : 1;
    layout.updateBorderRadiusAndBorderScaling({ width: 100, height: 100 }, newSize);
    expect(layout.paddingScaleFactor).toBe(factor);
  });

  it('sets the corner radii from the percentage of each half shorter side', () => {
    const layout = CollageLayoutElementModel.fromDefinition(definition(halves), { width: 1200, height: 900 });
    layout.borderRadiusPercent = 10;
    layout.setCellBorderRadiusBasedOnPercent();
    // The layout's shorter side is 900, half is 450, and 10 percent of that is 45. A cell is 600 ×
    // 900, so its radius is 10 percent of 300.
    expect([layout.borderRadius, layout.children[0].borderRadius]).toEqual([45, 30]);
  });
});

describe('photos in the cells', () => {
  const three: Row[] = [
    [200, 600, 0, 0],
    [200, 600, 200, 0],
    [200, 600, 400, 0],
  ];

  // Surplus photos are dropped without an error, and with too few photos the last cells stay
  // empty.
  it.each([
    [5, [true, true, true]],
    [2, [true, true, false]],
  ])('%d photos for three cells fill cells by index', async (count, filled) => {
    const layout = layout600(three);
    const images = await Promise.all(Array.from({ length: count }, () => photo()));
    layout.addChildrenImagesElements(images);
    expect(layout.children.map((c) => c.cellImageOrg !== null)).toEqual(filled);
    expect(layout.children[1].cellImageOrg).toBe(images[1]);
    expect(layout.children[0].previousSize).toEqual({ width: 200, height: 600 });
  });

  it('uses the artistic cells once the map holds any, for placing and for re-fitting', async () => {
    const layout = layout600(three);
    const region = CollageCellModel.artistic();
    region.updateFromRectangle({ left: 0, top: 0, width: 100, height: 100 });
    layout.artisticCellsMap.set(0, region);
    // The null slot takes up an index of its own: the second photo falls on it and is placed
    // nowhere, not even in an ordinary cell.
    layout.artisticCellsMap.set(1, null);
    layout.addChildrenImagesElements([await photo(), await photo()]);
    expect(region.cellImageOrg).not.toBeNull();
    expect(layout.children.every((c) => c.cellImageOrg === null)).toBe(true);
    // A turned photo makes the re-fit visible, because fitting again also sets the angle back to
    // 0.
    region.cellImageOrg!.angle = 2;
    layout.fillChildrenImages();
    expect(region.cellImageOrg!.angle).toBe(0);
  });

  it('keeps photos fitted through a resize', async () => {
    const layout = layout600(halves);
    layout.addChildrenImagesElements([await photo(), await photo()]);
    layout.resizeContainer(1200, 600);
    layout.fillChildrenImages();
    const cell = layout.children[0];
    // Covering means at least as large as the content box in both directions; a photo smaller in
    // either one would leave a bare strip.
    expect(cell.cellImageOrg!.width).toBeGreaterThanOrEqual(cell.sizeWithoutCellPadding.width);
    expect(cell.cellImageOrg!.height).toBeGreaterThanOrEqual(cell.sizeWithoutCellPadding.height);
  });
});

describe('dragging a cell edge', () => {
  it('moves the shared edge of two halves', () => {
    const layout = layout600(halves);
    const [left, right] = layout.children;
    expect(drag(layout, left, 'right')(50)).toBe(true);
    expect(box(left)).toEqual([0, 0, 350, 600]);
    expect(box(right)).toEqual([350, 0, 250, 600]);
  });

  // The tall cell's edge borders both right cells, so the line cannot move for one of them alone.
  // Moving it by 60 gives 360, and by -60 from the other side gives 240; the right cells take the
  // remaining 600 - line.
  it.each([
    ["the tall cell's right edge", 0, 'right', 60, 360],
    ["the upper right cell's left edge", 1, 'left', -60, 240],
  ] as const)('in an L-shape, %s moves the whole line', (_name, index, edge, d, line) => {
    const layout = layout600(lShape);
    const [tall, up, down] = layout.children;
    drag(layout, layout.children[index], edge)(d);
    expect(box(tall)).toEqual([0, 0, line, 600]);
    expect(box(up)).toEqual([line, 0, 600 - line, 300]);
    expect(box(down)).toEqual([line, 300, 600 - line, 300]);
  });

  // `far` reads the position of the dragged edge, `across` is the index of the cell on its other
  // side, and `other` is the cell whose edge lies on the same line but must stay at 300.
  it.each([
    ['right', (c: CollageCellModel) => c.offsetX + c.width, 1, 2],
    ['bottom', (c: CollageCellModel) => c.offsetY + c.height, 2, 1],
  ] as const)(
    "in a 2 × 2 grid, the top-left cell's %s edge moves one stretch only and snaps back onto the other",
    (edge, far, across, other) => {
      const layout = layout600(twoByTwo);
      const cells = layout.children;
      const [tl] = cells;
      drag(layout, tl, edge)(50);
      // The line at 300 is made of two separate stretches that meet in the middle of the grid, so
      // only the top-left cell and the one across from it follow to 350.
      expect([far(tl), far(cells[other])]).toEqual([350, 300]);
      expect(cells[across].rect).toMatchObject(edge === 'right' ? { left: 350 } : { top: 350 });
      drag(layout, tl, edge)(-45); // to 305: within 10 of the other stretch's 300
      expect(far(tl)).toBe(300);
      expect(cells[across].rect).toMatchObject(edge === 'right' ? { left: 300 } : { top: 300 });
    },
  );

  // The paddings are 3 + 3, so the limit is 36 and a width must be above it. A step of 264 leaves
  // 600 - 564 = 36 and is refused, while 263 leaves 37 and is accepted.
  it('refuses a step that leaves a cell no wider than the paddings plus 30, and goes on from the last accepted step', () => {
    const layout = layout600(halves);
    const [left, right] = layout.children;
    expect(layout.paddingLeft + layout.paddingRight).toBeCloseTo(6, 9);
    const step = drag(layout, left, 'right');
    step(100);
    expect(step(264)).toBe(true); // the right cell would be 36 wide
    // The refused step still answers true, but the cells keep the result of step 100: 400 and 200
    // wide.
    expect([left.width, right.offsetX, right.width]).toEqual([400, 400, 200]);
    step(263);
    expect(right.width).toBe(37);
  });

  it('restores the starting rectangles when dragged back, with photos re-fitted to them', async () => {
    const layout = layout600(lShape);
    layout.addChildrenImagesElements([await photo(), await photo(), await photo()]);
    const before = layout.children.map((c) => [box(c), c.cellImageOrg!.rect]);
    const step = drag(layout, layout.children[0], 'right');
    step(80);
    step(-20);
    // Zero means the starting position, since steps count from the start rectangle. The line went
    // from 300 to 380 and 280 before this.
    step(0);
    const after = layout.children.map((c) => [box(c), c.cellImageOrg!.rect]);
    expect(after.map(([b]) => b)).toEqual(before.map(([b]) => b));
    after.forEach(([, r], i) => {
      const expected = before[i][1] as { left: number; top: number; right: number; bottom: number };
      const got = r as typeof expected;
      // The photos went through several scalings by ratio, which leave tiny rounding differences,
      // so they are compared to six places while the boxes must match exactly.
      expect(got.left).toBeCloseTo(expected.left, 6);
      expect(got.right).toBeCloseTo(expected.right, 6);
    });
  });

  it('without an edge changes nothing and answers false', () => {
    const layout = layout600(halves);
    const cell = layout.children[0];
    // Without an options argument no edge is active, so the distances of 50 are ignored.
    expect(cell.handleChildResize(cell, cell.rect, 50, 50)).toBe(false);
    expect(box(cell)).toEqual([0, 0, 300, 600]);
  });
});

describe('copies and JSON', () => {
  async function richLayout() {
    const layout = CollageLayoutElementModel.fromDefinition(definition(halves), { width: 1200, height: 900 });
    // One photo for two cells leaves the second cell empty, so the JSON holds both a photo and a
    // null.
    layout.addChildrenImagesElements([await photo()]);
    const region = CollageCellModel.artistic();
    region.updateFromRectangle({ left: 0, top: 0, width: 300, height: 300 });
    region.setCellImage = await photo(1000, 2000);
    layout.artisticCellsMap.set(0, region);
    layout.artisticCellsMap.set(1, null);
    Object.assign(layout, {
      borderRadiusPercent: 7,
      artisticCellBorderColor: 0xff102030,
      paddingScaleFactor: 1.25,
    });
    // Makes one side differ from what the padding percentage would give, so a reader that
    // recalculated paddings instead of reading them would be noticed.
    layout.children[1].paddingLeft = 9;
    return layout;
  }

  it('round-trips through the kind dispatch, with the artistic cells map and paddings per side', async () => {
    const layout = await richLayout();
    const json = JSON.parse(JSON.stringify(layout.toJson())) as Record<string, unknown>;
    // JSON object keys are text, so the numeric slots are written as '0' and '1' and have to come
    // back as the numbers 0 and 1.
    expect(Object.keys(json.artisticCellsMap as object)).toEqual(['0', '1']);
    const read = RenderAbleElementSerializer.fromJson(json) as CollageLayoutElementModel;
    expect(read).toBeInstanceOf(CollageLayoutElementModel);
    expect(read.toJson()).toEqual(json);
    expect([...read.artisticCellsMap.keys()]).toEqual([0, 1]);
    // The empty slot must survive as null; a missing entry would give undefined and fail here.
    expect(read.artisticCellsMap.get(1)).toBeNull();
    expect(read.children[1].paddingLeft).toBe(9);
    expect(read.children[0].parent).toBe(read);
  });

  // Each `spoil` damages one member of valid JSON, and the last column is the key the error
  // message has to contain.
  it.each([
    [
      'an artistic map key that is no index',
      (j: Record<string, unknown>) => (j.artisticCellsMap = { one: null }),
      'one',
    ],
    [
      'an unknown layout type',
      (j: Record<string, unknown>) => (j.collageLayoutType = 'mosaic'),
      'collageLayoutType',
    ],
    ['no children', (j: Record<string, unknown>) => delete j.children, 'children'],
    [
      'no border colour',
      (j: Record<string, unknown>) => delete j.artisticCellBorderColor,
      'artisticCellBorderColor',
    ],
  ])('fails to read with %s', async (_name, spoil, key) => {
    const json = JSON.parse(JSON.stringify((await richLayout()).toJson())) as Record<string, unknown>;
    spoil(json);
    expect(() => CollageLayoutElementModel.fromJson(json)).toThrow(JsonFormatError);
    // Given a string, `toThrow` looks for it inside the message, while the class check above only
    // proves the kind of error.
    expect(() => CollageLayoutElementModel.fromJson(json)).toThrow(key);
  });

  it('reads the optional members with their defaults', () => {
    const json = new CollageLayoutElementModel(CollageLayoutType.grid).toJson();
    for (const key of [
      'width',
      'height',
      'borderRadius',
      'initialLayoutDefinition',
      'paddingPercent',
      'paddingScaleFactor',
    ]) {
      delete json[key];
    }
    const read = CollageLayoutElementModel.fromJson(json);
    // Missing sizes fall back to 100 × 100, the radius to 0 and the spacing factor to 1.
    expect([read.width, read.height, read.borderRadius, read.paddingScaleFactor]).toEqual([100, 100, 0, 1]);
    expect(read.initialLayoutDefinition.id).toBe('1-1');
  });

  it('clones independently: changing the copy leaves the source as it was', async () => {
    const layout = await richLayout();
    // Kept as text, so nothing that later happens to the live objects can alter the snapshot.
    const before = JSON.stringify(layout.toJson());
    const copy = layout.clone();
    expect(copy.id).toBe(layout.id);
    expect([
      copy.paddingPercent,
      copy.borderRadiusPercent,
      copy.paddingScaleFactor,
      copy.artisticCellBorderColor,
    ]).toEqual([12, 7, 1.25, 0xff102030]);
    expect(copy.children[0].parent).toBe(copy);
    // Heavy picture data is shared, not copied.
    expect(copy.children[0].cellImageOrg!.imageMedia.appFile).toBe(
      layout.children[0].cellImageOrg!.imageMedia.appFile,
    );

    // The changes from here on reach each nested part of the copy: cell boxes, photo adjustments,
    // the artistic map and its cells, the definition and the paddings. Any of them still shared
    // with the source would show up in the comparison.
    drag(copy, copy.children[0], 'right')(100);
    copy.children[0].cellImageOrg!.imageColorFilterAdjustmentData.blur = 3;
    copy.artisticCellsMap.get(0)!.cellImageOrg!.offsetX = 77;
    copy.artisticCellsMap.set(1, CollageCellModel.artistic());
    copy.initialLayoutDefinition.width = 1;
    copy.setPaddingBasedOnPercent();
    Object.assign(copy, { paddingPercent: 30, artisticCellBorderColor: 0xff000000 });
    // `modifiedAt` is removed from both sides, so the comparison rests on the remaining members.
    const { modifiedAt: _a, ...sourceNow } = layout.toJson();
    const { modifiedAt: _b, ...sourceBefore } = JSON.parse(before) as Record<string, unknown>;
    expect(JSON.parse(JSON.stringify(sourceNow))).toEqual(sourceBefore);
  });

  it('writes a readable text form', () => {
    // The pattern is tied to the start of the text only, so what follows the definition's id is
    // left open.
    expect(new CollageLayoutElementModel(CollageLayoutType.grid).toString()).toMatch(
      /^CollageLayoutElementModel\{rendererType: RendererType\.collageLayoutElementModel, initialLayoutDefinition: CollageLayoutDefinition\{id: 1-1/,
    );
  });
});
