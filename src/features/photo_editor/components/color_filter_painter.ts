import {
  applyColorMatrixToPixels,
  isIdentityMatrix,
  toUnitOffsetMatrix,
  type ColorMatrix,
} from '@/document/photo_filters/color_matrix';
import {
  colorFilterPaint,
  vignetteGradient,
  type ColorFilterPaint,
} from '@/document/photo_filters/color_filter_pipeline';
import type { ImageColorFilterAdjustmentData } from '@/document/photo_filters/image_color_filter_adjustment_data';

/** A drawable picture with a known pixel size (image, bitmap, canvas, video frame). */
export type PhotoSource = CanvasImageSource & { readonly width: number; readonly height: number };

export interface PaintBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface PaintOptions {
  /**
   * Device pixels per unit of the target context, used to size the blur in logical pixels. By
   * default the scale of the context's current transform.
   */
  resolution?: number;
  /**
   * Units of the box per logical pixel of the blur's sigma: 1 on the canvas, where the box is in
   * the element's own units; image pixels per shown pixel when rendering at full resolution.
   */
  blurScale?: number;
  /** The part of the source to draw; the whole source by default. */
  sourceRect?: PaintBox;
  /**
   * The blur runs on a copy at most this many times smaller than the box in device pixels (a
   * power of two): live previews blur a half-size copy, which a blur does not show; 1 (full
   * resolution) by default.
   */
  minBlurStep?: number;
}

const SVG_NS = 'http://www.w3.org/2000/svg';
const filterHostId = 'quiltwork-color-matrix-filters';
/** Filter elements kept for reuse; a dragged slider makes a new matrix every frame. */
const maxCachedFilters = 48;
const filterIds = new Map<string, string>();
let nextFilterId = 0;

/**
 * The id of an SVG colour-matrix filter for the matrix, made once per matrix in the document. The
 * filter works in sRGB on straight-alpha colours like the matrix itself, with offsets in 0..1.
 */
function svgColorMatrixFilter(doc: Document, matrix: ColorMatrix): string {
  const values = toUnitOffsetMatrix(matrix).join(' ');
  const known = filterIds.get(values);
  if (known && doc.getElementById(known)) {
    filterIds.delete(values);
    filterIds.set(values, known);
    return known;
  }
  let host: Element | null = doc.getElementById(filterHostId);
  if (!host) {
    const svg = doc.createElementNS(SVG_NS, 'svg');
    svg.id = filterHostId;
    svg.setAttribute('aria-hidden', 'true');
    svg.setAttribute('width', '0');
    svg.setAttribute('height', '0');
    svg.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden;pointer-events:none');
    doc.body.append(svg);
    host = svg;
  }
  const id = `quiltwork-cm-${nextFilterId++}`;
  const filter = doc.createElementNS(SVG_NS, 'filter');
  filter.id = id;
  filter.setAttribute('color-interpolation-filters', 'sRGB');
  const colorMatrix = doc.createElementNS(SVG_NS, 'feColorMatrix');
  colorMatrix.setAttribute('type', 'matrix');
  colorMatrix.setAttribute('values', values);
  filter.append(colorMatrix);
  host.append(filter);
  filterIds.set(values, id);
  while (filterIds.size > maxCachedFilters) {
    const [oldValues, oldId] = filterIds.entries().next().value as [string, string];
    filterIds.delete(oldValues);
    doc.getElementById(oldId)?.remove();
  }
  return id;
}

/** Whether the context can resolve an SVG filter reference (a canvas element of a document). */
function documentOf(ctx: Context2D): Document | null {
  if (typeof HTMLCanvasElement === 'undefined' || !(ctx.canvas instanceof HTMLCanvasElement)) return null;
  return ctx.canvas.ownerDocument;
}

function newCanvas(width: number, height: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof document !== 'undefined') {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }
  return new OffscreenCanvas(width, height);
}

type ScratchRole = 'padded' | 'blurred';
const scratch = new Map<ScratchRole, HTMLCanvasElement | OffscreenCanvas>();

/**
 * A cleared working canvas of exactly `width` × `height` for one step of the blur, kept between
 * frames: a dragged slider draws at the same size every frame, so nothing is allocated then.
 */
function scratchCanvas(
  role: ScratchRole,
  width: number,
  height: number,
): HTMLCanvasElement | OffscreenCanvas {
  const found = scratch.get(role);
  if (found !== undefined && found.width === width && found.height === height) {
    const ctx = context2d(found);
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.restore();
    ctx.filter = 'none';
    return found;
  }
  const canvas = newCanvas(width, height);
  scratch.set(role, canvas);
  return canvas;
}

function context2d(canvas: HTMLCanvasElement | OffscreenCanvas): Context2D {
  const ctx = canvas.getContext('2d') as Context2D | null;
  if (!ctx) throw new Error('No 2D canvas context is available');
  return ctx;
}

/**
 * Draws the source into the box through the colour matrix: natively through an SVG filter where
 * the context lives in a document, else by a pass over the pixels.
 */
function drawThroughMatrix(
  ctx: Context2D,
  source: PhotoSource,
  from: PaintBox,
  to: PaintBox,
  matrix: ColorMatrix,
) {
  const identity = isIdentityMatrix(matrix);
  const doc = identity ? null : documentOf(ctx);
  if (identity || doc) {
    ctx.save();
    if (doc) ctx.filter = `url(#${svgColorMatrixFilter(doc, matrix)})`;
    ctx.drawImage(source, from.x, from.y, from.width, from.height, to.x, to.y, to.width, to.height);
    ctx.restore();
    return;
  }
  // No document to hold a filter (e.g. a worker's canvas): filter the pixels of a copy.
  const width = Math.max(1, Math.round(Math.abs(to.width * currentScale(ctx))));
  const height = Math.max(1, Math.round(Math.abs(to.height * currentScale(ctx))));
  const work = newCanvas(width, height);
  const workCtx = context2d(work);
  workCtx.drawImage(source, from.x, from.y, from.width, from.height, 0, 0, width, height);
  const pixels = workCtx.getImageData(0, 0, width, height);
  applyColorMatrixToPixels(pixels.data, matrix);
  workCtx.putImageData(pixels, 0, 0);
  ctx.drawImage(work, to.x, to.y, to.width, to.height);
}

function currentScale(ctx: Context2D): number {
  const t = ctx.getTransform();
  return Math.hypot(t.a, t.b) || 1;
}

/**
 * Repeats the outermost rows and columns of the `width` x `height` picture drawn at (pad, pad)
 * over the padding around it, so that a blur sees repeated edge pixels instead of transparency.
 */
function extendEdges(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  pad: number,
  width: number,
  height: number,
) {
  const ctx = context2d(canvas);
  ctx.save();
  ctx.imageSmoothingEnabled = false;
  const right = pad + width;
  const bottom = pad + height;
  // Rows and columns first, then the corners from the rows just drawn.
  ctx.drawImage(canvas, pad, pad, width, 1, pad, 0, width, pad);
  ctx.drawImage(canvas, pad, bottom - 1, width, 1, pad, bottom, width, pad);
  ctx.drawImage(canvas, pad, 0, 1, bottom + pad, 0, 0, pad, bottom + pad);
  ctx.drawImage(canvas, right - 1, 0, 1, bottom + pad, right, 0, pad, bottom + pad);
  ctx.restore();
}

/**
 * Draws the colour-filtered, blurred picture. The blur repeats the edge pixels outward (clamped
 * edges) and the result is cut to the box, so nothing spills outside the photo. A wide blur runs
 * on a copy scaled down by a power of two (its sigma reduced to match), which looks the same and
 * costs a fraction. The working canvases are reused from frame to frame.
 */
/** What the padded working canvas holds now. */
let lastPadded: { source: PhotoSource; key: string } | null = null;

function drawBlurred(
  ctx: Context2D,
  source: PhotoSource,
  from: PaintBox,
  to: PaintBox,
  matrix: ColorMatrix,
  sigmaPixels: number,
  resolution: number,
  minStep: number,
) {
  const step = Math.max(minStep, sigmaPixels > 3 ? 2 ** Math.floor(Math.log2(sigmaPixels / 1.5)) : 1);
  // Scaling down and back up blurs by about step²/4 of variance on its own.
  const sigma = step === 1 ? sigmaPixels : Math.sqrt(Math.max(0, sigmaPixels ** 2 - step ** 2 / 4)) / step;
  const width = Math.max(1, Math.round((Math.abs(to.width) * resolution) / step));
  const height = Math.max(1, Math.round((Math.abs(to.height) * resolution) / step));
  // A fixed margin for the usual small sigmas keeps the padded copy the same while a slider moves.
  const pad = Math.max(10, Math.ceil(3 * sigma) + 1);

  // While only the blur changes (its slider is dragged), the padded copy of the last frame holds;
  // sources are pictures and copies that are never drawn over.
  const key = [from.x, from.y, from.width, from.height, width, height, pad, ...matrix].join(' ');
  if (lastPadded === null || lastPadded.source !== source || lastPadded.key !== key) {
    const padded = scratchCanvas('padded', width + 2 * pad, height + 2 * pad);
    drawThroughMatrix(context2d(padded), source, from, { x: pad, y: pad, width, height }, matrix);
    extendEdges(padded, pad, width, height);
    lastPadded = { source, key };
  }
  const padded = scratch.get('padded')!;

  const blurred = scratchCanvas('blurred', padded.width, padded.height);
  const blurredCtx = context2d(blurred);
  blurredCtx.filter = `blur(${sigma}px)`;
  blurredCtx.drawImage(padded, 0, 0);
  ctx.drawImage(blurred, pad, pad, width, height, to.x, to.y, to.width, to.height);
}

/** Paints the vignette's radial gradient over the box. */
function drawVignette(ctx: Context2D, box: PaintBox, value: number) {
  const gradient = vignetteGradient(box.x, box.y, box.width, box.height, value);
  if (!gradient || gradient.stops.every((stop) => stop.opacity === 0)) return;
  const fill = ctx.createRadialGradient(
    gradient.centerX,
    gradient.centerY,
    0,
    gradient.centerX,
    gradient.centerY,
    gradient.radius,
  );
  for (const stop of gradient.stops) fill.addColorStop(stop.offset, `rgba(0, 0, 0, ${stop.opacity})`);
  ctx.save();
  ctx.fillStyle = fill;
  ctx.fillRect(box.x, box.y, box.width, box.height);
  ctx.restore();
}

/**
 * Draws a photo through its adjustment record into a box of the context: the composed colour
 * matrix, then the blur (sigma in logical pixels, edges clamped, cut to the box), then the
 * vignette over it all. The photo's own pixels are never changed.
 */
export function paintColorFiltered(
  ctx: Context2D,
  source: PhotoSource,
  box: PaintBox,
  adjustments: ImageColorFilterAdjustmentData | ColorFilterPaint,
  options: PaintOptions = {},
): void {
  if (!(box.width > 0) || !(box.height > 0) || !(source.width > 0) || !(source.height > 0)) return;
  const paint = 'matrix' in adjustments ? adjustments : colorFilterPaint(adjustments);
  const from = options.sourceRect ?? { x: 0, y: 0, width: source.width, height: source.height };
  if (paint.blurSigma > 0) {
    const resolution = options.resolution ?? currentScale(ctx);
    const sigmaPixels = paint.blurSigma * (options.blurScale ?? 1) * resolution;
    drawBlurred(ctx, source, from, box, paint.matrix, sigmaPixels, resolution, options.minBlurStep ?? 1);
  } else {
    drawThroughMatrix(ctx, source, from, box, paint.matrix);
  }
  drawVignette(ctx, box, paint.vignette);
}

/**
 * A copy of the photo scaled down to fit within the given pixel size (never scaled up), for live
 * previews: the filters then run on screen-sized pixels on every frame, not on the full photo.
 */
export function createPreviewProxy(
  source: PhotoSource,
  maxWidth: number,
  maxHeight: number,
): HTMLCanvasElement | OffscreenCanvas {
  const scale = Math.min(1, maxWidth / source.width, maxHeight / source.height);
  const width = Math.max(1, Math.round(source.width * scale));
  const height = Math.max(1, Math.round(source.height * scale));
  const canvas = newCanvas(width, height);
  const ctx = context2d(canvas);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(source, 0, 0, width, height);
  return canvas;
}

/**
 * The photo with its adjustments applied at full size, once (for export or for storing a result).
 * `logicalWidth` is the width at which the photo is shown, so the blur looks as it does on screen.
 */
export function renderColorFilteredImage(
  source: PhotoSource,
  adjustments: ImageColorFilterAdjustmentData | ColorFilterPaint,
  options: { width?: number; height?: number; logicalWidth?: number } = {},
): HTMLCanvasElement | OffscreenCanvas {
  const width = Math.round(options.width ?? source.width);
  const height = Math.round(options.height ?? source.height);
  const canvas = newCanvas(width, height);
  const ctx = context2d(canvas);
  const blurScale = width / (options.logicalWidth ?? width);
  paintColorFiltered(ctx, source, { x: 0, y: 0, width, height }, adjustments, { resolution: 1, blurScale });
  return canvas;
}
