/** A rounded-rectangle outline: the same radius on all four corners, as a view's style takes it. */
export interface RoundedRectangleBorderShape {
  readonly borderRadius: number;
}

export const AppWidgetIntExtensions = {
  /** The rounded-rectangle outline whose four corners have the radius `n`. */
  roundedRectangularBorderShape(n: number): RoundedRectangleBorderShape {
    return { borderRadius: n };
  },
} as const;
