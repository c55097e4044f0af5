/**
 * Converters that the records' JSON writers and readers use for drawing values. Each is a
 * stateless constant with `toJson` and `fromJson`; readers take outside data and fail only with a
 * `JsonFormatError`, or fall back to the value's default where the format allows one.
 */
import { Enum } from '@/core/enum_names';
import {
  JsonFormatError,
  asInt,
  asJsonObject,
  asList,
  asString,
  decodeJson,
  mapList,
} from '@/document/serializers/json_reader';
import { parseEdgeInsets, parseGradient, parseOffset, parseRect } from '@/document/serializers/parse_json';
import {
  GradientToJsonExtension,
  OffsetToJsonExtension,
  RectToJsonExtension,
  type OffsetJson,
  type RectJson,
} from '@/document/serializers/to_json';
import { Color } from '@/values/color';
import type { EdgeInsets, Offset, Rect } from '@/values/geometry';
import type { Gradient } from '@/values/gradient';
import { FontStyle, FontWeight, TextAlign, TextDirection, fontWeights } from '@/values/text_style_values';
import { XFile } from '@/values/x_file';

export interface JsonConverter<T, J> {
  toJson(value: T): J;
  fromJson(json: unknown, key?: string): T;
}

export const ColorSerializer: JsonConverter<Color, number> = {
  /** The ARGB value as an integer (opaque red is 4294901760). */
  toJson: (color) => Color.fromInt(color),
  /** Any JSON integer, cut to 32 bits; anything else fails. */
  fromJson: (json, key = '') => Color.fromInt(asInt(json, key)),
};

export const ColorNullableSerializer: JsonConverter<Color | null, number | null> = {
  toJson: (color) => (color === null ? null : ColorSerializer.toJson(color)),
  fromJson: (json, key = '') =>
    json === null || json === undefined ? null : ColorSerializer.fromJson(json, key),
};

export const GradientSerializer: JsonConverter<Gradient | null, string | null> = {
  /** The gradient object as compact JSON text, so the member holds a string. */
  toJson: (gradient) => (gradient === null ? null : JSON.stringify(GradientToJsonExtension.toJson(gradient))),
  fromJson: (json, key = '') => {
    if (json === null || json === undefined) return null;
    const decoded = decodeJson(asString(json, key), key);
    return parseGradient(asJsonObject(decoded, key), key);
  },
};

export const FontWeightSerializer: JsonConverter<FontWeight, string> = {
  toJson: (weight) => Enum.asString(weight),
  /** Exact names "w100" to "w900"; any other value reads as w400. */
  fromJson: (json) => {
    let found = FontWeight.w400;
    for (const weight of fontWeights) if (json === weight) found = weight;
    return found;
  },
};

function enumSerializer<T extends string>(values: readonly T[], fallback: T): JsonConverter<T, string> {
  return {
    toJson: (value) => Enum.asString(value),
    /** The name without regard to letter case; anything else reads as the fallback. */
    fromJson: (json) => (typeof json === 'string' ? (Enum.fromString(values, json) ?? fallback) : fallback),
  };
}

export const FontStyleSerializer = enumSerializer(Object.values(FontStyle), FontStyle.normal);
export const TextAlignSerializer = enumSerializer(Object.values(TextAlign), TextAlign.center);
export const TextDirectionSerializer = enumSerializer(Object.values(TextDirection), TextDirection.ltr);

export const OffsetListSerializer: JsonConverter<Offset[], OffsetJson[]> = {
  toJson: (offsets) => offsets.map((offset) => OffsetToJsonExtension.toJson(offset)),
  /** A list of point objects; a null item fails like any other malformed item. */
  fromJson: (json, key = '') =>
    mapList(asList(json, key), key, (item) => {
      if (item === null) throw new JsonFormatError('', 'expected a point, got null');
      return parseOffset(item) as Offset;
    }),
};

export const RectSerializerNull: JsonConverter<Rect | null, RectJson | null> = {
  toJson: (rect) => (rect === null ? null : RectToJsonExtension.toJson(rect)),
  fromJson: (json, key = '') => (json === null || json === undefined ? null : parseRect(json, key)),
};

export const EdgeInsetsSerializerNull: JsonConverter<EdgeInsets | null, RectJson | null> = {
  toJson: (insets) => (insets === null ? null : RectToJsonExtension.toJson(insets)),
  fromJson: (json, key = '') => parseEdgeInsets(json, key),
};

export const XFileSerializer: JsonConverter<XFile, string> = {
  /** The file's path. */
  toJson: (file) => file.path,
  fromJson: (json, key = '') => new XFile(asString(json, key)),
};
