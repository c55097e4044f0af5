/*
 * Measures drawing on the sketch board and listing the built-in stickers and gradients. The
 * drawing test mounts a board over 200 restored strokes, feeds it one pointer move per animation
 * frame and derives the frame rate from the frame timestamps, with layer caching on and off in
 * turn. Results are stored by kind, so the later pass of each kind replaces the earlier one. The
 * listing test repeats plain service calls and throws if the counts are not the expected ones.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { test } from 'vitest';
import { page } from 'vitest/browser';
import { DoodleState } from '@/document/doodle/doodle_state';
import { SketchLayer } from '@/document/doodle/sketch_layer';
import { StaticPainter } from '@/document/doodle/static_painter';
import { Stroke } from '@/document/doodle/stroke';
import { SketchBoard } from '@/features/doodle/components/sketch_board';
import { SketchController, SketchTool } from '@/features/doodle/controllers/sketch_controller';
import { SketchScrollController } from '@/features/doodle/controllers/sketch_scroll_controller';
import { StickerService } from '@/services/asset_service/sticker_service';
import { GradientService } from '@/services/gradient_service/gradient_service';
import { Offset } from '@/values/geometry';
import { median, ms, reportFigure, reportGoal } from './bench_report';

const WIDTH = 1280;
const HEIGHT = 800;

/** 200 finished wavy strokes of 60 points each across the board, in mixed colours and widths. */
function committedDrawing(): DoodleState {
  let seed = 7;
  // A Lehmer generator: the seed stays between 1 and 2147483646, so the result is at least 0 and
  // below 1. From seed 7 the first step gives 117649, or about 0.00005. The fixed seed gives
  // cached and uncached passes the same drawing, and the product stays well within exact integer
  // range.
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  const layers: SketchLayer[] = [];
  for (let i = 0; i < 200; i++) {
    // Starting in the left half leaves room for the stroke: 59 steps of 10 add 590, so it ends
    // before 1230 on a board 1280 wide.
    const x0 = random() * WIDTH * 0.5;
    const y0 = random() * HEIGHT;
    const points = Array.from({ length: 60 }, (_, k) =>
      Offset.of(x0 + k * 10, y0 + Math.sin(k / 4 + i) * 40 * random()),
    );
    // The top byte ff makes the colour opaque; the random part fills the 24 colour bits below it.
    const color = 0xff000000 + Math.floor(random() * 0xffffff);
    layers.push(new SketchLayer(i + 1, new StaticPainter([new Stroke(points, color, 4 + random() * 26)])));
  }
  return new DoodleState(layers);
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Draws one long stroke a point per frame for `frames` frames; returns the frame rate and the frame times. */
async function drawWhileTiming(
  board: HTMLElement,
  frames: number,
): Promise<{ fps: number; frameMs: number[] }> {
  const box = board.getBoundingClientRect();
  // The pointer moves 9 pixels per step and wraps after 1200: step 133 is at 1197, step 134 back
  // at 6. The stroke therefore sweeps the board again and again, within 200 pixels of its middle
  // height.
  const send = (type: 'pointerdown' | 'pointermove' | 'pointerup', i: number) =>
    board.dispatchEvent(
      new PointerEvent(type, {
        pointerId: 1,
        bubbles: true,
        isPrimary: true,
        clientX: box.left + 40 + ((i * 9) % (WIDTH - 80)),
        clientY: box.top + HEIGHT / 2 + Math.sin(i / 10) * 200,
      }),
    );
  send('pointerdown', 0);
  const stamps: number[] = [];
  for (let i = 1; i <= frames; i++) {
    send('pointermove', i);
    stamps.push(await nextFrame());
  }
  send('pointerup', frames);
  await nextFrame();
  // Dropping the first stamp shifts the indexes by one, so stamps[i] is the frame before t.
  const frameMs = stamps.slice(1).map((t, i) => t - stamps[i]);
  // Frames are counted as gaps between stamps: 240 stamps make 239 gaps, and 239 gaps in 3983 ms
  // are 60 FPS.
  return { fps: (1000 * (stamps.length - 1)) / (stamps.at(-1)! - stamps[0]), frameMs };
}

test('drawing over 200 committed strokes at 1280 × 800, with and without layer caching', async () => {
  await page.viewport(WIDTH, HEIGHT);
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const results: Record<string, { fps: number; frameMs: number[] }> = {};
  for (const cacheLayers of [true, false, true, false]) {
    const host = document.createElement('div');
    host.style.cssText = `position:fixed;left:0;top:0;width:${WIDTH}px;height:${HEIGHT}px`;
    document.body.append(host);
    const root = createRoot(host);
    // A new controller per pass keeps the stroke drawn in one pass out of the next.
    const controller = new SketchController();
    controller.restoreState(committedDrawing());
    controller.setActiveTool(SketchTool.pencil);
    await act(async () =>
      root.render(
        <SketchBoard
          controller={controller}
          scrollController={new SketchScrollController()}
          width={WIDTH}
          height={HEIGHT}
          cacheLayers={cacheLayers}
        />,
      ),
    );
    await nextFrame();
    const board = host.querySelector<HTMLElement>('[data-key="sketchBoard"]')!;
    // React's act mode is on only for mounting and unmounting. It is off while drawing, so updates
    // caused by the pointer events are scheduled as in the running app, without warnings about a
    // missing act.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    // The second run of each kind is the one kept: the first warms the page up.
    results[cacheLayers ? 'cached' : 'uncached'] = await drawWhileTiming(board, 240);
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    await act(async () => root.unmount());
    host.remove();
  }
  for (const [kind, { fps, frameMs }] of Object.entries(results)) {
    reportFigure(`${kind} layers: median frame`, ms(median(frameMs)));
    reportFigure(`${kind} layers: slowest frame`, ms(Math.max(...frameMs)));
    if (kind === 'uncached') reportFigure('drawing FPS without layer caching', fps.toFixed(1));
  }
  const cached = results.cached.fps;
  reportGoal('drawing FPS over 200 strokes with layer caching', cached.toFixed(1), '≥ 55', cached >= 55);
});

test('listing the 732 built-in stickers and both gradient lists', () => {
  const times: number[] = [];
  for (let run = 0; run < 30; run++) {
    const start = performance.now();
    const stickers = StickerService.getAssetStickers();
    const service = new GradientService();
    const linear = service.getLinearGradients();
    const radial = service.getRadialGradients();
    times.push(performance.now() - start);
    // Guards the timing: a listing that came back short would otherwise pass as a fast one.
    if (stickers.length !== 14 || linear.length + radial.length !== 336) throw new Error('wrong lists');
  }
  // The first 5 of the 30 runs are dropped as warm-up, so both figures rest on 25.
  const time = median(times.slice(5));
  reportFigure('slowest listing', ms(Math.max(...times.slice(5))));
  reportGoal('listing 732 stickers and 336 gradients (median)', ms(time), '≤ 5 ms', time <= 5);
});
