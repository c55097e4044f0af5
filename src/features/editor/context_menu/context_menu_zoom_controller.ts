import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';

let nextKey = 1;

/** The context menu's zoom slider. */
export class ContextMenuZoomController extends BaseController {
  /** Identifies the zoom slider's shake view. */
  readonly shakeKey = `zoom-shake-${nextKey++}`;

  static get to(): ContextMenuZoomController {
    return ControllerRegistry.find(ContextMenuZoomController);
  }
}
