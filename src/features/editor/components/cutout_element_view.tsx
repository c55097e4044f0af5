import type { ReactNode } from 'react';
import { Group } from 'react-konva';
import { CutoutElementModel } from '@/document/elements/cutout_element_model';
import { elementFrame } from '@/features/editor/components/element_frame';
import type { ElementViewProps } from '@/features/editor/components/element_view_types';
import { FittedPicture } from './fitted_picture';

/** A cut-out: its picture file fitted inside its box, at its opacity, mirrored by its flips. */
export function CutoutElementWidget({ element }: ElementViewProps): ReactNode {
  if (!(element instanceof CutoutElementModel) || element.child === null) return null;
  const w = element.width;
  const h = element.height;
  return (
    <Group {...elementFrame(element)} opacity={element.opacity}>
      <Group
        x={element.flippedH ? w : 0}
        y={element.flippedV ? h : 0}
        scaleX={element.flippedH ? -1 : 1}
        scaleY={element.flippedV ? -1 : 1}
      >
        <FittedPicture source={element.child} width={w} height={h} />
      </Group>
    </Group>
  );
}
