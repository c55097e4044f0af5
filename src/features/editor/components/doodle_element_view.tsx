import { useCallback, type ReactNode } from 'react';
import { Group, Shape } from 'react-konva';
import type Konva from 'konva';
import { BezierPath, type StrokeCanvas } from '@/document/doodle/bezier_path';
import type { Stroke } from '@/document/doodle/stroke';
import { DoodleElementModel } from '@/document/elements/doodle_element_model';
import { Color } from '@/values/color';
import { FloatingElementWrapperWidget } from './floating_element_wrapper';
import { EditorNodeNames } from './editor_node_names';
import type { ElementViewProps } from './element_view_types';

interface CachedOutline {
  readonly points: Stroke['points'];
  readonly count: number;
  readonly path: Path2D;
}

/**
 * Each stroke's smooth outline at scale 1, built once and reused by every later paint (the
 * editor repaints a doodle on every drag, zoom and capture). A stroke whose points were replaced
 * or added to is built again.
 */
const outlines = new WeakMap<Stroke, CachedOutline>();

function outlineOf(stroke: Stroke): Path2D {
  const cached = outlines.get(stroke);
  if (cached && cached.points === stroke.points && cached.count === stroke.points.length) return cached.path;
  const path = new Path2D();
  // The path records the same moves the painter would make on a canvas; the colour and width
  // are set by the caller.
  const recorder: StrokeCanvas = {
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'round',
    save: () => {},
    restore: () => {},
    beginPath: () => {},
    moveTo: (x, y) => path.moveTo(x, y),
    lineTo: (x, y) => path.lineTo(x, y),
    bezierCurveTo: (a, b, c, d, x, y) => path.bezierCurveTo(a, b, c, d, x, y),
    stroke: () => {},
  };
  BezierPath.paintBezierPath(recorder, stroke);
  outlines.set(stroke, { points: stroke.points, count: stroke.points.length, path });
  return path;
}

/**
 * A doodle: its sketch layers stacked, the first at the bottom, each stroke drawn at the doodle's
 * scale (its width now over its width when drawn), all at the doodle's opacity, in its rotated box.
 * One shape draws every layer: a drawing of hundreds of strokes stays one canvas node.
 */
export function DoodleElementWidget({ element, activeEditElementId }: ElementViewProps): ReactNode {
  const doodle = element instanceof DoodleElementModel ? element : null;
  const scale = doodle?.getDoodleScale ?? 1;
  const layers = doodle?.doodleState.layers;
  const draw = useCallback(
    (context: Konva.Context) => {
      if (!layers) return;
      const canvas = (context as unknown as { _context: CanvasRenderingContext2D })._context;
      canvas.save();
      // Scaling the canvas scales the points and the widths alike, as the painter's scale does.
      canvas.scale(scale, scale);
      canvas.lineCap = 'round';
      for (const layer of layers) {
        for (const stroke of layer.painter.curves) {
          if (stroke.points.length === 0) continue;
          canvas.strokeStyle = Color.toCss(stroke.color);
          canvas.lineWidth = stroke.weight;
          canvas.stroke(outlineOf(stroke));
        }
      }
      canvas.restore();
    },
    [layers, scale],
  );
  if (!doodle) return null;
  return (
    <FloatingElementWrapperWidget
      name={EditorNodeNames.doodleElement}
      model={doodle}
      activeEditElementId={activeEditElementId}
    >
      <Group opacity={doodle.opacity}>
        <Shape sceneFunc={draw} listening={false} perfectDrawEnabled={false} />
      </Group>
    </FloatingElementWrapperWidget>
  );
}
