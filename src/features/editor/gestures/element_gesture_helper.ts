/**
 * The stateful half of an element's gestures: it settles runs of taps into a tap and a double tap,
 * shows the floating edit icon, and turns scale gestures and manipulation-ball drags into moves,
 * pinch resizes and turns of the element. Each element view (or handle) keeps one for its life.
 */
import { AngleUtils } from '@/core/utils/angle_utils';
import { HapticFeedbackUtils } from '@/core/utils/haptic_feedback_utils';
import { TimeDebouncer } from '@/core/utils/time_debouncer';
import { ValueUpdaterMatrix } from '@/core/components/value_updater_matrix';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import { rotateOffset } from '@/document/geometry/rotate_offset';
import { Offset } from '@/values/geometry';
import type { KeyboardState } from '@/features/editor/controllers/keyboard_state';
import { ballResizeStep, distanceOf, pinchStep, sweptAngle } from './gesture_geometry';

/** What the helper needs of the editor. */
export interface GestureEditorHost {
  readonly zoom: number;
  readonly keyboard: KeyboardState;
  rebuildWidgetTreeSingle(id: string): void;
}

/** The floating edit icon's place: an overlay anchored at a screen point. */
export interface EditIconOverlay {
  /** Shows the icon at `at`; `onPress` runs when it is pressed. Answers a function that closes it. */
  show(at: Offset, onPress: () => void): () => void;
  /** Removes every anchored overlay. */
  removeAll(): void;
}

/** Select-edit mode: one element is being edited in the bottom-menu dialog. */
export interface SelectEditContext {
  readonly isInSelectEditMode: boolean;
  readonly activeEditElementId: string | null;
  readonly isTablet: boolean;
  /** Closes the dialog (pops its route while it is on top). */
  closeDialog(): void;
}

export interface ScaleDetails {
  readonly focalPoint: Offset;
  readonly pointerCount: number;
  readonly scale: number;
  readonly rotation: number;
}

export const tapSettleMs = 400;
export const editIconMs = 3000;

export class ElementGestureHelper {
  readonly tapDebouncer = new TimeDebouncer(tapSettleMs);
  readonly focalPointTracker = new ValueUpdaterMatrix<Offset>(
    (last, next) => Offset.of(next.dx - last.dx, next.dy - last.dy),
    Offset.zero,
  );
  readonly rotationTracker = new ValueUpdaterMatrix<number>((last, next) => next - last, 0);
  tapCount = 0;
  private _iconTimer: ReturnType<typeof setTimeout> | null = null;
  private _dialogClosed = false;

  constructor(
    private readonly host: GestureEditorHost,
    private readonly overlay: EditIconOverlay | null = null,
  ) {}

  /**
   * A tap on the element: the first tap of a run selects it and shows the edit icon; 400 ms after
   * the last tap of a run of two or more, the double-tap action (or the edit action) runs once.
   */
  handleOnTapUp(options: {
    element: AnyElement;
    at: Offset;
    selectEdit?: SelectEditContext;
    select: (element: AnyElement, fromEditIcon: boolean) => void;
    edit: (at: Offset) => void;
    hideOverlayEditIcon?: boolean;
    onDoubleTap?: (at: Offset) => void;
  }): void {
    const { element, at, selectEdit } = options;
    this.tapCount += 1;
    const inSelectEdit = selectEdit?.isInSelectEditMode === true;
    if (this.tapCount === 1 || inSelectEdit) {
      if (inSelectEdit) {
        if (selectEdit.activeEditElementId !== element.id && !selectEdit.isTablet) selectEdit.closeDialog();
      } else {
        options.select(element, false);
      }
      if (options.hideOverlayEditIcon !== true)
        this._showEditIcon(at, () => {
          options.select(element, true);
          options.edit(at);
        });
    }
    this.tapDebouncer.run(() => {
      if (this.tapCount >= 2) {
        this._closeIcon();
        if (options.onDoubleTap !== undefined) options.onDoubleTap(at);
        else options.edit(at);
      }
      this.tapCount = 0;
    });
  }

  private _showEditIcon(at: Offset, onPress: () => void): void {
    const overlay = this.overlay;
    if (overlay === null) return;
    this._closeIcon();
    overlay.show(at, () => {
      this._closeIcon();
      onPress();
    });
    this._iconTimer = setTimeout(() => this._closeIcon(), editIconMs);
  }

  private _closeIcon(): void {
    if (this._iconTimer !== null) clearTimeout(this._iconTimer);
    this._iconTimer = null;
    this.overlay?.removeAll();
  }

  /** Drops the pending tap settle step and the edit icon (the view is going away). */
  dispose(): void {
    this.tapDebouncer.cancel();
    if (this._iconTimer !== null) clearTimeout(this._iconTimer);
    this._iconTimer = null;
  }

  startScaleRotateByGesture(focalPoint: Offset, element: AnyElement): void {
    this.focalPointTracker.value = focalPoint;
    this.rotationTracker.value = 0;
    element.gestureFocalPoint = focalPoint;
    element.tempScale = 1;
    this._dialogClosed = false;
  }

  /**
   * One update of a scale gesture: move by the focal point's movement, select, and with exactly two
   * pointers turn by the rotation since the last update and resize by the pinch rule.
   */
  updateScaleRotateByGesture(options: {
    element: AnyElement;
    details: ScaleDetails;
    selectEdit?: SelectEditContext;
    select: (element: AnyElement) => void;
    afterUpdate?: () => void;
    holderAngle?: number;
  }): void {
    const { element, details, selectEdit } = options;
    const zoom = this.host.zoom || 1;
    const moved = this.focalPointTracker.update(details.focalPoint);
    if (element.allowMove) {
      const d = rotateOffset(moved, Offset.zero, -(options.holderAngle ?? 0));
      element.offsetX += d.dx / zoom;
      element.offsetY += d.dy / zoom;
    }
    if (selectEdit?.isInSelectEditMode === true && selectEdit.activeEditElementId !== element.id) {
      // Closing the dialog pops a route: do it once per gesture, not on every update.
      if (!this._dialogClosed) selectEdit.closeDialog();
      this._dialogClosed = true;
    } else {
      options.select(element);
    }
    const turn = this.rotationTracker.update(details.rotation);
    if (details.pointerCount === 2) {
      if (element.allowRotate && details.rotation !== 0) {
        element.angle += turn;
        HapticFeedbackUtils.vibrateOnSpecialAngle(AngleUtils.roundUpAngleIfCloseToSpecial(element.angle));
      }
      if (details.scale !== 1 && element.allowResize) {
        const step = pinchStep(element.size, element.tempScale, details.scale, details.focalPoint);
        element.tempScale = step.tempScale;
        element.updateElementSizeWithTranslation(step.size.height, step.size.width);
      }
    }
    this.host.rebuildWidgetTreeSingle(element.id);
    options.afterUpdate?.();
  }

  /** Left Shift only: the ball then resizes without turning. */
  getIShiftKeyPressed(): boolean {
    return this.host.keyboard.physicalKeysPressed.has('ShiftLeft');
  }

  /** The ball's start step: the pointer's distance from the centre and its position. */
  startManipulationBall(center: Offset, at: Offset, element: AnyElement): void {
    element.oldDistance = distanceOf(at, center);
    element.lastDragPosition = at;
  }

  /**
   * One update of a ball drag: turn by the angle the pointer swept about the centre (unless left
   * Shift is held) and resize by the change of its distance from the centre.
   */
  onManipulationBallScaleRotateUpdate(
    center: Offset,
    element: AnyElement,
    at: Offset,
    changed: (element: AnyElement, ratio: number) => void,
  ): void {
    if (element.allowRotate && !this.getIShiftKeyPressed()) {
      element.setAngleSafe = element.angle + sweptAngle(center, element.lastDragPosition, at);
      element.lastDragPosition = at;
    }
    let ratio = 1;
    if (element.allowResize) {
      const r = distanceOf(at, center);
      const before = element.height;
      const size = ballResizeStep(element.size, element.oldDistance, r, this.host.zoom || 1);
      element.oldDistance = r;
      ratio = size.height / before;
      element.updateElementSizeWithTranslation(size.height, size.width);
      HapticFeedbackUtils.vibrateOnSpecialAngle(AngleUtils.roundUpAngleIfCloseToSpecial(element.angle));
    }
    if (element.allowResize || element.allowRotate) changed(element, ratio);
  }
}
