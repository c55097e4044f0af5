import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';

/** The text colour panel's colours. */
export class TextColorController extends BaseController {
  static get to(): TextColorController {
    return ControllerRegistry.find(TextColorController);
  }
}
