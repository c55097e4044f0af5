import {
  JsonFormatError,
  asJsonObject,
  mapList,
  memberOf,
  readOptionalBool,
  readOptionalInt,
  readOptionalList,
  readOptionalNumber,
  readOptionalString,
  type JsonObject,
} from '@/document/serializers/json_reader';
import { StringUtils } from '@/core/utils/string_utils';
import { CollageLayoutType, collageLayoutTypeText, collageLayoutTypeValues } from './collage_layout_type';
import { DefinitionCellModel, type DefinitionCellJson } from './definition_cell_model';

export interface CollageLayoutDefinitionJson {
  id: string;
  width: number;
  height: number;
  paddingY: number;
  paddingX: number;
  cellSpacing: number;
  hasCustomShape: boolean;
  allowAddDeleteCell: boolean;
  isArtisticLayoutStretchable: boolean;
  definition: DefinitionCellJson[];
  circularRadius: number;
  stitchable: boolean;
  collageLayoutType: CollageLayoutType;
  svgShapeSrc: string | null;
  svgShapeBorderSrc: string | null;
  artisticCellCount: number;
}

/** Everything the general constructor takes; the layout type is always `grid` there. */
export interface CollageLayoutDefinitionOptions {
  id?: string;
  width?: number;
  height?: number;
  paddingY?: number;
  paddingX?: number;
  cellSpacing?: number;
  hasCustomShape?: boolean;
  allowAddDeleteCell?: boolean;
  isArtisticLayoutStretchable?: boolean;
  definition?: DefinitionCellModel[];
  circularRadius?: number;
  stitchable?: boolean;
  svgShapeSrc?: string | null;
  svgShapeBorderSrc?: string | null;
  artisticCellCount?: number;
}

export interface ListDefinitionOptions {
  cellSpacing?: number;
  paddingX?: number;
  paddingY?: number;
  stitchable?: boolean;
}

/**
 * A collage layout described once in its own design space: the template from which the editor
 * builds a live collage at canvas size. Definitions are shared: the catalogue hands out clones.
 */
export class CollageLayoutDefinitionModel {
  id: string;
  width: number;
  height: number;
  /** The element's first top and bottom padding, until its percentage spacing takes over. */
  paddingY: number;
  /** The element's first left and right padding. */
  paddingX: number;
  cellSpacing: number;
  /** Has shaped cells or is wholly shaped; the automatic layout choice skips these. */
  hasCustomShape: boolean;
  allowAddDeleteCell: boolean;
  /** An artistic picture stretched to the layout box in each axis apart, else fitted and centred. */
  isArtisticLayoutStretchable: boolean;
  /** The cells, in the order photos land in them. */
  definition: DefinitionCellModel[];
  circularRadius: number;
  stitchable: boolean;
  collageLayoutType: CollageLayoutType = CollageLayoutType.grid;
  svgShapeSrc: string | null;
  svgShapeBorderSrc: string | null;
  /** Number of regions of an artistic or semi-artistic layout. */
  artisticCellCount: number;

  constructor(options: CollageLayoutDefinitionOptions = {}) {
    this.id = options.id ?? StringUtils.uuid();
    this.width = options.width ?? 600;
    this.height = options.height ?? 600;
    this.paddingY = options.paddingY ?? 3;
    this.paddingX = options.paddingX ?? 3;
    this.cellSpacing = options.cellSpacing ?? 3;
    this.hasCustomShape = options.hasCustomShape ?? false;
    this.allowAddDeleteCell = options.allowAddDeleteCell ?? true;
    this.isArtisticLayoutStretchable = options.isArtisticLayoutStretchable ?? false;
    this.definition = options.definition ?? [];
    this.circularRadius = options.circularRadius ?? 0;
    this.stitchable = options.stitchable ?? false;
    this.svgShapeSrc = options.svgShapeSrc ?? null;
    this.svgShapeBorderSrc = options.svgShapeBorderSrc ?? null;
    this.artisticCellCount = options.artisticCellCount ?? 0;
  }

  /** A plain grid from rows of [width, height, left, top]. */
  static list(
    id: string,
    width: number,
    height: number,
    rows: readonly (readonly number[])[],
    options: ListDefinitionOptions = {},
  ): CollageLayoutDefinitionModel {
    return new CollageLayoutDefinitionModel({
      id,
      width,
      height,
      definition: rows.map((row) => DefinitionCellModel.fromListFormat(row)),
      cellSpacing: options.cellSpacing ?? 3,
      paddingX: options.paddingX ?? 3,
      paddingY: options.paddingY ?? 3,
      stitchable: options.stitchable ?? false,
    });
  }

  /** Rectangles some of which carry their own clip shape (`svgShapePath`). */
  static semiArtistic(
    id: string,
    cells: DefinitionCellModel[],
    width: number,
    height: number,
  ): CollageLayoutDefinitionModel {
    const model = new CollageLayoutDefinitionModel({
      id,
      width,
      height,
      definition: cells,
      hasCustomShape: true,
      allowAddDeleteCell: false,
      artisticCellCount: cells.length,
    });
    model.collageLayoutType = CollageLayoutType.semiArtistic;
    return model;
  }

  /** The built-in two-region shaped layout. */
  static artistic(): CollageLayoutDefinitionModel {
    const model = new CollageLayoutDefinitionModel({
      id: 'artistic_cell_2_1',
      width: 620,
      height: 620,
      hasCustomShape: true,
      allowAddDeleteCell: false,
      artisticCellCount: 2,
      svgShapeSrc: 'assets/svg_clipped_shapes/artistic_cell_2_1.svg',
    });
    model.collageLayoutType = CollageLayoutType.artistic;
    return model;
  }

  /** A copy of every field. The cell list itself is shared with this definition. */
  clone(): CollageLayoutDefinitionModel {
    const copy = new CollageLayoutDefinitionModel({
      id: this.id,
      width: this.width,
      height: this.height,
      paddingY: this.paddingY,
      paddingX: this.paddingX,
      cellSpacing: this.cellSpacing,
      hasCustomShape: this.hasCustomShape,
      allowAddDeleteCell: this.allowAddDeleteCell,
      isArtisticLayoutStretchable: this.isArtisticLayoutStretchable,
      definition: this.definition,
      circularRadius: this.circularRadius,
      stitchable: this.stitchable,
      svgShapeSrc: this.svgShapeSrc,
      svgShapeBorderSrc: this.svgShapeBorderSrc,
      artisticCellCount: this.artisticCellCount,
    });
    copy.collageLayoutType = this.collageLayoutType;
    return copy;
  }

  /** The number of rectangle cells (an artistic layout has none; see `artisticCellCount`). */
  get cellCount(): number {
    return this.definition.length;
  }

  toJson(): CollageLayoutDefinitionJson {
    return {
      id: this.id,
      width: this.width,
      height: this.height,
      paddingY: this.paddingY,
      paddingX: this.paddingX,
      cellSpacing: this.cellSpacing,
      hasCustomShape: this.hasCustomShape,
      allowAddDeleteCell: this.allowAddDeleteCell,
      isArtisticLayoutStretchable: this.isArtisticLayoutStretchable,
      definition: this.definition.map((cell) => cell.toJson()),
      circularRadius: this.circularRadius,
      stitchable: this.stitchable,
      collageLayoutType: this.collageLayoutType,
      svgShapeSrc: this.svgShapeSrc,
      svgShapeBorderSrc: this.svgShapeBorderSrc,
      artisticCellCount: this.artisticCellCount,
    };
  }

  /**
   * Reads the JSON form. A missing "id" gets a new random one at every read; a missing or unknown
   * "collageLayoutType" fails, naming the supported values.
   */
  static fromJson(value: unknown): CollageLayoutDefinitionModel {
    const json: JsonObject = asJsonObject(value, 'layout definition');
    const type = readLayoutType(json);
    const cells = readOptionalList(json, 'definition');
    const model = new CollageLayoutDefinitionModel({
      id: readOptionalString(json, 'id') ?? undefined,
      width: readOptionalNumber(json, 'width') ?? undefined,
      height: readOptionalNumber(json, 'height') ?? undefined,
      paddingY: readOptionalNumber(json, 'paddingY') ?? undefined,
      paddingX: readOptionalNumber(json, 'paddingX') ?? undefined,
      cellSpacing: readOptionalNumber(json, 'cellSpacing') ?? undefined,
      hasCustomShape: readOptionalBool(json, 'hasCustomShape') ?? undefined,
      allowAddDeleteCell: readOptionalBool(json, 'allowAddDeleteCell') ?? undefined,
      isArtisticLayoutStretchable: readOptionalBool(json, 'isArtisticLayoutStretchable') ?? undefined,
      definition:
        cells === null ? [] : mapList(cells, 'definition', (cell) => DefinitionCellModel.fromJson(cell)),
      circularRadius: readOptionalNumber(json, 'circularRadius') ?? undefined,
      stitchable: readOptionalBool(json, 'stitchable') ?? undefined,
      svgShapeSrc: readOptionalString(json, 'svgShapeSrc'),
      svgShapeBorderSrc: readOptionalString(json, 'svgShapeBorderSrc'),
      artisticCellCount: readOptionalInt(json, 'artisticCellCount') ?? undefined,
    });
    model.collageLayoutType = type;
    return model;
  }

  toString(): string {
    const cells = `[${this.definition.map((cell) => cell.toString()).join(', ')}]`;
    const pairs: [string, unknown][] = [
      ['id', this.id],
      ['width', this.width],
      ['height', this.height],
      ['paddingY', this.paddingY],
      ['paddingX', this.paddingX],
      ['cellSpacing', this.cellSpacing],
      ['masked', this.hasCustomShape],
      ['allowAddDeleteCell', this.allowAddDeleteCell],
      ['isArtisticLayoutStretchable', this.isArtisticLayoutStretchable],
      ['definition', cells],
      ['circularRadius', this.circularRadius],
      ['stitchable', this.stitchable],
      ['collageLayoutType', collageLayoutTypeText(this.collageLayoutType)],
      ['svgShapeSrc', this.svgShapeSrc],
      ['svgShapeBorderSrc', this.svgShapeBorderSrc],
      ['artisticCellCount', this.artisticCellCount],
    ];
    return `CollageLayoutDefinition{${pairs.map(([name, value]) => `${name}: ${String(value)}`).join(', ')}}`;
  }
}

function readLayoutType(json: JsonObject): CollageLayoutType {
  const value = memberOf(json, 'collageLayoutType');
  const found = collageLayoutTypeValues.find((type) => type === value);
  if (found !== undefined) return found;
  const supported = collageLayoutTypeValues.join(', ');
  const got = value === undefined ? 'it is missing' : `got ${JSON.stringify(value)}`;
  throw new JsonFormatError('collageLayoutType', `expected one of the supported values ${supported}; ${got}`);
}
