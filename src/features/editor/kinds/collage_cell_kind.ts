import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import { ElementKindTable } from '@/document/serializers/element_serializers';
import { RendererType } from '@/document/elements/renderer_type';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { freeElementBehaviour, type ElementKindBehaviour } from './element_kind';

/**
 * A cell of the collage layout: drawn by the layout's view, selected alone (never in a multiple
 * selection), resized by its edges rather than as a box; a tap rebuilds the layout's views too.
 */
export const collageCellKind: ElementKindBehaviour = {
  ...freeElementBehaviour,
  kind: RendererType.collegeCellModel,
  policy: { isPageElement: false, joinsMultipleSelection: false, resizable: false, rotatable: false },
  selectionRebuildIds: [RebuildIds.collageLayoutOnlyRebuildId],
  layerName: () => 'Component',
};

/** The collage cell, when the element is exactly one. */
export function asCollageCell(element: unknown): CollageCellModel | null {
  return ElementKindTable.isExactKind(element, RendererType.collegeCellModel)
    ? (element as CollageCellModel)
    : null;
}
