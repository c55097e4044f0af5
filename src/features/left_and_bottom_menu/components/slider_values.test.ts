/*
 * Table-driven checks of the pure rules behind the property sliders and the zoom control, with no
 * view rendered. Rows pair an input with both the number handed on and the text shown, because the
 * two may differ after rounding, clamping or snapping.
 */
import { describe, expect, it } from 'vitest';
import {
  idleFieldText,
  NUMBER_FIELD_PATTERN,
  readTypedValue,
  sliderLabel,
  zoomFromFieldText,
  zoomFromSlider,
} from './slider_values';

describe('property slider values', () => {
  // The label rounds while the idle field truncates toward zero, so 37.6 reads 38% beside a field
  // of 37.
  it.each([
    [37.6, 100, '38%', '37'],
    [0.46, 1, '0.5', '0'],
    [1, 1, '1.0', '1'],
    [-12.7, 180, '-13%', '-12'],
  ])('value %s with max %s: label %s, idle field %s', (value, max, label, idle) => {
    expect(sliderLabel(value, max)).toBe(label);
    expect(idleFieldText(value)).toBe(idle);
  });

  // A clamped value comes back as decimal text, 250 giving "100.0", while text within the range
  // stays as typed.
  it.each([
    // text, shown, min, max → value handed on, field text
    ['250', 40, 0, 100, 100, '100.0'],
    ['0.5', 40, 0, 100, 0.5, '0.5'],
    ['0', 40, 1, 100, 1, '1.0'],
    // Text that is no number hands nothing on and the shown value comes back (not 0).
    ['', 40, 1, 100, null, '40'],
    ['.', 12.9, 0, 100, null, '12'],
  ])('typed %j (shown %s, range %s–%s) gives %s and shows %j', (text, shown, min, max, value, field) => {
    expect(readTypedValue(text, shown, min, max)).toEqual({ value, fieldText: field });
  });

  // Half-typed forms such as "3." must pass, since the fields test the pattern on each edit.
  it('lets through digits with one point only, never a sign', () => {
    expect(['', '12', '1.5', '.5', '3.'].every((t) => NUMBER_FIELD_PATTERN.test(t))).toBe(true);
    expect(['-1', '1.2.3', '1e3', ' 1'].some((t) => NUMBER_FIELD_PATTERN.test(t))).toBe(false);
  });
});

describe('zoom control', () => {
  // The zoom keeps the fraction that the rewrite drops: 75.9 zooms to 0.759 but shows 75.
  it.each([
    ['250', 2.5, '250'],
    ['1000', 5, '500'],
    ['20', 0.5, '50'],
    ['75.9', 0.759, '75'],
    ['50', 0.5, '50'],
    ['500', 5, '500'],
  ])('field text %s zooms to %s and is rewritten to %s', (text, zoom, rewrite) => {
    expect(zoomFromFieldText(text)).toEqual({ zoom, rewrite });
  });

  it('an empty or lone-point field hands nothing on', () => {
    expect(zoomFromFieldText('')).toBeNull();
    expect(zoomFromFieldText('.')).toBeNull();
  });

  // The snap to 1 excludes its ends, so 0.95 and 1.05 stay.
  it.each([
    [1.04, 1, '100'],
    [0.96, 1, '100'],
    [1.05, 1.05, '105'],
    [0.95, 0.95, '95'],
    [1.234, 1.234, '123'],
    [1.125, 1.125, '113'],
    [0.5555, 0.5555, '56'],
  ])('slider at %s zooms to %s and shows %s', (v, zoom, text) => {
    expect(zoomFromSlider(v)).toEqual({ zoom, text });
  });
});
