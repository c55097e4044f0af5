import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';

/** The editor's right sidebar. */
export class RightSidebarController extends BaseController {
  readonly mainEditorController: MainEditorController;
  /** The open sidebar; none at first. */
  openSidebar: string | null = null;

  constructor() {
    super();
    this.mainEditorController = MainEditorController.to;
  }

  static get to(): RightSidebarController {
    return ControllerRegistry.find(RightSidebarController);
  }
}
