/*
 * Pairs a fixed id with a painter that can be replaced in place. The layer object stays the same
 * through such a swap, so an erasure step that looks it up by identity still finds it.
 */
import { asJsonObject, JsonFormatError, readInt, readMember } from '@/document/serializers/json_reader';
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
    public painter: StaticPainter,
  ) {}

  /** Same id, cloned painter. */
  clone(): SketchLayer {
    return new SketchLayer(this.id, this.painter.clone());
  }

  toJson(): SketchLayerJson {
    return { id: this.id, painter: this.painter.toJson() };
  }

  static fromJson(json: unknown): SketchLayer {
    const object = asJsonObject(json, '');
    const id = readInt(object, 'id');
    const painter = readMember(object, 'painter');
    // An error from inside the painter gets this member's name put before its key, as in
    // painter.curves[0].weight.
    return new SketchLayer(
      id,
      JsonFormatError.within('painter', () => StaticPainter.fromJson(painter)),
    );
  }

  toString(): string {
    return `SketchLayer{id: ${this.id}, painter: ${this.painter.toString()}}`;
  }
}
