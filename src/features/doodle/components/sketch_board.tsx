import type Konva from 'konva';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { Group, Layer, Shape, Stage } from 'react-konva';
import type { SketchLayer } from '@/document/doodle/sketch_layer';
import { logger } from '@/core/utils/logger';
import { Offset } from '@/values/geometry';
import { SketchTool, type SketchController } from '@/features/doodle/controllers/sketch_controller';
import { SketchGesture, type SketchPointer } from '@/features/doodle/controllers/sketch_gesture';
import type { SketchScrollPosition } from '@/features/doodle/controllers/sketch_scroll_controller';
import styles from './sketch_board.module.css';

export interface SketchBoardProps {
  readonly controller: SketchController;
  readonly scrollController: SketchScrollPosition;
  /** The canvas size; read once when the board starts. */
  readonly width: number;
  readonly height: number;
  /**
   * Whether the finished layers sit in a canvas of their own that is left alone while a stroke is
   * drawn (the default). Without it every drawn point repaints every layer.
   */
  readonly cacheLayers?: boolean;
}

/**
 * The finished layers, bottom to top, drawn by their painters straight onto the canvas by one
 * shape: they share one canvas anyway, and a drawing of hundreds of layers then costs one view.
 */
function FinishedLayers({ layers, version }: { layers: readonly SketchLayer[]; version: number }) {
  const draw = useCallback(
    (context: Konva.Context) => {
      for (const layer of layers) layer.painter.paint(context._context);
    },
    // A new drawing function for every change of the drawing, so the shape is drawn again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [layers, version],
  );
  return <Shape sceneFunc={draw} listening={false} perfectDrawEnabled={false} />;
}

function readOffset(scroll: SketchScrollPosition): number {
  try {
    return scroll.offset;
  } catch {
    return 0;
  }
}

/**
 * The drawing surface over the canvas: pointers draw, erase or (with a quick second finger) scroll;
 * finished layers are drawn bottom to top with the stroke in progress above them.
 */
export function SketchBoard({
  controller,
  scrollController,
  width,
  height,
  cacheLayers = true,
}: SketchBoardProps) {
  const [scrollOffset, setScrollOffset] = useState(() => readOffset(scrollController));
  const [gesture] = useState(() => {
    const created = new SketchGesture(controller, scrollController, width, height);
    created.scrollOffset = readOffset(scrollController);
    return created;
  });
  const liveLayer = useRef<Konva.Layer>(null);
  const finishedLayer = useRef<Konva.Layer>(null);
  const surface = useRef<HTMLDivElement>(null);

  // The board redraws whenever the drawing changes, and takes up its tool then.
  const subscribe = useCallback(
    (listener: () => void) =>
      controller.subscribe(() => {
        gesture.tool = controller.activeTool;
        listener();
      }),
    [controller, gesture],
  );
  const version = useCallback(() => controller.version(), [controller]);
  const drawingVersion = useSyncExternalStore(subscribe, version, version);

  useEffect(
    () =>
      scrollController.subscribe(() => {
        try {
          gesture.scrollOffset = scrollController.offset;
          setScrollOffset(gesture.scrollOffset);
        } catch (e) {
          logger.error('The drawing could not read its scroll position', e);
        }
      }),
    [scrollController, gesture],
  );

  const repaintLive = () => (cacheLayers ? liveLayer.current : finishedLayer.current)?.batchDraw();

  const pointer = (event: PointerEvent<HTMLDivElement>): SketchPointer => {
    const box = surface.current!.getBoundingClientRect();
    return {
      pointerId: event.pointerId,
      timeStamp: event.timeStamp,
      screen: Offset.of(event.clientX - box.left, event.clientY - box.top),
    };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (gesture.action === null) {
      // The first finger keeps reporting its moves even when it leaves the board.
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its events still arrive here.
      }
    }
    gesture.panStart(pointer(event));
    repaintLive();
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (gesture.action === null) return;
    gesture.panUpdate(pointer(event));
    repaintLive();
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    gesture.panEnd(pointer(event));
    repaintLive();
  };

  const drawLive = useCallback(
    (context: Konva.Context) => gesture.toolController?.painter?.paint(context._context),
    [gesture],
  );
  const live = <Shape sceneFunc={drawLive} listening={false} perfectDrawEnabled={false} />;
  const idle = gesture.tool === SketchTool.none;

  return (
    <div
      ref={surface}
      className={styles.board}
      data-key="sketchBoard"
      data-tool={gesture.tool}
      style={{ width, height, pointerEvents: idle ? 'none' : undefined }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <Stage width={gesture.seenWidth} height={gesture.seenHeight} listening={false}>
        <Layer ref={finishedLayer} listening={false} name="sketchLayers">
          <Group y={-scrollOffset}>
            <FinishedLayers layers={controller.layers} version={drawingVersion} />
            {!cacheLayers && live}
          </Group>
        </Layer>
        {cacheLayers && (
          <Layer ref={liveLayer} listening={false} name="sketchLiveStroke">
            <Group y={-scrollOffset}>{live}</Group>
          </Layer>
        )}
      </Stage>
    </div>
  );
}
