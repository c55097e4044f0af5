import { AssetType } from '@/document/media/media_resource_types';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { DesignComponentChildRendererType } from '@/document/elements/design_component_child_renderer_type';
import { ElementKinds } from '@/document/elements/element_kinds';
import { RendererType } from '@/document/elements/renderer_type';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { freeElementBehaviour, type ElementKindBehaviour } from './element_kind';

/** "decorations_item" → "Decorations Item". */
function titleCase(text: string): string {
  return text
    .split('_')
    .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1)))
    .join(' ');
}

/** A shape's layer row says "Shape"; a sticker its asset type; a framed photo "Image". */
function layerName(element: AnyElement): string {
  const component = element as AnyElement & { maskChild?: unknown };
  if (component.maskChild !== null && component.maskChild !== undefined) return 'Shape';
  const child: unknown = component.children[0];
  if (child instanceof MediaResourceModel && child.assetType !== null) return titleCase(child.assetType);
  if (ElementKinds.isExactKind(child, RendererType.imageElement)) return 'Image';
  return 'Component';
}

/** A sticker, shape or framed photo. Drawn by `design_component_view.tsx`. */
export const designComponentKind: ElementKindBehaviour = {
  ...freeElementBehaviour,
  kind: RendererType.designComponent,
  layerName,
  hasFeedbackLayer: true,
  takesDroppedPhoto: (element) => element.children.length === 0,
};

/** The element when it is a design component (a sticker, shape or frame), else null. */
export function asDesignComponent(element: unknown): DesignComponentModel | null {
  return element instanceof DesignComponentModel ? element : null;
}

/** The component when it is a frame for a photo (not a sticker or shape), else null. */
export function asPhotoFrame(element: unknown): DesignComponentModel | null {
  return element instanceof DesignComponentModel &&
    element.childType === DesignComponentChildRendererType.image
    ? element
    : null;
}

/** Whether the element is a design component holding a sticker (its first child a sticker resource). */
export function isStickerComponent(element: unknown): boolean {
  const component = asDesignComponent(element);
  const child: unknown = component?.children[0];
  return child instanceof MediaResourceModel && child.assetType === AssetType.sticker;
}
