import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import type { EditorStageModel } from '@/features/editor/models/editor_stage_model';

/** Undo and redo of whole-stage snapshots. */
export class RedoUndoController extends BaseController {
  /** At most this many snapshots per list. */
  static readonly maxHistory = 20;
  readonly undoList: EditorStageModel[] = [];
  readonly redoList: EditorStageModel[] = [];

  static get to(): RedoUndoController {
    return ControllerRegistry.find(RedoUndoController);
  }
}
