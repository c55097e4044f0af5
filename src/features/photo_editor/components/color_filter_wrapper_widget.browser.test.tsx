/*
 * Mounts the photo widget on a Konva stage in a browser and checks the pixels it leaves there.
 * Each test builds a one-colour photo, hands it to show() with a record, and compares colours read
 * back from the layer's canvas. The mounted root is shared module state that afterEach unmounts,
 * so a test calls show() once: a second call would overwrite the first root and leave it mounted.
 */
import { afterEach, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import Konva from 'konva';
import { Layer, Stage } from 'react-konva';
import { AppPhotoFilter } from '@/document/photo_filters/app_photo_filter';
import { ImageColorFilterAdjustmentData as Data } from '@/document/photo_filters/image_color_filter_adjustment_data';
import { ColorFilterWrapperWidget } from './color_filter_wrapper_widget';

let root: Root | null = null;
afterEach(async () => {
  await act(async () => root?.unmount());
  root = null;
});

function solidPhoto(width: number, height: number, css: string): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = css;
  ctx.fillRect(0, 0, width, height);
  return canvas;
}

interface Shown {
  stage: Konva.Stage;
  pixel: (x: number, y: number) => number[];
  rerender: () => Promise<void>;
}

async function show(record: Data, photo: HTMLCanvasElement): Promise<Shown> {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  let stage: Konva.Stage | null = null;
  const render = async () =>
    act(async () =>
      root!.render(
        <Stage width={300} height={200} ref={(node) => void (stage = node)}>
          <Layer>
            <ColorFilterWrapperWidget
              name="photo"
              record={record}
              image={photo}
              x={50}
              y={25}
              width={200}
              height={150}
            />
          </Layer>
        </Stage>,
      ),
    );
  // act flushes the render and its ref callbacks, so the stage is set by the time the next line
  // reads it.
  await render();
  const s = stage as unknown as Konva.Stage;
  const pixel = (x: number, y: number) => {
    // Drawing synchronously here means the read below sees the current scene rather than waiting
    // for a batched redraw.
    s.draw();
    const canvas = s.getLayers()[0].getCanvas()._canvas;
    return Array.from(canvas.getContext('2d')!.getImageData(x, y, 1, 1).data);
  };
  return { stage: s, pixel, rerender: render };
}

it('draws the photo on the stage through its filter and hits on its box', async () => {
  const record = new Data({ photoFilter: AppPhotoFilter.invert });
  const { stage, pixel } = await show(record, solidPhoto(40, 30, 'rgb(10, 100, 200)'));
  // Inverting is 255 minus each channel: 10, 100, 200 become 245, 155, 55. The point is the centre
  // of the photo's box, x 50 to 250 and y 25 to 175.
  expect(pixel(150, 100)).toEqual([245, 155, 55, 255]);
  expect(pixel(20, 100)[3]).toBe(0);
  expect(stage.getIntersection({ x: 150, y: 100 })?.name()).toBe('photo');
  expect(stage.getIntersection({ x: 20, y: 100 })).toBeNull();
});

it('shows a changed record on the next render', async () => {
  const record = new Data();
  const { pixel, rerender } = await show(record, solidPhoto(40, 30, 'rgb(10, 100, 200)'));
  expect(pixel(150, 100)).toEqual([10, 100, 200, 255]);
  // The record is changed in place, so its identity stays the same and only a fresh read during
  // render can show the new filter.
  record.photoFilter = AppPhotoFilter.getPresets()[1];
  await rerender();
  expect(pixel(150, 100)).toEqual([60, 100, 200, 255]);
});

it('draws a large photo from a screen-sized copy with the same colours', async () => {
  const record = new Data({ brightness: 1 });
  const { pixel } = await show(record, solidPhoto(3000, 2250, 'rgb(40, 80, 120)'));
  // Brightness 1 adds 50 to each channel here: 40, 80, 120 become 90, 130, 170.
  expect(pixel(150, 100)).toEqual([90, 130, 170, 255]);
});
