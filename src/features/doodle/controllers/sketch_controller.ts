import {
  DoodleState,
  EraserOperation,
  StrokeOperation,
  type Operation,
} from '@/document/doodle/doodle_state';
import type { SketchLayer } from '@/document/doodle/sketch_layer';
import { StrokeStyle } from '@/document/doodle/stroke';
import { BaseController } from '@/core/state/base_controller';
import { Colors, type Color } from '@/values/color';

/** The drawing tools, in menu order. */
export enum SketchTool {
  none = 'none',
  pencil = 'pencil',
  highlighter = 'highlighter',
  eraser = 'eraser',
}

export function sketchToolText(tool: SketchTool): string {
  return `SketchTool.${tool}`;
}

/** The largest layer id a history step names (the ids it adds or removes). */
function stepLayerIds(step: Operation): number[] {
  if (step instanceof StrokeOperation) return [step.layerId];
  if (step instanceof EraserOperation) return [step.layer.id, step.newLayerId];
  return [];
}

/**
 * One drawing in progress: its layers, the active tool with the drawing tools' styles, and a
 * linear undo and redo history of committed steps. Listeners are told after every change.
 */
export class SketchController extends BaseController {
  readonly layers: SketchLayer[] = [];
  private readonly _undoStack: Operation[] = [];
  private readonly _redoStack: Operation[] = [];
  private _activeTool = SketchTool.none;
  private _pencilStyle = new StrokeStyle(1.0, Colors.black, 35);
  private _highlighterStyle = new StrokeStyle(0.3, Colors.black, 35);
  private _layerCounter = 0;

  get activeTool(): SketchTool {
    return this._activeTool;
  }

  /** The style new strokes of the active tool start with; none for the eraser and no tool. */
  get activeToolStyle(): StrokeStyle | null {
    if (this._activeTool === SketchTool.pencil) return this._pencilStyle;
    if (this._activeTool === SketchTool.highlighter) return this._highlighterStyle;
    return null;
  }

  /** Stores the style for the active drawing tool (nothing for the others); notifies in every case. */
  set activeToolStyle(style: StrokeStyle | null) {
    if (style) {
      if (this._activeTool === SketchTool.pencil) this._pencilStyle = style;
      else if (this._activeTool === SketchTool.highlighter) this._highlighterStyle = style;
    }
    this.notifyListeners();
  }

  get pencilStyle(): StrokeStyle {
    return this._pencilStyle;
  }

  get highlighterStyle(): StrokeStyle {
    return this._highlighterStyle;
  }

  get layerCounter(): number {
    return this._layerCounter;
  }

  get undoStack(): readonly Operation[] {
    return this._undoStack;
  }

  get redoStack(): readonly Operation[] {
    return this._redoStack;
  }

  get isUndoAvailable(): boolean {
    return this._undoStack.length > 0;
  }

  get isRedoAvailable(): boolean {
    return this._redoStack.length > 0;
  }

  /** Tells every listener (the history steps call this after changing the layers). */
  notifyListeners(): void {
    this.update();
  }

  setActiveTool(tool: SketchTool): void {
    this._activeTool = tool;
    this.notifyListeners();
  }

  /** Recolours the active drawing tool's style; notifies even when no tool has a style. */
  setActiveColor(color: Color): void {
    const style = this.activeToolStyle;
    this.activeToolStyle = style ? style.copy({ color }) : null;
  }

  /** Changes the active drawing tool's stroke width; notifies even when no tool has a style. */
  setActiveWeight(weight: number): void {
    const style = this.activeToolStyle;
    this.activeToolStyle = style ? style.copy({ weight }) : null;
  }

  /** The next layer id: one more than the last, never reused while the controller lives. */
  nextLayerId(): number {
    this._layerCounter += 1;
    return this._layerCounter;
  }

  get clonedLayers(): SketchLayer[] {
    return this.layers.map((l) => l.clone());
  }

  /** Records the step as the newest undo step, drops the redo history, then applies the step. */
  commitOperation(step: Operation): void {
    this._undoStack.push(step);
    this._redoStack.length = 0;
    step.redo(this);
  }

  /** Reverts the newest step; the step notifies. */
  undo(): void {
    const step = this._undoStack.pop();
    if (!step) return;
    this._redoStack.push(step);
    step.undo(this);
  }

  /** Applies the newest undone step again; the step notifies. */
  redo(): void {
    const step = this._redoStack.pop();
    if (!step) return;
    this._undoStack.push(step);
    step.redo(this);
  }

  /** Removes every layer and both histories; layer ids go on counting from where they were. */
  clear(): void {
    this._undoStack.length = 0;
    this._redoStack.length = 0;
    this.layers.length = 0;
    this.notifyListeners();
  }

  /** The drawing: copies of the layers with this controller's own two histories. */
  getState(): DoodleState {
    return new DoodleState(this.clonedLayers, { undoStack: this._undoStack, redoStack: this._redoStack });
  }

  /**
   * Opens a stored drawing on a fresh controller. The layer counter continues from the largest id
   * that the layers or any restored step names, so a later stroke or erasure never reuses an id a
   * step still refers to.
   */
  restoreState(state: DoodleState): void {
    this.layers.push(...state.layers);
    const ids = [
      ...state.layers.map((l) => l.id),
      ...[...state.undoStack, ...state.redoStack].flatMap(stepLayerIds),
    ];
    this._layerCounter = Math.max(0, ...ids);
    this._undoStack.splice(0, this._undoStack.length, ...state.undoStack);
    this._redoStack.splice(0, this._redoStack.length, ...state.redoStack);
    this.notifyListeners();
  }
}
