import { ControllerRegistry } from '@/core/state/controller_registry';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetType } from '@/document/media/media_resource_types';
import type { ResourcePackListData } from '@/document/media/resource_pack_list_data';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { StickerService } from '@/services/asset_service/sticker_service';
import { CloudPackController, withAssetType } from './cloud_pack_controller';

/** Sticker packs: the fourteen that ship with the app, then the service's. */
export class CloudStickerAssetController extends CloudPackController {
  readonly groupType = 'sticker';

  static get to(): CloudStickerAssetController {
    return ControllerRegistry.find(CloudStickerAssetController);
  }

  protected override builtInPacks(): ResourcePackListData[] {
    return withAssetType(StickerService.getAssetStickers(), AssetType.sticker);
  }

  /** Adds the resource as a sticker on top of the page (one undo step). */
  addStickerToMainEditor = (resource: MediaResourceModel): void => {
    const editor = MainEditorController.to;
    editor.addNewElement(DesignComponentModel.sticker(resource, editor.stageModel.scene), {
      makeCenter: false,
    });
  };
}
