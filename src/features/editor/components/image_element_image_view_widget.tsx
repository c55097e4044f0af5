import type { ReactNode } from 'react';
import { Group, Image as KonvaImage } from 'react-konva';
import type { ImageElementModel } from '@/document/elements/image_element_model';
import { ColorFilterWrapperWidget } from '@/features/photo_editor/components/color_filter_wrapper_widget';
import { colorFilterPaint } from '@/document/photo_filters/color_filter_pipeline';
import { isIdentityMatrix } from '@/document/photo_filters/color_matrix';
import type { ImageColorFilterAdjustmentData } from '@/document/photo_filters/image_color_filter_adjustment_data';
import { containRect } from './element_frame';
import { useEditorView } from './editor_view_context';
import { editorPictureUse, usePicture } from './use_canvas_picture';

/** Whether the adjustments change any pixel (else the photo is drawn as it is, which is cheaper). */
export function hasVisibleAdjustment(record: ImageColorFilterAdjustmentData): boolean {
  const paint = colorFilterPaint(record);
  return !isIdentityMatrix(paint.matrix) || paint.blurSigma > 0 || paint.vignette > 0;
}

export interface ImageElementImageViewWidgetProps {
  model: ImageElementModel;
  /** Extra mirroring on top of the photo's own flips. */
  flippedH?: boolean;
  flippedV?: boolean;
}

/**
 * The picture of a photo in its own `width` × `height` box: through its colour adjustments, mirrored
 * by its flips about the box's centre, fitted inside the box and centred. A cropped photo's picture
 * is already its cropped file. The picture is a copy of the size the box takes on screen; the
 * capture draws it whole.
 */
export function ImageElementImageViewWidget({
  model,
  flippedH = false,
  flippedV = false,
}: ImageElementImageViewWidgetProps): ReactNode {
  const { images, editor } = useEditorView();
  const w = model.width;
  const h = model.height;
  const picture = usePicture(images, model.imageMedia, editorPictureUse(editor, w, h));
  const mirrorH = model.flippedH !== flippedH;
  const mirrorV = model.flippedV !== flippedV;
  if (picture === null) return null;
  const fit = containRect(picture.width, picture.height, w, h);
  const record = model.imageColorFilterAdjustmentData;
  return (
    <Group x={mirrorH ? w : 0} y={mirrorV ? h : 0} scaleX={mirrorH ? -1 : 1} scaleY={mirrorV ? -1 : 1}>
      {hasVisibleAdjustment(record) ? (
        <ColorFilterWrapperWidget record={record} image={picture} {...fit} />
      ) : (
        <KonvaImage image={picture} {...fit} />
      )}
    </Group>
  );
}
