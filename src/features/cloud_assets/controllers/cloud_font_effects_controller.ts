import { ControllerRegistry } from '@/core/state/controller_registry';
import { CloudAssetControllerBase } from './cloud_asset_controller_base';

/** The content service's type name of text presets. */
export const FONT_PRESET_TYPE = 'font_preset';

/** Text presets of the content service. */
export class CloudFontEffectsController extends CloudAssetControllerBase {
  static get to(): CloudFontEffectsController {
    return ControllerRegistry.find(CloudFontEffectsController);
  }

  /** Called one frame after registration: the first page of text presets (plain assets). */
  onReady(): Promise<void> {
    return this.loadDefaultAssets({ type: FONT_PRESET_TYPE });
  }
}
