import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import type Konva from 'konva';
import { Layer, Stage } from 'react-konva';
import { useController } from '@/core/state/use_controller';
import type { GlobalKey } from '@/features/editor/controllers/global_key';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { EditorNodeNames } from './editor_node_names';
import { EditorSceneWidget } from './editor_scene_widget';
import { SceneClipGroup } from './scene_clip_group';
import { EditorStageWidget } from './editor_stage_widget';
import { EditorViewProvider, useEditorView } from './editor_view_context';
import { LayerStackWidget } from './layer_stack_widget';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { GestureGuardController } from '@/features/editor/controllers/gesture_guard_controller';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { CanvasGestures } from '@/features/editor/gestures/canvas_gestures';
import { editIconOverlay } from './edit_icon_overlay';
import { showElementMenu } from '@/features/editor/context_menu/show_element_menu';
import { ContextMenuHelper } from '@/features/editor/context_menu/context_menu_helper';
import { FeedbackLayers } from './feedback_layers';
import { registerSceneDropTarget } from './scene_drop_target';
import { DragManager } from '@/core/drag_and_drop/drag_manager';
import { ElementDragController } from '@/features/editor/controllers/element_drag_controller';
import { editText } from '@/features/editor/controllers/text_editing';
import { viewportRebuildId } from '@/features/editor/controllers/canvas_viewport';
import { InlineTextEditor } from './text/inline_text_editor';
import { EmptyFrameEditButtons } from './design_component/empty_frame_edit_buttons';
import { CanvasDropZones } from './design_component/frame_drop_target';
import { openBackgroundMenuAt } from './background/background_renderer_widget';

export interface EditorBodyWidgetProps {
  /** The body's size; measured from the box it is put in when absent. */
  width?: number;
  height?: number;
  /** Held by the capture boundary; the editor's `editorCaptureKey` by default. */
  captureKey?: GlobalKey<unknown>;
  /** Draw the body directly, without the zoom-and-pan view (the doodle screen's picture). */
  avoidDiagonalScrollView?: boolean;
  /** Told the Konva stage when it is made and removed. */
  stageRef?: (stage: Konva.Stage | null) => void;
  /** Layers drawn over the whole body above the scene (the selection feedback layers). */
  overlays?: ReactNode;
  /** Take the user's gestures on the elements and show the selection's frames and handles. */
  gestures?: boolean;
  /** Drawn in the wide editor's viewport: magnified or reduced by the editor's zoom. */
  zoomable?: boolean;
  /**
   * Select-edit mode (the bottom-menu dialog's preview): the active element can be moved, other
   * touches ask to close the dialog. No selection frames, no drop zone.
   */
  selectEdit?: { closeDialog(): void };
  /** Draw the elements as the dialog's preview does: no edit buttons, select-edit looks. */
  isInSelectEditMode?: boolean;
}

/**
 * Routes the stage's pointers to the elements' gestures, and takes drops on the page, while
 * `enabled`; answers the gestures in force.
 */
function useCanvasGestures(
  stage: Konva.Stage | null,
  editor: MainEditorController,
  enabled: boolean,
  zoomable: boolean,
  selectEdit?: { closeDialog(): void },
  captureKey?: GlobalKey<unknown>,
): RefObject<CanvasGestures | null> {
  const current = useRef<CanvasGestures | null>(null);
  const closeDialog = useRef(selectEdit);
  useLayoutEffect(() => {
    closeDialog.current = selectEdit;
  });
  const selectEditOn = selectEdit !== undefined;
  useEffect(() => {
    if (!(enabled || selectEditOn) || stage === null) return;
    const guard = ControllerRegistry.findIfRegistered(GestureGuardController) ?? { gestureOwnerId: '' };
    const gestures = new CanvasGestures(stage, {
      editor,
      guard,
      overlay: editIconOverlay,
      onDoubleTapElement: (element) => editor.toggleAdjustModeDesignComponentModel(element),
      onElementMenu: (element, at) => {
        ContextMenuHelper.placeAt(editor, { x: at.dx, y: at.dy });
        showElementMenu(editor, element);
      },
      onEditText: (element) => editText(editor, element),
      onBackgroundMenu: (at) => void openBackgroundMenuAt(editor, { x: at.dx, y: at.dy }),
      zoomable,
      captureKey,
      selectEdit: selectEditOn ? { closeDialog: () => closeDialog.current?.closeDialog() } : undefined,
    });
    const detach = gestures.attach();
    current.current = gestures;
    const drag = ControllerRegistry.findIfRegistered(ElementDragController);
    const manager = DragManager.maybe;
    // Only the editor's own canvas is a drop zone.
    const unregister =
      drag !== null && manager !== null && !selectEditOn
        ? registerSceneDropTarget(manager, drag, editor, stage)
        : null;
    return () => {
      unregister?.();
      detach();
      if (current.current === gestures) current.current = null;
    };
  }, [stage, editor, enabled, zoomable, selectEditOn, captureKey]);
  return current;
}

function useMeasuredSize(ref: RefObject<HTMLDivElement | null>, enabled: boolean) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || element === null) return;
    const report = () =>
      setSize((old) =>
        old.width === element.clientWidth && old.height === element.clientHeight
          ? old
          : { width: element.clientWidth, height: element.clientHeight },
      );
    report();
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, [enabled, ref]);
  return size;
}

/**
 * The id of the element drawn on a layer of its own, or null: the active element while editing.
 * The capture clears the selection first, so the whole scene is in the capture boundary then.
 */
export function separatelyDrawnElementId(stage: {
  captureMode: boolean;
  activeElement: { id: string } | null;
}): string | null {
  return stage.captureMode ? null : (stage.activeElement?.id ?? null);
}

/**
 * The editor's canvas: one Konva stage of the body's size holding the page centred in it. The
 * scene layer holds the white backdrop, the checkerboard and the capture boundary with the
 * background and the elements. While an element is active, it has a layer of its own and the
 * elements above it another, so moving it redraws one small layer while the others keep their
 * pixels; the editing aids lie on the top layer.
 */
export function EditorBodyWidget({
  width,
  height,
  stageRef,
  overlays,
  captureKey,
  gestures = false,
  zoomable = false,
  selectEdit,
  isInSelectEditMode = false,
}: EditorBodyWidgetProps): ReactNode {
  const view = useEditorView();
  const { editor } = view;
  const [konvaStage, setKonvaStage] = useState<Konva.Stage | null>(null);
  const outerStageRef = useRef(stageRef);
  useLayoutEffect(() => {
    outerStageRef.current = stageRef;
  });
  const attachStage = useCallback((s: Konva.Stage | null) => {
    setKonvaStage(s);
    outerStageRef.current?.(s);
  }, []);
  const canvasGestures = useCanvasGestures(konvaStage, editor, gestures, zoomable, selectEdit, captureKey);
  useController(editor, viewportRebuildId);
  useController(editor, RebuildIds.stageRebuildOnlyId);
  useController(editor, RebuildIds.fullScreenRebuildId);
  const box = useRef<HTMLDivElement>(null);
  const measured = useMeasuredSize(box, width === undefined || height === undefined);
  const W = width ?? measured.width;
  const H = height ?? measured.height;
  const separate = separatelyDrawnElementId(editor.stageModel);
  const transform = zoomable ? editor.viewport.contentTransform(editor.zoom, { width: W, height: H }) : null;
  const part = (name: string, slice: 'only' | 'above') =>
    separate === null ? null : (
      <Layer name={name}>
        <EditorStageWidget width={W} height={H} transform={transform}>
          <SceneClipGroup>
            <CanvasDropZones enabled={gestures}>
              <LayerStackWidget
                hideEditButton={isInSelectEditMode}
                isInSelectEditMode={isInSelectEditMode}
                slice={{ part: slice, id: separate }}
              />
            </CanvasDropZones>
          </SceneClipGroup>
        </EditorStageWidget>
      </Layer>
    );
  return (
    <div
      ref={box}
      data-key="editorBody"
      style={{ position: 'relative', width: width ?? '100%', height: height ?? '100%', overflow: 'hidden' }}
    >
      {W > 0 && H > 0 ? (
        <Stage width={W} height={H} ref={attachStage}>
          <EditorViewProvider value={view}>
            <Layer name={EditorNodeNames.sceneLayer}>
              <EditorStageWidget width={W} height={H} transform={transform}>
                <CanvasDropZones enabled={gestures}>
                  <EditorSceneWidget
                    captureKey={captureKey ?? editor.editorCaptureKey}
                    showWhiteBackground
                    showTransparencyPattern
                  >
                    <LayerStackWidget
                      hideEditButton={isInSelectEditMode}
                      isInSelectEditMode={isInSelectEditMode}
                      slice={separate === null ? undefined : { part: 'below', id: separate }}
                    />
                  </EditorSceneWidget>
                </CanvasDropZones>
              </EditorStageWidget>
            </Layer>
            {part(EditorNodeNames.activeElementLayer, 'only')}
            {part(EditorNodeNames.aboveActiveLayer, 'above')}
            {gestures ? (
              <Layer name={EditorNodeNames.feedbackLayer}>
                <EditorStageWidget width={W} height={H} transform={transform}>
                  <FeedbackLayers />
                </EditorStageWidget>
              </Layer>
            ) : null}
            {overlays !== undefined ? <Layer name={EditorNodeNames.overlayLayer}>{overlays}</Layer> : null}
          </EditorViewProvider>
        </Stage>
      ) : null}
      {gestures && W > 0 && H > 0 ? (
        <>
          <EmptyFrameEditButtons
            captureKey={captureKey}
            onOpenMenu={(element, at) => canvasGestures.current?.openMenu(element, at)}
          />
          <InlineTextEditor captureKey={captureKey} />
        </>
      ) : null}
    </div>
  );
}
