import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';

/** The saved-design history: rows, thumbnails and the history screen's state. */
export class HistoryLogic extends BaseController {
  static get to(): HistoryLogic {
    return ControllerRegistry.find(HistoryLogic);
  }
}
