import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';

/** The colour palette: the app colours and the recently used ones. */
export class BackgroundColorService extends BaseController {
  static get to(): BackgroundColorService {
    return ControllerRegistry.find(BackgroundColorService);
  }
}
