import { logger } from '@/core/utils/logger';
import {
  asJsonObject,
  memberOf,
  readOptionalNumber,
  type JsonObject,
} from '@/document/serializers/json_reader';
import { AdjustmentType } from './adjustment_type';
import { AppPhotoFilter } from './app_photo_filter';

export interface ImageColorFilterAdjustmentValues {
  brightness?: number;
  contrast?: number;
  saturation?: number;
  hue?: number;
  blur?: number;
  sepia?: number;
  vignette?: number;
  photoFilter?: AppPhotoFilter | null;
}

export interface ImageColorFilterAdjustmentJson {
  brightness: number;
  contrast: number;
  saturation: number;
  hue: number;
  blur: number;
  sepia: number;
  vignette: number;
  photoFilter: { label: string } | null;
}

/**
 * The non-destructive colour adjustments of one photo: seven slider values and an optional photo
 * filter. Values are stored as given, even outside the slider ranges; painting keeps them safe.
 */
export class ImageColorFilterAdjustmentData {
  brightness: number;
  contrast: number;
  saturation: number;
  hue: number;
  blur: number;
  sepia: number;
  vignette: number;
  photoFilter: AppPhotoFilter | null;

  constructor(values: ImageColorFilterAdjustmentValues = {}) {
    this.brightness = values.brightness ?? 0;
    this.contrast = values.contrast ?? 0;
    this.saturation = values.saturation ?? 0;
    this.hue = values.hue ?? 0;
    this.blur = values.blur ?? 0;
    this.sepia = values.sepia ?? 0;
    this.vignette = values.vignette ?? 0;
    this.photoFilter = values.photoFilter ?? null;
  }

  clone(): ImageColorFilterAdjustmentData {
    return new ImageColorFilterAdjustmentData({
      ...this.values(),
      photoFilter: this.photoFilter?.clone() ?? null,
    });
  }

  getValue(type: AdjustmentType): number {
    return this[type];
  }

  /** Sets the field a slider of this type writes. */
  setValue(type: AdjustmentType, value: number): void {
    this[type] = value;
  }

  toJson(): ImageColorFilterAdjustmentJson {
    return {
      brightness: this.brightness,
      contrast: this.contrast,
      saturation: this.saturation,
      hue: this.hue,
      blur: this.blur,
      sepia: this.sepia,
      vignette: this.vignette,
      photoFilter: this.photoFilter?.toJson() ?? null,
    };
  }

  /**
   * Reads the record. A value that is not a number (or null) fails with a `JsonFormatError` naming
   * its key. A filter label the catalogue does not know reads as no filter and is logged, so that
   * one stale label does not cost the whole photo.
   */
  static fromJson(value: unknown): ImageColorFilterAdjustmentData {
    const json = asJsonObject(value, '');
    const number = (key: AdjustmentType) => readOptionalNumber(json, key) ?? 0;
    return new ImageColorFilterAdjustmentData({
      brightness: number(AdjustmentType.brightness),
      contrast: number(AdjustmentType.contrast),
      saturation: number(AdjustmentType.saturation),
      hue: number(AdjustmentType.hue),
      blur: number(AdjustmentType.blur),
      sepia: number(AdjustmentType.sepia),
      vignette: number(AdjustmentType.vignette),
      photoFilter: readPhotoFilter(json),
    });
  }

  private values(): Required<Omit<ImageColorFilterAdjustmentValues, 'photoFilter'>> {
    const { brightness, contrast, saturation, hue, blur, sepia, vignette } = this;
    return { brightness, contrast, saturation, hue, blur, sepia, vignette };
  }
}

function readPhotoFilter(json: JsonObject): AppPhotoFilter | null {
  const stored = memberOf(json, 'photoFilter');
  if (stored === undefined || stored === null) return null;
  const filterJson = asJsonObject(stored, 'photoFilter');
  const filter = AppPhotoFilter.findByLabel(memberOf(filterJson, 'label'));
  if (!filter) {
    const label = memberOf(filterJson, 'label');
    logger.error(
      `Unknown photo filter ${JSON.stringify(label) ?? 'without a label'}; the photo is shown unfiltered`,
    );
  }
  return filter ?? null;
}
