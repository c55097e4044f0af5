import { test } from 'vitest';
import { AppFile } from '@/document/files/app_file';
import { readImageHeader } from '@/core/image_workers/image_header';
import { encodePng } from '@/features/editor/capture/capture_image';
import { setUpCanvasEditor, showEditor } from '@/features/editor/components/editor_canvas_test_harness';
import { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { builtInLayoutLists } from '@/document/layouts/definitions/built_in_layouts';

/** A photo-like 1600 × 1200 JPEG: a gradient under many soft discs, so the encoder has real work. */
async function photoLikeJpeg(seed: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(1600, 1200);
  const ctx = canvas.getContext('2d')!;
  const gradient = ctx.createLinearGradient(0, 0, 1600, 1200);
  gradient.addColorStop(0, `hsl(${(seed * 40) % 360}, 60%, 45%)`);
  gradient.addColorStop(1, `hsl(${(seed * 40 + 120) % 360}, 70%, 60%)`);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, 1600, 1200);
  let state = seed + 7;
  const random = () => (state = (state * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 800; i++) {
    ctx.fillStyle = `hsla(${random() * 360}, 70%, 50%, 0.5)`;
    ctx.beginPath();
    ctx.arc(random() * 1600, random() * 1200, 4 + random() * 60, 0, Math.PI * 2);
    ctx.fill();
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;

test('capture of a 9-cell collage at 3000 × 3000 against a bare PNG encode of the same size', async () => {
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
    for (let run = 0; run < 4; run++) {
      const start = performance.now();
      const png = await t.editor.captureStageImage();
      const captured = performance.now() - start;
      const header = readImageHeader(png!)!;
      size = `${header.width} × ${header.height}, ${(png!.length / 1024 / 1024).toFixed(2)} MB`;

      // The bare cost: the same picture already on a canvas of the same size, encoded to PNG.
      const bitmap = await createImageBitmap(new Blob([png! as BlobPart], { type: 'image/png' }));
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
      bitmap.close();
      const encodeStart = performance.now();
      await encodePng(canvas);
      const encoded = performance.now() - encodeStart;
      canvas.width = 0;

      console.log(
        `${run === 0 ? 'first' : `run ${run}`}: capture ${ms(captured)}, bare encode ${ms(encoded)}`,
      );
      if (run > 0) {
        captures.push(captured);
        encodes.push(encoded);
      }
    }
    const capture = median(captures);
    const encode = median(encodes);
    console.log(
      `picture ${size}; median capture ${ms(capture)}, median bare PNG encode ${ms(encode)}, ` +
        `ratio ${(capture / encode).toFixed(2)}× (goal: at most 1.5×)`,
    );
  } finally {
    await shown.unmount();
  }
});
