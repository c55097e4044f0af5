/**
 * The canvas's pointer router: it follows every pointer on the stage's container, hands each new
 * gesture to the topmost target under its first pointer that the gesture guard does not exclude,
 * and turns the pointers of that gesture into taps, secondary taps, long presses and one scale
 * gesture (move, pinch and turn together). Plain TypeScript, free of the DOM, so it is tested on
 * its own; the view feeds it pointer events and supplies the hit test.
 */

export interface RouterPoint {
  readonly x: number;
  readonly y: number;
}

export type PointerKind = 'mouse' | 'touch' | 'pen';

/** One pointer event, in page coordinates. */
export interface RouterPointerEvent extends RouterPoint {
  readonly pointerId: number;
  readonly pointerType: PointerKind;
  /** 0 for the primary button (or a finger), 2 for the secondary one. */
  readonly button?: number;
}

/** A scale gesture's state: the focal point and the totals since the gesture began. */
export interface ScaleUpdateDetails {
  /** The focal point (the pointers' centroid), kept continuous when a pointer joins or leaves. */
  readonly focalPoint: RouterPoint;
  readonly pointerCount: number;
  /** The pointers' spread relative to when the second pointer joined; 1 with a single pointer. */
  readonly scale: number;
  /** The turn of the line through the first two pointers since they were both down, in radians. */
  readonly rotation: number;
}

/** What a gesture may be given to: an element's gesture area, a handle, the stage background. */
export interface GestureTarget {
  /** Stable for the element's life: the guard keeps it as the gesture's owner. */
  readonly id: string;
  /** Guarded targets (element areas) ignore new gestures while another target owns one. */
  readonly guarded: boolean;
  onTapUp?(at: RouterPoint, kind: PointerKind): void;
  onSecondaryTapUp?(at: RouterPoint, kind: PointerKind): void;
  onLongPressUp?(at: RouterPoint): void;
  onScaleStart?(focalPoint: RouterPoint, pointerCount: number): void;
  onScaleUpdate?(details: ScaleUpdateDetails): void;
  /** The gesture ended; `cancelled` when the system took its pointers away. */
  onScaleEnd?(cancelled: boolean): void;
}

/** The owner store the guards share (`GestureGuardController`). */
export interface GuardOwner {
  gestureOwnerId: string;
}

export interface Timers {
  set(action: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: Timers = {
  set: (action, ms) => setTimeout(action, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface PointerRouterOptions {
  /** Targets under a page point, topmost first. */
  readonly hitTest: (at: RouterPoint) => readonly GestureTarget[];
  readonly guard: GuardOwner;
  readonly timers?: Timers;
  /** How far a pointer may wander and still tap, by kind. */
  readonly touchSlop?: number;
  readonly mouseSlop?: number;
  readonly longPressMs?: number;
}

interface Tracked {
  start: RouterPoint;
  at: RouterPoint;
}

const distance = (a: RouterPoint, b: RouterPoint) => Math.hypot(a.x - b.x, a.y - b.y);

/** The signed angle from vector a to vector b, in (−π, π]: finite for every pair of vectors. */
export function angleBetween(a: RouterPoint, b: RouterPoint): number {
  return Math.atan2(a.x * b.y - a.y * b.x, a.x * b.x + a.y * b.y);
}

/** Whether a target's guard ignores new pointers while `owner` owns a gesture. */
export function guardIgnores(target: GestureTarget, owner: string): boolean {
  return target.guarded && owner !== '' && owner !== target.id;
}

export class PointerRouter {
  private readonly _pointers = new Map<number, Tracked>();
  private _target: GestureTarget | null = null;
  private _phase: 'idle' | 'possible' | 'scaling' = 'idle';
  private _kind: PointerKind = 'touch';
  private _button = 0;
  private _longPressTimer: unknown = null;
  private _longPressed = false;
  private _multiTouched = false;
  // Continuity of the reported values across pointers joining and leaving.
  private _focalShift: RouterPoint = { x: 0, y: 0 };
  private _lastFocal: RouterPoint = { x: 0, y: 0 };
  private _scaleBase = 1;
  private _spanStart = 0;
  private _rotationBase = 0;
  private _pairStart: RouterPoint | null = null;
  private readonly _timers: Timers;

  constructor(private readonly options: PointerRouterOptions) {
    this._timers = options.timers ?? realTimers;
  }

  /** The target of the gesture in progress, or null. */
  get target(): GestureTarget | null {
    return this._target;
  }

  get pointerCount(): number {
    return this._pointers.size;
  }

  down(e: RouterPointerEvent): void {
    const guard = this.options.guard;
    const at = { x: e.x, y: e.y };
    if (this._target !== null) {
      // A further pointer joins the gesture in progress unless it lands on another guarded area.
      const under = this.options.hitTest(at);
      const owner = this._target.id;
      if (!under.some((t) => t.id === owner) && under[0]?.guarded === true) return;
      this._addPointer(e.pointerId, at);
      return;
    }
    const target = this.options.hitTest(at).find((t) => !guardIgnores(t, guard.gestureOwnerId));
    if (target === undefined) return;
    this._target = target;
    if (target.guarded) guard.gestureOwnerId = target.id;
    this._kind = e.pointerType;
    this._button = e.button ?? 0;
    this._longPressed = false;
    this._multiTouched = false;
    this._phase = 'possible';
    this._pointers.set(e.pointerId, { start: at, at });
    this._focalShift = { x: 0, y: 0 };
    this._lastFocal = at;
    this._scaleBase = 1;
    this._rotationBase = 0;
    this._pairStart = null;
    this._startLongPress(at);
  }

  move(e: RouterPointerEvent): void {
    const tracked = this._pointers.get(e.pointerId);
    if (tracked === undefined || this._target === null) return;
    tracked.at = { x: e.x, y: e.y };
    if (this._phase === 'possible') {
      const slop = this._kind === 'mouse' ? (this.options.mouseSlop ?? 3) : (this.options.touchSlop ?? 8);
      if (distance(tracked.start, tracked.at) <= slop || this._longPressed) return;
      this._beginScale();
    }
    if (this._phase === 'scaling') this._target.onScaleUpdate?.(this._details());
  }

  up(e: RouterPointerEvent): void {
    this._release(e.pointerId, false);
  }

  cancel(e: RouterPointerEvent): void {
    this._release(e.pointerId, true);
  }

  /** Drops the gesture in progress, as a cancel of all its pointers. */
  reset(): void {
    for (const id of [...this._pointers.keys()]) this._release(id, true);
  }

  private _addPointer(id: number, at: RouterPoint): void {
    this._rebase(() => this._pointers.set(id, { start: at, at }));
    this._multiTouched = true;
    this._stopLongPress();
    if (this._phase === 'possible') this._beginScale();
    else this._target?.onScaleUpdate?.(this._details());
  }

  private _release(id: number, cancelled: boolean): void {
    const target = this._target;
    if (!this._pointers.has(id) || target === null) return;
    if (this._pointers.size > 1) {
      this._rebase(() => this._pointers.delete(id));
      return;
    }
    this._pointers.delete(id);
    this._stopLongPress();
    const phase = this._phase;
    this._phase = 'idle';
    this._target = null;
    if (target.guarded && this.options.guard.gestureOwnerId === target.id) {
      this.options.guard.gestureOwnerId = '';
    }
    if (phase === 'scaling') {
      target.onScaleEnd?.(cancelled);
      return;
    }
    if (cancelled || this._multiTouched) return;
    const at = this._lastFocal;
    if (this._longPressed) target.onLongPressUp?.(at);
    else if (this._button === 2) target.onSecondaryTapUp?.(at, this._kind);
    else target.onTapUp?.(at, this._kind);
  }

  /**
   * Starts the scale gesture from where its pointers went down, so the way travelled within the
   * slop is not lost: the next update carries it.
   */
  private _beginScale(): void {
    this._phase = 'scaling';
    this._stopLongPress();
    const start = this._centroid('start');
    const c = this._centroid();
    this._focalShift = { x: start.x - c.x, y: start.y - c.y };
    this._target?.onScaleStart?.(start, this._pointers.size);
    this._focalShift = { x: 0, y: 0 };
  }

  /** Changes the pointer set keeping the reported focal point, scale and rotation where they were. */
  private _rebase(change: () => void): void {
    const before = this._details();
    change();
    const c = this._centroid();
    this._focalShift = { x: before.focalPoint.x - c.x, y: before.focalPoint.y - c.y };
    this._scaleBase = before.scale;
    this._rotationBase = before.rotation;
    this._pairStart = this._pair();
    this._spanStart = this._span();
  }

  /** The centre of the pointers where they are now, or where they went down. */
  private _centroid(which: 'at' | 'start' = 'at'): RouterPoint {
    let x = 0;
    let y = 0;
    for (const p of this._pointers.values()) {
      x += p[which].x;
      y += p[which].y;
    }
    const n = Math.max(1, this._pointers.size);
    return { x: x / n, y: y / n };
  }

  private _span(): number {
    const c = this._centroid();
    let sum = 0;
    for (const p of this._pointers.values()) sum += distance(p.at, c);
    return sum / Math.max(1, this._pointers.size);
  }

  private _pair(): RouterPoint | null {
    const [a, b] = [...this._pointers.values()];
    if (a === undefined || b === undefined) return null;
    return { x: b.at.x - a.at.x, y: b.at.y - a.at.y };
  }

  private _details(): ScaleUpdateDetails {
    const c = this._centroid();
    const focalPoint = { x: c.x + this._focalShift.x, y: c.y + this._focalShift.y };
    this._lastFocal = focalPoint;
    const count = this._pointers.size;
    let scale = this._scaleBase;
    let rotation = this._rotationBase;
    if (count >= 2 && this._spanStart > 0) {
      scale = this._scaleBase * (this._span() / this._spanStart);
      const pair = this._pair();
      if (pair !== null && this._pairStart !== null) {
        rotation = this._rotationBase + angleBetween(this._pairStart, pair);
      }
    }
    return { focalPoint, pointerCount: count, scale, rotation };
  }

  private _startLongPress(at: RouterPoint): void {
    this._stopLongPress();
    this._longPressTimer = this._timers.set(() => {
      this._longPressTimer = null;
      if (this._phase === 'possible' && this._pointers.size === 1) {
        this._longPressed = true;
        this._lastFocal = at;
      }
    }, this.options.longPressMs ?? 500);
  }

  private _stopLongPress(): void {
    if (this._longPressTimer !== null) this._timers.clear(this._longPressTimer);
    this._longPressTimer = null;
  }
}
