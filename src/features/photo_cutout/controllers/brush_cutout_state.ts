import { ObservableValue } from '@/core/notifiers/observable_value';
import { logger } from '@/core/utils/logger';
import type { Offset } from '@/values/geometry';
import { VEIL_COLOR } from '../helpers/cutout_helpers';
import { context2d, decodePicture, encodePng, newCanvas, picturePattern } from '../helpers/cutout_raster';
import { tracePath2D } from '../helpers/path_flattening';
import { BrushType } from '../models/cutout_options';
import { CutoutState } from '../models/cutout_state';
import type { SourceData } from '../models/source_data';
import { BrushPointer, type Sketch } from '../models/sketch';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * The brush refinement of a cut-out. A removal mask covers what the cut-out drops: it starts as
 * the whole picture less the start cut-out, "Add" strokes wipe it away, "Erase" strokes lay it
 * back. Strokes are kept in picture pixels, so the full-size mask matches what was painted at any
 * preview size.
 */
export class BrushCutoutState extends CutoutState {
  readonly strokes: Sketch[] = [];
  readonly brushType = new ObservableValue<BrushType>(BrushType.pencil);
  /** In preview points. */
  readonly brushSize = new ObservableValue(5);
  readonly pointer = new ObservableValue<BrushPointer>(BrushPointer.none);
  /** Bumped whenever the strokes change, so the preview repaints. */
  readonly repaint = new ObservableValue(0);
  /** The preview's drawing area, in points; written on every layout. */
  canvasSize = { width: 0, height: 0 };
  private _fullStart: Promise<ImageBitmap | null> | null = null;
  private _fullSource: Promise<ImageBitmap> | null = null;

  constructor(
    readonly sourceData: SourceData,
    readonly startImage: Uint8Array | null,
  ) {
    super();
    // Closing with a brush state current always asks first.
    this.hasChanges.value = true;
  }

  /** The preview's drawing area changed size. */
  setCanvasSize(width: number, height: number): void {
    this.canvasSize = { width, height };
  }

  /** Picture pixels per preview point; 0 before the preview has been laid out. */
  get pixelsPerPoint(): number {
    return this.canvasSize.width > 0 ? this.sourceData.imageSize.width / this.canvasSize.width : 0;
  }

  /** The start cut-out decoded at the picture's size (kept for the state's life), or null without one. */
  getCutoutImageAsUiImage(): Promise<ImageBitmap | null> {
    if (this.startImage === null) return Promise.resolve(null);
    this._fullStart ??= decodePicture(this.startImage, this.sourceData.imageSize);
    return this._fullStart;
  }

  /** A new stroke with the current brush, in picture pixels, starting at a preview point. */
  createSketchWithCurrentConfig(): Sketch {
    return {
      brushType: this.brushType.value,
      strokeWidth: this.brushSize.value * this.pixelsPerPoint,
      points: [],
    };
  }

  /** Starts a stroke at a preview point. */
  startStroke(at: Offset): void {
    const sketch = this.createSketchWithCurrentConfig();
    sketch.points.push(this._toPicture(at));
    this.strokes.push(sketch);
  }

  /** Extends the last stroke to a preview point. */
  extendStroke(at: Offset): void {
    this.strokes[this.strokes.length - 1]?.points.push(this._toPicture(at));
    this.onMousePositionUpdate(at);
    this.repaint.value++;
  }

  /** Ends the last stroke; a stroke of fewer than two points is dropped. */
  endStroke(): void {
    const last = this.strokes[this.strokes.length - 1];
    if (last !== undefined && last.points.length < 2) this.strokes.pop();
    this.repaint.value++;
  }

  onBrushChange(type: BrushType): void {
    this.brushType.value = type;
  }

  onBrushSizeChange(size: number): void {
    this.brushSize.value = size;
  }

  onMousePositionUpdate(at: Offset): void {
    this.pointer.value = new BrushPointer(true, at, this.brushSize.value);
  }

  onMouseExit(): void {
    this.pointer.value = BrushPointer.none;
  }

  private _toPicture(at: Offset): Offset {
    const k = this.pixelsPerPoint;
    return { dx: at.dx * k, dy: at.dy * k };
  }

  /**
   * Paints the removal mask, opaque red where the picture goes, over the picture's rectangle in
   * the context's current transform (picture pixels). Only bounded compositing is used: the
   * start cut-out is taken out with destination-out, "Add" strokes take the mask out, "Erase"
   * strokes paint it back opaque (so overlapping strokes never darken). The caller shows it
   * with the veil's opacity or uses it whole.
   */
  drawOnCanvas(ctx: Context2D, image: CanvasImageSource | null): void {
    const { width, height } = this.sourceData.imageSize;
    ctx.save();
    ctx.globalCompositeOperation = 'source-over';
    ctx.fillStyle = VEIL_COLOR;
    ctx.fillRect(0, 0, width, height);
    if (image !== null) {
      ctx.globalCompositeOperation = 'destination-out';
      ctx.drawImage(image, 0, 0, width, height);
    }
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    for (const stroke of this.strokes) {
      if (stroke.points.length < 2) continue;
      ctx.globalCompositeOperation =
        stroke.brushType === BrushType.pencil ? 'destination-out' : 'source-over';
      ctx.strokeStyle = VEIL_COLOR;
      ctx.lineWidth = stroke.strokeWidth;
      ctx.stroke(tracePath2D(stroke.points));
    }
    ctx.restore();
  }

  /** The full-size mask: opaque where the picture is removed (what the preview shows as the veil). */
  async renderMask(): Promise<OffscreenCanvas> {
    const mask = newCanvas(this.sourceData.imageSize);
    this.drawOnCanvas(context2d(mask), await this.getCutoutImageAsUiImage());
    return mask;
  }

  /** The photo decoded at its full size, once for the state's life. */
  getSourceImage(): Promise<ImageBitmap> {
    this._fullSource ??= decodePicture(this.sourceData.imageBytes, this.sourceData.imageSize);
    return this._fullSource;
  }

  /**
   * The picture at its full size with the masked parts transparent, as PNG. Painted in one
   * canvas, as the mask would cut it: the start cut-out, then each stroke in order, "Add" painting
   * the photo itself back and "Erase" taking it out.
   */
  async getProcessedImage(): Promise<Uint8Array | null> {
    const [picture, start] = await Promise.all([this.getSourceImage(), this.getCutoutImageAsUiImage()]);
    logger.debug(`${new Date().toISOString()}: cutoutImageMasking Stated`);
    const { width, height } = this.sourceData.imageSize;
    const out = newCanvas(this.sourceData.imageSize);
    const ctx = context2d(out);
    if (start !== null) ctx.drawImage(start, 0, 0, width, height);
    const photo = picturePattern(ctx, picture, this.sourceData.imageSize);
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    for (const stroke of this.strokes) {
      if (stroke.points.length < 2 || photo === null) continue;
      const add = stroke.brushType === BrushType.pencil;
      ctx.globalCompositeOperation = add ? 'source-over' : 'destination-out';
      ctx.strokeStyle = add ? photo : VEIL_COLOR;
      ctx.lineWidth = stroke.strokeWidth;
      ctx.stroke(tracePath2D(stroke.points));
    }
    const bytes = await encodePng(out);
    if (bytes !== null) logger.debug(`${new Date().toISOString()}: cutoutImageMasking Ended`);
    return bytes;
  }
}
