import type { LineMetrics, ParagraphLayout } from '@/document/elements/text/text_measurer';
import { Color } from '@/values/color';
import type { PaintContext } from '@/features/text_editor/text_paint/paint_text_run';

interface Padding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Halves away from zero, as the background's pixel edges are rounded. */
function round(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** One laid-out line with the padded box its background takes. */
export class LineMetricsHelper {
  readonly metrics: LineMetrics;
  /** Lines of the whole paragraph, empty lines included. */
  readonly length: number;
  overriddenWidth: number | null = null;
  overriddenX: number | null = null;

  constructor(metrics: LineMetrics, length: number) {
    this.metrics = metrics;
    this.length = length;
  }

  private get _isFirst(): boolean {
    return this.metrics.lineNumber === 0;
  }

  get padding(): Padding {
    const h = this.metrics.height;
    if (this._isFirst) return { left: 0.3 * h, top: 0.3 * h, right: 0.3 * h, bottom: 0 };
    return { left: 0.3 * h, top: 0, right: 0.3 * h, bottom: 0.175 * h };
  }

  get isEmpty(): boolean {
    return this.metrics.width === 0;
  }

  get width(): number {
    return round(this.metrics.width + this.padding.right);
  }

  /** The left edge of the line's box. */
  get x(): number {
    return this.overriddenX ?? round(this.metrics.left - this.padding.left);
  }

  /** The top edge of the line's box (the inner and last lines' top paddings are 0). */
  get y(): number {
    return this.metrics.baseline - this.metrics.ascent - 5;
  }

  /** The right edge of the line's box. */
  get fullWidth(): number {
    if (this.overriddenWidth !== null) return this.overriddenWidth;
    if (this.metrics.width === 0) return round(this.x);
    return round(this.x + this.width + this.padding.left);
  }

  /** The bottom edge of the line's box. */
  get fullHeight(): number {
    return this.y + this.metrics.height + 0.175 * this.metrics.height;
  }

  /** The corner radius of this line. */
  get outerRadius(): number {
    return (this.metrics.height * 8) / 35;
  }

  /** The bottom of the inner padding. */
  get innerBottom(): number {
    return 0.175 * this.metrics.height;
  }

  toString(): string {
    return `LineMetricsHelper(x: ${this.x}, y: ${this.y}, w: ${this.fullWidth}, h: ${this.fullHeight})`;
  }
}

/** Runs of non-empty lines; an empty line ends a run and joins none. */
export function computeLines(layout: ParagraphLayout): LineMetricsHelper[][] {
  const groups: LineMetricsHelper[][] = [[]];
  for (const metrics of layout.lines) {
    const line = new LineMetricsHelper(metrics, layout.lines.length);
    if (line.isEmpty) groups.push([]);
    else groups[groups.length - 1].push(line);
  }
  return groups;
}

/** A line about as wide as the one below it takes that line's edges, so the band runs straight. */
export function normalize(next: LineMetricsHelper | undefined, line: LineMetricsHelper): void {
  if (next === undefined) return;
  if (Math.abs(round(line.metrics.width - next.metrics.width)) <= line.outerRadius) {
    line.overriddenX = next.x;
    line.overriddenWidth = next.fullWidth;
  }
}

export type PathStep =
  | { readonly op: 'M' | 'L'; readonly x: number; readonly y: number }
  | { readonly op: 'Q'; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number }
  | { readonly op: 'Z' }
  | {
      readonly op: 'RR';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly r: number;
    };

function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, value));
}

/** The outline of one run of lines: a rounded rectangle for one line, else one band that hugs them. */
export function backgroundPath(group: readonly LineMetricsHelper[]): PathStep[] {
  if (group.length === 0) return [];
  if (group.length === 1) {
    const line = group[0];
    if (line.isEmpty) return [];
    return [
      {
        op: 'RR',
        x: line.x,
        y: line.y,
        w: line.fullWidth - line.x,
        h: line.fullHeight - line.y,
        r: line.outerRadius,
      },
    ];
  }
  for (let i = 0; i < group.length; i++) normalize(group[i + 1], group[i]);
  const steps: PathStep[] = [];
  const L = (x: number, y: number) => steps.push({ op: 'L', x, y });
  const Q = (cx: number, cy: number, x: number, y: number) => steps.push({ op: 'Q', cx, cy, x, y });
  const x = (l: LineMetricsHelper) => l.x;
  const y = (l: LineMetricsHelper) => l.y;
  const R = (l: LineMetricsHelper) => l.fullWidth;
  const B = (l: LineMetricsHelper) => l.fullHeight;
  const p = (l: LineMetricsHelper) => l.innerBottom;

  const first = group[0];
  const last = group[group.length - 1];
  let previous = first;
  const topLeft = (l: LineMetricsHelper, c: number) => {
    const k = l === previous ? c : clamp(x(previous) - x(l), 0, c);
    L(x(l) + k, y(l));
    Q(x(l), y(l), x(l), y(l) + k);
  };
  const bottomLeft = (l: LineMetricsHelper, c: number) => {
    L(x(l), B(l) - c);
    Q(x(l), B(l), x(l) + c, B(l));
  };
  const topRight = (l: LineMetricsHelper, c: number) => {
    L(R(l), y(l) + c);
    Q(R(l), y(l), R(l) - c, y(l));
  };
  const bottomRight = (l: LineMetricsHelper, c: number) => {
    L(R(l) - c, B(l));
    Q(R(l), B(l), R(l), B(l) - c);
  };

  steps.push({ op: 'M', x: x(first) + first.outerRadius, y: y(first) });
  for (let i = 0; i < group.length; i++) {
    const l = group[i];
    const n = group[i + 1];
    const c = l.outerRadius;
    if (n === undefined) {
      topLeft(l, c);
      bottomLeft(l, c);
    } else {
      if (l === first || x(previous) > x(l)) topLeft(l, c);
      if (x(l) > x(n)) {
        const k = clamp(x(l) - x(n), 0, c);
        L(x(l), B(l) - k);
        Q(x(l), B(l) - p(l), x(l) - k, B(l) - p(l));
      } else if (x(l) < x(n)) {
        bottomLeft(l, c);
        const k = clamp(x(n) - x(l), 0, c);
        L(x(n) - k, y(n) + p(l));
        Q(x(n), y(n) + p(l), x(n), y(n) + p(l) + k);
      }
    }
    previous = l;
  }
  L(R(last) / 2, B(last));
  previous = last;
  for (let i = group.length - 1; i >= 0; i--) {
    const m = group[i];
    const c = m.outerRadius;
    if (m === last) {
      bottomRight(m, c);
    } else if (R(m) > R(previous)) {
      L(R(previous), y(previous) + p(previous) + c);
      Q(R(previous), y(previous) + p(previous), R(previous) + c, y(previous) + p(previous));
      bottomRight(m, c);
    } else if (R(m) < R(previous)) {
      topRight(previous, c);
      L(R(m) + c, B(m) - p(m));
      Q(R(m), B(m) - p(m), R(m), B(m) - p(m) - c);
    }
    if (i === 0) topRight(m, c);
    previous = m;
  }
  L(R(first) / 2, y(first));
  steps.push({ op: 'Z' });
  return steps;
}

/** Fills the background of every run of lines of a laid-out paragraph. */
export function paintRoundedBackground(ctx: PaintContext, layout: ParagraphLayout, color: Color): void {
  if (Color.alpha(color) === 0) return;
  ctx.fillStyle = Color.toCss(color);
  for (const group of computeLines(layout)) {
    const steps = backgroundPath(group);
    if (steps.length === 0) continue;
    ctx.beginPath();
    for (const s of steps) {
      if (s.op === 'M') ctx.moveTo(s.x, s.y);
      else if (s.op === 'L') ctx.lineTo(s.x, s.y);
      else if (s.op === 'Q') ctx.quadraticCurveTo(s.cx, s.cy, s.x, s.y);
      else if (s.op === 'RR') ctx.roundRect(s.x, s.y, s.w, s.h, s.r);
      else ctx.closePath();
    }
    ctx.fill();
  }
}

/** The letters' colour over a background when the style sets none: black on light, white on dark. */
export function foregroundColor(background: Color | null): Color | null {
  if (background === null || Color.alpha(background) === 0) return null;
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance =
    0.2126 * channel(Color.red(background)) +
    0.7152 * channel(Color.green(background)) +
    0.0722 * channel(Color.blue(background));
  return luminance >= 0.5 ? 0xff000000 : 0xffffffff;
}
