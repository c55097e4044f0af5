import type { AxisTransform, SvgPath } from '@/core/svg/svg_path';

export interface ArtisticFitInput {
  /** The SVG's view box. */
  readonly viewWidth: number;
  readonly viewHeight: number;
  /** The layout's box. */
  readonly boxWidth: number;
  readonly boxHeight: number;
  /** The border thickness t; the shape is shrunk by 2t so a border of that width stays inside. */
  readonly thickness: number;
  /** Stretched in each axis apart (true) or scaled evenly and centred (false). */
  readonly stretch: boolean;
}

/**
 * Places an artistic layout's SVG in the layout's box: stretched to fill it, or fitted and
 * centred, then shrunk by b = 2t and moved in by b / 2.
 */
export function artisticTransform(input: ArtisticFitInput): AxisTransform {
  const { viewWidth: w, viewHeight: h, boxWidth: W, boxHeight: H } = input;
  const b = 2 * input.thickness;
  const kx = W > 0 ? (W - b) / W : 1;
  const ky = H > 0 ? (H - b) / H : 1;
  if (input.stretch) {
    return { sx: ((W + 0.5) / w) * kx, sy: ((H + 0.5) / h) * ky, tx: b / 2, ty: b / 2 };
  }
  const a = (W >= H ? H : W) / Math.max(w, h);
  return { sx: a * kx, sy: a * ky, tx: (W - w * a) / 2 + b / 2, ty: (H - h * a) / 2 + b / 2 };
}

export interface CellBounds {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The box around a path's points and control points (a path without points: an empty box at the origin). */
export function pathBounds(path: SvgPath): CellBounds {
  const b = path.controlBounds();
  if (b === null) return { left: 0, top: 0, width: 0, height: 0 };
  return { left: b.left, top: b.top, width: b.right - b.left, height: b.bottom - b.top };
}

/** An artistic layout's SVG as the placement reads it. */
export interface ArtisticShape {
  readonly width: number;
  readonly height: number;
  readonly paths: readonly SvgPath[];
}

/** What the placement reads of the layout: its box, its border thickness and its fit. */
export interface ArtisticBox {
  readonly width: number;
  readonly height: number;
  readonly paddingTop: number;
  readonly isArtisticLayoutStretchable: boolean;
}

export interface ArtisticRegion {
  /** The region's outline in the layout's box. */
  readonly path: SvgPath;
  readonly bounds: CellBounds;
}

/** The regions of an artistic layout in its box, one per path of its SVG, in document order. */
export function artisticRegions(shape: ArtisticShape, layout: ArtisticBox): ArtisticRegion[] {
  const fit = artisticTransform({
    viewWidth: shape.width,
    viewHeight: shape.height,
    boxWidth: layout.width,
    boxHeight: layout.height,
    thickness: layout.paddingTop,
    stretch: layout.isArtisticLayoutStretchable,
  });
  return shape.paths.map((p) => {
    const path = p.transform(fit);
    return { path, bounds: pathBounds(path) };
  });
}
