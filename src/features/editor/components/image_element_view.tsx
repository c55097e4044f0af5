import type { ReactNode } from 'react';
import { LayoutCellImageWidget } from '@/features/editor/collage/layout_cell_image_widget';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { EditorNodeNames } from './editor_node_names';
import type { ElementViewProps } from './element_view_types';

/** A free photo on the page: the photo view cells use too, with its filters and flips. */
export function ImageElementWidget({
  element,
  activeEditElementId,
  isInSelectEditMode,
}: ElementViewProps): ReactNode {
  if (!(element instanceof ImageElementModel)) return null;
  return (
    <LayoutCellImageWidget
      name={EditorNodeNames.freePhoto}
      imageModel={element}
      isFreeElement
      activeEditElementId={activeEditElementId}
      isInSelectEditMode={isInSelectEditMode}
    />
  );
}
