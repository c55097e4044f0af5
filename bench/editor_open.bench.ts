/*
 * Times how long the canvas editor takes to open a nine-photo collage, from the call that builds
 * the grid until its pictures are drawn. The same encoded photos go through four runs; the first
 * is logged but left out of the median time, though its longest task still counts toward the
 * worst. The last run goes on to edit and undo after its timing has ended, so that decoded picture
 * memory can be compared with the cache budget before and after.
 */
import { test } from 'vitest';
import { act } from 'react';
import type { PhotoLibraryAsset } from '@/document/files/app_file';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { XFile } from '@/values/x_file';
import { setUpCanvasEditor, showEditor } from '@/features/editor/components/editor_canvas_test_harness';
import { defaultPictureBudgetBytes } from '@/features/editor/components/canvas_image_cache';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import type { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { LayoutsController } from '@/services/layout_service/layouts_controller';
import { photoLikeJpeg, watchMainThread } from './bench_photos';
import { median, ms, reportFigure, reportGoal } from './bench_report';

const t0Budget = () => defaultPictureBudgetBytes;
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

test('opening the editor with nine 12 MP photos', async () => {
  // Portrait and landscape photos, as a phone library holds them.
  const photos = await Promise.all(
    Array.from({ length: 9 }, (_, i) => (i % 3 === 0 ? photoLikeJpeg(i, 3000, 4000) : photoLikeJpeg(i))),
  );
  // Each call wraps the same encoded bytes in a new XFile, so all runs import identical input and
  // making the photos stays outside the timing.
  const assets: PhotoLibraryAsset[] = photos.map((bytes, i) => ({
    loadFile: async () => XFile.fromData(bytes, { name: `IMG_${i}.jpg` }),
  }));
  const times: number[] = [];
  const tasks: number[] = [];
  let afterOpen = 0;
  let afterUndo = 0;
  for (let run = 0; run < 4; run++) {
    const t = await setUpCanvasEditor({ page: 400 });
    ControllerRegistry.put(new LayoutsController());
    const shown = await showEditor(t);
    // React warns about updates outside act while this flag is true. The timed open runs outside
    // act, on real animation frames, so the flag is off here and on again for the unmount below.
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
    // Three warm runs remain, so the median is the middle one.
    if (run > 0) times.push(watched.elapsed);
    if (run === 3) {
      afterOpen = t.view.images.decodedBytes;
      // Twenty undo steps: each moves a photo and is undone; the snapshots share the pictures.
      const undo = ControllerRegistry.find(RedoUndoController);
      for (let step = 0; step < 20; step++) {
        undo.trackUndoEvent();
        // Steps 0 to 8 visit the nine cells once and the walk then starts over, so cells 0 and 1
        // are visited three times (9 units in all) and the others twice (6).
        const cell = (t.editor.scene.children[0] as CollageLayoutElementModel).children[step % 9];
        if (cell.cellImageOrg !== null) cell.cellImageOrg.offsetX += 3;
        t.editor.update([RebuildIds.fullScreenRebuildId]);
        await nextFrame();
      }
      for (let step = 0; step < 20; step++) {
        undo.undo();
        await nextFrame();
      }
      // The byte count is read only once picture loading has settled, as it was after the open.
      await t.view.images.settled();
      await nextFrame();
      afterUndo = t.view.images.decodedBytes;
    }
    // A null longest task is stored as 0, so it cannot raise the worst.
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
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  const budget = t0Budget();
  reportGoal(
    'decoded pictures after opening nine 12 MP photos',
    mib(afterOpen),
    `within the ${mib(budget)} budget`,
    afterOpen <= budget,
  );
  reportGoal(
    'decoded pictures after 20 undo steps',
    mib(afterUndo),
    `within the ${mib(budget)} budget`,
    afterUndo <= budget,
  );
  reportFigure('editor open, workers', `${navigator.hardwareConcurrency} hardware threads`);
});
