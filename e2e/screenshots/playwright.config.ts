import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// The screenshot tour: not part of the browser suite (its files end in .shots.ts, outside the
// suite's testMatch). `node scripts/screenshots.js <folder> [--compare <folder>]` runs it.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.shots.ts',
  globalSetup: '../global-setup.ts',
  timeout: 120_000,
  outputDir: process.env.E2E_OUT ?? '../../test-results/shots-artifacts',
  reporter: [['list']],
  use: { ...base.use, viewport: { width: 390, height: 844 }, trace: 'off' },
});
