/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, findChromium } from './scripts/chromium_path.mjs';

const chromiumPath = (): string | undefined => findChromium() ?? undefined;

// The build that runs against the local content service goes to its own folder.
const LOCAL_SERVICE_MODE = 'localservice';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
