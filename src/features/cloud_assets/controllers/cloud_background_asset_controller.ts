import { ControllerRegistry } from '@/core/state/controller_registry';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetType } from '@/document/media/media_resource_types';
import type { ResourcePackListData } from '@/document/media/resource_pack_list_data';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { BackgroundImageService } from '@/services/asset_service/background_image_service';
import { CloudPackController, withAssetType } from './cloud_pack_controller';

/** Background packs: the colours, gradients and patterns that ship with the app, then the service's. */
export class CloudBackgroundAssetController extends CloudPackController {
  readonly groupType = 'background';

  static get to(): CloudBackgroundAssetController {
    return ControllerRegistry.find(CloudBackgroundAssetController);
  }

  protected override builtInPacks(): ResourcePackListData[] {
    return withAssetType(
      [
        ...BackgroundImageService.getColorPack(),
        ...BackgroundImageService.gradientPack(),
        ...BackgroundImageService.getLocalBackgrounds(),
      ],
      AssetType.background,
    );
  }

  /** Makes the resource the page's background (one undo step) and rebuilds the lists. */
  applyBackgroundToMainEditor = (resource: MediaResourceModel): void => {
    MainEditorController.to.setBackground(resource);
    this.update();
  };
}
