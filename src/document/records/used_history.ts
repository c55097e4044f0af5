/*
 * Holds recently used colours and text presets and maps them to and from plain objects for the
 * store. These objects carry Date instances: toJson hands over the record's own dates, and
 * fromJson accepts nothing else through storedDate. Passing the result through JSON text would
 * turn the dates into strings, which reading then refuses.
 */
import {
  asInt,
  asJsonObject,
  asString,
  JsonFormatError,
  memberOf,
  type JsonObject,
} from '@/document/serializers/json_reader';
import { MediaResourceModel } from '@/document/media/media_resource_model';

function storedDate(json: JsonObject, key: string): Date {
  const v = memberOf(json, key);
  // No conversion is tried, so an ISO text or a count of milliseconds fails with the key named.
  if (!(v instanceof Date)) throw JsonFormatError.expected(key, 'a date-time', v);
  return v;
}

/** A recently used colour. Its times are the store's own date-time values. */
export class ColorUsedHistory {
  constructor(
    readonly id: number,
    readonly colorName: string | null,
    readonly colorCode: string,
    readonly createdAt: Date,
    readonly modifiedAt: Date,
  ) {}

  toJson(): JsonObject {
    return {
      id: this.id,
      colorName: this.colorName,
      colorCode: this.colorCode,
      createdAt: this.createdAt,
      modifiedAt: this.modifiedAt,
    };
  }

  static fromJson(value: unknown): ColorUsedHistory {
    const json = asJsonObject(value, '');
    // Missing or null gives null here, while any other value still goes through asString.
    const name = memberOf(json, 'colorName');
    return new ColorUsedHistory(
      asInt(memberOf(json, 'id'), 'id'),
      name === undefined || name === null ? null : asString(name, 'colorName'),
      asString(memberOf(json, 'colorCode'), 'colorCode'),
      storedDate(json, 'createdAt'),
      storedDate(json, 'modifiedAt'),
    );
  }
}

/** A recently used text preset, keyed by the preset's id. */
export class FontPresetUsedHistory {
  constructor(
    readonly id: string,
    readonly preset: MediaResourceModel,
    readonly createdAt: Date,
    readonly modifiedAt: Date,
  ) {}

  toJson(): JsonObject {
    // The preset is turned into its own JSON form, but the two dates stay objects.
    return {
      id: this.id,
      preset: this.preset.toJson(),
      createdAt: this.createdAt,
      modifiedAt: this.modifiedAt,
    };
  }

  static fromJson(value: unknown): FontPresetUsedHistory {
    const json = asJsonObject(value, '');
    return new FontPresetUsedHistory(
      asString(memberOf(json, 'id'), 'id'),
      JsonFormatError.within('preset', () => MediaResourceModel.fromJson(memberOf(json, 'preset'))),
      storedDate(json, 'createdAt'),
      storedDate(json, 'modifiedAt'),
    );
  }
}
