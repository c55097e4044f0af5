import { HexColor } from '@/values/hex_color';
import type { Color } from '@/values/color';
import { Gradient, TileMode } from '@/values/gradient';

/** The kind of gradient asked of a catalogue name. */
export enum GradientType {
  linear = 'linear',
  radial = 'radial',
  sweep = 'sweep',
}

export function gradientTypeText(type: GradientType): string {
  return `GradientType.${type}`;
}

/** One catalogue record as stored: name, colours ("#rrggbb" texts or opaque values), stops, angle in degrees. */
export type GradientRecordRow = readonly [
  name: string,
  colors: readonly (string | Color)[],
  stops: readonly number[],
  angle: number,
];

const degreesToRadians = 0.017453292519943295;

/** Builds the gradient value of one kind from an angle in degrees, the colours and the stops. */
export interface GradientKindBuilder {
  create(angle: number, colors: readonly Color[], stops: readonly number[]): Gradient;
}

export const LinearGradientBuilder: GradientKindBuilder = {
  create: (angle, colors, stops) =>
    Gradient.linear(colors, { stops, tileMode: TileMode.clamp, rotation: angle * degreesToRadians }),
};

export const RadialGradientBuilder: GradientKindBuilder = {
  create: (angle, colors, stops) =>
    Gradient.radial(colors, {
      stops,
      tileMode: TileMode.clamp,
      radius: 0.5,
      rotation: angle * degreesToRadians,
    }),
};

export const SweepGradientBuilder: GradientKindBuilder = {
  create: (angle, colors, stops) =>
    Gradient.sweep(colors, {
      stops,
      tileMode: TileMode.clamp,
      startAngle: 0,
      endAngle: 6.283185307179586,
      rotation: angle * degreesToRadians,
    }),
};

const builders: Record<GradientType, GradientKindBuilder> = {
  [GradientType.linear]: LinearGradientBuilder,
  [GradientType.radial]: RadialGradientBuilder,
  [GradientType.sweep]: SweepGradientBuilder,
};

/** A record's selector: parses its colour texts afresh and builds a new gradient of the kind asked. */
export function buildRecordGradient(row: GradientRecordRow, type: GradientType): Gradient {
  const [, rawColors, stops, angle] = row;
  const colors = rawColors.map((c) => (typeof c === 'number' ? c : HexColor.fromHexString(c)));
  const builder = builders[type] ?? LinearGradientBuilder;
  return builder.create(angle, colors, [...stops]);
}
