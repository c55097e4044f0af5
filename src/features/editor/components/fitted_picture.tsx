/*
 * Draws one picture scaled to a box, and nothing while usePicture gives null. The box size also
 * goes into the picture request through editorPictureUse.
 */
import type { ReactNode } from 'react';
import { Image as KonvaImage } from 'react-konva';
import type { AppFile } from '@/document/files/app_file';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import { containRect, coverRect } from './element_frame';
import { useEditorView } from './editor_view_context';
import { editorPictureUse, usePicture } from './use_canvas_picture';

/** A picture (resource or file) fitted inside (or, with `cover`, covering) a box, centred. */
export function FittedPicture({
  source,
  width,
  height,
  cover = false,
}: {
  source: MediaResourceModel | AppFile;
  width: number;
  height: number;
  cover?: boolean;
}): ReactNode {
  const { images, editor } = useEditorView();
  const picture = usePicture(images, source, editorPictureUse(editor, width, height));
  if (picture === null) return null;
  // A 400 × 200 picture in a 100 × 100 box becomes 100 × 50 when contained and 200 × 100 when
  // covering; the overflow is not clipped here.
  const fit = cover ? coverRect : containRect;
  return <KonvaImage image={picture} {...fit(picture.width, picture.height, width, height)} />;
}
