import { RendererType } from '@/document/elements/renderer_type';
import { freeElementBehaviour, type ElementKindBehaviour } from './element_kind';

/** A doodle; its view comes with the doodle editor. */
export const doodleKind: ElementKindBehaviour = {
  ...freeElementBehaviour,
  hasFeedbackLayer: true,
  kind: RendererType.doodleElement,
  layerName: () => 'Doodle',
};
