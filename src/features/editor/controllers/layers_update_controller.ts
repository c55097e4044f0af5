import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import type { MainEditorController } from './main_editor_controller';

/** The layers sidebar's list of layers. */
export class LayersUpdateController extends BaseController {
  constructor(readonly mainEditorController: MainEditorController) {
    super();
  }

  static get to(): LayersUpdateController {
    return ControllerRegistry.find(LayersUpdateController);
  }
}
