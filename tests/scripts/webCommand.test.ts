/** @jest-environment node */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { callJson, send } from '../helpers/fakeServerHttp';

/*
 * `npm run web` and `npm run web:offline` as a user runs them: through npm, on ports this test
 * holds. Both modes share one folder for their builds and Metro caches, and one temporary
 * folder, as runs on one machine do; the builds are exported once, by the first test, and
 * reused by the others.
 */

const ROOT = path.resolve(__dirname, '..', '..');
const shared = mkdtempSync(path.join(os.tmpdir(), 'kelmora-web-'));
const ENV = { KELMORA_WEB_BUILD_DIR: shared, TMPDIR: shared };
const BUILD_MS = 240_000;

interface Run {
  npm: ChildProcess;
  output: () => string;
  /** The app's address, once the command says it is running. */
  ready: Promise<string>;
  exited: Promise<void>;
}

const runs: Run[] = [];

function start(script: string, env: Record<string, string | number>): Run {
  const npm = spawn('npm', ['run', script], {
    cwd: ROOT,
    env: { ...process.env, ...ENV, ...Object.fromEntries(Object.entries(env).map(([k, v]) => [k, String(v)])) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const exited = new Promise<void>((resolve) => npm.once('exit', () => resolve()));
  const ready = new Promise<string>((resolve, reject) => {
    const look = (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const found = /Kelmora is running at (http:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]);
    };
    npm.stdout!.on('data', look);
    npm.stderr!.on('data', look);
    void exited.then(() => reject(new Error(`npm run ${script} ended before it served anything:\n${text}`)));
  });
  ready.catch(() => undefined);
  const run = { npm, output: () => text, ready, exited };
  runs.push(run);
  return run;
}

const canListen = (port: number): Promise<boolean> =>
  new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

/** Ports nothing listens on now (never the default 8081 and 4010). */
async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<net.Server>((resolve) => {
          const server = net.createServer();
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((s) => (s.address() as net.AddressInfo).port);
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  return ports;
}

/** Whether every port is free again within `ms`. */
async function freedWithin(ports: number[], ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if ((await Promise.all(ports.map(canListen))).every(Boolean)) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

/** The build-time settings embedded in the page the app's address serves (its scripts carry the app manifest). */
async function embeddedSettings(url: string): Promise<Record<string, string>> {
  const page = await send(url, '/', 'GET', {});
  const scripts = [...page.text.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  expect(scripts.length).toBeGreaterThan(0);
  const settings: Record<string, string> = {};
  for (const src of scripts) {
    const { text } = await send(url, src, 'GET', {});
    for (const [, name, value] of text.matchAll(/\\"(KELMORA_API_URL|KELMORA_WEB_URL)\\":\\"([^"\\]*)\\"/g)) settings[name] = value;
  }
  return settings;
}

afterAll(async () => {
  runs.forEach((r) => r.npm.kill('SIGKILL'));
  await Promise.all(runs.map((r) => r.exited));
  rmSync(shared, { recursive: true, force: true });
});

describe('npm run web', () => {
  it(
    'web:offline then web: each build serves the settings of its own run, and SIGTERM to npm frees every port',
    async () => {
      const [app, api] = await freePorts(2);
      const offline = start('web:offline', { KELMORA_WEB_PORT: app, KELMORA_DEMO_API_PORT: api });
      const offlineUrl = await offline.ready;
      expect(offlineUrl).toBe(`http://127.0.0.1:${app}`);
      expect(offline.output()).toContain('Exporting the web build');
      expect(await embeddedSettings(offlineUrl)).toEqual({ KELMORA_API_URL: '', KELMORA_WEB_URL: '' });
      offline.npm.kill('SIGTERM');
      expect(await freedWithin([app], 5000)).toBe(true);

      const web = start('web', { KELMORA_WEB_PORT: app, KELMORA_DEMO_API_PORT: api });
      const url = await web.ready;
      expect(web.output()).toContain(`Demo API on http://127.0.0.1:${api}`);
      expect(await embeddedSettings(url)).toEqual({ KELMORA_API_URL: '/api', KELMORA_WEB_URL: '' });
      // The app's own origin passes /api on to the demo API.
      const login = await callJson(url, '/api/auth/login', {
        method: 'POST',
        body: { email: 'shopper@kelmora.co.za', password: 'Password123!' },
      });
      expect(login.body.data.token).toBe('e2e-token-shopper');
      web.npm.kill('SIGTERM');
      expect(await freedWithin([app, api], 5000)).toBe(true);
      await web.exited;
    },
    2 * BUILD_MS,
  );

  it(
    'a run with nothing changed exports nothing; a busy app port moves the app, and SIGINT to npm stops it',
    async () => {
      const [app, api] = await freePorts(2);
      const holder = net.createServer();
      await new Promise<void>((resolve) => holder.listen(app, '127.0.0.1', resolve));
      try {
        const web = start('web', { KELMORA_WEB_PORT: app, KELMORA_DEMO_API_PORT: api });
        const url = await web.ready;
        const moved = Number(new URL(url).port);
        expect(moved).not.toBe(app);
        expect(web.output()).toContain(`Port ${app} is taken: the app is on ${moved} instead.`);
        expect(web.output()).toContain('Reusing the web build');
        expect(web.output()).not.toContain('Exporting');
        expect((await send(url, '/wallet', 'GET', {})).text).toContain('<div id="root">');
        web.npm.kill('SIGINT');
        expect(await freedWithin([moved, api], 5000)).toBe(true);
      } finally {
        await new Promise((resolve) => holder.close(resolve));
      }
    },
    BUILD_MS,
  );

  it(
    'stops with everything it started when npm is killed outright',
    async () => {
      const [app, api] = await freePorts(2);
      const web = start('web', { KELMORA_WEB_PORT: app, KELMORA_DEMO_API_PORT: api });
      await web.ready;
      expect(await canListen(api)).toBe(false);
      web.npm.kill('SIGKILL');
      expect(await freedWithin([app, api], 5000)).toBe(true);
    },
    BUILD_MS,
  );
});
