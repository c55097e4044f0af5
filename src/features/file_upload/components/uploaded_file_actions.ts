/** What a tile of the uploaded files panel does with its file in the open design. */
import { AppLoader, closeAllOverlays } from '@/core/components/overlay_service';
import type { AppFile } from '@/document/files/app_file';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { MediaResourceModel } from '@/document/media/media_resource_model';

/**
 * Views the editor as an object on which the method may be absent, which makes addToCollage check
 * for it at run time before calling.
 */
type CollageAdder = { addCollegeImageIfHasEmptyCell?: (file: AppFile) => Promise<void> | void };

export interface UploadedFileActions {
  /** Whether a collage cell is selected (the "Add to Selected Cell" entry shows only then). */
  isCollageCellSelected(): boolean;
  addToCollage(file: AppFile): Promise<void>;
  addToSelectedCell(file: AppFile): Promise<void>;
  setBackground(file: AppFile): Promise<void>;
}

/**
 * Runs one action behind the loader. An error is logged and swallowed, so the promise resolves
 * either way and a caller cannot tell failure from success. dismissOnTap concerns only the loader:
 * nothing here stops an action already running.
 */
async function withOverlay(what: string, run: () => Promise<void>, dismissOnTap = false): Promise<void> {
  AppLoader.show({ dismissOnTap });
  try {
    await run();
  } catch (error) {
    logger.error(what, error);
  } finally {
    // Runs after success and failure alike and closes every overlay, not just the loader, so a
    // toast raised during the action goes too.
    closeAllOverlays();
  }
}

/**
 * Looks the editor up at each use instead of holding it, and gives null while none is registered.
 */
function editor(): MainEditorController | null {
  return ControllerRegistry.isRegistered(MainEditorController) ? MainEditorController.to : null;
}

/** The actions on the app's editor. */
export const editorUploadedFileActions: UploadedFileActions = {
  isCollageCellSelected: () => editor()?.stageModel.isCollageCellSelected ?? false,

  addToCollage: (file) =>
    withOverlay('Adding the photo to the collage failed', async () => {
      const e = editor();
      const add = (e as CollageAdder | null)?.addCollegeImageIfHasEmptyCell;
      if (!e || typeof add !== 'function') throw new Error('The editor cannot take photos yet');
      // Comes after the checks, so a refused call leaves no undo step, and before the change, so
      // the step is recorded ahead of it.
      e.redoUndoController.trackUndoEvent();
      // The method was taken off its object, so call has to give it the editor as this.
      await add.call(e, file);
      e.sendAddCollageImagesEventIfNeeded('click_sidebar');
    }),

  addToSelectedCell: (file) =>
    withOverlay(
      'Adding the photo to the selected cell failed',
      async () => {
        const e = editor();
        // Without an editor this ends silently, where addToCollage throws and gets logged; the
        // loader closes in both cases.
        if (!e) return;
        e.redoUndoController.trackUndoEvent();
        await e.stageModel.addToSelectedCell(file);
        e.update([RebuildIds.collageLayoutOnlyRebuildId]);
      },
      true,
    ),

  setBackground: (file) =>
    withOverlay(
      'Setting the photo as background failed',
      async () => {
        const e = editor();
        // Setting the background records its own undo step.
        e?.setBackground(MediaResourceModel.fromAppFile(file));
      },
      true,
    ),
};
