/**
 * Decodes every built-in sticker and pattern file in the browser and draws them on two contact
 * sheets, test-results/sticker_sheet.png and test-results/pattern_sheet.png, so the art can be
 * looked over at once.
 */
import { describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { MediaByteSources } from '@/document/media/media_byte_sources';
import type { ResourcePackListData } from '@/document/media/resource_pack_list_data';
import { BackgroundImageService } from './background_image_service';
import { StickerService } from './sticker_service';

async function decoded(path: string): Promise<HTMLImageElement> {
  const bytes = await MediaByteSources.assets.load(path);
  const type = path.endsWith('.svg') ? 'image/svg+xml' : path.endsWith('.png') ? 'image/png' : 'image/jpeg';
  const image = new Image();
  image.src = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  await image.decode();
  return image;
}

/** Draws the packs row by row under their titles; returns the sheet after checking every picture. */
async function sheet(packs: ResourcePackListData[], tile: number, columns: number, repeat: boolean) {
  const title = 20;
  const rows = packs.reduce((n, p) => n + Math.ceil(p.items.length / columns), 0);
  const canvas = document.createElement('canvas');
  canvas.width = columns * tile + 16;
  canvas.height = rows * tile + packs.length * title + 16;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  let y = 8;
  for (const pack of packs) {
    ctx.fillStyle = '#333333';
    ctx.font = 'bold 14px sans-serif';
    ctx.fillText(`${pack.name} (${pack.items.length})`, 8, y + 15);
    y += title;
    for (const [i, item] of pack.items.entries()) {
      const image = await decoded(item.src!);
      expect(image.naturalWidth, item.src!).toBeGreaterThan(0);
      const x = 8 + (i % columns) * tile;
      const top = y + Math.floor(i / columns) * tile;
      if (repeat) {
        // Two by two copies at half size show whether the tile meets itself without a seam.
        const half = (tile - 4) / 2;
        for (const [dx, dy] of [
          [0, 0],
          [half, 0],
          [0, half],
          [half, half],
        ])
          ctx.drawImage(image, x + dx, top + dy, half, half);
      } else {
        ctx.drawImage(image, x + 2, top + 2, tile - 4, tile - 4);
      }
      URL.revokeObjectURL(image.src);
    }
    y += Math.ceil(pack.items.length / columns) * tile;
  }
  return canvas;
}

async function write(canvas: HTMLCanvasElement, file: string): Promise<void> {
  const png = canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
  await commands.writeFile(file, png, 'base64');
}

describe('built-in asset contact sheets', () => {
  it('decodes all 732 stickers and draws them by pack', async () => {
    const packs = StickerService.getAssetStickers();
    const canvas = await sheet(packs, 60, 25, false);
    await write(canvas, 'test-results/sticker_sheet.png');
  }, 240_000);

  it('decodes all 49 pattern tiles and draws each repeated two by two', async () => {
    const packs = BackgroundImageService.getLocalTextBackgroundsPatterns();
    const canvas = await sheet(packs, 150, 13, true);
    await write(canvas, 'test-results/pattern_sheet.png');
  }, 240_000);
});
