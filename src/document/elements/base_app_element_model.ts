import { AngleUtils } from '@/core/utils/angle_utils';
import { DoubleAppExtension } from '@/core/utils/double_extension';
import type { JsonObject } from '@/document/serializers/json_reader';
import { Offset, Rect, type Size } from '@/values/geometry';
import { ElementHelper } from '@/document/geometry/element_helper';
import { rotateOffset } from '@/document/geometry/rotate_offset';
import { RenderAbleElement } from './render_able_element';
import type { RendererType } from './renderer_type';

const radiansToDegrees = 57.29577951308232;
const degreesToRadians = 0.017453292519943295;
/** The wrap step of `setAngleSafe`; slightly more than 2π, as stored angles have always used. */
const angleWrap = 6.28319;

/** The current time in microseconds since the Unix epoch. */
export function nowMicroseconds(): number {
  return Date.now() * 1000;
}

/** Which edges of a child move in an edge drag. */
export interface ChildResizeEdges {
  leftEdgeActive?: boolean;
  rightEdgeActive?: boolean;
  topEdgeActive?: boolean;
  bottomEdgeActive?: boolean;
}

export interface BaseAppElementOptions {
  width?: number;
  height?: number;
  parent?: AnyElement | null;
}

/** Any editable element, whatever the kind of its children. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyElement = BaseAppElementModel<any>;

/**
 * The base of every editable element: geometry, permissions, box styling and the links of the
 * document tree. `width`, `height`, `parent` and `children` are accessors so that a kind may keep
 * its own; every operation here goes through them.
 */
export abstract class BaseAppElementModel<
  T extends RenderAbleElement = RenderAbleElement,
> extends RenderAbleElement {
  createdAt: number = nowMicroseconds();
  /** Stamped by `copy`: the time of the last copy. */
  modifiedAt: number = nowMicroseconds();
  offsetX = 0;
  offsetY = 0;
  private _width: number;
  private _height: number;
  /** Radians about the box centre, positive clockwise on screen. */
  angle = 0;
  /** Running scale factor of the gesture in progress. */
  tempScale = 1;
  flippedH = false;
  flippedV = false;
  /** Pointer distance from the centre at the previous step of a resize-handle drag. */
  oldDistance = 0;
  /** False while a drag preview stands in for the element. */
  visible = true;
  gestureFocalPoint: Offset = Offset.zero;
  lastDragPosition: Offset = Offset.zero;
  allowResize = true;
  allowMove = true;
  allowRotate = true;
  allowDuplicate = true;
  allowChangeChild = false;
  allowRemoveChild = false;
  borderWidth = 0;
  paddingTop = 1;
  paddingRight = 1;
  paddingBottom = 1;
  paddingLeft = 1;
  borderRadius = 0;
  opacity = 1;
  private _parent: AnyElement | null;
  private _children: T[] = [];

  constructor(options: BaseAppElementOptions = {}) {
    super();
    this._width = options.width ?? 100;
    this._height = options.height ?? 100;
    this._parent = options.parent ?? null;
  }

  abstract override rendererType: RendererType;
  abstract override toJson(): JsonObject;
  abstract override clone(): BaseAppElementModel<T>;

  get width(): number {
    return this._width;
  }
  set width(value: number) {
    this._width = value;
  }

  get height(): number {
    return this._height;
  }
  set height(value: number) {
    this._height = value;
  }

  /** The element that holds this one; not owned. */
  get parent(): AnyElement | null {
    return this._parent;
  }
  set parent(value: AnyElement | null) {
    this._parent = value;
  }

  /** The elements this one owns, in order. */
  get children(): T[] {
    return this._children;
  }
  set children(value: T[]) {
    this._children = value;
  }

  get rect(): Rect {
    return Rect.fromLTWH(this.offsetX, this.offsetY, this.width, this.height);
  }
  set rect(value: Rect) {
    this.offsetX = value.left;
    this.offsetY = value.top;
    this.size = { width: value.right - value.left, height: value.bottom - value.top };
  }

  get size(): Size {
    return { width: this.width, height: this.height };
  }
  set size(value: Size) {
    this.height = value.height;
    this.width = value.width;
  }

  set offset(value: Offset) {
    this.offsetX = value.dx;
    this.offsetY = value.dy;
  }

  get topRight(): Offset {
    return Offset.of(this.offsetX + this.width, this.offsetY);
  }

  get bottomRight(): Offset {
    return Offset.of(this.offsetX + this.width, this.offsetY + this.height);
  }

  get bottomLeft(): Offset {
    return Offset.of(this.offsetX, this.offsetY + this.height);
  }

  get aspectRatio(): number {
    return this.width / this.height;
  }

  get angleInDegree(): number {
    return this.angle * radiansToDegrees;
  }
  set angleInDegree(degrees: number) {
    this.setAngleSafe = degrees * degreesToRadians;
  }

  /** The angle snapped to a nearby quarter turn. */
  get angleRoundUp(): number {
    return AngleUtils.roundUpAngleIfCloseToSpecial(this.angle);
  }

  /** Stores an angle after at most one wrap step into [0, 6.28319]. */
  set setAngleSafe(value: number) {
    if (value > angleWrap) this.angle = value - angleWrap;
    else if (value < 0) this.angle = value + angleWrap;
    else this.angle = value;
  }

  get paddingXAvg(): number {
    return (this.paddingLeft + this.paddingRight) / 2;
  }
  set paddingXAvg(value: number) {
    this.paddingLeft = value;
    this.paddingRight = value;
  }

  get paddingYAvg(): number {
    return (this.paddingTop + this.paddingBottom) / 2;
  }
  set paddingYAvg(value: number) {
    this.paddingTop = value;
    this.paddingBottom = value;
  }

  /**
   * A column-major 4×4 transform that mirrors the content: turned by π about the Y axis when
   * flipped horizontally, then by π about the X axis when flipped vertically.
   */
  get flippedMatrix4(): number[] {
    let m = identity4();
    if (this.flippedH) m = multiply4(m, rotationY4(Math.PI));
    if (this.flippedV) m = multiply4(m, rotationX4(Math.PI));
    return m;
  }

  registerParent(parent: AnyElement | null): void {
    this.parent = parent;
  }

  /** Adds a child on top, or at the bottom; the child's parent is not touched. */
  addChild(child: T, options: { addToEndOfTheStack?: boolean } = {}): void {
    if (options.addToEndOfTheStack ?? true) this.children.push(child);
    else this.children.splice(0, 0, child);
  }

  /** Puts `child` in place of the first child. */
  replaceChildAt(child: T): void {
    if (this.children.length === 0) {
      throw new Error('Failed to replace the child @ index 0 since index is out of bounds.');
    }
    this.children.splice(0, 1, child);
  }

  /** Makes `element` the parent of each of its own element children (used right after a clone). */
  updateChildrenParent(element: AnyElement): void {
    for (const child of element.children as RenderAbleElement[]) {
      if (child instanceof BaseAppElementModel) child.parent = element;
    }
  }

  notifyChildrenParentResized(): void {
    for (const child of this.children) {
      if (child instanceof BaseAppElementModel) child.handleParentResizedEvent();
    }
  }

  /** Scales the element children's boxes by `factor` (one level only). */
  resizeChildrenByScale(factor: number): void {
    for (const child of this.children) {
      if (!(child instanceof BaseAppElementModel)) continue;
      child.offsetX *= factor;
      child.offsetY *= factor;
      child.width *= factor;
      child.height *= factor;
    }
  }

  /**
   * Copies this element's base fields into `target`, keeping the id. The children list itself is
   * handed over; kinds whose children must be independent replace it with clones afterwards.
   */
  copy(target: AnyElement): void {
    target.id = this.id;
    target.visible = this.visible;
    target.createdAt = this.createdAt;
    target.modifiedAt = nowMicroseconds();
    target.rendererType = this.rendererType;
    target.offsetX = this.offsetX;
    target.offsetY = this.offsetY;
    target.width = this.width;
    target.height = this.height;
    target.angle = this.angle;
    target.tempScale = this.tempScale;
    target.paddingTop = this.paddingTop;
    target.paddingRight = this.paddingRight;
    target.paddingBottom = this.paddingBottom;
    target.paddingLeft = this.paddingLeft;
    target.borderRadius = this.borderRadius;
    target.parent = this.parent;
    target.gestureFocalPoint = this.gestureFocalPoint;
    target.children = this.children;
    target.flippedH = this.flippedH;
    target.flippedV = this.flippedV;
    target.oldDistance = this.oldDistance;
    target.opacity = this.opacity;
    target.lastDragPosition = this.lastDragPosition;
    target.allowResize = this.allowResize;
    target.allowMove = this.allowMove;
    target.allowRotate = this.allowRotate;
    target.allowDuplicate = this.allowDuplicate;
    target.allowChangeChild = this.allowChangeChild;
    target.allowRemoveChild = this.allowRemoveChild;
    target.borderWidth = this.borderWidth;
  }

  private _nearQuarterTurn(): boolean {
    const d = this.angleInDegree;
    return (
      DoubleAppExtension.equalTo(d, 90, { precision: 5 }) ||
      DoubleAppExtension.equalTo(d, 270, { precision: 5 })
    );
  }

  /** Mirrors along the screen's horizontal axis as the user sees it, also when turned a quarter. */
  toggleFlipH(): void {
    if (this._nearQuarterTurn()) this.flippedV = !this.flippedV;
    else this.flippedH = !this.flippedH;
  }

  toggleFlipV(): void {
    if (this._nearQuarterTurn()) this.flippedH = !this.flippedH;
    else this.flippedV = !this.flippedV;
  }

  /** Turns to the next quarter-turn position chosen from the current angle. */
  rotate(): void {
    const d = this.angleInDegree;
    let next: number;
    if (d < 90) next = Math.PI / 2;
    else if (d === 90) next = Math.PI;
    else if (d > 90 && d <= 180) next = (3 * Math.PI) / 2;
    else next = 0;
    this.setAngleSafe = next;
  }

  /** Scales the element and its subtree about the parent's origin, never below the minimum size. */
  scaleSize(factor: number, options: { translate?: boolean } = {}): void {
    const rectified = ElementHelper.getRectifiedMinElementSize(
      this.aspectRatio,
      this.height * factor,
      this.width * factor,
    );
    this.borderWidth *= factor;
    const r = rectified.width / this.width;
    if (options.translate ?? true) {
      this.offsetX *= r;
      this.offsetY *= r;
    }
    this.width = rectified.width;
    this.height = rectified.height;
    for (const child of this.children) {
      if (child instanceof BaseAppElementModel) child.scaleSize(r);
    }
  }

  /** A new width keeping the aspect ratio; the centre stays unless `translate` is false. */
  setWidthKeepingAspectRatioAndShiftOffset(newWidth: number, options: { translate?: boolean } = {}): void {
    const oldWidth = this.width;
    const oldHeight = this.height;
    const rectified = ElementHelper.getRectifiedMinElementSize(
      this.aspectRatio,
      (oldHeight / oldWidth) * newWidth,
      newWidth,
    );
    this.resizeChildrenByScale(rectified.width / oldWidth);
    if (options.translate ?? true) {
      this.offsetX -= (rectified.width - oldWidth) / 2;
      this.offsetY -= (rectified.height - oldHeight) / 2;
    }
    this.size = rectified;
  }

  /** A new width keeping the aspect ratio; the top-left corner stays. */
  setWidthWithAspectRatio(newWidth: number): void {
    this.setWidthKeepingAspectRatioAndShiftOffset(newWidth, { translate: false });
  }

  /** A new height keeping the aspect ratio; the centre stays unless `translate` is false. */
  setHeightKeepingAspectRatioAndShiftOffset(newHeight: number, options: { translate?: boolean } = {}): void {
    const width = (this.width / this.height) * newHeight;
    if (options.translate ?? true) {
      this.offset = Offset.of(
        this.offsetX - (width - this.width) / 2,
        this.offsetY - (newHeight - this.height) / 2,
      );
    }
    this.resizeChildrenByScale(width / this.width);
    this.size = ElementHelper.getRectifiedMinElementSize(this.aspectRatio, newHeight, width);
  }

  /** A new height keeping the aspect ratio; the top-left corner stays. */
  setHeightWithAspectRatio(newHeight: number): void {
    this.setHeightKeepingAspectRatioAndShiftOffset(newHeight, { translate: false });
  }

  /** The resize handle's free resize: a new size about the same centre. */
  updateElementSizeWithTranslation(newHeight: number, newWidth: number): void {
    const oldWidth = this.width;
    const oldHeight = this.height;
    const rectified = ElementHelper.getRectifiedMinElementSize(this.aspectRatio, newHeight, newWidth);
    const r = rectified.width / oldWidth;
    this.resizeChildrenByScale(r);
    this.offsetX -= (rectified.width - oldWidth) / 2;
    this.offsetY -= (rectified.height - oldHeight) / 2;
    this.size = rectified;
    this.borderWidth = r * this.borderWidth;
  }

  /** The axis-aligned box that holds the element as drawn (turned by its snapped angle). */
  getBoundingBox(): Rect {
    const { left, top, right, bottom } = this.rect;
    const center = Offset.of((left + right) / 2, (top + bottom) / 2);
    const angle = this.angleRoundUp;
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    // Maxima start at −∞ so that a box wholly in negative coordinates keeps its true extent.
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const corner of [
      Offset.of(left, top),
      Offset.of(right, top),
      Offset.of(right, bottom),
      Offset.of(left, bottom),
    ]) {
      const p = rotateOffset(corner, center, angle);
      minX = Math.min(minX, p.dx);
      minY = Math.min(minY, p.dy);
      maxX = Math.max(maxX, p.dx);
      maxY = Math.max(maxY, p.dy);
    }
    return Rect.fromLTRB(minX, minY, maxX, maxY);
  }

  /** Called when the parent's size changed; nothing in the base. */
  handleParentResizedEvent(): void {}

  /**
   * An edge drag of a child, forwarded up the tree until a holder (the collage layout) answers;
   * false when nobody does.
   */
  handleChildResize(
    child: AnyElement,
    startRect: Rect,
    dx: number,
    dy: number,
    edges: ChildResizeEdges = {},
  ): boolean {
    return this.parent?.handleChildResize(child, startRect, dx, dy, edges) ?? false;
  }
}

function identity4(): number[] {
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
}

/** Column-major product a × b. */
function multiply4(a: number[], b: number[]): number[] {
  const out = new Array<number>(16).fill(0);
  for (let col = 0; col < 4; col++) {
    for (let row = 0; row < 4; row++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += a[k * 4 + row] * b[col * 4 + k];
      out[col * 4 + row] = sum;
    }
  }
  return out;
}

function rotationY4(angle: number): number[] {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [c, 0, -s, 0, 0, 1, 0, 0, s, 0, c, 0, 0, 0, 0, 1];
}

function rotationX4(angle: number): number[] {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [1, 0, 0, 0, 0, c, s, 0, 0, -s, c, 0, 0, 0, 0, 1];
}
