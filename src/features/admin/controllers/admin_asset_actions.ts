/** What the admin uploads panel does with a tapped asset tile and with "Add Container". */
import { logger } from '@/core/utils/logger';
import { Colors } from '@/values/color';
import { DesignComponentChildRendererType } from '@/document/elements/design_component_child_renderer_type';
import {
  DesignComponentFit,
  DesignComponentModel,
} from '@/document/elements/design_component/design_component_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetType } from '@/document/media/media_resource_types';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';

/** An empty image holder; with `shadow`, a white 3 px border and a soft shadow. */
export function addAdminContainer(editor: MainEditorController, shadow: boolean): DesignComponentModel {
  const holder = DesignComponentModel.image(editor.stageModel.scene);
  holder.componentFit = DesignComponentFit.none;
  // Without `shadow` the border and shadow fields are left as the new model has them.
  if (shadow) {
    holder.borderColor = Colors.white;
    holder.borderWidth = 3;
    holder.shadowRadius = 6;
    holder.shadowColorOpacity = 0.2;
  }
  // The style is set before the holder is added, so adding it needs no further update.
  editor.addNewElement(holder, { makeCenter: false });
  return holder;
}

/** A tap on an admin asset tile, by the asset's type. */
export async function applyAdminAsset(
  editor: MainEditorController,
  resource: MediaResourceModel,
): Promise<void> {
  const scene = editor.stageModel.scene;
  switch (resource.assetType) {
    case AssetType.background:
      editor.setBackground(resource);
      return;
    case AssetType.sticker:
      editor.addNewElement(DesignComponentModel.sticker(resource, scene), { makeCenter: false });
      return;
    case AssetType.shape:
      editor.addNewElement(DesignComponentModel.shape(resource, scene), { makeCenter: true });
      return;
    case AssetType.picture: {
      // Read before the image is awaited: a selection changed while the picture loads does not
      // change which holder receives it.
      const active = editor.stageModel.activeElement;
      // Being a component is not enough; its child type must be image too. A selected text, or a
      // component of another child type, gives null and leads to a new holder.
      const selected =
        active instanceof DesignComponentModel && active.childType === DesignComponentChildRendererType.image
          ? active
          : null;
      const holder = selected ?? DesignComponentModel.image(scene);
      let image: ImageElementModel | null = null;
      try {
        // The holder must exist by now because the image is built for it. A failure is caught and
        // leaves `image` null, so the tap does not reject for an unreadable picture.
        image = await ImageElementModel.fromMediaResourseModel(resource, holder);
      } catch (error) {
        logger.error('The picture of the admin asset could not be read', error);
      }
      // After a failed read a selected holder keeps the child it had, while a new one is still
      // added below, but empty.
      if (image !== null) holder.setChild(image);
      // A new holder enters the scene with its child already set. A selected one is there already,
      // so it only needs a rebuild under its own id, and only if its child changed.
      if (selected === null) editor.addNewElement(holder, { makeCenter: true });
      else if (image !== null) editor.update([holder.id]);
      return;
    }
    default:
      logger.info(`An admin asset of type ${resource.assetType ?? 'none'} is not added by a tap`);
  }
}
