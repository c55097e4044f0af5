/**
 * Asset menus: the Stickers panel with the 14 built-in packs (732 stickers) and 20 packs of the
 * local content service — time to first paint and scroll frame rate, in the side panel at
 * 1280×800 and in the phone sheet at 390×844 — and painting the Backgrounds panel's 168 gradient
 * tiles once both gradient packs are opened.
 */
import { inject, it } from 'vitest';
import { page } from 'vitest/browser';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import { appPage } from '@/core/navigation/app_page_fixtures';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { MediaByteSources } from '@/document/media/media_byte_sources';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType, AssetSourceType, AssetType } from '@/document/media/media_resource_types';
import { ResourcePackListData } from '@/document/media/resource_pack_list_data';
import { DesktopSizeBackgroundAssetListWidget } from '@/features/cloud_assets/components/background_asset_lists';
import {
  DesktopSizeStickerAssetListWidget,
  MobileSizeStickerAssetListBottomSheet,
} from '@/features/cloud_assets/components/sticker_shape_asset_lists';
import { CloudBackgroundAssetController } from '@/features/cloud_assets/controllers/cloud_background_asset_controller';
import { CloudStickerAssetController } from '@/features/cloud_assets/controllers/cloud_sticker_asset_controller';
import { DefaultDataLoadedState } from '@/features/cloud_assets/models/data_state';
import { BackgroundColorService } from '@/services/asset_service/background_color_service';
import { BackgroundImageService } from '@/services/asset_service/background_image_service';
import { StickerService } from '@/services/asset_service/sticker_service';
import { CloudAssetService } from '@/services/cloud_assets/cloud_asset_service';
import { ms, reportFigure, reportGoal } from './bench_report';

const SCROLL_SECONDS = 2;
const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));

/** Twenty cloud packs of the local service's stickers (SVG files and thumbnails, 20 ms each). */
function cloudPacks(): ResourcePackListData[] {
  return Array.from({ length: 20 }, (_, p) => {
    const items = Array.from({ length: 8 }, (_, i) => {
      const id = `stk_geometry_${String(((p * 8 + i) % 40) + 1).padStart(2, '0')}`;
      return new MediaResourceModel(AssetSourceType.network, AssetMimeType.svg, {
        id,
        src: `${id}.svg`,
        name: id,
        group: `cloud_${p}`,
        assetType: AssetType.sticker,
      });
    });
    return new ResourcePackListData(`cloud_${p}`, `Cloud ${p + 1}`, items, true);
  });
}

function setUp(): { stickers: CloudStickerAssetController; backgrounds: CloudBackgroundAssetController } {
  ControllerRegistry.reset();
  const { apiUrl, contentUrl } = inject('localService');
  const client = new CloudAssetClient(apiUrl, contentUrl);
  MediaByteSources.setAssetFiles({
    resolveAssetFile: (id) => client.getContent(`/storage/assets/${id}`),
    resolveAssetFileThumb: (id: string) => client.getContent(`/storage/assets/thumb/${id}`),
  } as Parameters<typeof MediaByteSources.setAssetFiles>[0]);
  const service = new CloudAssetService(client);
  ControllerRegistry.put(new BackgroundColorService({ readUsedColors: async () => [] })).ensureInitialised();
  const stickers = ControllerRegistry.put(new CloudStickerAssetController(service));
  const packs = StickerService.getAssetStickers();
  stickers.updateTransformedState(new DefaultDataLoadedState([...packs, ...cloudPacks()]));
  const backgrounds = ControllerRegistry.put(new CloudBackgroundAssetController(service));
  backgrounds.updateTransformedState(
    new DefaultDataLoadedState([
      ...BackgroundImageService.getColorPack(),
      ...BackgroundImageService.gradientPack(),
      ...BackgroundImageService.getLocalBackgrounds(),
    ]),
  );
  return { stickers, backgrounds };
}

/** Mounts a panel in a box of the given size; gives the time until its first painted frame. */
async function mountTimed(node: ReactNode, width: number, height: number) {
  const host = document.createElement('div');
  host.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px;display:flex;flex-direction:column`;
  document.body.append(host);
  const root = createRoot(host);
  const start = performance.now();
  // The navigator's page fills the window; the panel keeps the box of its place in the editor.
  const box = (
    <div style={{ width, height, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>{node}</div>
  );
  flushSync(() => root.render(appPage(box, { overlays: false })));
  await nextFrame();
  await nextFrame();
  const firstPaint = performance.now() - start;
  return { host, root, firstPaint };
}

/** Scrolls `el` down and back for two seconds, one step per frame; gives the frames per second. */
async function scrollFps(el: HTMLElement): Promise<number> {
  const max = Math.max(1, el.scrollHeight - el.clientHeight);
  let frames = 0;
  let dir = 1;
  const start = performance.now();
  let last = start;
  let worst = 0;
  while (performance.now() - start < SCROLL_SECONDS * 1000) {
    el.scrollTop += dir * 40;
    if (el.scrollTop >= max - 1 || el.scrollTop <= 0) dir = -dir;
    const now = await nextFrame();
    worst = Math.max(worst, now - last);
    last = now;
    frames++;
  }
  reportFigure('  longest frame while scrolling', ms(worst));
  return frames / ((performance.now() - start) / 1000);
}

it('the Stickers panel with 14 built-in and 20 cloud packs: first paint and scroll frame rate', async () => {
  for (const size of [
    { width: 1280, height: 800, phone: false },
    { width: 390, height: 844, phone: true },
  ]) {
    await page.viewport(size.width, size.height);
    setUp();
    const label = `${size.width}×${size.height}`;
    const { host, root, firstPaint } = size.phone
      ? await mountTimed(<MobileSizeStickerAssetListBottomSheet />, size.width, size.height * 0.85 * 0.6)
      : await mountTimed(<DesktopSizeStickerAssetListWidget />, 332, size.height - 57);
    reportGoal(`Stickers panel first paint at ${label}`, ms(firstPaint), 'at most 200 ms', firstPaint <= 200);
    // Let the tiles in view load before scrolling.
    await new Promise((r) => setTimeout(r, 600));
    const scroller = host.querySelector<HTMLElement>(
      size.phone ? '[data-key="mobilePackGrid"]' : '[data-key="assetListScroll"]',
    )!;
    const fps = await scrollFps(scroller);
    reportGoal(`Stickers panel scroll at ${label}`, `${fps.toFixed(1)} FPS`, 'at least 55 FPS', fps >= 55);
    const drawn = host.querySelectorAll('[data-key="lazyTile"]').length;
    reportFigure(`  tiles still waiting to be drawn at ${label}`, String(drawn));
    root.unmount();
    host.remove();
  }
});

/** Opens both gradient packs of a Backgrounds panel of the given height; the time until the frame that shows them. */
async function openGradients(height: number): Promise<{ elapsed: number; inView: number; painted: number }> {
  await page.viewport(1280, height);
  setUp();
  const { host, root } = await mountTimed(<DesktopSizeBackgroundAssetListWidget />, 332, height - 57);
  await new Promise((r) => setTimeout(r, 300));
  const cards = ['LinearGradients', 'RadialGradients'].map((name) =>
    [...host.querySelectorAll('section')].find((s) => s.getAttribute('aria-label') === name)!,
  );
  const start = performance.now();
  flushSync(() => {
    for (const card of cards) card.querySelector<HTMLElement>('[data-key="packViewAllButton"]')!.click();
  });
  const countPainted = () =>
    cards.reduce((n, c) => n + c.querySelectorAll('[data-key="gradientTile"]').length, 0);
  /** Every gradient tile cell in the panel's visible part holds its tile. */
  const viewFilled = () => {
    const view = host.querySelector<HTMLElement>('[data-key="assetListScroll"]')!.getBoundingClientRect();
    const total = cards.reduce((n, c) => n + c.querySelectorAll('[data-key^="backgroundTile_"]').length, 0);
    const last = [...cards[cards.length - 1].querySelectorAll('[data-key^="backgroundTile_"]')].at(-1);
    return total === 336 || (last !== undefined && last.getBoundingClientRect().top > view.bottom);
  };
  let inView = -1;
  for (let i = 0; i < 240 && countPainted() < 336; i++) {
    await nextFrame();
    // A frame starts with its animation callbacks and paints what the page holds by then.
    if (inView < 0 && viewFilled()) inView = performance.now() - start;
  }
  await nextFrame();
  const elapsed = performance.now() - start;
  if (inView < 0) inView = elapsed;
  const painted = countPainted();
  root.unmount();
  host.remove();
  return { elapsed, inView, painted };
}

it('the Backgrounds panel paints its gradient tiles', async () => {
  const real = await openGradients(800);
  reportGoal(
    'Backgrounds panel at 1280×800, both gradient packs opened: the tiles in view painted',
    ms(real.inView),
    'at most 50 ms',
    real.inView <= 50,
  );
  reportFigure(`  all ${real.painted} gradient tiles made`, ms(real.elapsed));
  // Every tile in view at once: the most painting the panel can ask for.
  const all = await openGradients(9000);
  reportFigure(`  all ${all.painted} gradient tiles in view at once, painted`, ms(all.elapsed));
});
