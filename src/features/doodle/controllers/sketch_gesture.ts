import { logger } from '@/core/utils/logger';
import { Offset } from '@/values/geometry';
import type { SketchController } from './sketch_controller';
import { SketchTool } from './sketch_controller';
import type { SketchScrollPosition } from './sketch_scroll_controller';
import { EraserController, PencilController, type ToolController } from './tool_controllers';

/** What the current gesture does. */
export enum GestureAction {
  drawing = 'drawing',
  scrolling = 'scrolling',
}

export function gestureActionText(action: GestureAction): string {
  return `GestureAction.${action}`;
}

/** A second finger that lands sooner than this after the first turns drawing into scrolling. */
export const secondFingerMs = 400;

/** One pointer event as the surface hands it on: its pointer, time stamp and positions. */
export interface SketchPointer {
  readonly pointerId: number;
  /** The event's time stamp in milliseconds. */
  readonly timeStamp: number;
  /** The position on the surface, in surface pixels (not yet scrolled). */
  readonly screen: Offset;
}

/**
 * The drawing surface's gesture rules: one finger draws with the active tool, a second finger that
 * lands within 400 ms of the first drops the stroke in progress and scrolls instead, and only the
 * first finger's moves and lift count.
 */
export class SketchGesture {
  tool: SketchTool = SketchTool.pencil;
  private _toolController: ToolController | null = null;
  private _action: GestureAction | null = null;
  private _firstDown: SketchPointer | null = null;
  private _scrollStart: number | null = null;

  constructor(
    private readonly _controller: SketchController,
    private readonly _scroll: SketchScrollPosition,
    /** The canvas size, read once when the surface starts. */
    readonly seenWidth: number,
    readonly seenHeight: number,
  ) {}

  /** How far the drawing is scrolled; the surface keeps it current. */
  scrollOffset = 0;

  get action(): GestureAction | null {
    return this._action;
  }

  get toolController(): ToolController | null {
    return this._toolController;
  }

  /** The event's position in drawing coordinates: its surface position moved by the scroll offset. */
  translate(event: SketchPointer): Offset {
    return Offset.of(event.screen.dx, event.screen.dy + this.scrollOffset);
  }

  panStart(event: SketchPointer): void {
    if (this.tool === SketchTool.none) return;
    if (this._action === null) {
      this._action = GestureAction.drawing;
      this._firstDown = event;
      this._toolController = this._toolFor(this.tool);
      this._toolController?.panStart(this.translate(event));
      return;
    }
    if (this._action === GestureAction.drawing && this._isCloserToInitialGesture(event)) {
      this._action = GestureAction.scrolling;
      try {
        this._scrollStart = this._scroll.offset;
      } catch (e) {
        logger.error('The drawing cannot scroll: its scroll position is not attached', e);
      }
      this._toolController?.panReset();
      this._toolController = null;
    }
  }

  panUpdate(event: SketchPointer): void {
    try {
      if (!this._firstDown || event.pointerId !== this._firstDown.pointerId) return;
      if (this._action === GestureAction.drawing) {
        const point = this.translate(event);
        const tool = this._toolController;
        if (!tool) return;
        if (this._isInside(point)) {
          if (tool.painter === null) tool.panStart(point);
          tool.panUpdate(point);
        } else if (tool.painter !== null) {
          tool.panEnd(point);
        }
      } else if (this._action === GestureAction.scrolling && this._scrollStart !== null) {
        const dy = this._firstDown.screen.dy - event.screen.dy;
        this._scroll.jumpTo(this._scrollStart + dy / 2);
      }
    } catch (e) {
      logger.error('A drawing move could not be handled', e);
    }
  }

  panEnd(event: SketchPointer): void {
    if (!this._firstDown || event.pointerId !== this._firstDown.pointerId) return;
    this._toolController?.panEnd(this.translate(event));
    this._toolController = null;
    this._action = null;
    this._firstDown = null;
    this._scrollStart = null;
  }

  private _isCloserToInitialGesture(event: SketchPointer): boolean {
    return Math.trunc(event.timeStamp - this._firstDown!.timeStamp) < secondFingerMs;
  }

  private _isInside(point: Offset): boolean {
    return point.dx >= 0 && point.dx <= this.seenWidth && point.dy >= 0 && point.dy <= this.seenHeight;
  }

  private _toolFor(tool: SketchTool): ToolController | null {
    const onStart = () => this._controller.notifyListeners();
    if (tool === SketchTool.pencil || tool === SketchTool.highlighter)
      return new PencilController(this._controller, onStart);
    if (tool === SketchTool.eraser) return new EraserController(this._controller, onStart);
    return null;
  }
}
