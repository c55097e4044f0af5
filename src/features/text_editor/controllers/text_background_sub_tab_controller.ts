import { ControllerRegistry } from '@/core/state/controller_registry';
import { CloudAssetControllerBase } from '@/features/cloud_assets/controllers/cloud_asset_controller_base';

/** Text background pictures of the content service. */
export class TextBackgroundSubTabController extends CloudAssetControllerBase {
  static get to(): TextBackgroundSubTabController {
    return ControllerRegistry.find(TextBackgroundSubTabController);
  }
}
