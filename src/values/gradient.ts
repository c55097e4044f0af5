import { Alignment } from '@/values/alignment';
import type { Color } from '@/values/color';

/** How a gradient continues outside its first and last stop. */
export enum TileMode {
  clamp = 'clamp',
  repeated = 'repeated',
  mirror = 'mirror',
  decal = 'decal',
}

interface GradientBase {
  readonly colors: readonly Color[];
  /** One position from 0 to 1 per colour; null spreads the colours evenly. */
  readonly stops: readonly number[] | null;
  readonly tileMode: TileMode;
  /** A turn of the whole gradient about the centre of the painted box, in radians, clockwise on screen. */
  readonly rotation?: number | null;
}

export interface LinearGradient extends GradientBase {
  readonly kind: 'linear';
  readonly begin: Alignment;
  readonly end: Alignment;
}

export interface RadialGradient extends GradientBase {
  readonly kind: 'radial';
  readonly center: Alignment;
  /** A fraction of the shorter side of the painted box. */
  readonly radius: number;
}

export interface SweepGradient extends GradientBase {
  readonly kind: 'sweep';
  readonly center: Alignment;
  /** Radians from the positive x axis, clockwise on screen. */
  readonly startAngle: number;
  readonly endAngle: number;
}

export type Gradient = LinearGradient | RadialGradient | SweepGradient;

interface GradientOptions {
  stops?: readonly number[] | null;
  tileMode?: TileMode;
  rotation?: number | null;
}

export const Gradient = {
  linear(
    colors: readonly Color[],
    options: GradientOptions & { begin?: Alignment; end?: Alignment } = {},
  ): LinearGradient {
    return {
      kind: 'linear',
      colors,
      stops: options.stops ?? null,
      tileMode: options.tileMode ?? TileMode.clamp,
      rotation: options.rotation ?? 0,
      begin: options.begin ?? Alignment.centerLeft,
      end: options.end ?? Alignment.centerRight,
    };
  },

  radial(
    colors: readonly Color[],
    options: GradientOptions & { center?: Alignment; radius?: number } = {},
  ): RadialGradient {
    return {
      kind: 'radial',
      colors,
      stops: options.stops ?? null,
      tileMode: options.tileMode ?? TileMode.clamp,
      rotation: options.rotation ?? 0,
      center: options.center ?? Alignment.center,
      radius: options.radius ?? 0.5,
    };
  },

  sweep(
    colors: readonly Color[],
    options: GradientOptions & { center?: Alignment; startAngle?: number; endAngle?: number } = {},
  ): SweepGradient {
    return {
      kind: 'sweep',
      colors,
      stops: options.stops ?? null,
      tileMode: options.tileMode ?? TileMode.clamp,
      rotation: options.rotation ?? 0,
      center: options.center ?? Alignment.center,
      startAngle: options.startAngle ?? 0,
      endAngle: options.endAngle ?? Math.PI * 2,
    };
  },

  /**
   * The (position, colour) pairs to paint with. Without stops, or when their count does not match
   * the colours (a damaged document), the colours are spread evenly instead of failing to draw.
   */
  colorStops(gradient: Gradient): Array<[number, Color]> {
    const { colors, stops } = gradient;
    if (stops && stops.length === colors.length) {
      return colors.map((color, i) => [Math.min(1, Math.max(0, stops[i])), color]);
    }
    if (colors.length === 1)
      return [
        [0, colors[0]],
        [1, colors[0]],
      ];
    return colors.map((color, i) => [i / (colors.length - 1), color]);
  },
} as const;
