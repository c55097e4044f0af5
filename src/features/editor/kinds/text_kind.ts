import { TextElementModel } from '@/document/elements/text/text_element_model';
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

/** The text, when the element is one. */
export function asText(element: unknown): TextElementModel | null {
  return element instanceof TextElementModel ? element : null;
}
