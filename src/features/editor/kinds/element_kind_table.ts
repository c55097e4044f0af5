import { ElementKindTable } from '@/document/serializers/element_serializers';
import { collageCellKind } from './collage_cell_kind';
import { collageLayoutKind } from './collage_layout_kind';
import { cutoutKind } from './cutout_kind';
import { designComponentKind } from './design_component_kind';
import { doodleKind } from './doodle_kind';
import { freeElementBehaviour, type ElementKindBehaviour } from './element_kind';
import { imageKind } from './image_kind';
import { textKind } from './text_kind';

/** Every element kind the editor knows, one entry per kind. */
export const elementKinds: readonly ElementKindBehaviour[] = [
  collageLayoutKind,
  collageCellKind,
  imageKind,
  textKind,
  designComponentKind,
  cutoutKind,
  doodleKind,
];

/** A kind the editor has no entry for (containers and the like): drawn by nothing, a plain free element. */
const otherKind: Omit<ElementKindBehaviour, 'kind'> = {
  ...freeElementBehaviour,
  layerName: () => 'Component',
};

/**
 * The behaviour of an element's exact kind (a subclass is not its base kind); the plain answers
 * for a kind without an entry or a value that is no element.
 */
export function kindOf(element: unknown): Omit<ElementKindBehaviour, 'kind'> {
  return elementKinds.find((k) => ElementKindTable.isExactKind(element, k.kind)) ?? otherKind;
}
