/*
 * Pins the built-in layout catalogue: pack sizes, ids and their order, flags, design sizes,
 * spacings and selected rectangles, so an accidental change to the data shows up as a failed
 * expectation. The lists are flattened once and looked up by id in the tests that follow. The
 * later groups test the two tools around that data: the validator, which reports problems as
 * texts, and the grid notation, which turns a short formula into cell rows.
 */
import { describe, expect, it } from 'vitest';
import { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';
import { CollageLayoutType } from '@/document/layouts/collage_layout_type';
import { DefinitionCellModel } from '@/document/layouts/definition_cell_model';
import { builtInLayoutLists, oneCellLayouts, threeCellLayouts } from './built_in_layouts';
import { cellsFromGridNotation, GridNotationError } from './grid_notation';
import { findCatalogueProblems, findLayoutProblems } from './layout_tiling_validator';

const all = builtInLayoutLists.flatMap((list) => list.layouts);
/**
 * A repeated id would silently keep just the later layout here; the uniqueness check further down
 * guards against that.
 */
const byId = new Map(all.map((d) => [d.id, d]));
/**
 * Each row reads [width, height, left, top], in the order of the definition's cells, so a
 * reordering fails a comparison as well as a changed number.
 */
const rect = (d: CollageLayoutDefinitionModel): number[][] => d.definition.map((c) => c.asListFormat);

describe('built-in layout lists', () => {
  // The second numbers of the pairs add up to 231. A new layout therefore changes its pack's
  // entry, the total and the count of its design width below.
  it('hold 231 definitions in packs of the listed sizes', () => {
    expect(builtInLayoutLists.map((l) => [l.cellCount, l.layouts.length])).toEqual([
      [1, 11],
      [2, 7],
      [3, 23],
      [4, 28],
      [5, 32],
      [6, 30],
      [7, 20],
      [8, 23],
      [9, 18],
      [10, 17],
      [11, 8],
      [12, 4],
      [13, 5],
      [14, 1],
      [15, 1],
      [16, 1],
      [18, 2],
    ]);
    expect(all).toHaveLength(231);
  });

  it('give every definition its pack cell count, except the artistic one and the larger layouts', () => {
    const off = builtInLayoutLists.flatMap((list) =>
      list.layouts
        .filter((d) => d.definition.length !== list.cellCount)
        .map((d) => [d.id, d.definition.length]),
    );
    // The artistic layout takes its regions from an SVG and so has no rectangles. GM-L9 has 20
    // cells but sits in the pack for 18.
    expect(off).toEqual([
      ['artistic_cell_2_1', 0],
      ['GM-L9', 20],
    ]);
    expect(byId.get('GM-L10')!.definition).toHaveLength(18);
  });

  it('start and order packs as listed', () => {
    const ids = (n: number): string[] =>
      builtInLayoutLists.find((l) => l.cellCount === n)!.layouts.map((d) => d.id);
    expect(ids(1).slice(0, 3)).toEqual(['1-1', '1-2-M', '1-3-M']);
    expect(ids(2)).toEqual(['artistic_cell_2_1', '2-1', '2-2', '2-3', '2-4', '2-5', '2-6']);
    // Only the first 13 of the 23 ids can be written out, because the other ten are random.
    expect(ids(3).slice(0, 13)).toEqual([
      '3-3-heart-1',
      '3-3-heart-2',
      '3-3-start-1',
      '3-1',
      '3-2',
      '3-3',
      '3-4',
      '3-5',
      '3-6',
      '3-7',
      '3-8',
      '3-9',
      '3-10',
    ]);
    expect(ids(6)).not.toContain('G6-L4');
    expect(ids(10).slice(0, 5)).toEqual([
      'G10-L13-heart-1',
      'G10-L13-heart-2',
      'G10-L13-heart-3',
      'G10-L10-hart',
      'G10-L13',
    ]);
    expect(ids(11)).toEqual(['G11-L8', 'G11-L7', 'G11-L6', 'G11-L5', 'G11-L4', 'G11-L3', 'G11-L2', 'G11-L1']);
    expect(ids(18)).toEqual(['GM-L10', 'GM-L9']);
  });

  it('mark exactly the listed layouts stitchable and shaped', () => {
    const stitchable = all.filter((d) => d.stitchable).map((d) => d.id);
    // The order matters here: it follows the packs, and within the packs the position of each
    // layout.
    expect(stitchable).toEqual([
      '2-1',
      '2-2',
      '2-3',
      '2-4',
      '2-5',
      '2-6',
      '3-1',
      '3-2',
      '4-5',
      '4-6',
      '5-20',
      '5-30',
      'G6-L30',
      'G6-L31',
      'G7-L18',
      'G7-L19',
      'G8-L22',
      'G8-L23',
      'G9-L16',
      'G9-L17',
      'G10-L2',
      'G10-L1',
      'G11-L2',
      'G11-L1',
    ]);
    const shaped = all.filter((d) => d.hasCustomShape).map((d) => d.id);
    expect(shaped).toHaveLength(24);
    // This checks that six ids are among the 24, in whatever order; the other 18 are covered by
    // the count alone.
    expect(shaped).toEqual(
      expect.arrayContaining([
        'artistic_cell_2_1',
        '3-3-start-1',
        '4-1-heart-2',
        '5-12-start',
        'G9-L5-heart',
        'G12-L3-heart',
      ]),
    );
    // Being shaped and being semi-artistic are separate facts: 5-12-start is marked as shaped but
    // is missing from this list.
    expect(
      all.filter((d) => d.collageLayoutType === CollageLayoutType.semiArtistic).map((d) => d.id),
    ).toEqual(['3-3-heart-1', '3-3-heart-2', '3-3-start-1', '4-2-heart-1', '4-1-heart-2']);
  });

  it('use the listed design sizes and spacings', () => {
    const sizes = new Map<number, number>();
    // Counting by width is enough, since the validator reports a design space that is not a
    // square.
    for (const d of all) sizes.set(d.width, (sizes.get(d.width) ?? 0) + 1);
    expect(Object.fromEntries(sizes)).toEqual({
      600: 145,
      620: 27,
      1000: 26,
      900: 14,
      800: 9,
      700: 2,
      750: 2,
      1100: 2,
      333: 1,
      400: 1,
      500: 1,
      1300: 1,
    });
    // Returns [paddingX, paddingY, cellSpacing]. All three default to 3, so 4-7 stands for the
    // ordinary case and the others for layouts that override a value.
    const spacing = (id: string): number[] => {
      const d = byId.get(id)!;
      return [d.paddingX, d.paddingY, d.cellSpacing];
    };
    expect(spacing('5-24')).toEqual([2, 2, 3]);
    expect(spacing('G7-L17')).toEqual([2, 2, 3]);
    expect(spacing('G12-L1')).toEqual([3, 3, 2]);
    expect(spacing('4-7')).toEqual([3, 3, 3]);
  });

  it('keep the written-out examples exactly', () => {
    // This is 620 / 3 as a double. The comparison has no tolerance, so a different way of
    // computing the thirds could fail on the last digit.
    const third = 206.66666666666666;
    expect(rect(byId.get('1-1')!)).toEqual([[600, 600, 0, 0]]);
    expect(oneCellLayouts[0].definition[0].allowResize).toBe(true);
    expect(rect(byId.get('2-1')!)).toEqual([
      [620, 310, 0, 0],
      [620, 310, 0, 310],
    ]);
    expect(rect(byId.get('2-3')!)).toEqual([
      [600, 200, 0, 0],
      [600, 400, 0, 200],
    ]);
    // The right-hand column comes second and the middle one last. Cell order is the order in which
    // photos land, so it must not be sorted by position.
    expect(rect(byId.get('3-1')!)).toEqual([
      [third, 620, 0, 0],
      [third, 620, 413.3333333333333, 0],
      [third, 620, third, 0],
    ]);
    expect(rect(byId.get('3-9')!)).toEqual([
      [400, 600, 0, 0],
      [200, 400, 400, 0],
      [200, 200, 400, 400],
    ]);
    expect(rect(byId.get('4-2')!)).toEqual([
      [200, 200, 0, 0],
      [200, 400, 0, 200],
      [400, 200, 200, 0],
      [400, 400, 200, 200],
    ]);
    // The centre cell comes first, followed by the four cells that surround it like a pinwheel.
    expect(rect(byId.get('5-24')!)).toEqual([
      [300, 300, 150, 150],
      [450, 150, 0, 0],
      [150, 450, 450, 0],
      [150, 450, 0, 150],
      [450, 150, 150, 450],
    ]);
    expect(rect(byId.get('G6-L1')!)).toEqual([
      [400, 200, 0, 0],
      [100, 100, 400, 0],
      [100, 100, 400, 100],
      [100, 100, 500, 0],
      [100, 100, 500, 100],
      [600, 400, 0, 200],
    ]);
    expect(rect(byId.get('3-3-heart-1')!)).toEqual([
      [310, 620, 0, 0],
      [310, 310, 310, 0],
      [310, 310, 310, 310],
    ]);
    const gm1 = rect(byId.get('GM-L1')!);
    // This 4 by 4 grid runs down each column before moving right: the fifth cell starts the second
    // column, and the sixteenth ends at 300, 300.
    expect(gm1.slice(0, 5)).toEqual([
      [100, 100, 0, 0],
      [100, 100, 0, 100],
      [100, 100, 0, 200],
      [100, 100, 0, 300],
      [100, 100, 100, 0],
    ]);
    expect(gm1[15]).toEqual([100, 100, 300, 300]);
    const gm10 = rect(byId.get('GM-L10')!);
    // Here the order runs along the rows, three cells of 200 by 100 to a row: index 3 opens the
    // second row, and index 17 closes the sixth at 400, 500.
    expect([gm10[0], gm10[1], gm10[3], gm10[17]]).toEqual([
      [200, 100, 0, 0],
      [200, 100, 200, 0],
      [200, 100, 0, 100],
      [200, 100, 400, 500],
    ]);
  });

  // Columns: layout id, cell number counted from 1, its rectangle, the shape's file name, and
  // whether its edges may be dragged.
  it.each([
    ['1-2-M', 1, [600, 600, 0, 0], 'heart_full', false],
    ['1-8-M2', 1, [600, 600, 0, 0], 'polygon-triangle-2', false],
    ['3-3-heart-2', 2, [310, 310, 310, 0], 'heart_full', true],
    ['3-3-start-1', 3, [310, 310, 310, 310], 'star', true],
    ['4-2-heart-1', 4, [400, 400, 200, 200], 'heart_full', true],
    ['4-1-heart-2', 1, [310, 310, 0, 0], 'heart_full', true],
    ['5-12-start', 1, [400, 400, 0, 0], 'star', true],
    ['G9-L5-heart', 7, [300, 300, 150, 150], 'heart_full', false],
    ['G10-L13-heart-1', 6, [500, 500, 0, 500], 'heart_full', true],
    ['G10-L13-heart-3', 5, [500, 500, 500, 0], 'heart_full', true],
    ['G10-L10-hart', 6, [500, 500, 500, 250], 'heart_full', true],
    ['G12-L3-heart', 8, [500, 500, 0, 500], 'heart_full', true],
  ])('%s shapes cell %i as listed', (id, number, rectangle, shape, resizable) => {
    const cells = byId.get(id)!.definition;
    const cell = cells[number - 1];
    expect([cell.asListFormat, cell.svgShapePath, cell.allowResize]).toEqual([
      rectangle,
      `assets/svg_clipped_shapes/${shape}.svg`,
      resizable,
    ]);
    // The other cells are plain and resizable, unless the table shapes them too.
    const plain = cells.filter((c) => c.svgShapePath === null);
    // For a layout whose only cell is shaped, such as 1-2-M, the list is empty and the check holds
    // trivially.
    expect(plain.every((c) => c.allowResize)).toBe(true);
  });

  // The automatic layout choice skips layouts by their hasCustomShape flag, so a shaped cell
  // without the flag would slip through.
  it('shape no cell of a layout not marked as shaped', () => {
    const stray = all.filter((d) => !d.hasCustomShape && d.definition.some((c) => c.svgShapePath !== null));
    expect(stray.map((d) => d.id)).toEqual([]);
  });

  it('give the ten unnamed three-cell layouts random ids, fixed once built', () => {
    // The 13 named layouts come first in the list, so the slice leaves exactly the unnamed ones.
    const random = threeCellLayouts.slice(13).map((d) => d.id);
    expect(random).toHaveLength(10);
    // The pattern is that of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the
    // fourth.
    for (const id of random)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(random).size).toBe(10);
    // Reading the list again must give the same ids; an id made afresh on each access would fail
    // here.
    expect(threeCellLayouts.slice(13).map((d) => d.id)).toEqual(random);
  });

  it('tile every design space exactly, with unique ids', () => {
    // The artistic layout is part of this list and must pass without rectangles, although an empty
    // plain grid is reported as a problem below.
    expect(findCatalogueProblems(all)).toEqual([]);
  });
});

describe('tiling validator', () => {
  // Builds a square plain layout, so a case differs from a valid one only through its rows.
  const grid = (id: string, rows: number[][], size = 600): CollageLayoutDefinitionModel =>
    CollageLayoutDefinitionModel.list(id, size, size, rows);

  // Each case breaks one rule on purpose but may break others too. The gap is the strip from 300
  // to 310; the overlap is the same strip covered twice; the cell outside ends at 320 + 300 = 620
  // in a space of 600. The sliver tiles the space exactly and fails by its width of 40 alone.
  it.each([
    [
      'a gap',
      grid('gap', [
        [300, 600, 0, 0],
        [290, 600, 310, 0],
      ]),
      'there are gaps',
    ],
    [
      'an overlap',
      grid('overlap', [
        [310, 600, 0, 0],
        [300, 600, 300, 0],
        [600, 1, 0, 0],
      ]),
      'cells 1 and 2 overlap',
    ],
    [
      'a cell outside',
      grid('outside', [
        [300, 600, 0, 0],
        [300, 600, 320, 0],
      ]),
      'reaches outside',
    ],
    [
      'a sliver',
      grid('sliver', [
        [560, 600, 0, 0],
        [40, 600, 560, 0],
      ]),
      'cell 2 (40 × 600) is not larger than 50',
    ],
    ['no cells', grid('empty', []), 'no cells'],
    ['a wide space', new CollageLayoutDefinitionModel({ width: 600, height: 400 }), 'not a square'],
    [
      'a shaped cell in a plain layout',
      new CollageLayoutDefinitionModel({
        definition: [
          new DefinitionCellModel({ width: 600, height: 600, top: 0, left: 0, svgShapePath: 'assets/x.svg' }),
        ],
      }),
      'hasCustomShape is false',
    ],
  ])('refuses %s', (_name, definition, problem) => {
    // The problems are joined into one text and searched, so further problems in the same layout
    // do not disturb the case.
    expect(findLayoutProblems(definition).join('; ')).toContain(problem);
  });

  it('accepts fractional thirds and refuses a reused id', () => {
    // A third of 620 has no exact binary form, so the validator has to accept edges that meet only
    // up to rounding.
    const thirds = grid(
      'thirds',
      cellsFromGridNotation('h(c, c, c)', 620, 620).map((r) => [...r]),
      620,
    );
    expect(findLayoutProblems(thirds)).toEqual([]);
    // A clone keeps the id of its source, which makes the pair a duplicate though each tiles
    // correctly.
    expect(findCatalogueProblems([thirds, thirds.clone()])).toEqual(['thirds: the id is used twice']);
  });
});

describe('grid notation', () => {
  // A number before c is its share of the length, h splits the width, v the height, and ^ repeats
  // an item. In the first case 600 is split into 2 + 1 shares of 200, giving widths 400 and 200,
  // and the right column splits its height the same way. With 1.5 + 1 shares, 500 gives 200 a
  // share, hence 300 and 200.
  it.each([
    [
      'h(2c, v(2c, c))',
      600,
      [
        [400, 600, 0, 0],
        [200, 400, 400, 0],
        [200, 200, 400, 400],
      ],
    ],
    [
      'v(h(c^2)^2)',
      600,
      [
        [300, 300, 0, 0],
        [300, 300, 300, 0],
        [300, 300, 0, 300],
        [300, 300, 300, 300],
      ],
    ],
    [
      'h(1.5c, c)',
      500,
      [
        [300, 500, 0, 0],
        [200, 500, 300, 0],
      ],
    ],
  ])('%s', (notation, size, rows) => {
    expect(cellsFromGridNotation(notation, size, size)).toEqual(rows);
  });

  // In order: an unclosed bracket, an unknown letter, a repeat of zero, an empty item, a repeat
  // outside any h or v, and a share of zero.
  it.each(['h(c', 'x', 'c^0', 'h(c,,c)', 'c^2', '0c'])('refuses "%s"', (notation) => {
    expect(() => cellsFromGridNotation(notation, 600, 600)).toThrow(GridNotationError);
  });
});
