/*
 * Checks the gradient catalogue against records typed out in full, then against rules that hold
 * across the stored rows, and finally through the service that wraps gradients in media resources.
 * The full records go through the name lookup in three kinds, so the conversion of colours and
 * angles is covered along with the stored data. The other rows are pinned by tallies and ordering
 * rules instead of being repeated here.
 */
import { describe, expect, it } from 'vitest';
import { Alignment } from '@/values/alignment';
import type { Color } from '@/values/color';
import { TileMode, type Gradient } from '@/values/gradient';
import { AssetMimeType, AssetSourceType } from '@/document/media/media_resource_model';
import { GradientCatalog, GradientType } from './gradient_catalog';
import { gradientRecordRows } from './gradient_records';
import { GradientService } from './gradient_service';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const GREY = 0xffe0e0e0;
/**
 * Adds the alpha instead of using a bitwise OR, because OR yields a signed 32-bit number in
 * JavaScript: "#ff9a9e" becomes 4294941342 here but would be -25954 with OR.
 */
const hex = (text: string): Color => 0xff000000 + Number.parseInt(text.slice(1), 16);

/** The records given in full: name, colours, stops, angle. */
const given: [string, (string | Color)[], number[], number][] = [
  ['Warm Flame', ['#ff9a9e', '#fad0c4', '#fad0c4'], [0, 0.99, 1], -45],
  ['Night Fade', ['#a18cd1', '#fbc2eb'], [0, 1], -90],
  ['Juicy Peach', ['#ffecd2', '#fcb69f'], [0, 1], 0],
  ['Old Hat', ['#e4afcb', '#b8cbb8', '#b8cbb8', '#e2c58b', '#c2ce9c', '#7edbdc'], [0, 0, 0, 0.3, 0.64, 1], 0],
  [
    'Sweet Period',
    ['#3f51b1', '#5a55ae', '#7b5fac', '#8f6aae', '#a86aa4', '#cc6b8e', '#f18271', '#f3a469', '#f7c978'],
    [0, 0.13, 0.25, 0.38, 0.5, 0.62, 0.75, 0.87, 1],
    -90,
  ],
  ['Aqua Splash', ['#13547a', '#80d0c7'], [0, 1], -75],
  ['Premium Dark', ['#434343', BLACK], [0, 1], 0],
  ['Cold Evening', ['#0c3483', '#a2b6df', '#6b8cce', '#a2b6df'], [0, 1, 1, 1], -90],
  ['Japan Blush', ['#ddd6f3', '#faaca8', '#faaca8'], [0, 1, 1], -110],
  [
    'Above The Sky',
    [GREY, GREY, '#e0e0e0', '#efefef', '#d9d9d9', '#bcbcbc'],
    [0, 0.01, 0.26, 0.48, 0.75, 1],
    -90,
  ],
  ['Glass Water', ['#dfe9f3', WHITE], [0, 1], -90],
  ['Itmeo Branding', ['#2af598', '#009efd'], [0, 1], 90],
  ['Plum Bath', ['#cc208e', '#6713d2'], [0, 1], -90],
  ['Plum Plate', ['#cc208e', '#6713d2'], [0, 1], -90],
  ['Colorful Peach', ['#ed6ea0', '#ec8c69'], [0, 1], 0],
  ['Royal Garden', ['#ed6ea0', '#ec8c69'], [0, 1], 0],
  ['Party Bliss', ['#4481eb', '#04befe'], [0, 1], -90],
  ['River City', ['#4481eb', '#04befe'], [0, 1], -90],
  ['Clean Mirror', ['#93a5cf', '#e4efe9'], [0, 1], -45],
  ['Cochiti Lake', ['#93a5cf', '#e4efe9'], [0, 1], -45],
  ['Perfect Blue', ['#3D4E81', '#5753C9', '#6E7FF3'], [0, 0.48, 1], -315],
];

/**
 * Counts how often each value occurs, so [2, 2, 3] gives { 2: 2, 3: 1 }. Object keys are strings,
 * which is why the negative angles are quoted in the expected tally.
 */
const tally = (values: readonly number[]) =>
  Object.fromEntries([...new Set(values)].map((v) => [v, values.filter((x) => x === v).length]));

describe('gradient catalogue', () => {
  it('lists 168 distinct names from "Warm Flame" to "Perfect Blue" over 164 records', () => {
    const names = GradientCatalog.names;
    expect(names).toHaveLength(168);
    expect(new Set(names).size).toBe(168);
    expect([names[0], names[26], names[167]]).toEqual(['Warm Flame', 'Plum Plate', 'Perfect Blue']);
    expect(gradientRecordRows).toHaveLength(164);
    // The name is left out of the comparison, so two rows with the same colours, stops and angle
    // would shrink the set below 164. Names that share a gradient have to go through an alias.
    expect(new Set(gradientRecordRows.map((r) => JSON.stringify(r.slice(1)))).size).toBe(164);
  });

  it.each(given)('builds %s exactly as given, for every kind', (name, colors, stops, angle) => {
    const expected = colors.map((c) => (typeof c === 'number' ? c : hex(c)));
    const linear = GradientCatalog.findStringName(name, GradientType.linear);
    for (const type of [GradientType.linear, GradientType.radial, GradientType.sweep]) {
      const g = GradientCatalog.findStringName(name, type);
      expect(g).toMatchObject({ kind: type, colors: expected, stops, tileMode: TileMode.clamp });
      // The builder multiplies by a rounded degrees-to-radians constant while this divides by 180
      // last, so the final bits may differ. An angle of -45 gives about -0.785398 either way.
      expect(g.rotation).toBeCloseTo((angle * Math.PI) / 180, 12);
    }
    // The linear builder passes no begin or end, so this pins the defaults of the gradient value;
    // the record's angle goes into the rotation alone.
    expect(linear).toMatchObject({ begin: Alignment.centerLeft, end: Alignment.centerRight });
    expect(GradientCatalog.findStringName(name, GradientType.radial)).toMatchObject({
      center: Alignment.center,
      radius: 0.5,
    });
    expect(GradientCatalog.findStringName(name, GradientType.sweep)).toMatchObject({
      startAngle: 0,
      endAngle: 2 * Math.PI,
    });
  });

  it('keeps every record to the catalogue model and its spread of sizes and angles', () => {
    for (const [name, colors, stops] of gradientRecordRows) {
      expect(stops, name).toHaveLength(colors.length);
      expect([stops[0], stops.at(-1)], name).toEqual([0, 1]);
      // Equal neighbours are allowed: "Old Hat" starts with the stops 0, 0, 0.
      expect(
        stops.every((s, i) => i === 0 || s >= stops[i - 1]),
        name,
      ).toBe(true);
    }
    // These counts add up to 164, so a row of another size cannot slip in without changing one of
    // them.
    expect(tally(gradientRecordRows.map((r) => r[1].length))).toEqual({
      2: 112,
      3: 36,
      4: 4,
      5: 3,
      6: 4,
      7: 2,
      8: 1,
      9: 2,
    });
    expect(tally(gradientRecordRows.map((r) => r[3]))).toEqual({
      '-90': 71,
      '-315': 30,
      0: 27,
      '-110': 11,
      30: 9,
      '-30': 5,
      '-45': 5,
      '-150': 2,
      45: 2,
      '-75': 1,
      90: 1,
    });
    const last30 = GradientCatalog.names.slice(-30);
    expect(last30[0]).toBe('Sun Veggie');
    for (const [name, colors, , angle] of gradientRecordRows) {
      const late = last30.includes(name);
      // Works in both directions: the last 30 names must have -315 and the other records must not,
      // in step with the 30 counted above.
      expect(angle === -315, name).toBe(late);
      const texts = colors.filter((c): c is string => typeof c === 'string');
      // Late records spell their colours in capitals, as in "#3D4E81", the others in small
      // letters. A text of digits alone, such as "#434343", passes either way.
      expect(
        texts.every((t) => t === (late ? t.toUpperCase() : t.toLowerCase())),
        name,
      ).toBe(true);
    }
  });

  // The lookup is a plain map access without trimming or case folding, so a near miss fails just
  // like an unknown name.
  it.each(['warm flame', 'Warm Flame ', ''])('refuses the name "%s"', (name) => {
    expect(() => GradientCatalog.findStringName(name, GradientType.linear)).toThrow(
      'Gradient name not found.',
    );
  });

  it('gives a new value on every lookup', () => {
    const a = GradientCatalog.findStringName('Night Fade', GradientType.linear);
    const b = GradientCatalog.findStringName('Night Fade', GradientType.linear);
    // The name-to-row map is cached, but the gradient is built on each call; a cached gradient
    // would pass the equality check and fail this one.
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
  });
});

describe('gradient service', () => {
  it.each([
    ['linear', (s: GradientService) => s.getLinearGradients(), ' Linear'],
    ['radial', (s: GradientService) => s.getRadialGradients(), ' Radial'],
  ] as const)('lists every name as a %s gradient resource with new ids', (kind, list, suffix) => {
    const first = list(new GradientService());
    const second = list(new GradientService());
    expect(first.map((i) => i.name)).toEqual(GradientCatalog.names.map((n) => n + suffix));
    for (const item of first) {
      // The service passes just a name and gradient data, so the null and false values here are
      // the model's defaults.
      expect(item).toMatchObject({
        assetSourceType: AssetSourceType.string,
        mimeType: AssetMimeType.gradient,
        src: null,
        colorData: null,
        repeatable: false,
      });
      expect((item.gradientData as Gradient).kind).toBe(kind);
    }
    // Compares ids position by position between two separate listings of the same catalogue.
    expect(first.every((item, i) => item.id !== second[i].id)).toBe(true);
    expect(first.map((i) => i.gradientData)).toEqual(second.map((i) => i.gradientData));
    const byName = (name: string) => first.find((i) => i.name === name + suffix)!.gradientData;
    // Names sharing a record differ in resource name but carry equal gradients.
    expect(byName('Plum Plate')).toEqual(byName('Plum Bath'));
    expect(byName('Cochiti Lake')).toEqual(byName('Clean Mirror'));
  });
});
