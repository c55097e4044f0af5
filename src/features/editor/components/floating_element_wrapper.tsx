import type { ReactNode } from 'react';
import { Group, Rect } from 'react-konva';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import { elementFrame } from './element_frame';
import { useEditorView } from './editor_view_context';

/** The active element's tint: the accent at 25 %. */
export const floatingElementBgColor = 'rgba(242, 153, 74, 0.25)';

export interface FloatingElementWrapperWidgetProps {
  model: AnyElement;
  /** The element's content, drawn at the element's size. */
  children?: ReactNode;
  /** The id of the stage's active element. */
  activeEditElementId: string | null;
  /** Drawn scaled by the editor zoom about the element's top-left corner (the drag copy). */
  scaleOnViewZoomed?: boolean;
  /** The node's name, for lookups. */
  name?: string;
}

/**
 * The frame that puts one free element on the page: its content at the element's place and
 * size, turned by its angle (snapped near quarter turns), tinted while it is the active element.
 * The active element hides while its drag copy moves (its visible flag is off); any other element
 * is always drawn. Its touches are the canvas's pointer router's: a tap selects, one finger moves
 * and drags, two pinch and turn, a right click or a long press opens the menu.
 */
export function FloatingElementWrapperWidget({
  model,
  children,
  activeEditElementId,
  scaleOnViewZoomed = false,
  name,
}: FloatingElementWrapperWidgetProps): ReactNode {
  const { editor } = useEditorView();
  const active = activeEditElementId === model.id;
  const shown = active ? model.visible : true;
  const zoom = scaleOnViewZoomed ? editor.zoom || 1 : 1;
  const frame = elementFrame(model);
  return (
    <Group
      name={name}
      x={model.offsetX}
      y={model.offsetY}
      scaleX={zoom}
      scaleY={zoom}
      opacity={shown ? 1 : 0}
    >
      <Group
        x={frame.x - model.offsetX}
        y={frame.y - model.offsetY}
        offsetX={frame.offsetX}
        offsetY={frame.offsetY}
        rotation={frame.rotation}
      >
        <Rect
          name={model.id}
          width={model.width}
          height={model.height}
          fill={active ? floatingElementBgColor : 'transparent'}
        />
        {shown ? children : null}
      </Group>
    </Group>
  );
}
