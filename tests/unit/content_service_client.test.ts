/*
 * Tests the HTTP side of cloud assets against a local service that records requests and can be
 * told to fail: paged listings, searches, content downloads, the file cache built on top of them,
 * and the rules for absolute addresses. One service runs for the whole file, while each test gets
 * a new client, cleared faults and request records, and a logger redirected into `logLines`. The
 * cache test starts a service of its own because it has to stop it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import { HttpClientError, progressPercent, readBody, UrlAllowList } from '@/core/api_client/http_client';
import { HiveDbServiceImpl } from '@/core/local_db/hive_db_service';
import { LocalLockManager } from '@/core/local_db/store_lock';
import { logger, type LogOutput } from '@/core/utils/logger';
import { MemoryFileSystem } from '@/platform/file_system/memory_file_system';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { CloudAssetService } from '@/services/cloud_assets/cloud_asset_service';
import { CloudAssetRequestArgs } from '@/document/media/cloud_asset_request_args';
import { IOStorageServiceImpl } from '@/services/storage_service/storage_service';
import { startLocalContentService, type LocalContentService } from '../../tools/local_content_service/server';

let service: LocalContentService;
let client: CloudAssetClient;
let api: CloudAssetService;
let saved: LogOutput;
let logLines: string[];

beforeAll(async () => {
  service = await startLocalContentService();
});
afterAll(() => service.stop());

beforeEach(() => {
  client = new CloudAssetClient(service.apiUrl, service.contentUrl);
  api = new CloudAssetService(client);
  service.clearFaults();
  service.resetStats();
  // The current output is saved before it is replaced, and `afterEach` puts it back, since the
  // logger is shared beyond this file. Captured lines have the form `level: message`.
  saved = logger.output;
  logLines = [];
  logger.output = (level, message) => logLines.push(`${level}: ${message}`);
});
afterEach(() => {
  logger.output = saved;
});

/**
 * Starts from the initial arguments and sets a type or search only if one is given, so an omitted
 * one keeps its initial value.
 */
const args = (page: number, limit: number, type?: string, search?: string) => {
  const a = CloudAssetRequestArgs.initial();
  a.paginationFilter.page = page;
  a.paginationFilter.limit = limit;
  if (type !== undefined) a.searchFilter.type = type;
  if (search !== undefined) a.searchFilter.search = search;
  return a;
};

describe('listings against the local service', () => {
  it('pages groups of one type and logs the query', async () => {
    const first = await api.getCloudAssetGroups(args(1, 15, 'sticker'));
    expect(first.results).toHaveLength(15);
    expect(first.next).toBe(true);
    expect(first.results[0].name).toBe('Geometry');
    expect(first.results[0].assets).toHaveLength(40);
    const second = await api.getCloudAssetGroups(args(2, 15, 'sticker'));
    expect(second.next).toBe(false);
    // The expected array repeats the type once per result, so a mismatch shows which entry is
    // wrong.
    expect(second.results.map((g) => g.type)).toEqual(second.results.map(() => 'sticker'));
    const ids = [...first.results, ...second.results].map((g) => g.id);
    // A set drops duplicates, so equal sizes mean that no group appears twice, whether within a
    // page or on both.
    expect(new Set(ids).size).toBe(ids.length);
    expect(logLines).toContain('debug: page=1&limit=15&type=sticker');
  });

  it('filters plain assets by type and finds a two-word search', async () => {
    const presets = await api.getCloudAssets(args(1, 30, 'font_preset'));
    expect(presets.results.map((a) => a.type)).toEqual(presets.results.map(() => 'font_preset'));
    expect(presets.results.length).toBeGreaterThan(0);
    const hits = await api.getCloudAssets(args(1, 30, 'sticker', '3 corners'));
    expect(hits.results.length).toBeGreaterThan(0);
    // The space in the query is sent as a plus sign, so both words travel in one `search`
    // parameter.
    expect(service.requests.at(-1)?.path).toContain('search=3+corners');
  });

  it('searches by the body filter literally: regular-expression characters match nothing by accident', async () => {
    const found = await api.searchCloudAssets(args(1, 50, undefined, 'CONFETTI'));
    expect(found.results.map((a) => a.readableFilename)).toContain('Confetti 1');
    // Read as a pattern, this would match any file name, so an empty result shows that it is taken
    // literally. The request body confirms it: each of the two characters is sent with a backslash
    // in front. The `i` option is what lets CONFETTI find Confetti 1.
    const literal = await api.searchCloudAssets(args(1, 50, undefined, '.*'));
    expect(literal.results).toEqual([]);
    const body = service.requests.at(-1)?.body as { searchFilter: { $or: unknown[] } };
    expect(body.searchFilter.$or[0]).toEqual({ readableFilename: { $regex: '\\.\\*', $options: 'i' } });
  });

  // The two status codes surface as a client error carrying that status, while a malformed body
  // comes through as the parser's own `SyntaxError`, without being wrapped.
  it.each([
    ['500', (e: unknown) => e instanceof HttpClientError && e.status === 500],
    ['404', (e: unknown) => e instanceof HttpClientError && e.status === 404],
    ['malformed', (e: unknown) => e instanceof SyntaxError],
  ] as const)('a scripted %s fails the listing', async (kind, check) => {
    service.setFaults([{ route: 'group', kind }]);
    // The rejection is turned into a value. If the listing succeeded by mistake, its result would
    // land here and fail the check.
    const error = await api.getCloudAssetGroups(args(1, 15, 'sticker')).catch((e: unknown) => e);
    expect(check(error)).toBe(true);
  });

  it('a stalled listing ends when its token is cancelled', async () => {
    service.setFaults([{ route: 'group', kind: 'stall' }]);
    const token = new AbortController();
    const pending = api.getCloudAssetGroups(args(1, 15), token.signal).catch((e: unknown) => e);
    // Gives the request time to get under way, so that the abort ends a running request and not
    // one that has yet to start.
    await new Promise((r) => setTimeout(r, 50));
    token.abort();
    const error = await pending;
    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).isCancel).toBe(true);
  });
});

describe('content files', () => {
  it('returns the bytes, and the fixed messages for a missing file or a failure', async () => {
    const bytes = await client.getContent('/storage/assets/bg_gradient_1');
    // A PNG file begins with one non-ASCII byte followed by these three letters, so the slice
    // skips index 0.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    await expect(client.getContent('/storage/assets/no_such_asset')).rejects.toThrow(
      'Content not found! [/storage/assets/no_such_asset]',
    );
    // A server error and a malformed answer share one message, which differs from the one for a
    // missing file.
    for (const kind of ['500', 'malformed'] as const) {
      service.setFaults([{ route: 'content', kind }]);
      await expect(client.getContent('/storage/assets/bg_gradient_1')).rejects.toThrow(
        'Content download failed! [/storage/assets/bg_gradient_1]',
      );
    }
  });

  it('keeps paths on the service: a path leaving it is refused before any request', async () => {
    // The first would be resolved to another host, the second climbs out of its folder, and the
    // third lacks the leading slash.
    for (const path of ['//evil.example/x', '/storage/../x', 'storage/assets/x']) {
      await expect(client.getContent(path)).rejects.toThrow('Content download failed!');
    }
    await expect(client.get('//evil.example/group/')).rejects.toBeInstanceOf(HttpClientError);
    // Request records are reset before each test, so an empty list proves that the refusals
    // happened before anything was sent.
    expect(service.requests).toEqual([]);
  });

  it('fills the file cache through the downloader and serves it with the service stopped', async () => {
    const fs = new MemoryFileSystem();
    // The database and the cache share one in-memory file system and documents folder. The
    // database also serves as the cache's asset log, so it is initialised before the cache is
    // used.
    const hive = new HiveDbServiceImpl({
      fs,
      documentsFolder: 'docs',
      preferences: new MemoryPreferences({ hive_db_version: 9 }),
      locks: new LocalLockManager(),
      clearAllCachedFiles: async () => true,
    });
    await hive.init();
    const cache = new IOStorageServiceImpl({ fs, documentsFolder: 'docs', assetLog: hive });
    // The arrow function reads `client` at the time of each download. Assigning a new client two
    // lines below therefore sends the cache's requests to the service that is about to be stopped.
    cache.setContentDownloader((path) => client.getContent(path));
    const own = await startLocalContentService();
    client = new CloudAssetClient(own.apiUrl, own.contentUrl);
    const file = await cache.resolveAssetFile('stk_confetti_1');
    const thumb = await cache.resolveAssetFileThumb('stk_confetti_1');
    // Lets the cache finish its outstanding work before the service goes away, since the reads
    // that follow depend on what it has kept.
    await cache.whenIdle();
    await own.stop();
    expect(await cache.resolveAssetFile('stk_confetti_1')).toEqual(file);
    expect(await cache.resolveAssetFileThumb('stk_confetti_1')).toEqual(thumb);
    // This asset was not fetched earlier, so the cache has to download it and fails, which shows
    // that the service is really gone.
    await expect(cache.resolveAssetFile('stk_confetti_2')).rejects.toThrow('Content download failed!');
  });
});

describe('absolute addresses and progress', () => {
  const list = new UrlAllowList(['https://content.example', 'http://127.0.0.1:3040'], true);
  const noLoopback = new UrlAllowList(['https://content.example', 'http://127.0.0.1:3040'], false);

  it.each([
    ['https://content.example/a', list, true],
    ['http://content.example/a', list, false],
    ['https://other.example/a', list, false],
    ['https://user:pw@content.example/a', list, false],
    ['http://127.0.0.1:3040/a', list, true],
    ['http://127.0.0.1:3040/a', noLoopback, false],
    ['not a url', list, false],
  ])('%s allowed: %s', (url, allow, ok) => {
    // An accepted address comes back as a URL whose `href` equals the input. Refusals throw,
    // including for text that cannot be parsed. Scheme and host must both match, and an address
    // with credentials is refused even on a listed host.
    if (ok) expect(allow.check(url).href).toBe(url);
    else expect(() => allow.check(url)).toThrow(HttpClientError);
  });

  it('reports download progress, indeterminate without a length, never above 100', async () => {
    const seen: (number | null)[] = [];
    const bytes = await client.getContentByFullUrl(
      `${service.contentUrl}/storage/assets/bg_gradient_1`,
      (p) => seen.push(p),
    );
    expect(bytes.length).toBeGreaterThan(0);
    expect(seen.at(-1)).toBe(100);
    const streamed = new Response(
      new ReadableStream({
        // A response built from a stream has no content-length header, so the total is unknown and
        // each of the two chunks reports null.
        start(c) {
          c.enqueue(new Uint8Array(3));
          c.enqueue(new Uint8Array(4));
          c.close();
        },
      }),
    );
    const unknown: (number | null)[] = [];
    await readBody(streamed, { limit: 100, url: 'x', onProgress: (p) => unknown.push(p) });
    expect(unknown).toEqual([null, null]);
    // A total of 0 gives null instead of a division by zero, 150 of 100 is capped at 100, and 1 of
    // 4 gives 25.
    expect([progressPercent(5, 0), progressPercent(150, 100), progressPercent(1, 4)]).toEqual([
      null,
      100,
      25,
    ]);
    await expect(client.getContentByFullUrl('https://elsewhere.example/file')).rejects.toThrow('not allowed');
  });

  it('refuses an answer larger than its bound', async () => {
    // Eleven bytes against a limit of ten, one more than allowed. The header declares the same
    // length, so the declared size and the actual body both exceed the bound.
    const big = new Response(new Uint8Array(11), { headers: { 'content-length': '11' } });
    await expect(readBody(big, { limit: 10, url: 'x' })).rejects.toMatchObject({ kind: 'tooLarge' });
  });
});
