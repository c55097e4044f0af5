/** A point or a displacement. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

/** An axis-aligned rectangle by its four edges. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  /**
   * Right and bottom are coordinates like left and top, not sizes.
   */
  readonly right: number;
  readonly bottom: number;
}

/** Insets from each side of a box. */
export interface EdgeInsets {
  /**
   * Distances measured per side, so equal numbers mean something different here than in a Rect.
   */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const Offset = {
  zero: Object.freeze({ dx: 0, dy: 0 }) as Offset,
  of: (dx: number, dy: number): Offset => ({ dx, dy }),
} as const;

export const Rect = {
  // Edges are kept as given, neither sorted nor checked.
  fromLTRB: (left: number, top: number, right: number, bottom: number): Rect => ({
    left,
    top,
    right,
    bottom,
  }),
  // Left 10, top 20, width 30 and height 40 give right 40 and bottom 60.
  fromLTWH: (left: number, top: number, width: number, height: number): Rect => ({
    left,
    top,
    right: left + width,
    bottom: top + height,
  }),
  // Negative when the edges are swapped: left 5 and right 2 give -3. Rectangle.fromRect stores
  // such a side as 0.
  width: (rect: Rect): number => rect.right - rect.left,
  height: (rect: Rect): number => rect.bottom - rect.top,
} as const;

export const EdgeInsets = {
  zero: Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 }) as EdgeInsets,
  all: (value: number): EdgeInsets => ({ left: value, top: value, right: value, bottom: value }),
  fromLTRB: (left: number, top: number, right: number, bottom: number): EdgeInsets => ({
    left,
    top,
    right,
    bottom,
  }),
} as const;
