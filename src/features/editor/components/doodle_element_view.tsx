import { useMemo, type ReactNode } from 'react';
import { Group, Shape } from 'react-konva';
import type Konva from 'konva';
import type { StrokeCanvas } from '@/document/doodle/bezier_path';
import type { SketchLayer } from '@/document/doodle/sketch_layer';
import { DoodleElementModel } from '@/document/elements/doodle_element_model';
import { FloatingElementWrapperWidget } from './floating_element_wrapper';
import { EditorNodeNames } from './editor_node_names';
import type { ElementViewProps } from './element_view_types';

/** The key of one painted layer of a doodle: the layer's id, "+", the doodle's id. */
export function doodleLayerKey(layer: SketchLayer, doodle: DoodleElementModel): string {
  return `${layer.id}+${doodle.id}`;
}

/** One sketch layer drawn at the doodle's scale, by its own shape so it repaints alone. */
function DoodleLayer({ layer, scale }: { layer: SketchLayer; scale: number }): ReactNode {
  const painter = useMemo(() => layer.painter.scaleBy(scale), [layer.painter, scale]);
  const draw = (context: Konva.Context) =>
    painter.paint((context as unknown as { _context: StrokeCanvas })._context);
  return <Shape sceneFunc={draw} listening={false} perfectDrawEnabled={false} />;
}

/**
 * A doodle: its sketch layers stacked, the first at the bottom, each stroke drawn at the doodle's
 * scale (its width now over its width when drawn), all at the doodle's opacity, in its rotated box.
 */
export function DoodleElementWidget({ element, activeEditElementId }: ElementViewProps): ReactNode {
  if (!(element instanceof DoodleElementModel)) return null;
  const scale = element.getDoodleScale;
  return (
    <FloatingElementWrapperWidget
      name={EditorNodeNames.doodleElement}
      model={element}
      activeEditElementId={activeEditElementId}
    >
      <Group opacity={element.opacity}>
        {element.doodleState.layers.map((layer) => (
          <DoodleLayer key={doodleLayerKey(layer, element)} layer={layer} scale={scale} />
        ))}
      </Group>
    </FloatingElementWrapperWidget>
  );
}
