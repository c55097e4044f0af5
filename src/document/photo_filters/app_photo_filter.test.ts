/*
 * Pins down the filter catalogue from outside: its size, order and labels, the label-only JSON
 * round trip, and the arithmetic of selected colour matrices. Most checks fetch a filter through
 * `fromJson`, the path a stored document takes, and then run sample colours through
 * `applyColorMatrix`. Expected colours are either literal numbers or the result of applying the
 * single-effect builders one after another.
 */
import { describe, expect, it } from 'vitest';
import { AppPhotoFilter, UnknownPhotoFilterError } from './app_photo_filter';
import { ColorFilterAddons as A } from './color_filter_addons';
import { applyColorMatrix, identityMatrix } from './color_matrix';
import { PresetFilters } from './preset_filters';

type Rgba = [number, number, number, number];
/**
 * Looks the filter up by label, so a renamed label makes the recipe tests throw instead of
 * comparing colours.
 */
const filter = (label: string) => AppPhotoFilter.fromJson({ label });

describe('AppPhotoFilter.values', () => {
  const values = AppPhotoFilter.values;

  // The total is 10 own filters + 42 composed presets + 8 numbered presets + 18 named matrices =
  // 78. Labels must be distinct because lookup returns the first match, which would hide a second
  // filter of the same name.
  it('lists 78 distinct labels', () => {
    expect(values).toHaveLength(78);
    expect(new Set(values.map((f) => f.label)).size).toBe(78);
  });

  // Positions count from 1 and sit mostly at the group borders: 10 and 11, 52 and 53, 60 and 61.
  it.each([
    [1, 'Normal'],
    [8, 'Warm Green'],
    [10, 'Isla'],
    [11, 'AddictiveBlue'],
    [23, '1977'],
    [33, 'Lo-Fi'],
    [52, 'X-Pro II'],
    [53, 'Preset 1'],
    [60, 'Preset 8'],
    [61, 'Protanomaly'],
    [66, 'Gray Low'],
    [68, 'Hue Rotate'],
    [78, 'Nightvision'],
  ])('has at position %d "%s"', (position, label) => {
    expect(values[position - 1].label).toBe(label);
  });

  it('starts with the identity and builds new filters on every call', () => {
    expect(values[0].matrix).toEqual(identityMatrix());
    expect(AppPhotoFilter.values[0]).not.toBe(values[0]);
    expect(values.every((f) => f.matrix.length === 20 && f.matrix.every(Number.isFinite))).toBe(true);
  });

  // The JSON carries no matrix, so an equal matrix shows that the label alone led back to the
  // right entry.
  it('reads back every filter it writes, with an equal matrix', () => {
    for (const f of values) {
      const back = AppPhotoFilter.fromJson(JSON.parse(JSON.stringify(f.toJson())) as Record<string, unknown>);
      expect(back.label).toBe(f.label);
      expect(back.matrix).toEqual(f.matrix);
    }
  });
});

describe('AppPhotoFilter.fromJson', () => {
  // Near misses: wrong case, the preset left out of the catalogue, a doubled space, and no label
  // at all.
  it.each([['normal'], ['No Filter'], ['clarendon'], ['X-Pro  II'], [undefined]])(
    'fails on %j, which names no catalogue entry',
    (label) => {
      expect(() => AppPhotoFilter.fromJson({ label })).toThrow(UnknownPhotoFilterError);
    },
  );
});

describe('preset recipes', () => {
  it('composes "Clarendon" as brightness(0.1) x contrast(0.1) x saturation(0.15)', () => {
    const colour: Rgba = [180, 90, 40, 255];
    // The innermost call runs first, so saturation acts on the colour before contrast and
    // brightness do.
    const inTurn = applyColorMatrix(
      A.brightness(0.1),
      applyColorMatrix(A.contrast(0.1), applyColorMatrix(A.saturation(0.15), colour)),
    );
    const out = applyColorMatrix(filter('Clarendon').matrix, colour);
    out.forEach((c, i) => expect(c).toBeCloseTo(inTurn[i], 9));
  });

  // These two effects give different results when swapped, so the test detects a reversed
  // composition. The overlay takes green from 200 to 200 x 0.8 - 145 x 0.2 = 131 before sepia
  // mixes the channels.
  it('applies the last builder of a recipe first ("Toaster": overlay, then sepia)', () => {
    const colour: Rgba = [10, 200, 120, 255];
    const inTurn = applyColorMatrix(A.sepia(0.1), applyColorMatrix(A.colorOverlay(255, 145, 0, 0.2), colour));
    applyColorMatrix(filter('Toaster').matrix, colour).forEach((c, i) => expect(c).toBeCloseTo(inTurn[i], 9));
  });

  // Inkwell turns red 100 into 100 x 0.2126 = 21.26 on each colour channel, and Invert gives 255 -
  // 10 = 245. The alpha values 128 and 200 show that opacity is left alone.
  it.each<[string, Rgba, Rgba]>([
    ['AddictiveRed', [10, 20, 30, 255], [60, 20, 30, 255]],
    ['AddictiveBlue', [10, 20, 30, 255], [10, 20, 80, 255]],
    ['Invert', [10, 20, 30, 128], [245, 235, 225, 128]],
    ['Inkwell', [100, 0, 0, 255], [21.26, 21.26, 21.26, 255]],
    ['Gray High', [0, 100, 0, 200], [150, 150, 150, 200]],
  ])('"%s" maps %j to %j', (label, colour, expected) => {
    applyColorMatrix(filter(label).matrix, colour).forEach((c, i) => expect(c).toBeCloseTo(expected[i], 9));
  });

  it('keeps "No Filter" out of the catalogue and builds each preset once', () => {
    expect(PresetFilters.none.name).toBe('No Filter');
    expect(PresetFilters.none.matrix).toEqual(identityMatrix());
    expect(PresetFilters.presetFiltersList).toHaveLength(43);
    expect(PresetFilters.presetFiltersList[0]).toBe(PresetFilters.none);
    // `toBe` compares identity, so the named member and the list entry must be one object, not
    // equal copies.
    expect(PresetFilters.clarendon).toBe(PresetFilters.presetFiltersList[9]);
    expect(AppPhotoFilter.getPresets().map((f) => f.label)).not.toContain('No Filter');
  });

  it('clones with the same label and the shared matrix', () => {
    const original = AppPhotoFilter.honey;
    const copy = original.clone();
    expect(copy).not.toBe(original);
    expect(copy.label).toBe('Honey');
    expect(copy.matrix).toBe(original.matrix);
  });
});
