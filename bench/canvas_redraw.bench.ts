import { test } from 'vitest';
import { act } from 'react';
import Konva from 'konva';
import { AppFile } from '@/document/files/app_file';
import { setUpCanvasEditor, showEditor } from '@/features/editor/components/editor_canvas_test_harness';
import { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { builtInLayoutLists } from '@/document/layouts/definitions/built_in_layouts';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { photoLikeJpeg } from './bench_photos';
import { reportGoal } from './bench_report';
import { bareKonvaStage } from './bare_konva_stage';

const page = 780;
const seconds = 2;
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Frames a second while `step` moves something on every animation frame for `seconds`. */
async function framesPerSecond(step: (frame: number) => void): Promise<number> {
  await nextFrame();
  const start = performance.now();
  let frames = 0;
  while (performance.now() - start < seconds * 1000) {
    step(frames);
    await nextFrame();
    frames++;
  }
  return frames / ((performance.now() - start) / 1000);
}

/** Reading one pixel back waits until the layer's pending drawing is done. */
function flushLayer(layer: Konva.Layer): void {
  layer.getCanvas().getContext()._context.getImageData(0, 0, 1, 1);
}

/**
 * Frames a second without waiting for the display: each frame makes its change, lets React
 * commit, draws every layer that asked to be drawn and waits until the drawing is done. This is
 * the rate the work allows; the display caps the paced figure at its refresh rate.
 */
async function unpacedFramesPerSecond(stage: Konva.Stage, step: (frame: number) => void): Promise<number> {
  const start = performance.now();
  let frames = 0;
  while (performance.now() - start < seconds * 1000) {
    step(frames);
    // React commits the published change in a microtask.
    await Promise.resolve();
    await Promise.resolve();
    for (const layer of stage.getLayers()) {
      const waiting = layer as unknown as { _waitingForDraw: boolean };
      if (!waiting._waitingForDraw) continue;
      layer.draw();
      flushLayer(layer);
    }
    frames++;
    if (frames % 20 === 0) await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return frames / ((performance.now() - start) / 1000);
}

interface Figure {
  paced: number;
  unpaced: number;
}

/** A few distinct photo files, each 2000 × 1500, shared out between the photos of a scene. */
async function photoBytes(): Promise<Uint8Array[]> {
  return Promise.all(Array.from({ length: 6 }, (_, i) => photoLikeJpeg(i, 2000, 1500)));
}

let seed = 11;
const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;

/** Redraw rate of one photo moving among `count` elements, through the editor's own views and updates. */
async function appFigure(count: number, bytes: Uint8Array[]): Promise<Figure> {
  const t = await setUpCanvasEditor({ page });
  const scene = t.editor.scene;
  const definition = builtInLayoutLists
    .find((list) => list.cellCount === 9)!
    .layouts.find((d) => d.definition.length === 9 && !d.hasCustomShape)!;
  const layout = CollageLayoutElementModel.fromDefinition(definition, { width: page, height: page });
  scene.add(layout, { index: 0 });
  for (const [i, cell] of layout.children.entries()) {
    const file = await AppFile.fromBytes(bytes[i % bytes.length], `cell-${i}.jpg`);
    cell.setCellImage = await ImageElementModel.fromAppFile(file, cell);
  }
  const photos = (count - 1) / 2;
  let moving: ImageElementModel | null = null;
  for (let i = 0; i < count - 1; i++) {
    if (i % 2 === 0) {
      const file = await AppFile.fromBytes(bytes[i % bytes.length], `photo-${i}.jpg`);
      const photo = await ImageElementModel.fromAppFile(file, scene);
      photo.width = 60 + random() * 80;
      photo.height = photo.width * 0.75;
      photo.offsetX = random() * (page - photo.width);
      photo.offsetY = random() * (page - photo.height);
      scene.add(photo);
      if (i === Math.floor(photos / 2) * 2) moving = photo;
    } else {
      const text = new TextElementModel();
      text.text = `Text ${i}\nsecond line`;
      text.updateHeightAndPosition();
      text.offsetX = random() * (page - text.width);
      text.offsetY = random() * (page - text.height);
      scene.add(text);
    }
  }
  const shown = await showEditor(t);
  try {
    // The moving photo is the active one, as while it is dragged.
    await act(async () => {
      t.editor.stageModel.activeElement = moving;
      t.editor.update([RebuildIds.fullScreenRebuildId]);
    });
    await shown.refresh([moving!.id]);
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const x = moving!.offsetX;
    const step = (frame: number) => {
      moving!.offsetX = x + (frame % 40) * 2;
      t.editor.update([moving!.id]);
    };
    return { paced: await framesPerSecond(step), unpaced: await unpacedFramesPerSecond(shown.stage, step) };
  } finally {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    await shown.unmount();
  }
}

/** The same pictures and texts on a bare Konva stage written for speed: a static layer drawn once, one moving node. */
async function bareKonvaFigure(count: number, bytes: Uint8Array[]): Promise<Figure> {
  const { stage, still, active, bitmaps, dispose } = await bareKonvaStage(page + 20, bytes);
  for (let i = 0; i < 9; i++) {
    still.add(
      new Konva.Image({
        image: bitmaps[i % bitmaps.length],
        x: (i % 3) * 260,
        y: Math.floor(i / 3) * 260,
        width: 256,
        height: 256,
      }),
    );
  }
  let moving: Konva.Image | null = null;
  for (let i = 0; i < count - 1; i++) {
    const x = random() * (page - 140);
    const y = random() * (page - 100);
    if (i % 2 === 0) {
      const width = 60 + random() * 80;
      const image = new Konva.Image({
        image: bitmaps[i % bitmaps.length],
        x,
        y,
        width,
        height: width * 0.75,
      });
      if (moving === null && i >= (count - 1) / 2) {
        moving = image;
        active.add(image);
      } else still.add(image);
    } else {
      still.add(
        new Konva.Text({
          text: `Text ${i}\nsecond line`,
          x,
          y,
          fontSize: 20,
          fontFamily: 'Roboto',
          width: 150,
          align: 'center',
        }),
      );
    }
  }
  still.draw();
  const x0 = moving!.x();
  const paced = await framesPerSecond((frame) => {
    moving!.x(x0 + (frame % 40) * 2);
    active.draw();
  });
  const unpaced = await unpacedFramesPerSecond(stage, (frame) => {
    moving!.x(x0 + (frame % 40) * 2);
    active.batchDraw();
  });
  dispose();
  return { paced, unpaced };
}

test('redraw while one element moves among 300 and among 30', async () => {
  const bytes = await photoBytes();
  const with30 = await appFigure(30, bytes);
  const with300 = await appFigure(300, bytes);
  const bare = await bareKonvaFigure(300, bytes);
  const f = (figure: Figure) =>
    `${figure.paced.toFixed(1)} FPS paced by the display, ${figure.unpaced.toFixed(0)} unpaced`;
  console.log(`one photo moving among 300: ${f(with300)}`);
  console.log(`one photo moving among 30: ${f(with30)}`);
  console.log(`bare Konva, one node moving among 300: ${f(bare)}`);
  const fps = with300.paced;
  reportGoal('redraw, one element moving among 300', `${fps.toFixed(1)} FPS`, 'at least 55 FPS', fps >= 55);
  // The display caps the paced figures at its refresh rate; the unpaced ones tell the cost of a
  // frame apart, so both are held to the goals.
  for (const [label, key] of [
    ['paced', 'paced'],
    ['unpaced', 'unpaced'],
  ] as const) {
    const vs30 = with300[key] / with30[key];
    const vsBare = with300[key] / bare[key];
    reportGoal(
      `redraw among 300 vs among 30 (${label})`,
      `${vs30.toFixed(2)}×`,
      'at least 0.9×',
      vs30 >= 0.9,
    );
    reportGoal(
      `redraw among 300 vs bare Konva (${label})`,
      `${vsBare.toFixed(2)}×`,
      'at least 0.9×',
      vsBare >= 0.9,
    );
  }
});
