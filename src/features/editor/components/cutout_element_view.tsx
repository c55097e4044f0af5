import type { ReactNode } from 'react';
import { Group } from 'react-konva';
import { CutoutElementModel } from '@/document/elements/cutout_element_model';
import { FloatingElementWrapperWidget } from './floating_element_wrapper';
import { EditorNodeNames } from './editor_node_names';
import { FittedPicture } from './fitted_picture';
import type { ElementViewProps } from './element_view_types';

/**
 * A cut-out: its picture file fitted inside its box, at its opacity, mirrored by its flips. Without
 * a picture it draws nothing but still occupies its box and takes gestures.
 */
export function CutoutElementWidget({ element, activeEditElementId }: ElementViewProps): ReactNode {
  if (!(element instanceof CutoutElementModel)) return null;
  const w = element.width;
  const h = element.height;
  return (
    <FloatingElementWrapperWidget
      name={EditorNodeNames.cutoutElement}
      model={element}
      activeEditElementId={activeEditElementId}
    >
      {element.child === null ? null : (
        <Group
          opacity={element.opacity}
          x={element.flippedH ? w : 0}
          y={element.flippedV ? h : 0}
          scaleX={element.flippedH ? -1 : 1}
          scaleY={element.flippedV ? -1 : 1}
        >
          <FittedPicture source={element.child} width={w} height={h} />
        </Group>
      )}
    </FloatingElementWrapperWidget>
  );
}
