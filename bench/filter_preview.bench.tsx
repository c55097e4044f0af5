/*
 * Measures how many preview frames per second the photo editor's canvas widget manages when its
 * adjustment record changes on every animation frame. Each adjustment supplies a record for a
 * given frame number; the loop renders it synchronously, waits for the next frame and counts, for
 * two seconds per adjustment, all on one React root and one decoded photo.
 */
import { test } from 'vitest';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Layer, Stage } from 'react-konva';
import { AppPhotoFilter } from '@/document/photo_filters/app_photo_filter';
import { ImageColorFilterAdjustmentData } from '@/document/photo_filters/image_color_filter_adjustment_data';
import { ColorFilterWrapperWidget } from '@/features/photo_editor/components/color_filter_wrapper_widget';
import { photoLikeJpeg } from './bench_photos';
import { reportGoal } from './bench_report';

const view = { width: 1440, height: 1080 };
const seconds = 2;

/**
 * Each value climbs for 50 frames and then starts over, so neighbouring frames differ: brightness
 * runs from 0.1 to 0.345 and blur from 2 to 6.9.
 */
const adjustments: [string, (frame: number) => ImageColorFilterAdjustmentData][] = [
  ['brightness', (frame) => new ImageColorFilterAdjustmentData({ brightness: 0.1 + (frame % 50) / 200 })],
  [
    'brightness over the "Clarendon" filter',
    (frame) =>
      new ImageColorFilterAdjustmentData({
        brightness: 0.1 + (frame % 50) / 200,
        photoFilter: AppPhotoFilter.fromJson({ label: 'Clarendon' }),
      }),
  ],
  ['blur', (frame) => new ImageColorFilterAdjustmentData({ blur: 2 + (frame % 50) / 10 })],
  ['vignette', (frame) => new ImageColorFilterAdjustmentData({ vignette: 0.3 + (frame % 50) / 100 })],
];

test('filter preview through the canvas widget while a slider is dragged, one change per animation frame', async () => {
  const photo = await createImageBitmap(new Blob([(await photoLikeJpeg(3)) as BlobPart]));
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // The smaller ratio fits the whole photo in the view: 4000 × 3000 gives 0.36 both ways, so 1440
  // × 1080.
  const scale = Math.min(view.width / photo.width, view.height / photo.height);
  const box = { width: photo.width * scale, height: photo.height * scale };
  // flushSync commits the new record before show returns, so the following animation frame can
  // draw it.
  const show = (record: ImageColorFilterAdjustmentData) =>
    flushSync(() =>
      root.render(
        <Stage width={view.width} height={view.height}>
          <Layer>
            <ColorFilterWrapperWidget record={record} image={photo} {...box} />
          </Layer>
        </Stage>,
      ),
    );
  try {
    for (const [name, recordAt] of adjustments) {
      // One untimed render first, so setup costs stay out of the rate.
      show(recordAt(0));
      await new Promise((resolve) => requestAnimationFrame(resolve));
      let frames = 0;
      const start = performance.now();
      while (performance.now() - start < seconds * 1000) {
        show(recordAt(frames));
        // Konva draws the layer on the next animation frame.
        await new Promise((resolve) => requestAnimationFrame(resolve));
        frames++;
      }
      const fps = frames / ((performance.now() - start) / 1000);
      reportGoal(`filter preview, ${name}`, `${fps.toFixed(1)} FPS`, 'at least 50 FPS', fps >= 50);
    }
  } finally {
    root.unmount();
    host.remove();
    // Closed last, after the widget that draws it is gone.
    photo.close();
  }
});
