import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';

/** Names the element that owns the current pointer gesture, so elements over it ignore that gesture. */
export class GestureGuardController extends BaseController {
  /** Empty while no element owns a gesture. */
  gestureOwnerId = '';

  static get to(): GestureGuardController {
    return ControllerRegistry.find(GestureGuardController);
  }

  /** True when another element owns the current gesture. */
  shouldIgnore(id: string): boolean {
    return this.gestureOwnerId !== '' && this.gestureOwnerId !== id;
  }
}
