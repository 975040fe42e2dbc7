import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { CHROMIUM_HELP, findChromium } from './chromium';

// The step every web export takes after `expo export`: the landing's script tags and the precache worker.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { postExport } = require('../scripts/postExport') as { postExport: (dist: string) => unknown };

/**
 * Exports the web build once for every worker. The build talks to its API through same-origin
 * paths ("/api", "/api/v1"), so no server address is baked in: each worker serves this one build
 * from its own static server, which passes /api on to that worker's own fake (see fixtures.ts).
 * E2E_DIST picks the build folder (default dist-e2e); E2E_REUSE_BUILD=1 skips the export when
 * that folder already holds such a build.
 */
export const SAME_ORIGIN_MARK = '.same-origin-api';

export const distFolder = (): string => path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist-e2e');

export default async function globalSetup(): Promise<void> {
  if (!findChromium()) throw new Error(CHROMIUM_HELP);
  const root = path.resolve(__dirname, '..');
  const dist = distFolder();
  const mark = path.join(dist, SAME_ORIGIN_MARK);
  // A folder exported before the post-export step existed has no sw.js: it is exported again.
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(mark) && existsSync(path.join(dist, 'sw.js'))) return;

  // Metro keeps its cache under the temporary folder; builds made side by side from other
  // worktrees must not share it.
  const tmp = `${dist}.tmp`;
  mkdirSync(tmp, { recursive: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist, '--clear'], {
    cwd: root,
    stdio: process.env.E2E_VERBOSE ? 'inherit' : 'pipe',
    env: {
      ...process.env,
      CI: '1',
      TMPDIR: tmp,
      EXPO_OFFLINE: '1',
      NODE_ENV: 'production',
      KELMORA_API_URL: '/api',
      KELMORA_WEB_URL: '',
    },
    maxBuffer: 64 * 1024 * 1024,
  });
  postExport(dist);
  writeFileSync(mark, 'API under /api on the page origin\n');
}
