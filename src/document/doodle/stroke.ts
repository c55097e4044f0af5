import { ColorSerializer, OffsetListSerializer } from '@/document/serializers/value_serializers';
import { OffsetToJsonExtension, type OffsetJson } from '@/document/serializers/to_json';
import { asJsonObject, readNumber, type JsonObject, readMember } from '@/document/serializers/json_reader';
import { Color } from '@/values/color';
import { Offset, Rect } from '@/values/geometry';

/** A point turned about `center` by `angle` radians (clockwise on a y-down screen). */
export function rotateOffsetAbout(point: Offset, angle: number, center: Offset): Offset {
  const x = point.dx - center.dx;
  const y = point.dy - center.dy;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return Offset.of(center.dx + x * cos - y * sin, center.dy + x * sin + y * cos);
}

/** The smallest rectangle holding both. */
export function expandRectToInclude(a: Rect, b: Rect): Rect {
  return Rect.fromLTRB(
    Math.min(a.left, b.left),
    Math.min(a.top, b.top),
    Math.max(a.right, b.right),
    Math.max(a.bottom, b.bottom),
  );
}

/** A rectangle in the debug form "Rect.fromLTRB(0.0, 0.0, 140.0, 60.0)". */
export function rectText(rect: Rect): string {
  const n = (v: number) => (Number.isInteger(v) ? v.toFixed(1) : String(v));
  return `Rect.fromLTRB(${n(rect.left)}, ${n(rect.top)}, ${n(rect.right)}, ${n(rect.bottom)})`;
}

/** A drawable curve of a doodle. */
export abstract class Curve {
  abstract clone(): Curve;
}

export interface StrokeJson {
  points: OffsetJson[];
  color: number;
  weight: number;
}

/** One freehand stroke: its points in drawing order, its colour (alpha included) and its width at scale 1. */
export class Stroke extends Curve {
  points: Offset[];
  color: Color;
  weight: number;

  constructor(points: Offset[], color: Color, weight: number) {
    super();
    this.points = points;
    this.color = color;
    this.weight = weight;
  }

  /** New points of the same coordinates, same colour and weight. */
  override clone(): Stroke {
    return new Stroke(
      this.points.map((p) => Offset.of(p.dx, p.dy)),
      this.color,
      this.weight,
    );
  }

  /** Turns every point about `center`, in place. */
  rotate(angle: number, center: Offset): void {
    this.points = this.points.map((p) => rotateOffsetAbout(p, angle, center));
  }

  /** Whether the stroke has a point, and so bounds. */
  get hasPoints(): boolean {
    return this.points.length > 0;
  }

  /** The smallest rectangle holding every point; a stroke without points has none. */
  get bounds(): Rect {
    if (this.points.length === 0) throw new Error('A stroke without points has no bounds');
    let rect = Rect.fromLTRB(this.points[0].dx, this.points[0].dy, this.points[0].dx, this.points[0].dy);
    for (const p of this.points) rect = expandRectToInclude(rect, Rect.fromLTRB(p.dx, p.dy, p.dx, p.dy));
    return rect;
  }

  toJson(): StrokeJson {
    return {
      points: this.points.map((p) => OffsetToJsonExtension.toJson(p)),
      color: ColorSerializer.toJson(this.color),
      weight: this.weight,
    };
  }

  static fromJson(json: unknown): Stroke {
    const object = asJsonObject(json, '');
    const points = readMember(object, 'points');
    const color = readMember(object, 'color');
    return new Stroke(
      OffsetListSerializer.fromJson(points, 'points'),
      ColorSerializer.fromJson(color, 'color'),
      readNumber(object, 'weight'),
    );
  }

  override toString(): string {
    return `Stroke { ${this.points.length}p }`;
  }
}

/** The style a drawing tool starts new strokes with. */
export class StrokeStyle {
  constructor(
    readonly opacity: number,
    readonly color: Color,
    readonly weight: number,
  ) {}

  copy(changes: { color?: Color; weight?: number } = {}): StrokeStyle {
    return new StrokeStyle(this.opacity, changes.color ?? this.color, changes.weight ?? this.weight);
  }

  toJson(): JsonObject {
    return { opacity: this.opacity, color: ColorSerializer.toJson(this.color), weight: this.weight };
  }
}
