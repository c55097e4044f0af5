import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { DeveloperSettingsController } from '@/features/developer_settings/controllers/developer_settings_controller';
import { RedoUndoController } from './redo_undo_controller';
import { EditorStageModel } from '@/features/editor/models/editor_stage_model';

/** What the hosting page says of the session. */
export interface UrlPorps {
  readonly isAdmin: boolean;
  readonly stitchMode: boolean;
}

/** The editor's central controller: it owns the document. */
export class MainEditorController extends BaseController {
  readonly redoUndoController: RedoUndoController;
  readonly developerSettingsController: DeveloperSettingsController;
  stage: EditorStageModel;
  zoom = 1;
  isCapturing = false;
  urlProps: UrlPorps = { isAdmin: false, stitchMode: false };

  constructor() {
    super();
    // Both must already be registered.
    this.redoUndoController = RedoUndoController.to;
    this.developerSettingsController = DeveloperSettingsController.to;
    this.stage = new EditorStageModel();
  }

  static get to(): MainEditorController {
    return ControllerRegistry.find(MainEditorController);
  }
}
