/**
 * Draws on the sketch board with real mouse and touch input (sent through the browser's input
 * pipeline, so pointer capture, time stamps and touch-action all take part) and writes
 * screenshots of both layouts to test-results/.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cdp, commands, page } from 'vitest/browser';
import { SketchController, SketchTool } from '@/features/doodle/controllers/sketch_controller';
import { SketchScrollController } from '@/features/doodle/controllers/sketch_scroll_controller';
import { SketchBoard } from './sketch_board';
import { frame, mouseStroke, onTopPage, type Point } from './browser_pointer_input';

let root: Root | null = null;
let host: HTMLDivElement | null = null;

// React is unmounted before its host element goes, so effects clean up while their elements are
// still in the page. Restoring mocks here also gives console.error back after the touch test, even
// when that test fails.
afterEach(async () => {
  vi.restoreAllMocks();
  if (root) await act(async () => root!.unmount());
  host?.remove();
  root = null;
  host = null;
});

/** A photo-like picture under the board: sky, hills and a sun, as a JPEG. */
function landscape(width: number, height: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  const sky = ctx.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#5aa9e6');
  sky.addColorStop(1, '#e8f4fd');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#ffd166';
  ctx.beginPath();
  ctx.arc(width * 0.75, height * 0.25, Math.min(width, height) * 0.1, 0, Math.PI * 2);
  ctx.fill();
  // Painted back to front: the darker hill starts lower, at 75% of the height against 60%, and
  // covers the foot of the lighter one.
  for (const [shade, top] of [
    ['#6a994e', 0.6],
    ['#386641', 0.75],
  ] as const) {
    ctx.fillStyle = shade;
    ctx.beginPath();
    ctx.moveTo(0, height);
    for (let x = 0; x <= width; x += 20) ctx.lineTo(x, height * top + Math.sin(x / 90 + top * 9) * 30);
    ctx.lineTo(width, height);
    ctx.fill();
  }
  return canvas.toDataURL('image/jpeg', 0.9);
}

/**
 * Mounts a board over the picture and hands back its controller and surface. The host is fixed at
 * the frame's top left corner with no margin, so board coordinates equal client coordinates and
 * the tests can pass their points unchanged. The viewport is sized first so that the whole board
 * is within reach of the input.
 */
async function mount(width: number, height: number) {
  await page.viewport(width, height);
  const controller = new SketchController();
  const scroll = new SketchScrollController();
  host = document.createElement('div');
  host.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px;margin:0`;
  host.innerHTML = `<img alt="" src="${landscape(width, height)}" style="position:absolute;inset:0;width:100%;height:100%">`;
  const layer = document.createElement('div');
  layer.style.cssText = 'position:absolute;inset:0';
  host.append(layer);
  document.body.append(host);
  root = createRoot(layer);
  await act(async () =>
    root!.render(
      <SketchBoard controller={controller} scrollController={scroll} width={width} height={height} />,
    ),
  );
  const board = layer.querySelector<HTMLElement>('[data-key="sketchBoard"]')!;
  return { controller, board };
}

/**
 * Each finger's id is its place in the list, so a finger must keep its index through a gesture:
 * the first stays 0 when a second joins. An empty list with touchEnd lifts them all.
 */
async function touch(
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  fingers: readonly Point[],
): Promise<void> {
  await cdp().send('Input.dispatchTouchEvent', {
    type,
    touchPoints: fingers.map((p, id) => ({ ...onTopPage(p), id })),
  });
}

async function touchStroke(points: readonly Point[]): Promise<void> {
  await touch('touchStart', [points[0]]);
  for (const p of points.slice(1)) await touch('touchMove', [p]);
  await touch('touchEnd', []);
  await frame();
}

/** A wavy line across the board. */
function wave(x0: number, x1: number, y: number, amplitude: number): Point[] {
  const points: Point[] = [];
  // Steps of 12 px stay above the painter's minimum spacing of 8, so no point is dropped for being
  // too close. The sine is 0 at x0, so the wave starts exactly at (x0, y), where the tests later
  // look for colour or erase.
  for (let x = x0; x <= x1; x += 12) points.push([x, y + Math.sin((x - x0) / 40) * amplitude]);
  return points;
}

/** The colour the finished-layers canvas shows at a board point. */
function layerPixel(board: HTMLElement, [x, y]: Point): number[] {
  // The board's first canvas holds the finished layers, the second the stroke in progress. The
  // ratio turns board pixels into canvas pixels: with a canvas 2560 wide for a board of 1280 it is
  // 2, and x = 100 is read at 200.
  const canvas = board.querySelectorAll('canvas')[0];
  const ratio = canvas.width / board.clientWidth;
  return [...canvas.getContext('2d')!.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data];
}

async function screenshot(board: HTMLElement, file: string): Promise<void> {
  // Two parents up is the host, so the picture behind the board is in the shot.
  const base64 = await page.screenshot({
    element: board.parentElement!.parentElement!,
    save: false,
    scale: 'css',
  });
  await commands.writeFile(file, base64, 'base64');
}

/**
 * Division, not a shift: colours from 0x80000000 up do not fit a signed 32-bit integer, so
 * 0xffe63946 >> 24 gives -1, while the division gives 0xff.
 */
const alpha = (color: number) => Math.floor(color / 0x100_0000);

describe('sketch board', () => {
  it('draws pencil, highlighter and eraser strokes with the mouse at 1280×800', async () => {
    const { controller, board } = await mount(1280, 800);
    // The board takes no pointers until a tool is set and rendered, so this change gets an act of
    // its own before the stroke begins.
    await act(async () => controller.setActiveTool(SketchTool.pencil));
    await act(async () => controller.setActiveColor(0xffe63946));
    await act(async () => controller.setActiveWeight(14));
    await act(async () => mouseStroke(wave(100, 1100, 250, 60)));
    expect(controller.layers).toHaveLength(1);
    expect(alpha(controller.layers[0].painter.curves[0].color)).toBe(0xff);
    expect(layerPixel(board, [100, 250]).slice(0, 3)).toEqual([0xe6, 0x39, 0x46]);

    await act(async () => controller.setActiveTool(SketchTool.highlighter));
    await act(async () => controller.setActiveColor(0xffffd60a));
    await act(async () => mouseStroke(wave(100, 1100, 420, 40)));
    await act(async () => mouseStroke(wave(200, 900, 560, 80)));
    expect(controller.layers).toHaveLength(3);
    // The tool's opacity of 0.3 replaces the alpha of the chosen colour: 255 × 0.3 = 76.5, rounded
    // to 77, which is 0x4d.
    expect(alpha(controller.layers[1].painter.curves[0].color)).toBe(0x4d);

    await act(async () => controller.setActiveTool(SketchTool.pencil));
    await act(async () => controller.setActiveColor(0xff1d3557));
    await act(async () => controller.setActiveWeight(6));
    await act(async () =>
      mouseStroke([
        [300, 650],
        [400, 700],
        [500, 650],
        [600, 700],
        [700, 650],
      ]),
    );
    // Leaving the board ends the stroke at the edge; coming back starts another.
    await act(async () =>
      mouseStroke([
        [1200, 100],
        [1279, 110],
        [1320, 120],
        [1250, 140],
        [1200, 150],
      ]),
    );
    // Three layers from before, one for the zigzag and two for the stroke split at the edge.
    expect(controller.layers).toHaveLength(6);

    // The last eraser point lies exactly on the zigzag's corner at (400, 700), so the hit does not
    // hang on the eraser's radius.
    await act(async () => controller.setActiveTool(SketchTool.eraser));
    await act(async () =>
      mouseStroke([
        [300, 640],
        [300, 660],
        [400, 700],
      ]),
    );
    expect(controller.layers[3].painter.curves).toHaveLength(0);
    // Alpha 0 means bare canvas: the picture is an element of its own and does not show in these
    // pixels.
    expect(layerPixel(board, [400, 700])[3]).toBe(0);
    await screenshot(board, 'test-results/sketch_board_mouse_1280.png');

    await act(async () => controller.undo());
    await frame();
    expect(controller.layers[3].painter.curves).toHaveLength(1);
  });

  it('draws with one finger and drops the stroke when a second finger lands at once, at 390×844', async () => {
    const { controller, board } = await mount(390, 844);
    // The surface has no scroll view: a quick second finger only discards the stroke, with a log line.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Without this the browser could take a drag for scrolling or zooming and cancel the pointer
    // in the middle of a stroke.
    expect(getComputedStyle(board).touchAction).toBe('none');
    await act(async () => controller.setActiveTool(SketchTool.pencil));
    await act(async () => controller.setActiveColor(0xff7b2cbf));
    await act(async () => controller.setActiveWeight(10));
    await act(async () => touchStroke(wave(30, 360, 200, 50)));
    await act(async () => controller.setActiveTool(SketchTool.highlighter));
    await act(async () => controller.setActiveColor(0xff06d6a0));
    await act(async () => controller.setActiveWeight(30));
    await act(async () => touchStroke(wave(30, 360, 330, 30)));
    expect(controller.layers).toHaveLength(2);

    // A second finger right after the first: the stroke in progress is discarded.
    await act(async () => {
      await touch('touchStart', [[50, 500]]);
      await touch('touchMove', [[80, 510]]);
      // The first finger is listed again where it stood, so only the second is new. No pause comes
      // before it, which makes it a quick one.
      await touch('touchStart', [
        [80, 510],
        [200, 600],
      ]);
      await touch('touchMove', [
        [120, 520],
        [200, 560],
      ]);
      await touch('touchEnd', []);
      await frame();
    });
    expect(controller.layers).toHaveLength(2);
    // The one call is the discard; a further error logged up to here would fail the test too.
    expect(error).toHaveBeenCalledTimes(1);

    // A second finger long after the first is ignored: the stroke goes on.
    await act(async () => {
      await touch('touchStart', [[50, 650]]);
      await touch('touchMove', [[120, 660]]);
      await new Promise((resolve) => setTimeout(resolve, 450));
      await touch('touchStart', [
        [120, 660],
        [300, 750],
      ]);
      await touch('touchMove', [
        [200, 640],
        [300, 750],
      ]);
      await touch('touchEnd', []);
      await frame();
    });
    expect(controller.layers).toHaveLength(3);
    // The start and both moves lie more than 8 px apart, so all three are kept; a stroke cut off
    // by the second finger would hold two.
    expect(controller.layers[2].painter.curves[0].points.length).toBeGreaterThanOrEqual(3);

    await act(async () => controller.setActiveTool(SketchTool.eraser));
    await act(async () =>
      touchStroke([
        [30, 200],
        [40, 200],
      ]),
    );
    expect(controller.layers[0].painter.curves).toHaveLength(0);
    await act(async () => controller.setActiveTool(SketchTool.pencil));
    await act(async () => touchStroke([[195, 780]]));
    expect(controller.layers.at(-1)!.painter.curves[0].points).toHaveLength(1);
    // The highlighter's later colour and weight went to its own style, so the pencil still draws
    // in the colour it was given first.
    expect(layerPixel(board, [195, 780]).slice(0, 3)).toEqual([0x7b, 0x2c, 0xbf]);
    await screenshot(board, 'test-results/sketch_board_touch_390.png');
  });

  it('ignores every pointer while no tool is chosen', async () => {
    const { controller, board } = await mount(400, 300);
    await act(async () => controller.setActiveTool(SketchTool.none));
    expect(getComputedStyle(board).pointerEvents).toBe('none');
    await act(async () =>
      mouseStroke([
        [10, 10],
        [100, 100],
      ]),
    );
    expect(controller.layers).toHaveLength(0);
    expect(board.querySelectorAll('canvas')).toHaveLength(2);
  });
});
