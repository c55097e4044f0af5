import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';

/** The admin uploads panel. */
export class AminCloudAssetController extends BaseController {
  static get to(): AminCloudAssetController {
    return ControllerRegistry.find(AminCloudAssetController);
  }
}
