/*
 * Describes doodles to the kind table as free elements whose frame and handles go on the feedback
 * layer, and narrows unknown values to the model.
 */
import type { DoodleElementModel } from '@/document/elements/doodle_element_model';
import { ElementKindTable } from '@/document/serializers/element_serializers';
import { RendererType } from '@/document/elements/renderer_type';
import { freeElementBehaviour, type ElementKindBehaviour } from './element_kind';

/** A doodle. Drawn by `doodle_element_view.tsx`. */
export const doodleKind: ElementKindBehaviour = {
  ...freeElementBehaviour,
  hasFeedbackLayer: true,
  kind: RendererType.doodleElement,
  layerName: () => 'Doodle',
};

/** The doodle, when the element is exactly one. */
export function asDoodle(element: unknown): DoodleElementModel | null {
  // An exact-kind match is required here, so an element of any other kind gives null even if it
  // shares the model's shape.
  return ElementKindTable.isExactKind(element, RendererType.doodleElement)
    ? (element as DoodleElementModel)
    : null;
}
