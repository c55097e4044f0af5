/*
 * Checks the local content service from inside the app's page, covering a group listing, a search,
 * a stored file and a missing one. The requests are made by the browser, so its cross-origin rules
 * apply, which a request from the test process would not show.
 */
import { expect, test } from '@playwright/test';
import { LOCAL_SERVICE_API_PORT, LOCAL_SERVICE_CONTENT_PORT } from './local_service_ports';

const api = `http://127.0.0.1:${LOCAL_SERVICE_API_PORT}`;
const content = `http://127.0.0.1:${LOCAL_SERVICE_CONTENT_PORT}`;

test('the app page reaches the local content service across origins', async ({ page }) => {
  await page.goto('/');
  // The callback runs in the page and can't see the test's variables, so both base addresses are
  // passed in, and only plain values are returned.
  const answer = await page.evaluate(
    async ({ api, content }) => {
      const groups = (await (await fetch(`${api}/group/?page=1&limit=15&type=sticker`)).json()) as {
        next: boolean;
        results: { name: string }[];
      };
      // A JSON POST needs the preflight to pass.
      const search = await fetch(`${api}/assets/find/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          sortFilter: {},
          paginationFilter: { limit: 50, page: 1 },
          searchFilter: { type: 'sticker' },
        }),
      });
      const file = await fetch(`${content}/storage/assets/bg_gradient_1`);
      const missing = await fetch(`${content}/storage/assets/no_such_asset`);
      return {
        names: groups.results.map((g) => g.name),
        next: groups.next,
        searchCount: ((await search.json()) as { count: number }).count,
        fileType: file.headers.get('content-type'),
        fileSize: (await file.arrayBuffer()).byteLength,
        missing: missing.status,
      };
    },
    { api, content },
  );
  // The request asked for 15 per page, so this is a full page, and next confirms that more follow.
  expect(answer.names).toHaveLength(15);
  expect(answer.names[0]).toBe('Geometry');
  expect(answer.next).toBe(true);
  expect(answer.searchCount).toBe(50);
  expect(answer.fileType).toBe('image/png');
  expect(answer.fileSize).toBeGreaterThan(100);
  expect(answer.missing).toBe(404);
});
