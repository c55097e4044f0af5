import type { ReactNode } from 'react';
import { Group, Rect } from 'react-konva';
import { PRIMARY_COLOR } from '@/core/theme/app_theme';
import { EditorNodeNames } from '@/features/editor/components/editor_node_names';
import { useEditorView } from '@/features/editor/components/editor_view_context';
import { RebuildOn } from '@/features/editor/components/rebuild_on';
import { cellBarRects } from '@/features/editor/components/scene_drop_target';
import {
  ElementDragController,
  edgeRectContains,
} from '@/features/editor/controllers/element_drag_controller';
import {
  AddCellBarPosition,
  addCellBarPositionText,
} from '@/features/editor/editor_utils/collage/cell_operations/cell_sides';
import { asExactPhoto } from '@/features/editor/kinds/image_kind';
import { CellHandleNames, type CellEdge } from '@/features/editor/gestures/collage_gestures';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';

export interface CollegeCellResizeableWidgetProps {
  cellModel: CollageCellModel;
  smallPreviewMode: boolean;
  /** The id of the stage's active element. */
  activeElementId: string | null;
}

const accent = 'rgba(242, 153, 74, 0.5)';
const pillThickness = 10;
const pillMargin = 8;

/** A pill's length: at most 60, and 16 shorter than its edge. */
export function pillLength(edgeLength: number): number {
  return Math.max(0, Math.min(60, edgeLength - 16));
}

/**
 * One handle's box (the pill with 8 around it, along the whole edge) and its pill, in layout
 * coordinates, for a content box at (x, y) of w × h.
 */
export function edgeHandleGeometry(
  side: CellEdge,
  x: number,
  y: number,
  w: number,
  h: number,
): {
  box: { x: number; y: number; width: number; height: number };
  pill: { x: number; y: number; width: number; height: number };
} {
  const thick = pillThickness + 2 * pillMargin;
  const horizontal = side === 'top' || side === 'bottom';
  const len = pillLength(horizontal ? w : h);
  const box = {
    top: { x, y: y - 11.5, width: w, height: thick },
    bottom: { x, y: y + h - 14.5, width: w, height: thick },
    left: { x: x - 11.5, y, width: thick, height: h },
    right: { x: x + w - 14.5, y, width: thick, height: h },
  }[side];
  const pill = horizontal
    ? { x: box.x + (box.width - len) / 2, y: box.y + pillMargin, width: len, height: pillThickness }
    : { x: box.x + pillMargin, y: box.y + (box.height - len) / 2, width: pillThickness, height: len };
  return { box, pill };
}

const canResize: Record<CellEdge, (c: CollageCellModel) => boolean> = {
  top: (c) => c.canResizeTop,
  left: (c) => c.canResizeLeft,
  right: (c) => c.canResizeRight,
  bottom: (c) => c.canResizeBottom,
};

/** Corner radii of a bar's indicator: 5 on the side facing the cell's inside, square on its edge. */
const barRadii: Record<AddCellBarPosition, [number, number, number, number]> = {
  [AddCellBarPosition.top]: [0, 0, 5, 5],
  [AddCellBarPosition.left]: [0, 5, 5, 0],
  [AddCellBarPosition.right]: [5, 0, 0, 5],
  [AddCellBarPosition.bottom]: [5, 5, 0, 0],
};

/** The four add-cell bars of a cell, tinted while a dragged photo or an uploaded file is over one. */
function AddCellBorders({ cell, drag }: { cell: CollageCellModel; drag: ElementDragController | null }) {
  const active = (position: AddCellBarPosition): boolean => {
    if (drag === null) return false;
    const hover = drag.fileHover;
    if (hover !== null) return hover.cellId === cell.id && hover.position === position;
    if (!drag.isDragging || asExactPhoto(drag.tempPreview) === null) return false;
    const zone = drag.addCellBordersStateMap.get(`${cell.id}:${addCellBarPositionText(position)}`);
    return (
      zone !== undefined && edgeRectContains(zone.rect, { x: drag.focalPoint.dx, y: drag.focalPoint.dy })
    );
  };
  return (
    <Group name={EditorNodeNames.addCellBorders} id={`addCellBorders-${cell.id}`} listening={false}>
      {cellBarRects(cell).map((bar) => (
        <Rect
          key={bar.position}
          name={`addCellBar-${bar.position}`}
          x={bar.x}
          y={bar.y}
          width={bar.width}
          height={bar.height}
          cornerRadius={barRadii[bar.position]}
          fill={active(bar.position) ? accent : 'transparent'}
        />
      ))}
    </Group>
  );
}

/**
 * The editing layer over one cell, in layout coordinates: the selected cell's frame, the pills on
 * its inner edges (the canvas's pointer router drags them by their names), and the cell's add-cell
 * bars, which light up under a dragged photo or file.
 */
export function CollegeCellResizeableWidget({
  cellModel: cell,
  smallPreviewMode,
  activeElementId,
}: CollegeCellResizeableWidgetProps): ReactNode {
  const { drag } = useEditorView();
  if (!cell.allowResize) return null;
  const selected = cell.id === activeElementId;
  const showHandles = selected && !smallPreviewMode;
  const x = cell.offsetX + cell.paddingLeft;
  const y = cell.offsetY + cell.paddingTop;
  const w = cell.width - cell.paddingLeft - cell.paddingRight;
  const h = cell.height - cell.paddingTop - cell.paddingBottom;
  const hairline = cell.paddingTop === 0 ? 0.25 : 0;
  return (
    <Group>
      {selected ? (
        <Rect
          name={EditorNodeNames.cellSelectionFrame}
          listening={false}
          x={x - hairline}
          y={y - hairline}
          width={w + 2 * hairline}
          height={h + 2 * hairline}
          stroke={PRIMARY_COLOR}
          strokeWidth={3}
        />
      ) : null}
      {showHandles
        ? (['top', 'right', 'bottom', 'left'] as const)
            .filter((side) => canResize[side](cell))
            .map((side) => {
              const { box, pill } = edgeHandleGeometry(side, x, y, w, h);
              return (
                <Group key={side} name={CellHandleNames.edge(side)} id={cell.id}>
                  <Rect {...box} fill="transparent" />
                  <Rect {...pill} cornerRadius={10} fill={PRIMARY_COLOR} listening={false} />
                </Group>
              );
            })
        : null}
      {!smallPreviewMode ? (
        drag === null ? (
          <AddCellBorders cell={cell} drag={null} />
        ) : (
          <RebuildOn controller={drag} id={ElementDragController.cellImageDragTargetId}>
            {() => <AddCellBorders cell={cell} drag={drag} />}
          </RebuildOn>
        )
      ) : null}
    </Group>
  );
}
