import type { ReactNode } from 'react';
import { Rect } from 'react-konva';
import { PRIMARY_COLOR } from '@/core/theme/app_theme';
import { EditorNodeNames } from '@/features/editor/components/editor_node_names';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';

export interface CollegeCellResizeableWidgetProps {
  cellModel: CollageCellModel;
  smallPreviewMode: boolean;
  /** The id of the stage's active element. */
  activeElementId: string | null;
}

/** The editing layer over one cell: the frame of the selected cell, in layout coordinates. */
export function CollegeCellResizeableWidget({
  cellModel: cell,
  activeElementId,
}: CollegeCellResizeableWidgetProps): ReactNode {
  if (!cell.allowResize || cell.id !== activeElementId) return null;
  const hairline = cell.paddingTop === 0 ? 0.25 : 0;
  return (
    <Rect
      name={EditorNodeNames.cellSelectionFrame}
      listening={false}
      x={cell.offsetX + cell.paddingLeft - hairline}
      y={cell.offsetY + cell.paddingTop - hairline}
      width={cell.width - cell.paddingLeft - cell.paddingRight + 2 * hairline}
      height={cell.height - cell.paddingTop - cell.paddingBottom + 2 * hairline}
      stroke={PRIMARY_COLOR}
      strokeWidth={3}
    />
  );
}
