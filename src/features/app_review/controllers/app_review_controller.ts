import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';

/** Asks the user to rate the app. */
export class AppReviewController extends BaseController {
  static get to(): AppReviewController {
    return ControllerRegistry.find(AppReviewController);
  }
}
