/**
 * The font catalogue and pickers: the longest main-thread task while the family list builds,
 * the time from a family pick to the text measured again in the loaded family, and scrolling
 * the phone font grid over every family.
 */
import { test } from 'vitest';
import { createRoot } from 'react-dom/client';
import { act } from '@/core/testing/react_act';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { mountEditorApp, unmountEditorApp } from '@/features/editor/screens/editor_screen_test_harness';
import { FontsController } from '@/features/text_editor/controllers/fonts_controller';
import { applyFontFamily } from '@/features/text_editor/fonts/font_pick';
import { startFontCatalogue } from '@/features/text_editor/fonts/font_catalogue_start';
import { FontsTabWidget } from '@/features/text_editor/fonts/fonts_tab_widget';
import { FontService } from '@/services/font_service/font_service';
import { reportFigure, reportGoal, median, ms } from './bench_report';

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** The longest stretch the main thread was busy while `work` ran, seen by a 1 ms ticker. */
async function longestBusyStretch(work: () => Promise<unknown>): Promise<number> {
  // Each tick records the gap since the one before. Ticks at 10, 14 and 30 ms give 16: the thread
  // was held up before the third. Timer delay is part of the gap, so even an idle thread gives a
  // few milliseconds.
  let longest = 0;
  let last = performance.now();
  let running = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  await work();
  running = false;
  // Leaves time for the tick still pending, so that a stall at the very end of the work is
  // counted. That tick sees running as false and schedules no other.
  await new Promise((resolve) => setTimeout(resolve, 5));
  return longest;
}

test('the family list builds off the UI thread', async () => {
  // A first run warms the worker's module up, as the app's first list does not.
  await FontService.getFontsNameList([]);
  const runs: number[] = [];
  let count = 0;
  for (let i = 0; i < 10; i++) {
    runs.push(
      await longestBusyStretch(async () => {
        // A new controller for each run makes the list build again; loaded settles the run once
        // the families are there.
        const controller = new FontsController();
        controller.onInit();
        await controller.loaded;
        count = controller.allFonts.length;
      }),
    );
  }
  // The worst run is judged, not the median, because a single long task is enough to drop frames.
  const worst = Math.max(...runs);
  reportFigure('font families listed', String(count));
  reportGoal(
    'longest main-thread task while the family list builds (worst of 10)',
    ms(worst),
    '≤ 16 ms',
    worst <= 16,
  );
});

test('a family pick measures the text again in the loaded family', async () => {
  startFontCatalogue();
  const families = [
    'Lobster',
    'Pacifico',
    'Bangers',
    'Monoton',
    'Oswald',
    'Lora',
    'Caveat',
    'Anton',
    'Inter',
    'Cabin',
    'Arvo',
  ];
  const times: number[] = [];
  for (const family of families) {
    // A new element per family starts every pick from the same default font, so the width taken
    // before it is a fair reference.
    const element = new TextElementModel();
    element.text = 'The quick brown fox';
    element.updateHeightAndPosition();
    const before = element.preCalculateTextBoxSize().width;
    const start = performance.now();
    // Publishing and the loading indicator are replaced by empty functions; showLoading must still
    // return a function, which stands for hiding the indicator. The time then covers the pick
    // itself.
    const applied = await applyFontFamily(element, family, {
      publish: () => undefined,
      showLoading: () => () => undefined,
    });
    times.push(performance.now() - start);
    // An unchanged width means the text is still measured in the old font. Without this check a
    // pick that fell back to the default would count as a very fast success.
    if (!applied || element.preCalculateTextBoxSize().width === before)
      throw new Error(`${family} did not apply`);
  }
  const m = median(times);
  reportGoal(
    'family pick to re-measured text, file fetched from the app (median of 11)',
    ms(m),
    '≤ 100 ms',
    m <= 100,
  );
});

test('scrolling the phone font grid over every family', async () => {
  const app = await mountEditorApp();
  startFontCatalogue();
  // The widget receives only the element as a prop, so the controller is registered before the
  // widget mounts.
  const fonts = ControllerRegistry.put(new FontsController());
  const element = new TextElementModel();
  element.text = 'Scroll';
  app.editor.addNewElement(element);
  const host = document.createElement('div');
  host.style.cssText =
    'position:fixed;left:0;top:0;width:390px;height:270px;display:flex;flex-direction:column';
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(<FontsTabWidget element={element} />));
  await fonts.loaded;
  // Looks the list up on each call, so a list element replaced by a render is not held on to.
  const grid = () => host.querySelector<HTMLElement>('[role="listbox"]')!;
  // Waits at most 60 frames for the content to outgrow the box. Until it does, the scroll range is
  // 0 and there is nothing to scroll.
  for (let i = 0; i < 60 && grid().scrollHeight <= grid().clientHeight; i++) await nextFrame();
  // Let the preview pictures arrive, then scroll from the top to the end and back.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const box = grid();
  box.scrollTop = 0;
  await nextFrame();
  // The largest scrollTop the box can reach, with the visible height taken off.
  const end = box.scrollHeight - box.clientHeight;
  const frameTimes: number[] = [];
  let last = await nextFrame();
  const start = last;
  for (let pass = 0; pass < 2; pass++) {
    for (let y = 0; y <= end; y += 12) {
      // The first pass goes down and the second comes back up in steps of 12 pixels. A range of
      // 1200 gives 101 positions per pass and 202 frame times in all.
      box.scrollTop = pass === 0 ? y : end - y;
      const now = await nextFrame();
      frameTimes.push(now - last);
      last = now;
    }
  }
  // Both ends are animation-frame timestamps, so the span equals the sum of the frame times: 202
  // frames in 3.4 s are 59.4 FPS.
  const fps = frameTimes.length / ((last - start) / 1000);
  const slowest = Math.max(...frameTimes);
  // Counts the cells in the document after scrolling, which is not necessarily the number of
  // families.
  reportFigure('font grid cells', String(host.querySelectorAll('[data-key="fontPreviewItem"]').length));
  reportFigure('slowest frame while scrolling the font grid', ms(slowest));
  reportGoal(
    'scrolling the phone font grid over every family',
    `${fps.toFixed(1)} FPS`,
    '≥ 58 FPS (60 FPS display)',
    fps >= 58,
  );
  // The grid is taken down before the editor app it was mounted beside.
  await act(async () => root.unmount());
  host.remove();
  await unmountEditorApp();
});
