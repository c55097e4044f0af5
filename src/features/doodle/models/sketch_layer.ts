/*
 * Pairs a layer's id with its painter and converts the pair to and from JSON, leaving the strokes'
 * own form to StaticPainter.
 */
import { asJsonObject, memberOf, JsonFormatError, readInt } from '@/core/custom_serializers/json_reader';
import { StaticPainter, type StaticPainterJson } from './static_painter';

export interface SketchLayerJson {
  id: number;
  painter: StaticPainterJson;
}

/** One layer of a drawing; layers compare by identity. */
export class SketchLayer {
  constructor(
    /** Unique within a drawing. */
    readonly id: number,
    readonly painter: StaticPainter,
  ) {}

  /** Same id, cloned painter. */
  clone(): SketchLayer {
    // The copy is a different object, so it no longer equals the original by identity; the kept id
    // is what still matches the layer ids held by history steps.
    return new SketchLayer(this.id, this.painter.clone());
  }

  toJson(): SketchLayerJson {
    return { id: this.id, painter: this.painter.toJson() };
  }

  static fromJson(json: unknown): SketchLayer {
    const object = asJsonObject(json, '');
    const id = readInt(object, 'id');
    const painter = memberOf(object, 'painter');
    // Checked before StaticPainter.fromJson runs, so an absent painter is reported as missing
    // rather than as malformed.
    if (painter === undefined) throw new JsonFormatError('painter', 'required member is missing');
    return new SketchLayer(
      id,
      JsonFormatError.within('painter', () => StaticPainter.fromJson(painter)),
    );
  }

  toString(): string {
    return `SketchLayer{id: ${this.id}, painter: ${this.painter.toString()}}`;
  }
}
