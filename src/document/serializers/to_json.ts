/** Writers of the drawing values' JSON forms. */
import { Enum } from '@/core/enum_names';
import { Alignment, namedAlignments } from '@/values/alignment';
import { Color } from '@/values/color';
import type { EdgeInsets, Offset, Rect } from '@/values/geometry';
import type { Gradient, TileMode } from '@/values/gradient';
import type { FontWeight } from '@/values/text_style_values';

export interface OffsetJson {
  dx: number;
  dy: number;
}

export interface RectJson {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export type GradientJson = Record<string, string | number | string[] | number[]>;

export const ColorToJson = {
  /** Lower-case hexadecimal without prefix or leading zeros: opaque red is "ffff0000", transparent black "0". */
  toJson(color: Color): string {
    return Color.fromInt(color).toString(16);
  },
} as const;

export const AlignmentToJson = {
  /** One of the nine names, else "(x, y)" with one decimal each, e.g. "(0.3, -0.8)". */
  toJson(alignment: Alignment): string {
    for (const [name, named] of Object.entries(namedAlignments)) {
      if (Alignment.equals(alignment, named)) return name;
    }
    return `(${alignment.x.toFixed(1)}, ${alignment.y.toFixed(1)})`;
  },
} as const;

export const TileModeToJson = {
  toJson: (mode: TileMode): string => Enum.asString(mode),
} as const;

export const FontWeightToJson = {
  toJson: (weight: FontWeight): string => Enum.asString(weight),
} as const;

const gradientTypeNames = {
  linear: 'LinearGradient',
  radial: 'RadialGradient',
  sweep: 'SweepGradient',
} as const;

export const GradientToJsonExtension = {
  /** Members in the stored order: "stops" (only when set), "colors", "type", the geometry, "tileMode", "rotation" (only when turned). */
  toJson(gradient: Gradient): GradientJson {
    const json: GradientJson = {};
    if (gradient.stops) json.stops = [...gradient.stops];
    json.colors = gradient.colors.map((color) => ColorToJson.toJson(color));
    json.type = gradientTypeNames[gradient.kind];
    switch (gradient.kind) {
      case 'linear':
        json.begin = AlignmentToJson.toJson(gradient.begin);
        json.end = AlignmentToJson.toJson(gradient.end);
        break;
      case 'radial':
        json.center = AlignmentToJson.toJson(gradient.center);
        json.radius = gradient.radius;
        break;
      case 'sweep':
        json.center = AlignmentToJson.toJson(gradient.center);
        json.startAngle = gradient.startAngle;
        json.endAngle = gradient.endAngle;
        break;
    }
    json.tileMode = TileModeToJson.toJson(gradient.tileMode);
    // Written only when turned, so unturned gradients keep the form older readers know.
    if (gradient.rotation) json.rotation = gradient.rotation;
    return json;
  },
} as const;

export const OffsetToJsonExtension = {
  toJson: (offset: Offset): OffsetJson => ({ dx: offset.dx, dy: offset.dy }),
} as const;

export const RectToJsonExtension = {
  /** Rectangles and edge insets share this form: "left", "right", "top", "bottom". */
  toJson: (rect: Rect | EdgeInsets): RectJson => ({
    left: rect.left,
    right: rect.right,
    top: rect.top,
    bottom: rect.bottom,
  }),
} as const;

export const MapToJsonTypeExtension = {
  /** Sets the member only when the value is neither null nor undefined. */
  updateNotNull(json: Record<string, unknown>, key: string, value: unknown): void {
    if (value !== null && value !== undefined) json[key] = value;
  },
} as const;
