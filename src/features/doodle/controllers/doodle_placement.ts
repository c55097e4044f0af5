/** Opening a drawing on the doodle screen, and placing the finished drawing on the design. */
import { Offset, Rect } from '@/values/geometry';
import { Color } from '@/values/color';
import { DOODLE_MARGIN, DoodlePathUtil } from '@/document/doodle/doodle_path_util';
import { DoodleElementModel } from '@/document/elements/doodle_element_model';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { SketchTool, type SketchController } from './sketch_controller';

/** The pencil's colour and weight when the screen opens. */
export const DOODLE_START_COLOR: Color = 0xff333333;
export const DOODLE_START_WEIGHT = 10;

/** Pencil in the dark grey at weight 10; with an element, its drawing back in canvas coordinates. */
export function openDoodleDrawing(sketch: SketchController, element: DoodleElementModel | null): void {
  sketch.setActiveTool(SketchTool.pencil);
  sketch.setActiveColor(DOODLE_START_COLOR);
  sketch.setActiveWeight(DOODLE_START_WEIGHT);
  if (element === null) return;
  const copy = element.doodleState.copyWith();
  DoodlePathUtil.restoreLayerState(element, copy.layers, [...copy.undoStack, ...copy.redoStack]);
  sketch.restoreState(copy.copyWith({ layers: copy.layers }));
}

/**
 * The new doodle element for the drawing: its point bounds with 32 px on every side, the points
 * (and the history's) moved inside the box; null when no stroke is left. Nothing is changed on the
 * design.
 */
export function buildDoodleElement(
  sketch: SketchController,
  editing: DoodleElementModel | null,
): DoodleElementModel | null {
  const layers = sketch.clonedLayers.filter((l) => l.painter.curves.length > 0);
  if (layers.length === 0) return null;
  const bounds = DoodlePathUtil.boundsOfLayers(layers);
  const state = sketch.getState().copyWith({ layers });
  DoodlePathUtil.cropLayers(bounds, state.layers, [...state.undoStack, ...state.redoStack]);
  const element = new DoodleElementModel(state);
  element.width = Rect.width(bounds) + 2 * DOODLE_MARGIN;
  element.height = Rect.height(bounds) + 2 * DOODLE_MARGIN;
  element.offsetX = bounds.left - DOODLE_MARGIN;
  element.offsetY = bounds.top - DOODLE_MARGIN;
  element.initialWidth = element.width;
  // The drawing keeps how see-through it was; its flips are already in the points.
  if (editing !== null) element.opacity = editing.opacity;
  return element;
}

/**
 * Puts the drawing on the design, in place of the edited element when there is one: built first,
 * then swapped in as one undo step. False when there was nothing to place; a failure throws with
 * the design unchanged.
 */
export function placeDoodle(
  editor: MainEditorController,
  sketch: SketchController,
  editing: DoodleElementModel | null,
): boolean {
  const element = buildDoodleElement(sketch, editing);
  if (element === null) return false;
  editor.commit.run(
    () => {
      if (editing !== null) editor.removeElement(editing, { trackRedoUndo: false });
      editor.addNewElement(element, {
        makeCenter: false,
        offset: Offset.of(element.offsetX, element.offsetY),
        trackRedoUndo: false,
      });
    },
    { undo: true },
  );
  return true;
}
