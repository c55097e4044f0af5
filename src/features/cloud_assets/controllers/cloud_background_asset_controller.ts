import { ControllerRegistry } from '@/core/state/controller_registry';
import { CloudAssetControllerBase } from './cloud_asset_controller_base';

/** Background packs of the content service. */
export class CloudBackgroundAssetController extends CloudAssetControllerBase {
  static get to(): CloudBackgroundAssetController {
    return ControllerRegistry.find(CloudBackgroundAssetController);
  }
}
