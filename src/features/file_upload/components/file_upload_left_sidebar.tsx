import { useRef, type CSSProperties } from 'react';
import { appFilePayload } from '@/core/drag_and_drop/drag_payloads';
import { usePointerDragSource } from '@/core/drag_and_drop/pointer_drag_source';
import { ContextMenuOverlayQWContainer, useContextMenuOverlay } from '@/core/components/context_menu_overlay';
import { AppFileImage } from '@/core/components/media_viewer/app_file_image';
import { Loader } from '@/core/components/shared_widgets';
import type { AppFile } from '@/document/files/app_file';
import { AppDraggableNotifier } from '@/core/notifiers/app_draggable_notifier';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import { useAppTheme } from '@/core/theme/theme_scope';
import { logger } from '@/core/utils/logger';
import { AdsGestureGuardController } from '@/core/state/ads_gesture_guard_controller';
import { FileUploadController } from '../controllers/file_upload_controller';
import { fileDropHandlers } from './file_drop';
import { editorUploadedFileActions, type UploadedFileActions } from './uploaded_file_actions';

function guard(on: boolean): void {
  if (!ControllerRegistry.isRegistered(AdsGestureGuardController)) return;
  if (on) AdsGestureGuardController.to.enable();
  else AdsGestureGuardController.to.disable();
}

function notifyDrag(): void {
  if (ControllerRegistry.isRegistered(AppDraggableNotifier)) AppDraggableNotifier.to.startDragging();
}

const menuButton: CSSProperties = {
  width: 180,
  border: 'none',
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  fontSize: 14,
  textAlign: 'left',
  padding: '10px 12px',
  cursor: 'pointer',
};

function TileMenu({
  file,
  index,
  onTap,
  actions,
  upload,
  close,
}: {
  file: AppFile;
  index: number;
  onTap: () => void;
  actions: UploadedFileActions;
  upload: FileUploadController;
  close: () => void;
}) {
  const run = (action: () => unknown) => () => {
    close();
    void action();
  };
  const items = [
    actions.isCollageCellSelected() ? (
      <button
        type="button"
        key="cell"
        data-key="addToSelectedCell"
        style={menuButton}
        onClick={run(() => actions.addToSelectedCell(file))}
      >
        Add to Selected Cell
      </button>
    ) : null,
    <button type="button" key="collage" data-key="addToCollage" style={menuButton} onClick={run(onTap)}>
      Add to Collage
    </button>,
    <button
      type="button"
      key="bg"
      data-key="setBackground"
      style={menuButton}
      onClick={run(() => actions.setBackground(file))}
    >
      Set Background
    </button>,
    <button
      type="button"
      key="delete"
      data-key="deleteUploadedFile"
      style={menuButton}
      onClick={run(() => upload.deleteImageByIndex(index))}
    >
      Delete
    </button>,
  ].filter((item) => item !== null);
  return <ContextMenuOverlayQWContainer itemsPerRow={2} items={items} />;
}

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
  const theme = useAppTheme();
  const overlay = useContextMenuOverlay();
  const face = useRef<HTMLDivElement>(null);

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
        e.preventDefault();
        openMenu();
      }}
      style={{ position: 'relative', aspectRatio: '1 / 1', cursor: 'grab', userSelect: 'none' }}
    >
      <div ref={face} onClick={onTap} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <AppFileImage key={file.id} file={file} fit="cover" width={null} height={null} />
      </div>
      <button
        type="button"
        aria-label="More"
        data-key="uploadedFileMore"
        onClick={openMenu}
        style={{
          position: 'absolute',
          top: 0,
          right: -8,
          height: 40,
          width: 40,
          border: 'none',
          borderRadius: '50%',
          background: 'transparent',
          color: theme.primaryColor,
          fontSize: 20,
          textShadow: '0 0 2px rgba(0, 0, 0, 0.5)',
          cursor: 'pointer',
        }}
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
  useController(upload);
  const files = upload.uploadedFiles;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      {files.length > 0 ? (
        <div
          data-key="uploadedImagesHeader"
          style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px' }}
        >
          <span style={{ fontSize: 14, fontWeight: 500 }}>Uploaded Images: </span>
          {upload.isBusy ? <Loader size={15} /> : null}
          <div style={{ flex: 1 }} />
          <button
            type="button"
            data-key="deleteAllUploaded"
            title="Delete All"
            aria-label="Delete All"
            onClick={() => void upload.deleteAll()}
            style={{
              border: 'none',
              background: 'transparent',
              color: 'inherit',
              cursor: 'pointer',
              fontSize: 18,
            }}
          >
            🗑
          </button>
        </div>
      ) : null}
      <div
        data-key="uploadedImagesGrid"
        style={{
          overflowY: 'scroll',
          padding: '0 16px',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap: 4,
          alignContent: 'start',
        }}
      >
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
  const pick = () => void upload.pickImageMultiple();
  return (
    <div
      data-key="fileUploadLeftSidebar"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div style={{ margin: 16, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <button
          type="button"
          data-key="uploadImagesButton"
          onClick={pick}
          style={{
            width: '100%',
            border: 'none',
            borderRadius: 4,
            background: '#f2994a',
            color: '#ffffff',
            padding: '10px 0',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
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
          style={{
            height: 70,
            border: '1px dashed #7c8187',
            borderRadius: 5,
            background: 'transparent',
            color: '#666666',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          Drag &amp; drop images here to upload
        </button>
      </div>
      <UploadedImageWidget upload={upload} actions={actions} />
    </div>
  );
}
