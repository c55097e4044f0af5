import type Konva from 'konva';
import { Config } from '@/core/config/config';
import type { Rect } from '@/values/geometry';
import { captureBoundaryRect } from '@/features/editor/components/capture_boundary';
import type { GlobalKey } from '@/features/editor/controllers/global_key';

/**
 * The largest picture made, in pixels: the canvas area older iOS browsers still draw. A larger
 * canvas comes out blank there, so a capture beyond it is made smaller instead.
 */
export const maxCapturePixels = 16_777_216;

/** The capture boundary held by `key`, or null when it is not mounted. */
export function captureBoundaryOf(key: GlobalKey<unknown>): Konva.Group | null {
  const node = key.current as Konva.Group | null;
  return node !== null && node.getStage() !== null ? node : null;
}

/** The boundary's rectangle on the screen (page coordinates), or null when it is not mounted. */
export function globalPaintBounds(key: GlobalKey<unknown>): Rect | null {
  const node = captureBoundaryOf(key);
  if (node === null) return null;
  const box = captureBoundaryRect(node);
  const container = node.getStage()?.container().getBoundingClientRect();
  const left = box.x + (container?.left ?? 0);
  const top = box.y + (container?.top ?? 0);
  return { left, top, right: left + box.width, bottom: top + box.height };
}

/** The width of the picture: the canvas size's target width, and never less than the default 3000. */
export function captureTargetWidth(canvasTargetWidth: number): number {
  return canvasTargetWidth > Config.defaultImageTargetWidth
    ? canvasTargetWidth
    : Config.defaultImageTargetWidth;
}

/** What the picture will be: its pixel ratio and size, and whether it was made smaller to fit. */
export interface CapturePlan {
  readonly pixelRatio: number;
  readonly width: number;
  readonly height: number;
  /** The picture was scaled down to `maxCapturePixels`. */
  readonly limited: boolean;
}

/**
 * The picture of a boundary `width` × `height` on screen rendered at `pixelRatio`; beyond
 * `maxPixels` the ratio is lowered so that the picture has at most that many pixels.
 */
export function planCapture(
  width: number,
  height: number,
  pixelRatio: number,
  maxPixels: number = maxCapturePixels,
): CapturePlan {
  if (!(width > 0 && height > 0 && pixelRatio > 0 && Number.isFinite(pixelRatio))) {
    throw new Error(`Nothing to capture: a boundary of ${width} × ${height} at ratio ${pixelRatio}`);
  }
  const size = (ratio: number) => ({ width: pixelSide(width, ratio), height: pixelSide(height, ratio) });
  const full = size(pixelRatio);
  if (full.width * full.height <= maxPixels) return { pixelRatio, ...full, limited: false };
  let ratio = pixelRatio * Math.sqrt(maxPixels / (full.width * full.height));
  // Whole pixels can round the product back over the limit.
  while (pixelSide(width, ratio) * pixelSide(height, ratio) > maxPixels) ratio *= 0.999;
  return { pixelRatio: ratio, ...size(ratio), limited: true };
}

/**
 * A side of the rendered canvas in pixels. A canvas side is cut to a whole number, so a product
 * that float rounding puts just under a whole number (375 × (4000 ÷ 375) = 3999.9999…) counts as
 * that number.
 */
function pixelSide(side: number, ratio: number): number {
  return Math.max(1, Math.floor(side * ratio + 1e-6));
}

/** Renders the boundary at `plan`'s ratio, once, straight from the live scene. */
export function renderBoundary(node: Konva.Group, plan: CapturePlan): HTMLCanvasElement {
  const box = captureBoundaryRect(node);
  // The ratio is nudged up by a hair so that the canvas gets exactly the planned whole pixels.
  const ratio = Math.max(plan.width / box.width, plan.height / box.height, plan.pixelRatio) * (1 + 1e-9);
  // The page's own rectangle, not Konva's whole-pixel box around it, so no stripe of nothing is added.
  const canvas = node.toCanvas({
    x: box.x,
    y: box.y,
    width: box.width,
    height: box.height,
    pixelRatio: ratio,
  });
  if (canvas.width === 0 || canvas.height === 0) throw new Error('The capture gave an empty canvas');
  return canvas;
}

/** The PNG bytes of a canvas; the browser encodes them off the main thread. */
export async function encodePng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob === null) throw new Error('The browser could not encode the capture as PNG');
  return new Uint8Array(await blob.arrayBuffer());
}

/** The PNG of the boundary held by `key` at `plan`; null when the boundary is not mounted. */
export async function captureImage(key: GlobalKey<unknown>, plan: CapturePlan): Promise<Uint8Array | null> {
  const node = captureBoundaryOf(key);
  if (node === null) return null;
  const canvas = renderBoundary(node, plan);
  try {
    return await encodePng(canvas);
  } finally {
    // Frees the large canvas at once rather than when it is collected.
    canvas.width = 0;
    canvas.height = 0;
  }
}
