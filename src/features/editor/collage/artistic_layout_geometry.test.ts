/*
 * Checks the layout fit and the path bounds against worked numbers. The fit cases map two opposite
 * corners of the view box, which pins both scale and offset on each axis, and the bounds case
 * measures a path after it has been transformed.
 */
import { describe, expect, it } from 'vitest';
import { SvgPath } from '@/core/svg/svg_path';
import { artisticTransform, pathBounds } from './artistic_layout_geometry';

const square = { viewWidth: 100, viewHeight: 100 };

describe('artisticTransform', () => {
  it.each([
    {
      name: 'a fitted shape keeps its proportions and is centred',
      input: { ...square, boxWidth: 400, boxHeight: 300, thickness: 0, stretch: false },
      corners: [
        [50, 0],
        [350, 300],
      ],
    },
    {
      name: 'a fitted shape in a tall box is centred vertically',
      input: { ...square, boxWidth: 300, boxHeight: 400, thickness: 0, stretch: false },
      corners: [
        [0, 50],
        [300, 350],
      ],
    },
    {
      name: 'a stretched shape overlaps the box by half a unit',
      input: { ...square, boxWidth: 400, boxHeight: 300, thickness: 0, stretch: true },
      corners: [
        [0, 0],
        [400.5, 300.5],
      ],
    },
    {
      name: 'a border of width 2t stays inside the box',
      input: { ...square, boxWidth: 200, boxHeight: 200, thickness: 5, stretch: false },
      corners: [
        [5, 5],
        [195, 195],
      ],
    },
  ])('$name', ({ input, corners }) => {
    const t = artisticTransform(input);
    // Scale comes before the move: with thickness 5 in a 200 box, sx = 2 * 0.95 = 1.9 and tx = 5,
    // so 100 lands on 195.
    const at = ([x, y]: number[]) => [t.sx * x + t.tx, t.sy * y + t.ty];
    const near = (point: number[], want: number[]) =>
      point.forEach((v, i) => expect(v).toBeCloseTo(want[i], 6));
    near(at([0, 0]), corners[0]);
    near(at([100, 100]), corners[1]);
  });
});

describe('pathBounds', () => {
  it('spans the points of a transformed path', () => {
    // The points span 0 to 100 across and 4 to 98 down, hence a doubled size of 200 by 188.
    const heart = SvgPath.parse('M50 98 C22 78 0 58 0 32 C0 15 13 4 28 4 L72 4 C87 4 100 15 100 32 Z');
    expect(pathBounds(heart.transform({ sx: 2, sy: 2, tx: 10, ty: 0 }))).toEqual({
      left: 10,
      top: 8,
      width: 200,
      height: 188,
    });
  });
});
