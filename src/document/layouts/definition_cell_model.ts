import {
  asJsonObject,
  readNumber,
  readOptionalBool,
  readOptionalNumber,
  readOptionalString,
  type JsonObject,
} from '@/document/serializers/json_reader';

/** A cell rectangle as [width, height, left, top] in design units. */
export type CellRow = readonly [number, number, number, number];

export interface DefinitionCellJson {
  height: number;
  width: number;
  top: number;
  left: number;
  border: number;
  allowResize: boolean;
  svgShapePath: string | null;
}

export interface DefinitionCellFields {
  height: number;
  width: number;
  top: number;
  left: number;
  border?: number;
  allowResize?: boolean;
  svgShapePath?: string | null;
}

/** One cell of a layout definition, a value: equal when the rectangles are equal. */
export class DefinitionCellModel {
  readonly height: number;
  readonly width: number;
  readonly top: number;
  readonly left: number;
  /** Becomes the cell's shape border width. */
  readonly border: number;
  /** Whether the cell's edges may be dragged. */
  readonly allowResize: boolean;
  /** App asset of the SVG that clips this cell's photo, when shaped. */
  readonly svgShapePath: string | null;

  constructor(fields: DefinitionCellFields) {
    this.height = fields.height;
    this.width = fields.width;
    this.top = fields.top;
    this.left = fields.left;
    this.border = fields.border ?? 0;
    this.allowResize = fields.allowResize ?? true;
    this.svgShapePath = fields.svgShapePath ?? null;
  }

  /** A plain resizable cell from [width, height, left, top]. */
  static fromListFormat(row: readonly number[]): DefinitionCellModel {
    if (row.length !== 4 || row.some((n) => typeof n !== 'number' || !Number.isFinite(n))) {
      throw new RangeError(
        `A cell row needs four numbers [width, height, left, top], got [${row.join(', ')}]`,
      );
    }
    const [width, height, left, top] = row;
    return new DefinitionCellModel({ width, height, left, top });
  }

  /** [width, height, left, top]: also what equality compares. */
  get asListFormat(): [number, number, number, number] {
    return [this.width, this.height, this.left, this.top];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DefinitionCellModel)) return false;
    const a = this.asListFormat;
    const b = other.asListFormat;
    return a.every((value, i) => value === b[i]);
  }

  /** Agrees with `equals`: taken over the four rectangle numbers only. */
  get hashCode(): number {
    let hash = 17;
    for (const value of this.asListFormat) {
      const text = String(value);
      for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    }
    return hash;
  }

  toJson(): DefinitionCellJson {
    return {
      height: this.height,
      width: this.width,
      top: this.top,
      left: this.left,
      border: this.border,
      allowResize: this.allowResize,
      svgShapePath: this.svgShapePath,
    };
  }

  static fromJson(value: unknown): DefinitionCellModel {
    const json: JsonObject = asJsonObject(value, 'cell');
    return new DefinitionCellModel({
      height: readNumber(json, 'height'),
      width: readNumber(json, 'width'),
      top: readNumber(json, 'top'),
      left: readNumber(json, 'left'),
      border: readOptionalNumber(json, 'border') ?? 0,
      allowResize: readOptionalBool(json, 'allowResize') ?? true,
      svgShapePath: readOptionalString(json, 'svgShapePath'),
    });
  }

  toString(): string {
    return (
      `DefinitionCellModel{height: ${this.height}, width: ${this.width}, top: ${this.top}, ` +
      `left: ${this.left}, border: ${this.border}, allowResize: ${this.allowResize}, ` +
      `svgShapePath: ${this.svgShapePath ?? 'null'}}`
    );
  }
}
