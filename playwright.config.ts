import os from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium';

const executablePath = findChromium() ?? undefined;

// Each worker has its own fake server and static server (e2e/fixtures.ts), so tests of different
// workers never see each other's faults. E2E_WORKERS overrides the count (e.g. 1 to debug).
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, os.availableParallelism?.() ?? os.cpus().length));

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  workers,
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: process.env.E2E_OUT ?? 'test-results/e2e-artifacts',
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'playwright-report/e2e-results.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 420, height: 860 },
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    // Requests a service worker answers never reach Playwright's routes, so the precache worker is
    // kept out of every test; the offline tests that need it allow it for themselves.
    serviceWorkers: 'block',
  },
});
