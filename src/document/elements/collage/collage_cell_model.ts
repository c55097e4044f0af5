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
  mapList,
  memberOf,
  readBool,
  readNumber,
  readOptionalString,
  type JsonObject,
  readMember,
} from '@/document/serializers/json_reader';
import { ColorNullableSerializer } from '@/document/serializers/value_serializers';
import type { SvgPath } from '@/core/svg/svg_path';
import type { Color } from '@/values/color';
import type { Size } from '@/values/geometry';
import { MutableRectangle, MutableRectangleEx, Rectangle, RectangleEx } from '@/values/rectangle';
import { CellPhotoFit } from '@/document/geometry/collage/cell_photo_fit';
import { BaseAppElementModel, type AnyElement } from '@/document/elements/base_app_element_model';
import { ResizableContainerModel } from '@/document/elements/container_model';
import { ElementKinds, type CollageCellLike } from '@/document/elements/element_kinds';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { RendererType, rendererTypeText } from '@/document/elements/renderer_type';

/** The drop area of a cell is its content box less this on every side; nearer the border adds a cell. */
const dropBorder = 10;

export interface CollageCellOptions {
  parent?: AnyElement | null;
  width?: number;
  height?: number;
}

/**
 * One cell of a collage layout: a rectangle in the layout's coordinates holding at most one photo,
 * fitted to cover it. The paddings are the visible spacing; the photo lies in the content box.
 */
export class CollageCellModel
  extends BaseAppElementModel<ResizableContainerModel>
  implements CollageCellLike
{
  rendererType: RendererType = RendererType.collegeCellModel;
  canResizeTop = true;
  canResizeLeft = true;
  canResizeRight = true;
  canResizeBottom = true;
  /** An edge drag of this cell is under way. */
  dragStarted = false;
  /** Cells may be added beside this one or it may be deleted. */
  allowAddDeleteCell = true;
  /** The cell's rectangle when the current edge drag began. */
  initialRect: Rectangle = Rectangle.zero;
  /** The cell size the photo was last fitted for; zero until a photo is fitted. */
  previousSize: Size = { width: 0, height: 0 };
  /** Asset path of the cell's clip shape. */
  svgShapeSrc: string | null = null;
  /** Outline width along the clip shape. */
  svgShapeBorder = 0;
  /** A region of an artistic layout. */
  isArtisticCell = false;
  /** The rectangle the neighbour search sees. */
  clientRect: Rectangle;
  /** The neighbour search's probe; grown in place by each search. */
  mutableClientRect: MutableRectangle;
  private _cellImage: ImageElementModel | null = null;
  /** Outline colour along the clip shape; null draws it transparent. */
  strokeColor: Color | null = null;
  /** An artistic region's outline in layout coordinates (set by the artistic layout view). */
  customPathForArtisticCell: SvgPath | null = null;

  constructor(options: CollageCellOptions = {}) {
    super({ parent: options.parent ?? null, width: options.width ?? 10, height: options.height ?? 10 });
    this.clientRect = new Rectangle(this.offsetX, this.offsetY, this.width, this.height);
    this.mutableClientRect = new MutableRectangle(this.offsetX, this.offsetY, this.width, this.height);
    this.children = [new ResizableContainerModel({ parent: this })];
  }

  /** A region cell of an artistic layout: 10 × 10 until its view places it; no adding or deleting. */
  static artistic(): CollageCellModel {
    const cell = new CollageCellModel();
    cell.isArtisticCell = true;
    cell.allowAddDeleteCell = false;
    return cell;
  }

  /** The cell's photo. */
  get cellImageOrg(): ImageElementModel | null {
    return this._cellImage;
  }
  set cellImageOrg(image: ImageElementModel | null) {
    this._cellImage = image;
  }

  /** Puts a photo into the cell, fitted to cover it; null empties the cell. */
  set setCellImage(image: ImageElementModel | null) {
    if (image !== null) {
      image.parent = this;
      CellPhotoFit.fixImagePositionForCollegeCell(this, image);
      this.previousSize = this.size;
    }
    this._cellImage = image;
  }

  /** Refreshes `clientRect` from the cell's box, keeping its photo fitted to the new size. */
  updateClientRect(): Rectangle {
    this.clientRect = new Rectangle(this.offsetX, this.offsetY, this.width, this.height);
    if (this._cellImage !== null) this.handleScaleChildImage();
    return this.clientRect;
  }

  /** A fresh probe rectangle for the neighbour search. */
  updateMutableClientRect(): MutableRectangle {
    this.mutableClientRect = new MutableRectangle(this.offsetX, this.offsetY, this.width, this.height);
    return this.mutableClientRect;
  }

  private _updateClientRects(): void {
    this.updateClientRect();
    this.updateMutableClientRect();
  }

  /** Moves and sizes the cell, then refreshes its rectangles (which re-fits the photo). */
  updateFromRectangle(rect: { left: number; top: number; width: number; height: number }): void {
    this.offsetX = rect.left;
    this.offsetY = rect.top;
    this.width = rect.width;
    this.height = rect.height;
    this._updateClientRects();
  }

  /** Scales box and paddings by (sx, sy); the photo follows. The fitted size is kept for the next refresh. */
  scaleCell(sx: number, sy: number): void {
    this.width *= sx;
    this.height *= sy;
    this.offsetX *= sx;
    this.offsetY *= sy;
    this.paddingLeft *= sx;
    this.paddingRight *= sx;
    this.paddingTop *= sy;
    this.paddingBottom *= sy;
    const image = this._cellImage;
    if (image === null) return;
    if (sx === 1 || sy === 1) {
      image.scaleSize(sx);
      image.scaleSize(sy);
    } else {
      image.scaleSize(sx);
    }
  }

  get getWidthBasedScaleValue(): number {
    const previous = this.previousSize.width;
    return this.width === 0 || previous === 0 ? 1 : this.width / previous;
  }

  get getHeightBasedScaleValue(): number {
    const previous = this.previousSize.height;
    return this.height === 0 || previous === 0 ? 1 : this.height / previous;
  }

  /**
   * Keeps the photo fitted after the cell changed size since it was last fitted: scaled about its
   * centre and moved by half the change. A photo never fitted to this cell (a cell read from JSON
   * records no fitted size) is taken as fitted to the current size, so it stays where it was.
   */
  handleScaleChildImage(): void {
    const image = this._cellImage;
    if (image === null) return;
    const previous = this.previousSize;
    if (previous.width !== 0 && previous.height !== 0) {
      const byHeight = image.height < this.height || image.width > this.width;
      image.scaleImageForCollegeCell(byHeight ? this.getHeightBasedScaleValue : this.getWidthBasedScaleValue);
      image.offsetX += (this.width - previous.width) / 2;
      image.offsetY += (this.height - previous.height) / 2;
    }
    this.previousSize = this.size;
  }

  /** The content box less 10 on every side: a photo dropped inside goes into the cell. */
  get rectWithoutCellStartPaddingAndDropBorder(): Rectangle {
    return new Rectangle(
      this.offsetX + this.paddingLeft + dropBorder,
      this.offsetY + this.paddingTop + dropBorder,
      this.width - this.paddingLeft - this.paddingRight - 2 * dropBorder,
      this.height - this.paddingTop - this.paddingBottom - 2 * dropBorder,
    );
  }

  get sizeWithoutCellPadding(): Size {
    return {
      width: this.width - this.paddingLeft - this.paddingRight,
      height: this.height - this.paddingTop - this.paddingBottom,
    };
  }

  /** Fits the photo again (with the artistic enlargement for a region cell) and straightens it. */
  filImage(): void {
    const image = this._cellImage;
    if (image === null) return;
    CellPhotoFit.fixImagePositionForCollegeCell(this, image, { isArtisticLayout: this.isArtisticCell });
    image.setAngleSafe = 0;
  }

  /** Whether the collage this cell belongs to has a cell to spare (at least 2 cells). */
  canDelete(): boolean {
    const layout = ElementKinds.asCollageLayout(this.parent);
    return layout !== null && layout.children.length >= 2;
  }

  /**
   * A deep copy keeping the id: own copies of the rectangles, the photo (whose picture bytes stay
   * shared) and the container. The parent stays this cell's until the layout's clone re-links it.
   */
  override clone(): CollageCellModel {
    const copy = new CollageCellModel({ parent: this.parent, width: this.width, height: this.height });
    this.copy(copy);
    copy.canResizeTop = this.canResizeTop;
    copy.canResizeLeft = this.canResizeLeft;
    copy.canResizeRight = this.canResizeRight;
    copy.canResizeBottom = this.canResizeBottom;
    copy.dragStarted = this.dragStarted;
    copy.rendererType = this.rendererType;
    copy.allowAddDeleteCell = this.allowAddDeleteCell;
    copy.initialRect = RectangleEx.clone(this.initialRect);
    copy.previousSize = { ...this.previousSize };
    copy.svgShapeSrc = this.svgShapeSrc;
    copy.svgShapeBorder = this.svgShapeBorder;
    copy.isArtisticCell = this.isArtisticCell;
    copy.strokeColor = this.strokeColor;
    copy.customPathForArtisticCell = this.customPathForArtisticCell;
    copy.clientRect = RectangleEx.clone(this.clientRect);
    copy.mutableClientRect = MutableRectangleEx.clone(this.mutableClientRect);
    const image = this._cellImage?.clone() ?? null;
    if (image !== null) image.parent = copy;
    copy._cellImage = image;
    copy.children = this.children.map((c) => c.clone());
    this.updateChildrenParent(copy);
    return copy;
  }

  override toJson(): JsonObject {
    return {
      ...writeSharedMembers(this),
      children: this.children.map((c) => c.toJson()),
      rendererType: this.rendererType,
      canResizeTop: this.canResizeTop,
      canResizeLeft: this.canResizeLeft,
      canResizeRight: this.canResizeRight,
      canResizeBottom: this.canResizeBottom,
      dragStarted: this.dragStarted,
      allowAddDeleteCell: this.allowAddDeleteCell,
      svgShapeSrc: this.svgShapeSrc,
      svgShapeBorder: this.svgShapeBorder,
      isArtisticCell: this.isArtisticCell,
      cellImageOrg: this._cellImage?.toJson() ?? null,
      strokeColor: ColorNullableSerializer.toJson(this.strokeColor),
    };
  }

  /**
   * Reads the JSON form; fails with a `JsonFormatError` naming the key. The drag start rectangle,
   * the fitted size and the search rectangles are not stored: they start fresh. The containers and
   * the photo are linked to the cell as their parent.
   */
  static fromJson(json: unknown): CollageCellModel {
    const object = asJsonObject(json, '');
    const cell = new CollageCellModel();
    readSharedMembers(object, cell, { defaults: { width: 10, height: 10 } });
    const children = readMember(object, 'children');
    cell.children = mapList(asList(children, 'children'), 'children', (item) =>
      ResizableContainerModel.fromJson(item),
    );
    cell.updateChildrenParent(cell);
    cell.rendererType = readRendererType(object);
    cell.canResizeTop = readBool(object, 'canResizeTop');
    cell.canResizeLeft = readBool(object, 'canResizeLeft');
    cell.canResizeRight = readBool(object, 'canResizeRight');
    cell.canResizeBottom = readBool(object, 'canResizeBottom');
    cell.dragStarted = readBool(object, 'dragStarted');
    cell.allowAddDeleteCell = readBool(object, 'allowAddDeleteCell');
    cell.svgShapeSrc = readOptionalString(object, 'svgShapeSrc');
    cell.svgShapeBorder = readNumber(object, 'svgShapeBorder');
    cell.isArtisticCell = readBool(object, 'isArtisticCell');
    const image = memberOf(object, 'cellImageOrg');
    if (image !== undefined && image !== null) {
      const photo = JsonFormatError.within('cellImageOrg', () => ImageElementModel.fromJson(image));
      photo.parent = cell;
      cell._cellImage = photo;
    }
    cell.strokeColor = ColorNullableSerializer.fromJson(memberOf(object, 'strokeColor'), 'strokeColor');
    return cell;
  }

  override toString(): string {
    const fields: [string, unknown][] = [
      ['canResizeTop', this.canResizeTop],
      ['canResizeLeft', this.canResizeLeft],
      ['canResizeRight', this.canResizeRight],
      ['canResizeBottom', this.canResizeBottom],
      ['dragStarted', this.dragStarted],
      ['initialRect', this.initialRect],
      ['previousSize', `Size(${this.previousSize.width}, ${this.previousSize.height})`],
      ['svgShapeSrc', this.svgShapeSrc],
      ['svgShapeBorder', this.svgShapeBorder],
      ['clientRect', this.clientRect],
      ['mutableClientRect', this.mutableClientRect],
      ['cellImageOrg', this._cellImage],
      ['strokeColor', this.strokeColor],
      ['customPathForArtisticCell', this.customPathForArtisticCell],
    ];
    const rest = fields.map(([name, value]) => `, ${name}: ${String(value)}`).join('');
    return `CollageCellModel{rendererType: ${rendererTypeText(this.rendererType)}${rest}}`;
  }
}

ElementKindTable.register(RendererType.collegeCellModel, {
  type: CollageCellModel,
  fromJson: (json) => CollageCellModel.fromJson(json),
});
