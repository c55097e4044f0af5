/**
 * The editor canvas's gestures: one pointer router on the stage's container. Its hit test looks
 * at the active element's handles (Konva nodes of the feedback layer), the multi-selection's group
 * rectangle, the active element's gesture area (above every element) and then the elements in
 * z-order, topmost first, from the document's geometry; a touch on nothing reaches the background.
 * Every drag, pinch, turn and handle pull is one gesture session: one undo step at its end.
 */
import type Konva from 'konva';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import { rotateOffset } from '@/document/geometry/rotate_offset';
import { Offset } from '@/values/geometry';
import { DebugLogger } from '@/core/utils/logger';
import { HapticFeedbackUtils } from '@/core/utils/haptic_feedback_utils';
import { AdsGestureGuardController } from '@/core/state/ads_gesture_guard_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import type { GlobalKey } from '@/features/editor/controllers/global_key';
import { GestureSession, beginMoveGesture } from '@/features/editor/controllers/gesture_session';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { asDesignComponent } from '@/features/editor/kinds/design_component_kind';
import { kindOf } from '@/features/editor/kinds/element_kind_table';
import { asPhoto } from '@/features/editor/kinds/image_kind';
import { invertedOffsetRelativeToStage } from '@/features/editor/components/capture_boundary';
import {
  ElementGestureHelper,
  type EditIconOverlay,
  type ScaleDetails,
  type SelectEditContext,
} from './element_gesture_helper';
import { CellHandleNames, CollageGestureTargets, coverCell, type CellEdge } from './collage_gestures';
import { ElementDragController } from '@/features/editor/controllers/element_drag_controller';
import { asCollageCell } from '@/features/editor/kinds/collage_cell_access';
import { boxContains, distanceOf, groupRect, type CornerType } from './gesture_geometry';
import { applyCornerDrag, applyRotateDrag, applySideBarDrag, startCornerDrag } from './handle_drags';
import {
  PointerRouter,
  type GestureTarget,
  type GuardOwner,
  type PointerKind,
  type RouterPoint,
} from './pointer_router';
import { attachPointerRouter } from './router_events';

/** Names of the handle nodes; a node named so (or inside one) takes the pull of that handle. */
export const HandleNames = {
  corner: (c: CornerType) => `cornerHandle-${c}`,
  rotate: 'rotateHandle',
  side: (side: 'left' | 'right') => `sideHandle-${side}`,
} as const;

/** Whether a text shows its side bars: every text but a curved one. */
export function showsSideBars(element: unknown): boolean {
  if (!kindOf(element).editsText) return false;
  const shape = (element as { textElementShape?: { shapeType?: string } }).textElementShape;
  return shape?.shapeType !== 'curved';
}

/** Handle pulls keep the ads from taking the gesture while they last. */
function adsGuard(on: boolean): void {
  const guard = ControllerRegistry.findIfRegistered(AdsGestureGuardController);
  if (on) guard?.enable();
  else guard?.disable();
}

/** Elements on the page itself take gestures; the collage layout and its cells have their own views. */
const isFree = (e: unknown) => kindOf(e).policy.isPageElement;

/** The active-element layer is shown (and takes the active element's gestures) for these kinds. */
export function shouldEnableFeedbackLayer(element: unknown): boolean {
  return element !== null && element !== undefined && kindOf(element).hasFeedbackLayer;
}

/** The scene point of a page point, and back, through the capture boundary. */
export function pageOfScenePoint(captureKey: GlobalKey<unknown>, p: Offset): Offset {
  const node = captureKey.current as Konva.Group | null;
  const stage = node?.getStage() ?? null;
  if (node === null || stage === null) return p;
  const box = stage.container().getBoundingClientRect();
  const q = node.getAbsoluteTransform().point({ x: p.dx, y: p.dy });
  return Offset.of(q.x + box.left, q.y + box.top);
}

type AnySession = GestureSession<unknown, ScaleDetails>;

export interface CanvasGestureOptions {
  readonly editor: MainEditorController;
  readonly guard: GuardOwner;
  readonly overlay: EditIconOverlay | null;
  /** The element menu (the edit action of a tap on the edit icon, a right click, a long press). */
  readonly onElementMenu?: (element: AnyElement, at: Offset) => void;
  /** The background's menu (a secondary tap or a long press on the page where no element lies). */
  readonly onBackgroundMenu?: (at: Offset) => void;
  /** A double tap on a frame holding a photo (its photo adjust mode). */
  readonly onDoubleTapElement?: (element: AnyElement) => void;
  /** A double tap on a text: its text is opened for typing. */
  readonly onEditText?: (element: AnyElement) => void;
  /** The canvas is in the wide editor's viewport: a pinch or Ctrl + wheel away from the elements zooms it. */
  readonly zoomable?: boolean;
  /** The capture boundary the pointers are converted through; the editor's own by default. */
  readonly captureKey?: GlobalKey<unknown>;
  /**
   * Select-edit mode (the scene preview of the bottom-menu dialog): only the active element moves;
   * touching another element or the empty area asks `closeDialog`, which may be asked many times.
   */
  readonly selectEdit?: { closeDialog(): void };
}

export class CanvasGestures {
  readonly router: PointerRouter;
  private readonly _helpers = new Map<string, ElementGestureHelper>();
  private _session: AnySession | null = null;
  private _wheel: { session: AnySession; scale: number; timer: ReturnType<typeof setTimeout> } | null = null;

  private readonly _collage: CollageGestureTargets;

  constructor(
    private readonly stage: Konva.Stage,
    private readonly options: CanvasGestureOptions,
  ) {
    this.router = new PointerRouter({ guard: options.guard, hitTest: (at) => this.hitTest(at) });
    this._collage = new CollageGestureTargets({
      editor: options.editor,
      helper: (e) => this._helper(e),
      scenePoint: (at) => this._scenePoint(at),
      pagePoint: (p) => pageOfScenePoint(this.captureKey, p),
      begin: (apply) => this._begin(apply),
      apply: (d) => this._session?.apply(d),
      end: (cancelled) => this._end(cancelled),
      menu: (e, at) => this._menu(e, at),
      guard: adsGuard,
      isInSelectEditMode: options.selectEdit !== undefined,
    });
  }

  private get captureKey(): GlobalKey<unknown> {
    return this.options.captureKey ?? this.editor.editorCaptureKey;
  }

  private get editor(): MainEditorController {
    return this.options.editor;
  }

  private _helper(element: AnyElement): ElementGestureHelper {
    let helper = this._helpers.get(element.id);
    if (helper === undefined) {
      helper = new ElementGestureHelper(this.editor, this.options.overlay);
      this._helpers.set(element.id, helper);
    }
    return helper;
  }

  private _scenePoint(at: RouterPoint): Offset {
    return invertedOffsetRelativeToStage(this.captureKey, Offset.of(at.x, at.y));
  }

  /** Targets under a page point, topmost first. */
  hitTest(at: RouterPoint): GestureTarget[] {
    const selectEdit = this.options.selectEdit;
    if (selectEdit !== undefined) return this._selectEditHitTest(at, selectEdit);
    const targets: GestureTarget[] = [];
    const handle = this._handleAt(at);
    if (handle !== null) targets.push(handle);
    const stage = this.editor.stageModel;
    const p = this._scenePoint(at);
    const selected = stage.selectedElements;
    if (selected.length > 1) {
      const r = groupRect(selected.map((e) => e.getBoundingBox()));
      if (r !== null && p.dx >= r.left && p.dx <= r.right && p.dy >= r.top && p.dy <= r.bottom) {
        targets.push(this._groupTarget());
      }
    }
    const active = stage.activeElement;
    if (active !== null && shouldEnableFeedbackLayer(active) && boxContains(active, p)) {
      targets.push(this._elementTarget(active, true));
    }
    const children = stage.scene.children;
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      if (child.id === active?.id && targets.some((t) => t.id === child.id)) continue;
      if (isFree(child) && boxContains(child, p)) targets.push(this._elementTarget(child, false));
    }
    const cell = this._collage.cellTargetAt(p);
    if (cell !== null) targets.push(cell);
    targets.push(this._backgroundTarget());
    return targets;
  }

  /** In select-edit mode: the page's elements topmost first, then the area that closes the dialog. */
  private _selectEditHitTest(at: RouterPoint, selectEdit: { closeDialog(): void }): GestureTarget[] {
    const p = this._scenePoint(at);
    const editor = this.editor;
    const context: SelectEditContext = {
      isInSelectEditMode: true,
      get activeEditElementId() {
        return editor.stageModel.activeElement?.id ?? null;
      },
      get isTablet() {
        return editor.isTabletWindow;
      },
      closeDialog: () => selectEdit.closeDialog(),
    };
    const children = editor.scene.children;
    const targets: GestureTarget[] = [];
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      if (isFree(child) && boxContains(child, p)) targets.push(this._selectEditTarget(child, context));
    }
    targets.push({
      id: 'stageBackground',
      guarded: false,
      onTapUp: () => selectEdit.closeDialog(),
      onScaleStart: () => selectEdit.closeDialog(),
    });
    return targets;
  }

  /**
   * An element of the preview: a tap opens nothing (on another element it closes the dialog on
   * phones); a drag moves the edited (active) element. A drag on any other element asks to close
   * the dialog on every update and changes nothing, so closing leaves no stray move behind.
   */
  private _selectEditTarget(element: AnyElement, selectEdit: SelectEditContext): GestureTarget {
    const helper = this._helper(element);
    const nothing = () => undefined;
    const edited = () => selectEdit.activeEditElementId === element.id;
    return {
      id: element.id,
      guarded: true,
      onTapUp: (at) =>
        helper.handleOnTapUp({
          element,
          at: Offset.of(at.x, at.y),
          selectEdit,
          select: nothing,
          edit: nothing,
          hideOverlayEditIcon: true,
          onDoubleTap: nothing,
        }),
      onScaleStart: (focal) => {
        if (!edited()) {
          selectEdit.closeDialog();
          return;
        }
        helper.startScaleRotateByGesture(Offset.of(focal.x, focal.y), element);
        this._begin((details) =>
          helper.updateScaleRotateByGesture({ element, details, selectEdit, select: this._selectIfNeeded }),
        );
      },
      onScaleUpdate: (d) => {
        if (this._session === null) selectEdit.closeDialog();
        else this._session.apply({ ...d, focalPoint: Offset.of(d.focalPoint.x, d.focalPoint.y) });
      },
      onScaleEnd: (cancelled) => {
        element.tempScale = 1;
        this._end(cancelled);
      },
    };
  }

  private _handleAt(at: RouterPoint): GestureTarget | null {
    const box = this.stage.container().getBoundingClientRect();
    const shape = this.stage.getIntersection({ x: at.x - box.left, y: at.y - box.top });
    const active = this.editor.stageModel.activeElement;
    if (shape === null || active === null) return null;
    for (let node: Konva.Node | null = shape; node !== null; node = node.getParent()) {
      const name = node.name();
      const cellTarget = this._cellHandle(name, active);
      if (cellTarget !== null) return cellTarget;
      if (name === HandleNames.rotate) return active.allowRotate ? this._rotateTarget(active) : null;
      if (name === HandleNames.side('left') || name === HandleNames.side('right')) {
        return active.allowResize ? this._sideTarget(active, name) : null;
      }
      const corner = /^cornerHandle-(\w+)$/.exec(name)?.[1] as CornerType | undefined;
      if (corner !== undefined) return active.allowResize ? this._cornerTarget(active, corner) : null;
    }
    return null;
  }

  /** A pill of the selected cell, or the corner ball of its photo (or of an active photo). */
  private _cellHandle(name: string, active: AnyElement): GestureTarget | null {
    const cell = asCollageCell(active);
    const edge = /^cellResizeHandle-(top|left|right|bottom)$/.exec(name)?.[1] as CellEdge | undefined;
    if (edge !== undefined && cell !== null) return this._collage.edgeTarget(cell, edge);
    if (name !== CellHandleNames.ball) return null;
    const photo = cell !== null ? cell.cellImageOrg : asPhoto(active);
    return photo === null ? null : this._collage.ballTarget(cell, photo);
  }

  private _begin(apply: (details: ScaleDetails) => void): void {
    this._session?.end();
    this._wheelEnd();
    const history = this.editor.redoUndoController;
    if (history.isGestureOpen) return;
    this._session = GestureSession.begin<unknown, ScaleDetails>(history, null, (_start, d) => apply(d));
  }

  private _end(cancelled: boolean): void {
    adsGuard(false);
    const session = this._session;
    this._session = null;
    if (session === null) return;
    if (cancelled) session.cancel();
    else session.end();
  }

  private _selectIfNeeded = (element: AnyElement): void => {
    // Selecting publishes the stage: only do it when the element is not the active one yet.
    const stage = this.editor.stageModel;
    if (stage.activeElement?.id === element.id || stage.selectedElements.some((e) => e.id === element.id))
      return;
    this.editor.onSelect(element);
  };

  private _menu(element: AnyElement, at: Offset): void {
    this.options.onElementMenu?.(element, at);
  }

  /** Opens an element's menu at a page point, as its edit icon does (the empty frame's edit button). */
  openMenu(element: AnyElement, at: Offset): void {
    this._menu(element, at);
  }

  private _elementTarget(element: AnyElement, onFeedbackLayer: boolean): GestureTarget {
    const helper = this._helper(element);
    const editor = this.editor;
    return {
      id: element.id,
      guarded: true,
      onTapUp: (at) => {
        if (onFeedbackLayer && this._bypassTapToElementAbove(element, this._scenePoint(at))) return;
        helper.handleOnTapUp({
          element,
          at: Offset.of(at.x, at.y),
          select: (e) => editor.onSelect(e),
          edit: (p) => this._menu(element, p),
          hideOverlayEditIcon: asDesignComponent(element) !== null && element.children.length === 0,
          onDoubleTap: this._doubleTapOf(element),
        });
      },
      onSecondaryTapUp: (at, kind: PointerKind) => {
        editor.onSelect(element);
        if (kind === 'mouse') this._menu(element, Offset.of(at.x, at.y));
      },
      onLongPressUp: (at) => {
        this._menu(element, Offset.of(at.x, at.y));
        HapticFeedbackUtils.lightImpact();
      },
      onScaleStart: (focal) => {
        helper.startScaleRotateByGesture(Offset.of(focal.x, focal.y), element);
        this._begin((details) => {
          helper.updateScaleRotateByGesture({ element, details, select: this._selectIfNeeded });
          if (details.pointerCount === 1) this._dragAcross(element, details.focalPoint);
        });
      },
      onScaleUpdate: (d) =>
        this._session?.apply({ ...d, focalPoint: Offset.of(d.focalPoint.x, d.focalPoint.y) }),
      onScaleEnd: (cancelled) => {
        const drag = ControllerRegistry.findIfRegistered(ElementDragController);
        if (drag !== null && drag.tempPreview !== null) {
          if (cancelled) drag.cancelDrag(element);
          else drag.dropCellImage({ isFreeElement: true, element });
        }
        // A drop re-centres elements left outside the page itself.
        element.tempScale = 1;
        this._end(cancelled);
      },
    };
  }

  /** One finger on a free element: its drag copy follows (a photo may go into a cell, anything into the bin). */
  private _dragAcross(element: AnyElement, focal: Offset): void {
    const drag = ControllerRegistry.findIfRegistered(ElementDragController);
    if (drag === null) return;
    const position = pageOfScenePoint(this.captureKey, Offset.of(element.offsetX, element.offsetY));
    if (drag.tempPreview === null) drag.setTempPreview(element, position, focal, true);
    else drag.onDragUpdate(element, position, focal, true);
  }

  /** A framed photo enters its adjust mode, a text opens for typing; others open their menu. */
  private _doubleTapOf(element: AnyElement): (() => void) | undefined {
    if (this._holdsPhoto(element)) return () => this.options.onDoubleTapElement?.(element);
    if (kindOf(element).editsText && this.options.onEditText !== undefined) {
      const edit = this.options.onEditText;
      return () => edit(element);
    }
    return undefined;
  }

  private _holdsPhoto(element: AnyElement): boolean {
    return asDesignComponent(element) !== null && asPhoto(element.children[0]) !== null;
  }

  /** A tap on the active element's area that falls on an element drawn above it goes to that element. */
  private _bypassTapToElementAbove(element: AnyElement, p: Offset): boolean {
    const children = this.editor.scene.children;
    const i = children.findIndex((c) => c.id === element.id);
    for (let j = children.length - 1; j > i; j--) {
      const child = children[j];
      if (child.id === element.id || !isFree(child)) continue;
      if (boxContains(child, p)) {
        this.editor.onSelect(child);
        DebugLogger.l('isBypassed: true');
        return true;
      }
    }
    return false;
  }

  private _groupTarget(): GestureTarget {
    const editor = this.editor;
    let start: RouterPoint = { x: 0, y: 0 };
    let session: ReturnType<typeof beginMoveGesture> | null = null;
    return {
      id: RebuildIds.multiSelectionLayerRebuildId,
      guarded: false,
      onTapUp: (at) => {
        const p = this._scenePoint(at);
        const children = editor.scene.children;
        for (let i = children.length - 1; i >= 0; i--) {
          const child = children[i];
          if (boxContains(child, p)) {
            editor.onSelect(child);
            return;
          }
        }
      },
      onScaleStart: (focal) => {
        start = focal;
        this._session?.end();
        if (editor.redoUndoController.isGestureOpen) return;
        session = beginMoveGesture(editor.redoUndoController, editor.stageModel.selectedElements, (ids) =>
          editor.commit.publish([...ids, RebuildIds.multiSelectionLayerRebuildId]),
        );
      },
      onScaleUpdate: (d) => {
        const zoom = editor.zoom || 1;
        session?.apply({ dx: (d.focalPoint.x - start.x) / zoom, dy: (d.focalPoint.y - start.y) / zoom });
      },
      onScaleEnd: (cancelled) => {
        if (cancelled) session?.cancel();
        else session?.end();
        session = null;
      },
    };
  }

  private _cornerTarget(element: AnyElement, corner: CornerType): GestureTarget {
    const editor = this.editor;
    let last: RouterPoint = { x: 0, y: 0 };
    return {
      id: HandleNames.corner(corner),
      guarded: false,
      onScaleStart: (focal) => {
        last = focal;
        adsGuard(true);
        const drag = startCornerDrag(element, corner, editor.isShiftPressed);
        this._begin((d) => {
          const zoom = editor.zoom || 1;
          const move = Offset.of((d.focalPoint.dx - last.x) / zoom, (d.focalPoint.dy - last.y) / zoom);
          last = { x: d.focalPoint.dx, y: d.focalPoint.dy };
          applyCornerDrag(element, drag, rotateOffset(move, Offset.zero, -element.angle));
          editor.rebuildWidgetTreeSingle(element.id);
        });
      },
      onScaleUpdate: (d) =>
        this._session?.apply({ ...d, focalPoint: Offset.of(d.focalPoint.x, d.focalPoint.y) }),
      onScaleEnd: (cancelled) => this._end(cancelled),
    };
  }

  private _rotateTarget(element: AnyElement): GestureTarget {
    const editor = this.editor;
    const center = () => this._centreOnPage(element);
    return {
      id: HandleNames.rotate,
      guarded: false,
      onTapUp: () => DebugLogger.l('onTap'),
      onScaleStart: (focal) => {
        element.lastDragPosition = Offset.of(focal.x, focal.y);
        adsGuard(true);
        this._begin((d) => {
          applyRotateDrag(element, center(), d.focalPoint);
          editor.rebuildWidgetTreeSingle(element.id);
        });
      },
      onScaleUpdate: (d) =>
        this._session?.apply({ ...d, focalPoint: Offset.of(d.focalPoint.x, d.focalPoint.y) }),
      onScaleEnd: (cancelled) => this._end(cancelled),
    };
  }

  private _centreOnPage(element: AnyElement): Offset {
    return pageOfScenePoint(
      this.captureKey,
      Offset.of(element.offsetX + element.width / 2, element.offsetY + element.height / 2),
    );
  }

  /** A text's side bar: the width becomes twice the pointer's distance from the centre. */
  private _sideTarget(element: AnyElement, id: string): GestureTarget {
    const editor = this.editor;
    return {
      id,
      guarded: false,
      onScaleStart: () => {
        const center = this._centreOnPage(element);
        this._begin((d) => {
          if (applySideBarDrag(element, distanceOf(d.focalPoint, center), editor.zoom || 1)) {
            editor.rebuildWidgetTreeSingle(element.id);
          }
        });
      },
      onScaleUpdate: (d) =>
        this._session?.apply({ ...d, focalPoint: Offset.of(d.focalPoint.x, d.focalPoint.y) }),
      onScaleEnd: (cancelled) => this._end(cancelled),
    };
  }

  /** Opens the background's menu for a press on the page itself (not on the grey around it). */
  private _backgroundMenu(at: RouterPoint): void {
    const p = this._scenePoint(at);
    const scene = this.editor.scene;
    if (p.dx < 0 || p.dy < 0 || p.dx > scene.width || p.dy > scene.height) return;
    this.options.onBackgroundMenu?.(Offset.of(at.x, at.y));
  }

  private _backgroundTarget(): GestureTarget {
    let startZoom = 1;
    return {
      id: 'stageBackground',
      guarded: false,
      onSecondaryTapUp: (at) => this._backgroundMenu(at),
      onLongPressUp: (at) => this._backgroundMenu(at),
      onTapUp: () => {
        const stage = this.editor.stageModel;
        if (stage.activeElement !== null || stage.selectedElements.length > 0) this.editor.selectNone();
      },
      onScaleStart: () => {
        startZoom = this.editor.zoom;
      },
      onScaleUpdate: (d) => {
        if (this.options.zoomable === true && d.pointerCount >= 2 && d.scale !== 1) {
          this.editor.updateZoomValueChange(startZoom * d.scale);
        }
      },
    };
  }

  /** Ctrl + wheel (a trackpad pinch) scales the active element as a pinch would, one undo step per burst. */
  wheel(e: { x: number; y: number; deltaY: number; ctrlKey: boolean }): boolean {
    const active = this.editor.stageModel.activeElement;
    const cell = asCollageCell(active);
    const element = cell !== null ? cell.cellImageOrg : active;
    if (!e.ctrlKey || !Number.isFinite(e.deltaY)) return false;
    if (element === null) {
      // Away from the elements the wheel zooms the wide editor's canvas.
      if (this.options.zoomable !== true) return false;
      const step = Math.exp(-Math.max(-50, Math.min(50, e.deltaY)) / 100);
      this.editor.updateZoomValueChange(this.editor.zoom * step);
      return true;
    }
    if (this._wheel === null) {
      if (this._session !== null || this.editor.redoUndoController.isGestureOpen) return false;
      const helper = this._helper(element);
      const focal = Offset.of(e.x, e.y);
      helper.startScaleRotateByGesture(focal, element);
      const session = GestureSession.begin<unknown, ScaleDetails>(
        this.editor.redoUndoController,
        null,
        (_s, d) => {
          helper.updateScaleRotateByGesture({
            element,
            details: d,
            // A cell's photo leaves its cell selected.
            select: cell !== null ? () => undefined : this._selectIfNeeded,
          });
          if (cell !== null) {
            coverCell(cell, element as Parameters<typeof coverCell>[1]);
            this.editor.rebuildWidgetTreeSingle(element.id);
          }
        },
      );
      this._wheel = { session, scale: 1, timer: setTimeout(() => this._wheelEnd(), 300) };
    }
    const w = this._wheel;
    clearTimeout(w.timer);
    w.scale *= Math.exp(-Math.max(-50, Math.min(50, e.deltaY)) / 100);
    w.session.apply({ focalPoint: Offset.of(e.x, e.y), pointerCount: 2, scale: w.scale, rotation: 0 });
    w.timer = setTimeout(() => this._wheelEnd(), 300);
    return true;
  }

  private _wheelEnd(): void {
    const w = this._wheel;
    if (w === null) return;
    this._wheel = null;
    clearTimeout(w.timer);
    const active = this.editor.stageModel.activeElement;
    const cellOfActive = asCollageCell(active);
    const element = cellOfActive !== null ? cellOfActive.cellImageOrg : active;
    if (element !== null && element !== undefined) element.tempScale = 1;
    w.session.end();
  }

  /** Follows the pointers and the wheel on the stage's container until the returned function is called. */
  attach(): () => void {
    const el = this.stage.container();
    const wheel = (e: WheelEvent) => {
      if (this.wheel({ x: e.clientX, y: e.clientY, deltaY: e.deltaY, ctrlKey: e.ctrlKey }))
        e.preventDefault();
    };
    el.style.touchAction = 'none';
    const detach = attachPointerRouter(el, this.router);
    el.addEventListener('wheel', wheel, { passive: false });
    return () => {
      detach();
      el.removeEventListener('wheel', wheel);
      // A canvas that goes away mid-gesture (a dialog closed by the gesture) leaves no gesture open.
      this.router.reset();
      this._wheelEnd();
      for (const h of this._helpers.values()) h.dispose();
    };
  }
}
