import { ControllerRegistry } from '@/core/state/controller_registry';
import { CloudAssetControllerBase } from './cloud_asset_controller_base';

/** Templates of the content service. */
export class CloudTemplateAssetController extends CloudAssetControllerBase {
  static get to(): CloudTemplateAssetController {
    return ControllerRegistry.find(CloudTemplateAssetController);
  }
}
