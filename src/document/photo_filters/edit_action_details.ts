import {
  asJsonObject,
  isJsonObject,
  JsonFormatError,
  memberOf,
  readNumber,
  readOptionalBool,
  readOptionalNumber,
  type JsonObject,
} from '@/document/serializers/json_reader';
import { parseEdgeInsets, parseOffset, parseRect } from '@/document/serializers/parse_json';
import {
  OffsetToJsonExtension,
  RectToJsonExtension,
  type OffsetJson,
  type RectJson,
} from '@/document/serializers/to_json';
import { DoubleAppExtension as D, RectExtension } from '@/core/utils/double_extension';
import { Color } from '@/values/color';
import { EdgeInsets, Offset, Rect, type Size } from '@/values/geometry';
import { rotateOffset } from '@/document/geometry/rotate_offset';
import { RectMath as R } from './rect_math';

export { rotateOffset };

const twoPi = 2 * Math.PI;

/** x mod m taken into [0, m) (never -0). */
function mod(x: number, m: number): number {
  const r = x % m;
  if (r === 0) return 0;
  return r < 0 ? r + m : r;
}

/** The largest rectangle of the input's aspect ratio that fits inside `rect`, centred in it. */
export function getDestinationRect(rect: Rect, inputSize: Size, _scale = 1): Rect {
  const width = R.width(rect);
  const height = R.height(rect);
  const ratio = inputSize.width / inputSize.height;
  let fittedWidth = width;
  let fittedHeight = width / ratio;
  if (fittedHeight > height) {
    fittedHeight = height;
    fittedWidth = height * ratio;
  }
  return R.fromCenter(R.center(rect), fittedWidth, fittedHeight);
}

/** The rectangle spanned by its top-left and bottom-right corners turned about `center`. */
export function rotateRect(rect: Rect, center: Offset, angle: number): Rect {
  return R.fromPoints(
    rotateOffset(R.topLeft(rect), center, angle),
    rotateOffset(R.bottomRight(rect), center, angle),
  );
}

/** The crop editor's mask: the page background, lighter while a pointer is down on the editor. */
export function defaultEditorMaskColorHandler(scaffoldBackground: Color, pointerDown: boolean): Color {
  return Color.withOpacity(scaffoldBackground, pointerDown ? 0.4 : 0.8);
}

export enum InitCropRectType {
  /** The first crop rect is derived from the image's destination rectangle. */
  imageRect = 'imageRect',
}

/** The crop editor's configuration. */
export class EditorConfig {
  readonly maxScale: number;
  readonly cropRectPadding: EdgeInsets;
  readonly cornerSize: Size;
  readonly lineWidth: number;
  readonly hitTestSize: number;
  /** Locked crop ratio; null is a free crop, 0 or less the image's own ratio. */
  readonly cropAspectRatio: number | null;
  readonly initCropRectType: InitCropRectType;

  constructor(options: Partial<EditorConfig> = {}) {
    this.maxScale = options.maxScale ?? 5;
    this.cropRectPadding = options.cropRectPadding ?? EdgeInsets.all(20);
    this.cornerSize = options.cornerSize ?? { width: 30, height: 5 };
    this.lineWidth = options.lineWidth ?? 0.6;
    this.hitTestSize = options.hitTestSize ?? 20;
    this.cropAspectRatio = options.cropAspectRatio ?? null;
    this.initCropRectType = options.initCropRectType ?? InitCropRectType.imageRect;
  }
}

export interface EditActionDetailsJson {
  totalScale: number;
  preTotalScale: number;
  delta: OffsetJson;
  cropRectPadding: RectJson | null;
  /** The empty object when there is no crop rect. */
  cropRect: RectJson | Record<string, never>;
  originalAspectRatio: number | null;
  /** As seen on screen: the reciprocal of the locked ratio while the photo lies on its side. */
  cropAspectRatio: number | null;
  /** The quarter turn and mirrors, written only when there is one, so a plain crop reads as before. */
  rotateRadian?: number;
  flipX?: boolean;
  flipY?: boolean;
}

/**
 * The crop state of one image: where it is drawn, its zoom and pan, quarter-turn rotation, mirror
 * flags and crop rectangle. The crop editor, its frame and the image view share one instance and
 * change its fields in place, underscored ones included.
 *
 * `cropRect` is in layout space (the editor area's own coordinates); the destination rectangles,
 * `screenCropRect` and focal points are in screen space (layout + `layoutTopLeft`).
 */
export class EditActionDetails {
  /** Radians, always kept in [0, 2π). */
  _rotateRadian = 0;
  /** Mirror top-to-bottom when painted. */
  _flipX = false;
  /** Mirror left-to-right when painted. */
  _flipY = false;
  _computeHorizontalBoundary = false;
  _computeVerticalBoundary = false;
  _layoutRect: Rect | null = null;
  _screenDestinationRect: Rect | null = null;
  _rawDestinationRect: Rect | null = null;
  _reachCropRectEdge = false;
  totalScale = 1;
  preTotalScale = 1;
  delta: Offset = Offset.zero;
  screenFocalPoint: Offset | null = null;
  cropRectPadding: EdgeInsets | null = null;
  cropRect: Rect | null = null;
  originalAspectRatio: number | null = null;
  /** Locked crop ratio in the image's own orientation; null is a free crop. */
  _cropAspectRatio: number | null = null;

  get layoutTopLeft(): Offset | null {
    return this._layoutRect ? R.topLeft(this._layoutRect) : null;
  }

  get screenCropRect(): Rect | null {
    const topLeft = this.layoutTopLeft;
    if (this.cropRect === null || topLeft === null) return null;
    return R.shift(this.cropRect, topLeft.dx, topLeft.dy);
  }

  get layerDestinationRect(): Rect | null {
    const topLeft = this.layoutTopLeft;
    if (this._screenDestinationRect === null || topLeft === null) return null;
    return R.shift(this._screenDestinationRect, -topLeft.dx, -topLeft.dy);
  }

  /** The locked ratio as seen on screen: inverted while the image lies on its side. */
  get cropAspectRatio(): number | null {
    if (this._cropAspectRatio === null) return null;
    return this.isHalfPi ? 1 / this._cropAspectRatio : this._cropAspectRatio;
  }

  get isTwoPi(): boolean {
    return mod(this._rotateRadian, twoPi) === 0;
  }

  get hasRotateAngle(): boolean {
    return !this.isTwoPi;
  }

  get isPi(): boolean {
    return mod(this._rotateRadian, Math.PI) === 0 && mod(this._rotateRadian, twoPi) !== 0;
  }

  get isHalfPi(): boolean {
    return mod(this._rotateRadian, Math.PI) !== 0;
  }

  get hasEditAction(): boolean {
    return mod(this._rotateRadian, twoPi) !== 0 || this._flipX || this._flipY;
  }

  get needCrop(): boolean {
    return !R.equals(this.screenCropRect, this._screenDestinationRect);
  }

  /** 0, 90, 180 or 270. */
  get rotateAngle(): number {
    return Math.trunc(this._rotateRadian / (Math.PI / 2)) * 90;
  }

  /** Called at every paint; a changed layout or raw destination drops the current destination. */
  initRect(layoutRect: Rect, rawDestination: Rect): void {
    if (!R.equals(layoutRect, this._layoutRect)) {
      this._layoutRect = layoutRect;
      this._screenDestinationRect = null;
    }
    if (!R.equals(rawDestination, this._rawDestinationRect)) {
      this._rawDestinationRect = rawDestination;
      this._screenDestinationRect = null;
    }
  }

  /** The rectangle to draw the image in (screen space), after zoom, pan and the boundary rules. */
  getFinalDestinationRect(): Rect {
    this._reachCropRectEdge = false;
    const crop = this.screenCropRect;
    let destination = this._screenDestinationRect;
    if (destination === null) {
      if (this._rawDestinationRect === null) {
        throw new Error('EditActionDetails.initRect must run before the destination is asked for');
      }
      destination = this.getRectWithScale(this._rawDestinationRect);
      if (crop) destination = this.computeBoundary(destination, crop);
      this._screenDestinationRect = destination;
      return destination;
    }

    const k = this.totalScale / this.preTotalScale;
    if (k === 1) {
      if (!crop || !R.equals(destination, crop)) {
        let { dx, dy } = this.delta;
        if (
          crop &&
          RectExtension.topIsSame(destination, crop) &&
          RectExtension.bottomIsSame(destination, crop)
        ) {
          dy = 0;
        } else if (
          crop &&
          RectExtension.leftIsSame(destination, crop) &&
          RectExtension.rightIsSame(destination, crop)
        ) {
          dx = 0;
        }
        destination = R.shift(destination, dx, dy);
      }
    } else {
      const focal = this.screenFocalPoint ?? R.center(destination);
      const fx = Math.min(Math.max(focal.dx, destination.left), destination.right);
      const fy = Math.min(Math.max(focal.dy, destination.top), destination.bottom);
      destination = Rect.fromLTWH(
        fx - (fx - destination.left) * k,
        fy - (fy - destination.top) * k,
        R.width(destination) * k,
        R.height(destination) * k,
      );
      this.preTotalScale = this.totalScale;
    }
    this.delta = Offset.zero;

    if (crop) {
      destination = this.computeBoundary(destination, crop);
      destination = this._cover(destination, crop);
    }
    this._screenDestinationRect = destination;
    return destination;
  }

  /** Grows a destination that no longer covers the crop rect until it does, keeping its aspect ratio. */
  private _cover(destination: Rect, crop: Rect): Rect {
    const union = R.expandToInclude(crop, destination);
    if (R.equals(union, destination)) return destination;
    let covered: Rect;
    if (RectExtension.topIsSame(union, crop) && RectExtension.bottomIsSame(union, crop)) {
      const height = R.height(union);
      covered = R.fromCenter(
        R.center(union),
        (height / R.height(destination)) * R.width(destination),
        height,
      );
      this._reachCropRectEdge = true;
    } else if (RectExtension.leftIsSame(union, crop) && RectExtension.rightIsSame(union, crop)) {
      const width = R.width(union);
      covered = R.fromCenter(R.center(union), width, (width / R.width(destination)) * R.height(destination));
      this._reachCropRectEdge = true;
    } else {
      covered = union;
    }
    this.totalScale *= R.width(covered) / R.width(destination);
    this.preTotalScale = this.totalScale;
    return covered;
  }

  /**
   * Keeps the image over the crop rect on each axis it already covered: a move that would uncover
   * a crop edge is pushed back. Every move keeps the size.
   */
  computeBoundary(rect: Rect, crop: Rect): Rect {
    let r = rect;
    if (this._computeHorizontalBoundary) {
      if (D.greaterThanOrEqualTo(r.left, crop.left)) r = R.shift(r, crop.left - r.left, 0);
      if (D.lessThanOrEqualTo(r.right, crop.right)) r = R.shift(r, crop.right - r.right, 0);
    }
    if (this._computeVerticalBoundary) {
      if (D.lessThanOrEqualTo(r.bottom, crop.bottom)) r = R.shift(r, 0, crop.bottom - r.bottom);
      if (D.greaterThanOrEqualTo(r.top, crop.top)) r = R.shift(r, 0, crop.top - r.top);
    }
    this._computeHorizontalBoundary =
      D.lessThanOrEqualTo(r.left, crop.left) && D.greaterThanOrEqualTo(r.right, crop.right);
    this._computeVerticalBoundary =
      D.lessThanOrEqualTo(r.top, crop.top) && D.greaterThanOrEqualTo(r.bottom, crop.bottom);
    return r;
  }

  /** The rectangle scaled by `totalScale` about its own centre. */
  getRectWithScale(rect: Rect): Rect {
    return R.fromCenter(R.center(rect), R.width(rect) * this.totalScale, R.height(rect) * this.totalScale);
  }

  /** Mirrors the image left-to-right as seen on screen. */
  flip(): void {
    const crop = this.screenCropRect;
    if (!crop) return;
    const c = R.center(crop);
    if (mod(this._rotateRadian, Math.PI) === 0) this._flipY = !this._flipY;
    else this._flipX = !this._flipX;
    if (this._screenDestinationRect)
      this._screenDestinationRect = R.mirrorX(this._screenDestinationRect, c.dx);
    this._cancelHalfTurnAndFlips();
  }

  /** Turns by a quarter (angle ±π/2) and fits the turned crop rect into the frame's layout rect. */
  rotate(angle: number, layoutRect: Rect): void {
    const oldCrop = this.cropRect;
    if (!oldCrop) return;
    const screenCrop = this.screenCropRect;
    this._rotateRadian = mod(this._rotateRadian + angle, twoPi);
    this._cancelHalfTurnAndFlips();

    const newCrop = getDestinationRect(layoutRect, { width: R.height(oldCrop), height: R.width(oldCrop) });
    const k = R.width(newCrop) / R.height(oldCrop);
    this.cropRect = newCrop;
    if (screenCrop && this._screenDestinationRect) {
      const c = R.center(screenCrop);
      const d = rotateRect(this._screenDestinationRect, c, angle);
      this._screenDestinationRect = R.fromPoints(
        Offset.of(c.dx - (c.dx - d.left) * k, c.dy - (c.dy - d.top) * k),
        Offset.of(c.dx + (d.right - c.dx) * k, c.dy + (d.bottom - c.dy) * k),
      );
    }
    this.totalScale *= k;
    this.preTotalScale = this.totalScale;
  }

  /** Two mirrors and a half turn cancel out. */
  private _cancelHalfTurnAndFlips(): void {
    if (this._flipX && this._flipY && this.isPi) {
      this._flipX = false;
      this._flipY = false;
      this._rotateRadian = 0;
    }
  }

  /** Maps a screen-space rectangle into the frame of the un-rotated, un-mirrored image. */
  paintRect(rect: Rect): Rect {
    const crop = this.screenCropRect;
    if (!this.hasEditAction || !crop) return rect;
    const c = R.center(crop);
    let r = rect;
    if (mod(this._rotateRadian, twoPi) !== 0) r = rotateRect(r, c, -this._rotateRadian);
    if (this._flipY) r = R.mirrorX(r, c.dx);
    if (this._flipX) r = R.mirrorY(r, c.dy);
    return r;
  }

  /** A copy of every field but the raw destination, so the first paint recentres the image. */
  clone(): EditActionDetails {
    const copy = new EditActionDetails();
    Object.assign(copy, this);
    copy._rawDestinationRect = null;
    return copy;
  }

  toJson(): EditActionDetailsJson {
    const json: EditActionDetailsJson = {
      totalScale: this.totalScale,
      preTotalScale: this.preTotalScale,
      delta: OffsetToJsonExtension.toJson(this.delta),
      cropRectPadding: this.cropRectPadding ? RectToJsonExtension.toJson(this.cropRectPadding) : null,
      cropRect: this.cropRect ? RectToJsonExtension.toJson(this.cropRect) : {},
      originalAspectRatio: this.originalAspectRatio,
      cropAspectRatio: this.cropAspectRatio,
    };
    if (this.hasEditAction) {
      json.rotateRadian = this._rotateRadian;
      json.flipX = this._flipX;
      json.flipY = this._flipY;
    }
    return json;
  }

  /**
   * Reads a crop state. "cropAspectRatio" holds the ratio as it was seen on screen, so with a
   * stored quarter turn the locked ratio is its reciprocal: the frame keeps the shape the user
   * locked. States written without a turn (all older ones) read unturned and unmirrored.
   * "cropRect" as null, absent or the empty object the writer makes for a state without one all
   * read as no crop rect.
   */
  static fromJson(value: unknown): EditActionDetails {
    const json = asJsonObject(value, '');
    const details = new EditActionDetails();
    details.totalScale = readNumber(json, 'totalScale');
    details.preTotalScale = readNumber(json, 'preTotalScale');
    const delta = memberOf(json, 'delta');
    if (delta === undefined || delta === null)
      throw new JsonFormatError('delta', 'required member is missing');
    details.delta = parseOffset(delta, 'delta')!;
    details.cropRectPadding = parseEdgeInsets(memberOf(json, 'cropRectPadding'), 'cropRectPadding');
    details.cropRect = readCropRect(json);
    details.originalAspectRatio = readOptionalNumber(json, 'originalAspectRatio');
    details._rotateRadian = readQuarterTurn(json);
    details._flipX = readOptionalBool(json, 'flipX') ?? false;
    details._flipY = readOptionalBool(json, 'flipY') ?? false;
    details._cancelHalfTurnAndFlips();
    const shown = readOptionalNumber(json, 'cropAspectRatio');
    details._cropAspectRatio = shown !== null && details.isHalfPi && shown !== 0 ? 1 / shown : shown;
    return details;
  }

  toString(): string {
    const off = (o: Offset | null) => (o === null ? 'null' : `Offset(${o.dx}, ${o.dy})`);
    const insets = (e: EdgeInsets | null) =>
      e === null ? 'null' : `EdgeInsets(${e.left}, ${e.top}, ${e.right}, ${e.bottom})`;
    const fields: [string, unknown][] = [
      ['_rotateRadian', this._rotateRadian],
      ['_flipX', this._flipX],
      ['_flipY', this._flipY],
      ['_computeHorizontalBoundary', this._computeHorizontalBoundary],
      ['_computeVerticalBoundary', this._computeVerticalBoundary],
      ['_layoutRect', R.describe(this._layoutRect)],
      ['_screenDestinationRect', R.describe(this._screenDestinationRect)],
      ['_rawDestinationRect', R.describe(this._rawDestinationRect)],
      ['_reachCropRectEdge', this._reachCropRectEdge],
      ['totalScale', this.totalScale],
      ['preTotalScale', this.preTotalScale],
      ['delta', off(this.delta)],
      ['screenFocalPoint', off(this.screenFocalPoint)],
      ['cropRectPadding', insets(this.cropRectPadding)],
      ['cropRect', R.describe(this.cropRect)],
      ['originalAspectRatio', this.originalAspectRatio],
      ['_cropAspectRatio', this._cropAspectRatio],
    ];
    return `EditActionDetails{${fields.map(([name, value]) => `${name}: ${String(value)}`).join(', ')}}`;
  }
}

/** A stored turn snapped to the nearest quarter turn in [0, 2π); absent reads as none. */
function readQuarterTurn(json: JsonObject): number {
  const stored = readOptionalNumber(json, 'rotateRadian');
  if (stored === null) return 0;
  if (!Number.isFinite(stored)) throw new JsonFormatError('rotateRadian', 'not a finite number');
  const quarters = ((Math.round(stored / (Math.PI / 2)) % 4) + 4) % 4;
  return [0, Math.PI / 2, Math.PI, (3 * Math.PI) / 2][quarters];
}

function readCropRect(json: JsonObject): Rect | null {
  const stored = memberOf(json, 'cropRect');
  if (stored === undefined || stored === null) return null;
  if (isJsonObject(stored) && Object.keys(stored).length === 0) return null;
  return parseRect(stored, 'cropRect');
}
