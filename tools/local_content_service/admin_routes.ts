/**
 * The admin asset API of the local service: every asset of one type newest first (find), record
 * creation, and the upload of a created record's file. Each needs the admin bearer token; a
 * request without it, or with another, is refused with 401.
 */
import type { IncomingMessage } from 'node:http';
import { timingSafeEqual } from 'node:crypto';
import {
  objectOr,
  positive,
  readSearchBody,
  receiveUpload,
  sendJson,
  type LocalContentService,
  type LocalRoute,
  type RouteContext,
} from './server';
import type { AssetRecord } from './catalog';

/**
 * Upper bound for one page of the find route: a request for 1000 items gets at most 200.
 */
const MAX_ADMIN_PAGE = 200;
/**
 * Types that creation accepts; another value is answered with 400. "text_background" is absent
 * because it is a group type: the catalogue's paper pictures in such a group are themselves of
 * type "background".
 */
const ASSET_TYPES = new Set([
  'sticker',
  'shape',
  'decorations_item',
  'free_style_collage',
  'template',
  'background',
  'picture',
  'font_preset',
]);

/**
 * Keeps two cases apart: null means there was no authorization header, an empty string means there
 * was one but not in the form "Bearer token". A token with a space in it, or longer than 512
 * characters, counts as the second case.
 */
function bearer(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer (\S{1,512})$/.exec(header);
  return m ? m[1] : '';
}

/** True when the request carries the service's admin token. */
export function hasAdminToken(req: IncomingMessage, service: LocalContentService): boolean {
  const got = bearer(req);
  if (got === null) return false;
  // timingSafeEqual throws when the buffers differ in length, so the length is compared first. It
  // is the byte length that counts, which is why both strings become buffers before the test.
  const a = Buffer.from(got);
  const b = Buffer.from(service.adminToken);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Returns true once it has sent the 401, so a handler must return at once; going on would answer
 * the same request twice.
 */
function refuse(ctx: RouteContext): boolean {
  if (hasAdminToken(ctx.req, ctx.service)) return false;
  sendJson(ctx.res, 401, { message: 'Admin token required' });
  return true;
}

/**
 * Part of each new id, so two records created in the same millisecond still get different ids.
 */
let created = 0;

/**
 * Creation and upload form a two-step exchange: create stores a record with empty bytes and marks
 * its id as pending, then an upload to that id supplies the bytes and clears the mark.
 */
export function adminRoutes(): LocalRoute[] {
  return [
    {
      // The public search shares the path; a request that carries credentials is the admin's.
      name: 'admin-find',
      server: 'api',
      method: 'POST',
      pattern: /^\/assets\/find\/?$/,
      kind: 'json',
      // Tests for the header's presence, not its validity, so a wrong token still comes here and
      // gets a 401 instead of public results.
      accepts: (req) => req.headers.authorization !== undefined,
      handle: (ctx) => {
        if (refuse(ctx)) return;
        const search = readSearchBody(ctx.body);
        if (search === null) return sendJson(ctx.res, 400, { message: 'Bad search filter' });
        const o = search.body;
        // A missing or unreadable date gives NaN, which switches the date filter off. With a valid
        // date, only records updated strictly later pass.
        const since = typeof o.dateGraterThen === 'string' ? Date.parse(o.dateGraterThen) : NaN;
        const items = [...ctx.service.catalog.assets.values()]
          .map((a) => a.record)
          .filter((r) => search.matches(r) && (Number.isNaN(since) || Date.parse(r.updatedDate) > since))
          // Newest first; equal dates in id order, so pages never overlap.
          .sort((a, b) => b.updatedDate.localeCompare(a.updatedDate) || a._id.localeCompare(b._id));
        const page = positive(String(search.paging.page), 1);
        const limit = Math.min(positive(String(search.paging.limit), 50), MAX_ADMIN_PAGE);
        // With 120 matches and a limit of 50, page 2 starts at 50 and reports a next page since
        // 100 < 120; page 3 starts at 100, returns 20 and reports none. A page past the end gives
        // an empty list.
        const start = (page - 1) * limit;
        sendJson(ctx.res, 200, {
          next: start + limit < items.length,
          page,
          limit,
          count: items.length,
          results: items.slice(start, start + limit),
        });
      },
    },
    {
      name: 'admin-create',
      server: 'api',
      method: 'POST',
      pattern: /^\/assets\/?$/,
      kind: 'json',
      handle: (ctx) => {
        if (refuse(ctx)) return;
        const o = objectOr(ctx.body);
        // A missing or non-string name becomes empty and is refused below; a long one is cut to
        // 200 characters, not refused.
        const name = typeof o.readableFilename === 'string' ? o.readableFilename.slice(0, 200) : '';
        const type = typeof o.type === 'string' && ASSET_TYPES.has(o.type) ? o.type : null;
        if (name === '' || type === null) return sendJson(ctx.res, 400, { message: 'Bad asset record' });
        const keywords = Array.isArray(o.keywords)
          ? o.keywords.filter((k): k is string => typeof k === 'string').slice(0, 50)
          : [];
        const now = new Date().toISOString();
        // Base 36 digits and underscores keep the id within the characters that the upload route's
        // pattern accepts.
        const id = `adm_${Date.now().toString(36)}_${(created++).toString(36)}`;
        const record: AssetRecord = {
          _id: id,
          keywords,
          description: typeof o.description === 'string' ? o.description.slice(0, 500) : '',
          readableFilename: name,
          type,
          repetable: false,
          showInPublicSearch: false,
          createdDate: now,
          updatedDate: now,
          filename: name,
          thumbnailName: id,
          mimeType: 'image',
        };
        // One empty file serves as both file and thumbnail until the upload arrives.
        const empty = { bytes: new Uint8Array(0), contentType: 'application/octet-stream' };
        ctx.service.catalog.assets.set(id, { record, file: empty, thumb: empty });
        ctx.service.adminPending.add(id);
        sendJson(ctx.res, 200, { _id: id });
      },
    },
    {
      // Uploads for admin records, and any upload that carries credentials.
      name: 'admin-upload',
      server: 'content',
      method: 'POST',
      rawBody: true,
      pattern: /^\/storage\/assets\/upload\/(?<id>[A-Za-z0-9_-]{1,64})\/file$/,
      kind: 'json',
      // A pending id is claimed even without credentials, so that the handler can refuse it with
      // 401. The path is matched again because this check receives the URL, not the parsed
      // parameters; the expression must stay in step with the pattern above.
      accepts: (req, url, service) => {
        if (req.headers.authorization !== undefined) return true;
        const m = /^\/storage\/assets\/upload\/([A-Za-z0-9_-]{1,64})\/file$/.exec(url.pathname);
        return m !== null && service.adminPending.has(m[1]);
      },
      handle: async (ctx) => {
        if (refuse(ctx)) return;
        // The mark is read before the upload is awaited and removed only after a 200, so a failed
        // upload leaves the id pending and can be tried again. An asset that was not pending keeps
        // its existing thumbnail.
        const pending = ctx.service.adminPending.has(ctx.params.id);
        await receiveUpload(ctx);
        if (pending && ctx.res.statusCode === 200) {
          ctx.service.adminPending.delete(ctx.params.id);
          const asset = ctx.service.catalog.assets.get(ctx.params.id);
          if (asset) asset.thumb = asset.file;
        }
      },
    },
  ];
}
