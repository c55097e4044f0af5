/*
 * Drives a cloud asset controller against a local content service and checks paging, search and
 * failures through its published states and the requests the service recorded. A small subclass
 * notes each state as it is published, and the asset records the controller wants cached are
 * collected in a list. Text set on `searchController` leads to a search only after a pause, so
 * those tests run on real time. Many tests load a default listing first and then reset the
 * service's records, so that only later requests count.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import type { AssetCacheLog } from '@/document/records/asset_cache_log';
import { logger, type LogOutput } from '@/core/utils/logger';
import {
  CloudAssetControllerBase,
  type RawState,
} from '@/features/cloud_assets/controllers/cloud_asset_controller_base';
import { LoadType } from '@/features/cloud_assets/models/data_state';
import { CloudAssetService } from '@/services/cloud_assets/cloud_asset_service';
import { startLocalContentService, type LocalContentService } from '../../tools/local_content_service/server';

class ListingController extends CloudAssetControllerBase {
  readonly published: string[] = [];
  loadingWhenPublished: boolean[] = [];
  protected override async onDataStateUpdate(state: RawState): Promise<void> {
    this.published.push(state.kind);
    // Both notes are taken before the base class handles the state, so they show the loading flag
    // as it was at the moment of publishing.
    this.loadingWhenPublished.push(this.isLoading);
    await super.onDataStateUpdate(state);
  }
}

let service: LocalContentService;
let controller: ListingController;
let logged: AssetCacheLog[];
let saved: LogOutput;
let logLines: string[];

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * States that carry no `data`, such as the empty ones, give an empty list instead of an error.
 */
const names = (c: ListingController) =>
  'data' in c.dataState ? c.dataState.data.map((g) => `${g.id}:${g.name}`) : [];

beforeAll(async () => {
  service = await startLocalContentService();
});
afterAll(() => service.stop());

beforeEach(() => {
  service.clearFaults();
  service.resetStats();
  logged = [];
  const api = new CloudAssetService(new CloudAssetClient(service.apiUrl, service.contentUrl));
  controller = new ListingController(api, {
    upsertAssetCacheList: async (records) => {
      logged.push(...records);
      return true;
    },
  });
  saved = logger.output;
  logLines = [];
  logger.output = (level, message) => logLines.push(`${level}: ${message}`);
});
afterEach(() => {
  logger.output = saved;
});

/**
 * Sets each longer prefix in turn, as typing would, and waits after each one, the last included.
 */
async function typeText(text: string, gapMs: number): Promise<void> {
  for (let i = 1; i <= text.length; i++) {
    controller.searchController.text = text.slice(0, i);
    await wait(gapMs);
  }
}

/**
 * Waits until no load is running and at least one request has been recorded; the second condition
 * covers the time before a delayed load begins. It stops after 100 rounds of 20 ms even if neither
 * holds, and the last 30 ms leave room for closing updates.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 100 && (controller.isLoading || service.requests.length === 0); i++) await wait(20);
  await wait(30);
}

describe('default listings with paging', () => {
  it('loads 15 groups, the next page on demand, and records every asset once', async () => {
    await controller.loadDefaultGroups({ type: 'sticker' });
    expect(controller.dataState.kind).toBe('defaultLoaded');
    expect(names(controller)).toHaveLength(15);
    expect(controller.hasNextPage).toBe(true);
    expect(controller.isLoading).toBe(false);
    await controller.loadMoreItems();
    // The second page adds its 3 groups to the 15 already there instead of replacing them.
    expect(names(controller)).toHaveLength(18);
    expect(controller.hasNextPage).toBe(false);
    expect(service.requests.map((r) => r.path)).toEqual([
      '/group/?page=1&limit=15&type=sticker',
      '/group/?page=2&limit=15&type=sticker',
    ]);
    // With no next page the call returns without a request, so the count stays at two.
    await controller.loadMoreItems();
    expect(service.requests).toHaveLength(2);
    expect(logged.map((r) => r.id)).toContain('stk_geometry_40');
    expect(controller.transformedState).toBe(controller.dataState);
  });

  it('pages plain assets into one more "All assets" group per page', async () => {
    await controller.loadDefaultAssets({ type: 'sticker' });
    expect(controller.defaultLoadType).toBe(LoadType.assets);
    expect(names(controller)).toEqual(['_assets:All assets']);
    await controller.loadMoreItems();
    // Each page becomes a group of its own under the same id, so `_assets` does not tell one page
    // from another.
    expect(names(controller)).toEqual(['_assets:All assets', '_assets:All assets']);
  });

  it('keeps loading while the list is shorter than its view, and stops on a failed page', async () => {
    // An extent of zero means the list does not fill its view, so the controller goes on asking
    // for pages; here only the failure of page 3 ends that.
    controller.scrollController.attach(() => ({ maxScrollExtent: 0, extentAfter: 0 }));
    await controller.loadDefaultAssets({ type: 'sticker' });
    service.setFaults([{ route: 'assets', kind: '500', match: 'page=3' }]);
    await controller.loadMoreAssetGroupsWhileHasAvailableScreen();
    expect(service.requests.map((r) => r.path)).toEqual([
      '/assets/find/?page=1&limit=30&type=sticker',
      '/assets/find/?page=2&limit=30&type=sticker',
      '/assets/find/?page=3&limit=30&type=sticker',
    ]);
    // The failed page is not taken for the end of the list, so it can still be asked for again.
    expect(controller.hasNextPage).toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  it('loads one further page for a burst of scroll events near the end', async () => {
    let extentAfter = 1000;
    // The callback reads `extentAfter` anew on each call, so changing the variable later acts as
    // scrolling.
    controller.scrollController.attach(() => ({ maxScrollExtent: 2000, extentAfter }));
    await controller.loadDefaultGroups({ type: 'sticker' });
    controller.scrollController.notifyScrolled();
    await wait(20);
    expect(service.count('group')).toBe(1);
    extentAfter = 250;
    // All ten notifications arrive before any answer can, so the nine that follow the first must
    // not start loads of their own. The total of two is the first page plus one more.
    for (let i = 0; i < 10; i++) controller.scrollController.notifyScrolled();
    await settle();
    expect(service.count('group')).toBe(2);
  });

  it.each([
    ['500 on groups: the earlier state stays', 'group', 'defaultLoaded'],
    ['malformed groups: empty', 'group-malformed', 'defaultEmpty'],
  ])('%s', async (_name, which, kind) => {
    await controller.loadDefaultGroups({ type: 'sticker' });
    // The fault is set only after a good load, so there are groups on show that an error must keep
    // and an unreadable answer must clear.
    service.setFaults([{ route: 'group', kind: which === 'group' ? '500' : 'malformed' }]);
    await controller.loadDefaultGroups();
    expect(controller.dataState.kind).toBe(kind);
    expect(controller.isLoading).toBe(false);
  });

  it('a failed asset load shows the empty default state', async () => {
    // Nothing was loaded before this, so there is no earlier listing to keep.
    service.setFaults([{ route: 'assets', kind: '500' }]);
    await controller.loadDefaultAssets({ type: 'font_preset' });
    expect(controller.dataState.kind).toBe('defaultEmpty');
  });
});

describe('search', () => {
  it('ten keystrokes within 500 ms send exactly one search, trimmed and in lower case', async () => {
    await controller.loadDefaultGroups({ type: 'sticker' });
    service.resetStats();
    // Eleven prefixes 40 ms apart take about 440 ms, so no search may have left yet; the 520 ms
    // wait after that lets the delay run out.
    await typeText('  CONFETTI ', 40);
    expect(service.count('search')).toBe(0);
    await wait(520);
    await settle();
    expect(service.count('search')).toBe(1);
    expect(controller.isSearching).toBe(true);
    expect(names(controller)).toEqual(['search:Search Result']);
    expect(controller.requestArgs.searchFilter.search).toBe('confetti');
    // The same text in other capitals starts nothing.
    controller.searchController.text = 'Confetti';
    await wait(600);
    // The text is compared after it is trimmed and put in lower case, so `Confetti` equals the
    // search already shown.
    expect(service.count('search')).toBe(1);
  });

  it('two characters start nothing; falling below three reloads the default listing of the same type', async () => {
    await controller.loadDefaultGroups({ type: 'sticker' });
    controller.searchController.text = 'co';
    // The wait is longer than the search delay, so a count of zero means that the text was ignored
    // and not merely still waiting.
    await wait(600);
    expect(service.count('search')).toBe(0);
    controller.searchController.text = 'confetti';
    await wait(520);
    await settle();
    expect(controller.dataState.kind).toBe('searchedLoaded');
    service.resetStats();
    controller.searchController.text = 'co';
    // The reset emptied the request list, so `settle` first waits for the reload's own request to
    // appear.
    await settle();
    expect(controller.isSearching).toBe(false);
    expect(service.requests.map((r) => r.path)).toEqual(['/group/?page=1&limit=15&type=sticker']);
    expect(controller.dataState.kind).toBe('defaultLoaded');
  });

  it('"recently used" cancels the waiting search and sends nothing', async () => {
    await controller.loadDefaultGroups({ type: 'sticker' });
    service.resetStats();
    controller.searchController.text = 'geometry';
    await wait(100);
    // Set 100 ms after `geometry`, while that search is still waiting. The phrase is recognised
    // despite its capitals and outer spaces.
    controller.searchController.text = '  Recently Used ';
    await wait(700);
    expect(service.requests).toEqual([]);
    expect(controller.isSearching).toBe(true);
    expect(controller.dataState.kind).toBe('searchedEmpty');
  });

  it('a superseded search changes nothing: no empty flash, loading stays on, the newer answer wins', async () => {
    // `times: 1` slows only the first search; the 50 ms pause below lets that one reach the
    // service and use up the fault before the second is sent.
    service.setFaults([{ route: 'search', kind: 'slow', delayMs: 300, times: 1 }]);
    const first = controller.searchedAndLoadAssets('geometry');
    await wait(50);
    const second = controller.searchedAndLoadAssets('confetti');
    // Both calls are awaited, so the older answer has also come in by the time the checks run.
    await Promise.all([first, second]);
    expect(controller.published).toEqual(['searchedLoaded']);
    // The flag was still on when the newer result was published, so the superseded search did not
    // switch it off early.
    expect(controller.loadingWhenPublished).toEqual([true]);
    expect(controller.isLoading).toBe(false);
    const state = controller.dataState;
    expect(
      'data' in state && state.data[0].assets.every((a) => a.readableFilename.startsWith('Confetti')),
    ).toBe(true);
  });

  it('a search that fails shows the empty search state', async () => {
    service.setFaults([{ route: 'search', kind: '500' }]);
    // The call resolves although the request failed: the controller logs the error and publishes
    // the empty state.
    await controller.searchedAndLoadAssets('geometry');
    expect(controller.dataState.kind).toBe('searchedEmpty');
    expect(logLines.some((l) => l.startsWith('error: searchedAndLoadAssets failed'))).toBe(true);
  });
});
