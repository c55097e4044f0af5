/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, findChromium } from './scripts/chromium_path.mjs';
import { contentSecurityPolicy } from './scripts/content_security_policy.mjs';

/** Puts the Content-Security-Policy into the built page (the dev server's own inline scripts stay allowed). */
const securityPolicyInBuild = {
  name: 'quiltwork-content-security-policy',
  apply: 'build' as const,
  transformIndexHtml: () => [
    {
      tag: 'meta',
      attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
      injectTo: 'head-prepend' as const,
    },
  ],
};

const chromiumPath = (): string | undefined => findChromium() ?? undefined;

// The developer access code is given at build time as DEVELOPER_ACCESS_CODE; only its SHA-256
// reaches the app (a VITE_ variable would be copied into the bundle as it is).
if (process.env.VITE_DEVELOPER_ACCESS_CODE !== undefined) {
  throw new Error(
    'Set DEVELOPER_ACCESS_CODE, not VITE_DEVELOPER_ACCESS_CODE: the app keeps only its SHA-256.',
  );
}
const developerAccessCode = process.env.DEVELOPER_ACCESS_CODE;
if (developerAccessCode !== undefined) {
  if (!/^[a-z]{7}$/.test(developerAccessCode))
    throw new Error('DEVELOPER_ACCESS_CODE must be seven lower-case letters.');
  process.env.VITE_DEVELOPER_ACCESS_CODE_SHA256 = createHash('sha256')
    .update(developerAccessCode)
    .digest('hex');
}

// The build that runs against the local content service goes to its own folder.
const LOCAL_SERVICE_MODE = 'localservice';

export default defineConfig(({ mode }) => ({
  plugins: [react(), securityPolicyInBuild],
  preview: { headers: { 'Content-Security-Policy': contentSecurityPolicy } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  worker: { format: 'es' },
  // Bundle these up front: discovering them mid-run reloads the browser tests and loads React twice.
  optimizeDeps: {
    include: [
      'react',
      'react-dom',
      'react-dom/client',
      'konva',
      'react-konva',
      'react-colorful',
      'pdfjs-dist',
    ],
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    outDir: mode === LOCAL_SERVICE_MODE ? 'dist-local' : 'dist',
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          // The slowest file-store cases take a second alone; a busy machine multiplies that.
          testTimeout: 20000,
          setupFiles: ['tests/setup/quiet_console.ts', 'tests/setup/app_routes.ts'],
          include: ['src/**/*.test.{ts,tsx}', 'tests/unit/**/*.test.{ts,tsx}'],
          exclude: ['**/*.browser.test.{ts,tsx}', 'node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          // Benchmarks print their figures; `npm run bench` runs them, `npm test` does not.
          name: 'bench',
          include: ['bench/**/*.bench.{ts,tsx}'],
          globalSetup: ['tests/setup/local_service.ts'],
          testTimeout: 600000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
            }),
            instances: [{ browser: 'chromium' }],
            screenshotFailures: false,
          },
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          globalSetup: ['tests/setup/local_service.ts'],
          include: ['src/**/*.browser.test.{ts,tsx}', 'tests/browser/**/*.browser.test.{ts,tsx}'],
          setupFiles: [
            'tests/setup/react_act_environment.ts',
            'tests/setup/quiet_console.ts',
            'tests/setup/app_routes.ts',
          ],
          testTimeout: 30000,
          // A poll ends as soon as it holds; the wider bound only matters on a busy machine.
          expect: { poll: { timeout: 5000 } },
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
            }),
            instances: [{ browser: 'chromium' }],
            screenshotFailures: false,
          },
        },
      },
    ],
  },
}));
