import { ImageElementModel } from '@/document/elements/image_element_model';
import { RendererType } from '@/document/elements/renderer_type';
import { ElementKindTable } from '@/document/serializers/element_serializers';
import { freeElementBehaviour, type ElementKindBehaviour } from './element_kind';

/** A photo (free on the page, or inside a cell or frame). Drawn by `image_element_view.tsx`. */
export const imageKind: ElementKindBehaviour = {
  ...freeElementBehaviour,
  kind: RendererType.imageElement,
  layerName: () => 'Image',
};

/** The photo, when the element is one. */
export function asPhoto(element: unknown): ImageElementModel | null {
  return element instanceof ImageElementModel ? element : null;
}

/** The photo when the element is exactly a photo (not a kind built on it), else null. */
export function asExactPhoto(element: unknown): ImageElementModel | null {
  return element instanceof ImageElementModel &&
    ElementKindTable.isExactKind(element, RendererType.imageElement)
    ? element
    : null;
}
