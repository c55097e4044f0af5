import { Offset } from '@/values/geometry';

/** The point turned about `center` by `angle` radians (clockwise on screen, where y grows downwards). */
export function rotateOffset(point: Offset, center: Offset, angle: number): Offset {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const x = point.dx - center.dx;
  const y = point.dy - center.dy;
  return Offset.of(x * cos - y * sin + center.dx, x * sin + y * cos + center.dy);
}
