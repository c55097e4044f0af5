/**
 * The cut-out tools on a 12 MP photo: the automatic cut-out against the local service by phase,
 * the brush preview's frame rate while a stroke is drawn, the full-size mask and PNG encode
 * against a bare encode of the same canvas, and the main thread while a 12 MP PNG is trimmed.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { inject, test } from 'vitest';
import { CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import { UrlAllowList } from '@/core/api_client/http_client';
import { PngImageTrimmer } from '@/core/image_workers/png_image_trimmer';
import { AutoCutoutService } from '@/services/photo_cutout/auto_cutout_service';
import { AutoCutoutState } from '@/features/photo_cutout/controllers/auto_cutout_state_controller';
import { BrushCutoutState } from '@/features/photo_cutout/controllers/brush_cutout_state';
import { BrushCutoutPreviewWidget } from '@/features/photo_cutout/components/brush_cutout_preview_widget';
import { encodePng } from '@/features/photo_cutout/helpers/cutout_raster';
import { discPhoto, sourceDataOf } from '@/features/photo_cutout/cutout_test_fixtures';
import { watchMainThread } from './bench_photos';
import { median, ms, reportFigure, reportGoal } from './bench_report';

const W = 4000;
const H = 3000;
const local = inject('localService');
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

test('photo cut-out on a 12 MP photo', async () => {
  const photo = await discPhoto(W, H);
  const source = await sourceDataOf(photo, { width: W, height: H });

  // The automatic cut-out, phase by phase (the progress messages mark the phases).
  const client = new CloudAssetClient(local.apiUrl, local.contentUrl, {
    allowList: new UrlAllowList([new URL(local.apiUrl).origin, new URL(local.contentUrl).origin], true),
  });
  const marks: [string, number][] = [];
  const started = performance.now();
  const state = new AutoCutoutState(new AutoCutoutService(client), source, {
    onFailed: () => undefined,
    showToast: (t) => console.log(`toast: ${t}`),
  });
  state.progress.subscribe((p) => {
    const phase = p?.message.endsWith('Uploading..')
      ? 'upload'
      : p?.message === 'Processing..'
        ? 'poll'
        : p?.message.endsWith('Downloading..')
          ? 'download'
          : p?.message === 'Applying..'
            ? 'done'
            : null;
    if (phase !== null && marks.at(-1)?.[0] !== phase) marks.push([phase, performance.now()]);
  });
  await state.run;
  const result = state.processedImage;
  if (result === null) throw new Error('The automatic cut-out gave nothing');
  const at = (name: string) => marks.find((m) => m[0] === name)![1];
  const trimStart = performance.now();
  const trimmed = await PngImageTrimmer().trim(result);
  const trimMs = performance.now() - trimStart;
  reportFigure('auto cut-out 12 MP, resolve', ms(at('upload') - started));
  reportFigure('auto cut-out 12 MP, upload', ms(at('poll') - at('upload')));
  reportFigure('auto cut-out 12 MP, poll (segmentation, 1 s poll interval)', ms(at('download') - at('poll')));
  reportFigure('auto cut-out 12 MP, download', ms(at('done') - at('download')));
  reportFigure('auto cut-out 12 MP, trim', `${ms(trimMs)} → ${trimmed?.width} × ${trimmed?.height}`);
  reportFigure('auto cut-out 12 MP, total', ms(performance.now() - started));

  // Brush strokes over the preview of a 12 MP source, one pointer move per animation frame.
  const brush = new BrushCutoutState(source, result);
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;left:0;top:0;width:1000px;height:750px';
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() => root.render(<BrushCutoutPreviewWidget state={brush} width={1000} height={750} />));
  // Wait for the start picture to be decoded for the preview.
  for (let i = 0; i < 200; i++) await frame();
  brush.onBrushSizeChange(20);
  brush.startStroke({ dx: 100, dy: 100 });
  const gaps: number[] = [];
  let frames = 0;
  let last = performance.now();
  const begin = last;
  while (performance.now() - begin < 3000) {
    const t = frames / 20;
    brush.extendStroke({ dx: 500 + 400 * Math.cos(t), dy: 375 + 300 * Math.sin(t * 1.3) });
    await frame();
    const now = performance.now();
    gaps.push(now - last);
    last = now;
    frames++;
  }
  brush.endStroke();
  const fps = frames / ((performance.now() - begin) / 1000);
  reportGoal(
    'brush stroke over a 12 MP source, preview',
    `${fps.toFixed(1)} FPS`,
    'at least 55 FPS',
    fps >= 55,
  );
  reportFigure('brush stroke, longest frame', ms(Math.max(...gaps)));
  root.unmount();
  host.remove();

  // Full-size mask render and PNG encode against a bare PNG encode of an equal canvas.
  const picture = await brush.getSourceImage();
  await brush.getCutoutImageAsUiImage();
  const withMask: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < 3; i++) {
    let t = performance.now();
    await brush.getProcessedImage();
    withMask.push(performance.now() - t);
    t = performance.now();
    const canvas = new OffscreenCanvas(W, H);
    canvas.getContext('2d')!.drawImage(picture, 0, 0);
    await encodePng(canvas);
    bare.push(performance.now() - t);
  }
  const ratio = median(withMask) / median(bare);
  reportGoal(
    'full-size mask render + PNG encode vs bare PNG encode (12 MP)',
    `${ms(median(withMask))} vs ${ms(median(bare))} = ${ratio.toFixed(2)}×`,
    'at most 1.3×',
    ratio <= 1.3,
  );

  // The main thread while the trimmer cuts a 12 MP PNG in its worker.
  const watched = await watchMainThread(() => PngImageTrimmer().trim(result));
  const longest = watched.longestTask ?? watched.longestFrameGap;
  reportGoal(
    'longest main-thread task while a 12 MP PNG is trimmed',
    `${ms(longest)} (${ms(watched.elapsed)} in all)`,
    'no task over 50 ms',
    longest <= 50,
  );
});
