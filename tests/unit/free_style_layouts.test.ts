/*
 * These tests cover the two halves of free-style layouts: listing them through the asset
 * controller, and filling their frames with pictures. The listing test goes through a local
 * content service started once for the suite, with download and cache logs replaced by small
 * stubs. The filling tests skip the network and read template bytes straight from an in-process
 * catalogue. They resolve a template into a stage, pass it a promise of pictures and compare the
 * kinds of the scene's children before and after.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import { logger } from '@/core/utils/logger';
import { pngHeader } from '@/core/image_workers/image_fixtures';
import { CanvasSize } from '@/document/elements/canvas_size';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { MediaByteSources } from '@/document/media/media_byte_sources';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType, AssetSourceType } from '@/document/media/media_resource_types';
import { FreeStyleAssetController } from '@/features/cloud_assets/controllers/free_style_asset_controller';
import { fillChildren, resolveAsset } from '@/features/layout_selection/components/free_style_preview';
import { CloudAssetService } from '@/services/cloud_assets/cloud_asset_service';
import { buildCatalog } from '../../tools/local_content_service/catalog';
import { startLocalContentService, type LocalContentService } from '../../tools/local_content_service/server';

let service: LocalContentService;
beforeAll(async () => {
  service = await startLocalContentService();
});
afterAll(() => service.stop());
// The byte source is shared by the whole module graph, so it is cleared after each test; otherwise
// a catalogue installed by one test would still answer in the next.
afterEach(() => MediaByteSources.setAssetFiles(null));

const catalog = buildCatalog();
/**
 * An unknown id throws here, which is how the last test provokes an unreadable template.
 */
function serveCatalogFiles(): void {
  MediaByteSources.setAssetFiles({
    async resolveAssetFile(id: string) {
      const asset = catalog.assets.get(id);
      if (!asset) throw new Error(`no ${id}`);
      return asset.file.bytes;
    },
  });
}

const item = (id: string) => new MediaResourceModel(AssetSourceType.network, AssetMimeType.template, { id });
const square = new CanvasSize({ rw: 1, rh: 1, width: 1440, targetWidth: 3000 });
/**
 * Reduces a scene to labels: "photo" for a design component whose first child is an image, "frame"
 * for one without, and "other" for anything else, such as a text.
 */
const frameChildren = (children: readonly unknown[]) =>
  children.map((e) =>
    e instanceof DesignComponentModel
      ? e.children[0] instanceof ImageElementModel
        ? 'photo'
        : 'frame'
      : 'other',
  );

describe('free-style layouts', () => {
  it('lists the items of every free-style pack, in pack order', async () => {
    const files = async (id: string) => catalog.assets.get(id)!.file.bytes;
    const controller = new FreeStyleAssetController(
      new CloudAssetService(new CloudAssetClient(service.apiUrl, service.contentUrl)),
      {
        assetLog: { upsertAssetCacheList: async () => true },
        // The listed packs download at once; here they come from the catalogue.
        packDependencies: {
          files: { resolveAssetFile: files, resolveAssetFileThumb: files },
          packLog: { getAssetPackCacheLog: async () => null, updateAssetPackCacheLog: async () => true },
        },
      },
    );
    expect(controller.getAllLayout()).toEqual([]);
    await controller.loadDefaultGroups();
    // The first three ids come from the Classic pack and the last two from Scatter, each in the
    // order the catalogue lists them.
    expect(controller.getAllLayout().map((m) => m.id)).toEqual([
      'fsl_pair',
      'fsl_trio',
      'fsl_greeting',
      'fsl_scatter',
      'fsl_single',
    ]);
  });

  it('fills the n-th frame with the n-th picture, passing over a text between frames', async () => {
    serveCatalogFiles();
    const stage = await resolveAsset(item('fsl_greeting'), square);
    expect(stage).not.toBeNull();
    expect(frameChildren(stage!.scene.children)).toEqual(['frame', 'other', 'frame']);
    // Three pictures meet two frames: the first two land at child positions 0 and 2, the text at 1
    // is untouched, and the third picture is left over.
    await fillChildren(stage!, Promise.resolve([pngHeader(40, 30), pngHeader(30, 40), pngHeader(20, 20)]));
    expect(frameChildren(stage!.scene.children)).toEqual(['photo', 'other', 'photo']);
  });

  it('leaves frames without a picture as designed, and a template that does not read gives null', async () => {
    serveCatalogFiles();
    const stage = await resolveAsset(item('fsl_trio'), square);
    // Two entries for three frames cover both gaps: the second frame gets null and the third gets
    // no entry at all.
    await fillChildren(stage!, Promise.resolve([pngHeader(10, 10), null]));
    expect(frameChildren(stage!.scene.children)).toEqual(['photo', 'frame', 'frame']);
    const saved = logger.output;
    const lines: string[] = [];
    // The log output is global, so it is swapped just for this call and restored in the finally
    // block even if the expectation fails.
    logger.output = (level, message) => lines.push(`${level}: ${message}`);
    try {
      expect(await resolveAsset(item('missing'), square)).toBeNull();
    } finally {
      logger.output = saved;
    }
    expect(lines.some((l) => l.startsWith('error: The template missing could not be read'))).toBe(true);
  });
});
