import type { ReactNode } from 'react';
import { Group } from 'react-konva';
import { elementFrame } from '@/features/editor/components/element_frame';
import { ImageElementImageViewWidget } from '@/features/editor/components/image_element_image_view_widget';
import { useEditorView } from '@/features/editor/components/editor_view_context';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import type { ImageElementModel } from '@/document/elements/image_element_model';

export interface LayoutCellImageWidgetProps {
  imageModel: ImageElementModel;
  /** The cell holding the photo; absent for a free photo. */
  cellModel?: CollageCellModel | null;
  activeEditElementId?: string | null;
  isFreeElement?: boolean;
  isInSelectEditMode?: boolean;
  /** Scaled by the editor's zoom about the photo's top-left corner (the drag copy). */
  scaleOnViewZoomed?: boolean;
  flippedH?: boolean;
  flippedV?: boolean;
  /** The node's name, for lookups. */
  name?: string;
}

/**
 * One photo placed in the box it belongs to (its cell's content box, or the scene for a free
 * photo): at its offset, turned about its centre by its angle. A hidden photo keeps its place
 * and draws nothing.
 */
export function LayoutCellImageWidget({
  imageModel,
  scaleOnViewZoomed = false,
  flippedH = false,
  flippedV = false,
  name,
}: LayoutCellImageWidgetProps): ReactNode {
  const { editor } = useEditorView();
  const scale = scaleOnViewZoomed ? editor.zoom : 1;
  const frame = elementFrame(imageModel);
  return (
    <Group
      name={name}
      id={imageModel.id}
      x={imageModel.offsetX}
      y={imageModel.offsetY}
      scaleX={scale}
      scaleY={scale}
      opacity={imageModel.visible ? 1 : 0}
    >
      <Group
        x={frame.x - imageModel.offsetX}
        y={frame.y - imageModel.offsetY}
        offsetX={frame.offsetX}
        offsetY={frame.offsetY}
        rotation={frame.rotation}
      >
        {imageModel.visible ? (
          <ImageElementImageViewWidget model={imageModel} flippedH={flippedH} flippedV={flippedV} />
        ) : null}
      </Group>
    </Group>
  );
}
