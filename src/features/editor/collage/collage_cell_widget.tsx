import type { ReactNode } from 'react';
import { Circle, Group, Image as KonvaImage, Line, Rect } from 'react-konva';
import { coverRect } from '@/features/editor/components/element_frame';
import { EditorNodeNames } from '@/features/editor/components/editor_node_names';
import { useEditorView } from '@/features/editor/components/editor_view_context';
import { RebuildOn } from '@/features/editor/components/rebuild_on';
import { useFuturePicture } from '@/features/editor/components/use_canvas_picture';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import type { ImageElementModel } from '@/document/elements/image_element_model';
import { CellBackground } from './cell_background';
import { CellClipperWrapper } from './cell_clipper_wrapper';
import { LayoutCellImageWidget } from './layout_cell_image_widget';

export interface CollageCellWidgetProps {
  cellModel: CollageCellModel;
  showBgColor: boolean;
  showImagePlaceholder: boolean;
  showDashedOutline: boolean;
  isInSelectEditMode: boolean;
  activeEditElementId: string | null;
  captureMode: boolean;
  smallPreviewMode: boolean;
  /** A ready-made picture for the cell (layout tiles); the cell's own photo is not drawn then. */
  cellImageFuture: Promise<Uint8Array | null> | null;
  layoutPreviewOnly: boolean;
  /** The slot the cell is drawn in (its rectangle, or slightly larger for cells without spacing). */
  slotWidth: number;
  slotHeight: number;
  /** A dragged photo would land here: the content is drawn at half strength under the accent. */
  highlighted?: boolean;
}

const editButtonSize = 34;

/**
 * The photo drawn for the capture: 1 larger and 0.25 further left and up than stored, so that its
 * edge never leaves a hairline of background at the cell's edge. The stored photo is not changed.
 */
function capturedCopy(photo: ImageElementModel): ImageElementModel {
  return photo.copyWith({
    width: photo.width + 1,
    height: photo.height + 1,
    offsetX: photo.offsetX - 0.25,
    offsetY: photo.offsetY - 0.25,
  });
}

/** The grey round edit button at the centre of an empty cell. */
function CellEditButton({ contentWidth, contentHeight }: { contentWidth: number; contentHeight: number }) {
  const r = editButtonSize / 2;
  const cx = (contentWidth - editButtonSize) / 2 + r;
  const cy = (contentHeight - editButtonSize) / 2 + r;
  return (
    <Group name={EditorNodeNames.cellEditButton} x={cx} y={cy} opacity={0.5}>
      <Circle radius={r} fill="white" stroke="grey" strokeWidth={1} />
      {/* A pencil, 20 units long. */}
      <Line points={[-6, 6, 6, -6]} stroke="grey" strokeWidth={4} lineCap="round" />
      <Line points={[-8, 8, -6.5, 6.5]} stroke="grey" strokeWidth={2} lineCap="round" />
    </Group>
  );
}

function FuturePicture({
  future,
  width,
  height,
}: {
  future: Promise<Uint8Array | null>;
  width: number;
  height: number;
}) {
  const { images } = useEditorView();
  const picture = useFuturePicture(images, future);
  if (picture === null) return null;
  return <KonvaImage image={picture} {...coverRect(picture.width, picture.height, width, height)} />;
}

/** One grid cell: its spacing, its clip, its empty look and the photo it holds. */
export function CollageCellWidget(props: CollageCellWidgetProps): ReactNode {
  const { cellModel: cell, captureMode, smallPreviewMode, layoutPreviewOnly, cellImageFuture } = props;
  const { editor } = useEditorView();
  const interactive = !captureMode && !smallPreviewMode;
  const contentWidth = Math.max(0, props.slotWidth - cell.paddingLeft - cell.paddingRight);
  const contentHeight = Math.max(0, props.slotHeight - cell.paddingTop - cell.paddingBottom);
  const photo = cell.cellImageOrg;

  let content: ReactNode = null;
  if (layoutPreviewOnly) {
    // A layout thumbnail shows the cells' shapes only.
  } else if (cellImageFuture !== null) {
    content = <FuturePicture future={cellImageFuture} width={contentWidth} height={contentHeight} />;
  } else {
    content = (
      <>
        {photo === null && interactive ? (
          <CellEditButton contentWidth={contentWidth} contentHeight={contentHeight} />
        ) : null}
        {photo !== null ? (
          <RebuildOn controller={editor} id={photo.id}>
            {() => (
              <LayoutCellImageWidget
                name={EditorNodeNames.cellPhoto}
                imageModel={captureMode ? capturedCopy(photo) : photo}
                cellModel={cell}
                activeEditElementId={props.activeEditElementId}
                isInSelectEditMode={props.isInSelectEditMode}
              />
            )}
          </RebuildOn>
        ) : null}
      </>
    );
  }

  return (
    <Group x={cell.paddingLeft} y={cell.paddingTop}>
      <CellClipperWrapper
        key={cell.svgShapeSrc === null ? undefined : `${cell.id}${cell.svgShapeSrc}`}
        cellModel={cell}
        showDashedOutline={props.showDashedOutline}
        width={contentWidth}
        height={contentHeight}
      >
        <CellBackground
          width={contentWidth}
          height={contentHeight}
          showBgColor={props.showBgColor}
          showImagePlaceholder={props.showImagePlaceholder}
        />
        {props.highlighted === true ? <Group opacity={0.5}>{content}</Group> : content}
        {props.highlighted === true ? (
          <Rect
            name={EditorNodeNames.cellDropHighlight}
            width={contentWidth}
            height={contentHeight}
            fill="rgba(242, 153, 74, 0.5)"
            listening={false}
          />
        ) : null}
      </CellClipperWrapper>
    </Group>
  );
}
