/*
 * Gives cut-outs their entry in the kind table, built on the free-element answers, and a matching
 * way to narrow an unknown value.
 */
import type { CutoutElementModel } from '@/document/elements/cutout_element_model';
import { ElementKindTable } from '@/document/serializers/element_serializers';
import { RendererType } from '@/document/elements/renderer_type';
import { freeElementBehaviour, type ElementKindBehaviour } from './element_kind';

/** A cut-out picture. Drawn by `cutout_element_view.tsx`. */
export const cutoutKind: ElementKindBehaviour = {
  ...freeElementBehaviour,
  hasFeedbackLayer: true,
  kind: RendererType.cutoutElementModel,
  layerName: () => 'Cutout',
};

/** The cut-out, when the element is exactly one. */
export function asCutout(element: unknown): CutoutElementModel | null {
  // The model is a type-only import, erased at run time, so the kind test decides and the cast
  // merely informs the compiler.
  return ElementKindTable.isExactKind(element, RendererType.cutoutElementModel)
    ? (element as CutoutElementModel)
    : null;
}
