import {
  ElementKindTable,
  readRendererType,
  readSharedMembers,
  writeSharedMembers,
} from '@/document/serializers/element_serializers';
import {
  JsonFormatError,
  asJsonObject,
  asList,
  isJsonObject,
  mapList,
  memberOf,
  readBool,
  readObject,
  readOptionalInt,
  readOptionalNumber,
  readOptionalString,
  type JsonObject,
  readMember,
} from '@/document/serializers/json_reader';
import { ColorSerializer } from '@/document/serializers/value_serializers';
import { DebugLogger } from '@/core/utils/logger';
import { Colors, type Color } from '@/values/color';
import type { Rect, Size } from '@/values/geometry';
import {
  computeEdgeShift,
  type CellChanges,
  type CellMetadata,
} from '@/document/geometry/collage/cell_edge_drag';
import { Rectangle, type MutableRectangle } from '@/values/rectangle';
import {
  CollageLayoutCellUtils,
  type CellNeighbourOptions,
} from '@/document/geometry/collage/collage_layout_cell_utils';
import { CollageLayoutCellSnapToGridHelper } from '@/document/geometry/collage/collage_layout_cell_snap_to_grid_helper';
import {
  BaseAppElementModel,
  type AnyElement,
  type ChildResizeEdges,
} from '@/document/elements/base_app_element_model';
import type { CollageLayoutLike } from '@/document/elements/element_kinds';
import type { ImageElementModel } from '@/document/elements/image_element_model';
import { RendererType, rendererTypeText } from '@/document/elements/renderer_type';
import { oneCellLayouts } from '@/document/layouts/definitions/layouts_definitions1';
import { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';
import { CollageLayoutType, collageLayoutTypeValues } from '@/document/layouts/collage_layout_type';
import { CollageCellModel } from './collage_cell_model';

/** A dragged cell must stay larger than the layout's paddings plus this in each direction. */
const minCellContent = 30;

/** The built-in single full-size cell "1-1", the definition of a layout built from nothing else. */
function defaultDefinition(): CollageLayoutDefinitionModel {
  return oneCellLayouts[0];
}

export interface CollageLayoutOptions {
  width?: number;
  height?: number;
  paddingX?: number;
  paddingY?: number;
  borderRadius?: number;
  borderRadiusPercent?: number;
  paddingPercent?: number;
  paddingScaleFactor?: number;
  initialLayoutDefinition?: CollageLayoutDefinitionModel;
  svgShapeSrc?: string | null;
  svgShapeBorderSrc?: string | null;
  artisticCellCount?: number;
  /** False leaves the cells to the caller (readers and clones replace them at once). */
  buildCells?: boolean;
}

/**
 * A collage on the page, built from a layout definition and scaled to the canvas. Its cells tile
 * its rectangle without gaps; the spacing between photos lies inside the cells as their paddings
 * (p beside another cell, 2p along the outer edge). Cells of an artistic layout are the regions of
 * its SVG picture and live in `artisticCellsMap` instead of `children`.
 */
export class CollageLayoutElementModel
  extends BaseAppElementModel<CollageCellModel>
  implements CollageLayoutLike
{
  rendererType: RendererType = RendererType.collageLayoutElementModel;
  layoutHasMaskedComponent = false;
  /** The definition the layout was built from; shared with the catalogue. */
  initialLayoutDefinition: CollageLayoutDefinitionModel;
  collageLayoutType: CollageLayoutType;
  artisticCellBorderColor: Color = Colors.white;
  /** Corner radius in percent of half the shorter side. */
  borderRadiusPercent = 0;
  /** Spacing between cells, as a percentage (see `setPaddingBasedOnPercent`). */
  paddingPercent = 0;
  /** Damping of the spacing after resizes. */
  paddingScaleFactor = 1;
  svgShapeSrc: string | null = null;
  svgShapeBorderSrc: string | null = null;
  /** The cells of an artistic layout by region index; empty for grid and semi-artistic layouts. */
  artisticCellsMap = new Map<number, CollageCellModel | null>();
  artisticCellCount = 0;
  /** An artistic picture stretched in each axis apart (true) or scaled evenly and centred (false). */
  isArtisticLayoutStretchable = true;

  constructor(collageLayoutType: CollageLayoutType, options: CollageLayoutOptions = {}) {
    super({ width: options.width ?? 100, height: options.height ?? 100 });
    this.collageLayoutType = collageLayoutType;
    this.initialLayoutDefinition = options.initialLayoutDefinition ?? defaultDefinition();
    this.paddingLeft = options.paddingX ?? 1;
    this.paddingRight = options.paddingX ?? 1;
    this.paddingTop = options.paddingY ?? 1;
    this.paddingBottom = options.paddingY ?? 1;
    if (options.borderRadius !== undefined) this.borderRadius = options.borderRadius;
    if (options.borderRadiusPercent !== undefined) this.borderRadiusPercent = options.borderRadiusPercent;
    if (options.paddingPercent !== undefined) this.paddingPercent = options.paddingPercent;
    if (options.paddingScaleFactor !== undefined) this.paddingScaleFactor = options.paddingScaleFactor;
    if (options.svgShapeSrc !== undefined) this.svgShapeSrc = options.svgShapeSrc;
    if (options.svgShapeBorderSrc !== undefined) this.svgShapeBorderSrc = options.svgShapeBorderSrc;
    if (options.artisticCellCount !== undefined) this.artisticCellCount = options.artisticCellCount;
    if (options.buildCells ?? true) {
      this._initCollageLayoutCells();
      this.updateCellResizableEdges();
    }
  }

  /** The layout of `definition` at canvas size `size`, with 12 % spacing. */
  static fromDefinition(definition: CollageLayoutDefinitionModel, size: Size): CollageLayoutElementModel {
    const layout = new CollageLayoutElementModel(definition.collageLayoutType, {
      width: definition.width,
      height: definition.height,
      paddingX: definition.paddingX,
      paddingY: definition.paddingY,
      svgShapeSrc: definition.svgShapeSrc,
      svgShapeBorderSrc: definition.svgShapeBorderSrc,
      artisticCellCount: definition.artisticCellCount,
      initialLayoutDefinition: definition,
      borderRadius: 0,
      borderRadiusPercent: 0,
      paddingPercent: 12,
      paddingScaleFactor: 1,
    });
    layout.isArtisticLayoutStretchable = definition.isArtisticLayoutStretchable;
    layout.resizeContainer(size.width, size.height);
    layout.setCellBorderRadiusBasedOnPercent();
    layout.setPaddingBasedOnPercent();
    return layout;
  }

  /** The cells in design units, in definition order, spaced by the current percentage. */
  private _initCollageLayoutCells(): void {
    const definition = this.initialLayoutDefinition;
    this.layoutHasMaskedComponent = definition.hasCustomShape;
    for (const d of definition.definition) {
      const cell = new CollageCellModel({ parent: this, width: d.width, height: d.height });
      cell.offsetX = d.left;
      cell.offsetY = d.top;
      cell.allowResize = d.allowResize;
      cell.svgShapeSrc = d.svgShapePath;
      cell.svgShapeBorder = d.border;
      cell.allowAddDeleteCell = definition.allowAddDeleteCell;
      this.children.push(cell);
    }
    this.setPaddingBasedOnPercent();
  }

  /** The non-null cells of the artistic map, in map order. */
  private get _artisticCells(): CollageCellModel[] {
    return [...this.artisticCellsMap.values()].filter((c): c is CollageCellModel => c !== null);
  }

  /** The cells that hold the photos: the artistic map's when it has any, else the grid cells. */
  private get _photoCells(): CollageCellModel[] {
    return this.artisticCellsMap.size > 0 ? this._artisticCells : this.children;
  }

  /** The cells bordering `cell` on the requested sides (the cells' rectangles are refreshed first). */
  getCellNeighbours(cell: CollageCellModel, options: CellNeighbourOptions = {}): CollageCellModel[] {
    return CollageLayoutCellUtils.getCellNeighbours(this.children, cell, false, options);
  }

  /** Only edges with a cell beyond them can be dragged; the outer border never can. */
  updateCellResizableEdges(): void {
    for (const cell of this.children) {
      const has = (side: keyof CellNeighbourOptions) =>
        this.getCellNeighbours(cell, { [side]: true, onlyFirstNeighbour: true }).length > 0;
      cell.canResizeTop = has('topNeighbours');
      cell.canResizeLeft = has('leftNeighbours');
      cell.canResizeRight = has('rightNeighbours');
      cell.canResizeBottom = has('bottomNeighbours');
    }
  }

  /** Resizes to (w, h), scaling every cell (the artistic ones too) by the two factors. Needs a non-zero size. */
  resizeContainer(w: number, h: number): void {
    const sx = w / this.width;
    const sy = h / this.height;
    this.width = this.width * sx;
    this.height = this.height * sy;
    for (const cell of this.children) cell.scaleCell(sx, sy);
    for (const cell of this._artisticCells) cell.scaleCell(sx, sy);
  }

  /** Scales evenly by `f`; the paddings become their averages times f, plus 1. */
  scaleContainer(f: number): void {
    this.width *= f;
    this.height *= f;
    const x = ((this.paddingLeft + this.paddingRight) / 2) * f + 1;
    const y = ((this.paddingTop + this.paddingBottom) / 2) * f + 1;
    this.paddingLeft = x;
    this.paddingRight = x;
    this.paddingTop = y;
    this.paddingBottom = y;
    for (const cell of this.children) cell.scaleCell(f, f);
  }

  /** The layout's paddings become these; each cell's side gets the value beside a cell, twice it on the outer edge. */
  resizePaddingExact(left: number, top: number, right: number, bottom: number): void {
    this.paddingLeft = left;
    this.paddingTop = top;
    this.paddingRight = right;
    this.paddingBottom = bottom;
    // Every cell's neighbours are found before any padding changes.
    const inner = this.children.map((cell) => {
      const has = (side: keyof CellNeighbourOptions) =>
        this.getCellNeighbours(cell, { [side]: true, onlyFirstNeighbour: true }).length > 0;
      return {
        left: has('leftNeighbours'),
        top: has('topNeighbours'),
        right: has('rightNeighbours'),
        bottom: has('bottomNeighbours'),
      };
    });
    this.children.forEach((cell, i) => {
      const sides = inner[i];
      cell.paddingLeft = left * (sides.left ? 1 : 2);
      cell.paddingTop = top * (sides.top ? 1 : 2);
      cell.paddingRight = right * (sides.right ? 1 : 2);
      cell.paddingBottom = bottom * (sides.bottom ? 1 : 2);
    });
  }

  /** The thin spacing of thumbnails: 1 beside a cell, 2 along the outer edge. */
  resizePadding(): void {
    this.resizePaddingExact(1, 1, 1, 1);
  }

  /** p = paddingPercent × 0.1 × (shorter side × 0.005) × paddingScaleFactor on every side. */
  setPaddingBasedOnPercent(): void {
    const p =
      this.paddingPercent * 0.1 * (Math.min(this.width, this.height) * 0.005) * this.paddingScaleFactor;
    this.resizePaddingExact(p, p, p, p);
  }

  /** Corner radii of the layout and its grid cells from `borderRadiusPercent` of their half shorter side. */
  setCellBorderRadiusBasedOnPercent(): void {
    const radius = (w: number, h: number) => this.borderRadiusPercent * 0.01 * (Math.min(w, h) / 2);
    this.borderRadius = radius(this.width, this.height);
    for (const cell of this.children) cell.borderRadius = radius(cell.width, cell.height);
  }

  /**
   * After a re-fit to a new canvas or screen size: the spacing factor moves half way towards the
   * change of scale (back to 1 at the same size), and the corner radii follow. The spacing itself
   * takes the new factor at the next `setPaddingBasedOnPercent`.
   */
  updateBorderRadiusAndBorderScaling(oldSize: Size, newSize: Size): void {
    const r = Math.min(newSize.width / oldSize.width, newSize.height / oldSize.height);
    const c = Math.abs(this.paddingScaleFactor - r);
    if (r > 1) this.paddingScaleFactor += c / 2;
    else if (r < 1) this.paddingScaleFactor -= c / 2;
    else this.paddingScaleFactor = 1;
    this.setCellBorderRadiusBasedOnPercent();
  }

  /** Photo i goes into cell i (the artistic map's cells when it has any); extra photos or cells are left alone. */
  addChildrenImagesElements(images: readonly ImageElementModel[]): void {
    if (this.artisticCellsMap.size > 0) {
      for (const [i, cell] of this.artisticCellsMap) {
        if (i < images.length && cell !== null) cell.setCellImage = images[i];
      }
      return;
    }
    this.children.forEach((cell, i) => {
      if (i < images.length) cell.setCellImage = images[i];
    });
  }

  /** Fits every cell's photo to its cell again and straightens it. */
  fillChildrenImages(): void {
    for (const cell of this._photoCells) cell.filImage();
  }

  /**
   * One step of an edge drag of `child`: the target comes from the drag's start rectangle and the
   * total movement (snapped to a nearby edge); every cell on the dragged line moves with it, and
   * the step is applied only when no cell becomes too small. True whenever an edge was named.
   */
  override handleChildResize(
    child: AnyElement,
    startRect: Rect,
    dx: number,
    dy: number,
    edges: ChildResizeEdges = {},
  ): boolean {
    const cell = this.children.find((c) => c === child);
    if (cell === undefined) return false;
    const start = Rectangle.fromRect(startRect);
    const cells = this.children;
    let target: Rectangle;
    if (edges.leftEdgeActive === true) {
      const d = CollageLayoutCellSnapToGridHelper.updateDXForSnapToClosestVerticalEdge(
        cell,
        start,
        dx,
        cells,
        {
          leftEdgeActive: true,
        },
      );
      target = new Rectangle(start.left + d, start.top, start.width - d, start.height);
    } else if (edges.rightEdgeActive === true) {
      const d = CollageLayoutCellSnapToGridHelper.updateDXForSnapToClosestVerticalEdge(
        cell,
        start,
        dx,
        cells,
        {
          rightEdgeActive: true,
        },
      );
      target = new Rectangle(start.left, start.top, start.width + d, start.height);
    } else if (edges.topEdgeActive === true) {
      const d = CollageLayoutCellSnapToGridHelper.updateDYForSnapToClosestHorizontalEdge(
        cell,
        start,
        dy,
        cells,
        { topEdgeActive: true },
      );
      target = new Rectangle(start.left, start.top + d, start.width, start.height - d);
    } else if (edges.bottomEdgeActive === true) {
      const d = CollageLayoutCellSnapToGridHelper.updateDYForSnapToClosestHorizontalEdge(
        cell,
        start,
        dy,
        cells,
        { bottomEdgeActive: true },
      );
      target = new Rectangle(start.left, start.top, start.width, start.height + d);
    } else {
      return false;
    }
    const changes = this.performEdgeShiftOnACloneAndGetResultingCellChanges(cell, target, new Map(), edges);
    const isValid = this.isValidCellMetadata(changes);
    if (isValid) this.updateChildren(changes);
    DebugLogger.l(`Drag Resized model isValid: ${isValid} ${target.left}`);
    return true;
  }

  /** The rectangles the cells would take if `cell` took `target`; the cells are not changed. */
  performEdgeShiftOnACloneAndGetResultingCellChanges(
    cell: CollageCellModel,
    target: { left: number; top: number; width: number; height: number },
    changes: CellChanges,
    edges: ChildResizeEdges,
  ): CellChanges {
    return computeEdgeShift(cell, target, changes, edges, (c, options) => this.getCellNeighbours(c, options));
  }

  /** Whether every proposed rectangle stays larger than the minimum. An empty proposal is valid. */
  isValidCellMetadata(changes: CellChanges): boolean {
    return this.isValidRectableSet([...changes.values()].map((m: CellMetadata) => m.rect));
  }

  isValidRectableSet(rects: readonly MutableRectangle[]): boolean {
    return rects.every((r) => this.isValidRectable(r));
  }

  /** Wider than the layout's left and right paddings plus 30, and taller than its top and bottom ones plus 30. */
  isValidRectable(rect: { width: number; height: number }): boolean {
    return (
      rect.width > this.paddingLeft + this.paddingRight + minCellContent &&
      rect.height > this.paddingTop + this.paddingBottom + minCellContent
    );
  }

  /** Applies a proposal to the cells, in layout order (their photos are re-fitted). */
  updateChildren(changes: CellChanges): void {
    for (const cell of this.children) {
      const change = changes.get(cell.id);
      if (change !== undefined) cell.updateFromRectangle(change.rect);
    }
  }

  /**
   * A deep copy keeping the id: a copy of the definition, of every cell and of the artistic map, so
   * that no change to the copy shows in the source. Photos share their picture bytes.
   */
  override clone(): CollageLayoutElementModel {
    const copy = new CollageLayoutElementModel(this.collageLayoutType, {
      width: this.width,
      height: this.height,
      initialLayoutDefinition: this.initialLayoutDefinition.clone(),
      buildCells: false,
    });
    this.copy(copy);
    copy.rendererType = this.rendererType;
    copy.layoutHasMaskedComponent = this.layoutHasMaskedComponent;
    copy.artisticCellBorderColor = this.artisticCellBorderColor;
    copy.borderRadiusPercent = this.borderRadiusPercent;
    copy.paddingPercent = this.paddingPercent;
    copy.paddingScaleFactor = this.paddingScaleFactor;
    copy.svgShapeSrc = this.svgShapeSrc;
    copy.svgShapeBorderSrc = this.svgShapeBorderSrc;
    copy.artisticCellCount = this.artisticCellCount;
    copy.isArtisticLayoutStretchable = this.isArtisticLayoutStretchable;
    copy.children = this.children.map((c) => c.clone());
    this.updateChildrenParent(copy);
    copy.artisticCellsMap = new Map(
      [...this.artisticCellsMap].map(([i, c]) => {
        if (c === null) return [i, null];
        const cell = c.clone();
        if (c.parent === this) cell.parent = copy;
        return [i, cell];
      }),
    );
    return copy;
  }

  override toJson(): JsonObject {
    const artistic: JsonObject = {};
    for (const [i, cell] of this.artisticCellsMap) artistic[String(i)] = cell?.toJson() ?? null;
    return {
      ...writeSharedMembers(this),
      children: this.children.map((c) => c.toJson()),
      rendererType: this.rendererType,
      layoutHasMaskedComponent: this.layoutHasMaskedComponent,
      initialLayoutDefinition: this.initialLayoutDefinition.toJson(),
      collageLayoutType: this.collageLayoutType,
      artisticCellBorderColor: ColorSerializer.toJson(this.artisticCellBorderColor),
      borderRadiusPercent: this.borderRadiusPercent,
      paddingPercent: this.paddingPercent,
      paddingScaleFactor: this.paddingScaleFactor,
      svgShapeSrc: this.svgShapeSrc,
      svgShapeBorderSrc: this.svgShapeBorderSrc,
      artisticCellsMap: artistic,
      artisticCellCount: this.artisticCellCount,
      isArtisticLayoutStretchable: this.isArtisticLayoutStretchable,
    };
  }

  /**
   * Reads the JSON form; fails with a `JsonFormatError` naming the key. The cells read are linked
   * to the layout as their parent, so that their edges can be dragged.
   */
  static fromJson(json: unknown): CollageLayoutElementModel {
    const object = asJsonObject(json, '');
    const definitionJson = memberOf(object, 'initialLayoutDefinition');
    const layout = new CollageLayoutElementModel(readLayoutType(object), {
      width: readOptionalNumber(object, 'width') ?? 100,
      height: readOptionalNumber(object, 'height') ?? 100,
      borderRadius: readOptionalNumber(object, 'borderRadius') ?? 0,
      borderRadiusPercent: readOptionalNumber(object, 'borderRadiusPercent') ?? 0,
      paddingPercent: readOptionalNumber(object, 'paddingPercent') ?? 0,
      paddingScaleFactor: readOptionalNumber(object, 'paddingScaleFactor') ?? 1,
      initialLayoutDefinition:
        definitionJson === undefined || definitionJson === null
          ? defaultDefinition()
          : JsonFormatError.within('initialLayoutDefinition', () =>
              CollageLayoutDefinitionModel.fromJson(definitionJson),
            ),
      svgShapeSrc: readOptionalString(object, 'svgShapeSrc'),
      svgShapeBorderSrc: readOptionalString(object, 'svgShapeBorderSrc'),
      artisticCellCount: readOptionalInt(object, 'artisticCellCount') ?? 0,
      buildCells: false,
    });
    readSharedMembers(object, layout, { defaults: { width: 100, height: 100, borderRadius: 0 } });
    const children = readMember(object, 'children');
    layout.children = mapList(asList(children, 'children'), 'children', (item) =>
      CollageCellModel.fromJson(item),
    );
    layout.updateChildrenParent(layout);
    layout.rendererType = readRendererType(object);
    layout.layoutHasMaskedComponent = readBool(object, 'layoutHasMaskedComponent');
    const color = readMember(object, 'artisticCellBorderColor');
    layout.artisticCellBorderColor = ColorSerializer.fromJson(color, 'artisticCellBorderColor');
    layout.artisticCellsMap = JsonFormatError.within('artisticCellsMap', () =>
      readArtisticCellsMap(readObject(object, 'artisticCellsMap'), layout),
    );
    layout.isArtisticLayoutStretchable = readBool(object, 'isArtisticLayoutStretchable');
    return layout;
  }

  override toString(): string {
    return (
      `CollageLayoutElementModel{rendererType: ${rendererTypeText(this.rendererType)}, ` +
      `initialLayoutDefinition: ${this.initialLayoutDefinition.toString()}}`
    );
  }
}

function readLayoutType(object: JsonObject): CollageLayoutType {
  const value = memberOf(object, 'collageLayoutType');
  const found = collageLayoutTypeValues.find((type) => type === value);
  if (found !== undefined) return found;
  throw JsonFormatError.expected(
    'collageLayoutType',
    `one of the supported values ${collageLayoutTypeValues.join(', ')}`,
    value,
  );
}

function readArtisticCellsMap(
  object: JsonObject,
  layout: CollageLayoutElementModel,
): Map<number, CollageCellModel | null> {
  const map = new Map<number, CollageCellModel | null>();
  for (const key of Object.keys(object)) {
    const index = /^\d+$/.test(key) ? Number(key) : Number.NaN;
    if (!Number.isSafeInteger(index)) throw new JsonFormatError(key, 'expected a decimal region index');
    const value = object[key];
    if (value === null) {
      map.set(index, null);
      continue;
    }
    if (!isJsonObject(value)) throw JsonFormatError.expected(key, 'a cell object or null', value);
    const cell = JsonFormatError.within(key, () => CollageCellModel.fromJson(value));
    cell.parent = layout;
    map.set(index, cell);
  }
  return map;
}

ElementKindTable.register(RendererType.collageLayoutElementModel, {
  type: CollageLayoutElementModel,
  fromJson: (json) => CollageLayoutElementModel.fromJson(json),
});
