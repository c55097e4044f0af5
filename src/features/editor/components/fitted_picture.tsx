import type { ReactNode } from 'react';
import { Image as KonvaImage } from 'react-konva';
import type { AppFile } from '@/document/files/app_file';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import { containRect } from '@/features/editor/components/element_frame';
import { useEditorView } from '@/features/editor/components/editor_view_context';
import { editorPictureUse, usePicture } from '@/features/editor/components/use_canvas_picture';

/** A picture (resource or file) fitted inside a box and centred. */
export function FittedPicture({
  source,
  width,
  height,
}: {
  source: MediaResourceModel | AppFile;
  width: number;
  height: number;
}): ReactNode {
  const { images, editor } = useEditorView();
  const picture = usePicture(images, source, editorPictureUse(editor, width, height));
  if (picture === null) return null;
  return <KonvaImage image={picture} {...containRect(picture.width, picture.height, width, height)} />;
}
