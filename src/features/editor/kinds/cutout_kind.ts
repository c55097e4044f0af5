import { RendererType } from '@/document/elements/renderer_type';
import { freeElementBehaviour, type ElementKindBehaviour } from './element_kind';

/** A cut-out picture. Drawn by `cutout_element_view.tsx`. */
export const cutoutKind: ElementKindBehaviour = {
  ...freeElementBehaviour,
  hasFeedbackLayer: true,
  kind: RendererType.cutoutElementModel,
  layerName: () => 'Cutout',
};
