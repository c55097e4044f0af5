/**
 * Draws every built-in layout, and the shipped artistic ones, as a sheet of thumbnails written to
 * test-results/layout_catalogue_sheet.png, so the whole catalogue can be looked over at once. It
 * also checks that every shape asset the catalogue names reads as path data.
 */
import { describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { SvgShapeData } from '@/core/svg/svg_shape_data';
import { MediaByteSources } from '@/document/media/media_byte_sources';
import { ARTISTIC_LAYOUTS_ASSET, readArtisticLayoutPacks } from './layout_catalogue';
import { builtInLayoutLists } from '@/document/layouts/definitions/built_in_layouts';
import { CollageLayoutType } from '@/document/layouts/collage_layout_type';
import type { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';

const TILE = 120;
const LABEL = 18;
const MARGIN = 14;
const COLUMNS = 12;
/**
 * The pixels of white left between neighbours. A grid cell gives up half of it on each side, so
 * two touching cells end up 3 px apart, while a whole-tile shape is inset by the full amount on
 * each side and gets a box of 120 - 6 = 114 px.
 */
const GAP = 3;

async function assetText(path: string): Promise<string> {
  return new TextDecoder().decode(await MediaByteSources.assets.load(path));
}

/**
 * Shared by both tests and keyed by asset path, so a shape that several layouts use is loaded and
 * parsed once.
 */
const shapes = new Map<string, SvgShapeData>();
async function shapeOf(path: string): Promise<SvgShapeData> {
  let shape = shapes.get(path);
  if (!shape) {
    shape = SvgShapeData.fromSvgString(path, await assetText(path));
    shapes.set(path, shape);
  }
  return shape;
}

/** Draws the shape's paths fitted evenly and centred in the box, each path filled by `fill(i)`. */
function drawShape(
  ctx: CanvasRenderingContext2D,
  shape: SvgShapeData,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: (index: number) => string,
): void {
  // The smaller ratio makes the whole shape fit, and the translation splits the space left over. A
  // 200 × 100 shape in a 114 × 114 box gets min(0.57, 1.14) = 0.57, is drawn 114 × 57 and starts
  // 28.5 px below the top of the box.
  const scale = Math.min(w / shape.width, h / shape.height);
  ctx.save();
  ctx.translate(x + (w - shape.width * scale) / 2, y + (h - shape.height * scale) / 2);
  ctx.scale(scale, scale);
  shape.paths.forEach((path, i) => {
    const p = path.toPath2D();
    ctx.fillStyle = fill(i);
    ctx.fill(p);
    // The context's scale multiplies stroke widths too, so dividing by it keeps the outline 1.5 px
    // wide whatever the size of the shape.
    ctx.lineWidth = 1.5 / scale;
    ctx.strokeStyle = '#ffffff';
    ctx.stroke(p);
  });
  ctx.restore();
}

/**
 * Steps of 47 degrees keep neighbouring indices far apart in hue, and the remainder wraps them
 * round the circle: index 8 gives 376 % 360 = 16.
 */
const cellColour = (i: number): string => `hsl(${(i * 47) % 360} 55% 62%)`;

async function drawLayout(
  ctx: CanvasRenderingContext2D,
  d: CollageLayoutDefinitionModel,
  x: number,
  y: number,
) {
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(x, y, TILE, TILE);
  // Here a single asset draws the whole tile, one path per region, so the colour follows the path
  // index. The early return skips the cell loop, and with it the photo numbers.
  if (d.collageLayoutType === CollageLayoutType.artistic && d.svgShapeSrc) {
    drawShape(
      ctx,
      await shapeOf(d.svgShapeSrc),
      x + GAP,
      y + GAP,
      TILE - 2 * GAP,
      TILE - 2 * GAP,
      cellColour,
    );
    return;
  }
  // One factor, taken from the width, scales both axes and so keeps the cells' proportions. For a
  // width of 300 it is 0.4: a cell with left 150 and width 150 starts at 61.5 and is 57 wide.
  const k = TILE / d.width;
  for (const [i, cell] of d.definition.entries()) {
    const cx = x + cell.left * k + GAP / 2;
    const cy = y + cell.top * k + GAP / 2;
    const cw = cell.width * k - GAP;
    const ch = cell.height * k - GAP;
    // The grey box shows the cell's bounds behind its shape. The fill ignores the path index, so
    // the whole shape has the colour of its cell.
    if (cell.svgShapePath) {
      ctx.fillStyle = '#eeeeee';
      ctx.fillRect(cx, cy, cw, ch);
      drawShape(ctx, await shapeOf(cell.svgShapePath), cx, cy, cw, ch, () => cellColour(i));
    } else {
      ctx.fillStyle = cellColour(i);
      ctx.fillRect(cx, cy, cw, ch);
    }
    // The photo order: the number of the photo that lands in this cell.
    ctx.fillStyle = 'rgba(0, 0, 0, 0.55)';
    ctx.font = '9px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(String(i + 1), cx + cw / 2, cy + ch / 2);
  }
}

describe('layout catalogue sheet', () => {
  it('reads every shape asset as path data', async () => {
    const artistic = readArtisticLayoutPacks(await assetText(ARTISTIC_LAYOUTS_ASSET)).flatMap(
      (p) => p.layoutDefinition,
    );
    const builtIn = builtInLayoutLists.flatMap((list) => list.layouts);
    // Maps each asset to the number of paths it must hold: one per region for a whole-layout
    // shape, exactly one for a cell's shape. An asset named repeatedly is checked once, with the
    // count set last.
    const regions = new Map<string, number>();
    for (const d of [...builtIn, ...artistic]) {
      if (d.svgShapeSrc) regions.set(d.svgShapeSrc, d.artisticCellCount);
      for (const cell of d.definition) if (cell.svgShapePath) regions.set(cell.svgShapePath, 1);
    }
    // Without this floor an empty map would let the loop below pass with nothing checked.
    expect(regions.size).toBeGreaterThanOrEqual(15);
    for (const [path, count] of regions) {
      const shape = await shapeOf(path);
      // The path stands on both sides so that a failed comparison names the asset.
      expect([path, shape.paths.length]).toEqual([path, count]);
      for (const p of shape.paths) {
        const b = p.controlBounds()!;
        // Control points may bulge past a curve, so allow a little slack beyond the view box.
        expect(
          b.left >= -5 && b.top >= -5 && b.right <= shape.width + 5 && b.bottom <= shape.height + 5,
          path,
        ).toBe(true);
      }
    }
  });

  it('draws every layout as a thumbnail and writes the sheet', async () => {
    const artistic = readArtisticLayoutPacks(await assetText(ARTISTIC_LAYOUTS_ASSET)).flatMap(
      (p) => p.layoutDefinition,
    );
    const layouts = [...builtInLayoutLists.flatMap((list) => list.layouts), ...artistic];
    const rows = Math.ceil(layouts.length / COLUMNS);
    const canvas = document.createElement('canvas');
    // One leading margin, then each tile brings the margin after it: 14 + 12 * 134 = 1622 px. Rows
    // also hold the label strip, so 235 layouts take 20 rows and 14 + 20 * 152 = 3054 px.
    canvas.width = MARGIN + COLUMNS * (TILE + MARGIN);
    canvas.height = MARGIN + rows * (TILE + LABEL + MARGIN);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#3a3f47';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    for (const [n, d] of layouts.entries()) {
      const x = MARGIN + (n % COLUMNS) * (TILE + MARGIN);
      const y = MARGIN + Math.floor(n / COLUMNS) * (TILE + LABEL + MARGIN);
      await drawLayout(ctx, d, x, y);
      // Stitchable is tested first, so a layout that is both stitchable and shaped gets the green
      // label, not the orange one.
      ctx.fillStyle = d.stitchable ? '#9fe0a8' : d.hasCustomShape ? '#f2c38a' : '#e8e8e8';
      ctx.font = '11px sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'top';
      const label = d.id.length > 20 ? `${d.id.slice(0, 8)}…` : d.id;
      // An empty cell list has length 0, which falls through to the artistic region count.
      ctx.fillText(`${label} (${d.definition.length || d.artisticCellCount})`, x + TILE / 2, y + TILE + 3);
    }
    // The file is written from bare base64, so the data URL's prefix has to go first.
    const png = canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
    await commands.writeFile('test-results/layout_catalogue_sheet.png', png, 'base64');
    // The built-in total is fixed, so adding or removing a built-in layout means changing it here;
    // the artistic list may grow freely.
    expect(layouts.length).toBe(231 + artistic.length);
  });
});
