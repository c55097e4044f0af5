import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';

/** The font family list of the text panels. */
export class FontsController extends BaseController {
  static get to(): FontsController {
    return ControllerRegistry.find(FontsController);
  }
}
