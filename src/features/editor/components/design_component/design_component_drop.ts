import { AppFile } from '@/document/files/app_file';
import type { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetType } from '@/document/media/media_resource_types';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';

/** Whether a frame takes the dragged item: a photo file, or a picture or sticker resource, when it may change its child. */
export function designComponentAcceptsDrop(component: DesignComponentModel, item: unknown): boolean {
  if (!component.allowChangeChild) return false;
  if (item instanceof AppFile) return true;
  if (item instanceof MediaResourceModel) {
    return item.assetType === AssetType.picture || item.assetType === AssetType.sticker;
  }
  return false;
}

/**
 * Puts the dropped item into the frame as its photo, fitted to cover it, as one undo step. The
 * snapshot is taken before the picture is read, so the step restores the frame as it was at the drop.
 * Answers false (and changes nothing) when the frame refuses the item.
 */
export async function dropOntoDesignComponent(
  editor: MainEditorController,
  component: DesignComponentModel,
  item: unknown,
): Promise<boolean> {
  if (!designComponentAcceptsDrop(component, item)) return false;
  const pending = editor.redoUndoController.takePending();
  const photo =
    item instanceof AppFile
      ? await ImageElementModel.fromAppFile(item, component)
      : new ImageElementModel(item as MediaResourceModel, { parent: component });
  editor.commit.run(
    () => {
      component.setChild(photo);
      editor.commit.publish([component.id]);
    },
    { undo: pending },
  );
  editor.updateTempSelectedImageList();
  return true;
}
