import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { postExport } = require('./postExport') as { postExport: (dist: string) => unknown };

/**
 * The one way the web build is exported: the browser tests' global set-up and `npm run web` both
 * call `exportWebBuild`, so whatever a build needs after the export applies to both.
 *
 * Metro keeps its transform cache under the temporary folder, and that cache also holds the app
 * manifest with the build-time settings: a build made after one with other settings would carry
 * the earlier settings. Each build folder therefore has a cache of its own next to it
 * (`<dist>.tmp`), stamped with the settings it was filled with, and is cleared when they differ.
 */

export const ROOT = path.resolve(__dirname, '..');

/** The API on the page's own origin ("/api", "/api/v1"): whoever serves the build passes /api on to a server. */
export const SAME_ORIGIN_API: Readonly<Record<string, string>> = { KELMORA_API_URL: '/api', KELMORA_WEB_URL: '' };

/** No server at all: the app runs on its offline data. */
export const NO_SERVER: Readonly<Record<string, string>> = { KELMORA_API_URL: '', KELMORA_WEB_URL: '' };

const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });
const SETTINGS_STAMP = 'settings-key';
/** The files of the export step itself, which count as sources of every build (add any module a step after the export uses). */
const EXPORT_TOOLING = [__filename, path.join(__dirname, 'postExport.js')];
const BUILD_STAMP = '.build-key';

const sha = (...parts: string[]): string => {
  const hash = createHash('sha256');
  parts.forEach((part) => hash.update(part).update('\0'));
  return hash.digest('hex');
};

/** The app config (app.config.ts) as it evaluates under `env`, which is what the build embeds. */
function appConfigUnder(env: NodeJS.ProcessEnv): unknown {
  const file = path.join(ROOT, 'app.config.ts');
  const saved = process.env;
  process.env = { ...env };
  try {
    delete require.cache[require.resolve(file)];
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require(file) as { default?: unknown };
    return loaded.default ?? loaded;
  } finally {
    process.env = saved;
    delete require.cache[require.resolve(file)];
  }
}

/** Expo also reads settings from .env files in the project folder. */
const envFiles = (): string[] =>
  readdirSync(ROOT)
    .filter((name) => name === '.env' || name.startsWith('.env.'))
    .sort();

/** What a build embeds of its environment: the evaluated app config, the public variables, the mode and the .env files. */
export function settingsKey(env: NodeJS.ProcessEnv): string {
  const publicVars = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return sha(
    JSON.stringify(appConfigUnder(env)),
    `NODE_ENV=${env.NODE_ENV ?? ''}`,
    ...publicVars,
    ...envFiles().map((name) => `${name}:${readFileSync(path.join(ROOT, name), 'utf8')}`),
  );
}

// Folders that hold no part of the app: tests, tooling, generated output and dependencies (the lock file stands for those).
const NOT_APP = new Set(['node_modules', 'tests', 'e2e', 'bench', 'scripts', 'coverage', 'test-results', 'playwright-report', 'web-build']);

function appFiles(dir: string, skip: string, out: string[]): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const top = dir === ROOT;
      if (entry.name.startsWith('.') || (skip !== '' && full === skip)) continue;
      if (top && (NOT_APP.has(entry.name) || entry.name === 'dist' || entry.name.startsWith('dist-'))) continue;
      appFiles(full, skip, out);
    } else if (entry.isFile() && !entry.name.endsWith('.md')) {
      out.push(full);
    }
  }
  return out;
}

/**
 * What a build depends on: the app's sources (the lock file and this module included) and its
 * settings. `skip` is a folder inside the project to leave out (where builds are kept).
 */
export function buildKey(env: NodeJS.ProcessEnv, skip = ''): string {
  const files = [...appFiles(ROOT, skip && path.resolve(skip), []), ...EXPORT_TOOLING].sort();
  const sources = files.map((file) => `${path.relative(ROOT, file)}:${sha(readFileSync(file).toString('latin1'))}`);
  return sha(settingsKey(env), ...sources);
}

/** The environment a build of `dist` runs with: its own Metro cache and the given settings over this process's. */
export function buildEnv(
  dist: string,
  settings: Readonly<Record<string, string>>,
  nodeEnv: 'production' | 'development',
): NodeJS.ProcessEnv {
  return { ...process.env, TMPDIR: `${dist}.tmp`, EXPO_OFFLINE: '1', NODE_ENV: nodeEnv, ...settings };
}

/**
 * Readies the Metro cache of `env.TMPDIR` for a build with `env`'s settings: true when it must be
 * cleared (it was filled with other settings, or nobody knows with which). The stamp is written
 * at once: from here on the cache only receives this build's settings.
 */
export function cacheNeedsClearing(env: NodeJS.ProcessEnv): boolean {
  const tmp = env.TMPDIR!;
  mkdirSync(tmp, { recursive: true });
  const stamp = path.join(tmp, SETTINGS_STAMP);
  const wanted = settingsKey(env);
  const held = existsSync(stamp) ? readFileSync(stamp, 'utf8') : '';
  writeFileSync(stamp, wanted);
  return held !== wanted;
}

export interface ExportOptions {
  /** The build folder. */
  dist: string;
  /** Build-time settings put over this process's environment (`SAME_ORIGIN_API` or `NO_SERVER`). */
  settings: Readonly<Record<string, string>>;
  /** "always" clears Metro's cache first; "when-changed" only when it was filled with other settings. */
  clear: 'always' | 'when-changed';
  /** "inherit" shows the build's progress; "quiet" keeps it and shows it only when the export fails. */
  output: 'inherit' | 'quiet';
  /** Stops the export. */
  signal?: AbortSignal;
  /** Written into the build folder once the export has ended well (see `isBuilt`). */
  key?: string;
}

/** Exports the web build into `dist` (a production build). Rejects when the export fails or is stopped. */
export async function exportWebBuild(options: ExportOptions): Promise<void> {
  const { dist, output, signal } = options;
  const env = buildEnv(dist, options.settings, 'production');
  if (output === 'quiet') env.CI = '1';
  const clear = cacheNeedsClearing(env) || options.clear === 'always';
  rmSync(path.join(dist, BUILD_STAMP), { force: true });
  signal?.throwIfAborted();

  const child = spawn(process.execPath, [EXPO_CLI, 'export', '-p', 'web', '--output-dir', dist, ...(clear ? ['--clear'] : [])], {
    cwd: ROOT,
    env,
    stdio: output === 'quiet' ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
  });
  const kept: Buffer[] = [];
  child.stdout?.on('data', (chunk: Buffer) => kept.push(chunk));
  child.stderr?.on('data', (chunk: Buffer) => kept.push(chunk));
  const stop = () => {
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 3000).unref();
  };
  signal?.addEventListener('abort', stop, { once: true });
  try {
    const code = await new Promise<number | null>((resolve, reject) => {
      child.once('error', reject);
      child.once('exit', (status, killedBy) => resolve(killedBy ? null : status));
    });
    signal?.throwIfAborted();
    if (code !== 0) {
      const text = Buffer.concat(kept).toString('utf8').slice(-20_000);
      throw new Error(`The web export failed (exit ${code ?? 'by signal'}).${text ? `\n${text}` : ''}`);
    }
  } finally {
    signal?.removeEventListener('abort', stop);
  }
  // The landing's script tags and the precache worker: every web build takes this step.
  postExport(dist);
  if (options.key) writeFileSync(path.join(dist, BUILD_STAMP), options.key);
}

/** Whether `dist` holds a whole build made with `key`. */
export function isBuilt(dist: string, key: string): boolean {
  const stamp = path.join(dist, BUILD_STAMP);
  return existsSync(path.join(dist, 'index.html')) && existsSync(stamp) && readFileSync(stamp, 'utf8') === key;
}

/** Starts Expo's development server for the web (hot reload) on `port`; settings as for a build. */
export function startDevServer(cacheDir: string, settings: Readonly<Record<string, string>>, port: number) {
  const env = buildEnv(cacheDir, settings, 'development');
  const clear = cacheNeedsClearing(env);
  return spawn(process.execPath, [EXPO_CLI, 'start', '--web', '--port', String(port), ...(clear ? ['--clear'] : [])], {
    cwd: ROOT,
    env,
    stdio: 'inherit',
  });
}
