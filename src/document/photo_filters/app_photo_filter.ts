/*
 * Defines the catalogue of photo filters and resolves stored labels back to it. Matrices come from
 * three places: the constants below, `OnImageFilters` and the composed list in `PresetFilters`;
 * the static getters and `getPresets` wrap them with their labels. `values` puts these in one
 * fixed order, and loading runs from `fromJson` through `findByLabel` to a search of that list. A
 * filter missing from `values` can thus be used in code but not read back from a document. Filter
 * objects are created anew on each access, while their matrices are shared.
 */
import type { ColorMatrix } from './color_matrix';
import { OnImageFilters } from './on_image_filters';
import { PresetFilters } from './preset_filters';

/**
 * Twenty numbers in row order: red, green, blue and alpha output, each with factors for the four
 * input channels and then a constant. The line breaks do not follow the rows. Here blue becomes
 * -0.276 R + 0.312 G + 0.936 B.
 */
const vividMatrix: ColorMatrix = [
  1.008, 0.036, 0, 0, 0, 0, 1, 0, 0, 0, -0.276, 0.312, 0.936, 0, 0, 0, 0, 0, 1, 0,
];
/**
 * The fourth factor in a row multiplies alpha, so at full opacity blue loses 0.048 x 255 = 12.24,
 * and a more transparent pixel loses less.
 */
const honeyMatrix: ColorMatrix = [
  1, 0, 0.156, -0.036, 0, 0, 1, 0.036, -0.024, 0, -0.024, 0.036, 0.972, -0.048, 0, 0, 0, 0, 1, 0,
];
const springMatrix: ColorMatrix = [
  1.08, -0.036, 0, -0.012, 0, 0.06, 1, 0, -0.012, 0, -0.012, 0, 1.032, -0.012, 0, 0, 0, 0, 1, 0,
];
/**
 * Its alpha row also reads the colours: an opaque pure green pixel gets alpha 255 - 0.06 x 255 =
 * 239.7.
 */
const alderMatrix: ColorMatrix = [
  0.648, 0.252, 0.084, 0, 0, 0.024, 0.9, 0.06, 0, 0, 0.024, 0.048, 0.804, 0, 0, 0.036, -0.06, -0.012, 1, 0,
];
/**
 * Opaque grey 100 becomes about 115.9 red, 109.9 green and 97.7 blue, since the row factors add up
 * differently and blue has a negative alpha factor.
 */
const warmGreenMatrix: ColorMatrix = [
  1.032, 0.024, 0.072, 0.012, 0, 0.048, 0.984, 0.036, 0.012, 0, -0.036, 0.012, 1.032, -0.012, 0, 0, 0, 0, 1,
  0,
];
/**
 * Identity plus a lift taken from alpha: an opaque pixel gains 12.24 in red and 9.18 in green and
 * blue.
 */
const sunKissedMatrix: ColorMatrix = [1, 0, 0, 0.048, 0, 0, 1, 0, 0.036, 0, 0, 0, 1, 0.036, 0, 0, 0, 0, 1, 0];
/**
 * The one matrix declared here with constants in the fifth column. Opaque black gets red 0.06 x
 * 255 - 0.888 = 14.412.
 */
const islaMatrix: ColorMatrix = [
  1.044, 0.012, 0.072, 0.06, -0.888, -0.06, 1.056, 0.036, 0.048, 0.336, -0.084, 0.012, 1.068, 0.06, -1.092, 0,
  0, 0, 1, 0,
];

/** Thrown when a stored filter label names no catalogue entry. */
export class UnknownPhotoFilterError extends Error {
  /**
   * The label is typed `unknown` because it is the raw stored value, which may be absent or not a
   * string.
   */
  constructor(readonly label: unknown) {
    super(`No photo filter is labelled ${JSON.stringify(label)}`);
    this.name = 'UnknownPhotoFilterError';
  }
}

/**
 * A photo filter of the catalogue: a display label and one colour matrix. Stored documents keep
 * the label only; filters are told apart by label, never by identity.
 */
export class AppPhotoFilter {
  /**
   * The label doubles as the storage key: changing one makes documents saved with the old text
   * fail to load.
   */
  constructor(
    readonly label: string,
    readonly matrix: ColorMatrix,
  ) {}

  /** Same label, same (shared) matrix list. */
  clone(): AppPhotoFilter {
    return new AppPhotoFilter(this.label, this.matrix);
  }

  /**
   * As the matrix is not written, a changed matrix also alters how existing documents look once
   * reloaded.
   */
  toJson(): { label: string } {
    return { label: this.label };
  }

  /** The catalogue entry whose label equals map["label"] exactly; throws `UnknownPhotoFilterError` otherwise. */
  static fromJson(map: Readonly<Record<string, unknown>>): AppPhotoFilter {
    const found = AppPhotoFilter.findByLabel(map['label']);
    // There is no fallback to `normal`; callers that want to tolerate unknown labels can use
    // `findByLabel`, which returns undefined.
    if (!found) throw new UnknownPhotoFilterError(map['label']);
    return found;
  }

  /** The first catalogue filter with this exact label (case and spaces count), if any. */
  static findByLabel(label: unknown): AppPhotoFilter | undefined {
    if (typeof label !== 'string') return undefined;
    // Each search builds the whole list again, so keep the result instead of looking it up
    // repeatedly. Two lookups of one label give different objects.
    return AppPhotoFilter.values.find((filter) => filter.label === label);
  }

  /** The 42 composed presets, in catalogue order ("No Filter" left out). */
  static getPresets(): AppPhotoFilter[] {
    // Dropping the first element relies on "No Filter" staying at index 0 of the preset list;
    // another order would drop a real preset.
    return PresetFilters.presetFiltersList.slice(1).map((g) => new AppPhotoFilter(g.name, g.matrix));
  }

  /** All 78 filters, built anew: own filters, composed presets, numbered presets, named matrices. */
  static get values(): AppPhotoFilter[] {
    const F = AppPhotoFilter;
    // The order is the catalogue order, with the composed presets at positions 11 to 52. Inserting
    // an entry moves those after it, though stored documents are unaffected because they refer to
    // labels.
    return [
      F.normal,
      F.warm,
      F.vivid,
      F.cool,
      F.honey,
      F.spring,
      F.alder,
      F.warmGreen,
      F.sunKissed,
      F.isla,
      ...F.getPresets(),
      F.preset1,
      F.preset2,
      F.preset3,
      F.preset4,
      F.preset5,
      F.preset6,
      F.preset7,
      F.preset8,
      F.protanomaly,
      F.vintage,
      F.kodachrome,
      F.blueSky,
      F.gray,
      F.grayLowBrightness,
      F.grayHighBrightness,
      F.hueRotateWith2,
      F.invert,
      F.sepia,
      F.sepium,
      F.technicolor,
      F.achromatomaly,
      F.tritanopia,
      F.deuteranopia,
      F.protanopia,
      F.achromatopsia,
      F.nightvision,
    ];
  }

  /**
   * Being a getter, it returns a new object on each read, so `AppPhotoFilter.normal ===
   * AppPhotoFilter.normal` is false; compare labels instead.
   */
  static get normal() {
    return new AppPhotoFilter('Normal', OnImageFilters.normal);
  }
  static get warm() {
    return new AppPhotoFilter('Warm', OnImageFilters.warm);
  }
  static get vivid() {
    return new AppPhotoFilter('Vivid', vividMatrix);
  }
  static get cool() {
    return new AppPhotoFilter('Cool', OnImageFilters.cool);
  }
  static get honey() {
    return new AppPhotoFilter('Honey', honeyMatrix);
  }
  static get spring() {
    return new AppPhotoFilter('Spring', springMatrix);
  }
  static get alder() {
    return new AppPhotoFilter('Alder', alderMatrix);
  }
  static get warmGreen() {
    return new AppPhotoFilter('Warm Green', warmGreenMatrix);
  }
  static get sunKissed() {
    return new AppPhotoFilter('Sun Kissed', sunKissedMatrix);
  }
  static get isla() {
    return new AppPhotoFilter('Isla', islaMatrix);
  }
  /**
   * The numbered presets have a space in their label, "Preset 1", and are separate from the
   * composed ones returned by `getPresets`.
   */
  static get preset1() {
    return new AppPhotoFilter('Preset 1', OnImageFilters.preset1);
  }
  static get preset2() {
    return new AppPhotoFilter('Preset 2', OnImageFilters.preset2);
  }
  static get preset3() {
    return new AppPhotoFilter('Preset 3', OnImageFilters.preset3);
  }
  static get preset4() {
    return new AppPhotoFilter('Preset 4', OnImageFilters.preset4);
  }
  static get preset5() {
    return new AppPhotoFilter('Preset 5', OnImageFilters.preset5);
  }
  static get preset6() {
    return new AppPhotoFilter('Preset 6', OnImageFilters.preset6);
  }
  static get preset7() {
    return new AppPhotoFilter('Preset 7', OnImageFilters.preset7);
  }
  static get preset8() {
    return new AppPhotoFilter('Preset 8', OnImageFilters.preset8);
  }
  static get protanomaly() {
    return new AppPhotoFilter('Protanomaly', OnImageFilters.protanomaly);
  }
  static get vintage() {
    return new AppPhotoFilter('Vintage', OnImageFilters.vintage);
  }
  static get kodachrome() {
    return new AppPhotoFilter('Kodachrome', OnImageFilters.kodachrome);
  }
  /**
   * This label has no space, unlike "Warm Green" or "Sun Kissed"; lookup is exact, so "Blue Sky"
   * would not be found.
   */
  static get blueSky() {
    return new AppPhotoFilter('BlueSky', OnImageFilters.blueSky);
  }
  static get gray() {
    return new AppPhotoFilter('Gray', OnImageFilters.gray);
  }
  /**
   * The stored label is the shorter "Gray Low", so it cannot be derived from the member name;
   * "Gray High" and "Hue Rotate" below are shortened too.
   */
  static get grayLowBrightness() {
    return new AppPhotoFilter('Gray Low', OnImageFilters.grayLowBrightness);
  }
  static get grayHighBrightness() {
    return new AppPhotoFilter('Gray High', OnImageFilters.grayHighBrightness);
  }
  static get hueRotateWith2() {
    return new AppPhotoFilter('Hue Rotate', OnImageFilters.hueRotateWith2);
  }
  static get invert() {
    return new AppPhotoFilter('Invert', OnImageFilters.invert);
  }
  static get sepia() {
    return new AppPhotoFilter('Sepia', OnImageFilters.sepia);
  }
  /**
   * A separate entry from "Sepia", with its own matrix; the two labels are not interchangeable.
   */
  static get sepium() {
    return new AppPhotoFilter('Sepium', OnImageFilters.sepium);
  }
  static get technicolor() {
    return new AppPhotoFilter('Technicolor', OnImageFilters.technicolor);
  }
  static get achromatomaly() {
    return new AppPhotoFilter('Achromatomaly', OnImageFilters.achromatomaly);
  }
  static get tritanopia() {
    return new AppPhotoFilter('Tritanopia', OnImageFilters.tritanopia);
  }
  static get deuteranopia() {
    return new AppPhotoFilter('Deuteranopia', OnImageFilters.deuteranopia);
  }
  static get protanopia() {
    return new AppPhotoFilter('Protanopia', OnImageFilters.protanopia);
  }
  static get achromatopsia() {
    return new AppPhotoFilter('Achromatopsia', OnImageFilters.achromatopsia);
  }
  static get nightvision() {
    return new AppPhotoFilter('Nightvision', OnImageFilters.nightvision);
  }
}
