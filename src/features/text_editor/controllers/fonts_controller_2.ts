import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';

/** The second font family list of the text panels. */
export class FontsController2 extends BaseController {
  static get to(): FontsController2 {
    return ControllerRegistry.find(FontsController2);
  }
}
