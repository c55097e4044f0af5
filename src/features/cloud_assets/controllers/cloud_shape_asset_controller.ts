import { ControllerRegistry } from '@/core/state/controller_registry';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { CloudPackController } from './cloud_pack_controller';

/** Shape packs of the content service (none ship with the app). */
export class CloudShapeAssetController extends CloudPackController {
  readonly groupType = 'shape';

  static get to(): CloudShapeAssetController {
    return ControllerRegistry.find(CloudShapeAssetController);
  }

  /** Adds the resource as an empty photo frame of its outline (one undo step). */
  addStickerToMainEditor = (resource: MediaResourceModel): void => {
    const editor = MainEditorController.to;
    editor.addNewElement(DesignComponentModel.shape(resource, editor.stageModel.scene), {
      makeCenter: false,
    });
  };
}
