import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { HapticFeedbackUtils } from '@/core/utils/haptic_feedback_utils';
import { IconButton } from '@/core/components/kit/icon_button';
import { SvgIcon } from '@/core/components/svg_icon';
import { PillButton } from '@/core/components/shared_widgets';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { RebuildOn, useOptionalController } from '@/features/editor/components/rebuild_on';
import { EditorChrome } from '@/features/editor/editor_utils/canvas_sizing/canvas_sizing';
import { ElementDragController } from '@/features/editor/controllers/element_drag_controller';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import type { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import { EditorCommandIds, editorCommand } from '@/features/editor/commands/editor_commands';
import { commandTooltip } from '@/features/editor/commands/editor_shortcuts';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { IconPaths, PathIcon } from '@/core/components/kit/path_icon';
import { logger } from '@/core/utils/logger';
import { SendUsFeedback } from '@/features/app_drawer/components/send_us_feedback';
import {
  RightSidebarController,
  RightSidebarType,
} from '@/features/right_sidebar/controllers/right_sidebar_controller';
import { DeleteIcon, FeedbackIcon, LayersIcon, RedoIcon, UndoIcon } from './editor_icons';
import { RightWebMenu } from '@/features/editor/components/right_web_menu';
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

/** Leaves the editor as the browser's Back does ("Discard Changes?" first when there is something to lose). */
function leaveEditor(): void {
  AppNavigator.maybePop().catch((error: unknown) => logger.error('Leaving the editor failed', error));
}

/** The way out: an arrow on phones, a cross on wide windows. */
function LeaveButton({ wide }: { wide: boolean }): ReactNode {
  return (
    <IconButton label={wide ? 'Close' : 'Back'} dataKey="editorLeaveButton" onClick={leaveEditor}>
      <PathIcon d={wide ? IconPaths.close : IconPaths.arrowBack} />
    </IconButton>
  );
}

/**
 * The editor's top bar: the way out, undo and redo (the delete bin during drags) with "Feedback"
 * before them on phones and "Layers" after them on wide windows, "Save", and on wide windows the
 * overflow menu.
 */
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
  const wide = controller.isTabletWindow;
  return (
    <div data-key="mainEditorAppBar" className={styles.bar} style={{ height: EditorChrome.appBarHeight }}>
      <div className={styles.start}>
        <LeaveButton wide={wide} />
      </div>
      <div className={styles.middle}>
        {wide ? null : (
          <IconButton
            label="Feedback"
            title="Feedback"
            dataKey="editorFeedbackButton"
            onClick={() =>
              SendUsFeedback.show().catch((error: unknown) =>
                logger.error('Opening the feedback form failed', error),
              )
            }
          >
            <FeedbackIcon />
          </IconButton>
        )}
        {activeElementId === null ? (
          <HistoryOrDeleteBin controller={controller} />
        ) : (
          <RebuildOn controller={controller} id={activeElementId}>
            {() => <HistoryOrDeleteBin controller={controller} />}
          </RebuildOn>
        )}
        {wide && ControllerRegistry.isRegistered(RightSidebarController) ? (
          <IconButton
            label="Layers"
            title="Layers"
            dataKey="editorLayersButton"
            onClick={() => RightSidebarController.to.changeTo(RightSidebarType.layers)}
          >
            <LayersIcon />
          </IconButton>
        ) : null}
        {wide && controller.urlProps.isAdmin && ControllerRegistry.isRegistered(RightSidebarController) ? (
          <IconButton
            label="Template Editor"
            title="Template Editor"
            dataKey="editorTemplateEditorButton"
            onClick={() => RightSidebarController.to.changeTo(RightSidebarType.templateEditor)}
          >
            <SvgIcon src="assets/icons/template.svg" size={22} color="currentColor" />
          </IconButton>
        ) : null}
      </div>
      <div data-key="saveButton" data-saving={capturing} className={styles.save}>
        <PillButton
          text={capturing ? 'Saving' : 'Save'}
          loading={capturing}
          onTap={() => void handleSaveImage(controller, { isMounted: () => mounted.current })}
        />
      </div>
      {wide ? <RightWebMenu /> : null}
    </div>
  );
}
