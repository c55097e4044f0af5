import type { ReactNode } from 'react';
import { Group, Image as KonvaImage, Line, Rect, Circle } from 'react-konva';
import { CELL_PLACEHOLDER_ASSET, Config } from '@/core/config/config';
import { Color } from '@/values/color';
import { coverRect } from '@/features/editor/components/element_frame';
import { EditorNodeNames } from '@/features/editor/components/editor_node_names';
import { useEditorView } from '@/features/editor/components/editor_view_context';
import { useAssetPicture } from '@/features/editor/components/use_canvas_picture';

export interface CellBackgroundProps {
  width: number;
  height: number;
  /** The grey background of an empty cell or frame. */
  showBgColor: boolean;
  /** The placeholder picture of an empty cell or frame. */
  showImagePlaceholder: boolean;
}

/** The look of an empty cell or frame: grey, the placeholder picture, both, or nothing. */
export function CellBackground({
  width,
  height,
  showBgColor,
  showImagePlaceholder,
}: CellBackgroundProps): ReactNode {
  const decoration = Config.cellBgDecoration(showBgColor, showImagePlaceholder);
  if (decoration.color === null && decoration.image === null) return null;
  return (
    <Group name={EditorNodeNames.cellBackground} listening={false}>
      {decoration.color !== null ? (
        <Rect width={width} height={height} fill={Color.toCss(decoration.color)} />
      ) : null}
      {decoration.image !== null ? <PlaceholderPicture width={width} height={height} /> : null}
    </Group>
  );
}

/** The placeholder asset covering the box, centred; a drawn picture sign while the asset is not at hand. */
function PlaceholderPicture({ width, height }: { width: number; height: number }): ReactNode {
  const { images } = useEditorView();
  const picture = useAssetPicture(images, CELL_PLACEHOLDER_ASSET);
  if (picture !== null) {
    return (
      <Group name={EditorNodeNames.cellPlaceholder} clipX={0} clipY={0} clipWidth={width} clipHeight={height}>
        <KonvaImage image={picture} {...coverRect(picture.width, picture.height, width, height)} />
      </Group>
    );
  }
  // A framed landscape: a sun over two hills, centred, 40 % of the shorter side.
  const side = Math.min(width, height) * 0.4;
  const left = (width - side) / 2;
  const top = (height - side * 0.75) / 2;
  const s = side;
  return (
    <Group name={EditorNodeNames.cellPlaceholder}>
      <Rect width={width} height={height} fill="#eeeeee" />
      <Rect
        x={left}
        y={top}
        width={s}
        height={s * 0.75}
        stroke="#bdbdbd"
        strokeWidth={Math.max(1, s * 0.04)}
      />
      <Circle x={left + s * 0.72} y={top + s * 0.22} radius={s * 0.08} fill="#bdbdbd" />
      <Line
        closed
        fill="#bdbdbd"
        points={[
          left,
          top + s * 0.75,
          left + s * 0.35,
          top + s * 0.35,
          left + s * 0.55,
          top + s * 0.55,
          left + s * 0.7,
          top + s * 0.45,
          left + s,
          top + s * 0.75,
        ]}
      />
    </Group>
  );
}
