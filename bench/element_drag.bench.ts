/*
 * Compares the frame rate of dragging one element in the editor among 30 and among 300 elements
 * with a like drag on a plain Konva stage. One seeded layout feeds both builders, so positions
 * match and the dragged item has the same index. Each builder sets up its scene and passes a
 * pointer-move callback to a shared measuring loop, which calls it once per frame and turns the
 * frame gaps into rates. The app variant also counts editor updates that concern more than the
 * dragged element.
 */
import { test } from 'vitest';
import { act } from 'react';
import Konva from 'konva';
import { AppFile } from '@/document/files/app_file';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { DesignComponentChildRendererType } from '@/document/elements/design_component_child_renderer_type';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { setUpCanvasEditor, showEditor } from '@/features/editor/components/editor_canvas_test_harness';
import { StagePointers } from '@/features/editor/components/stage_pointer_harness';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { photoLikeJpeg } from './bench_photos';
import { ms, reportFigure, reportGoal } from './bench_report';
import { bareKonvaStage } from './bare_konva_stage';

const page = 780;
const seconds = 3;
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

interface Frames {
  fps: number;
  p5: number;
  longest: number;
  /** Updates published during the drag for anything but the moving element (they re-render others). */
  wideUpdates?: number;
}

/**
 * Drags for `seconds`: one pointer move per animation frame (`move(frame)`), and the time between
 * frames. The 5th percentile is the rate of the slowest 5 % of frames.
 */
async function measure(move: (frame: number) => void): Promise<Frames> {
  await nextFrame();
  const gaps: number[] = [];
  let last = performance.now();
  const start = last;
  let frame = 0;
  while (performance.now() - start < seconds * 1000) {
    move(frame++);
    const now = await nextFrame();
    gaps.push(now - last);
    last = now;
  }
  // Ends at the last frame, not at the clock, so the total equals the sum of the gaps.
  const total = last - start;
  const sorted = [...gaps].sort((a, b) => a - b);
  // With 180 gaps the index is 171, which leaves 8 longer gaps above it; a gap of 20 ms there
  // gives a p5 of 50 FPS.
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
  return { fps: gaps.length / (total / 1000), p5: 1000 / p95, longest: sorted[sorted.length - 1] };
}

let seed = 7;
/**
 * The product stays below 2 to the 53rd, so the integer arithmetic is exact. From 7 the next seed
 * is 117649, giving about 0.00005.
 */
const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;

async function photoBytes(): Promise<Uint8Array[]> {
  return Promise.all(Array.from({ length: 6 }, (_, i) => photoLikeJpeg(i, 2000, 1500)));
}

interface Placed {
  x: number;
  y: number;
  w: number;
  h: number;
  kind: number;
}

/** The same random scene for the app and the bare stage: photos, texts, framed photos, empty shapes. */
function layout(count: number): Placed[] {
  // Resetting the seed makes every call repeat the same sequence. Each item draws three numbers in
  // a fixed order, so the first 30 items of a 300-item layout are the 30-item layout.
  seed = 7;
  return Array.from({ length: count }, (_, i) => {
    const w = 50 + random() * 80;
    const h = w * 0.75;
    return { x: random() * (page - w), y: random() * (page - h), w, h, kind: i % 4 };
  });
}

async function appFigure(count: number, bytes: Uint8Array[]): Promise<Frames> {
  const t = await setUpCanvasEditor({ page });
  const scene = t.editor.scene;
  const files = await Promise.all(bytes.map((b, i) => AppFile.fromBytes(b, `p${i}.jpg`)));
  let moving: AnyElement | null = null;
  for (const [i, p] of layout(count).entries()) {
    let e: AnyElement;
    if (p.kind === 0) {
      e = await ImageElementModel.fromAppFile(files[i % files.length], scene);
    } else if (p.kind === 1) {
      const text = new TextElementModel();
      text.text = `Text ${i}`;
      text.updateHeightAndPosition();
      e = text;
    } else if (p.kind === 2) {
      const photo = await ImageElementModel.fromAppFile(files[i % files.length], null);
      e = new DesignComponentModel(DesignComponentChildRendererType.image, { child: photo });
    } else {
      e = new DesignComponentModel(DesignComponentChildRendererType.image);
    }
    if (p.kind !== 1) e.size = { width: p.w, height: p.h };
    e.offsetX = p.x;
    e.offsetY = p.y;
    scene.add(e);
    // Picks a framed photo in the middle of the scene: 300 gives 150 - 2 + 2 = 150, and 30 gives
    // 15 - 3 + 2 = 14, both of kind 2.
    if (i === Math.floor(count / 2) - (Math.floor(count / 2) % 4) + 2) moving = e;
  }
  const shown = await showEditor(t, { gestures: true });
  const pointers = new StagePointers(shown.stage);
  try {
    await act(async () => t.editor.onSelect(moving!));
    await shown.refresh([RebuildIds.fullScreenRebuildId]);
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const m = moving!;
    const from = pointers.pageOfScene({ x: m.offsetX + m.width / 2, y: m.offsetY + m.height / 2 });
    const x0 = m.offsetX;
    let wideUpdates = 0;
    const update = t.editor.update.bind(t.editor);
    // Wraps update for the drag only, after the selection and its refresh are done. A call without
    // ids counts as wide, and so does one naming any id besides the moving element's; each call is
    // still passed on.
    t.editor.update = (ids?: readonly string[]) => {
      if (ids === undefined || ids.some((id) => id !== m.id)) wideUpdates++;
      update(ids);
    };
    pointers.down(1, from, { pointerType: 'mouse' });
    const figure = await measure((frame) => {
      // The offset from the grab point runs from 190 at frame 0 down to 10 at frame 60 and back up
      // to 187 at frame 119, without jumps. The 10 keeps the pointer off the grab point, and the
      // alternating y makes every event a new position.
      const dx = ((frame % 120) - 60) * 3;
      pointers.move(1, { x: from.x + 10 + Math.abs(dx), y: from.y + (frame % 2) }, { pointerType: 'mouse' });
    });
    const moved = m.offsetX !== x0;
    pointers.up(1);
    t.editor.update = update;
    // A drag that was never picked up would cost little and report a flattering rate, so it fails
    // the run.
    if (!moved) throw new Error('the dragged element did not move');
    figure.wideUpdates = wideUpdates;
    return figure;
  } finally {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    await shown.unmount();
  }
}

/** The same scene on a bare Konva stage: a static layer drawn once, one node dragged on its own layer. */
async function bareKonvaFigure(count: number, bytes: Uint8Array[]): Promise<Frames> {
  const { stage, still, active, bitmaps, dispose } = await bareKonvaStage(page + 20, bytes);
  let moving: Konva.Node | null = null;
  const placed = layout(count);
  for (const [i, p] of placed.entries()) {
    const node =
      p.kind === 1
        ? new Konva.Text({ text: `Text ${i}`, x: p.x, y: p.y, fontSize: 40, width: 150, align: 'center' })
        : p.kind === 3
          ? new Konva.Rect({ x: p.x, y: p.y, width: p.w, height: p.h, fill: '#ddd' })
          : new Konva.Image({ image: bitmaps[i % bitmaps.length], x: p.x, y: p.y, width: p.w, height: p.h });
    if (i === Math.floor(count / 2) - (Math.floor(count / 2) % 4) + 2) {
      moving = node;
      active.add(node);
    } else still.add(node);
  }
  // The still layer is painted once here; moves redraw just the active layer through batchDraw,
  // which waits for the next animation frame.
  still.draw();
  const target = stage.container();
  const x0 = moving!.x();
  let grabX = 0;
  const onMove = (e: PointerEvent) => {
    moving!.x(x0 + e.clientX - grabX);
    active.batchDraw();
  };
  target.addEventListener('pointermove', onMove);
  const box = target.getBoundingClientRect();
  // Must be set before the first event: onMove subtracts it, so a pointer at grabX + 190 puts the
  // node at x0 + 190.
  grabX = box.left + x0;
  const fire = (x: number) =>
    target.dispatchEvent(
      new PointerEvent('pointermove', {
        bubbles: true,
        pointerId: 1,
        pointerType: 'mouse',
        clientX: x,
        clientY: 10,
        buttons: 1,
      }),
    );
  const figure = await measure((frame) => fire(grabX + 10 + Math.abs(((frame % 120) - 60) * 3)));
  target.removeEventListener('pointermove', onMove);
  dispose();
  return figure;
}

test('dragging one element among 300 and among 30 with pointer events', async () => {
  const bytes = await photoBytes();
  const with30 = await appFigure(30, bytes);
  const with300 = await appFigure(300, bytes);
  const bare = await bareKonvaFigure(300, bytes);
  const f = (x: Frames) =>
    `${x.fps.toFixed(1)} FPS average, ${x.p5.toFixed(1)} FPS 5th percentile, longest frame ${ms(x.longest)}`;
  reportFigure('drag among 300', f(with300));
  reportFigure('drag among 30', f(with30));
  reportFigure('bare Konva drag among 300', f(bare));
  reportGoal(
    'updates for other elements while dragging among 300',
    String(with300.wideUpdates ?? 0),
    'none',
    with300.wideUpdates === 0,
  );
  reportGoal('drag among 300', `${with300.fps.toFixed(1)} FPS`, 'at least 55 FPS', with300.fps >= 55);
  // A ratio of rates from the same run: 57 against 60 FPS gives 0.95×.
  const vs30 = with300.fps / with30.fps;
  reportGoal('drag among 300 vs among 30', `${vs30.toFixed(2)}×`, 'at least 0.9×', vs30 >= 0.9);
  const vsBare = with300.fps / bare.fps;
  reportGoal('drag among 300 vs bare Konva', `${vsBare.toFixed(2)}×`, 'at least 0.9×', vsBare >= 0.9);
});
