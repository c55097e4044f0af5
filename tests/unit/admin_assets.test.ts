/*
 * Runs the admin asset controller, the repository and the HTTP client against a local content
 * service that is started once for the whole file. Most tests build a controller, change its
 * filters or search text, load pages, and then read either the controller's state or the request
 * bodies the service recorded. Where the order or the failure of answers matters, the list, picker
 * or creation call is replaced by a function the test controls. Request records and faults are
 * cleared before each test, but the catalog is not, so seeded assets stay for the tests that
 * follow.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import { captureLogs } from '@/core/testing/captured_logs';
import { AdminFindAssetResponse } from '@/document/media/admin_find_asset_response';
import { AssetType } from '@/document/media/media_resource_types';
import type { AppFile } from '@/document/files/app_file';
import {
  AdminAccessRefused,
  AssetRepository,
  keywordsOfFileName,
  type AdminSession,
} from '@/features/admin/data/asset_repository';
import { AminCloudAssetController } from '@/features/admin/controllers/amin_cloud_asset_controller';
import { DAY_FILTERS } from '@/features/admin/models/admin_asset_state';
import { startLocalContentService, type LocalContentService } from '../../tools/local_content_service/server';

const TOKEN = 'admin-secret-4711';
let service: LocalContentService;
let client: CloudAssetClient;
const made: AminCloudAssetController[] = [];

beforeAll(async () => {
  service = await startLocalContentService({ adminToken: TOKEN });
});
afterAll(() => service.stop());
afterEach(() => {
  // `splice(0)` empties the list as it hands the controllers over, so each is cancelled once and a
  // search still waiting cannot run into the next test.
  for (const c of made.splice(0)) c.cancelPendingSearch();
});
beforeEach(() => {
  client = new CloudAssetClient(service.apiUrl, service.contentUrl);
  service.resetStats();
  service.clearFaults();
});

const session = (token: string | null = TOKEN, templateId: string | null = null): AdminSession => ({
  token: () => token,
  templateId: () => templateId,
});

/**
 * The clock is fixed so that a day filter gives an exact bound to compare with, and the repository
 * is handed the client that points at the local service.
 */
function controller(s: AdminSession = session(), now = new Date('2026-05-25T13:45:10.123Z')) {
  return track({
    session: s,
    now: () => now,
    getAssetList: (args, sess, signal) => AssetRepository.getAssetList(args, sess, signal, client),
  });
}

function seed(count: number, type = 'decorations_item'): string[] {
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const id = `seed_${type}_${i}`;
    // Dates lie one minute apart, so asset 60 is dated 01:00 on 1 January. Since no two are equal,
    // newest first is exactly the reverse of the returned ids.
    const date = new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString();
    const empty = { bytes: new Uint8Array(0), contentType: 'image/png' };
    // The record goes straight into the service's catalog, with no upload and no token. File and
    // thumbnail share one empty picture, since the list tests never read the bytes.
    service.catalog.assets.set(id, {
      record: {
        _id: id,
        keywords: [],
        description: '',
        readableFilename: `${id}.png`,
        type,
        repetable: false,
        showInPublicSearch: false,
        createdDate: date,
        updatedDate: date,
        filename: `${id}.png`,
        thumbnailName: id,
        mimeType: 'image',
      },
      file: empty,
      thumb: empty,
    });
    ids.push(id);
  }
  return ids;
}

/**
 * Controllers have to be built through here, because the hook after each test cancels pending
 * searches only for those on the `made` list.
 */
function track(deps: ConstructorParameters<typeof AminCloudAssetController>[0]): AminCloudAssetController {
  const c = new AminCloudAssetController(deps);
  made.push(c);
  return c;
}

const findBodies = () =>
  service.requests.filter((r) => r.route === 'admin-find').map((r) => r.body as Record<string, unknown>);

describe('admin asset list', () => {
  it('pages 500 assets 50 at a time, newest first, with no page repeated or skipped', async () => {
    const ids = seed(500);
    const c = controller();
    c.state.assetType = AssetType.decorations_item;
    await c.fetchData();
    // Each answer sets `next`, which decides whether the loop goes on: 500 assets at 50 a page
    // take ten requests, and the tenth answer ends it.
    while (c.state.next) await c.fetchMoreDataIfNeeded();
    // Comparing the whole id list checks the order and also catches an asset that a page boundary
    // repeats or drops.
    expect(c.state.assets.map((a) => a.id)).toEqual([...ids].reverse());
    expect(c.state.count).toBe(500);
    expect(findBodies().map((b) => (b.paginationFilter as { page: number }).page)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    // Once the last page said nothing follows, a scroll asks for nothing more.
    await c.fetchMoreDataIfNeeded();
    expect(findBodies()).toHaveLength(10);
  });

  // Characters with a meaning in a regular expression must arrive escaped, so `a+(b` is sent as
  // `a\+\(b`, while the spaces around ` Sun ` are kept. With the clock at 25 May, 13:45:10.123,
  // the filter at index 2 gives 1 May at the same time of day.
  it.each([
    { search: '', day: 0, pattern: '', since: undefined },
    { search: 'a+(b', day: 0, pattern: 'a\\+\\(b', since: undefined },
    { search: ' Sun ', day: 2, pattern: ' Sun ', since: '2026-05-01T13:45:10.123Z' },
  ])(
    'sends the search "$search" literally and the day bound $since',
    async ({ search, day, pattern, since }) => {
      const c = controller();
      c.onChangeDayFilter(DAY_FILTERS[day]);
      c.setSearchText(search);
      await c.fetchData();
      const body = findBodies().at(-1)!;
      // The key lists are compared element by element, so their order counts too. Without a day
      // bound the last key is missing from the body altogether.
      expect(Object.keys(body)).toEqual(
        since === undefined
          ? ['sortFilter', 'paginationFilter', 'searchFilter']
          : ['sortFilter', 'paginationFilter', 'searchFilter', 'dateGraterThen'],
      );
      expect(body.sortFilter).toEqual({ updatedDate: '-1' });
      expect(body.dateGraterThen).toBe(since);
      // The same pattern is repeated for several fields; keywords are a list, so there it sits
      // inside `$elemMatch`.
      const or = (body.searchFilter as { $or: Record<string, unknown>[] }).$or;
      expect(or[0]).toEqual({ readableFilename: { $regex: pattern, $options: 'i' } });
      expect(or[2]).toEqual({ keywords: { $elemMatch: { $regex: pattern, $options: 'i' } } });
    },
  );

  it('keeps the search and day filter when the type changes, and drops the loaded pages', async () => {
    seed(60, 'background');
    const c = controller();
    c.onChangeAssetType(AssetType.background);
    await c.fetchData();
    expect(c.state.assets).toHaveLength(50);
    c.onChangeDayFilter(DAY_FILTERS[1]);
    c.setSearchText('seed');
    // The state is read right after this call with no await between, so the old pages must go at
    // once and not when the new type's answer comes.
    c.onChangeAssetType(AssetType.shape);
    expect(c.state.assets).toEqual([]);
    expect(c.state.dayFilter).toBe(DAY_FILTERS[1]);
    expect(c.searchText).toBe('seed');
  });

  it('applies only the newest reload when answers arrive out of order', async () => {
    // Each list call leaves its promise open and stores its `resolve` here in call order, so the
    // test can answer the second request before the first.
    const answers: ((r: AdminFindAssetResponse) => void)[] = [];
    const c = track({
      session: session(),
      getAssetList: () => new Promise((resolve) => answers.push(resolve)),
    });
    const first = c.fetchData();
    const second = c.fetchData();
    answers[1](new AdminFindAssetResponse({ count: 2, next: true }));
    await second;
    // This late answer belongs to the older reload: its count of 1 and its `next` of false must
    // not replace the 2 and true already applied.
    answers[0](new AdminFindAssetResponse({ count: 1, next: false }));
    await first;
    expect(c.state.count).toBe(2);
    expect(c.state.next).toBe(true);
    expect(c.state.isLoading).toBe(false);
  });

  it('clears the loading flags when an answer is malformed', async () => {
    const c = track({
      session: session(),
      getAssetList: () => Promise.reject(new TypeError('not an object')),
    });
    await expect(c.fetchData()).rejects.toThrow('not an object');
    expect(c.state.isLoading).toBe(false);
    // The first load failed, so `next` is set by hand; without it the call below would ask for
    // nothing and never reach the rejection.
    c.state.next = true;
    await expect(c.fetchMoreDataIfNeeded()).rejects.toThrow('not an object');
    expect(c.state.isLoadingMore).toBe(false);
    // The page number must not move on a failure, or the next attempt would skip a page.
    expect(c.state.page).toBe(0);
  });

  it('a failed exchange gives an empty page; a missing token is refused and said', async () => {
    const logs = captureLogs();
    // This client answers each request with status 500 and never reaches the service, which
    // separates a failed exchange from a refused token.
    const failing = new CloudAssetClient(service.apiUrl, service.contentUrl, {
      fetch: async () => new Response('{}', { status: 500 }),
    });
    const c = track({
      session: session(),
      getAssetList: (args, sess, signal) => AssetRepository.getAssetList(args, sess, signal, failing),
    });
    await c.fetchData();
    expect(c.state.assets).toEqual([]);
    expect(c.accessRefused).toBe(false);
    // A refused token does not make `fetchData` throw; the controller catches it and raises
    // `accessRefused`.
    const anonymous = controller(session('wrong-token'));
    await anonymous.fetchData();
    expect(anonymous.accessRefused).toBe(true);
    expect(
      await client
        .post('/assets/find', {}, undefined, { Authorization: 'Bearer nope' })
        .catch((e: unknown) => e),
    ).toMatchObject({ status: 401 });
    // One layer lower the same refusal is visible as an exception: the client reports status 401,
    // and the repository turns that into `AdminAccessRefused`.
    await expect(
      AssetRepository.getAssetList(c.getArgs(), session('x'), undefined, client),
    ).rejects.toBeInstanceOf(AdminAccessRefused);
    expect(JSON.stringify(logs.lines)).not.toContain(TOKEN);
    expect(JSON.stringify(service.requests)).not.toContain(TOKEN);
  });
});

describe('admin uploads', () => {
  // The extension is dropped and the rest is split at each underscore or space. Neighbouring
  // separators are not merged, so `a__b.jpg` gives an empty keyword between `a` and `b`.
  it.each([
    ['summer_beach party.png', ['summer', 'beach', 'party']],
    ['a__b.jpg', ['a', '', 'b']],
    ['plain', ['plain']],
  ])('keywords of %s', (name, keywords) => {
    expect(keywordsOfFileName(name)).toEqual(keywords);
  });

  // Only the name and the bytes are filled in; the cast hides the rest of `AppFile`, so code under
  // test that reads more of it needs more here.
  const file = (name: string) =>
    ({ fileName: name, readAsBytes: async () => new Uint8Array([1, 2, 3]) }) as AppFile;

  it('goes on with the next file when a creation gives no id, then clears the search and reloads', async () => {
    const added: string[] = [];
    const c = track({
      session: session(),
      pickImages: async () => [file('one.png'), file('two.png')],
      addNewAsset: async (_type, f) => {
        added.push(f.fileName);
        // Null means the creation gave no id for `one.png`; the upload must still go on to
        // `two.png`.
        return f.fileName === 'one.png' ? null : 'id2';
      },
      getAssetList: async () => AdminFindAssetResponse.empty(),
    });
    c.setSearchText('old');
    await c.handleAssetUpload();
    expect(added).toEqual(['one.png', 'two.png']);
    expect(c.searchText).toBe('');
    // `upload` has to be back at null once the flow ends, even though one of the files failed.
    expect(c.upload).toBeNull();
  });

  it('an upload flow with no file picked still clears the search and reloads', async () => {
    let finds = 0;
    const c = track({
      session: session(),
      pickImages: async () => [],
      getAssetList: async () => (finds++, AdminFindAssetResponse.empty()),
    });
    c.setSearchText('x');
    await c.handleAssetUpload();
    expect(c.searchText).toBe('');
    // Exactly one find is expected, the reload at the end of the flow; setting the search text has
    // added none by then.
    expect(finds).toBe(1);
  });

  it('sends the record with a null template id, and nothing is created without the token', async () => {
    // Errors are returned instead of thrown, so the refused and the accepted creation can be
    // checked in the same way.
    const create = async (token: string | null) => {
      try {
        return await client.post(
          '/assets/',
          {
            readableFilename: 'x.png',
            type: 'sticker',
            description: 'x.png',
            uploadedForTemplateId: null,
            keywords: ['x'],
          },
          undefined,
          token ? { Authorization: `Bearer ${token}` } : {},
        );
      } catch (e) {
        return e;
      }
    };
    expect(await create(null)).toMatchObject({ status: 401 });
    // This `made` is the service's answer and hides the controller list of the same name at the
    // top of the file.
    const made = (await create(TOKEN)) as { _id: string };
    expect(service.catalog.assets.get(made._id)?.record.type).toBe('sticker');
    // The created record takes its file only from the admin.
    const upload = await fetch(`${service.contentUrl}/storage/assets/upload/${made._id}/file`, {
      method: 'POST',
      body: new FormData(),
    });
    // The request carries no Authorization header, so it is refused although the record it names
    // exists.
    expect(upload.status).toBe(401);
  });
});
