import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';

/** On while the user drags, rotates or resizes an element, or a menu or the colour picker is open. */
export class AdsGestureGuardController extends BaseController {
  isGuardOn = false;

  static get to(): AdsGestureGuardController {
    return ControllerRegistry.find(AdsGestureGuardController);
  }

  enable(): void {
    if (this.isGuardOn) return;
    this.isGuardOn = true;
    this.update();
  }

  disable(): void {
    if (!this.isGuardOn) return;
    this.isGuardOn = false;
    this.update();
  }
}
