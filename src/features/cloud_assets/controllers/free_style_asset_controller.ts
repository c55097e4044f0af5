import { ControllerRegistry } from '@/core/state/controller_registry';
import { CloudAssetControllerBase } from './cloud_asset_controller_base';

/** Free-style layouts of the content service. */
export class FreeStyleAssetController extends CloudAssetControllerBase {
  static get to(): FreeStyleAssetController {
    return ControllerRegistry.find(FreeStyleAssetController);
  }
}
