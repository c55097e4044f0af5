/*
 * Checks which cells a neighbour search returns for a requested side, and how far beyond its edges
 * the asking cell reaches. Cells are laid out as [left, top, width, height] by name, the search
 * runs through one forwarding helper, and results are compared as ids in list order. The search
 * grows the asking cell's rectangle in place, so the last test depends on the order of its calls.
 */
import { describe, expect, it } from 'vitest';
import { ids, namedCells } from './collage_cell_fixtures';
import { CollageLayoutCellUtils, type CellNeighbourOptions } from './collage_layout_cell_utils';

const find = (...args: Parameters<typeof CollageLayoutCellUtils.getCellNeighbours>) =>
  CollageLayoutCellUtils.getCellNeighbours(...args);

describe('CollageLayoutCellUtils.getCellNeighbours', () => {
  // a b
  // c d
  const grid = () =>
    namedCells({
      a: [0, 0, 100, 100],
      b: [100, 0, 100, 100],
      c: [0, 100, 100, 100],
      d: [100, 100, 100, 100],
    });

  // With right and bottom both requested, the probe of a becomes 105 by 105, so it covers a 5 by 5
  // corner of d. With one side requested, d is met only at a corner and stays out.
  it.each<[string, 'a' | 'b' | 'c' | 'd', CellNeighbourOptions, string[]]>([
    ['right of a', 'a', { rightNeighbours: true }, ['b']],
    ['below a', 'a', { bottomNeighbours: true }, ['c']],
    ['left of d, not the corner-touching a', 'd', { leftNeighbours: true }, ['c']],
    ['above d', 'd', { topNeighbours: true }, ['b']],
    ['left of a, on the outer edge', 'a', { leftNeighbours: true }, []],
    [
      'all sides of a: the probe grows on both, reaching d',
      'a',
      { rightNeighbours: true, bottomNeighbours: true },
      ['b', 'c', 'd'],
    ],
    ['right of a, ignoring b', 'a', { rightNeighbours: true, ignoreListIds: ['b'] }, []],
  ])('%s', (_name, asking, options, expected) => {
    const { cells, cell } = grid();
    expect(ids(find(cells, cell[asking], false, options))).toEqual(expected);
  });

  // The reach is 5 plus padding, and touching does not count: a gap of 4.9 is bridged, a gap of 5
  // is not. At a gap of 12, a left padding of 10 gives a reach of 15 sideways but still 5
  // downwards.
  it.each([
    // gap between the cells, left padding of the asking cell, top padding → found to the right / below
    [4.9, 0, 0, true, true],
    [5, 0, 0, false, false],
    [12, 10, 0, true, false],
    [12, 0, 10, false, true],
  ])('a gap of %d with paddings left %d, top %d: beside %s, below %s', (gap, left, top, beside, below) => {
    const { cells, cell } = namedCells({
      a: [0, 0, 100, 100],
      b: [100 + gap, 0, 100, 100],
      c: [0, 100 + gap, 100, 100],
    });
    cell.a.paddingLeft = left;
    cell.a.paddingTop = top;
    expect(find(cells, cell.a, false, { rightNeighbours: true }).length > 0).toBe(beside);
    expect(find(cells, cell.a, false, { bottomNeighbours: true }).length > 0).toBe(below);
  });

  it('with onlyFirstNeighbour returns the first qualifying cell in list order alone', () => {
    const { cells, cell } = namedCells({
      a: [0, 0, 100, 100],
      low: [100, 50, 100, 50],
      high: [100, 0, 100, 50],
    });
    // The list order decides, not the position: low comes first although high lies above it.
    expect(ids(find(cells, cell.a, false, { rightNeighbours: true }))).toEqual(['low', 'high']);
    expect(ids(find(cells, cell.a, false, { rightNeighbours: true, onlyFirstNeighbour: true }))).toEqual([
      'low',
    ]);
  });

  it('refreshes the rectangles unless told not to, and then grows the same probe again', () => {
    const { cells, cell } = namedCells({ a: [0, 0, 100, 100], b: [100, 0, 100, 100] });
    cell.b.offsetX = 150; // moved without a refresh
    // The cached rectangle of b still starts at 100, so the probe, now 105 wide, meets it.
    expect(ids(find(cells, cell.a, true, { rightNeighbours: true }))).toEqual(['b']);
    expect(cell.a.mutableClientRect.width).toBe(105);
    find(cells, cell.a, true, { rightNeighbours: true });
    expect(cell.a.mutableClientRect.width).toBe(110);
    // The refresh moves b to 150 and resets the probe to 100 before it grows to 105, so nothing is
    // met.
    expect(ids(find(cells, cell.a, false, { rightNeighbours: true }))).toEqual([]);
    expect(cell.a.mutableClientRect.width).toBe(105);
  });
});
