/**
 * The geometry of handing a drawing between the doodle screen (canvas coordinates) and a doodle
 * element (coordinates inside its box at scale 1). Every change is applied to the layers and to
 * the drawing's history alike, so undo and redo keep working in the coordinates the drawing is in.
 */
import { Offset, Rect } from '@/values/geometry';
import type { Operation } from './doodle_state';
import { EraserOperation, StrokeOperation } from './doodle_state';
import type { SketchLayer } from './sketch_layer';
import { StaticPainter } from './static_painter';
import type { Stroke } from './stroke';

/** The space kept around the drawing inside its element, on every side. */
export const DOODLE_MARGIN = 32;

/** What a restore needs of the element. */
export interface DoodlePlacement {
  readonly offsetX: number;
  readonly offsetY: number;
  readonly width: number;
  readonly initialWidth: number;
  readonly angle: number;
  readonly flippedH: boolean;
  readonly flippedV: boolean;
}

/** Every stroke of the layers and of the history steps, each once. */
function strokesOf(layers: readonly SketchLayer[], history: readonly Operation[]): Stroke[] {
  const seen = new Set<Stroke>();
  const add = (s: Stroke) => void seen.add(s);
  for (const layer of layers) layer.painter.curves.forEach(add);
  for (const step of history) {
    if (step instanceof StrokeOperation) add(step.stroke);
    else if (step instanceof EraserOperation) {
      step.layer.painter.curves.forEach(add);
      step.remaining.forEach(add);
    }
  }
  return [...seen];
}

/** Each layer gets a new painter of its (changed) strokes, keeping the painter's scale and bounds. */
function renewPainters(layers: readonly SketchLayer[]): void {
  for (const layer of layers) {
    const p = layer.painter;
    layer.painter = new StaticPainter([...p.curves], { scale: p.scale, bounds: p.bounds });
  }
}

function mapPoints(strokes: readonly Stroke[], f: (p: Offset) => Offset): void {
  for (const s of strokes) s.points = s.points.map(f);
}

export const DoodlePathUtil = {
  /** The rectangle around every point of every stroke of every layer. */
  boundsOfLayers(layers: readonly SketchLayer[]): Rect {
    return DoodlePathUtil.boundsOf(layers.map((l) => l.painter.curves.flatMap((s) => s.points)));
  },

  /** The rectangle around every point; throws for no points at all. */
  boundsOf(pointLists: readonly (readonly Offset[])[]): Rect {
    const all = pointLists.flat();
    if (all.length === 0) throw new Error('A drawing without points has no bounds');
    let left = all[0].dx;
    let right = left;
    let top = all[0].dy;
    let bottom = top;
    for (const p of all) {
      left = Math.min(left, p.dx);
      right = Math.max(right, p.dx);
      top = Math.min(top, p.dy);
      bottom = Math.max(bottom, p.dy);
    }
    return Rect.fromLTRB(left, top, right, bottom);
  },

  /** Moves the drawing so that `rect`'s corner lies at (margin, margin); in place. */
  cropLayers(rect: Rect, layers: SketchLayer[], history: readonly Operation[] = []): SketchLayer[] {
    mapPoints(strokesOf(layers, history), (p) =>
      Offset.of(p.dx - rect.left + DOODLE_MARGIN, p.dy - rect.top + DOODLE_MARGIN),
    );
    renewPainters(layers);
    return layers;
  },

  /**
   * Puts a stored drawing back into canvas coordinates: scaled by width ÷ initialWidth (widths
   * too), moved to the element's place, mirrored as the element is flipped, and turned by its
   * angle about the drawing's centre; in place.
   */
  restoreLayerState(
    element: DoodlePlacement,
    layers: SketchLayer[],
    history: readonly Operation[] = [],
  ): SketchLayer[] {
    if (element.initialWidth === 0) throw new Error('initialWidth is zero, will infinity error');
    const s = element.width / element.initialWidth;
    const strokes = strokesOf(layers, history);
    mapPoints(strokes, (p) => Offset.of(p.dx * s + element.offsetX, p.dy * s + element.offsetY));
    for (const stroke of strokes) stroke.weight *= s;
    renewPainters(layers);
    // The centre of what is drawn now; a drawing erased to nothing turns about its history's points.
    const drawn = layers.some((l) => l.painter.curves.some((st) => st.points.length > 0));
    if (!drawn && strokes.every((st) => st.points.length === 0)) return layers;
    const b = drawn
      ? DoodlePathUtil.boundsOfLayers(layers)
      : DoodlePathUtil.boundsOf(strokes.map((st) => st.points));
    const centre = Offset.of(b.left + (b.right - b.left) / 2, b.top + (b.bottom - b.top) / 2);
    if (element.flippedH || element.flippedV) {
      mapPoints(strokes, (p) =>
        Offset.of(
          element.flippedH ? 2 * centre.dx - p.dx : p.dx,
          element.flippedV ? 2 * centre.dy - p.dy : p.dy,
        ),
      );
    }
    for (const stroke of strokes) stroke.rotate(element.angle, centre);
    renewPainters(layers);
    return layers;
  },
};
