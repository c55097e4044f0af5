/*
 * Exercises the background, sticker, shape, template and free-style pack controllers, first as
 * listings and then as edits to a real main editor with undo history. Listings come over HTTP from
 * a local content service, or fail against an address where nothing answers, while item files are
 * read from an in-memory catalogue. The service lives for the whole file; the registry,
 * preferences, editor and history are rebuilt before each test, so undo counts start from nothing.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { captureLogs } from '@/core/testing/captured_logs';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { MediaByteSources, MemoryAppAssetBundle } from '@/document/media/media_byte_sources';
import { AssetType } from '@/document/media/media_resource_types';
import type { ResourcePackListData } from '@/document/media/resource_pack_list_data';
import type { AssetPackCacheLog } from '@/document/records/asset_pack_cache_log';
import { AppPreferences } from '@/platform/preferences/app_preferences';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { CloudBackgroundAssetController } from '@/features/cloud_assets/controllers/cloud_background_asset_controller';
import { CloudShapeAssetController } from '@/features/cloud_assets/controllers/cloud_shape_asset_controller';
import { CloudStickerAssetController } from '@/features/cloud_assets/controllers/cloud_sticker_asset_controller';
import { CloudTemplateAssetController } from '@/features/cloud_assets/controllers/cloud_template_asset_controller';
import { FreeStyleAssetController } from '@/features/cloud_assets/controllers/free_style_asset_controller';
import type { CloudPackController } from '@/features/cloud_assets/controllers/cloud_pack_controller';
import type { AssetPackDependencies } from '@/features/cloud_assets/controllers/asset_pack_management_util';
import { DeveloperSettingsController } from '@/features/developer_settings/controllers/developer_settings_controller';
import { ArtisticLayoutBorderController } from '@/features/editor/controllers/artistic_layout_border_controller';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import { SideNavigationController } from '@/features/editor/controllers/side_navigation_controller';
import { BackgroundColorService } from '@/services/asset_service/background_color_service';
import { CloudAssetService } from '@/services/cloud_assets/cloud_asset_service';
import { ARTISTIC_LAYOUTS_ASSET } from '@/services/layout_service/layout_catalogue';
import { LayoutsController } from '@/services/layout_service/layouts_controller';
import { buildCatalog } from '../../tools/local_content_service/catalog';
import { startLocalContentService, type LocalContentService } from '../../tools/local_content_service/server';

let service: LocalContentService;
/**
 * Files are looked up here by the ids that the service lists, so the tests rely on an id naming
 * the same asset in both.
 */
const catalog = buildCatalog();
beforeAll(async () => {
  service = await startLocalContentService();
});
afterAll(() => service.stop());

/** Pack downloads into memory, with a pack log of its own. */
function memoryPackDeps(): Partial<AssetPackDependencies> {
  const log = new Map<string, boolean>();
  const file = async (id: string) => {
    const asset = catalog.assets.get(id);
    if (!asset) throw new Error(`no ${id}`);
    return asset.file.bytes;
  };
  return {
    files: { resolveAssetFile: file, resolveAssetFileThumb: file },
    packLog: {
      // Null means that no outcome was recorded for the pack. A recorded failure is different:
      // after an update with `false`, this returns an object whose `resolved` is false.
      getAssetPackCacheLog: async (id: string) =>
        log.has(id) ? ({ resolved: log.get(id)! } as AssetPackCacheLog) : null,
      updateAssetPackCacheLog: async (id: string, resolved: boolean) => {
        log.set(id, resolved);
        return true;
      },
    } as AssetPackDependencies['packLog'],
    toast: () => undefined,
  };
}

const noLog = { upsertAssetCacheList: async () => true };
const up = () => new CloudAssetService(new CloudAssetClient(service.apiUrl, service.contentUrl));
/** A service nobody answers. */
const down = () => new CloudAssetService(new CloudAssetClient('http://127.0.0.1:9', 'http://127.0.0.1:9'));

/**
 * The common shape of the factories, which lets the parameterised tests pick one by name and hand
 * it either a reachable or an unreachable service.
 */
type Make = (s: CloudAssetService) => CloudPackController;
/**
 * Each call builds a controller with a fresh pack log, so downloads recorded by one do not show up
 * in another. Checking with `satisfies` keeps the concrete return types, which is what lets tests
 * call methods such as `addStickerToMainEditor` without a cast.
 */
const make = {
  background: (s) =>
    new CloudBackgroundAssetController(s, { assetLog: noLog, packDependencies: memoryPackDeps() }),
  sticker: (s) => new CloudStickerAssetController(s, { assetLog: noLog, packDependencies: memoryPackDeps() }),
  shape: (s) => new CloudShapeAssetController(s, { assetLog: noLog, packDependencies: memoryPackDeps() }),
  template: (s) =>
    new CloudTemplateAssetController(s, { assetLog: noLog, packDependencies: memoryPackDeps() }),
  freeStyle: (s) => new FreeStyleAssetController(s, { assetLog: noLog, packDependencies: memoryPackDeps() }),
} satisfies Record<string, Make>;

/**
 * Gives the pack names when the state carries data and otherwise the state's kind as a string. A
 * listing that ends up empty then shows its kind in the failed comparison instead of throwing on a
 * missing `data`.
 */
const packNames = (c: CloudPackController) =>
  'data' in c.transformedState ? c.transformedState.data.map((p) => p.name) : c.transformedState.kind;

let editor: MainEditorController;
let history: RedoUndoController;

beforeEach(() => {
  service.clearFaults();
  // The artistic layout catalogue is an empty JSON list, so the layouts controller gets no layouts
  // from it.
  MediaByteSources.setAssets(
    new MemoryAppAssetBundle(new Map([[ARTISTIC_LAYOUTS_ASSET, new TextEncoder().encode('[]')]])),
  );
  // The message includes the id, which is what the test of an unreadable template looks for in the
  // log.
  MediaByteSources.setAssetFiles({
    async resolveAssetFile(id: string) {
      const asset = catalog.assets.get(id);
      if (!asset) throw new Error(`Content not found! [/storage/assets/${id}]`);
      return asset.file.bytes;
    },
  });
  // Must come before the `put` calls, or it would discard them. The in-memory preferences are
  // likewise installed before any controller is constructed, so none of them can pick up values
  // left by an earlier test.
  ControllerRegistry.reset();
  AppPreferences.use(new MemoryPreferences());
  ControllerRegistry.put(new BackgroundColorService({ readUsedColors: async () => [] }));
  ControllerRegistry.put(new DeveloperSettingsController());
  ControllerRegistry.put(new ArtisticLayoutBorderController());
  ControllerRegistry.put(new LayoutsController());
  ControllerRegistry.put(new SideNavigationController());
  history = ControllerRegistry.put(new RedoUndoController());
  editor = ControllerRegistry.put(new MainEditorController());
  // A fixed size, as there is no real window to measure here.
  editor.windowSize = () => ({ width: 390, height: 844 });
});
// The asset file source is global, so it is removed after each test.
afterEach(() => MediaByteSources.setAssetFiles(null));

describe('the pack listings', () => {
  it('put the built-in packs first, then one pack per group of the service', async () => {
    const backgrounds = make.background(up());
    await backgrounds.onReady();
    const names = packNames(backgrounds) as string[];
    // Order matters for the six built-in packs, so they are compared exactly. The service's packs
    // after them are checked by `arrayContaining`, which accepts other groups and a different
    // order.
    expect(names.slice(0, 6)).toEqual([
      'Colors',
      'LinearGradients',
      'RadialGradients',
      'Birthday',
      'Love',
      'We are loved',
    ]);
    expect(names.slice(6)).toEqual(expect.arrayContaining(['Soft Gradients', 'Patterns']));
    const packs = backgrounds.getListIsLoaded;
    expect(
      packs
        .slice(0, 6)
        .every((p) => p.resolved && p.items.every((i) => i.assetType === AssetType.background)),
    ).toBe(true);
    // A pack from the service is listed with its items but stays unresolved until it is
    // downloaded, unlike the built-in packs, which are resolved from the start.
    const cloud = packs.find((p) => p.id === 'grp_background_gradients')!;
    expect(cloud.resolved).toBe(false);
    expect(cloud.items.every((i) => i.group === 'grp_background_gradients')).toBe(true);

    const stickers = make.sticker(up());
    await stickers.onReady();
    const stickerPacks = stickers.getListIsLoaded;
    // Adds up the item counts of the 14 built-in sticker packs. Index 14 is therefore the first
    // pack that comes from the service.
    expect(
      stickerPacks
        .slice(0, 14)
        .map((p) => p.items.length)
        .reduce((a, b) => a + b),
    ).toBe(732);
    expect(stickerPacks[14].name).toBe('Geometry');
    expect(backgrounds.contentServiceReachable).toBe(true);
  });

  // The numbers are the built-in packs that remain when no group can be fetched. Shape has none,
  // yet it still has to reach `defaultLoaded` with an empty list.
  it.each([
    ['background', 6],
    ['sticker', 14],
    ['shape', 0],
  ] as const)('with the service unreachable, the %s listing shows its %i built-in packs', async (kind, n) => {
    captureLogs();
    const controller = make[kind](down());
    await controller.onReady();
    expect(controller.transformedState.kind).toBe('defaultLoaded');
    expect(controller.getListIsLoaded).toHaveLength(n);
    expect(controller.contentServiceReachable).toBe(false);
    // The property holds what the load found out, while this method is awaited for its answer;
    // both have to report the service as unreachable.
    expect(await controller.isContentServiceReachable()).toBe(false);
  });

  // Unlike the shape listing, which also has nothing to show, these two end in `defaultEmpty`, so
  // an empty list alone does not tell the two states apart.
  it.each(['template', 'freeStyle'] as const)(
    'with the service unreachable, the %s listing stays in its empty default state',
    async (kind) => {
      captureLogs();
      const controller = make[kind](down());
      await controller.onReady();
      expect(controller.transformedState.kind).toBe('defaultEmpty');
      expect(controller.getListIsLoaded).toEqual([]);
    },
  );

  it('shows a search as one downloaded "Search Result" pack and no built-in packs', async () => {
    const stickers = make.sticker(up());
    await stickers.onReady();
    await stickers.searchedAndLoadAssets('geometry');
    const state = stickers.transformedState;
    expect(state.kind).toBe('searchedLoaded');
    const packs = (state as { data: ResourcePackListData[] }).data;
    // Exactly one pack, already resolved. The built-in sticker packs from the earlier load must
    // not be mixed into the search state.
    expect(packs.map((p) => [p.id, p.name, p.resolved])).toEqual([['search_result', 'Search Result', true]]);
    expect(packs[0].items.length).toBeGreaterThan(0);
    // Found items are regrouped under the search pack's id, whatever group they belong to in the
    // normal listing.
    expect(packs[0].items.every((i) => i.group === 'search_result')).toBe(true);
  });
});

describe('putting an item on the design', () => {
  it('adds a sticker and a shape on top of the scene, each as one undo step', async () => {
    const stickers = make.sticker(up());
    const shapes = make.shape(up());
    await stickers.onReady();
    await shapes.onReady();
    const scene = editor.stageModel.scene;
    const before = scene.children.length;
    // Index 0 is a built-in pack for stickers, but a pack from the service for shapes, which have
    // no built-in ones.
    stickers.addStickerToMainEditor(stickers.getListIsLoaded[0].items[0]);
    shapes.addStickerToMainEditor(shapes.getListIsLoaded[0].items[0]);
    // New elements are appended, and the end of `children` is the top of the scene, so slicing
    // from the old length yields the sticker and then the shape.
    const [sticker, shape] = scene.children.slice(before) as DesignComponentModel[];
    expect(sticker).toBeInstanceOf(DesignComponentModel);
    expect([sticker.width, sticker.height, sticker.allowChangeChild, sticker.allowShadowAndBorder]).toEqual([
      100,
      100,
      false,
      false,
    ]);
    // A shape is a component without children whose mask is the chosen item. It accepts a child, a
    // shadow and a border, all of which the sticker refuses.
    expect(shape.maskChild?.id).toBe(shapes.getListIsLoaded[0].items[0].id);
    expect([shape.children.length, shape.allowChangeChild, shape.allowShadowAndBorder]).toEqual([
      0,
      true,
      true,
    ]);
    // One undo for each addition. Had either addition recorded two steps, an element would still
    // be left after these two calls.
    history.undo();
    history.undo();
    expect(editor.stageModel.scene.children).toHaveLength(before);
  });

  it('makes a pack item the background in one undo step', async () => {
    const backgrounds = make.background(up());
    await backgrounds.onReady();
    // Pack 1 is the built-in LinearGradients pack, so no download is involved.
    const gradient = backgrounds.getListIsLoaded[1].items[3];
    backgrounds.applyBackgroundToMainEditor(gradient);
    expect(editor.stageModel.scene.backgroundV2?.id).toBe(gradient.id);
    history.undo();
    expect(editor.stageModel.scene.backgroundV2?.id).not.toBe(gradient.id);
  });

  it('applies a template only while its context is mounted, and as one undo step', async () => {
    const templates = make.template(up());
    await templates.onReady();
    const item = templates.getListIsLoaded[0].items[0];
    // Kept as a reference because applying a template replaces the scene object. Identity
    // therefore shows whether anything was applied.
    const before = editor.stageModel.scene;
    await templates.applyTemplateToMainEditor({ mounted: false }, item);
    expect(editor.stageModel.scene).toBe(before);
    await templates.applyTemplateToMainEditor({ mounted: true }, item);
    expect(editor.stageModel.scene).not.toBe(before);
    expect(editor.stageModel.scene.children.length).toBeGreaterThan(0);
    history.undo();
    // Compares ids rather than identity, so undo may bring the old content back in a different
    // scene object.
    expect(editor.stageModel.scene.children.map((e) => e.id)).toEqual(before.children.map((e) => e.id));
  });

  it('logs a template that cannot be read and leaves the design as it was', async () => {
    const templates = make.template(up());
    await templates.onReady();
    const item = templates.getListIsLoaded[0].items[0];
    // The id is changed on a clone, which leaves the listed item as it was. No catalogue entry has
    // this id, so reading its file throws.
    const missing = Object.assign(item.clone(), { id: 'no_such_template' });
    const before = editor.stageModel.scene;
    const logs = captureLogs();
    await templates.applyTemplateToMainEditor({ mounted: true }, missing);
    expect(logs.errors().join('\n')).toContain('no_such_template');
    expect(editor.stageModel.scene).toBe(before);
    // A failed application must not leave an empty step behind, or the user's next undo would
    // appear to do nothing.
    expect(history.isUndoAvailable).toBe(false);
  });

  it('downloads every free-style pack as it is listed and serves all its layouts in pack order', async () => {
    const freeStyle = make.freeStyle(up());
    // Before the listing is loaded there are no packs, and the method answers with an empty list
    // instead of throwing.
    expect(freeStyle.getAllLayout()).toEqual([]);
    await freeStyle.onReady();
    // Awaited so that the downloads are finished before the layouts are read. The ids below then
    // follow the order of the packs, not the order in which downloads complete.
    await freeStyle.resolveAllPacks();
    expect(freeStyle.getListIsLoaded.every((p) => p.resolved)).toBe(true);
    expect(freeStyle.getAllLayout().map((m) => m.id)).toEqual([
      'fsl_pair',
      'fsl_trio',
      'fsl_greeting',
      'fsl_scatter',
      'fsl_single',
    ]);
    // Applied with an empty list as the last argument, and the application still counts as an
    // undoable change.
    await freeStyle.applyFreeStyleLayoutToMainEditor(freeStyle.getAllLayout()[0], { mounted: true }, []);
    expect(history.isUndoAvailable).toBe(true);
  });
});
