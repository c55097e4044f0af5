import { ControllerRegistry } from '@/core/state/controller_registry';
import { CloudAssetControllerBase } from './cloud_asset_controller_base';

/** Shape packs of the content service. */
export class CloudShapeAssetController extends CloudAssetControllerBase {
  static get to(): CloudShapeAssetController {
    return ControllerRegistry.find(CloudShapeAssetController);
  }
}
