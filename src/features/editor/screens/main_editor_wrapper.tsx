import { createElement, useEffect, useState, type DragEvent, type ReactNode } from 'react';
import { showConfirmDialog } from '@/core/components/kit/confirm_dialog';
import { ContextMenuOverlay, useContextMenuOverlay } from '@/core/components/context_menu_overlay';
import { closeAllOverlays } from '@/core/components/overlay_service';
import { FlavorBanner } from '@/core/config/flavor_banner';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { AppRoutes } from '@/core/navigation/app_routes';
import { useIsCurrentRoute, useWillPop } from '@/core/navigation/navigator_host';
import { AppGlobalKeyboardShortcut } from '@/core/notifiers/app_global_keyboard_shortcut';
import { useEditorShortcuts } from '@/features/editor/commands/editor_shortcuts';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import { logger } from '@/core/utils/logger';
import { invertedOffsetRelativeToStage } from '@/features/editor/components/capture_boundary';
import type { GlobalKey } from '@/features/editor/controllers/global_key';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import { addImageCollegeCell } from '@/features/editor/context_menu/add_image_college_cell';
import { sceneCollageLayout } from '@/features/editor/controllers/collage_layout_application';
import { FileUploadController } from '@/features/file_upload/controllers/file_upload_controller';
import {
  FREE_STYLE_LAYOUT_SCREEN,
  GRID_LAYOUT_SCREEN,
  type LayoutScreenEntry,
} from '@/features/home/controllers/layout_screens';
import type { FromLayoutKind } from '@/features/photo_gallery/controllers/editor_hand_over';
import { dragCarriesFiles, filesOfDataTransfer, xFilesFromFiles } from '@/platform/file_picker/file_picker';
import { AdjustModeOverlayHost } from '@/features/editor/components/design_component/adjust_mode_overlay';
import { AddPhotoIcon } from './editor_icons';
import { DragPreviewLayer } from '@/core/drag_and_drop/drag_preview_layer';
import { DragPreviewFeedbackLayerWidget } from '@/features/editor/components/drag_preview_feedback_layer';
import styles from './main_editor_wrapper.module.css';

/** "Discard Changes?": true only when answered "Discard". */
export function confirmDiscardChanges(): Promise<boolean> {
  return showConfirmDialog({
    title: 'Discard Changes?',
    message: 'Are you sure you want to discard changes?',
    cancel: { label: 'Cancel', dataKey: 'discardCancel' },
    confirm: { label: 'Discard', dataKey: 'discardConfirm' },
  });
}

/** Whether leaving the editor loses nothing: no undo or redo step and no photo on the page. */
export function editorHasNothingToLose(editor: MainEditorController, history: RedoUndoController): boolean {
  return (
    !history.isUndoAvailable &&
    !history.isRedoAvailable &&
    editor.stageModel.getAllImageElements().length === 0
  );
}

/** Reloading or closing the tab asks first while leaving would lose work. */
function useAskBeforeUnload(editor: MainEditorController, history: RedoUndoController): void {
  useEffect(() => {
    const ask = (e: BeforeUnloadEvent) => {
      if (editorHasNothingToLose(editor, history)) return;
      e.preventDefault();
      // Older browsers show the prompt only when a value is set.
      e.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [editor, history]);
}

/** Puts a new layout selection screen in the editor's place; false when the build has none. */
async function replaceWithLayoutScreen(entry: LayoutScreenEntry): Promise<boolean> {
  if (!AppRoutes.has(entry.routeName)) return false;
  void AppNavigator.pushReplacement(createElement(await AppRoutes.load(entry.routeName)));
  return true;
}

/** The grid cell (not a shaped one) under a point of the page, or null. */
function cellAt(editor: MainEditorController, x: number, y: number): CollageCellModel | null {
  const layout = sceneCollageLayout(editor.scene);
  if (layout === null) return null;
  return (
    layout.children.find(
      (c) =>
        c.svgShapeSrc === null &&
        c.offsetX <= x &&
        x < c.offsetX + c.width &&
        c.offsetY <= y &&
        y < c.offsetY + c.height,
    ) ?? null
  );
}

/** Picture files dropped onto the editor: into the cell under the drop first, then into the empty cells. */
async function dropFiles(
  editor: MainEditorController,
  files: File[],
  point: { x: number; y: number },
): Promise<void> {
  if (!ControllerRegistry.isRegistered(FileUploadController)) return;
  const upload = FileUploadController.to;
  editor.redoUndoController.trackUndoEvent();
  const local = invertedOffsetRelativeToStage(editor.editorCaptureKey, { dx: point.x, dy: point.y });
  const cell = cellAt(editor, local.dx, local.dy);
  const closeLoader = upload.showAddingFileLoader();
  try {
    const picked = await xFilesFromFiles(files);
    if (cell !== null) await addImageCollegeCell(editor, upload, cell, picked);
    else await editor.addCollegeImageListIfHasEmptyCell(await upload.handleNewFile(picked));
  } catch (error) {
    logger.error('Adding the dropped files failed', error);
  } finally {
    closeLoader();
    closeAllOverlays();
  }
}

/** The hint shown while files from the system are dragged over the editor. */
function DesktopDragDropOverlay(): ReactNode {
  return (
    <div data-key="editorDropHint" className={styles.dropHint}>
      <div className={styles.dropIcon}>
        <AddPhotoIcon size={40} />
      </div>
      <div className={styles.dropText}>Drop image files here!</div>
    </div>
  );
}

/** Hands the floating menu host to the editor's key, so element views can open their menus. */
function ContextMenuKeyHolder({ overlayKey }: { overlayKey: GlobalKey<unknown> }): null {
  const overlay = useContextMenuOverlay();
  useEffect(() => {
    holdKey(overlayKey, overlay);
    return () => releaseKey(overlayKey, overlay);
  }, [overlayKey, overlay]);
  return null;
}

function holdKey(key: GlobalKey<unknown>, value: unknown): void {
  key.current = value;
}

/** Empties the key unless another host took it meanwhile. */
function releaseKey(key: GlobalKey<unknown>, value: unknown): void {
  if (key.current === value) key.current = null;
}

export interface MainEditorWrapperProps {
  /** The layout selection screen that opened the editor, which Back returns to. */
  fromLayout: FromLayoutKind | null;
  children: ReactNode;
}

/**
 * What the whole editor needs around its layout: the floating menu host, the build banner, the
 * files dragged in from the system, and Back, which asks "Discard Changes?" when there is
 * something to lose.
 */
export function MainEditorWrapper({ fromLayout, children }: MainEditorWrapperProps): ReactNode {
  const [editor] = useState(() => MainEditorController.to);
  const history = useController(RedoUndoController.to);
  useController(editor, RebuildIds.fullScreenRebuildId);
  const [isDragOver, setDragOver] = useState(false);
  useEditorShortcuts(editor, useIsCurrentRoute());
  useAskBeforeUnload(editor, history);

  useWillPop(async () => {
    const mayClose = editorHasNothingToLose(editor, history) || (await confirmDiscardChanges());
    if (!mayClose) return false;
    const screen =
      fromLayout === 'fromGridStyle'
        ? GRID_LAYOUT_SCREEN
        : fromLayout === 'fromFreeStyle'
          ? FREE_STYLE_LAYOUT_SCREEN
          : null;
    if (screen !== null && (await replaceWithLayoutScreen(screen))) return false;
    return true;
  });

  const dragHandlers = {
    onDragEnter(e: DragEvent) {
      if (dragCarriesFiles(e.dataTransfer)) setDragOver(true);
    },
    onDragOver(e: DragEvent) {
      if (!dragCarriesFiles(e.dataTransfer)) return;
      e.preventDefault();
      e.dataTransfer.dropEffect = 'copy';
    },
    onDragLeave(e: DragEvent) {
      if (e.currentTarget === e.target) setDragOver(false);
    },
    onDrop(e: DragEvent) {
      setDragOver(false);
      const files = filesOfDataTransfer(e.dataTransfer);
      if (files.length === 0) return;
      e.preventDefault();
      void dropFiles(editor, files, { x: e.clientX, y: e.clientY });
    },
  };

  return (
    <AppGlobalKeyboardShortcut>
      <ContextMenuOverlay>
        <ContextMenuKeyHolder overlayKey={editor.contextMenuOverlayKey} />
        <FlavorBanner>
          <div data-key="mainEditorWrapper" className={styles.wrapper} {...dragHandlers}>
            {children}
            <DragPreviewFeedbackLayerWidget editor={editor} />
            <DragPreviewLayer />
            <AdjustModeOverlayHost editor={editor} />
            {isDragOver ? <DesktopDragDropOverlay /> : null}
          </div>
        </FlavorBanner>
      </ContextMenuOverlay>
    </AppGlobalKeyboardShortcut>
  );
}
