/*
 * Tests the asset menus' pack views, from plain layout functions up to taps that download a pack
 * and apply an item. The card and sheet tests build a controller on the service addresses given to
 * the test run, replace its file fetching and pack log with in-memory ones, and mount the view in
 * a fixed 360 by 700 host. They then click elements found by `data-key` and poll for the expected
 * result, because status checks, downloads and dialogs settle over later frames. The host, the
 * React root and the controller registry are shared state, cleared after each test, and the query
 * helpers work only once something is mounted.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import { CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import { looksLikeSvgText } from '@/core/components/media_viewer/cloud_asset_media_viewer';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { appPage } from '@/core/navigation/app_page_fixtures';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { act, liveReactUpdates } from '@/core/testing/react_act';
import { captureLogs } from '@/core/testing/captured_logs';
import { AppFile } from '@/document/files/app_file';
import { XFile } from '@/values/x_file';
import { AssetMimeType, AssetSourceType, MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetType } from '@/document/media/media_resource_types';
import { ResourcePackListData } from '@/document/media/resource_pack_list_data';
import type { AssetPackCacheLog } from '@/document/records/asset_pack_cache_log';
import { Analytics } from '@/platform/analytics/analytics';
import { CloudAssetService } from '@/services/cloud_assets/cloud_asset_service';
import type { AssetPackDependencies } from '../controllers/asset_pack_management_util';
import { CloudShapeAssetController } from '../controllers/cloud_shape_asset_controller';
import { CloudTemplateAssetController } from '../controllers/cloud_template_asset_controller';
import { DefaultDataLoadedState } from '../models/data_state';
import { clampPackIndex, useApplyContext } from './asset_list_parts';
import {
  DesktopSizeAssetPackWidget,
  getCrossAxisSize,
  staggeredColumns,
  type TileBuilder,
} from './asset_pack_widgets';
import { CustomBackgroundImagePickerWidget, fourImagePreviewIndices } from './asset_preview_tiles';
import { layoutTileCount } from './layout_pack_widget';
import { MobileSizeShapeAssetListBottomSheet } from './sticker_shape_asset_lists';
import { showTemplateBottomSheet } from './template_asset_lists';

liveReactUpdates();

let host: HTMLDivElement | undefined;
let root: Root | undefined;

beforeEach(() => ControllerRegistry.reset());
afterEach(async () => {
  // The constant keeps its narrowed type inside the closure, which the reassignable `root` would
  // not. Unmounting comes before the host is removed, so that effect cleanups still run against
  // attached elements.
  const mounted = root;
  if (mounted !== undefined) await act(async () => mounted.unmount());
  root = undefined;
  host?.remove();
  ControllerRegistry.reset();
  // Puts the spied methods of shared classes such as `Analytics` back; otherwise calls from one
  // case would count in the next one's `toHaveBeenCalledTimes`.
  vi.restoreAllMocks();
});

async function mount(node: ReactNode): Promise<void> {
  // Overwrites the shared `host` and `root`, so a test that mounts twice has to take the first
  // view down itself.
  host = document.createElement('div');
  host.style.cssText =
    'position:fixed;left:0;top:0;width:360px;height:700px;display:flex;flex-direction:column';
  document.body.append(host);
  const made = createRoot(host);
  root = made;
  await act(async () => made.render(appPage(node, { overlays: false })));
}

/**
 * Searches inside the host and gives null when the key is absent, which the tests use to prove
 * that a button is not there. Dialog buttons are looked up through `document` instead.
 */
const q = (key: string) => host!.querySelector<HTMLElement>(`[data-key="${key}"]`);
const qAll = (prefix: string) => [...host!.querySelectorAll<HTMLElement>(`[data-key^="${prefix}"]`)];
/**
 * A missing element throws here, so a click can't pass silently when its button was never drawn.
 */
const click = (el: HTMLElement | null) => act(async () => el!.click());
/**
 * Lets work scheduled with `requestAnimationFrame` run, such as a pack view's first status check.
 */
const frames = (n = 3) =>
  act(async () => {
    for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
  });
/**
 * Polls up to 100 times, 20 ms apart, so a condition gets about two seconds before the final
 * assertion fails the test. A condition that already holds returns without any wait.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(check()).toBe(true);
};

/**
 * The string source type makes `drawsAtOnce` true, so the pack views draw these tiles eagerly and
 * tile counts don't depend on scrolling or idle time. Colours step by 0x111111: item 1 is
 * 0xff111111, and up to item 15 (0xffffffff) the value still fits in 32 bits.
 */
function item(i: number, type = AssetType.sticker): MediaResourceModel {
  return new MediaResourceModel(AssetSourceType.string, AssetMimeType.color, {
    id: `item${i}`,
    name: `Item ${i}`,
    colorData: 0xff000000 + i * 0x111111,
    assetType: type,
  });
}
/**
 * Item ids restart at `item0` in every pack, so they are unique only within one pack. Leaving out
 * `resolved` gives a pack that still has to be downloaded.
 */
const pack = (id: string, n: number, resolved = false) =>
  new ResourcePackListData(
    id,
    `Pack ${id}`,
    Array.from({ length: n }, (_, i) => item(i)),
    resolved,
  );

/** Downloads that succeed or fail at once, with a pack log in memory. */
function packDeps(ok: boolean): Partial<AssetPackDependencies> {
  // A new map for each call, so every controller starts with no pack recorded as downloaded.
  const log = new Map<string, boolean>();
  const file = async () => {
    if (!ok) throw new Error('no network');
    return new Uint8Array([1]);
  };
  return {
    files: { resolveAssetFile: file, resolveAssetFileThumb: file },
    packLog: {
      // Null means the pack was never recorded. The cast is needed because the record carries just
      // the `resolved` field.
      getAssetPackCacheLog: async (id: string) =>
        log.has(id) ? ({ resolved: true } as AssetPackCacheLog) : null,
      updateAssetPackCacheLog: async (id: string) => {
        log.set(id, true);
        return true;
      },
    },
    toast: () => undefined,
  };
}

const serviceUp = () => {
  const { apiUrl, contentUrl } = inject('localService');
  return new CloudAssetService(new CloudAssetClient(apiUrl, contentUrl));
};

// These cases call plain functions and mount nothing.
describe('the layout rules of the pack views', () => {
  // The shortest side is tested first: 1280 by 720 has a shortest side of 720 and gets 8 columns,
  // although its width is far larger. Below 600 the width decides, with the step from 3 to 4
  // exactly at 400.
  it.each([
    [{ width: 399, height: 844 }, 3],
    [{ width: 400, height: 844 }, 4],
    [{ width: 600, height: 960 }, 6],
    [{ width: 1280, height: 720 }, 8],
  ])('a phone pack body on %o has %i columns', (size, n) => expect(getCrossAxisSize(size)).toBe(n));

  // The rows hold zero-based item positions: a pack of 10 is previewed by items 0, 3, 5 and 8.
  // Packs with fewer than four items leave slots out and do not repeat an item.
  it.each([
    [1, [[0], []]],
    [2, [[0, 1], []]],
    [3, [[0, 1], [2]]],
    [
      4,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [
      5,
      [
        [0, 2],
        [3, 4],
      ],
    ],
    [
      10,
      [
        [0, 3],
        [5, 8],
      ],
    ],
  ])('a pack of %i items previews items %j', (n, rows) => expect(fourImagePreviewIndices(n)).toEqual(rows));

  it('deals templates into columns of 120 pixels, two rows until all are shown', () => {
    const seven = [0, 1, 2, 3, 4, 5, 6];
    // A width of 250 gives floor(250 / 120) = 2 columns, so the collapsed list takes 2 × 2 = 4
    // items and deals them in turn: 0 and 2 to the first column, 1 and 3 to the second.
    expect(staggeredColumns(seven, 250, false)).toEqual([
      [0, 2],
      [1, 3],
    ]);
    expect(staggeredColumns(seven, 250, true)).toEqual([
      [0, 2, 4, 6],
      [1, 3, 5],
    ]);
    // Under 120 pixels there is no whole column, so the result is empty; the list widget is in the
    // same state before it has measured its width.
    expect(staggeredColumns(seven, 119, true)).toEqual([]);
  });

  it.each([
    [4, true, false, 4],
    [5, true, false, 4],
    [5, true, true, 5],
    [9, false, false, 9],
  ])('a layout pack of %i in the wide form %s (expanded %s) shows %i tiles', (n, vertical, expanded, shown) =>
    expect(layoutTileCount(n, { isVertical: vertical, isExpanded: expanded })).toBe(shown),
  );

  // An empty list yields -1, meaning no pack is chosen, while an index past the end falls back to
  // the last pack: 5 in a list of 2 becomes 1.
  it.each([
    [0, 0, -1],
    [3, 0, -1],
    [0, 4, 0],
    [3, 4, 3],
    [5, 2, 1],
  ])('pack index %i in a list of %i is kept at %i', (index, count, kept) =>
    expect(clampPackIndex(index, count)).toBe(kept),
  );

  // A byte order mark, spaces, an XML declaration and comments may come before the root, but the
  // root itself must be `svg`; one nested in HTML does not count.
  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg"/>', true],
    ['\uFEFF  <?xml version="1.0"?>\n<!-- art --><svg viewBox="0 0 1 1"></svg>', true],
    ['<html><svg></svg></html>', false],
    ['\x89PNG\r\n', false],
  ])('%j is SVG text: %s', (text, svg) => expect(looksLikeSvgText(new TextEncoder().encode(text))).toBe(svg));
});

describe('the side panel pack card', () => {
  // The parameter `it` is the item and hides the test function of that name inside this builder.
  // The key prefix `tile_` is what the tests count.
  const tile: TileBuilder = (it, selected, onTap) => (
    <button type="button" data-key={`tile_${it.id}`} aria-pressed={selected} onClick={onTap} />
  );

  async function card(p: ResourcePackListData, isCloud: boolean, ok = true, onApply = vi.fn()) {
    const controller = new CloudShapeAssetController(serviceUp(), { packDependencies: packDeps(ok) });
    // Reachability gets the same answer as the file functions, so a card is either wholly online
    // or wholly offline.
    vi.spyOn(controller, 'isContentServiceReachable').mockResolvedValue(ok);
    await mount(
      <DesktopSizeAssetPackWidget
        pack={p}
        isCloud={isCloud}
        onApply={onApply}
        controller={controller}
        tileBuilder={tile}
        treatResolved={false}
      />,
    );
    await frames();
    return onApply;
  }

  it('shows a downloaded pack of 4 whole; one of 5 collapsed to 4 until "View All"', async () => {
    await card(pack('four', 4, true), true);
    await until(() => qAll('tile_').length === 4);
    expect(q('packViewAllButton')).toBeNull();
    // Cleanup after the test reaches only the last mounted pair, so the first card must be removed
    // here before the second replaces it.
    await act(async () => root!.unmount());
    host!.remove();
    root = undefined;

    await card(pack('five', 5, true), true);
    await until(() => qAll('tile_').length === 4);
    await click(q('packViewAllButton'));
    await until(() => qAll('tile_').length === 5);
    expect(q('packViewAllButton')!.textContent).toBe('Close');
  });

  it('keeps a pack that is not downloaded collapsed without "View All", and opens it once downloaded', async () => {
    await card(pack('cloud', 6), true);
    await until(() => qAll('tile_').length === 4);
    expect(q('packViewAllButton')).toBeNull();
    await click(q('packDownloadButton'));
    // The end of a successful download sets the resolved state and `isExpanded` in one patch, so
    // the card goes from 4 tiles to 6 without a tap on the toggle.
    await until(() => qAll('tile_').length === 6);
    expect(q('packDownloadButton')).toBeNull();
    expect(q('packViewAllButton')!.textContent).toBe('Close');
  });

  it('shows the search results whole, with no download and no "View All", and applies at once', async () => {
    const onApply = await card(pack('search_result', 7, true), false);
    // With `isCloud` false the card starts expanded whatever its size, and both header buttons are
    // ruled out by the same flag.
    await until(() => qAll('tile_').length === 7);
    expect([q('packDownloadButton'), q('packViewAllButton')]).toEqual([null, null]);
    await click(q('tile_item3'));
    expect(onApply).toHaveBeenCalledWith(expect.objectContaining({ id: 'item3' }));
  });

  it.each([
    ['a dismissed question applies nothing', 'dismiss', false],
    ['"Download Pack" while offline says so and applies the item all the same', 'offline', true],
  ])('on a tap in a pack not downloaded, %s', async (_, answer, applied) => {
    const log = vi.spyOn(Analytics, 'addEventOnStickerAdd');
    const onApply = await card(pack('cloud', 3), true, answer !== 'offline');
    await until(() => q('tile_item1') !== null);
    await click(q('tile_item1'));
    await until(() => document.body.textContent!.includes('Need to download first.'));
    if (answer === 'dismiss') {
      // Closing the dialog without an answer makes the tap handler return before it logs or
      // applies anything.
      await act(async () => AppNavigator.pop());
    } else {
      await click(document.querySelector<HTMLElement>('[data-key="downloadPackButton"]'));
      // The handler doesn't look at how the download ended: once this dialog is confirmed, it goes
      // on to log and apply the item.
      await until(() => document.body.textContent!.includes('You are offline'));
      await click(document.querySelector<HTMLElement>('[data-key="offlineDialogOk"]'));
    }
    await until(() => onApply.mock.calls.length === (applied ? 1 : 0));
    expect(log).toHaveBeenCalledTimes(applied ? 1 : 0);
    if (applied) expect(log).toHaveBeenCalledWith('Pack cloud', 'Item 1');
  });
});

describe('the phone sheets', () => {
  it('say "No asset found!" for an empty list, and keep the chosen pack inside a shorter one', async () => {
    // The sheet takes no props, so its controller has to be registered, with a state set, before
    // the mount.
    const shapes = ControllerRegistry.put(
      new CloudShapeAssetController(serviceUp(), { packDependencies: packDeps(true) }),
    );
    shapes.updateTransformedState(new DefaultDataLoadedState([]));
    await mount(<MobileSizeShapeAssetListBottomSheet />);
    expect(q('noAssetFound')!.textContent).toBe('No asset found!');

    await act(async () =>
      shapes.updateTransformedState(
        new DefaultDataLoadedState([pack('a', 2, true), pack('b', 2, true), pack('c', 2, true)]),
      ),
    );
    // Chooses index 2, which no longer exists once the list shrinks to one pack; the choice then
    // has to land on index 0.
    await click(q('stickerPackTile_c'));
    expect(q('mobilePackBody_c')).not.toBeNull();
    // A reload that brings fewer packs shows the last one instead of failing.
    await act(async () => shapes.updateTransformedState(new DefaultDataLoadedState([pack('a', 2, true)])));
    expect(q('mobilePackBody_a')).not.toBeNull();
  });

  it('apply a chosen template although the sheet has closed before its file arrived', async () => {
    const templates = ControllerRegistry.put(
      new CloudTemplateAssetController(serviceUp(), { packDependencies: packDeps(true) }),
    );
    const template = item(1, AssetType.template);
    templates.updateTransformedState(
      new DefaultDataLoadedState([new ResourcePackListData('t', 'Templates', [template], true)]),
    );
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it; the `!` tells the compiler so.
    let release!: () => void;
    const arrived = new Promise<void>((r) => (release = r));
    const applied = vi.fn();
    // Stands in for a slow file: it waits for `release` and applies only if the context it was
    // given is still mounted.
    vi.spyOn(templates, 'applyTemplateToMainEditor').mockImplementation(async (context, resource) => {
      await arrived;
      if (context.mounted) applied(resource.id);
    });

    // The context comes from a component that stays mounted under the sheet. One taken from the
    // sheet itself would be gone by the time the file arrives.
    function Editor(): ReactNode {
      const context = useApplyContext();
      return (
        <button
          type="button"
          data-key="openTemplates"
          onClick={() => void showTemplateBottomSheet(context)}
        />
      );
    }
    await mount(<Editor />);
    await click(q('openTemplates'));
    await frames();
    await until(() => q('templateTile_item1') !== null);
    await click(q('templateTile_item1'));
    // The sheet must be gone before the file is released, or the test would not cover the late
    // arrival.
    await until(() => q('mobileTemplateSheet') === null);
    await act(async () => release());
    await until(() => applied.mock.calls.length === 1);
    expect(applied).toHaveBeenCalledWith('item1');
  });
});

describe('the own background picture', () => {
  it.each([
    ['a picked picture reaches onApply as a picture of the device', true],
    ['a cancelled pick applies nothing', false],
  ])('%s', async (_, picks) => {
    captureLogs();
    const log = vi.spyOn(Analytics, 'addEventOnBackgroundAdd');
    const onApply = vi.fn();
    const file = picks ? new AppFile({ file: new XFile('/p/me.jpg'), fileName: 'me.jpg' }) : null;
    await mount(<CustomBackgroundImagePickerWidget onApply={onApply} pick={async () => file} />);
    await click(q('customBackgroundImagePicker'));
    // The event is logged for a cancelled pick too, so it serves in both cases as the sign that
    // the tap has been handled.
    await until(() => log.mock.calls.length === 1);
    expect(log).toHaveBeenCalledWith('custom', 'custom');
    if (!picks) return expect(onApply).not.toHaveBeenCalled();
    await until(() => onApply.mock.calls.length === 1);
    const resource = onApply.mock.calls[0][0] as MediaResourceModel;
    expect([resource.assetSourceType, resource.mimeType, resource.appFile]).toEqual([
      AssetSourceType.appFile,
      AssetMimeType.image,
      file,
    ]);
  });
});
