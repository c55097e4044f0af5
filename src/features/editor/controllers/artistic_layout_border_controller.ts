import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';

/** The paint of artistic layout cell borders. */
export class ArtisticLayoutBorderController extends BaseController {
  /** None until a background gives one. */
  paint: unknown = null;

  static get to(): ArtisticLayoutBorderController {
    return ControllerRegistry.find(ArtisticLayoutBorderController);
  }
}
