import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../scripts/chromium_path.mjs';

// The hosting pages here are made up by the test, so the browser takes them for public pages;
// let them frame the app on the loopback server.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...chromiumArgs, '--disable-features=LocalNetworkAccessChecks,PrivateNetworkAccessChecks'],
  },
});

const stage = JSON.parse(
  readFileSync(new URL('./fixtures/capture_stage.json', import.meta.url), 'utf8'),
) as unknown;

/**
 * A hosting page served on `origin`: it frames the app, starts a capture-only session once the
 * app says it is ready, sends one design and keeps what comes back.
 */
function hostPage(appUrl: string, design: unknown): string {
  return `<!doctype html><html><body style="margin:0">
<iframe id="app" src="${appUrl}" style="width:800px;height:600px;border:0"></iframe>
<script>
  const frame = document.getElementById('app');
  const appOrigin = new URL(frame.src).origin;
  window.__received = [];
  window.addEventListener('message', (event) => {
    if (event.source !== frame.contentWindow) return;
    const m = event.data;
    window.__received.push({ kind: m.kind, id: m.id, size: m.png ? m.png.byteLength : null, header: m.png ? Array.from(new Uint8Array(m.png, 0, 4)) : null });
    if (m.kind === 'ready') {
      const send = (msg) => frame.contentWindow.postMessage({ protocol: 'quiltwork-host', version: 1, ...msg }, appOrigin);
      send({ kind: 'init', props: { isAdmin: false, token: 'secret-token-123', stitchMode: false }, captureOnly: true });
      send({ kind: 'stage', id: 'design-1', stage: ${JSON.stringify(design)} });
    }
  });
</script></body></html>`;
}

async function serveHost(page: Page, hostUrl: string, appUrl: string) {
  await page.route(hostUrl, (route) =>
    route.fulfill({ contentType: 'text/html', body: hostPage(appUrl, stage) }),
  );
  await page.goto(hostUrl);
}

const received = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __received: { kind: string; id?: string; size: number | null; header: number[] | null }[];
        }
      ).__received,
  );

test("a hosting page of the app's own origin sends a design and gets its picture back", async ({
  page,
  baseURL,
}) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await serveHost(page, `${baseURL}/test-host.html`, `${baseURL}/`);
  await expect
    .poll(async () => (await received(page)).filter((m) => m.kind === 'captured'), { timeout: 30000 })
    .toEqual([
      expect.objectContaining({ kind: 'captured', id: 'design-1', header: [0x89, 0x50, 0x4e, 0x47] }),
    ]);
  const [captured] = (await received(page)).filter((m) => m.kind === 'captured');
  expect(captured.size).toBeGreaterThan(1000);
  expect(logs.join('\n')).not.toContain('secret-token-123');
});

test('a page of another origin that frames the app is ignored', async ({ page, baseURL }) => {
  // Another origin: the same server under another host name.
  const other = baseURL!.replace('127.0.0.1', 'localhost');
  await serveHost(page, `${other}/test-host.html`, `${baseURL}/`);
  await expect.poll(async () => (await received(page)).map((m) => m.kind)).toContain('ready');
  const app = page.frameLocator('#app');
  // The app goes on as a stand-alone app: home opens, no design is rendered or sent back.
  await expect(app.locator('[data-key="homeScreen"]')).toBeVisible({ timeout: 15000 });
  await page.waitForTimeout(1500);
  expect((await received(page)).map((m) => m.kind)).toEqual(['ready']);
});
