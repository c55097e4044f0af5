import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { HapticFeedbackUtils } from '@/core/utils/haptic_feedback_utils';
import { IconButton } from '@/core/components/kit/icon_button';
import { PillButton } from '@/core/components/shared_widgets';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { RebuildOn, useOptionalController } from '@/features/editor/components/rebuild_on';
import { EditorChrome } from '@/features/editor/editor_utils/canvas_sizing/canvas_sizing';
import { ElementDragController } from '@/features/editor/controllers/element_drag_controller';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import type { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import { EditorCommandIds, editorCommand } from '@/features/editor/commands/editor_commands';
import { commandTooltip } from '@/features/editor/commands/editor_shortcuts';
import { DeleteIcon, RedoIcon, UndoIcon } from './editor_icons';
import styles from './main_editor_screen_app_bar.module.css';
import { handleSaveImage } from './save_image_action';

export interface MainEditorScreenAppBarProps {
  /** The active element's id: its updates rebuild the undo and redo buttons. */
  activeElementId: string | null;
  /** The editor's history; the undo and redo commands reach it through `controller`. */
  redoUndoController: RedoUndoController;
  controller: MainEditorController;
}

/** The app bar's history buttons: the undo and redo commands of the command table. */
const historyButtons = [
  { id: EditorCommandIds.undo, dataKey: 'undoButton', Icon: UndoIcon },
  { id: EditorCommandIds.redo, dataKey: 'redoButton', Icon: RedoIcon },
] as const;

function UndoRedoButtons({ context }: { context: MainEditorController }): ReactNode {
  // Read when the editor rebuilds, not on every change of the history.
  return (
    <div className={styles.history}>
      {historyButtons.map(({ id, dataKey, Icon }) => {
        const command = editorCommand(id);
        return (
          <IconButton
            key={id}
            dataKey={dataKey}
            label={command.label}
            title={commandTooltip(command)}
            disabled={!command.enabled(context)}
            onClick={() => command.run(context)}
          >
            <Icon />
          </IconButton>
        );
      })}
    </div>
  );
}

/** Hands the bin's box to the drag's key; a box that left the page lets go of it. */
function holdBinBox(drag: ElementDragController | null, el: HTMLDivElement | null): void {
  if (drag === null) return;
  const key = drag.deleteTargetKey;
  if (el !== null) key.current = el;
  else if (key.current !== null && !key.current.isConnected) key.current = null;
}

/**
 * Where a dragged element is dropped to delete it; a tap does nothing. Entering it during a drag
 * gives one light haptic tick.
 */
function DeleteBin({ drag }: { drag: ElementDragController | null }): ReactNode {
  const over = drag?.isOverBin ?? false;
  const wasOver = useRef(false);
  useEffect(() => {
    if (over && !wasOver.current) HapticFeedbackUtils.lightImpact();
    wasOver.current = over;
  }, [over]);
  const hold = useCallback((el: HTMLDivElement | null) => holdBinBox(drag, el), [drag]);
  return (
    <div
      ref={hold}
      data-key="deleteDragTarget"
      data-over={over}
      role="button"
      aria-label="Delete"
      className={styles.bin}
    >
      <DeleteIcon />
    </div>
  );
}

function registeredDrag(): ElementDragController | null {
  return ControllerRegistry.isRegistered(ElementDragController) ? ElementDragController.to : null;
}

/** Undo and redo, or the delete bin while an element is dragged (the swap scales over 200 ms). */
function HistoryOrDeleteBin({ controller }: { controller: MainEditorController }): ReactNode {
  const drag = registeredDrag();
  useOptionalController(drag, 'deleteDragTargetId');
  const dragging = drag?.isDragging ?? false;
  return (
    <div key={dragging ? 'bin' : 'history'} className={styles.swap}>
      {dragging ? <DeleteBin drag={drag} /> : <UndoRedoButtons context={controller} />}
    </div>
  );
}

/** The editor's top bar: undo and redo (the delete bin during drags) and "Save". */
export function MainEditorScreenAppBar({
  activeElementId,
  controller,
}: MainEditorScreenAppBarProps): ReactNode {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const capturing = controller.isCapturing;
  return (
    <div data-key="mainEditorAppBar" className={styles.bar} style={{ height: EditorChrome.appBarHeight }}>
      <div className={styles.start} />
      <div className={styles.middle}>
        {activeElementId === null ? (
          <HistoryOrDeleteBin controller={controller} />
        ) : (
          <RebuildOn controller={controller} id={activeElementId}>
            {() => <HistoryOrDeleteBin controller={controller} />}
          </RebuildOn>
        )}
      </div>
      <div data-key="saveButton" data-saving={capturing} className={styles.save}>
        <PillButton
          text={capturing ? 'Saving' : 'Save'}
          loading={capturing}
          onTap={() => void handleSaveImage(controller, { isMounted: () => mounted.current })}
        />
      </div>
    </div>
  );
}
