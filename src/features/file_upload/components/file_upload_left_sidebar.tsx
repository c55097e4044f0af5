/*
 * Draws the upload panel: two buttons that start a pick, the second also taking dropped files, and
 * below them a grid of the uploaded pictures. The list lives in the upload controller; the grid
 * reads it on every render and hands each tile its file and current position. A tap on a tile or a
 * choice in its menu goes either to the injected actions, which change the design, or to the
 * controller, which changes the list. Dragging a tile carries its file as payload and brackets the
 * drag with the gesture guard.
 */
import { useRef } from 'react';
import { appFilePayload } from '@/core/drag_and_drop/drag_payloads';
import { usePointerDragSource } from '@/core/drag_and_drop/pointer_drag_source';
import { ContextMenuOverlayQWContainer, useContextMenuOverlay } from '@/core/components/context_menu_overlay';
import { AppFileImage } from '@/core/components/media_viewer/app_file_image';
import { Loader } from '@/core/components/shared_widgets';
import type { AppFile } from '@/document/files/app_file';
import { AppDraggableNotifier } from '@/core/notifiers/app_draggable_notifier';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import { logger } from '@/core/utils/logger';
import { AdsGestureGuardController } from '@/core/state/ads_gesture_guard_controller';
import { FileUploadController } from '../controllers/file_upload_controller';
import { fileDropHandlers } from './file_drop';
import { editorUploadedFileActions, type UploadedFileActions } from './uploaded_file_actions';
import styles from './file_upload_left_sidebar.module.css';

/**
 * Switches the gesture guard, or does nothing where none is registered, so the panel also works
 * without it. A call with true at the start of a drag needs the matching call with false at its
 * end.
 */
function guard(on: boolean): void {
  if (!ControllerRegistry.isRegistered(AdsGestureGuardController)) return;
  if (on) AdsGestureGuardController.to.enable();
  else AdsGestureGuardController.to.disable();
}

/**
 * Looks the notifier up at each call, so a notifier registered after the tile rendered is still
 * reached, and a missing one is skipped.
 */
function notifyDrag(): void {
  if (ControllerRegistry.isRegistered(AppDraggableNotifier)) AppDraggableNotifier.to.startDragging();
}

/**
 * The menu of one tile, shown inside the overlay that UploadedFileTile opens. It keeps no state:
 * whether the selected-cell entry appears is asked of the actions while the menu renders.
 */
function TileMenu({
  file,
  index,
  onTap,
  actions,
  upload,
  close,
}: {
  file: AppFile;
  /**
   * Position in uploadedFiles, which the Delete entry passes to deleteImageByIndex; that method
   * ignores a position outside the list.
   */
  index: number;
  /**
   * The same handler as a tap on the picture, so "Add to Collage" and a tap take one path, error
   * logging included.
   */
  onTap: () => void;
  actions: UploadedFileActions;
  upload: FileUploadController;
  close: () => void;
}) {
  // Builds a click handler that closes the menu before the action starts, so the menu is out of
  // the way when an action shows its own loader. The action's result is dropped: one that returns
  // a promise has to deal with its own rejection.
  const run = (action: () => unknown) => () => {
    close();
    void action();
  };
  // The first slot is null while no collage cell is selected, and the filter at the end removes
  // it. The container thus gets three or four entries, two rows either way at two per row.
  const items = [
    actions.isCollageCellSelected() ? (
      <button
        type="button"
        key="cell"
        data-key="addToSelectedCell"
        className={styles.menuButton}
        onClick={run(() => actions.addToSelectedCell(file))}
      >
        Add to Selected Cell
      </button>
    ) : null,
    <button
      type="button"
      key="collage"
      data-key="addToCollage"
      className={styles.menuButton}
      onClick={run(onTap)}
    >
      Add to Collage
    </button>,
    <button
      type="button"
      key="bg"
      data-key="setBackground"
      className={styles.menuButton}
      onClick={run(() => actions.setBackground(file))}
    >
      Set Background
    </button>,
    <button
      type="button"
      key="delete"
      data-key="deleteUploadedFile"
      className={styles.menuButton}
      onClick={run(() => upload.deleteImageByIndex(index))}
    >
      Delete
    </button>,
  ].filter((item) => item !== null);
  return <ContextMenuOverlayQWContainer itemsPerRow={2} items={items} />;
}

/**
 * One cell of the grid. The drag handlers and the context menu sit on the outer element, while the
 * tap sits on the picture alone, so a click on the "More" button does not also add the file to the
 * collage.
 */
function UploadedFileTile({
  file,
  index,
  onTap,
  actions,
  upload,
}: {
  file: AppFile;
  index: number;
  onTap: () => void;
  actions: UploadedFileActions;
  upload: FileUploadController;
}) {
  const overlay = useContextMenuOverlay();
  // The picture's box without the "More" button; its width is measured when the drag preview is
  // built.
  const face = useRef<HTMLDivElement>(null);

  // Serves both the right click and the "More" button. Without an overlay the optional call skips
  // its arguments too, so the menu is never built and its close callback can use the overlay
  // unchecked.
  const openMenu = () =>
    overlay?.show(
      <TileMenu
        file={file}
        index={index}
        onTap={onTap}
        actions={actions}
        upload={upload}
        close={() => overlay.hide()}
      />,
    );

  // The picture alone, 150 × 150, held where it was grabbed.
  const source = usePointerDragSource({
    payload: () => appFilePayload(file),
    preview: (_element, grab) => {
      const box = face.current?.getBoundingClientRect();
      // Maps the grab point from the tile's size to the preview's. A tile 100 wide gives 1.5, so a
      // grab at (40, 20) becomes (60, 30). A box that is not there counts as 150 wide, giving 1,
      // and the lower bound of 1 avoids a division by zero for a tile with no width. The one
      // factor, taken from the width, serves both axes.
      const scale = 150 / Math.max(1, box?.width ?? 150);
      return {
        width: 150,
        height: 150,
        grab: { x: grab.x * scale, y: grab.y * scale },
        render: () => <AppFileImage file={file} fit="cover" width={150} height={150} />,
      };
    },
    onDragStart: () => {
      guard(true);
      notifyDrag();
    },
    // Has to release the guard that onDragStart enabled, or it would stay on after the drag.
    onDragEnd: () => {
      guard(false);
      notifyDrag();
    },
  });

  return (
    <div
      data-key={`uploadedFile${index}`}
      {...source}
      onContextMenu={(e) => {
        // Keeps the browser's own context menu from appearing along with this one.
        e.preventDefault();
        openMenu();
      }}
      className={styles.tile}
    >
      <div ref={face} onClick={onTap} className={styles.tileFace}>
        <AppFileImage key={file.id} file={file} fit="cover" width={null} height={null} />
      </div>
      <button
        type="button"
        aria-label="More"
        data-key="uploadedFileMore"
        onClick={openMenu}
        className={styles.moreButton}
      >
        ⋮
      </button>
    </div>
  );
}

/** The uploaded files: a "Delete All" header while there are any, then a grid of 3 columns. */
export function UploadedImageWidget({
  upload = FileUploadController.to,
  actions = editorUploadedFileActions,
}: {
  upload?: FileUploadController;
  actions?: UploadedFileActions;
}) {
  // Ties the component to the controller's updates. The controller replaces uploadedFiles with a
  // new array on each change, so the list has to be read again on each render and not kept.
  useController(upload);
  const files = upload.uploadedFiles;
  return (
    <div className={styles.uploaded}>
      {files.length > 0 ? (
        <div data-key="uploadedImagesHeader" className={styles.header}>
          <span className={styles.headerTitle}>Uploaded Images: </span>
          {upload.isBusy ? <Loader size={15} /> : null}
          <div className={styles.spacer} />
          <button
            type="button"
            data-key="deleteAllUploaded"
            title="Delete All"
            aria-label="Delete All"
            onClick={() => void upload.deleteAll()}
            className={styles.deleteAll}
          >
            🗑
          </button>
        </div>
      ) : null}
      <div data-key="uploadedImagesGrid" className={styles.grid}>
        {files.map((file, index) => (
          <UploadedFileTile
            key={file.id}
            file={file}
            index={index}
            upload={upload}
            actions={actions}
            onTap={() =>
              void actions.addToCollage(file).catch((error: unknown) => logger.error('Adding failed', error))
            }
          />
        ))}
      </div>
    </div>
  );
}

/** The photos panel of the wide editor: "Upload Images", a drop area, and the uploaded files. */
export function FileUploadLeftSidebar({
  upload = FileUploadController.to,
  actions = editorUploadedFileActions,
}: {
  upload?: FileUploadController;
  actions?: UploadedFileActions;
}) {
  // With no options this is a multiple pick from the gallery sheet. The promise can be dropped
  // because pickImageMultiple catches a failed pick and gives an empty array; new files reach the
  // grid through the controller's list, not through this result.
  const pick = () => void upload.pickImageMultiple();
  return (
    <div data-key="fileUploadLeftSidebar" className={styles.panel}>
      <div className={styles.actions}>
        <button type="button" data-key="uploadImagesButton" onClick={pick} className={styles.uploadButton}>
          Upload Images
        </button>
        <button
          type="button"
          data-key="uploadDropArea"
          onClick={pick}
          {...fileDropHandlers(
            () => undefined,
            () => upload,
          )}
          className={styles.dropArea}
        >
          Drag &amp; drop images here to upload
        </button>
      </div>
      <UploadedImageWidget upload={upload} actions={actions} />
    </div>
  );
}
