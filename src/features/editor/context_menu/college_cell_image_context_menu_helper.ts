import { AppToast } from '@/core/components/overlay_service';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { logger } from '@/core/utils/logger';
import { readXFileBytes, AppFile } from '@/document/files/app_file';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import { EditActionDetails } from '@/document/photo_filters/edit_action_details';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { PhotoEditorState } from '@/features/photo_editor/models/photo_editor_state';
import { ImageElementModel } from '@/document/elements/image_element_model';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import { openPageOrPlaceholder } from './placeholder_page';
import { photoPicker } from './photo_picker';

export const PhotoEditorRoutes = {
  photoEditor: 'PhotoEditorPage',
  imageCropper: 'ImageCropperPage',
  photoCutout: 'PhotoCutoutHomeScreen',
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

  /** Lets the user pick one picture; null when the pick was cancelled or nothing could be read. */
  async pickASingleImage(): Promise<AppFile | null> {
    return photoPicker.pickImageSingle();
  },

  /**
   * The cell's photo is chosen anew. The snapshot is taken before the picker opens and recorded
   * only when a picture came back, so a cancelled pick leaves no undo step behind.
   */
  async replaceImageCollageCell(cell: CollageCellModel): Promise<void> {
    const editor = MainEditorController.to;
    const pending = editor.redoUndoController.takePending();
    const file = await this.pickASingleImage();
    const photo = file === null ? null : await ImageElementModel.fromAppFile(file, cell);
    editor.commit.run(
      () => {
        if (photo !== null) cell.setCellImage = photo;
        editor.rebuildWidgetTreeSingle(cell.id);
        editor.rebuildWidgetTreeSingle(RebuildIds.collageLayoutOnlyRebuildId);
        editor.updateTempSelectedImageList();
      },
      { undo: photo !== null ? pending : false },
    );
  },

  /** A free photo's "Change Photo": a new picture in the same place, one undo step when one was picked. */
  async handleReplaceImageElementModel(image: ImageElementModel): Promise<void> {
    const editor = MainEditorController.to;
    const pending = editor.redoUndoController.takePending();
    const file = await this.pickASingleImage();
    if (file === null) return;
    const previousId = image.id;
    await image.updateImageFile(file);
    editor.commit.run(
      () => {
        editor.rebuildWidgetTreeSingle(previousId);
        editor.rebuildWidgetTreeSingle(image.id);
        editor.updateTempSelectedImageList();
      },
      { undo: pending },
    );
  },

  /** Opens the cut-out screen on the photo, told which element holds it; nothing without a file. */
  async handlePhotoCutout(holder: AnyElement | null, image: ImageElementModel): Promise<void> {
    const file = image.imageMedia.appFile;
    if (!file) return;
    // The cut-out screen goes on the stack under the photo editor's route name.
    await openPageOrPlaceholder(
      PhotoEditorRoutes.photoCutout,
      { appFile: file, sourceElement: holder },
      'Cutout',
      { pushAs: PhotoEditorRoutes.photoEditor },
    );
  },
};
