import { RectToJsonExtension, type RectJson } from '@/document/serializers/to_json';
import { parseRect } from '@/document/serializers/parse_json';
import {
  asJsonObject,
  asList,
  mapList,
  readOptionalNumber,
  readMember,
} from '@/document/serializers/json_reader';
import { Rect } from '@/values/geometry';
import { BezierPath, type StrokeCanvas } from './bezier_path';
import { Stroke, expandRectToInclude, rectText, type StrokeJson } from './stroke';

export interface StaticPainterJson {
  curves: StrokeJson[];
  bounds: RectJson;
  scale: number;
}

/**
 * The bounds of a list of strokes: the zero rectangle at the origin widened by each stroke's
 * bounds. A stroke without points (possible in stored drawings) adds nothing.
 */
export function boundsOfStrokes(curves: readonly Stroke[]): Rect {
  let rect = Rect.fromLTRB(0, 0, 0, 0);
  for (const stroke of curves) if (stroke.hasPoints) rect = expandRectToInclude(rect, stroke.bounds);
  return rect;
}

/** A fixed list of strokes drawn in order at `scale` (points and widths alike). */
export class StaticPainter {
  readonly curves: Stroke[];
  /** Carried and stored; never used for drawing. Given bounds are kept even if strokes are added later. */
  readonly bounds: Rect;
  readonly scale: number;

  constructor(curves: Stroke[], options: { bounds?: Rect | null; scale?: number } = {}) {
    this.curves = curves;
    this.bounds = options.bounds ?? boundsOfStrokes(curves);
    this.scale = options.scale ?? 1;
  }

  /** Paints every stroke in order at the painter's scale; the size is not needed. */
  paint(canvas: StrokeCanvas, _size?: { width: number; height: number }): void {
    for (const stroke of this.curves) BezierPath.paintBezierPath(canvas, stroke, { scale: this.scale });
  }

  /** Clones of every stroke, the same scale, bounds computed afresh. */
  clone(): StaticPainter {
    return new StaticPainter(
      this.curves.map((c) => c.clone()),
      { scale: this.scale },
    );
  }

  /** Clones of every stroke at scale `s`, bounds computed afresh from the unscaled points. */
  scaleBy(s: number): StaticPainter {
    return new StaticPainter(
      this.curves.map((c) => c.clone()),
      { scale: s },
    );
  }

  toJson(): StaticPainterJson {
    return {
      curves: this.curves.map((c) => c.toJson()),
      bounds: RectToJsonExtension.toJson(this.bounds),
      scale: this.scale,
    };
  }

  /** Keeps the stored bounds; a missing or null "scale" reads as 1. */
  static fromJson(json: unknown): StaticPainter {
    const object = asJsonObject(json, '');
    const curves = readMember(object, 'curves');
    const bounds = readMember(object, 'bounds');
    return new StaticPainter(
      mapList(asList(curves, 'curves'), 'curves', (item) => Stroke.fromJson(item)),
      { bounds: parseRect(bounds, 'bounds'), scale: readOptionalNumber(object, 'scale') ?? 1 },
    );
  }

  toString(): string {
    return `StaticPainter{curves: [${this.curves.join(', ')}], bounds: ${rectText(this.bounds)}, scale: ${this.scale}}`;
  }
}
