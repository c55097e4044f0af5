import type { ReactNode } from 'react';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { LayoutCellImageWidget } from '@/features/editor/collage/layout_cell_image_widget';
import { EditorNodeNames } from '@/features/editor/components/editor_node_names';
import type { ElementViewProps } from '@/features/editor/components/element_view_types';

/** A free photo on the page. */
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

/** A photo (free on the page, or inside a cell or frame). */
