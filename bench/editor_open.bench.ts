import { test } from 'vitest';
import { act } from 'react';
import type { PhotoLibraryAsset } from '@/document/files/app_file';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { XFile } from '@/values/x_file';
import { setUpCanvasEditor, showEditor } from '@/features/editor/components/editor_canvas_test_harness';
import { LayoutsController } from '@/services/layout_service/layouts_controller';
import { photoLikeJpeg, watchMainThread } from './bench_photos';
import { median, ms, reportFigure, reportGoal } from './bench_report';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

test('opening the editor with nine 12 MP photos', async () => {
  // Portrait and landscape photos, as a phone library holds them.
  const photos = await Promise.all(
    Array.from({ length: 9 }, (_, i) => (i % 3 === 0 ? photoLikeJpeg(i, 3000, 4000) : photoLikeJpeg(i))),
  );
  const assets: PhotoLibraryAsset[] = photos.map((bytes, i) => ({
    loadFile: async () => XFile.fromData(bytes, { name: `IMG_${i}.jpg` }),
  }));
  const times: number[] = [];
  const tasks: number[] = [];
  for (let run = 0; run < 4; run++) {
    const t = await setUpCanvasEditor({ page: 400 });
    ControllerRegistry.put(new LayoutsController());
    const shown = await showEditor(t);
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const watched = await watchMainThread(async () => {
      await t.editor.initWithCollegeGridByImage(assets, null);
      // Interactive once every picture is decoded and drawn.
      await nextFrame();
      await t.view.images.settled();
      await nextFrame();
      await nextFrame();
    });
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const drawn = shown.stage.find('Image').length;
    console.log(
      `${run === 0 ? 'first (starts the workers)' : `run ${run}`}: interactive after ${ms(watched.elapsed)}, ` +
        `longest main-thread task ${ms(watched.longestTask ?? 0)} (${watched.longTaskCount} over 50 ms), ` +
        `longest frame gap ${ms(watched.longestFrameGap)}, ${drawn} pictures drawn`,
    );
    if (run > 0) times.push(watched.elapsed);
    tasks.push(watched.longestTask ?? 0);
    await act(async () => shown.unmount());
  }
  reportGoal(
    'editor open with nine 12 MP photos, time to interactive',
    ms(median(times)),
    'at most 2 s',
    median(times) <= 2000,
  );
  const worst = Math.max(...tasks);
  reportGoal('editor open, longest main-thread task', ms(worst), 'at most 50 ms', worst <= 50);
  reportFigure('editor open, workers', `${navigator.hardwareConcurrency} hardware threads`);
});
