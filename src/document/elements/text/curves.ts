/** Easing curves used by the text effects and the curved-text geometry. */

const cubicErrorBound = 0.001;

/**
 * A cubic Bézier easing curve from (0, 0) to (1, 1) with control points (a, b) and (c, d), solved by
 * bisection to within 0.001 of the input, as the animation curves of the UI toolkit are.
 */
export class Cubic {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static _evaluate(a: number, b: number, m: number): number {
    return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  }

  /** The curve's value at `t` in [0, 1]. */
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const estimate = Cubic._evaluate(this.a, this.c, midpoint);
      if (Math.abs(t - estimate) < cubicErrorBound) return Cubic._evaluate(this.b, this.d, midpoint);
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
  }
}

export const Curves = {
  /** The standard ease-out: control points (0, 0) and (0.58, 1). */
  easeOut: new Cubic(0, 0, 0.58, 1),
  easeOutCirc: new Cubic(0.075, 0.82, 0.165, 1),
  /** 1 − (1 − t)². */
  decelerate: (t: number): number => 1 - (1 - t) * (1 - t),
} as const;
