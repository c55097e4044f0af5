/*
 * Sets up the end-to-end run: four parallel workers drive Chromium against a preview of the built
 * app, with a local content service started beside it.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium_path.mjs';
import { LOCAL_SERVICE_API_PORT, LOCAL_SERVICE_CONTENT_PORT } from './tests/e2e/local_service_ports';

/**
 * Feeds the base URL, the preview command and its readiness URL, so E2E_PORT=5000 moves all three
 * together.
 */
const port = Number(process.env.E2E_PORT ?? 4317);

/**
 * With strictPort the preview fails on a busy port instead of moving to another, where the tests
 * would not look for it.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: 'test-results/e2e',
  timeout: 60000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: chromiumArgs,
    },
  },
  webServer: [
    {
      command: `npx vite preview --bypass-lock --host 127.0.0.1 --port ${port} --strictPort`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 60000,
    },
    {
      command: 'npx tsx tools/local_content_service/main.ts',
      url: `http://127.0.0.1:${LOCAL_SERVICE_API_PORT}/group/?limit=1`,
      env: {
        LOCAL_API_PORT: String(LOCAL_SERVICE_API_PORT),
        LOCAL_CONTENT_PORT: String(LOCAL_SERVICE_CONTENT_PORT),
        LOCAL_SERVICE_QUIET: '1',
      },
      reuseExistingServer: false,
      timeout: 60000,
    },
  ],
});
