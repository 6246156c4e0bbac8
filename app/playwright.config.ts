/*
 * Runs the browser tests under e2e one after another in a phone-sized window, against a server
 * Playwright starts itself. The page address, the health check and the server all take the same
 * port.
 */
import { defineConfig } from '@playwright/test';
import { join } from 'node:path';

/**
 * Both default ports differ from the development settings' 8080 and 3016, so a back end there can
 * keep running.
 */
const port = process.env.PORT ?? '8181';
const socketPort = process.env.SOCKET_PORT ?? '3117';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_RESULTS ?? './e2e-artifacts/results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 410, height: 750 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  webServer: {
    command: `node ${join(__dirname, '../scripts/serve.mjs')} --test`,
    url: `http://127.0.0.1:${port}/api/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: port,
      SOCKET_PORT: socketPort,
      WEB_ROOT: process.env.E2E_WEB_ROOT ?? join(__dirname, 'dist-web-e2e'),
    },
  },
});
