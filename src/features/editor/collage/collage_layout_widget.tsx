import { Fragment, type ReactNode } from 'react';
import { Group } from 'react-konva';
import { EditorNodeNames } from '@/features/editor/components/editor_node_names';
import { isDropHighlighted } from './drop_highlight';
import { useEditorView } from '@/features/editor/components/editor_view_context';
import { RebuildOn } from '@/features/editor/components/rebuild_on';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import type { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { ElementDragController } from '@/features/editor/controllers/element_drag_controller';
import { ArtisticLayoutWidget } from './artistic_layout_widget';
import { CollageCellWidget } from './collage_cell_widget';
import { CollegeCellResizeableWidget } from './collage_cell_resizeable_widget';

export interface CollageLayoutWidgetProps {
  layoutModel: CollageLayoutElementModel;
  /** Empty cells get the grey empty-cell background. */
  showBgColorWhenEmpty: boolean;
  /** Empty cells get the placeholder picture. */
  showImagePlaceholderWhenEmpty: boolean;
  /** Cells may show the dashed outline (off in the finished picture and in selection tiles). */
  showCellOutline: boolean;
  isInSelectEditMode: boolean;
  activeEditElementId: string | null;
  captureMode: boolean;
  /** No handles, no add-cell borders, no edit buttons. */
  smallPreviewMode: boolean;
  /** Cells drawn without content and the layout without handles (layout thumbnails). */
  layoutPreviewOnly: boolean;
  /** Ready-made pictures for the cells, by cell index. */
  cellImageFutures?: readonly (Promise<Uint8Array | null> | null)[] | null;
}

/** Where a cell is drawn: its rectangle, or 0.25 further out each way when it has no spacing, so cells show no seams. */
export function cellSlot(cell: CollageCellModel): { x: number; y: number; width: number; height: number } {
  const hairline = cell.paddingTop === 0;
  return hairline
    ? { x: cell.offsetX - 0.25, y: cell.offsetY - 0.25, width: cell.width + 0.5, height: cell.height + 0.5 }
    : { x: cell.offsetX, y: cell.offsetY, width: cell.width, height: cell.height };
}

/** One collage layout: its grid cells, or its artistic shape when it has one. */
export function CollageLayoutWidget(props: CollageLayoutWidgetProps): ReactNode {
  const { layoutModel: layout, cellImageFutures } = props;
  const { editor, drag } = useEditorView();
  if (layout.svgShapeSrc !== null && layout.svgShapeSrc !== '') {
    return (
      <ArtisticLayoutWidget
        key={`${layout.svgShapeSrc}+${layout.id}`}
        layoutModel={layout}
        smallPreviewMode={props.smallPreviewMode}
        captureMode={props.captureMode}
        cellImageFutures={cellImageFutures ?? null}
        showBgColorWhenEmpty={props.showBgColorWhenEmpty}
        showImagePlaceholderWhenEmpty={props.showImagePlaceholderWhenEmpty}
        layoutPreviewOnly={props.layoutPreviewOnly}
      />
    );
  }
  const hasFutures =
    cellImageFutures !== null && cellImageFutures !== undefined && cellImageFutures.length > 0;
  const withResizeLayers = !hasFutures && !props.captureMode && !props.layoutPreviewOnly;
  const cells = layout.children;
  const buildCell = (cell: CollageCellModel, index: number) => {
    const empty = cell.cellImageOrg === null;
    const selected = props.activeEditElementId === cell.id;
    const dragging = drag?.isDragging ?? false;
    const showDashedOutline = !props.showCellOutline ? false : dragging ? true : selected ? false : empty;
    const slot = cellSlot(cell);
    return (
      <Group name={EditorNodeNames.collageCell} id={cell.id} x={slot.x} y={slot.y}>
        <CollageCellWidget
          cellModel={cell}
          showBgColor={props.showBgColorWhenEmpty && empty}
          showImagePlaceholder={props.showImagePlaceholderWhenEmpty && empty}
          showDashedOutline={showDashedOutline}
          isInSelectEditMode={props.isInSelectEditMode}
          activeEditElementId={props.activeEditElementId}
          captureMode={props.captureMode}
          smallPreviewMode={props.smallPreviewMode}
          layoutPreviewOnly={props.layoutPreviewOnly}
          cellImageFuture={cellImageFutures?.[index] ?? null}
          slotWidth={slot.width}
          slotHeight={slot.height}
          highlighted={!props.smallPreviewMode && drag !== null && isDropHighlighted(drag, layout, cell)}
        />
      </Group>
    );
  };
  return (
    <Group name={EditorNodeNames.collageLayout} x={layout.offsetX} y={layout.offsetY}>
      {cells.map((cell, index) =>
        // A layout thumbnail shows no photo and takes no drop: nothing the editor publishes changes it.
        props.layoutPreviewOnly ? (
          <Fragment key={cell.id}>{buildCell(cell, index)}</Fragment>
        ) : (
          <RebuildOn key={cell.id} controller={editor} id={cell.id}>
            {() =>
              drag === null ? (
                buildCell(cell, index)
              ) : (
                <RebuildOn controller={drag} id={ElementDragController.cellImageDragTargetId}>
                  {() => (
                    <RebuildOn controller={drag} id={cell.id}>
                      {() => buildCell(cell, index)}
                    </RebuildOn>
                  )}
                </RebuildOn>
              )
            }
          </RebuildOn>
        ),
      )}
      {withResizeLayers
        ? cells.map((cell) => (
            <RebuildOn key={`resize-${cell.id}`} controller={editor} id={cell.id}>
              {() => (
                <CollegeCellResizeableWidget
                  cellModel={cell}
                  smallPreviewMode={props.smallPreviewMode}
                  activeElementId={editor.stageModel.activeElement?.id ?? null}
                />
              )}
            </RebuildOn>
          ))
        : null}
    </Group>
  );
}
