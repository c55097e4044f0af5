import { asJsonObject, readNumber, type JsonObject } from '@/document/serializers/json_reader';
import { Curves } from './curves';
import { readEnumName } from './enum_json';

export enum TextShapeType {
  normal = 'normal',
  curved = 'curved',
}

export const textShapeTypeValues: readonly TextShapeType[] = Object.values(TextShapeType);

export function textShapeTypeText(type: TextShapeType): string {
  return `TextShapeType.${type}`;
}

/** Straight or curved text; the sign of the curve chooses the bend's direction, its size how tight it is. */
export class TextElementShape {
  shapeType: TextShapeType;
  curveAngleInPercent: number;

  constructor(fields: { shapeType?: TextShapeType; curveAngleInPercent?: number } = {}) {
    this.shapeType = fields.shapeType ?? TextShapeType.normal;
    this.curveAngleInPercent = fields.curveAngleInPercent ?? 0;
  }

  /** `curved` with a curve of 60, or `normal` with 0. */
  static getDefaultBasedOnType(type: TextShapeType): TextElementShape {
    return type === TextShapeType.curved
      ? new TextElementShape({ shapeType: TextShapeType.curved, curveAngleInPercent: 60 })
      : new TextElementShape({ shapeType: TextShapeType.normal, curveAngleInPercent: 0 });
  }

  /** Whether the text is drawn along an arc: curved, with a curve other than 0. */
  get isDrawnCurved(): boolean {
    return this.shapeType === TextShapeType.curved && this.curveAngleInPercent !== 0;
  }

  /**
   * The arc's radius for a font size: fontSize × 125 × (1 − easeOutCirc(|curve| / 100)) + fontSize,
   * negative for a negative curve (the text bends the other way).
   */
  curveRadius(fontSize: number): number {
    const t = Math.min(1, Math.abs(this.curveAngleInPercent) / 100);
    const radius = fontSize * 125 * (1 - Curves.easeOutCirc.transform(t)) + fontSize;
    return this.curveAngleInPercent < 0 ? -radius : radius;
  }

  clone(): TextElementShape {
    return new TextElementShape(this);
  }

  toJson(): JsonObject {
    return { shapeType: this.shapeType, curveAngleInPercent: this.curveAngleInPercent };
  }

  static fromJson(json: unknown): TextElementShape {
    const object = asJsonObject(json, '');
    return new TextElementShape({
      shapeType: readEnumName(object, 'shapeType', textShapeTypeValues),
      curveAngleInPercent: readNumber(object, 'curveAngleInPercent'),
    });
  }
}

/** The text as an arc shows it: line breaks and runs of white space become single spaces. */
export function curvedTextOf(text: string): string {
  return text.replace(/\s+/g, ' ');
}
