import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { defineConfig } from '@playwright/test';

function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p && existsSync(p)) return p;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

// Each run gets its own ports (workers inherit them), so parallel runs on one machine don't collide.
// Every worker has a sandbox of its own (its port and the untrusted host on the next one), so journeys that reset
// and script the sandbox run side by side.
if (!process.env.E2E_WORKERS) process.env.E2E_WORKERS = process.env.CI ? '3' : '1';
const workers = Math.max(1, Number(process.env.E2E_WORKERS) || 1);
if (!process.env.E2E_PORT) process.env.E2E_PORT = String(8200 + (process.pid % 300) * 2 * workers);
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Local parallel runs each keep their own artifacts; CI has one run.
  outputDir: process.env.CI ? 'test-results' : `test-results/run-${port}`,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: Array.from({ length: workers }, (_, i) => ({
    command: `npx tsx sandbox/server.ts`,
    url: `http://127.0.0.1:${port + 2 * i}/`,
    env: { PORT: String(port + 2 * i), PELMO_WEB_DIR: 'dist' },
    reuseExistingServer: false,
    timeout: 60_000,
  })),
});
