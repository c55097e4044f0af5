import { ObservableValue } from '@/core/notifiers/observable_value';
import { SvgShapeData } from '@/core/svg/svg_shape_data';
import type { Offset } from '@/values/geometry';
import { CutoutHelpers } from '../helpers/cutout_helpers';
import { context2d, decodePicture, encodePng, newCanvas, picturePattern } from '../helpers/cutout_raster';
import { flattenSvgPath } from '../helpers/path_flattening';
import { CutoutShape } from '../models/cutout_shape';
import { CutoutState } from '../models/cutout_state';
import type { SourceData } from '../models/source_data';
import type { ShapeCutoutService } from './shape_cutout_service';

/** The frame a shape is placed in, in preview points; `angle` in radians about its centre. */
export interface ShapeFrame {
  offsetX: number;
  offsetY: number;
  width: number;
  height: number;
  angle: number;
}

/** The frame never gets smaller than this, in points. */
export const MIN_FRAME_SIDE = 5;
/** A new shape's frame side, as a share of the preview's shorter side. */
const NEW_FRAME_SHARE = 0.7;

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * The shape tool: a built-in shape in a movable, scalable and turnable frame cuts the picture.
 * The frame is kept in preview points and both the frame view and the cut read it through the
 * one mapping `shapeMatrix`, so they agree at any size.
 */
export class ShapeCutoutState extends CutoutState {
  readonly selectedShape = new ObservableValue<CutoutShape>(CutoutShape.none);
  /** Bumped whenever the frame moves. */
  readonly placement = new ObservableValue(0);
  frame: ShapeFrame | null = null;
  shapeData: SvgShapeData | null = null;
  /** Counts the shape choices: the frame view is made afresh for each. */
  choice = 0;
  /** The preview area's size in points; written on every layout. */
  areaSize = { width: 0, height: 0 };
  private _fullPicture: Promise<ImageBitmap> | null = null;

  constructor(
    readonly service: ShapeCutoutService,
    readonly sourceData: SourceData,
  ) {
    super();
  }

  onShapeSelected(shape: CutoutShape): void {
    if (shape === this.selectedShape.value) return;
    const { width: W, height: H } = this.areaSize;
    if (!(W > 0) || !(H > 0)) return;
    const side = NEW_FRAME_SHARE * Math.min(W, H);
    this.frame = {
      offsetX: W / 2 - side / 2,
      offsetY: H / 2 - side / 2,
      width: side,
      height: side,
      angle: 0,
    };
    this.hasChanges.value = true;
    this.choice++;
    this.shapeData = SvgShapeData.fromSvgString('', shape.svgSource);
    this.selectedShape.value = shape;
    this.onShapePlacementChanged();
  }

  onShapePlacementChanged(): void {
    this.placement.value++;
  }

  /** Moves the frame by a distance in points. */
  moveFrame(delta: Offset): void {
    if (this.frame === null) return;
    this.frame.offsetX += delta.dx;
    this.frame.offsetY += delta.dy;
    this.onShapePlacementChanged();
  }

  /** Scales the frame about its centre (aspect ratio kept, never below the minimum) and turns it. */
  scaleAndTurnFrame(scale: number, turn: number): void {
    const f = this.frame;
    if (f === null) return;
    const cx = f.offsetX + f.width / 2;
    const cy = f.offsetY + f.height / 2;
    const k = Math.max(scale, MIN_FRAME_SIDE / Math.min(f.width, f.height));
    f.width *= k;
    f.height *= k;
    f.offsetX = cx - f.width / 2;
    f.offsetY = cy - f.height / 2;
    f.angle += turn;
    this.onShapePlacementChanged();
  }

  /**
   * The corner control moved from `from` to `to` (area points): the frame turns by the angle
   * between the two rays from its centre (not while `keepAngle`) and its height grows by 1.2 ×
   * the change of the pointer's distance from the centre.
   */
  dragCorner(from: Offset, to: Offset, keepAngle: boolean): void {
    const f = this.frame;
    if (f === null) return;
    const cx = f.offsetX + f.width / 2;
    const cy = f.offsetY + f.height / 2;
    const turn = keepAngle ? 0 : Math.atan2(to.dy - cy, to.dx - cx) - Math.atan2(from.dy - cy, from.dx - cx);
    const grow = 1.2 * (Math.hypot(to.dx - cx, to.dy - cy) - Math.hypot(from.dx - cx, from.dy - cy));
    const height = Math.max(MIN_FRAME_SIDE, f.height + grow);
    this.scaleAndTurnFrame(height / f.height, turn);
  }

  /** Shape view-box units → picture pixels, for a preview `a` picture pixels per point. */
  shapeMatrix(a: number): DOMMatrix | null {
    const f = this.frame;
    const data = this.shapeData;
    if (f === null || data === null) return null;
    const k = (Math.min(f.width, f.height) / Math.max(data.width, data.height)) * a;
    const w = data.width * k;
    const h = data.height * k;
    const tx = f.offsetX * a + (f.width * a - w) / 2;
    const ty = f.offsetY * a + (f.height * a - h) / 2;
    return new DOMMatrix()
      .translate(tx + w / 2, ty + h / 2)
      .rotate((f.angle * 180) / Math.PI)
      .translate(-w / 2, -h / 2)
      .scale(k);
  }

  /** The preview area changed size. */
  setAreaSize(width: number, height: number): void {
    this.areaSize = { width, height };
  }

  /** Picture pixels per preview point; 0 before the preview has been laid out. */
  get pixelsPerPoint(): number {
    return this.areaSize.width > 0 ? this.sourceData.imageSize.width / this.areaSize.width : 0;
  }

  /**
   * Fills the shape with the picture in the context's current transform (picture pixels);
   * with `withDashes`, also its dashed outline on every contour.
   */
  drawOnCanvas(
    ctx: Context2D,
    image: (CanvasImageSource & { width: number; height: number }) | null,
    withDashes: boolean,
  ): void {
    const a = this.pixelsPerPoint;
    const m = this.shapeMatrix(a);
    if (image === null || m === null || this.shapeData === null) return;
    const path = new Path2D();
    for (const p of this.shapeData.paths) path.addPath(p.toPath2D(), m);
    const pattern = picturePattern(ctx, image, this.sourceData.imageSize);
    if (pattern === null) return;
    ctx.fillStyle = pattern;
    ctx.fill(path);
    if (!withDashes) return;
    const map = (x: number, y: number) => {
      const q = m.transformPoint({ x, y });
      return { dx: q.x, dy: q.y };
    };
    CutoutHelpers.drawDashedPathOnCanvas(
      ctx,
      this.shapeData.paths.flatMap((p) => flattenSvgPath(p, map)),
      a,
    );
  }

  getCutoutImageAsUiImage(): Promise<ImageBitmap> {
    this._fullPicture ??= decodePicture(this.sourceData.imageBytes, this.sourceData.imageSize);
    return this._fullPicture;
  }

  /** The picture inside the shape at the picture's size (all transparent without a shape), as PNG. */
  async getProcessedImage(): Promise<Uint8Array | null> {
    const canvas = newCanvas(this.sourceData.imageSize);
    this.drawOnCanvas(context2d(canvas), await this.getCutoutImageAsUiImage(), false);
    return encodePng(canvas);
  }
}
