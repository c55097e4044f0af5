/*
 * Checks that an adjustment record survives JSON, fills absent values with defaults and rejects
 * wrongly typed ones, and that its copies and slider writes stay independent. The cases go through
 * `toJson` and `fromJson`, so the stored key names are part of what is pinned down. The shared
 * `logger.output` is swapped out by the cases that expect a log line and put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { logger } from '@/core/utils/logger';
import { AdjustmentType, adjustmentTypes, adjustmentTypeText } from './adjustment_type';
import { AppPhotoFilter } from './app_photo_filter';
import { ImageColorFilterAdjustmentData as Data } from './image_color_filter_adjustment_data';

const originalOutput = logger.output;
// Runs after failed tests too, so a capturing output never leaks into the next case.
afterEach(() => {
  logger.output = originalOutput;
});

/**
 * The returned array is live: lines logged after the call appear in it, so call this before the
 * code under test.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  logger.output = (_level, message) => lines.push(message);
  return lines;
}

describe('ImageColorFilterAdjustmentData JSON', () => {
  it('writes the seven values, then the filter, in a fixed key order', () => {
    const json = new Data({ brightness: 0.25, vignette: 0.5 }).toJson();
    expect(Object.keys(json)).toEqual([
      'brightness',
      'contrast',
      'saturation',
      'hue',
      'blur',
      'sepia',
      'vignette',
      'photoFilter',
    ]);
    expect(json).toMatchObject({ brightness: 0.25, vignette: 0.5, photoFilter: null });
  });

  it('reads back what it writes, filter included', () => {
    const record = new Data({
      brightness: -0.3,
      contrast: 0.7,
      saturation: 1,
      hue: -1,
      blur: 4.5,
      sepia: -0.2,
      vignette: 0.9,
      photoFilter: AppPhotoFilter.getPresets()[22],
    });
    // Going through real JSON text makes sure nothing in the record depends on object identity or
    // on values JSON cannot carry.
    const back = Data.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(back.toJson()).toEqual(record.toJson());
    expect(back.photoFilter!.label).toBe('Lo-Fi');
    // The JSON holds only the filter's label, so equal matrices show that the label led back to
    // the same filter.
    expect(back.photoFilter!.matrix).toEqual(record.photoFilter!.matrix);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'a lone value, the rest absent',
      { brightness: 1 },
      { brightness: 1, contrast: 0, vignette: 0, photoFilter: null },
    ],
    ['integers and nulls', { blur: 5, hue: null, photoFilter: null }, { blur: 5, hue: 0, photoFilter: null }],
    ['an empty object', {}, { ...new Data().toJson() }],
  ])('reads %s with 0 and no filter as defaults', (_, json, expected) => {
    // Only the listed keys are compared, so a case may name just the fields it cares about.
    expect(Data.fromJson(json).toJson()).toMatchObject(expected);
  });

  it.each([['normal'], ['No Filter'], ['Retired Filter'], [42]])(
    'reads the unknown label %j as no filter, keeps the values and logs it',
    (label) => {
      const log = captureLog();
      const record = Data.fromJson({ brightness: 0.5, photoFilter: { label } });
      expect(record.photoFilter).toBeNull();
      expect(record.brightness).toBe(0.5);
      expect(log).toHaveLength(1);
      // The label is logged in JSON form: `normal` appears with its quotes, 42 without.
      expect(log[0]).toContain(JSON.stringify(label));
    },
  );

  it('reads a filter object without a label as no filter', () => {
    const log = captureLog();
    expect(Data.fromJson({ photoFilter: {} }).photoFilter).toBeNull();
    expect(log).toHaveLength(1);
  });

  it.each([
    [{ hue: '0.5' }, 'hue'],
    [{ vignette: true }, 'vignette'],
    [{ photoFilter: 'Clarendon' }, 'photoFilter'],
    [[], ''],
  ])('fails on %j naming the key "%s"', (json, key) => {
    expect(() => Data.fromJson(json)).toThrow(expect.objectContaining({ name: 'JsonFormatError', key }));
  });
});

describe('ImageColorFilterAdjustmentData', () => {
  it('clones values and filter without sharing the record', () => {
    const record = new Data({ sepia: 0.4, photoFilter: AppPhotoFilter.isla });
    const copy = record.clone();
    copy.sepia = 0.9;
    copy.photoFilter = null;
    expect(record.sepia).toBe(0.4);
    expect(record.photoFilter!.label).toBe('Isla');
    expect(record.clone().photoFilter).not.toBe(record.photoFilter);
  });

  it('writes each slider to its field in index order', () => {
    const record = new Data();
    // Seven distinct values, 1 to 7, make two swapped fields visible; the slice below drops
    // `photoFilter`.
    adjustmentTypes.forEach((type, index) => record.setValue(type, index + 1));
    expect(Object.values(record.toJson()).slice(0, 7)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(adjustmentTypeText(AdjustmentType.vignette)).toBe('AdjustmentType.vignette');
  });
});
