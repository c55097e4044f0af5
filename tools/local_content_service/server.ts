/**
 * A content service of our own for tests and the `local` build: the JSON API (listings, groups,
 * search) and the content server (files, thumbnails, uploads) on two loopback ports, CORS for
 * loopback pages, and scripted faults. Requests are matched against a route table that later
 * tools extend with `addRoutes`.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { readUploadedFile } from './multipart';
import { adminRoutes } from './admin_routes';
import { buildCatalog, type AssetRecord, type Catalog, type LocalGroup } from './catalog';
import { cutoutRoutes } from './cutout_routes';

/**
 * Each name stands for one HTTP server on its own port. A route answers only on the server it
 * names, so the same path on the other port gets a 404.
 */
export type ServerName = 'api' | 'content';

/**
 * Built by `_handle` once a route has been chosen, so `params` belongs to that route's pattern and
 * is an empty object when the pattern has no named groups.
 */
export interface RouteContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly url: URL;
  /** The pattern's named groups. */
  readonly params: Record<string, string>;
  /** The decoded JSON body of a JSON POST. */
  readonly body: unknown;
  readonly service: LocalContentService;
}

/**
 * One entry of the route table. `_handle` takes the first entry whose server, method, `accepts`
 * and pattern all agree, so position in the table decides between overlapping routes.
 */
export interface LocalRoute {
  /** Named in faults, stats and logs. */
  readonly name: string;
  readonly server: ServerName;
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Matched against the path (without the query). */
  readonly pattern: RegExp;
  /** JSON routes get the malformed-answer fault; content routes an empty body. */
  readonly kind: 'json' | 'bytes';
  /** The handler reads the request body itself (multipart forms); no JSON body is decoded. */
  readonly rawBody?: boolean;
  /** When present, the route takes only the requests it accepts; the others go on down the table. */
  readonly accepts?: (req: IncomingMessage, url: URL, service: LocalContentService) => boolean;
  /**
   * The handler has to end the response itself. If it throws or rejects before the headers are
   * out, `_handle` answers 500 with the error's text.
   */
  readonly handle: (ctx: RouteContext) => void | Promise<void>;
}

/**
 * A new kind needs a case in `_fault` and a place in the list of kinds that `_control` accepts, or
 * rules posted over HTTP with that kind are dropped.
 */
export type FaultKind = '404' | '500' | 'slow' | 'stall' | 'malformed';

export interface FaultRule {
  /** A route name, or "*" for every route. */
  readonly route: string;
  readonly kind: FaultKind;
  /** Only requests whose path and query contain this text. */
  readonly match?: string;
  /** Delay of "slow", in ms (default 300). */
  readonly delayMs?: number;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
}

export interface LocalServiceOptions {
  /** 0 picks a free port. */
  readonly apiPort?: number;
  readonly contentPort?: number;
  readonly host?: string;
  /** Added on every file and thumbnail answer, in ms (a stand-in for network latency). */
  readonly contentLatencyMs?: number;
  /**
   * These go to the end of the table, behind the built-in routes, so they take only what those
   * leave. Use `addRoutes` to override a built-in path.
   */
  readonly routes?: readonly LocalRoute[];
  /** The bearer token the admin routes take (default: LOCAL_ADMIN_TOKEN, else "local-admin-token"). */
  readonly adminToken?: string;
  /**
   * Gets the method, path and query of a request that matched a route. Preflights, control calls
   * and unmatched paths are not passed to it.
   */
  readonly log?: (line: string) => void;
}

/**
 * What `_handle` keeps of a matched request. `body` is undefined unless the request was a POST
 * whose JSON `_handle` decoded, so uploads and raw-body routes leave it out.
 */
export interface RequestRecord {
  readonly route: string;
  readonly method: string;
  readonly path: string;
  readonly contentType?: string;
  readonly body?: unknown;
}

const MAX_JSON_BODY = 256 * 1024;
const MAX_UPLOAD = 32 * 1024 * 1024;
const MAX_PAGE_SIZE = 200;

function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin);
    return (
      (u.protocol === 'http:' || u.protocol === 'https:') &&
      ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname)
    );
  } catch {
    return false;
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length is counted in bytes, not characters: "é" is one character but two bytes in UTF-8,
  // and too short a length would cut the answer off.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/**
 * Reads the request stream to its end, which can be done only once per request. An empty body
 * gives null; an oversized or unparsable one throws, which `_handle` and `_control` turn into a
 * 400.
 */
async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is kept, so no more than MAX_JSON_BODY bytes are ever collected.
    if (size > MAX_JSON_BODY) throw new Error('body too large');
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  return text === '' ? null : (JSON.parse(text) as unknown);
}

/**
 * Reads a whole number above zero from query or body text, capped at MAX_PAGE_SIZE. With a
 * fallback of 20, "50" gives 50 and "500" gives 200, while "0", "-3", "2.5", "abc" and a missing
 * value give 20.
 */
export function positive(text: string | null | undefined, fallback: number): number {
  const n = text === null || text === undefined ? Number.NaN : Number(text);
  return Number.isInteger(n) && n > 0 ? Math.min(n, MAX_PAGE_SIZE) : fallback;
}

/**
 * Cuts one page out of the full list; page numbers start at 1. With 45 items and a limit of 20,
 * page 2 starts at 20 and has `next` true as 40 < 45; page 3 starts at 40, holds 5 items and has
 * `next` false. A page past the end is empty with `next` false.
 */
function page<T>(items: readonly T[], pageNo: number, limit: number): object {
  const start = (pageNo - 1) * limit;
  const results = items.slice(start, start + limit);
  return { next: start + limit < items.length, page: pageNo, limit, count: results.length, results };
}

/**
 * Null means "no text filter", which callers must tell apart from a test that matches nothing. The
 * search text is taken literally here, unlike the regex of the POST search.
 */
function textMatcher(search: string | null): ((s: string) => boolean) | null {
  if (search === null || search === '') return null;
  const needle = search.toLowerCase();
  return (s) => s.toLowerCase().includes(needle);
}

/**
 * One hit in the name, the description or a single keyword is enough. The test sees each keyword
 * by itself, so a phrase spread over two keywords does not match.
 */
export function assetMatches(a: AssetRecord, test: ((s: string) => boolean) | null): boolean {
  if (test === null) return true;
  return test(a.readableFilename) || test(a.description) || a.keywords.some(test);
}

/** The search body's "$or" regex, as the app sends it (an escaped literal). */
export function searchRegex(filter: Record<string, unknown>): RegExp | null {
  const or = filter.$or;
  // No usable "$or" list means no text filter, so the search then goes by type alone.
  if (!Array.isArray(or) || or.length === 0) return null;
  // Only the first alternative's pattern is read. `assetMatches` then tries that one pattern on
  // name, description and keywords, so further alternatives in the list have no effect.
  const first = (or[0] as { readableFilename?: { $regex?: unknown } }).readableFilename?.$regex;
  if (typeof first !== 'string' || first.length > 200) throw new Error('bad $regex');
  // There is no "g" flag on purpose of reuse: the same regex is tested on many strings, and a
  // global one would carry its `lastIndex` from one test to the next and miss matches.
  return new RegExp(first, 'i');
}

/** A search request's paging and the test of its type and text filters; null for a bad filter. */
export function readSearchBody(body: unknown): {
  body: Record<string, unknown>;
  paging: Record<string, unknown>;
  matches: (r: AssetRecord) => boolean;
} | null {
  // Anything that is not a plain object, such as a null body, becomes an empty object, so an empty
  // POST is a search without filters rather than an error.
  const o = objectOr(body);
  const filter = objectOr(o.searchFilter);
  let regex: RegExp | null;
  // Catches both the explicit "bad $regex" error and the SyntaxError of `new RegExp`, for example
  // for "(". The search route turns the resulting null into a 400.
  try {
    regex = searchRegex(filter);
  } catch {
    return null;
  }
  // A type that is not a string is ignored, which means all types, and does not make the filter
  // bad.
  const type = typeof filter.type === 'string' ? filter.type : null;
  const test = regex === null ? null : (s: string) => regex.test(s);
  return {
    body: o,
    paging: objectOr(o.paginationFilter),
    matches: (r) => (type === null || r.type === type) && assetMatches(r, test),
  };
}

/**
 * Lets callers read properties of decoded JSON without checking first: null, arrays and primitives
 * all become a fresh empty object. Values inside the object are still unchecked.
 */
export function objectOr(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The built-in routes: listings, groups, search, content, thumbnails and uploads. */
export function defaultRoutes(): LocalRoute[] {
  // Replaces the group's asset ids by the full records. Ids the catalog does not hold are dropped,
  // so `assets` can be shorter than `assetIds`.
  const groupJson = (c: Catalog, g: LocalGroup) => ({
    _id: g._id,
    type: g.type,
    name: g.name,
    description: g.description,
    keywords: g.keywords,
    assets: g.assetIds.map((id) => c.assets.get(id)?.record).filter((r) => r !== undefined),
    createdDate: g.createdDate,
    updatedDate: g.updatedDate,
  });
  // Makes the handler for either the file or the thumbnail. The two patterns cannot both match a
  // path, because an id may not contain a slash and "thumb/x" does.
  const content = (thumb: boolean) => (ctx: RouteContext) => {
    const asset = ctx.service.catalog.assets.get(ctx.params.id);
    if (asset === undefined) return sendText(ctx.res, 404, 'Not found');
    const file = thumb ? asset.thumb : asset.file;
    ctx.res.writeHead(200, { 'Content-Type': file.contentType, 'Content-Length': file.bytes.length });
    ctx.res.end(Buffer.from(file.bytes));
  };
  return [
    {
      name: 'assets',
      server: 'api',
      method: 'GET',
      pattern: /^\/assets\/find\/?$/,
      kind: 'json',
      // Lists every matching record, including those with `showInPublicSearch` false; the POST
      // search on the same path leaves these out. The table tells the two apart by method.
      handle: ({ res, url, service }) => {
        const type = url.searchParams.get('type');
        const test = textMatcher(url.searchParams.get('search'));
        const items = [...service.catalog.assets.values()]
          .map((a) => a.record)
          .filter((r) => (type === null || r.type === type) && assetMatches(r, test));
        sendJson(
          res,
          200,
          page(items, positive(url.searchParams.get('page'), 1), positive(url.searchParams.get('limit'), 20)),
        );
      },
    },
    {
      name: 'group',
      server: 'api',
      method: 'GET',
      pattern: /^\/group\/?$/,
      kind: 'json',
      handle: ({ res, url, service }) => {
        const c = service.catalog;
        const type = url.searchParams.get('type');
        const test = textMatcher(url.searchParams.get('search'));
        // Groups are filtered on their own type, name and keywords; neither their description nor
        // the assets inside them are searched.
        const items = c.groups
          .filter(
            (g) =>
              (type === null || g.type === type) && (test === null || test(g.name) || g.keywords.some(test)),
          )
          .map((g) => groupJson(c, g));
        sendJson(
          res,
          200,
          page(items, positive(url.searchParams.get('page'), 1), positive(url.searchParams.get('limit'), 20)),
        );
      },
    },
    {
      name: 'search',
      server: 'api',
      method: 'POST',
      pattern: /^\/assets\/find\/?$/,
      kind: 'json',
      handle: ({ res, service, body }) => {
        const search = readSearchBody(body);
        if (search === null) return sendJson(res, 400, { message: 'Bad search filter' });
        const items = [...service.catalog.assets.values()]
          .map((a) => a.record)
          .filter((r) => r.showInPublicSearch && search.matches(r));
        // Paging values may arrive as numbers or text, so both go through `String`. A missing one
        // becomes "undefined", which `positive` reads as not a number and replaces by its
        // fallback.
        sendJson(
          res,
          200,
          page(items, positive(String(search.paging.page), 1), positive(String(search.paging.limit), 20)),
        );
      },
    },
    {
      name: 'thumb',
      server: 'content',
      method: 'GET',
      pattern: /^\/storage\/assets\/thumb\/(?<id>[A-Za-z0-9_-]{1,64})$/,
      kind: 'bytes',
      handle: content(true),
    },
    {
      name: 'content',
      server: 'content',
      method: 'GET',
      pattern: /^\/storage\/assets\/(?<id>[A-Za-z0-9_-]{1,64})$/,
      kind: 'bytes',
      handle: content(false),
    },
    {
      name: 'upload',
      server: 'content',
      method: 'POST',
      pattern: /^\/storage\/assets\/upload\/(?<id>[A-Za-z0-9_-]{1,64})\/file$/,
      kind: 'json',
      handle: (ctx) => receiveUpload(ctx),
    },
  ];
}

/** Takes the multipart part "file" and stores it as the asset's file (a new asset when unknown). */
export async function receiveUpload({ req, res, params, service }: RouteContext): Promise<void> {
  // Consumes the request stream directly, which is why `_handle` must not read the body of this
  // route beforehand.
  const result = await readUploadedFile(req, MAX_UPLOAD);
  // A file over the bound has always been answered 400 here; callers rely on it.
  if (!('file' in result)) return sendJson(res, 400, { message: result.message });
  const got = result.file;
  // The id comes from the path, while name and type come from the form part.
  service.storeUpload(params.id, got.bytes, got.name, got.type);
  sendJson(res, 200, { _id: params.id, filename: got.name, size: got.bytes.length });
}

export class LocalContentService {
  readonly catalog: Catalog = buildCatalog();
  /**
   * Filled by `_handle` in the order in which requests are taken up, and emptied in place by
   * `resetStats`.
   */
  readonly requests: RequestRecord[] = [];
  /**
   * Searched from front to back, so an earlier entry wins.
   */
  private readonly _routes: LocalRoute[];
  private _faults: FaultRule[] = [];
  private readonly _servers = new Map<ServerName, Server>();
  /**
   * Open connections of both servers, kept so that `stop` can cut them.
   */
  private readonly _sockets = new Set<Socket>();
  private _inFlight = 0;
  /** The most content answers under way at one time since the last `resetStats`. */
  peakContentInFlight = 0;
  /**
   * Raised and lowered in pairs by `_handle`. `resetStats` leaves it alone, since answers still
   * under way will lower it later and would push it below zero.
   */
  private _contentInFlight = 0;
  /**
   * Read afresh for each content request, so it can be changed while the service runs.
   */
  contentLatencyMs: number;
  /** Never logged: requests are recorded without their headers. */
  readonly adminToken: string;
  /** Records the admin created whose file has not come yet; only the admin may upload it. */
  readonly adminPending = new Set<string>();

  constructor(private readonly _options: LocalServiceOptions = {}) {
    // The order is part of the behaviour: admin routes are tried before the default ones, then the
    // cutout routes, then those from the options. An admin route with `accepts` can pass a request
    // on to a later route for the same path.
    this._routes = [...adminRoutes(), ...defaultRoutes(), ...cutoutRoutes(), ...(_options.routes ?? [])];
    // An explicit option wins over the environment. The `||` makes an empty LOCAL_ADMIN_TOKEN
    // count as unset.
    this.adminToken = _options.adminToken ?? (process.env.LOCAL_ADMIN_TOKEN || 'local-admin-token');
    this.contentLatencyMs = _options.contentLatencyMs ?? 0;
  }

  /** Later tools add their routes; a route added later wins over an earlier one for the same path. */
  addRoutes(routes: readonly LocalRoute[]): void {
    // Puts the whole batch at the front in its given order, so within one call the first route
    // still wins.
    this._routes.unshift(...routes);
  }

  /**
   * Throws until `start` has finished and again after `stop`, because the port is known only while
   * the server listens.
   */
  get apiUrl(): string {
    return this._url('api');
  }

  get contentUrl(): string {
    return this._url('content');
  }

  setFaults(rules: readonly FaultRule[]): void {
    // Replaces all earlier rules. Each rule is copied because `_takeFault` counts `times` down,
    // and the caller's objects should stay reusable.
    this._faults = rules.map((r) => ({ ...r }));
  }

  clearFaults(): void {
    this._faults = [];
  }

  resetStats(): void {
    // Empties the same array instead of making a new one, as `requests` is readonly; anyone
    // holding a reference to it sees it emptied too.
    this.requests.length = 0;
    this.peakContentInFlight = 0;
  }

  /** Requests of one route since the last reset. */
  count(route: string): number {
    return this.requests.filter((r) => r.route === route).length;
  }

  storeUpload(id: string, bytes: Uint8Array, name: string, type: string): void {
    const now = new Date().toISOString();
    const existing = this.catalog.assets.get(id);
    // Copies the bytes, so later changes to the caller's buffer do not reach the stored file.
    const file = { bytes: new Uint8Array(bytes), contentType: type || 'application/octet-stream' };
    // A known asset gets only a new file, filename and update date. Its thumbnail, readable name,
    // type and keywords stay as they were.
    if (existing) {
      existing.file = file;
      existing.record.filename = name;
      existing.record.updatedDate = now;
      return;
    }
    // An unknown id becomes a picture whose thumbnail is the uploaded file itself. It is kept out
    // of the public search but shows in the GET listing.
    this.catalog.assets.set(id, {
      record: {
        _id: id,
        keywords: [],
        description: '',
        readableFilename: name,
        type: 'picture',
        repetable: false,
        showInPublicSearch: false,
        createdDate: now,
        updatedDate: now,
        filename: name,
        thumbnailName: id,
        mimeType: 'image',
      },
      file,
      thumb: file,
    });
  }

  /**
   * Opens the two servers one after the other and resolves when both listen, so `apiUrl` and
   * `contentUrl` can be read right after awaiting it.
   */
  async start(): Promise<this> {
    const host = this._options.host ?? '127.0.0.1';
    for (const [name, port] of [
      ['api', this._options.apiPort ?? 0],
      ['content', this._options.contentPort ?? 0],
    ] as const) {
      const server = createServer((req, res) => void this._handle(name, req, res));
      server.on('connection', (s) => {
        this._sockets.add(s);
        s.on('close', () => this._sockets.delete(s));
      });
      // Waits for listening, since a port of 0 is turned into a real one only then. A failure such
      // as a port already in use rejects the start.
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => resolve());
      });
      this._servers.set(name, server);
    }
    return this;
  }

  async stop(): Promise<void> {
    // Connections go first: `close` calls back only when none are left, so a keep-alive or stalled
    // connection would hold up the stop. Cutting them also ends the wait of a "stall" fault.
    for (const s of this._sockets) s.destroy();
    await Promise.all(
      [...this._servers.values()].map((s) => new Promise<void>((resolve) => s.close(() => resolve()))),
    );
    // From here on the URL getters throw again instead of giving a dead address.
    this._servers.clear();
  }

  private _url(name: ServerName): string {
    const server = this._servers.get(name);
    if (!server) throw new Error('The local content service is not running');
    const address = server.address() as AddressInfo;
    return `http://127.0.0.1:${address.port}`;
  }

  private _cors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    if (typeof origin === 'string' && isLoopbackOrigin(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      // The allowed origin is echoed back, so the answer differs by origin and a cache must not
      // give one page's answer to another.
      res.setHeader('Vary', 'Origin');
    }
  }

  private _takeFault(route: string, target: string): FaultRule | null {
    // The first rule that fits wins. One with `times` 2 hits two requests, reaches 0 and is then
    // passed over, which lets a later rule for the same route take its turn. An absent `times` is
    // not 0 and so never runs out.
    const rule = this._faults.find(
      (r) =>
        (r.route === '*' || r.route === route) &&
        (r.match === undefined || target.includes(r.match)) &&
        r.times !== 0,
    );
    if (rule === undefined) return null;
    if (rule.times !== undefined) rule.times -= 1;
    return rule;
  }

  private async _handle(server: ServerName, req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before anything is answered, so errors, 404s and scripted faults carry the CORS headers
    // too and a page can read their status.
    this._cors(req, res);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Preflights are answered before the table is searched. They are not recorded and use up no
    // fault, so counts in tests show only the real requests.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, Authorization',
        'Access-Control-Max-Age': '600',
      });
      return void res.end();
    }
    // Control calls work on both ports and stay out of the records, the faults and the latency; a
    // "*" fault therefore cannot block the call that clears it.
    if (url.pathname.startsWith('/_control/')) return this._control(req, res, url);
    let params: Record<string, string> = {};
    const route = this._routes.find((r) => {
      if (r.server !== server || r.method !== req.method) return false;
      if (r.accepts && !r.accepts(req, url, this)) return false;
      const m = r.pattern.exec(url.pathname);
      // Copies the groups into a plain object, with an unmatched optional group as an empty
      // string. As the search ends at the first match, `params` is the chosen route's.
      if (m) params = Object.fromEntries(Object.entries(m.groups ?? {}).map(([k, v]) => [k, v ?? '']));
      return m !== null;
    });
    if (route === undefined) return sendJson(res, 404, { message: 'No such route' });
    const isContent = route.kind === 'bytes';
    this._inFlight++;
    if (isContent) {
      this._contentInFlight++;
      // The latency and any fault delay pass while the request is counted, so the peak shows how
      // many content requests the client keeps open at once.
      this.peakContentInFlight = Math.max(this.peakContentInFlight, this._contentInFlight);
    }
    try {
      let body: unknown;
      // A stream can be read only once, so handlers that parse the form themselves must find it
      // untouched: the upload route by name, others through `rawBody`.
      if (req.method === 'POST' && route.name !== 'upload' && !route.rawBody && route.kind === 'json') {
        try {
          body = await readJsonBody(req);
        } catch {
          // Leaves before the request is recorded or a fault is taken, so a body that does not
          // parse neither counts nor uses up a rule. The `finally` below still lowers the
          // counters.
          return sendJson(res, 400, { message: 'Body is not JSON' });
        }
      }
      // Recorded before the fault is played, so failed and stalled requests are counted as well
      // and a test can count retries.
      this.requests.push({
        route: route.name,
        method: req.method ?? '',
        path: url.pathname + url.search,
        contentType: req.headers['content-type'],
        body,
      });
      this._options.log?.(`${req.method} ${url.pathname}${url.search}`);
      const fault = this._takeFault(route.name, url.pathname + url.search);
      // A "slow" fault returns false and the request goes on to its normal answer; the other kinds
      // have already answered, and a second answer would fail.
      if (fault !== null && (await this._fault(fault, route, res))) return;
      // Comes on top of a "slow" fault: with 300 ms there and a latency of 50 ms, a file starts
      // after about 350 ms.
      if (isContent && this.contentLatencyMs > 0)
        await new Promise((r) => setTimeout(r, this.contentLatencyMs));
      await route.handle({ req, res, url, params, body, service: this });
    } catch (e) {
      // Once headers are out the status can no longer be changed, and writing them again would
      // throw.
      if (!res.headersSent) sendJson(res, 500, { message: String(e) });
    } finally {
      this._inFlight--;
      if (isContent) this._contentInFlight--;
    }
  }

  /** Plays a fault; true when it answered (or never will). */
  private async _fault(rule: FaultRule, route: LocalRoute, res: ServerResponse): Promise<boolean> {
    switch (rule.kind) {
      case '404':
        // Plain text even on JSON routes, so the client must not count on a JSON body with this
        // error.
        sendText(res, 404, 'Not found');
        return true;
      case '500':
        sendJson(res, 500, { message: 'Scripted failure' });
        return true;
      case 'slow':
        await new Promise((r) => setTimeout(r, rule.delayMs ?? 300));
        return false;
      case 'stall':
        // Headers and a first piece, then nothing until the client gives up or the service stops.
        res.writeHead(200, {
          'Content-Type': route.kind === 'json' ? 'application/json' : 'application/octet-stream',
          'Content-Length': 1000,
        });
        // Far fewer bytes than the announced 1000, so the client sees a good status and then keeps
        // waiting for the rest.
        res.write(route.kind === 'json' ? '{"next":' : 'x');
        // Staying here until the connection closes keeps the request in the in-flight counts for
        // as long as the client holds it open.
        await new Promise<void>((resolve) => res.on('close', () => resolve()));
        return true;
      case 'malformed':
        if (route.kind === 'json') {
          // The HTTP answer itself is complete with status 200; only the JSON breaks off, so the
          // failure shows up when the client parses it.
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end('{"next": true, "results": [');
        } else {
          // A successful answer with no bytes, so the client has to notice by itself that the file
          // is empty.
          res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': 0 });
          res.end();
        }
        return true;
    }
  }

  /** The switches tests use from other processes: faults and request counts. */
  private async _control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (url.pathname === '/_control/faults' && req.method === 'POST') {
      try {
        const body = objectOr(await readJsonBody(req));
        // A body without a `rules` list sets an empty list, which clears all faults.
        const rules = Array.isArray(body.rules) ? (body.rules as FaultRule[]) : [];
        // Rules with an unknown kind or without a route name are left out without an error. The
        // count in the answer shows how many were taken: three sent with one of unknown kind gives
        // 2.
        this.setFaults(
          rules.filter(
            (r) =>
              typeof r.route === 'string' && ['404', '500', 'slow', 'stall', 'malformed'].includes(r.kind),
          ),
        );
        return sendJson(res, 200, { rules: this._faults.length });
      } catch {
        return sendJson(res, 400, { message: 'Body is not JSON' });
      }
    }
    if (url.pathname === '/_control/faults' && req.method === 'DELETE') {
      this.clearFaults();
      return sendJson(res, 200, { rules: 0 });
    }
    if (url.pathname === '/_control/stats' && req.method === 'GET') {
      return sendJson(res, 200, { requests: this.requests, peakContentInFlight: this.peakContentInFlight });
    }
    if (url.pathname === '/_control/stats' && req.method === 'DELETE') {
      this.resetStats();
      return sendJson(res, 200, {});
    }
    sendJson(res, 404, { message: 'No such control' });
  }
}

/** Starts a service; port 0 (the default) picks free ports. */
export function startLocalContentService(options: LocalServiceOptions = {}): Promise<LocalContentService> {
  // Resolves to the service itself once both ports listen, and rejects if one cannot be opened.
  // The caller has to call `stop` to free the ports.
  return new LocalContentService(options).start();
}
