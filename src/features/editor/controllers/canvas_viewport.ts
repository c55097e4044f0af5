/**
 * The wide editor's viewport over the canvas: the zoom's limits, the minimap and the indicator of
 * the visible part inside it, and where the magnified canvas is drawn. Plain state and arithmetic;
 * the zoom itself lives in `MainEditorController`.
 */
import { Offset, type Size } from '@/values/geometry';

export const ZoomLimits = { min: 0.5, max: 5 } as const;

/** Published when the visible part of a magnified canvas moves (the minimap's indicator). */
export const viewportRebuildId = 'viewportRebuildId';

/** A zoom kept within the limits (100 % for a value that is not a number). */
export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return 1;
  return Math.min(ZoomLimits.max, Math.max(ZoomLimits.min, zoom));
}

/** The minimap's width; its height follows the editor body's shape. */
export const minimapWidth = 210;
/** The zoom bar's height, taken from the body's height when the minimap's shape is worked out. */
export const zoomBarHeight = 26;

/** A slider value this close to 100 % (exclusive) becomes exactly 100 %. */
export function snapSliderZoom(value: number): number {
  return value > 0.95 && value < 1.05 ? 1 : value;
}

/**
 * The zoom typed into the percent field: only its leading number counts ("12a" is 12), clamped to
 * 50…500 %; null when there is no number.
 */
export function zoomOfPercentText(text: string): number | null {
  const lead = /^\d*\.?\d*/.exec(text)?.[0] ?? '';
  const percent = Number.parseFloat(lead);
  if (!Number.isFinite(percent)) return null;
  return Math.min(ZoomLimits.max * 100, Math.max(ZoomLimits.min * 100, percent)) / 100;
}

/** The percent shown for a zoom: truncated to a whole number. */
export function percentTextOf(zoom: number): string {
  return String(Math.trunc(zoom * 100 + 1e-9));
}

export class CanvasViewport {
  minimap: Size = { width: minimapWidth, height: minimapWidth };
  indicator: Size = { width: 10, height: 10 };
  indicatorOffset: Offset = Offset.zero;
  /** The laid-out size of the viewport box; 1 × 1 until it has one. */
  container: Size = { width: 1, height: 1 };

  /** The laid-out sizes: the whole viewport with its zoom bar, and the box the canvas is shown in. */
  layOut(body: Size, container: Size): void {
    this.fitMinimapTo(body);
    this.container = { width: Math.max(1, container.width), height: Math.max(1, container.height) };
  }

  /** The minimap takes the editor body's shape, less the zoom bar's height. */
  fitMinimapTo(body: Size): void {
    const h = body.height - zoomBarHeight;
    const a = h > 0 && body.width > 0 ? body.width / h : 1;
    this.minimap = { width: minimapWidth, height: minimapWidth / a };
  }

  /** The indicator offset kept inside the minimap; (0, 0) below 100 %. */
  clamp(offset: Offset, zoom: number): Offset {
    if (zoom < 1) return Offset.zero;
    const axis = (v: number, extent: number, inner: number) => {
      const positive = v < 0 ? 0 : v;
      return positive + inner > extent ? extent - inner : positive;
    };
    return Offset.of(
      axis(offset.dx, this.minimap.width, this.indicator.width),
      axis(offset.dy, this.minimap.height, this.indicator.height),
    );
  }

  /** A new zoom: the indicator shrinks to the visible share about its centre, kept inside. */
  applyZoom(zoom: number): void {
    const next = { width: this.minimap.width / zoom, height: this.minimap.height / zoom };
    const shifted = Offset.of(
      this.indicatorOffset.dx - (next.width - this.indicator.width) / 2,
      this.indicatorOffset.dy - (next.height - this.indicator.height) / 2,
    );
    this.indicator = next;
    this.indicatorOffset = zoom === 1 ? Offset.zero : this.clamp(shifted, zoom);
  }

  /** A tap on the minimap centres the indicator on the tapped point. */
  tapMinimap(at: Offset, zoom: number): void {
    this.indicatorOffset = this.clamp(
      Offset.of(at.dx - this.indicator.width / 2, at.dy - this.indicator.height / 2),
      zoom,
    );
  }

  /** The indicator dragged by `delta` minimap units. */
  dragIndicator(delta: Offset, zoom: number): void {
    this.indicatorOffset = this.clamp(
      Offset.of(this.indicatorOffset.dx + delta.dx, this.indicatorOffset.dy + delta.dy),
      zoom,
    );
  }

  /**
   * How the editor body is drawn in the viewport at `zoom`: from 100 % up magnified from the
   * top-left of an area the zoom times the container, moved by the indicator's offset scaled to the
   * content; below 100 % reduced about the container's centre.
   */
  contentTransform(zoom: number, container: Size = this.container): { x: number; y: number; scale: number } {
    const { width: cw, height: ch } = container;
    if (zoom < 1) return { x: (cw * (1 - zoom)) / 2, y: (ch * (1 - zoom)) / 2, scale: zoom };
    return {
      x: -this.indicatorOffset.dx * (cw / this.minimap.width) * zoom,
      y: -this.indicatorOffset.dy * (ch / this.minimap.height) * zoom,
      scale: zoom,
    };
  }
}
