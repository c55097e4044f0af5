import { RendererType } from '@/document/elements/renderer_type';
import { freeElementBehaviour, type ElementKindBehaviour } from './element_kind';

/** A text. Drawn by `text_element_view.tsx`. */
export const textKind: ElementKindBehaviour = {
  ...freeElementBehaviour,
  kind: RendererType.textElement,
  editsText: true,
  hasFeedbackLayer: true,
  layerName: () => 'Text',
};
