/*
 * Checks which shaped cell a scene point hits, and the fill rule of the path test underneath. The
 * layout's offset is subtracted before a point meets a path, so the table's points include (100,
 * 50), while the last test passes path coordinates directly.
 */
import { describe, expect, it } from 'vitest';
import { SvgPath } from '@/core/svg/svg_path';
import { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { CollageLayoutType } from '@/document/layouts/collage_layout_type';
import { Offset } from '@/values/geometry';
import { pathContains } from '@/features/editor/collage/path_contains';
import { cellAtScenePoint } from './collage_gestures';

/** A shaped layout at (100, 50) with a triangle region and, beside it, a curved one. */
function shapedLayout() {
  // With a shape source set, a point that misses every path gives null without a search of the
  // grid cells.
  const layout = new CollageLayoutElementModel(CollageLayoutType.artistic, {
    width: 400,
    height: 200,
    svgShapeSrc: '<svg/>',
    buildCells: false,
  });
  layout.offsetX = 100;
  layout.offsetY = 50;
  const region = (d: string, box: [number, number, number, number]) => {
    const cell = CollageCellModel.artistic();
    cell.customPathForArtisticCell = SvgPath.parse(d);
    [cell.offsetX, cell.offsetY, cell.width, cell.height] = box;
    return cell;
  };
  layout.artisticCellsMap.set(0, region('M0 0 L200 0 L0 200 Z', [0, 0, 200, 200]));
  layout.artisticCellsMap.set(
    1,
    region('M200 100 C200 -30 400 -30 400 100 C400 230 200 230 200 100 Z', [200, 0, 200, 200]),
  );
  return layout;
}

describe('shaped cells take touches inside their paths only', () => {
  // For example (280, 220) becomes (180, 170) in the layout; 180 + 170 is more than 200, so it
  // lies past the triangle's diagonal.
  it.each([
    ['inside the triangle', 150, 100, 0],
    ['in its box but beyond the diagonal', 280, 220, null],
    ['inside the curved region', 400, 150, 1],
    ['in the curved region’s box, outside the curve', 305, 60, null],
  ])('a scene point %s', (_name, x, y, index) => {
    const layout = shapedLayout();
    const cell = cellAtScenePoint(layout, Offset.of(x, y));
    expect(cell === null ? null : [...layout.artisticCellsMap.values()].indexOf(cell)).toBe(index);
  });

  it('curves and the non-zero rule: a ring drawn with both loops the same way is filled in its hole too', () => {
    // Both loops wind the same way, so the winding number at (5, 5) is 2, not zero.
    const ring = SvgPath.parse('M0 0 L10 0 L10 10 L0 10 Z M3 3 L7 3 L7 7 L3 7 Z');
    expect(pathContains(ring, 5, 5)).toBe(true);
    // The inner loop runs backwards here, so the windings cancel to 0.
    const hole = SvgPath.parse('M0 0 L10 0 L10 10 L0 10 Z M3 3 L3 7 L7 7 L7 3 Z');
    expect(pathContains(hole, 5, 5)).toBe(false);
    expect(pathContains(hole, 1, 1)).toBe(true);
    // A point on the right-hand edge counts as outside.
    expect(pathContains(hole, 10, 5)).toBe(false);
  });
});
