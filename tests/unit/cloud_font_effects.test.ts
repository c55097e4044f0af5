/*
 * Runs the cloud font effects controller against a local content service started once for the
 * file, with a map-backed store in place of saved history and a stub in place of the editor. The
 * stub turns a template into scene elements and collects them in the shared `added` array, so a
 * test can compare what the controller returns with what reached the editor. Controllers read
 * `store`, `added` and `failAfterAdd` through closures, so a test may change them after building
 * its controller.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { captureLogs } from '@/core/testing/captured_logs';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetSourceType, AssetMimeType } from '@/document/media/media_resource_types';
import { FontPresetUsedHistory } from '@/document/records/used_history';
import type { TemplateSchemaV1 } from '@/document/templates/template_schema_v1';
import {
  CloudFontEffectsController,
  type FontPresetStore,
  type FontPresetTarget,
} from '@/features/cloud_assets/controllers/cloud_font_effects_controller';
import { FontsController } from '@/features/text_editor/controllers/fonts_controller';
import { CloudAssetService } from '@/services/cloud_assets/cloud_asset_service';
import { buildCatalog } from '../../tools/local_content_service/catalog';
import { startLocalContentService, type LocalContentService } from '../../tools/local_content_service/server';

/**
 * Rows are keyed by preset id, so using a preset again replaces its row instead of adding a second
 * one. With `failReads` set, reading rejects while adding still works.
 */
class MemoryPresetStore implements FontPresetStore {
  rows = new Map<string, FontPresetUsedHistory>();
  /**
   * Goes up by one per added row, so rows added in quick succession still get distinct, increasing
   * times: the first gets 1000 ms, the next 1001 ms. The real clock could give two rows the same
   * millisecond.
   */
  clock = 1_000;
  failReads = false;
  async getUsedFontPresets() {
    if (this.failReads) throw new Error('store closed');
    return [...this.rows.values()];
  }
  async addRecentUsedFontEffect(preset: MediaResourceModel) {
    const at = new Date(this.clock++);
    const row = new FontPresetUsedHistory(preset.id, preset, at, at);
    this.rows.set(preset.id, row);
    return row;
  }
}

const preset = (id: string, src = `${id}.json`) =>
  new MediaResourceModel(AssetSourceType.network, AssetMimeType.template, { id, src, name: id });

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

let service: LocalContentService;
let store: MemoryPresetStore;
let added: AnyElement[][];
let failAfterAdd: boolean;

/**
 * Each call returns a new object, but all of them work on the same `added` array, which
 * `beforeEach` replaces.
 */
function target(): FontPresetTarget {
  return {
    addNewFontPresetToMainEditor: async (_offset, template: TemplateSchemaV1) => {
      const scene = await template.toSceneModel(null, { givenSize: { width: 400, height: 200 } });
      const elements = [...scene.children];
      added.push(elements);
      return elements;
    },
    textElements: () => {
      // Thrown when the texts are read, not when the preset is added, so the elements are already
      // in `added` when the controller meets the error.
      if (failAfterAdd) throw new Error('the editor went away');
      return added.flat().filter((e): e is TextElementModel => e instanceof TextElementModel);
    },
    rebuildStage: () => undefined,
  };
}

/**
 * Listings go over HTTP to the service, while preset files come straight from the catalogue. The
 * id `broken` yields bytes that cannot be parsed as JSON, and an id not in the catalogue throws.
 */
function controller(): CloudFontEffectsController {
  const catalog = buildCatalog();
  const api = new CloudAssetService(new CloudAssetClient(service.apiUrl, service.contentUrl));
  return new CloudFontEffectsController(api, {
    store: () => store,
    target,
    resolveFile: async (id) => {
      if (id === 'broken') return new TextEncoder().encode('{ not json');
      const asset = catalog.assets.get(id);
      if (asset === undefined) throw new Error(`no file ${id}`);
      return asset.file.bytes;
    },
  });
}

beforeAll(async () => {
  service = await startLocalContentService();
  ControllerRegistry.reset();
  // Registered and loaded once, since the registry is not reset between these tests. The searches
  // below expect family names such as Alumni Sans to be present.
  const fonts = ControllerRegistry.put(new FontsController());
  await fonts.loaded;
});
afterAll(() => service.stop());

beforeEach(() => {
  store = new MemoryPresetStore();
  added = [];
  failAfterAdd = false;
});

/**
 * Waits 20 ms so that loading can begin, polls up to 100 times at 20 ms (about 2 seconds), then
 * allows 20 ms more. It returns without an error if loading is still going on, leaving the
 * caller's assertions to fail.
 */
async function settle(c: CloudFontEffectsController): Promise<void> {
  await wait(20);
  for (let i = 0; i < 100 && c.isLoading; i++) await wait(20);
  await wait(20);
}

describe('the text home data', () => {
  it('lists the presets with the add-text buttons, then searches families and presets, and the recent keyword', async () => {
    const c = controller();
    await store.addRecentUsedFontEffect(preset('fp_love'));
    await c.onReady();
    let data = c.homeData;
    expect(data.showDefaultTextButtons).toBe(true);
    expect(data.presets.map((p) => p.id)).toEqual([
      'fp_hello',
      'fp_sale',
      'fp_summer',
      'fp_love',
      'fp_wow',
      'fp_party',
    ]);
    expect(data.fontNames).toEqual([]);
    expect(data.recentPresets.map((p) => p.id)).toEqual(['fp_love']);

    c.searchController.text = 'sal';
    // Without this pause, `settle` could find nothing loading yet and return after about 40 ms,
    // before a search that starts later than the text change.
    await wait(600);
    await settle(c);
    data = c.homeData;
    expect(data.showDefaultTextButtons).toBe(false);
    expect(data.presets.map((p) => p.id)).toEqual(['fp_sale']);

    c.searchController.text = 'zzq';
    await wait(600);
    await settle(c);
    expect(c.homeData.presets).toEqual([]);
    expect(c.homeData.fontNames).toEqual([]);

    c.searchController.text = 'SAN';
    await wait(600);
    await settle(c);
    // Upper-case input must match names without regard to case, and at most five families are
    // offered.
    expect(c.homeData.fontNames.length).toBeLessThanOrEqual(5);
    expect(c.homeData.fontNames).toEqual(expect.arrayContaining(['Alumni Sans']));
    expect(c.homeData.fontNames.every((n) => n.toLowerCase().includes('san'))).toBe(true);

    // Counted before the text changes, so an equal count after 50 ms shows that the keyword sent
    // no request in that time. The keyword is recognised despite the surrounding spaces and
    // capitals.
    const requests = service.requests.length;
    c.searchController.text = '  Recently Used ';
    await wait(50);
    data = c.homeData;
    expect(data.showAllRecent).toBe(true);
    expect(data.fontNames).toEqual([]);
    expect(data.presets).toEqual([]);
    expect(service.requests.length).toBe(requests);
  });

  it('one character finds no family names', () => {
    const c = controller();
    c.searchController.setText('s');
    expect(c._searchedFontNames()).toEqual([]);
    c.searchController.setText('sa');
    expect(c._searchedFontNames().length).toBe(5);
  });

  it('keeps the newest 10 (or 100), oldest first; a failing store gives none', async () => {
    const c = controller();
    // Twelve rows against the default limit of ten: p0 and p1 drop out as the oldest, leaving p2
    // to p11 with the newest last.
    for (let i = 0; i < 12; i++) await store.addRecentUsedFontEffect(preset(`p${i}`));
    expect((await c.getRecentUsedEffects()).map((p) => p.id)).toEqual([
      'p2',
      'p3',
      'p4',
      'p5',
      'p6',
      'p7',
      'p8',
      'p9',
      'p10',
      'p11',
    ]);
    expect((await c.getRecentUsedEffects(100)).length).toBe(12);
    store.failReads = true;
    const logs = captureLogs();
    expect(await c.getRecentUsedEffects()).toEqual([]);
    expect(logs.errors()).toHaveLength(1);
  });
});

describe('adding a preset', () => {
  it('adds its texts, records the use once and shows it at the end of the recent list', async () => {
    const c = controller();
    await c.onReady();
    const hello = c.homeData.presets[0];
    const first = await c.addEffectToMainEditor(hello);
    expect(first.map((e) => (e as TextElementModel).text)).toEqual(['Hello']);
    expect((first[0] as TextElementModel).fontFamily).toBe('Pacifico');
    // The recent list is read after a short wait because `homeData` may change a moment after the
    // addition itself has resolved.
    await wait(10);
    expect(c.homeData.recentPresets.map((p) => p.id)).toEqual(['fp_hello']);
    await c.addEffectToMainEditor(hello);
    await wait(10);
    expect(c.homeData.recentPresets.map((p) => p.id)).toEqual(['fp_hello']);
    expect(store.rows.size).toBe(1);
  });

  it('a file that is not JSON adds nothing; a failure after the addition still returns what was added', async () => {
    const c = controller();
    const logs = captureLogs();
    expect(await c.addEffectToMainEditor(preset('broken'))).toEqual([]);
    // The unreadable file fails before the editor stub is called, so `added` is still empty and
    // the next preset lands at index 0.
    expect(added).toEqual([]);
    failAfterAdd = true;
    const result = await c.addEffectToMainEditor(preset('fp_wow'));
    expect(result).toHaveLength(1);
    expect(result[0]).toBe(added[0][0]);
    // One error from the file that cannot be parsed and one from the throwing `textElements`.
    expect(logs.errors()).toHaveLength(2);
  });
});
