import { useMemo, type ReactNode } from 'react';
import { Group, Rect, Shape } from 'react-konva';
import type { SvgPath } from '@/core/svg/svg_path';
import { layoutSvgShape } from '@/core/svg/svg_shape_layout';
import { Color, Colors } from '@/values/color';
import { EditorNodeNames } from '@/features/editor/components/editor_node_names';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import { useSvgShape } from './use_svg_shape';

export interface CellClipperWrapperProps {
  cellModel: CollageCellModel;
  /** The dashed outline of an empty cell. */
  showDashedOutline: boolean;
  /** The content box. */
  width: number;
  height: number;
  children?: ReactNode;
}

const dash = [4, 5];

/** One canvas path made of several outlines. */
export function unionPath(paths: readonly SvgPath[]): Path2D {
  const union = new Path2D();
  for (const p of paths) union.addPath(p.toPath2D());
  return union;
}

/** A stroke along a path that takes no pointer input: a shape's border or an empty slot's outline. */
export function PathStroke({
  path,
  width,
  color,
  dash,
  name,
}: {
  path: Path2D;
  width: number;
  color: string;
  dash?: number[];
  name?: string;
}): ReactNode {
  return (
    <Shape
      name={name}
      listening={false}
      sceneFunc={(context) => {
        const ctx = context._context;
        ctx.lineWidth = width;
        ctx.strokeStyle = color;
        ctx.setLineDash(dash ?? []);
        ctx.stroke(path);
        ctx.setLineDash([]);
      }}
    />
  );
}

/**
 * Clips a cell's content to its rounded corners, or to its clip shape fitted into the content box
 * with the shape's border; draws the dashed outline of an empty cell over it.
 */
export function CellClipperWrapper({
  cellModel,
  showDashedOutline,
  width,
  height,
  children,
}: CellClipperWrapperProps): ReactNode {
  const shape = useSvgShape(cellModel.svgShapeSrc);
  const borderWidth = cellModel.svgShapeBorder;
  const paths = useMemo(
    () => (shape === null ? null : layoutSvgShape({ shape, width, height, borderWidth }).paths),
    [shape, width, height, borderWidth],
  );
  if (paths === null) {
    const radius = Math.max(0, Math.min(cellModel.borderRadius, width / 2, height / 2));
    const clip = new Path2D();
    clip.roundRect(0, 0, width, height, radius);
    return (
      <>
        <Group clipFunc={() => [clip, 'nonzero']}>{children}</Group>
        {showDashedOutline ? (
          <Rect
            name={EditorNodeNames.cellDashedOutline}
            listening={false}
            x={2}
            y={2}
            width={Math.max(0, width - 4)}
            height={Math.max(0, height - 4)}
            cornerRadius={Math.max(0, radius - 2)}
            stroke="black"
            strokeWidth={1}
            dash={dash}
          />
        ) : null}
      </>
    );
  }
  const clip = unionPath(paths);
  const borderColor = cellModel.strokeColor ?? Colors.transparent;
  return (
    <>
      <Group clipFunc={() => [clip, 'nonzero']}>{children}</Group>
      {borderWidth > 0 ? (
        <PathStroke path={clip} width={borderWidth} color={Color.toCss(borderColor)} />
      ) : null}
      {showDashedOutline ? (
        <PathStroke
          name={EditorNodeNames.cellDashedOutline}
          path={clip}
          width={1}
          color="black"
          dash={dash}
        />
      ) : null}
    </>
  );
}
