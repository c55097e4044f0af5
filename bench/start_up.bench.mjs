// Start-up of the built app in a fresh browser profile each run: from the root page showing to
// the home screen showing, and how long the registrations took (the app marks them).
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from '../scripts/chromium_path.mjs';
import { serveBuiltApp } from './built_app.mjs';

/**
 * The offset keeps this server off the configured port itself; with no variable set it uses 4317 +
 * 50 = 4367.
 */
const port = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 4317) + 50;
const runs = 6;
/**
 * Sorts a copy and takes the upper middle value: for six runs, the fourth smallest.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(1)} ms`;

function goal(what, figure, target, met) {
  console.log(`GOAL ${what}: ${figure} (goal: ${target}) ${met ? 'met' : 'MISSED'}`);
}

const app = await serveBuiltApp(port);
const url = app.url;
try {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });
  const homes = [];
  const services = [];
  for (let run = 0; run < runs; run++) {
    // A fresh profile: empty stores, as on a first start.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    // Init scripts run before the page's own scripts, so the observer is in place before the app
    // adds its first element.
    await page.addInitScript(() => {
      const seen = {};
      window.__startUp = seen;
      const look = () => {
        const now = performance.now();
        // Only the first sighting is stored; later changes to the document leave the time alone.
        if (seen.root === undefined && document.querySelector('[data-key="rootPage"]')) seen.root = now;
        if (seen.home === undefined && document.querySelector('[data-key="homeScreen"]')) seen.home = now;
      };
      new MutationObserver(look).observe(document, { childList: true, subtree: true });
    });
    await page.goto(url);
    await page.waitForSelector('[data-key="homeScreen"]', { timeout: 20000 });
    // Only plain data crosses from the page to this script, so the performance entries are reduced
    // to numbers and arrays. A missing initServices measure becomes null, and such a run is left
    // out of that median.
    const seen = await page.evaluate(() => ({
      ...window.__startUp,
      services: performance.getEntriesByName('initServices')[0]?.duration ?? null,
      steps: performance
        .getEntriesByType('measure')
        .filter((e) => e.name.startsWith('initServices step'))
        .map((e) => [e.name.slice('initServices step '.length), e.startTime, e.duration]),
    }));
    await context.close();
    const home = seen.home - seen.root;
    console.log(
      `run ${run}: home ${ms(home)} after the root page; initServices ${seen.services === null ? 'not marked' : ms(seen.services)}`,
    );
    const slow = seen.steps.filter(([, , d]) => d > 5).map(([n, , d]) => `${n} ${ms(d)}`);
    console.log(`  steps over 5 ms: ${slow.join(', ') || 'none'}`);
    homes.push(home);
    if (seen.services !== null) services.push(seen.services);
  }
  await browser.close();
  // With no marked run the median would be undefined and formatting it would throw, so the goal is
  // skipped.
  if (services.length > 0) {
    goal('start-up, initServices', ms(median(services)), 'at most 100 ms', median(services) <= 100);
  }
  goal('start-up, root page to home', ms(median(homes)), 'at most 1100 ms', median(homes) <= 1100);
} finally {
  // Stops the server even when the launch or a run throws.
  app.stop();
}
