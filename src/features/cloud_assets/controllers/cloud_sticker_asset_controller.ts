import { ControllerRegistry } from '@/core/state/controller_registry';
import { CloudAssetControllerBase } from './cloud_asset_controller_base';

/** Sticker packs of the content service. */
export class CloudStickerAssetController extends CloudAssetControllerBase {
  static get to(): CloudStickerAssetController {
    return ControllerRegistry.find(CloudStickerAssetController);
  }
}
