import { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { RendererType } from '@/document/elements/renderer_type';
import { freeElementBehaviour, type ElementKindBehaviour } from './element_kind';

/**
 * The collage layout: always at the bottom of the page, never moved, resized or turned as a whole.
 * Drawn by `collage_layout_element_view.tsx`.
 */
export const collageLayoutKind: ElementKindBehaviour = {
  ...freeElementBehaviour,
  kind: RendererType.collageLayoutElementModel,
  policy: { isPageElement: false, joinsMultipleSelection: false, resizable: false, rotatable: false },
  isCollageLayout: true,
  layerName: () => 'Component',
};

/** The element when it is a collage layout, else null. */
export function asCollageLayout(element: unknown): CollageLayoutElementModel | null {
  return element instanceof CollageLayoutElementModel ? element : null;
}
