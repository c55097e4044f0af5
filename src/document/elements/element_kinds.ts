/**
 * What the stage and the scene need of the other element kinds, as small shapes. Each kind's own
 * module registers its class in `ElementKindTable` (and, where named below, a hook); the kind tests
 * here then see it, and until then answer "not of that kind".
 */
import { ElementKindTable } from '@/document/serializers/element_serializers';
import type { AppFile } from '@/document/files/app_file';
import type { AnyElement, BaseAppElementModel } from './base_app_element_model';
import { DesignComponentChildRendererType } from './design_component_child_renderer_type';
import type { RenderAbleElement } from './render_able_element';
import { RendererType } from './renderer_type';

/** A photo element (`ImageElementModel`). */
export interface ImageElementLike extends BaseAppElementModel<RenderAbleElement> {
  /** The picture (a `MediaResourceModel`). */
  imageMedia: RenderAbleElement;
  clone(): ImageElementLike;
}

/** One cell of a collage layout (`CollageCellModel`). */
export interface CollageCellLike extends BaseAppElementModel<RenderAbleElement> {
  /** The cell's photo. */
  readonly cellImageOrg: ImageElementLike | null;
  /** Setter of the photo: fits a non-null image into the cell. */
  setCellImage: ImageElementLike | null;
}

/** A collage layout (`CollageLayoutElementModel`): its grid cells are its children. */
export interface CollageLayoutLike extends BaseAppElementModel<RenderAbleElement> {
  /** The cells of an artistic layout by region index; empty for grid layouts. */
  readonly artisticCellsMap: Map<number, CollageCellLike | null>;
}

/** A sticker, shape or masked picture (`DesignComponentModel`). */
export interface DesignComponentLike extends BaseAppElementModel<RenderAbleElement> {
  readonly childType: DesignComponentChildRendererType;
}

/**
 * `ImageElementModel.fromAppFile` through the photo kind's entry in the kind table, failing clearly
 * while the photo element kind is not registered.
 */
export function imageElementFromAppFile(file: AppFile, parent: AnyElement | null): Promise<ImageElementLike> {
  const make = ElementKindTable.entry(RendererType.imageElement)?.fromAppFile as
    ((file: AppFile, parent: AnyElement | null) => Promise<ImageElementLike>) | undefined;
  if (make === undefined) return Promise.reject(new Error('The photo element kind is not registered'));
  return make(file, parent);
}

function as<T>(element: unknown, kind: RendererType): T | null {
  return ElementKindTable.isKind(element, kind) ? (element as T) : null;
}

/** Kind tests: "is a" (subclasses included) unless named exact. */
export const ElementKinds = {
  isKind: (element: unknown, kind: RendererType): boolean => ElementKindTable.isKind(element, kind),
  isExactKind: (element: unknown, kind: RendererType): boolean => ElementKindTable.isExactKind(element, kind),
  asImageElement: (element: unknown): ImageElementLike | null => as(element, RendererType.imageElement),
  asCollageLayout: (element: unknown): CollageLayoutLike | null =>
    as(element, RendererType.collageLayoutElementModel),
  asCollageCell: (element: unknown): CollageCellLike | null => as(element, RendererType.collegeCellModel),
  asDesignComponent: (element: unknown): DesignComponentLike | null =>
    as(element, RendererType.designComponent),
  isMediaResource: (element: unknown): boolean =>
    ElementKindTable.isKind(element, RendererType.mediaResource),

  /** A design component meant to hold a photo. */
  isImageDesignComponent: (element: unknown): boolean =>
    ElementKinds.asDesignComponent(element)?.childType === DesignComponentChildRendererType.image,

  /**
   * The cells of a layout: the artistic map's entries in the map's order (an empty slot as null)
   * when the map has any, else its grid cells in order.
   */
  cellsOf(layout: CollageLayoutLike): (CollageCellLike | null)[] {
    if (layout.artisticCellsMap.size > 0) return [...layout.artisticCellsMap.values()];
    return layout.children.flatMap((c) => {
      const cell = as<CollageCellLike>(c, RendererType.collegeCellModel);
      return cell ? [cell] : [];
    });
  },
} as const;
