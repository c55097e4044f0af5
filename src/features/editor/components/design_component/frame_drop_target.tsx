/**
 * Photo frames and the framed-photo background as drop targets on the app's drag manager. An
 * uploaded photo, a picture or sticker from the menus, or a photo dragged on the canvas, held over
 * a frame that may change its photo tints the frame; dropped, it becomes the frame's photo in one
 * undo step. Only the editor's own canvas registers these targets (its layers sit inside
 * `CanvasDropZones`); previews of the page never do.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Rect } from 'react-konva';
import { closeAllOverlays } from '@/core/components/overlay_service';
import {
  DragManager,
  type DragPayload,
  type DragPoint,
  type DropTarget,
} from '@/core/drag_and_drop/drag_manager';
import {
  DragPayloadKinds,
  isAppFilePayload,
  isMediaResourcePayload,
} from '@/core/drag_and_drop/drag_payloads';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import type { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import type { ImageElementModel } from '@/document/elements/image_element_model';
import { Color } from '@/values/color';
import { Offset } from '@/values/geometry';
import { pathContains } from '@/features/editor/collage/path_contains';
import type { ElementDragData } from '@/features/editor/controllers/element_drag_controller';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { asCollageCell } from '@/features/editor/kinds/collage_cell_access';
import { asCollageLayout } from '@/features/editor/kinds/collage_layout_kind';
import { kindOf } from '@/features/editor/kinds/element_kind_table';
import { asExactPhoto } from '@/features/editor/kinds/image_kind';
import { boxContains } from '@/features/editor/gestures/gesture_geometry';
import { invertedOffsetRelativeToStage } from '../capture_boundary';
import { EditorNodeNames } from '../editor_node_names';
import { useEditorView } from '../editor_view_context';
import { designComponentAcceptsDrop, dropOntoDesignComponent } from './design_component_drop';

/** Where a frame lies: on the page as an element, or under everything as the background. */
export type FrameDropPlace = 'element' | 'background';

/** The tint over a frame while something it takes is held over it. */
export const frameDropTint = Color.withOpacity(0xfff2994a, 0.7);

/** Frames are tried before the page; the background after the frames, still before the page. */
const priorities: Record<FrameDropPlace, number> = { element: 20, background: 10 };

const CanvasDropZonesContext = createContext(false);

/** Marks the canvas layers below as the editor's own: their frames register as drop targets. */
export function CanvasDropZones({ enabled, children }: { enabled: boolean; children?: ReactNode }) {
  return <CanvasDropZonesContext.Provider value={enabled}>{children}</CanvasDropZonesContext.Provider>;
}

export function frameDropTargetId(frame: DesignComponentModel, place: FrameDropPlace): string {
  return place === 'background' ? `backgroundDropTarget:${frame.id}` : `frameDropTarget:${frame.id}`;
}

/** The photo of the canvas being dragged, when the payload is one. */
function draggedPhoto(payload: DragPayload): { photo: ImageElementModel; data: ElementDragData } | null {
  if (payload.kind !== DragPayloadKinds.editorElement) return null;
  const data = payload.data as ElementDragData | null;
  const photo = asExactPhoto(data?.element ?? null);
  return photo === null || data === null ? null : { photo, data };
}

/**
 * Whether the frame takes what the drag carries. The background takes a photo of the canvas only
 * when it is dragged out of a cell: a free photo moved about the page is not swallowed by it.
 */
export function frameAcceptsPayload(
  frame: DesignComponentModel,
  payload: DragPayload,
  place: FrameDropPlace = 'element',
): boolean {
  if (isAppFilePayload(payload) || isMediaResourcePayload(payload)) {
    return designComponentAcceptsDrop(frame, payload.data);
  }
  const dragged = draggedPhoto(payload);
  if (dragged === null || (place === 'background' && dragged.data.isFreeElement)) return false;
  return frame.allowChangeChild && !frame.children.includes(dragged.photo);
}

/** Whether an element of the page lies over the scene point (a collage only where it has a cell). */
function covers(element: AnyElement, p: Offset): boolean {
  const layout = asCollageLayout(element);
  if (layout === null) return kindOf(element).policy.isPageElement && boxContains(element, p);
  const x = p.dx - layout.offsetX;
  const y = p.dy - layout.offsetY;
  for (const cell of layout.artisticCellsMap.values()) {
    const path = cell?.customPathForArtisticCell ?? null;
    if (path !== null && pathContains(path, x, y)) return true;
  }
  return layout.children.some(
    (c) => x >= c.offsetX && x < c.offsetX + c.width && y >= c.offsetY && y < c.offsetY + c.height,
  );
}

/**
 * Whether the page point lies on the frame and nothing of the page above it: the frame's own box
 * on the page, or, for the background, the page where no element or cell lies. The element being
 * dragged does not count (it follows the pointer).
 */
export function frameDropContains(
  editor: MainEditorController,
  frame: DesignComponentModel,
  place: FrameDropPlace,
  pointer: DragPoint,
  dragged: AnyElement | null = null,
): boolean {
  const scene = editor.scene;
  const p = invertedOffsetRelativeToStage(editor.editorCaptureKey, Offset.of(pointer.x, pointer.y));
  if (p.dx < 0 || p.dy < 0 || p.dx > scene.width || p.dy > scene.height) return false;
  const children = scene.children;
  let from = 0;
  if (place === 'element') {
    const index = children.indexOf(frame);
    if (index < 0 || !boxContains(frame, p)) return false;
    from = index + 1;
  } else if (scene.backgroundV2 !== frame) {
    return false;
  }
  for (let i = from; i < children.length; i++) {
    const child = children[i];
    if (child !== dragged && covers(child, p)) return false;
  }
  return true;
}

/**
 * Moves a photo dragged on the canvas into the frame: a free photo leaves the page, a cell's photo
 * its cell. It runs inside the drag's own gesture, whose undo step covers it.
 */
export function movePhotoIntoFrame(
  editor: MainEditorController,
  frame: DesignComponentModel,
  photo: ImageElementModel,
  isFreeElement: boolean,
): void {
  editor.commit.run(() => {
    const cell = isFreeElement ? null : asCollageCell(photo.parent);
    const copy = photo.clone() as ImageElementModel;
    copy.visible = true;
    copy.setAngleSafe = 0;
    copy.parent = frame;
    frame.setChild(copy);
    if (isFreeElement) editor.removeElement(photo, { trackRedoUndo: false });
    else if (cell !== null && cell.cellImageOrg === photo) cell.cellImageOrg = null;
    editor.updateTempSelectedImageList();
    editor.commit.publish([
      frame.id,
      RebuildIds.stageRebuildOnlyId,
      RebuildIds.collageLayoutOnlyRebuildId,
      ...(cell !== null ? [cell.id] : []),
    ]);
  });
}

/** The drop target of one frame (or of the framed background). */
export function frameDropTarget(
  editor: MainEditorController,
  frame: DesignComponentModel,
  place: FrameDropPlace,
): DropTarget {
  return {
    id: frameDropTargetId(frame, place),
    priority: priorities[place],
    accepts: (p) => frameAcceptsPayload(frame, p, place),
    contains: (at) => {
      const session = DragManager.maybe?.session ?? null;
      const dragged = session === null ? null : (draggedPhoto(session.payload)?.photo ?? null);
      return frameDropContains(editor, frame, place, at, dragged);
    },
    onDrop: (p) => {
      const dragged = draggedPhoto(p);
      if (dragged !== null) {
        if (!frameAcceptsPayload(frame, p, place)) return false;
        movePhotoIntoFrame(editor, frame, dragged.photo, dragged.data.isFreeElement);
        return true;
      }
      closeAllOverlays();
      return dropOntoDesignComponent(editor, frame, p.data);
    },
  };
}

const noSubscription = () => () => {};

/** Whether a drag is over the target; re-renders only when that changes, not on every move. */
function useIsOver(manager: DragManager | null, id: string): boolean {
  const subscribe = useCallback(
    (listener: () => void) => manager?.subscribe(listener, DragManager.rebuildId) ?? noSubscription(),
    [manager],
  );
  const over = useCallback(() => manager?.isOver(id) ?? false, [manager, id]);
  return useSyncExternalStore(subscribe, over, over);
}

/**
 * Registers the frame as a drop target while it is drawn on the editor's own canvas, and draws the
 * hover tint over its face while something it takes is held over it.
 */
export function FrameDropZone({
  frame,
  place,
  width,
  height,
}: {
  frame: DesignComponentModel;
  place: FrameDropPlace;
  width: number;
  height: number;
}): ReactNode {
  const { editor } = useEditorView();
  const enabled = useContext(CanvasDropZonesContext);
  const manager = enabled ? DragManager.maybe : null;
  useEffect(() => {
    if (manager === null) return;
    return manager.registerTarget(frameDropTarget(editor, frame, place));
  }, [manager, editor, frame, place]);
  if (!useIsOver(manager, frameDropTargetId(frame, place))) return null;
  return (
    <Rect
      name={EditorNodeNames.designComponentDropTint}
      width={width}
      height={height}
      fill={Color.toCss(frameDropTint)}
      listening={false}
    />
  );
}
