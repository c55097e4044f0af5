import type Konva from 'konva';
import { Offset } from '@/values/geometry';
import type { GlobalKey } from '@/features/editor/controllers/global_key';
import { EditorNodeNames } from './editor_node_names';

export interface CanvasRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The capture boundary of an editor stage, or null when it is not mounted. */
export function findCaptureBoundary(stage: Konva.Stage): Konva.Group | null {
  return stage.findOne<Konva.Group>(`.${EditorNodeNames.captureBoundary}`) ?? null;
}

/** The scene's rectangle on the stage's canvas (the boundary's clip box under its transforms). */
export function captureBoundaryRect(node: Konva.Group): CanvasRect {
  const t = node.getAbsoluteTransform();
  const a = t.point({ x: node.clipX() ?? 0, y: node.clipY() ?? 0 });
  const b = t.point({
    x: (node.clipX() ?? 0) + (node.clipWidth() ?? 0),
    y: (node.clipY() ?? 0) + (node.clipHeight() ?? 0),
  });
  return {
    x: Math.min(a.x, b.x),
    y: Math.min(a.y, b.y),
    width: Math.abs(b.x - a.x),
    height: Math.abs(b.y - a.y),
  };
}

type ClientRectConfig = Parameters<Konva.Group['getClientRect']>[0];

/**
 * Makes the boundary report the scene's rectangle as its extent, so that `toCanvas({ pixelRatio })`
 * renders exactly the page whatever its elements overhang.
 */
export function markCaptureBoundary(node: Konva.Group): void {
  const own = node.getClientRect.bind(node);
  node.getClientRect = (config?: ClientRectConfig) => {
    if (config?.relativeTo !== undefined || config?.skipTransform === true) return own(config);
    return { ...captureBoundaryRect(node) };
  };
}

/**
 * A point in page (client) coordinates in the coordinates of the capture boundary, whose top-left
 * corner is the canvas origin; the point unchanged when the boundary is not mounted.
 */
export function invertedOffsetRelativeToStage(captureKey: GlobalKey<unknown>, global: Offset): Offset {
  const node = captureKey.current as Konva.Group | null;
  const stage = node?.getStage() ?? null;
  if (node === null || stage === null) return global;
  const box = stage.container().getBoundingClientRect();
  const local = node
    .getAbsoluteTransform()
    .copy()
    .invert()
    .point({ x: global.dx - box.left, y: global.dy - box.top });
  return Offset.of(local.x, local.y);
}
