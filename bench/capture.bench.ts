/*
 * Measures how much longer the editor takes to capture its stage than a PNG encoder needs for the
 * same pixels. A nine-cell collage is filled with generated photos and shown, then each round
 * captures it, decodes the resulting PNG onto a plain canvas and times an encode of that canvas.
 * The encode thus depends on the capture before it in the same round. The medians end in one
 * printed ratio; a missed goal is reported but does not fail the test.
 */
import { test } from 'vitest';
import { AppFile } from '@/document/files/app_file';
import { readImageHeader } from '@/core/image_workers/image_header';
import { encodePng } from '@/features/editor/capture/capture_image';
import { setUpCanvasEditor, showEditor } from '@/features/editor/components/editor_canvas_test_harness';
import { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { builtInLayoutLists } from '@/document/layouts/definitions/built_in_layouts';
import { photoLikeJpeg } from './bench_photos';
import { median, ms, reportGoal } from './bench_report';

/** A canvas holding `png`, its drawing finished, so that only the encode is left to time. */
async function flushedCanvasOf(png: Uint8Array): Promise<HTMLCanvasElement> {
  const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  // The canvas has its own copy by now, so the decoded pixels (about 36 MB at 3000 × 3000) can go
  // at once.
  bitmap.close();
  // Reading a pixel back waits for the pending drawing.
  ctx.getImageData(0, 0, 1, 1);
  return canvas;
}

test('capture of a 9-cell collage of 12 MP photos at 3000 × 3000 against a bare PNG encode', async () => {
  // A page 375 wide is captured at ratio 8: 3000 × 3000 pixels.
  const t = await setUpCanvasEditor({ page: 375 });
  const scene = t.editor.scene;
  const definition = builtInLayoutLists
    .find((list) => list.cellCount === 9)!
    .layouts.find((d) => d.definition.length === 9 && !d.hasCustomShape)!;
  const layout = CollageLayoutElementModel.fromDefinition(definition, {
    width: scene.width,
    height: scene.height,
  });
  scene.add(layout, { index: 0 });
  for (const [i, cell] of layout.children.entries()) {
    // The index is the seed, so the nine cells hold nine different pictures.
    const file = await AppFile.fromBytes(await photoLikeJpeg(i), `photo-${i}.jpg`);
    cell.setCellImage = await ImageElementModel.fromAppFile(file, cell);
  }
  const shown = await showEditor(t);
  // The captures publish to the views outside `act`, as the app does.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const captures: number[] = [];
    const encodes: number[] = [];
    let size = '';
    // Interleaved, so that both see the same state of the machine.
    for (let run = 0; run < 6; run++) {
      const start = performance.now();
      const png = await t.editor.captureStageImage();
      const captured = performance.now() - start;
      // The size is read from the PNG itself, after the clock has stopped, so the printed line
      // shows what was really captured.
      const header = readImageHeader(png!)!;
      size = `${header.width} × ${header.height}, ${(png!.length / 1024 / 1024).toFixed(2)} MB`;

      const canvas = await flushedCanvasOf(png!);
      const encodeStart = performance.now();
      await encodePng(canvas);
      const encoded = performance.now() - encodeStart;
      // Shrinking the canvas lets its pixel memory go before the next round.
      canvas.width = 0;

      console.log(
        `${run === 0 ? 'first' : `run ${run}`}: capture ${ms(captured)}, bare encode ${ms(encoded)}`,
      );
      // Round 0 is printed but not counted, as it includes first-time costs. Five rounds remain,
      // so the median is the third smallest.
      if (run > 0) {
        captures.push(captured);
        encodes.push(encoded);
      }
    }
    const capture = median(captures);
    const encode = median(encodes);
    console.log(`picture ${size}; median capture ${ms(capture)}, median bare PNG encode ${ms(encode)}`);
    // For example, a 500 ms capture against a 400 ms encode gives 1.25×, which still meets the
    // goal.
    reportGoal(
      'capture of a 3000 × 3000 nine-photo collage vs a flushed bare PNG encode',
      `${(capture / encode).toFixed(2)}×`,
      'at most 1.25×',
      capture / encode <= 1.25,
    );
  } finally {
    await shown.unmount();
  }
});
