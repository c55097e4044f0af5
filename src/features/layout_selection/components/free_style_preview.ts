/**
 * The small scenes of free-style layout tiles: a template read into a stage of its own, and the
 * picked photos' thumbnails put into its photo frames, the n-th frame taking the n-th picture.
 */
import { AppFile } from '@/document/files/app_file';
import type { CanvasSize } from '@/document/elements/canvas_size';
import { EditorStageModel } from '@/document/elements/editor_stage_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import { TemplateSchemaV1 } from '@/document/templates/template_schema_v1';
import { logger } from '@/core/utils/logger';
import { asPhotoFrame } from '@/features/editor/kinds/design_component_kind';

/** The template's scene on a stage of the design's size, given `canvasSize`; null when it does not read. */
export async function resolveAsset(
  item: MediaResourceModel,
  canvasSize: CanvasSize,
): Promise<EditorStageModel | null> {
  const template = await TemplateSchemaV1.formMediaResourceModelIfSupported(item);
  if (template === null) return null;
  try {
    const definition = template.definition;
    const stage = new EditorStageModel(definition.width, definition.height);
    const scene = await template.toSceneModel(stage);
    const noted = { width: stage.width, height: stage.height };
    scene.parent = stage;
    stage.children = [scene];
    scene.updateCanvasSize(canvasSize);
    stage.resizeElement(scene.width, scene.height);
    stage.applyResizeMethod2(noted);
    return stage;
  } catch (error) {
    logger.error(`The free-style layout ${item.id} could not be laid out`, error);
    return null;
  }
}

/**
 * Puts picture i into photo frame i of the stage's scene, in element order; frames without a
 * picture, and pictures without a frame, are left as they are. Gives the same stage.
 */
export async function fillChildren(
  stage: EditorStageModel,
  pictures: Promise<readonly (Uint8Array | null)[]>,
): Promise<EditorStageModel> {
  const frames = stage.scene.children.flatMap((e) => asPhotoFrame(e) ?? []);
  const bytes = await pictures;
  for (let i = 0; i < frames.length && i < bytes.length; i++) {
    const picture = bytes[i];
    if (picture === null || picture.length === 0) continue;
    try {
      const frame = frames[i];
      const image = await ImageElementModel.fromAppFile(await AppFile.fromBytes(picture, 'fileName'), frame);
      frame.setChild(image);
    } catch (error) {
      logger.error('A thumbnail could not be put into its frame', error);
    }
  }
  return stage;
}

/** All thumbnails' bytes, each null when it did not load. */
export function convertListOfFuture(
  thumbnails: readonly Promise<Uint8Array | null>[],
): Promise<(Uint8Array | null)[]> {
  return Promise.all(thumbnails.map((t) => t.catch(() => null)));
}
