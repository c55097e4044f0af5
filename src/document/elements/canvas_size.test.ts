/*
 * Pins down the page-size value class and its list of presets: derived heights, rounding, equality
 * and the JSON form. A size stores a ratio and an export width, while its working width is fixed
 * at 1440 and both heights are computed on each read. The preset table is therefore checked
 * against computed values as well as stored ones. The JSON tests cover both the round trip and the
 * key named when a field is refused.
 */
import { describe, expect, it } from 'vitest';
import { failureKey } from '@/document/serializers/json_fixtures';
import { JsonFormatError } from '@/document/serializers/json_reader';
import { CanvasSize, CanvasSizeService } from '@/document/elements/canvas_size';

/**
 * Repeats the path as a literal because the module keeps its own constant private.
 */
const facebook = 'assets/images/facebook-grey-bordered.svg';

describe('CanvasSizeService presets', () => {
  // label, rw, rh, target width, target height, working height, icon
  const table: Array<[string | null, number, number, number, number, number, string | null]> = [
    [null, 1, 1, 3000, 3000, 1440, null],
    [null, 4, 5, 2400, 3000, 1800, null],
    ['1:2', 1, 2, 1500, 3000, 2880, null],
    ['2:1', 2, 1, 3000, 1500, 720, null],
    ['Story', 9, 16, 1440, 2560, 2560, facebook],
    ['Wallpaper', 16, 9, 2560, 1440, 810, null],
    [null, 2, 3, 2000, 3000, 2160, null],
    ['A4 (Portrait)', 2480, 3508, 2480, 3508, 2037, null],
    ['A4 (Landscape)', 3508, 2480, 3508, 2480, 1018, null],
    [null, 4, 3, 1440, 1080, 1080, facebook],
    [null, 3, 4, 2250, 3000, 1920, null],
    [null, 3, 2, 2160, 1440, 960, null],
    ['Story', 4, 5, 1440, 1800, 1800, null],
    ['4x6', 4, 6, 2000, 3000, 2160, null],
    ['5x7', 5, 7, 2143, 3000, 2016, null],
    ['Portrait', 8, 10, 1440, 1800, 1800, null],
    ['Wallpaper', 9, 16, 1440, 2560, 2560, null],
    ['8x10', 8, 10, 2400, 3000, 1800, null],
  ];

  it('lists the 18 sizes in menu order with their exported and working sizes', () => {
    const sizes = CanvasSizeService.getAspectAllRatio();
    // Rows are matched by position, so reordering the presets fails here. For 5:7 the target width
    // is 3000 / (7 / 5) = 2142.86, rounded to 2143, and the height computed back from it is
    // 3000.2, rounded to 3000.
    expect(
      sizes.map((s) => [s.label, s.rw, s.rh, s.targetWidth, s.targetHeight, s.height, s.assetLogo]),
    ).toEqual(table);
    // Presets are built with widths such as 3000 or 2560, but the constructor uses that number
    // only as the target width.
    expect(sizes.every((s) => s.width === 1440 && !s.isCustom)).toBe(true);
  });

  it('gives a new list each time', () => {
    const first = CanvasSizeService.getAspectAllRatio();
    // The shared preset array is frozen, so popping works only because a copy is returned.
    first.pop();
    expect(CanvasSizeService.getAspectAllRatio()).toHaveLength(18);
  });

  it('keeps look-alike presets apart', () => {
    // The indices are menu positions counted from 0.
    const p = CanvasSizeService.getAspectAllRatio();
    expect(p[12].equals(p[4])).toBe(false); // Story 4:5 vs Story 9:16
    expect(p[16].equals(p[5])).toBe(false); // Wallpaper 9:16 vs Wallpaper 16:9
    expect(p[16].equals(p[4])).toBe(false); // same ratio, other label
  });

  it('has a Custom entry that is custom and reports no height', () => {
    const custom = CanvasSizeService.custom;
    expect([custom.label, custom.targetWidth, custom.rw, custom.rh, custom.isCustom]).toEqual([
      'Custom',
      0,
      0,
      0,
      true,
    ]);
    // The ratio 0 / 0 is NaN, which is not finite and is turned into 0.
    expect([custom.height, custom.targetHeight]).toEqual([0, 0]);
    // This reaches 0 by another path: 1 / 0 is Infinity, and 1440 / Infinity is already a finite
    // 0.
    expect(new CanvasSize({ width: 100, rw: 1, rh: 0 }).height).toBe(0);
  });
});

describe('CanvasSize', () => {
  it.each([
    [1, 1, 3000, 3000],
    [5, 7, 2143, 3000],
    [16, 9, 3000, 1688],
    [1, 3, 1000, 3000],
  ])('fromMaxLength(%d, %d) is %d × %d', (rw, rh, targetWidth, targetHeight) => {
    // Landscape ratios fix the width at 3000, others derive it from the height. For 16:9 the
    // height is 1687.5, which rounds up to 1688.
    const size = CanvasSize.fromMaxLength(rw, rh);
    expect([size.targetWidth, size.targetHeight, size.width, size.isCustom]).toEqual([
      targetWidth,
      targetHeight,
      1440,
      false,
    ]);
  });

  it('makes a custom size from a typed size, truncating the target width', () => {
    // Only the target width is truncated; the ratio keeps the typed 1000.9.
    const size = CanvasSize.formSize({ width: 1000.9, height: 500 });
    expect([size.targetWidth, size.rw, size.rh, size.isCustom, size.label]).toEqual([
      1000,
      1000.9,
      500,
      true,
      null,
    ]);
  });

  it('ignores the target width and the icon in equality', () => {
    const a = new CanvasSize({ label: 'x', width: 1000, rw: 3, rh: 2, assetLogo: 'a.svg' });
    const b = new CanvasSize({ label: 'x', width: 2000, rw: 3, rh: 2 });
    expect(a.equals(b)).toBe(true);
    // Equal sizes must hash alike, so the hash has to leave out the target width and the icon too.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new CanvasSize({ label: 'x', width: 1000, rw: 3, rh: 2, isCustom: true }))).toBe(false);
    expect(a.equals(new CanvasSize({ label: 'y', width: 1000, rw: 3, rh: 2 }))).toBe(false);
    // Compares every field, including the target width that `equals` ignores.
    expect(a.copyWith()).toEqual(a);
  });

  it('writes every key in order and reads it back', () => {
    const size = CanvasSize.fromMaxLength(5, 7, '5x7');
    const text = JSON.stringify(size.toJson());
    expect(text).toBe(
      '{"label":"5x7","width":1440,"targetWidth":2143,"rw":5,"rh":7,"assetLogo":null,"isCustom":false}',
    );
    // Comparing text rather than objects also checks the key order. The explicit 2143 must win
    // over the stored width 1440.
    expect(JSON.stringify(CanvasSize.fromJson(JSON.parse(text)).toJson())).toBe(text);
    expect(String(size)).toBe(
      'CanvasSize{label: 5x7, width: 1440, targetWidth: 2143, rw: 5, rh: 7, assetLogo: null, isCustom: false}',
    );
  });

  it('reads a minimal object with the working width 1440 and the width as target width', () => {
    const size = CanvasSize.fromJson({ width: 3000, rw: 1, rh: 1 });
    expect([size.width, size.targetWidth, size.label, size.assetLogo, size.isCustom]).toEqual([
      1440,
      3000,
      null,
      null,
      false,
    ]);
    // A null optional field counts as absent, so the target width falls back to `width`.
    expect(
      CanvasSize.fromJson({ width: 3000, targetWidth: null, rw: 1, rh: 1, isCustom: null }).targetWidth,
    ).toBe(3000);
  });

  it.each([
    [{ rw: 1, rh: 1 }, 'width'],
    [{ width: 1440, rh: 1 }, 'rw'],
    [{ width: 1440, rw: 1 }, 'rh'],
    [{ width: 1440.5, rw: 1, rh: 1 }, 'width'],
    [{ width: 1440, targetWidth: '3000', rw: 1, rh: 1 }, 'targetWidth'],
    [{ width: 1e300, rw: 1, rh: 1 }, 'width'],
    [{ width: 1440, rw: 1, rh: 1, label: 5 }, 'label'],
    [{ width: 1440, rw: 1, rh: 1, isCustom: 'yes' }, 'isCustom'],
  ])('refuses %j naming %j', (json, key) => {
    // Each row has a single fault, so the order in which fields are read does not affect the key.
    expect(failureKey(() => CanvasSize.fromJson(json))).toBe(key);
  });

  it('refuses a value that is not an object', () => {
    // Arrays and null both have `typeof` "object", so a plain type test would let them through.
    expect(() => CanvasSize.fromJson([1440, 1, 1])).toThrow(JsonFormatError);
    expect(() => CanvasSize.fromJson(null)).toThrow(JsonFormatError);
  });
});
