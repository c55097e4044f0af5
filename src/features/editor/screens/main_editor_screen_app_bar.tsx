import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { PillButton } from '@/core/components/shared_widgets';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { AppColors } from '@/core/theme/app_colors';
import { useIsDark } from '@/core/theme/theme_scope';
import { RebuildOn, useOptionalController } from '@/features/editor/components/rebuild_on';
import { EditorChrome } from '@/features/editor/editor_utils/canvas_sizing/canvas_sizing';
import { ElementDragController } from '@/features/editor/controllers/element_drag_controller';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import type { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import { EditorCommandIds, editorCommand } from '@/features/editor/commands/editor_commands';
import { commandTooltip } from '@/features/editor/commands/editor_shortcuts';
import { DeleteIcon, RedoIcon, UndoIcon } from './editor_icons';
import { handleSaveImage } from './save_image_action';

export interface MainEditorScreenAppBarProps {
  /** The active element's id: its updates rebuild the undo and redo buttons. */
  activeElementId: string | null;
  /** The editor's history; the undo and redo commands reach it through `controller`. */
  redoUndoController: RedoUndoController;
  controller: MainEditorController;
}

const iconButton: CSSProperties = {
  width: 40,
  height: 40,
  border: 'none',
  borderRadius: 20,
  background: 'transparent',
  color: 'inherit',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  padding: 0,
};

/** The app bar's history buttons: the undo and redo commands of the command table. */
const historyButtons = [
  { id: EditorCommandIds.undo, dataKey: 'undoButton', Icon: UndoIcon },
  { id: EditorCommandIds.redo, dataKey: 'redoButton', Icon: RedoIcon },
] as const;

function UndoRedoButtons({ context }: { context: MainEditorController }): ReactNode {
  // Read when the editor rebuilds, not on every change of the history.
  return (
    <div style={{ display: 'flex', gap: 4 }}>
      {historyButtons.map(({ id, dataKey, Icon }) => {
        const command = editorCommand(id);
        const enabled = command.enabled(context);
        return (
          <button
            key={id}
            type="button"
            data-key={dataKey}
            title={commandTooltip(command)}
            aria-label={command.label}
            disabled={!enabled}
            style={{ ...iconButton, opacity: enabled ? 1 : 0.35, cursor: enabled ? 'pointer' : 'default' }}
            onClick={() => command.run(context)}
          >
            <Icon />
          </button>
        );
      })}
    </div>
  );
}

/** Where a dragged element is dropped to delete it; a tap does nothing. */
function DeleteBin(): ReactNode {
  return (
    <div
      data-key="deleteDragTarget"
      role="button"
      aria-label="Delete"
      style={{
        ...iconButton,
        background: 'rgba(128, 128, 128, 0.18)',
        transition: 'transform 150ms',
      }}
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
    <div key={dragging ? 'bin' : 'history'} style={{ animation: 'qwEditorBarSwap 200ms ease-out' }}>
      <style>
        {'@keyframes qwEditorBarSwap { from { transform: scale(0.6); } to { transform: scale(1); } }'}
      </style>
      {dragging ? <DeleteBin /> : <UndoRedoButtons context={controller} />}
    </div>
  );
}

/** The editor's top bar: undo and redo (the delete bin during drags) and "Save". */
export function MainEditorScreenAppBar({
  activeElementId,
  controller,
}: MainEditorScreenAppBarProps): ReactNode {
  const isDark = useIsDark();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const capturing = controller.isCapturing;
  return (
    <div
      data-key="mainEditorAppBar"
      style={{
        height: EditorChrome.appBarHeight,
        display: 'flex',
        alignItems: 'center',
        background: AppColors.scaffoldBackgroundColorAdaptive(isDark),
        color: AppColors.getTitleTextAdaptiveColor(isDark),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: 80, flex: 'none' }} />
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}>
        {activeElementId === null ? (
          <HistoryOrDeleteBin controller={controller} />
        ) : (
          <RebuildOn controller={controller} id={activeElementId}>
            {() => <HistoryOrDeleteBin controller={controller} />}
          </RebuildOn>
        )}
      </div>
      <div data-key="saveButton" data-saving={capturing} style={{ flex: 'none', paddingRight: 8 }}>
        <PillButton
          text={capturing ? 'Saving' : 'Save'}
          loading={capturing}
          onTap={() => void handleSaveImage(controller, { isMounted: () => mounted.current })}
        />
      </div>
    </div>
  );
}
