/*
 * Pins the behaviour of the three layout models: cell, definition and pack. Each is checked for
 * its defaults, its JSON form and the key its read errors name, with nested errors giving the full
 * path to the bad member. Cells are also checked for equality by rectangle, and definitions for
 * the flags each factory sets and for what a clone shares. The tests hold no common mutable state;
 * the two helpers only supply input.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/document/serializers/json_reader';
import { CollageLayoutDefinitionModel } from './collage_layout_definition_model';
import { CollageLayoutPackModel } from './collage_layout_pack_model';
import { CollageLayoutType, collageLayoutTypeText } from './collage_layout_type';
import { DefinitionCellModel } from './definition_cell_model';

/**
 * Takes width and height before left and top, the same order as a list row.
 */
const cell = (width: number, height: number, left: number, top: number, svgShapePath: string | null = null) =>
  new DefinitionCellModel({ width, height, left, top, svgShapePath });

/**
 * The least a definition needs to be read: the layout type has no default, while the other members
 * do.
 */
const minimalJson = { collageLayoutType: 'grid' };

describe('DefinitionCellModel', () => {
  it('reads rows as width, height, left, top', () => {
    // The second of two stacked cells: 620 wide, 310 high, at the left edge and 310 down. The four
    // unequal roles would show if top and left were swapped.
    const c = DefinitionCellModel.fromListFormat([620, 310, 0, 310]);
    expect([c.width, c.height, c.left, c.top, c.allowResize, c.border, c.svgShapePath]).toEqual([
      620,
      310,
      0,
      310,
      true,
      0,
      null,
    ]);
    // A row that is too short must fail rather than leave a cell without its top.
    expect(() => DefinitionCellModel.fromListFormat([1, 2, 3])).toThrow(RangeError);
  });

  it('compares and hashes by rectangle only', () => {
    const a = cell(300, 300, 0, 0, 'assets/svg_clipped_shapes/star.svg');
    // Differs from the first cell in shape path, resizing and border, so equality can hold only if
    // all three are ignored.
    const b = new DefinitionCellModel({
      width: 300,
      height: 300,
      left: 0,
      top: 0,
      allowResize: false,
      border: 4,
    });
    expect(a.equals(b)).toBe(true);
    // Equal cells must hash alike, or hashed lookups would miss them.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(cell(300, 300, 0, 1))).toBe(false);
    // Width and height are not interchangeable.
    expect(cell(300, 200, 0, 0).equals(cell(200, 300, 0, 0))).toBe(false);
  });

  it('writes every key and reads defaults for the optional ones', () => {
    expect(cell(1, 2, 3, 4).toJson()).toEqual({
      height: 2,
      width: 1,
      top: 4,
      left: 3,
      border: 0,
      allowResize: true,
      svgShapePath: null,
    });
    // toEqual ignores key order, so the order of the written keys needs a check of its own.
    expect(Object.keys(cell(1, 2, 3, 4).toJson())).toEqual([
      'height',
      'width',
      'top',
      'left',
      'border',
      'allowResize',
      'svgShapePath',
    ]);
    // Border and allowResize are null and svgShapePath is absent, which covers both ways an
    // optional member can be left out.
    const read = DefinitionCellModel.fromJson({
      height: 2,
      width: 1,
      top: 4,
      left: 3,
      border: null,
      allowResize: null,
    });
    expect([read.border, read.allowResize, read.svgShapePath]).toEqual([0, true, null]);
  });

  // Covers a missing required key, a number given as text, and optional keys that are present with
  // the wrong type; a default does not excuse the last kind.
  it.each([
    [{ width: 1, top: 0, left: 0 }, 'height'],
    [{ height: '2', width: 1, top: 0, left: 0 }, 'height'],
    [{ height: 2, width: 1, top: 0, left: 0, allowResize: 'yes' }, 'allowResize'],
    [{ height: 2, width: 1, top: 0, left: 0, svgShapePath: 7 }, 'svgShapePath'],
  ])('fails on %j naming %s', (json, key) => {
    // Matches on the error's key property, not its message, so rewording the message does not
    // break the test.
    expect(() => DefinitionCellModel.fromJson(json)).toThrow(expect.objectContaining({ key }) as Error);
  });

  it('prints its fields', () => {
    expect(cell(1, 2, 3, 4).toString()).toBe(
      'DefinitionCellModel{height: 2, width: 1, top: 4, left: 3, border: 0, allowResize: true, svgShapePath: null}',
    );
  });
});

describe('CollageLayoutDefinitionModel', () => {
  it('defaults every field and is always a grid from the general constructor', () => {
    const d = new CollageLayoutDefinitionModel();
    // The id is generated, so only its length and its characters, hex digits and hyphens, can be
    // checked.
    expect(d.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(d.toJson()).toEqual({
      id: d.id,
      width: 600,
      height: 600,
      paddingY: 3,
      paddingX: 3,
      cellSpacing: 3,
      hasCustomShape: false,
      allowAddDeleteCell: true,
      isArtisticLayoutStretchable: false,
      definition: [],
      circularRadius: 0,
      stitchable: false,
      collageLayoutType: 'grid',
      svgShapeSrc: null,
      svgShapeBorderSrc: null,
      artisticCellCount: 0,
    });
  });

  // The cell count follows the factory, not only the input: list reports 0 although it gets two
  // rows, semiArtistic counts its two cells, and artistic reports 2 with an empty definition.
  it.each([
    [
      'list',
      CollageLayoutDefinitionModel.list(
        '2-1',
        620,
        620,
        [
          [620, 310, 0, 0],
          [620, 310, 0, 310],
        ],
        { stitchable: true, paddingX: 2 },
      ),
      { type: 'grid', custom: false, addDelete: true, stitchable: true, cells: 0, paddingX: 2, paddingY: 3 },
    ],
    [
      'semiArtistic',
      CollageLayoutDefinitionModel.semiArtistic(
        's',
        [cell(600, 300, 0, 0), cell(600, 300, 0, 300)],
        600,
        600,
      ),
      {
        type: 'semiArtistic',
        custom: true,
        addDelete: false,
        stitchable: false,
        cells: 2,
        paddingX: 3,
        paddingY: 3,
      },
    ],
    [
      'artistic',
      CollageLayoutDefinitionModel.artistic(),
      {
        type: 'artistic',
        custom: true,
        addDelete: false,
        stitchable: false,
        cells: 2,
        paddingX: 3,
        paddingY: 3,
      },
    ],
  ])('%s sets its fixed flags', (_name, d, expected) => {
    // Gathers the flags into one object, so a failure shows every differing flag of that factory
    // at once.
    expect({
      type: d.collageLayoutType,
      custom: d.hasCustomShape,
      addDelete: d.allowAddDeleteCell,
      stitchable: d.stitchable,
      cells: d.artisticCellCount,
      paddingX: d.paddingX,
      paddingY: d.paddingY,
    }).toEqual(expected);
  });

  it('artistic is always the same fixed layout', () => {
    const a = CollageLayoutDefinitionModel.artistic();
    expect([a.id, a.width, a.height, a.svgShapeSrc, a.svgShapeBorderSrc, a.definition]).toEqual([
      'artistic_cell_2_1',
      620,
      620,
      'assets/svg_clipped_shapes/artistic_cell_2_1.svg',
      null,
      [],
    ]);
    expect(CollageLayoutDefinitionModel.artistic().id).toBe('artistic_cell_2_1');
  });

  it.each([
    CollageLayoutDefinitionModel.artistic(),
    CollageLayoutDefinitionModel.semiArtistic(
      's',
      [cell(600, 600, 0, 0, 'assets/svg_clipped_shapes/star.svg')],
      600,
      600,
    ),
    CollageLayoutDefinitionModel.list('l', 600, 600, [[600, 600, 0, 0]], {
      stitchable: true,
      cellSpacing: 2,
    }),
  ])('round-trips $id through JSON with its type', (d) => {
    // Going through real JSON text matters: stringify drops undefined members, which a comparison
    // of plain objects would not reveal.
    const text = JSON.stringify(d.toJson());
    const back = CollageLayoutDefinitionModel.fromJson(JSON.parse(text));
    expect(back.toJson()).toEqual(d.toJson());
    expect(back.collageLayoutType).toBe(d.collageLayoutType);
    // The unset border source must be written as an explicit null, not left out.
    expect(text).toContain('"svgShapeBorderSrc":null');
  });

  it('gives a definition read without id a new id at every read', () => {
    // Both reads use the same input object, so differing ids show that the id is made during the
    // read and is not stored in the input.
    const a = CollageLayoutDefinitionModel.fromJson(minimalJson);
    const b = CollageLayoutDefinitionModel.fromJson(minimalJson);
    expect(a.id).not.toBe(b.id);
    expect([a.width, a.paddingX, a.allowAddDeleteCell, a.definition]).toEqual([600, 3, true, []]);
  });

  // The name must match exactly: a capital letter or an enum-style prefix is refused, just as a
  // missing type is.
  it.each([
    [{}, 'it is missing'],
    [{ collageLayoutType: 'Grid' }, 'got "Grid"'],
    [{ collageLayoutType: 'CollageLayoutType.grid' }, 'got "CollageLayoutType.grid"'],
  ])('refuses the layout type of %j, naming the supported values', (json, got) => {
    expect(() => CollageLayoutDefinitionModel.fromJson(json)).toThrow(JsonFormatError);
    expect(() => CollageLayoutDefinitionModel.fromJson(json)).toThrow(/grid, artistic, semiArtistic/);
    expect(() => CollageLayoutDefinitionModel.fromJson(json)).toThrow(got);
  });

  // Nothing is converted: a fraction is no count and '600' is no width. The third case expects the
  // index and the member in the path, definition[0].left.
  it.each([
    [{ ...minimalJson, artisticCellCount: 1.5 }, 'artisticCellCount'],
    [{ ...minimalJson, width: '600' }, 'width'],
    [{ ...minimalJson, definition: [{ height: 1, width: 1, top: 0 }] }, 'definition[0].left'],
    [{ ...minimalJson, definition: {} }, 'definition'],
  ])('fails on a bad member, naming it: %j', (json, key) => {
    expect(() => CollageLayoutDefinitionModel.fromJson(json)).toThrow(
      expect.objectContaining({ key }) as Error,
    );
  });

  it('clones every field but shares the cell list', () => {
    const source = CollageLayoutDefinitionModel.semiArtistic('s', [cell(600, 600, 0, 0)], 600, 600);
    const copy = source.clone();
    expect(copy).not.toBe(source);
    expect(copy.toJson()).toEqual(source.toJson());
    // The push goes to the copy, yet the source grows from one cell to two, since both hold the
    // same array. Replacing the id affects the copy alone.
    copy.definition.push(cell(1, 1, 0, 0));
    expect(source.definition).toHaveLength(2);
    copy.id = 'other';
    expect(source.id).toBe('s');
  });

  it('prints hasCustomShape as masked', () => {
    const text = CollageLayoutDefinitionModel.artistic().toString();
    // The printed name has no Model suffix, unlike the class, and the custom-shape flag appears
    // under another label.
    expect(text.startsWith('CollageLayoutDefinition{id: artistic_cell_2_1, width: 620, ')).toBe(true);
    expect(text).toContain(', masked: true, ');
    expect(text).toContain(`collageLayoutType: ${collageLayoutTypeText(CollageLayoutType.artistic)}`);
    expect(text.endsWith('artisticCellCount: 2}')).toBe(true);
  });
});

describe('CollageLayoutPackModel', () => {
  it('labels a pack by its cell count unless given a label', () => {
    expect(new CollageLayoutPackModel(4, []).label).toBe('4 Cells');
    expect(new CollageLayoutPackModel(1, [], '1 Cell').label).toBe('1 Cell');
    // A null label in JSON counts as no label and falls back to the cell count.
    expect(CollageLayoutPackModel.fromJson({ layoutDefinition: [], cellCount: 3, label: null }).label).toBe(
      '3 Cells',
    );
  });

  it('round-trips its definitions', () => {
    // The cell count is independent of the number of definitions: here it is 2 with a single
    // definition.
    const pack = new CollageLayoutPackModel(2, [CollageLayoutDefinitionModel.artistic()], 'Shapes');
    const back = CollageLayoutPackModel.fromJson(JSON.parse(JSON.stringify(pack.toJson())));
    expect(back.toJson()).toEqual(pack.toJson());
    expect(Object.keys(pack.toJson())).toEqual(['layoutDefinition', 'cellCount', 'label']);
  });

  // The last case fails inside a nested definition, and its key must lead from the pack down to
  // that member.
  it.each([
    [{ cellCount: 2 }, 'layoutDefinition'],
    [{ layoutDefinition: [] }, 'cellCount'],
    [{ layoutDefinition: [], cellCount: 2.5 }, 'cellCount'],
    [{ layoutDefinition: [{}], cellCount: 2 }, 'layoutDefinition[0].collageLayoutType'],
  ])('fails to read %j, naming %s', (json, key) => {
    expect(() => CollageLayoutPackModel.fromJson(json)).toThrow(expect.objectContaining({ key }) as Error);
  });
});
