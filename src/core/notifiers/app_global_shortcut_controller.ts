import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';

/** Reserved for app-wide keyboard shortcuts; it binds none. */
export class AppGlobalShortcutController extends BaseController {
  static get to(): AppGlobalShortcutController {
    return ControllerRegistry.find(AppGlobalShortcutController);
  }
}
