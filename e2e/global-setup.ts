import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { exportWebBuild, SAME_ORIGIN_API } from '../scripts/webBuild';
import { CHROMIUM_HELP, findChromium } from './chromium';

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
  const dist = distFolder();
  const mark = path.join(dist, SAME_ORIGIN_MARK);
  // A folder exported before the post-export step existed has no sw.js: it is exported again.
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(mark) && existsSync(path.join(dist, 'sw.js'))) return;

  // The same export as `npm run web`'s, with a cache of its own (builds made side by side from
  // other worktrees must not share one), cleared every time.
  await exportWebBuild({ dist, settings: SAME_ORIGIN_API, clear: 'always', output: process.env.E2E_VERBOSE ? 'inherit' : 'quiet' });
  writeFileSync(mark, 'API under /api on the page origin\n');
}
