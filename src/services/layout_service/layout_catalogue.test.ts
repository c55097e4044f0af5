/*
 * Tests the layout catalogue from its small list helpers up to the choice of a layout for a number
 * of photos. Artistic packs are read from JSON text and merged into the built-in packs, then the
 * queries that flatten packs into one list are checked, since the automatic choice works on their
 * result. The last part covers the order used in stitch mode. Merging and reordering change the
 * packs they are given, so those tests create their own.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { JsonFormatError } from '@/document/serializers/json_reader';
import {
  allLayoutDefinitions,
  chooseOptimalLayout,
  createBuiltInLayoutPacks,
  LayoutType,
  mergeLayoutPacks,
  mixList,
  putStitchableFirst,
  readArtisticLayoutPacks,
} from './layout_catalogue';
import { findLayoutProblems } from '@/document/layouts/definitions/layout_tiling_validator';
import { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';

const ids = (list: readonly CollageLayoutDefinitionModel[]): string[] => list.map((d) => d.id);

/**
 * Starts from the model's own JSON, so the fields follow the model. The type is written after the
 * spread and therefore replaces whatever the model put there.
 */
function artisticJson(id: string): Record<string, unknown> {
  const d = new CollageLayoutDefinitionModel({
    id,
    hasCustomShape: true,
    artisticCellCount: 2,
    svgShapeSrc: 'assets/artistic_layout_svg/yin_yang_2.svg',
  });
  return { ...d.toJson(), collageLayoutType: 'artistic' };
}

// Items alternate beginning with the first list, and once one list runs out the rest of the other
// follows in order.
describe('mixList', () => {
  it.each([
    [
      ['a', 'b', 'c', 'd'],
      ['X', 'Y'],
      ['a', 'X', 'b', 'Y', 'c', 'd'],
    ],
    [['a'], ['X', 'Y', 'Z'], ['a', 'X', 'Y', 'Z']],
    [[], ['X'], ['X']],
    [['a', 'b'], [], ['a', 'b']],
  ])('mixes %j and %j', (first, second, mixed) => {
    expect(mixList(first, second)).toEqual(mixed);
  });
});

describe('artistic layout list', () => {
  it('merges into the pack of the same cell count, alternating, or adds a pack at the end', () => {
    const packs = createBuiltInLayoutPacks();
    // Taken before the merge, because merging changes the packs in place.
    const builtInFour = ids(packs[3].layoutDefinition);
    // The first pack matches the built-in four-cell pack by cell count and its own label is
    // dropped; the second has no counterpart and no label.
    const read = readArtisticLayoutPacks(
      JSON.stringify([
        { layoutDefinition: [artisticJson('A1'), artisticJson('A2')], cellCount: 4, label: 'Ignored' },
        { layoutDefinition: [artisticJson('B1')], cellCount: 17 },
      ]),
    );
    mergeLayoutPacks(packs, read);
    expect(ids(packs[3].layoutDefinition)).toEqual([
      builtInFour[0],
      'A1',
      builtInFour[1],
      'A2',
      ...builtInFour.slice(2),
    ]);
    expect([packs[3].label, packs[3].cellCount]).toEqual(['4 Cells', 4]);
    expect(packs).toHaveLength(18);
    // The new pack goes after "Others" rather than into numeric order, and its label is made from
    // the cell count.
    expect([packs[16].label, packs[17].label, packs[17].cellCount]).toEqual(['Others', '17 Cells', 17]);
  });

  it.each([
    ['text that is not JSON', '[{', ''],
    ['an object instead of a list', '{"cellCount": 2}', ''],
    ['a pack without cell count', JSON.stringify([{ layoutDefinition: [] }]), '[0].cellCount'],
    [
      'a bad second pack after a good one',
      JSON.stringify([
        { layoutDefinition: [artisticJson('ok')], cellCount: 2 },
        { layoutDefinition: [{}], cellCount: 3 },
      ]),
      '[1].layoutDefinition[0].collageLayoutType',
    ],
  ])('refuses %s as a whole, naming the place', (_name, text, key) => {
    // Wrapped in a function because it runs twice, once to check the error class and once to check
    // its key.
    const read = (): unknown => readArtisticLayoutPacks(text);
    expect(read).toThrow(JsonFormatError);
    // The key is the file path plus the place inside it. A failure of the text as a whole has no
    // place to add, and a bad second pack discards the good first one too.
    expect(read).toThrow(
      expect.objectContaining({ key: `assets/artistic_layout_svg/data.json${key}` }) as Error,
    );
  });

  it('ships a list of shaped layouts that read and are sound', () => {
    const text = readFileSync(
      new URL('../../../public/assets/artistic_layout_svg/data.json', import.meta.url),
      'utf8',
    );
    const packs = readArtisticLayoutPacks(text);
    const definitions = packs.flatMap((p) => p.layoutDefinition);
    // Without this an empty list would pass, as the loop would check nothing.
    expect(definitions.length).toBeGreaterThan(0);
    for (const d of definitions) {
      // The id sits on both sides so that a failure shows which layout is unsound.
      expect([d.id, findLayoutProblems(d)]).toEqual([d.id, []]);
      // The pack is found by object identity, which works because flattening keeps the same
      // definition objects.
      expect([d.hasCustomShape, d.artisticCellCount]).toEqual([
        true,
        packs.find((p) => p.layoutDefinition.includes(d))!.cellCount,
      ]);
    }
  });
});

describe('definition queries and the automatic choice', () => {
  const packs = createBuiltInLayoutPacks();

  it('count 231 copies in all, 24 stitchable, and 7 + 207 outside stitch mode', () => {
    const all = allLayoutDefinitions(packs);
    expect(all).toHaveLength(231);
    // Without a type the query returns copies, equal in content; the non-stitch query further down
    // hands out the packs' own objects.
    expect(all[0]).not.toBe(packs[0].layoutDefinition[0]);
    expect(all[0].toJson()).toEqual(packs[0].layoutDefinition[0].toJson());
    expect(allLayoutDefinitions(packs, LayoutType.stitch)).toHaveLength(24);
    const nonStitch = allLayoutDefinitions(packs, LayoutType.nonStitch);
    // The whole two-cell pack comes first, followed by the 231 - 24 = 207 definitions that are not
    // stitchable, so an id can occur twice.
    expect(nonStitch).toHaveLength(214);
    expect(nonStitch.slice(0, 7)).toEqual(packs[1].layoutDefinition);
    expect(nonStitch[0]).toBe(packs[1].layoutDefinition[0]);
    expect(ids(nonStitch).filter((id) => id === 'artistic_cell_2_1')).toHaveLength(2);
  });

  // Many shuffles, so that a choice that depends on the order would show.
  const choices = (count: number, type: LayoutType): Set<string> =>
    new Set(
      Array.from({ length: 60 }, () => chooseOptimalLayout(allLayoutDefinitions(packs, type), count)!.id),
    );

  // Covers the edges of the choice: no photos are treated like one, 17 and 25 photos still get a
  // layout, and in stitch mode a single photo gets a two-cell one.
  it.each([
    [2, LayoutType.nonStitch, ['2-1', '2-2', '2-3', '2-4', '2-5', '2-6']],
    [0, LayoutType.nonStitch, ['1-1']],
    [1, LayoutType.nonStitch, ['1-1']],
    [25, LayoutType.nonStitch, ['GM-L9']],
    [17, LayoutType.nonStitch, ['GM-L10']],
    [16, LayoutType.nonStitch, ['GM-L1']],
    [3, LayoutType.stitch, ['3-1', '3-2']],
    [1, LayoutType.stitch, ['2-1', '2-2', '2-3', '2-4', '2-5', '2-6']],
    [12, LayoutType.stitch, ['G11-L1', 'G11-L2']],
    [9, LayoutType.stitch, ['G9-L16', 'G9-L17']],
  ])('for %i photos (%s) picks among %j', (count, type, expected) => {
    const picked = choices(count, type);
    for (const id of picked) expect(expected).toContain(id);
    // Checked for the row with two photos alone: 60 draws that gave one id would mean the choice
    // is not varied among equals.
    if (expected.length === 6 && count === 2) expect(picked.size).toBeGreaterThan(1);
  });

  it('never picks a shaped layout, at any count', () => {
    for (let count = 1; count <= 20; count++) {
      const d = chooseOptimalLayout(allLayoutDefinitions(packs, LayoutType.nonStitch), count)!;
      // The count is part of the compared pair, so a failure names it.
      expect([count, d.hasCustomShape]).toEqual([count, false]);
    }
  });

  it('gives nothing only when nothing plain is offered', () => {
    // Shaped layouts are not used as a last resort, so callers must expect undefined.
    expect(chooseOptimalLayout([CollageLayoutDefinitionModel.artistic()], 2)).toBeUndefined();
  });
});

describe('stitch-mode order', () => {
  it('puts each pack’s stitchable layouts first and leaves the built-in lists alone', () => {
    const packs = createBuiltInLayoutPacks();
    // Saved first, because the reordering works in place.
    const before = ids(packs[2].layoutDefinition);
    putStitchableFirst(packs);
    expect(ids(packs[2].layoutDefinition).slice(0, 3)).toEqual(['3-1', '3-2', '3-3-heart-1']);
    // Compared as sets, since the order is meant to change while the members stay.
    expect(new Set(ids(packs[2].layoutDefinition))).toEqual(new Set(before));
    // Newly created packs still have the old order, so the reordering does not leak into the
    // built-in lists.
    expect(ids(createBuiltInLayoutPacks()[2].layoutDefinition)).toEqual(before);
  });
});
