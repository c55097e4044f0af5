import type { Rect } from '@/values/geometry';

/** Below this an overlap is rounding noise, not contact. */
const overlapEpsilon = 1e-12;

const nonNegative = (value: number): number => (value < 0 ? 0 : value);

/**
 * The one rectangle of numbers by left, top, width and height (right and bottom follow); a negative
 * side is stored as 0. Edge rectangles (left, top, right, bottom) are `Rect`.
 */
export class Rectangle implements Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;

  constructor(left: number, top: number, width: number, height: number) {
    this.left = left;
    this.top = top;
    this.width = nonNegative(width);
    this.height = nonNegative(height);
  }

  static readonly zero = new Rectangle(0, 0, 0, 0);

  /** From any edge rectangle (left, top, right, bottom). */
  static fromRect(rect: Rect): Rectangle {
    return new Rectangle(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
  }

  get right(): number {
    return this.left + this.width;
  }

  get bottom(): number {
    return this.top + this.height;
  }

  toString(): string {
    return `Rectangle(${this.left}, ${this.top}, ${this.width}, ${this.height})`;
  }
}

/** A rectangle whose four numbers may change; setting a negative side stores 0. */
export class MutableRectangle implements Rect {
  left: number;
  top: number;
  private _width: number;
  private _height: number;

  constructor(left: number, top: number, width: number, height: number) {
    this.left = left;
    this.top = top;
    this._width = nonNegative(width);
    this._height = nonNegative(height);
  }

  get width(): number {
    return this._width;
  }
  set width(value: number) {
    this._width = nonNegative(value);
  }

  get height(): number {
    return this._height;
  }
  set height(value: number) {
    this._height = nonNegative(value);
  }

  get right(): number {
    return this.left + this._width;
  }

  get bottom(): number {
    return this.top + this._height;
  }

  toString(): string {
    return `MutableRectangle(${this.left}, ${this.top}, ${this.width}, ${this.height})`;
  }
}

/** Whether two rectangles overlap by more than rounding noise in both directions (touching is not enough). */
export function overlapsInArea(a: Rect, b: Rect): boolean {
  const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  return width > overlapEpsilon && height > overlapEpsilon;
}

export const RectangleEx = {
  clone: (r: Rectangle): Rectangle => new Rectangle(r.left, r.top, r.width, r.height),
} as const;

export const MutableRectangleEx = {
  clone: (r: MutableRectangle): MutableRectangle => new MutableRectangle(r.left, r.top, r.width, r.height),
} as const;
