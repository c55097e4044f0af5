import type { SvgPath } from '@/core/svg/svg_path';
import type { SvgShapeData } from '@/core/svg/svg_shape_data';

export interface SvgShapeLayout {
  /** The shape's paths placed in the W × H space. */
  readonly paths: readonly SvgPath[];
  readonly offset: { readonly x: number; readonly y: number };
  readonly scale: number;
  readonly borderWidth: number;
}

export interface SvgShapeLayoutInput {
  readonly shape: SvgShapeData;
  /** The space the shape is fitted into. */
  readonly width: number;
  readonly height: number;
  readonly borderWidth?: number;
  readonly mirrorHorizontally?: boolean;
  readonly mirrorVertically?: boolean;
}

/**
 * Fits a shape into a W × H space: its longer side fills the space's shorter side, it is centred,
 * and it is inset by half the border width so a stroke along the outline stays inside the space.
 * Mirroring flips about the centre of the space.
 */
export function layoutSvgShape(input: SvgShapeLayoutInput): SvgShapeLayout {
  const { shape, width: W, height: H } = input;
  const b = input.borderWidth ?? 0;
  const s = Math.min(W, H) / Math.max(shape.width, shape.height);
  const ox = (W - shape.width * s) / 2;
  const oy = (H - shape.height * s) / 2;
  const k = W > 0 ? (W - b) / W : 1;
  const sx = s * k * (input.mirrorHorizontally ? -1 : 1);
  const sy = s * k * (input.mirrorVertically ? -1 : 1);
  const tx = input.mirrorHorizontally ? W - (ox + b / 2) : ox + b / 2;
  const ty = input.mirrorVertically ? H - (oy + b / 2) : oy + b / 2;
  return {
    paths: shape.paths.map((p) => p.transform({ sx, sy, tx, ty })),
    offset: { x: ox, y: oy },
    scale: s,
    borderWidth: b,
  };
}
