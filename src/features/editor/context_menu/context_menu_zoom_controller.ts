import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';

let nextKey = 1;

/** What the controller needs of the shake view around the desktop cell menu's zoom slider. */
export interface Shakeable {
  shake(): void;
}

/** Points the user at the zoom slider of the desktop cell menu by shaking it. */
export class ContextMenuZoomController extends BaseController {
  /** Identifies the zoom slider's shake view. */
  readonly shakeKey = `zoom-shake-${nextKey++}`;
  /** The shake view holding `shakeKey`, while one is on screen. */
  private _shaker: Shakeable | null = null;

  static get to(): ContextMenuZoomController {
    return ControllerRegistry.find(ContextMenuZoomController);
  }

  /** Called by the shake view with its state when it mounts, and with null when it goes. */
  attach(shaker: Shakeable | null): void {
    this._shaker = shaker;
  }

  get isSliderShown(): boolean {
    return this._shaker !== null;
  }

  /** Shakes the slider when it is on screen (10 to each side, 3 times, 500 ms); otherwise nothing. */
  animateSlider(): void {
    this._shaker?.shake();
  }
}
