// The editor's main menu in the built app at 1280 × 800: how long each rail entry takes to show
// its panel (click to the first frame with the panel's content drawn, layout previews in view
// included), and the doodle screen's Done and Edit with a drawing of 500 strokes.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from '../scripts/chromium_path.mjs';
import { serveBuiltApp } from './built_app.mjs';

const port = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 4317) + 60;
const ROUNDS = 5;
const STROKES = 500;
const entries = [
  'layout',
  'freeStyle',
  'size',
  'photos',
  'background',
  'text',
  'sticker',
  'shape',
  'template',
];
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(1)} ms`;

function goal(what, figure, target, met) {
  console.log(`GOAL ${what}: ${figure} (goal: ${target}) ${met ? 'met' : 'MISSED'}`);
}

function figure(what, value) {
  console.log(`FIGURE ${what}: ${value}`);
}

/** Solid-colour JPEGs made in the page. */
async function photos(page, count) {
  const encoded = await page.evaluate(async (n) => {
    const out = [];
    for (let i = 0; i < n; i++) {
      const canvas = new OffscreenCanvas(1600, 1200);
      const g = canvas.getContext('2d');
      g.fillStyle = `hsl(${i * 90}, 70%, 50%)`;
      g.fillRect(0, 0, canvas.width, canvas.height);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      out.push(btoa(text));
    }
    return out;
  }, count);
  return encoded.map((b64, i) => ({
    name: `p${i}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(b64, 'base64'),
  }));
}

/**
 * Clicks `clickKey` in the page and waits, frame by frame, until the step is shown: a rail entry's
 * panel with its content (and every layout tile in view drawn), the editor with the placed doodle
 * after Done, or the doodle screen with its strokes after Edit. Returns the time to the frame after.
 */
function timeStep(page, step, clickKey) {
  return page.evaluate(
    async ({ step, clickKey }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const editorStage = () =>
        window.Konva?.stages?.find((s) => s.container().closest('[data-key="editorBody"]') !== null);
      const ready = () => {
        if (step === 'done') {
          if (document.querySelector('[data-key="doodleScreen"]')) return false;
          return (editorStage()?.find('.doodleElement').length ?? 0) === 1;
        }
        if (step === 'edit') {
          const board = document.querySelector('[data-key="sketchBoard"]');
          const stage = window.Konva?.stages?.find((s) => board?.contains(s.container()));
          return stage !== undefined && stage.find('Shape').length > 0;
        }
        const entry = document.querySelector(`[data-key="${clickKey}"]`);
        const panel = document.getElementById('editorSideMenuPanel');
        if (entry?.getAttribute('aria-current') !== 'page' || !panel || panel.hidden) return false;
        if (panel.querySelector('[data-key]') === null) return false;
        const box = panel.getBoundingClientRect();
        for (const tile of panel.querySelectorAll('[data-key^="layoutTile_"]')) {
          const r = tile.getBoundingClientRect();
          if (r.bottom > box.top && r.top < box.bottom && tile.querySelector('canvas') === null) return false;
        }
        return true;
      };
      const start = performance.now();
      document.querySelector(`[data-key="${clickKey}"]`).click();
      for (let i = 0; i < 600 && !ready(); i++) await frame();
      if (!ready()) throw new Error(`${step} never shown`);
      await frame();
      return performance.now() - start;
    },
    { step, clickKey },
  );
}

// A build of its own, so that a test run's build beside it is left alone.
const app = await serveBuiltApp(port, { outDir: join(tmpdir(), `quiltwork-bench-menus-${port}`) });
const url = app.url;
try {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(url);
  await page.click('[data-key="selectphotosButton"]');
  const chooser = page.waitForEvent('filechooser');
  await page.click('[data-key="addPhotosToLibraryButton"]');
  await (await chooser).setFiles(await photos(page, 4));
  const tiles = page.locator('[data-key^="galleryItem"]');
  await tiles.nth(3).waitFor();
  for (let i = 0; i < 4; i++) await tiles.nth(i).click();
  await page.click('[data-key="selectedImageCountBtn"]');
  await page.locator('[data-key="interstitialAdClose"]').click({ timeout: 10000 });
  await page.waitForFunction(
    () => window.Konva?.stages?.some((s) => s.find('.cellPhoto').length === 4),
    null,
    { timeout: 20000 },
  );
  await page.waitForTimeout(500);

  // Each round opens every entry once; the first round is the first opening of each.
  const times = Object.fromEntries(entries.map((e) => [e, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const type of entries) {
      const t = await timeStep(page, 'panel', `menuItem_${type}`);
      times[type].push(t);
      await page.waitForTimeout(150);
    }
  }
  let worstAfterFirst = 0;
  for (const type of entries) {
    const [first, ...rest] = times[type];
    const worst = Math.max(...rest);
    worstAfterFirst = Math.max(worstAfterFirst, worst);
    figure(
      `panel "${type}": first, then median and slowest of ${rest.length}`,
      `${ms(first)}; ${ms(median(rest))}, ${ms(worst)}`,
    );
  }
  for (const type of entries) {
    const worst = Math.max(...times[type].slice(1));
    goal(`panel "${type}" opens (slowest after the first)`, ms(worst), 'at most 100 ms', worst <= 100);
  }

  // A drawing of 500 strokes, drawn on the doodle screen by pointer events on its board.
  await page.click('[data-key="menuItem_doodle"]');
  await page.waitForSelector('[data-key="sketchBoard"]');
  await page.evaluate((count) => {
    const board = document.querySelector('[data-key="sketchBoard"]');
    const box = board.getBoundingClientRect();
    let seed = 11;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    for (let s = 0; s < count; s++) {
      const x0 = box.left + 40 + random() * (box.width - 280);
      const y0 = box.top + 40 + random() * (box.height - 80);
      const send = (type, k) =>
        board.dispatchEvent(
          new PointerEvent(type, {
            pointerId: 1,
            bubbles: true,
            isPrimary: true,
            button: 0,
            buttons: type === 'pointerup' ? 0 : 1,
            pointerType: 'mouse',
            clientX: x0 + k * 20,
            clientY: y0 + Math.sin(k / 2 + s) * 25,
          }),
        );
      send('pointerdown', 0);
      for (let k = 1; k <= 10; k++) send('pointermove', k);
      send('pointerup', 10);
    }
  }, STROKES);
  await page.waitForTimeout(300);

  const done = await timeStep(page, 'done', 'doodleSave');
  await page.waitForTimeout(500);

  const edits = [];
  const dones = [done];
  for (let run = 0; run < 3; run++) {
    // A click selects the placed doodle; the top menu's Edit reopens it on the doodle screen.
    const box = await page.evaluate(() => {
      const stage = window.Konva.stages.find(
        (s) => s.container().closest('[data-key="editorBody"]') !== null,
      );
      const r = stage.findOne('.doodleElement').getClientRect();
      const c = stage.container().getBoundingClientRect();
      return { x: c.left + r.x + r.width / 2, y: c.top + r.y + r.height / 2 };
    });
    await page.mouse.click(box.x, box.y);
    await page.waitForSelector('[data-key="topMenu-Edit"]');
    const edit = await timeStep(page, 'edit', 'topMenu-Edit');
    edits.push(edit);
    await page.waitForTimeout(300);
    dones.push(await timeStep(page, 'done', 'doodleSave'));
    await page.waitForTimeout(500);
  }
  figure(`doodle Done with ${STROKES} strokes, each run`, dones.map(ms).join(', '));
  figure(`doodle Edit (reopen) with ${STROKES} strokes, each run`, edits.map(ms).join(', '));
  goal(
    `doodle Done with ${STROKES} strokes (median)`,
    ms(median(dones)),
    'at most 100 ms',
    median(dones) <= 100,
  );
  goal(
    `doodle Edit with ${STROKES} strokes (median)`,
    ms(median(edits)),
    'at most 100 ms',
    median(edits) <= 100,
  );
  await browser.close();
} finally {
  app.stop();
}
