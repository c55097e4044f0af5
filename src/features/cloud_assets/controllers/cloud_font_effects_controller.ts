import { ControllerRegistry } from '@/core/state/controller_registry';
import { CloudAssetControllerBase } from './cloud_asset_controller_base';

/** Text presets of the content service. */
export class CloudFontEffectsController extends CloudAssetControllerBase {
  static get to(): CloudFontEffectsController {
    return ControllerRegistry.find(CloudFontEffectsController);
  }
}
