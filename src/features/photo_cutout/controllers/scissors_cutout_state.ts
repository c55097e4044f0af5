import { ObservableValue } from '@/core/notifiers/observable_value';
import { logger } from '@/core/utils/logger';
import { AppPreferences } from '@/platform/preferences/app_preferences';
import type { Offset } from '@/values/geometry';
import { CutoutHelpers } from '../helpers/cutout_helpers';
import { context2d, decodePicture, encodePng, newCanvas, picturePattern } from '../helpers/cutout_raster';
import { traceContour, tracePath2D } from '../helpers/path_flattening';
import { CutoutState } from '../models/cutout_state';
import type { SourceData } from '../models/source_data';
import { CanvasTransformManager } from './canvas_transform_manager';

export const SCISSORS_HINT_PREFERENCE = 'should_show_scissors_cutout_hint';
/** A trace that ends with fewer points is dropped. */
export const MIN_TRACE_POINTS = 10;
const HINT_MS = 3000;

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * The scissors tool: one free-hand outline, kept in picture pixels; what lies inside it is the
 * cut-out. Two fingers pan, zoom and turn the view while tracing.
 */
export class ScissorsCutoutState extends CutoutState {
  readonly hintsVisible = new ObservableValue(false);
  /** Bumped whenever the outline changes. */
  readonly repaint = new ObservableValue(0);
  readonly transform = new CanvasTransformManager();
  points: Offset[] = [];
  private _hintTimer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;
  private _fullPicture: Promise<ImageBitmap> | null = null;
  /** Settled once the hint preference has been read. */
  readonly ready: Promise<void>;

  constructor(readonly sourceData: SourceData) {
    super();
    this.ready = this._init();
  }

  private async _init(): Promise<void> {
    const prefs = AppPreferences.instance;
    let show: boolean | null = null;
    try {
      show = await prefs.getBool(SCISSORS_HINT_PREFERENCE);
    } catch (error) {
      logger.error('Reading the scissors hint preference', error);
    }
    if (this._disposed || show === false) return;
    this.hintsVisible.value = true;
    this._hintTimer = setTimeout(() => {
      this._hintTimer = null;
      this.hintsVisible.value = false;
    }, HINT_MS);
    prefs.setBool(SCISSORS_HINT_PREFERENCE, false).catch((e: unknown) => logger.error('Storing the hint', e));
  }

  onDrawingStarted(point: Offset): void {
    this.points = [point];
  }

  onDrawingPointUpdates(point: Offset): void {
    this.points.push(point);
    this.repaint.value++;
  }

  onDrawingEnded(): void {
    if (this.points.length < MIN_TRACE_POINTS) this.points = [];
    this.repaint.value++;
    this.hasChanges.value = this.points.length > 0;
  }

  onCloseHintsDialog(): void {
    this.hintsVisible.value = false;
  }

  /** The picture at its own size, decoded once for the output. */
  getCutoutImageAsUiImage(): Promise<ImageBitmap> {
    this._fullPicture ??= decodePicture(this.sourceData.imageBytes, this.sourceData.imageSize);
    return this._fullPicture;
  }

  /**
   * Fills the outline with the picture (transparent outside its bounds) in the context's current
   * transform (picture pixels); with `dashScale`, also the dashed outline and its end dots at that
   * scale (picture pixels per screen point).
   */
  drawOnCanvas(
    ctx: Context2D,
    image: (CanvasImageSource & { width: number; height: number }) | null,
    dashScale: number | null,
  ): void {
    if (image === null || this.points.length < 2) return;
    const path = tracePath2D(this.points);
    const pattern = picturePattern(ctx, image, this.sourceData.imageSize);
    if (pattern === null) return;
    ctx.fillStyle = pattern;
    ctx.fill(path);
    if (dashScale === null) return;
    CutoutHelpers.drawDashedPathOnCanvas(ctx, [traceContour(this.points)], dashScale);
    CutoutHelpers.drawStartOrEndingCircleOnCanvas(ctx, this.points[0], dashScale);
    CutoutHelpers.drawStartOrEndingCircleOnCanvas(ctx, this.points[this.points.length - 1], dashScale);
  }

  /** The picture inside the outline at the picture's size (all transparent without one), as PNG. */
  async getProcessedImage(): Promise<Uint8Array | null> {
    const canvas = newCanvas(this.sourceData.imageSize);
    this.drawOnCanvas(context2d(canvas), await this.getCutoutImageAsUiImage(), null);
    return encodePng(canvas);
  }

  override async dispose(): Promise<void> {
    this._disposed = true;
    if (this._hintTimer !== null) clearTimeout(this._hintTimer);
    this._hintTimer = null;
    this.hintsVisible.value = false;
  }

  /** Whether the hint timer is still waiting (lifetime tests look for leaks). */
  get hasPendingHintTimer(): boolean {
    return this._hintTimer !== null;
  }
}
