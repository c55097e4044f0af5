import type { ReactNode } from 'react';
import { Group, Text } from 'react-konva';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import { elementFrame } from '@/features/editor/components/element_frame';
import type { ElementViewProps } from '@/features/editor/components/element_view_types';
import { Color, Colors } from '@/values/color';

interface TextLike {
  text: string | null;
  fontSize: number;
  fontFamily?: string | null;
  getPrimaryTextStyle?: () => { color: Color | null };
}

/** A text as plain lines in its box, centred. */
export function TextElementWidget({ element }: ElementViewProps): ReactNode {
  const text = element as AnyElement & TextLike;
  const color = text.getPrimaryTextStyle?.().color ?? Colors.black;
  return (
    <Group {...elementFrame(element)} opacity={element.opacity}>
      <Text
        text={text.text ?? ''}
        width={element.width}
        fontSize={text.fontSize}
        fontFamily={text.fontFamily ?? 'Roboto'}
        align="center"
        fill={Color.toCss(color)}
        scaleX={element.flippedH ? -1 : 1}
        scaleY={element.flippedV ? -1 : 1}
        x={element.flippedH ? element.width : 0}
        y={element.flippedV ? element.height : 0}
      />
    </Group>
  );
}
