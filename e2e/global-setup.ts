import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { CHROMIUM_HELP, findChromium } from './chromium';
import { createFakeServer } from './fake-servers';
import { serveStatic } from './staticServer';

/**
 * Starts the fake app/website API, exports the web build pointed at it, and serves the build.
 * E2E_DIST picks the build folder (default dist-e2e); E2E_REUSE_BUILD=1 skips the export when
 * that folder already holds a build (the fake server then reuses the port baked into it).
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!findChromium()) throw new Error(CHROMIUM_HELP);
  const root = path.resolve(__dirname, '..');
  const dist = path.resolve(root, process.env.E2E_DIST ?? 'dist-e2e');
  const portFile = path.join(dist, '.fake-port');
  const reuse = process.env.E2E_REUSE_BUILD === '1' && existsSync(portFile);

  const fake = createFakeServer();
  await fake.listen(reuse ? Number(readFileSync(portFile, 'utf8')) : 0);

  if (!reuse) {
    // Metro keeps its cache under the temporary folder; builds made side by side for other
    // ports must not share it, or one may pick up another's baked-in server address.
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
        KELMORA_API_URL: `${fake.url}/api`,
        KELMORA_WEB_URL: fake.url,
      },
      maxBuffer: 64 * 1024 * 1024,
    });
    writeFileSync(portFile, String(fake.port));
  }

  const site = await serveStatic(dist);
  process.env.E2E_BASE_URL = site.url;
  process.env.E2E_FAKE_URL = fake.url;

  return async () => {
    await site.close();
    await fake.close();
  };
}
