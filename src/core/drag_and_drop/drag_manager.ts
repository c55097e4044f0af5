/**
 * The app's one drag manager for in-app payloads (a menu tile, an uploaded photo, an element of
 * the canvas). HTML5 drag and drop cannot carry objects and does nothing on touch screens, so
 * drags are followed with pointer events instead: a source begins a drag with a payload and a
 * preview, the manager moves the preview under the pointer, tells the registered drop targets
 * when the pointer is over them and, at the end, hands the payload to the topmost target that
 * accepts it. Files from the operating system still arrive through the browser's own `drop`.
 */
import type { ReactNode } from 'react';
import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';

/** A point in page (client) coordinates. */
export interface DragPoint {
  readonly x: number;
  readonly y: number;
}

/** What a drag carries: a kind that targets check, and the object itself. */
export interface DragPayload<T = unknown> {
  readonly kind: string;
  readonly data: T;
}

/** How the preview follows the pointer. */
export interface DragPreviewSpec {
  /** Draws the preview at its own size. */
  readonly render: () => ReactNode;
  readonly width: number;
  readonly height: number;
  /**
   * The grabbed point inside the preview: its top-left is the pointer less this. Left out, the
   * preview is centred under the pointer.
   */
  readonly grab?: DragPoint;
  /** Places the preview itself (a canvas element keeps its own place); overrides `grab`. */
  readonly topLeft?: (pointer: DragPoint) => DragPoint;
}

/** Where the drop happened. */
export interface DropContext {
  readonly pointer: DragPoint;
  /** The preview's top-left corner at the drop, in page coordinates. */
  readonly previewTopLeft: DragPoint;
  readonly previewWidth: number;
  readonly previewHeight: number;
}

export interface DropTarget {
  /** Unique among the registered targets; `isOver` and hover rebuilds use it. */
  readonly id: string;
  /** Higher is tried first; 0 when left out. Targets of equal priority: the later registered first. */
  readonly priority?: number;
  accepts(payload: DragPayload): boolean;
  /** Whether the page point lies on the target. */
  contains(pointer: DragPoint): boolean;
  /** Each move while the pointer is over the target (also the first). */
  onHover?(payload: DragPayload, context: DropContext): void;
  /** The pointer left the target, or the drag ended. */
  onLeave?(payload: DragPayload): void;
  /** Takes the payload; answers false (or throws) when it did not. */
  onDrop(payload: DragPayload, context: DropContext): boolean | void | Promise<boolean | void>;
}

export interface DragSession {
  readonly payload: DragPayload;
  pointer: DragPoint;
  readonly preview: DragPreviewSpec | null;
  /** The target under the pointer that accepts the payload, or null. */
  overTargetId: string | null;
  /**
   * True when the drag's owner resolves the drop itself (the canvas's own element drags): the
   * manager then only shows the preview and reports the hover.
   */
  readonly ownedByCaller: boolean;
}

export interface BeginDragOptions {
  readonly pointer: DragPoint;
  readonly preview?: DragPreviewSpec | null;
  readonly ownedByCaller?: boolean;
}

export class DragManager extends BaseController {
  /** Published on every change of the drag: the preview layer and hover looks rebuild on it. */
  static readonly rebuildId = 'dragManagerRebuildId';

  private _session: DragSession | null = null;
  private readonly _targets: DropTarget[] = [];
  private _order = 0;
  private readonly _orderOf = new Map<DropTarget, number>();

  static get to(): DragManager {
    return ControllerRegistry.find(DragManager);
  }

  /** The registered manager, or null (tests and previews without an editor). */
  static get maybe(): DragManager | null {
    return ControllerRegistry.findIfRegistered(DragManager);
  }

  get session(): DragSession | null {
    return this._session;
  }

  get isDragging(): boolean {
    return this._session !== null;
  }

  /** Whether a drag of any payload is over the target with this id. */
  isOver(targetId: string): boolean {
    return this._session?.overTargetId === targetId;
  }

  /** The payload of the drag in progress when it has this kind, else null. */
  payloadOf<T>(kind: string): T | null {
    const s = this._session;
    return s !== null && s.payload.kind === kind ? (s.payload.data as T) : null;
  }

  /** Adds a drop target until the returned function is called. */
  registerTarget(target: DropTarget): () => void {
    this._targets.push(target);
    this._orderOf.set(target, this._order++);
    return () => {
      const i = this._targets.indexOf(target);
      if (i >= 0) this._targets.splice(i, 1);
      this._orderOf.delete(target);
      if (this._session?.overTargetId === target.id) {
        this._session.overTargetId = null;
        this.update([DragManager.rebuildId]);
      }
    };
  }

  /** The topmost target at the page point that accepts the payload. */
  targetAt(payload: DragPayload, pointer: DragPoint): DropTarget | null {
    const ordered = [...this._targets].sort(
      (a, b) =>
        (b.priority ?? 0) - (a.priority ?? 0) || (this._orderOf.get(b) ?? 0) - (this._orderOf.get(a) ?? 0),
    );
    for (const t of ordered) {
      try {
        if (t.accepts(payload) && t.contains(pointer)) return t;
      } catch (error) {
        logger.error(`Drop target ${t.id} failed its test`, error);
      }
    }
    return null;
  }

  /** Starts a drag; a drag still in progress is cancelled first. */
  begin(payload: DragPayload, options: BeginDragOptions): void {
    if (this._session !== null) this.cancel();
    this._session = {
      payload,
      pointer: options.pointer,
      preview: options.preview ?? null,
      overTargetId: null,
      ownedByCaller: options.ownedByCaller ?? false,
    };
    this._hover();
    this.update([DragManager.rebuildId]);
  }

  /** The pointer moved. */
  move(pointer: DragPoint): void {
    const s = this._session;
    if (s === null) return;
    s.pointer = pointer;
    this._hover();
    this.update([DragManager.rebuildId]);
  }

  /** The preview's top-left corner for the drag in progress (page coordinates). */
  previewTopLeft(session: DragSession | null = this._session): DragPoint {
    if (session === null) return { x: 0, y: 0 };
    const { preview, pointer } = session;
    if (preview === null) return pointer;
    if (preview.topLeft !== undefined) return preview.topLeft(pointer);
    const grab = preview.grab ?? { x: preview.width / 2, y: preview.height / 2 };
    return { x: pointer.x - grab.x, y: pointer.y - grab.y };
  }

  private _context(s: DragSession): DropContext {
    return {
      pointer: s.pointer,
      previewTopLeft: this.previewTopLeft(s),
      previewWidth: s.preview?.width ?? 0,
      previewHeight: s.preview?.height ?? 0,
    };
  }

  private _hover(): void {
    const s = this._session;
    if (s === null) return;
    const target = this.targetAt(s.payload, s.pointer);
    const id = target?.id ?? null;
    if (id !== s.overTargetId) {
      this._targetById(s.overTargetId)?.onLeave?.(s.payload);
      s.overTargetId = id;
    }
    target?.onHover?.(s.payload, this._context(s));
  }

  private _targetById(id: string | null): DropTarget | null {
    return id === null ? null : (this._targets.find((t) => t.id === id) ?? null);
  }

  /**
   * Ends the drag at the pointer: the topmost accepting target takes the payload. Answers whether
   * one did; a target that throws or rejects is logged and counts as not taking it.
   */
  async drop(): Promise<boolean> {
    const s = this._session;
    if (s === null) return false;
    const target = s.ownedByCaller ? null : this.targetAt(s.payload, s.pointer);
    const context = this._context(s);
    this._finish();
    if (target === null) return false;
    try {
      return (await target.onDrop(s.payload, context)) !== false;
    } catch (error) {
      logger.error(`Dropping on ${target.id} failed`, error);
      return false;
    }
  }

  /**
   * For a drag its owner resolves (an element of the canvas): offers the payload to the target
   * under the pointer that accepts it, and answers whether that target took it. The owner still
   * ends the drag. A target that throws is logged and counts as not taking it.
   */
  offerOwnedDrop(): boolean {
    const s = this._session;
    if (s === null || !s.ownedByCaller) return false;
    const target = this.targetAt(s.payload, s.pointer);
    if (target === null) return false;
    try {
      const taken = target.onDrop(s.payload, this._context(s));
      if (taken instanceof Promise) {
        taken.catch((error: unknown) => logger.error(`Dropping on ${target.id} failed`, error));
        return true;
      }
      return taken !== false;
    } catch (error) {
      logger.error(`Dropping on ${target.id} failed`, error);
      return false;
    }
  }

  /** Ends the drag without a drop. */
  cancel(): void {
    this._finish();
  }

  private _finish(): void {
    const s = this._session;
    if (s === null) return;
    this._targetById(s.overTargetId)?.onLeave?.(s.payload);
    this._session = null;
    this.update([DragManager.rebuildId]);
  }
}
