/*
 * Draws two kinds of page element on the Konva canvas: photos that stand on their own and
 * cut-outs. Each view receives the shared element props and renders nothing for a model of another
 * class. Photos are handed to the widget that also draws collage cell images, while a cut-out is
 * built here from nested groups around a picture fitted into its box.
 */
import type { ReactNode } from 'react';
import { Group, Image as KonvaImage } from 'react-konva';
import type { AppFile } from '@/document/files/app_file';
import { LayoutCellImageWidget } from '@/features/editor/collage/layout_cell_image_widget';
import { CutoutElementModel } from '@/document/elements/cutout_element_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { containRect, elementFrame } from './element_frame';
import { EditorNodeNames } from './editor_node_names';
import { useEditorView } from './editor_view_context';
import { editorPictureUse, usePicture } from './use_canvas_picture';
import type { ElementViewProps } from './element_view_types';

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

/** A picture (resource or file) fitted inside a box and centred. */
function FittedPicture({
  source,
  width,
  height,
}: {
  source: MediaResourceModel | AppFile;
  width: number;
  height: number;
}) {
  const { images, editor } = useEditorView();
  const picture = usePicture(images, source, editorPictureUse(editor, width, height));
  // Nothing is drawn while there is no picture; its own size is needed below to fit it into the
  // box.
  if (picture === null) return null;
  return <KonvaImage image={picture} {...containRect(picture.width, picture.height, width, height)} />;
}

/** A cut-out: its picture file fitted inside its box, at its opacity, mirrored by its flips. */
export function CutoutElementWidget({ element }: ElementViewProps): ReactNode {
  if (!(element instanceof CutoutElementModel) || element.child === null) return null;
  const w = element.width;
  const h = element.height;
  // The outer group places the element and the inner one mirrors it. Scaling by -1 flips around
  // the origin, so the group is first shifted by the full size: with w = 80, x = 0 lands at 80 and
  // x = 80 at 0, which keeps the picture inside its box.
  return (
    <Group {...elementFrame(element)} opacity={element.opacity}>
      <Group
        x={element.flippedH ? w : 0}
        y={element.flippedV ? h : 0}
        scaleX={element.flippedH ? -1 : 1}
        scaleY={element.flippedV ? -1 : 1}
      >
        <FittedPicture source={element.child} width={w} height={h} />
      </Group>
    </Group>
  );
}
