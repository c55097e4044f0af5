import { RendererType } from '@/document/elements/renderer_type';
import { freeElementBehaviour, type ElementKindBehaviour } from './element_kind';

/** A doodle. Drawn by `doodle_element_view.tsx`. */
export const doodleKind: ElementKindBehaviour = {
  ...freeElementBehaviour,
  hasFeedbackLayer: true,
  kind: RendererType.doodleElement,
  layerName: () => 'Doodle',
};
