import type { ReactNode } from 'react';
import { Circle, Group, Path } from 'react-konva';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import type { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import type { ImageElementModel } from '@/document/elements/image_element_model';
import { AngleUtils } from '@/core/utils/angle_utils';
import { CellHandleNames, contentBoxOf } from '@/features/editor/gestures/collage_gestures';

export const ballSize = 46;

/** Four outward corners (the full-screen glyph), 17 wide, drawn mirrored left to right. */
const fullScreenGlyph = 'M1 6V1h5M11 1h5v5M16 11v5h-5M6 16H1v-5';

export interface ManipulationBallV3Props {
  /** The ball's centre, in the coordinates of the layer it is drawn on. */
  x: number;
  y: number;
  /** Drawn in the middle of the ball; the full-screen glyph when left out. */
  child?: ReactNode;
}

/**
 * The round handle at a photo's corner: one drag on it turns and resizes the photo at once. It
 * only draws itself; the canvas's pointer router finds it by its name and runs the drag.
 */
export function ManipulationBallV3({ x, y, child }: ManipulationBallV3Props): ReactNode {
  const r = ballSize / 2;
  return (
    <Group name={CellHandleNames.ball} x={x} y={y}>
      <Circle radius={r} fill="transparent" />
      <Circle radius={r - 8} fill="rgba(0, 0, 0, 0.26)" listening={false} />
      {child ?? (
        <Path
          data={fullScreenGlyph}
          x={8.5}
          y={-8.5}
          scaleX={-1}
          stroke="white"
          strokeWidth={1.8}
          lineCap="round"
          listening={false}
        />
      )}
    </Group>
  );
}

/**
 * Where a cell photo's ball sits, in scene coordinates: at the photo's top-right corner (turned
 * with the photo), kept inside the cell's visible box so that it can always be reached.
 */
export function cellPhotoBallCentre(
  layout: CollageLayoutElementModel,
  cell: CollageCellModel,
  photo: ImageElementModel,
): { x: number; y: number } {
  const box = contentBoxOf(layout, cell);
  const angle = AngleUtils.roundUpAngleIfCloseToSpecial(photo.angle);
  const cx = box.left + photo.offsetX + photo.width / 2;
  const cy = box.top + photo.offsetY + photo.height / 2;
  // The ball's centre lies 3 in from the photo's top-right corner on both axes.
  const lx = photo.width / 2 - 3;
  const ly = -photo.height / 2 + 3;
  const x = cx + lx * Math.cos(angle) - ly * Math.sin(angle);
  const y = cy + lx * Math.sin(angle) + ly * Math.cos(angle);
  const r = ballSize / 2;
  const clamp = (v: number, lo: number, hi: number) =>
    lo > hi ? (lo + hi) / 2 : Math.min(hi, Math.max(lo, v));
  return {
    x: clamp(x, box.left + r, box.left + box.width - r),
    y: clamp(y, box.top + r, box.top + box.height - r),
  };
}
