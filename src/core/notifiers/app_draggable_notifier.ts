import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';

/** Tells the views bound to it that a drag of an uploaded photo started or ended. */
export class AppDraggableNotifier extends BaseController {
  static get to(): AppDraggableNotifier {
    return ControllerRegistry.find(AppDraggableNotifier);
  }

  /** A plain update: every bound view rebuilds. Called when a drag starts and when it ends. */
  startDragging(): void {
    this.update();
  }
}
