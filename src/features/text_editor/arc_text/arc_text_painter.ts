import { graphemes, type TextMeasurer } from '@/document/elements/text/text_measurer';
import type { TextStyle } from '@/document/elements/text/text_style';
import { TextAlign, TextDirection } from '@/values/text_style_values';
import type { Size } from '@/values/geometry';
import { paintTextRun, type PaintContext } from '@/features/text_editor/text_paint/paint_text_run';
import { cachedRunMeasure } from './glyph_metrics_cache';

/** A box by its centre and size (the arc's bounds are reported this way). */
export interface CentredBox {
  readonly centerX: number;
  readonly centerY: number;
  readonly width: number;
  readonly height: number;
}

const twoPi = Math.PI * 2;

/**
 * The half angle a chord of length `w` spans on a circle of radius `r`. A glyph wider than the
 * circle's diameter has no real arcsine; the ratio is held to −1..1 so it spans half a turn at most
 * and nothing downstream turns into NaN.
 */
export function halfChordAngle(w: number, r: number): number {
  const ratio = w / (2 * r);
  if (Number.isNaN(ratio)) return 0;
  return Math.asin(Math.max(-1, Math.min(1, ratio)));
}

function quadrant(angle: number): number {
  const m = ((angle % twoPi) + twoPi) % twoPi;
  if (m > 0 && m < Math.PI / 2) return 0;
  if (m >= Math.PI / 2 && m < Math.PI) return 1;
  if (m >= Math.PI && m < (3 * Math.PI) / 2) return 2;
  return 3;
}

const rightPairs = new Set(['0,1', '0,2', '0,3', '1,2', '1,3', '2,3']);
const bottomPairs = new Set(['1,0', '1,2', '1,3', '2,0', '2,3', '3,0']);
const leftPairs = new Set(['0,1', '2,0', '2,1', '2,3', '3,0', '3,1']);
const topPairs = new Set(['0,1', '0,2', '1,2', '3,0', '3,1', '3,2']);

/** The box of the arc from `a` to `b` (increasing angle) on a circle of radius `r` about the origin. */
export function arcBoundingBox(a: number, b: number, r: number): CentredBox {
  const pair = `${quadrant(b)},${quadrant(a)}`;
  const x1 = r * Math.cos(a);
  const y1 = r * Math.sin(a);
  const x2 = r * Math.cos(b);
  const y2 = r * Math.sin(b);
  const right = rightPairs.has(pair) ? r : Math.max(x1, x2);
  const bottom = bottomPairs.has(pair) ? r : Math.max(y1, y2);
  const left = leftPairs.has(pair) ? -r : Math.min(x1, x2);
  const top = topPairs.has(pair) ? -r : Math.min(y1, y2);
  const width = right - left;
  const height = bottom - top;
  return { centerX: left + width / 2, centerY: top + height / 2, width, height };
}

interface Glyph {
  readonly text: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Lays one line of text along a circle: the characters (grapheme clusters) side by side, centred on
 * the top of the circle, reading clockwise, straddling the radius. A negative radius puts the text
 * upright below the centre, reading left to right along the lower arc.
 */
export class ArcTextPainter {
  readonly text: string;
  readonly style: TextStyle;
  readonly radius: number;
  readonly sweepAngle: number;
  private readonly _glyphs: readonly Glyph[];
  private readonly _effectiveRadius: number;
  private readonly _interLetterAngle = 0;
  private readonly _angleWithAlignment: number;
  private readonly _heightOffset: number;
  private readonly _baseline: number;
  private readonly _onBoundingBox: (box: CentredBox) => void;

  constructor(
    onBoundingBox: (box: CentredBox) => void,
    radius: number,
    text: string,
    style: TextStyle,
    measurer: TextMeasurer,
  ) {
    this._onBoundingBox = onBoundingBox;
    this.radius = radius;
    this.text = text;
    this.style = style;
    const measure = cachedRunMeasure(measurer, style, (t: string) => {
      const layout = measurer.layout({
        text: t,
        style,
        textAlign: TextAlign.left,
        textDirection: TextDirection.ltr,
        minWidth: 0,
        maxWidth: Number.POSITIVE_INFINITY,
      });
      return {
        width: layout.width,
        height: Math.ceil(layout.height),
        baseline: layout.lines[0]?.baseline ?? 0,
      };
    });
    // A line's width leaves out trailing blanks; a blank's advance is the room it makes between two letters.
    const advance = (g: string) =>
      g.trim() === '' ? measure(`x${g}x`).width - measure('xx').width : measure(g).width;
    const whole = measure(text);
    this._effectiveRadius = radius - whole.height / 2;
    this._glyphs = graphemes(text).map((g) => ({ text: g, ...measure(g), width: advance(g) }));
    let sweep = 0;
    for (const glyph of this._glyphs) {
      sweep += 2 * halfChordAngle(glyph.width, this._effectiveRadius) + this._interLetterAngle;
    }
    if (this._glyphs.length > 0) sweep -= this._interLetterAngle;
    this.sweepAngle = sweep;
    this._angleWithAlignment = -sweep / 2;
    const lastHeight = this._glyphs.length > 0 ? this._glyphs[this._glyphs.length - 1].height : whole.height;
    this._heightOffset = -this._effectiveRadius - lastHeight;
    this._baseline = measure(text.length > 0 ? text : ' ').baseline;
  }

  /** Where the text's arc begins (radians, clockwise from +x). */
  get startAngle(): number {
    return this._angleWithAlignment - Math.PI / 2;
  }

  get finalAngle(): number {
    return this.startAngle + this.sweepAngle;
  }

  /** Draws the letters about the centre of `size`, then reports the arc's box. */
  paint(ctx: PaintContext, size: Size): void {
    ctx.save();
    ctx.translate(size.width / 2, size.height / 2);
    ctx.rotate(this._angleWithAlignment);
    for (const glyph of this._glyphs) {
      const half = halfChordAngle(glyph.width, this._effectiveRadius);
      ctx.rotate(half);
      paintTextRun(ctx, glyph.text, -glyph.width / 2, this._heightOffset + this._baseline, this.style);
      ctx.rotate(half + this._interLetterAngle);
    }
    ctx.restore();
    this._onBoundingBox(this.boundingBox());
  }

  /** The box the drawn arc occupies; the whole circle once the text goes all the way round. */
  boundingBox(): CentredBox {
    const s = this.startAngle;
    const f = this.finalAngle;
    return Math.abs(s) + Math.abs(f) >= twoPi
      ? arcBoundingBox(Math.PI, Math.PI / 2, this.radius)
      : arcBoundingBox(s, f, this.radius);
  }
}
