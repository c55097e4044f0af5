import { AppToast } from '@/core/components/overlay_service';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { logger } from '@/core/utils/logger';
import { readXFileBytes, AppFile } from '@/document/files/app_file';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import type { ImageElementModel } from '@/document/elements/image_element_model';
import { EditActionDetails } from '@/document/photo_filters/edit_action_details';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { PhotoEditorState } from '@/features/photo_editor/models/photo_editor_state';

export const PhotoEditorRoutes = {
  photoEditor: 'PhotoEditorPage',
  imageCropper: 'ImageCropperPage',
} as const;

/** Shown when a crop could not be read back or stored; the photo stays as it was. */
export const cropFailedText = 'The photo could not be cropped.';

/** The views of the selected element (its menus and the history buttons) show the new step. */
function rebuildActiveElement(editor: MainEditorController): void {
  const active = editor.stageModel.activeElement;
  if (active) editor.rebuildWidgetTreeSingle(active.id);
}

/** What the photo pages are opened with and hand back; tests replace the navigator. */
export interface PhotoPageOpener {
  push<T>(name: string, props: object): Promise<T | undefined>;
}

const navigatorOpener: PhotoPageOpener = {
  push: (name, props) => AppNavigator.pushNamed(name, props),
};

/**
 * The photo entries of the canvas menus: edit the colours of a photo, crop it. Each change the
 * user confirms is one undo step; closing a page without confirming changes nothing.
 */
export const CollegeCellImageContextMenuHelper = {
  opener: navigatorOpener,

  /** Opens the photo editor on a copy of the photo's adjustments and takes the result over. */
  async handleEditImage(image: ImageElementModel): Promise<void> {
    const file = image.imageMedia.appFile;
    if (!file) return;
    const editor = MainEditorController.to;
    const pending = editor.redoUndoController.takePending({ digest: true });
    const result = await this.opener.push<unknown>(PhotoEditorRoutes.photoEditor, {
      imageFile: file,
      adjustmentData: image.imageColorFilterAdjustmentData.clone(),
      editActionDetails: image.editActionDetails,
    });
    editor.commit.run(
      () => {
        if (result instanceof PhotoEditorState) {
          image.imageColorFilterAdjustmentData = result.adjustmentData.clone();
          image.editActionDetails = result.editActionDetails;
          editor.redoUndoController.commitPending(pending, { onlyIfChanged: true });
        }
        editor.rebuildWidgetTreeSingle(RebuildIds.collageLayoutOnlyRebuildId);
        editor.rebuildWidgetTreeSingle(image.id);
        rebuildActiveElement(editor);
      },
      { undo: false },
    );
  },

  /**
   * Opens the crop page on the photo the picture was first made from, with the last crop state,
   * and stores the rendered result as the photo's new file. The mirrors and turns stay inside the
   * crop state and the rendered bytes; the element's own angle and flips are left alone, so they
   * are never applied twice.
   */
  async handleCrop(
    image: ImageElementModel,
    options: { cellModel?: CollageCellModel | null } = {},
  ): Promise<void> {
    const file = image.imageMedia.appFile;
    if (!file) return;
    let bytes: Uint8Array;
    try {
      bytes = file.originalFile !== null ? await readXFileBytes(file.originalFile) : await file.readAsBytes();
      if (bytes.length === 0) bytes = await file.readAsBytes();
    } catch (error) {
      logger.error('Unable to read the photo to crop', error);
      AppToast.show('Unsupported Image');
      return;
    }
    const editor = MainEditorController.to;
    const pending = editor.redoUndoController.takePending();
    const result = await this.opener.push<Record<string, unknown>>(PhotoEditorRoutes.imageCropper, {
      imageBytes: bytes,
      editActionDetails: image.editActionDetails,
      adjustmentData: image.imageColorFilterAdjustmentData,
    });
    const cropped = result?.['croppedImage'];
    if (cropped instanceof Uint8Array && cropped.length > 0) {
      const details = result?.['editActionDetails'];
      try {
        const name = `${Date.now() * 1000}-cropped-${file.file.path.split('/').pop() ?? ''}`;
        const next = await AppFile.fromBytes(cropped, name);
        next.originalFile = file.originalFile;
        const previousId = image.id;
        await image.updateImageFile(next, {
          editActionDetails: details instanceof EditActionDetails ? details : null,
        });
        editor.redoUndoController.commitPending(pending);
        editor.commit.run(() => {
          if (options.cellModel) options.cellModel.filImage();
          editor.rebuildWidgetTreeSingle(RebuildIds.collageLayoutOnlyRebuildId);
          editor.rebuildWidgetTreeSingle(previousId);
          rebuildActiveElement(editor);
        });
      } catch (error) {
        logger.error('Unable to store the cropped photo', error);
        AppToast.show(cropFailedText);
      }
    }
    editor.rebuildWidgetTreeSingle(image.id);
  },
};
