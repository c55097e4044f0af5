/**
 * Marks drawn over a cut outline. `scale` turns screen lengths into the canvas's picture
 * coordinates, so that the marks keep their on-screen size at any zoom.
 */
import type { Offset } from '@/values/geometry';
import { dashPieces, type Contour } from './path_flattening';

/** The Material cyan accent of the outline marks. */
export const OUTLINE_COLOR = '#18FFFF';
/** The Material red of the veil over what a cut removes. */
export const VEIL_COLOR = '#F44336';
export const VEIL_OPACITY = 0.4;

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export const CutoutHelpers = {
  /** A cyan dot of radius 5 × scale with a white one of radius 3 × scale on it: an outline's end. */
  drawStartOrEndingCircleOnCanvas(ctx: Context2D, centre: Offset, scale: number): void {
    ctx.fillStyle = OUTLINE_COLOR;
    ctx.beginPath();
    ctx.arc(centre.dx, centre.dy, 5 * scale, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#FFFFFF';
    ctx.beginPath();
    ctx.arc(centre.dx, centre.dy, 3 * scale, 0, Math.PI * 2);
    ctx.fill();
  },

  /** Dashes of 3 × scale with gaps of 5 × scale along every contour, 2 × scale wide, round caps. */
  drawDashedPathOnCanvas(ctx: Context2D, contours: readonly Contour[], scale: number): void {
    const path = new Path2D();
    for (const piece of dashPieces(contours, 3 * scale, 5 * scale)) {
      path.moveTo(piece[0].dx, piece[0].dy);
      for (let i = 1; i < piece.length; i++) path.lineTo(piece[i].dx, piece[i].dy);
    }
    ctx.save();
    ctx.strokeStyle = OUTLINE_COLOR;
    ctx.lineWidth = 2 * scale;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke(path);
    ctx.restore();
  },
} as const;
