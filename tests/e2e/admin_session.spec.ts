import { readFileSync } from 'node:fs';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../scripts/chromium_path.mjs';
import { canvasNodes, key, makePhotos } from './app_fixtures';
import { LOCAL_SERVICE_API_PORT, LOCAL_SERVICE_CONTENT_PORT } from './local_service_ports';

// The hosting page is made up by the test, so the browser takes it for a public page; let it frame
// the app on the loopback server.
test.use({
  viewport: { width: 1280, height: 800 },
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...chromiumArgs, '--disable-features=LocalNetworkAccessChecks,PrivateNetworkAccessChecks'],
  },
});

/** The local content service's admin token (its default). */
const TOKEN = 'local-admin-token';
const TEMPLATE_ID = 'tpl_greeting_1';
const REFUSED_TEXT =
  'The content service refused the admin request. Open the editor again from the admin page.';
const HOST_PAGE = readFileSync(new URL('./fixtures/admin_host.html', import.meta.url), 'utf8');
const HOSTS: [string, number][] = [
  ['https://api.quiltwork.app', LOCAL_SERVICE_API_PORT],
  ['https://content.quiltwork.app', LOCAL_SERVICE_CONTENT_PORT],
];

interface HostSession {
  props: { isAdmin: boolean; token: string | null; templateId: string | null };
  template: unknown;
}

/** Serves the hosting page and its session; the app's content hosts go to the local service. */
async function serveHost(page: Page, baseURL: string, session: { current: HostSession }): Promise<void> {
  await page.route(`${baseURL}/admin-host.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: HOST_PAGE }),
  );
  await page.route(`${baseURL}/admin-host-session.json`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(session.current) }),
  );
  for (const [host, port] of HOSTS) {
    await page.route(`${host}/**`, async (route) => {
      const url = route.request().url().replace(host, `http://127.0.0.1:${port}`);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
  }
}

/** The app's frame, once it has loaded. */
async function appFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('#app').elementHandle();
  const frame = await handle!.contentFrame();
  return frame!;
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/admin_session-${name}.png` });

/** The box of the first canvas node of this name, in page pixels (the frame fills the page). */
function nodeBox(app: Frame, name: string) {
  return app.evaluate((n) => {
    const konva = (
      window as unknown as {
        Konva: {
          stages: {
            container(): HTMLElement;
            findOne(s: string): { getClientRect(): { x: number; y: number; width: number; height: number } };
          }[];
        };
      }
    ).Konva;
    const stage = konva.stages.find((s) => s.container().closest('[data-key="editorBody"]') !== null)!;
    const r = stage.findOne(`.${n}`).getClientRect();
    const at = stage.container().getBoundingClientRect();
    return { x: at.x + r.x, y: at.y + r.y, width: r.width, height: r.height };
  }, name);
}

/** How many pictures the editor's design components draw. */
function stickerPictures(app: Frame): Promise<number> {
  return app.evaluate(() => {
    type Node = { find(s: string): Node[]; container(): HTMLElement };
    const stages = (window as unknown as { Konva: { stages: Node[] } }).Konva.stages;
    const stage = stages.find((s) => s.container().closest('[data-key="editorBody"]') !== null)!;
    return stage.find('.designComponent').flatMap((c) => c.find('Image')).length;
  });
}

/** The node's box once the page has stopped moving (the canvas re-fits when a sidebar opens). */
async function settledBox(app: Frame, name: string) {
  let last = await nodeBox(app, name);
  for (let i = 0; i < 40; i++) {
    await app.waitForTimeout(100);
    const now = await nodeBox(app, name);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  throw new Error(`The node ${name} kept moving`);
}

const centre = (b: { x: number; y: number; width: number; height: number }) => ({
  x: b.x + b.width / 2,
  y: b.y + b.height / 2,
});

/**
 * Where the app's stored data (IndexedDB, the origin's file system, local and session storage,
 * caches, cookies) holds any of `needles`; one "store: place" line per hit.
 */
function findInStoredData(app: Frame, needles: string[]): Promise<string[]> {
  return app.evaluate(async (needles) => {
    const hits: string[] = [];
    const decoder = new TextDecoder('latin1');
    const look = (where: string, text: string) => {
      for (const n of needles) if (text.includes(n)) hits.push(`${where}: ${n}`);
    };
    const textOf = async (value: unknown, depth = 0): Promise<string> => {
      if (depth > 40 || value === null || value === undefined) return '';
      if (typeof value === 'string') return value;
      if (typeof value !== 'object') return String(value as number);
      if (value instanceof Blob) return decoder.decode(await value.arrayBuffer());
      if (value instanceof ArrayBuffer) return decoder.decode(value);
      if (ArrayBuffer.isView(value)) return decoder.decode(value);
      const parts: string[] = [];
      const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
      for (const [k, v] of entries) parts.push(String(k), await textOf(v, depth + 1));
      return parts.join('\n');
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(new Error(`IndexedDB ${info.name}: ${String(open.error)}`));
      });
      for (const store of [...db.objectStoreNames]) {
        const os = db.transaction(store).objectStore(store);
        const [keys, values] = await Promise.all(
          [os.getAllKeys(), os.getAll()].map(
            (r) => new Promise<unknown[]>((resolve) => (r.onsuccess = () => resolve(r.result as unknown[]))),
          ),
        );
        look(`indexedDB ${info.name}/${store}`, await textOf([keys, values]));
      }
      db.close();
    }
    const walk = async (dir: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const [name, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        look(`file system ${path}`, name);
        try {
          if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}${name}/`);
          else
            look(
              `file system ${path}${name}`,
              await textOf(await (handle as FileSystemFileHandle).getFile()),
            );
        } catch (error) {
          // A file the app replaced while it was read (written beside and renamed over).
          if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '/');
    for (const [name, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < store.length; i++) look(name, `${store.key(i)}\n${store.getItem(store.key(i)!)}`);
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        look(`cache ${name}`, `${request.url}\n${await textOf(await (await cache.match(request))!.blob())}`);
      }
    }
    look('cookies', document.cookie);
    return hits;
  }, needles);
}

test('an admin session from a hosting page: assets, upload, drag, properties, drafts, no token kept', async ({
  page,
  baseURL,
  request,
}) => {
  const logs: string[] = [];
  // Everything printed: by the hosting page, the app's frame and their workers.
  page.on('console', (m) => logs.push(m.text()));
  page.on('worker', (w) => w.on('console', (m) => logs.push(m.text())));
  page.on('pageerror', (e) => logs.push(String(e)));
  // Every request that carries credentials, and what the admin requests were answered.
  const credentialed = new Set<string>();
  const adminAnswers: string[] = [];
  const addresses: string[] = [];
  page.on('request', (r) => {
    addresses.push(r.url());
    if (r.headers().authorization !== undefined) credentialed.add(new URL(r.url()).origin);
  });
  page.on('response', (r) => {
    const url = new URL(r.url());
    const admin = url.pathname === '/assets/' || url.pathname.startsWith('/storage/assets/upload/');
    if (r.request().method() === 'POST' && admin) adminAnswers.push(`${r.status()} ${url.pathname}`);
  });
  const api = `http://127.0.0.1:${LOCAL_SERVICE_API_PORT}`;
  const content = `http://127.0.0.1:${LOCAL_SERVICE_CONTENT_PORT}`;
  const template = (await (await request.get(`${content}/storage/assets/${TEMPLATE_ID}`)).json()) as unknown;
  const session = {
    current: { props: { isAdmin: true, token: TOKEN, templateId: TEMPLATE_ID }, template } as HostSession,
  };
  await serveHost(page, baseURL!, session);
  await page.goto(`${baseURL}/admin-host.html`);
  let app = await appFrame(page);
  await expect(key(app, 'editorBody')).toBeVisible({ timeout: 20000 });
  await expect.poll(() => canvasNodes(app, 'textElement')).toBe(1);
  expect(await canvasNodes(app, 'designComponent')).toBe(0);

  // The admin's panel lists every sticker of the service, newest first.
  await key(app, 'menuItem_adminUploads').click();
  const panel = key(app, 'adminUploadsMenu');
  await expect(panel).toBeVisible();
  await expect(key(app, 'adminAssetCount')).toHaveText(/^[1-9]\d*$/, { timeout: 10000 });
  const listed = Number(await key(app, 'adminAssetCount').textContent());
  await expect(key(app, 'adminAssetGrid').getByRole('button')).toHaveCount(Math.min(listed, 50));

  // Upload: the sheet offers the device's files; the picture becomes a new sticker record.
  const [photo] = await makePhotos(page, 1);
  await key(app, 'adminUpload').click();
  const chooser = page.waitForEvent('filechooser');
  await key(app, 'selectSheetPhotosButton').click();
  // A name of this run: the service keeps its records while it runs.
  const name = `e2e_admin sun-${Date.now().toString(36)}`;
  await (await chooser).setFiles({ ...photo, name: `${name}.jpg` });
  await expect(key(app, 'adminAssetCount')).toHaveText(String(listed + 1), { timeout: 15000 });
  const newest = key(app, 'adminAssetGrid').getByRole('button').first();
  await expect(newest).toHaveAttribute('title', `${name}.jpg`);
  await expect(newest.locator('img')).toHaveJSProperty('complete', true);
  await shot(page, 'admin-panel');
  // Scrolling to the end of the grid appends the following pages of 50, none twice.
  const grid = key(app, 'adminAssetGrid');
  for (const expected of [100, listed + 1]) {
    await grid.evaluate((g) => g.scrollTo({ top: g.scrollHeight }));
    await expect(grid.getByRole('button')).toHaveCount(Math.min(expected, listed + 1), { timeout: 10000 });
  }
  const titles = await grid
    .getByRole('button')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('title')));
  expect(new Set(titles).size).toBe(listed + 1);

  // The day filter: only records updated in the last two days (the service's own are older).
  await panel.getByLabel('Updated within').selectOption({ label: 'Lst 2 Days' });
  await expect(key(app, 'adminAssetCount')).not.toHaveText(String(listed + 1), { timeout: 10000 });
  await expect(key(app, 'adminAssetCount')).toHaveText(/^\d+$/);
  const recent = key(app, 'adminAssetGrid').getByRole('button');
  await expect(recent).toHaveCount(Number(await key(app, 'adminAssetCount').textContent()));
  for (const title of await recent.evaluateAll((tiles) => tiles.map((t) => t.getAttribute('title'))))
    expect(title).toMatch(/^e2e_admin sun-\w+\.jpg$/);
  await panel.getByPlaceholder('Search').fill(name);
  await expect(key(app, 'adminAssetCount')).toHaveText('1', { timeout: 10000 });
  const tile = key(app, 'adminAssetGrid').getByRole('button');
  await expect(tile).toHaveCount(1);

  // Drag the tile onto the page with the mouse: the sticker lands where it is let go.
  const tileBox = (await tile.boundingBox())!;
  const pageBox = (await key(app, 'editorBodyArea').boundingBox())!;
  const target = { x: pageBox.x + pageBox.width * 0.3, y: pageBox.y + pageBox.height * 0.3 };
  await page.mouse.move(tileBox.x + tileBox.width / 2, tileBox.y + tileBox.height / 2);
  await page.mouse.down();
  await page.mouse.move(target.x, target.y, { steps: 12 });
  await page.mouse.up();
  await expect.poll(() => canvasNodes(app, 'designComponent')).toBe(1);
  const dropped = await nodeBox(app, 'designComponent');
  expect(Math.abs(centre(dropped).x - target.x)).toBeLessThan(dropped.width);
  expect(Math.abs(centre(dropped).y - target.y)).toBeLessThan(dropped.height);

  // The Template Editor side view edits the selected sticker's and then the text's properties.
  await key(app, 'editorTemplateEditorButton').click();
  const side = key(app, 'templateEditorSideView');
  await expect(side).toBeVisible();
  const sticker = await settledBox(app, 'designComponent');
  await page.mouse.click(centre(sticker).x, centre(sticker).y);
  await expect(side.getByRole('heading', { name: 'Component' })).toBeVisible();
  await expect(side.getByLabel('Renderer Type', { exact: true })).toHaveValue('designComponent');
  await expect(side.getByLabel('Renderer Type', { exact: true })).toBeDisabled();
  await side.getByLabel('Left', { exact: true }).fill('40');
  await side.getByLabel('Top', { exact: true }).fill('60');
  // Applied 800 ms after the last keystroke; the sheet then shows the model's values.
  await expect(side.getByLabel('Top', { exact: true })).toHaveValue('60.0');
  await expect(side.getByLabel('Left', { exact: true })).toHaveValue('40.0');
  const moved = await settledBox(app, 'designComponent');
  // The sticker's picture comes from the service (after the file cache has answered).
  await expect.poll(() => stickerPictures(app), { timeout: 15000 }).toBe(1);
  expect(moved.x).toBeLessThan(sticker.x - 20);
  expect(moved.y).toBeLessThan(sticker.y - 20);
  await shot(page, 'side-view');

  const text = await nodeBox(app, 'textElement');
  await page.mouse.click(centre(text).x, centre(text).y);
  await expect(side.getByRole('heading', { name: 'Text' })).toBeVisible();
  await expect(side.getByLabel('Value')).toHaveValue('Happy Birthday');
  await side.getByLabel('Value').fill('Happy Drafts');
  await expect
    .poll(() => findInStoredData(app, ['Happy Drafts']), { timeout: 10000 })
    .toEqual([expect.stringContaining('admin-template-draft-store')]);

  // A reload of the admin page opens the template again and offers the draft.
  await page.reload();
  app = await appFrame(page);
  await expect(app.getByText('Open Draft?')).toBeVisible({ timeout: 20000 });
  expect(await canvasNodes(app, 'designComponent')).toBe(0);
  await key(app, 'adminDraftOpen').click();
  await expect.poll(() => canvasNodes(app, 'designComponent')).toBe(1);
  await key(app, 'editorTemplateEditorButton').click();
  const reopened = await settledBox(app, 'designComponent');
  for (const side of ['x', 'y', 'width', 'height'] as const)
    expect(reopened[side]).toBeCloseTo(moved[side], 0);
  const draftText = await settledBox(app, 'textElement');
  await page.mouse.click(centre(draftText).x, centre(draftText).y);
  await expect(key(app, 'templateEditorSideView').getByLabel('Value')).toHaveValue('Happy Drafts');

  // Without the token the service refuses the admin's requests, and the app says so.
  for (const authorization of [undefined, 'Bearer not-the-token']) {
    const headers = authorization ? { authorization } : undefined;
    const answer = await request.post(`${api}/assets/`, {
      headers,
      data: { readableFilename: 'x.png', type: 'sticker', keywords: [] },
    });
    expect(answer.status()).toBe(401);
  }
  session.current = {
    props: { isAdmin: true, token: null, templateId: 'tpl_without_token' },
    template: null,
  };
  await page.reload();
  app = await appFrame(page);
  await expect(key(app, 'editorBody')).toBeVisible({ timeout: 20000 });
  await key(app, 'menuItem_adminUploads').click();
  // Without credentials the search is the public one: the new record is not among its answers.
  await expect(key(app, 'adminAssetCount')).toHaveText(/^[1-9]\d*$/, { timeout: 10000 });
  await key(app, 'adminUploadsMenu').getByPlaceholder('Search').fill(name);
  await expect(key(app, 'adminAssetCount')).toHaveText('0', { timeout: 10000 });
  await key(app, 'adminUpload').click();
  const chooser2 = page.waitForEvent('filechooser');
  await key(app, 'selectSheetPhotosButton').click();
  await (await chooser2).setFiles({ ...photo, name: 'refused.jpg' });
  await expect(key(app, 'appToast')).toHaveText(REFUSED_TEXT, { timeout: 10000 });
  // One record and its file made with the token; the record asked for without it refused, no file sent.
  expect(adminAnswers.map((a) => a.replace(/\/upload\/[\w-]+\//, '/upload/ID/'))).toEqual([
    '200 /assets/',
    '200 /storage/assets/upload/ID/file',
    '401 /assets/',
  ]);

  // The token went only to the content service's hosts and only as a header; nothing printed or
  // kept it (a release build's own log is silent: what shows is the browser's and the host's).
  expect([...credentialed].sort()).toEqual(HOSTS.map(([host]) => host).sort());
  expect(addresses.filter((a) => a.includes(TOKEN))).toEqual([]);
  expect(logs.filter((l) => l.includes(TOKEN))).toEqual([]);
  expect(await findInStoredData(app, [TOKEN, encodeURIComponent(TOKEN), btoa(TOKEN)])).toEqual([]);
});
