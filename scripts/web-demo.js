#!/usr/bin/env node
/*
 * `npm run web`: the app as its users get it. Exports the web build (the production build, with
 * its API on the page's own origin, as the browser tests build it), serves it from one port and
 * passes /api on to the local demo API (the fake app and website API of the browser tests,
 * seeded with its demo accounts). The export is reused while nothing it depends on has changed.
 *
 *   --offline  a build with no server configured, and no demo API
 *   --dev      Expo's development server (hot reload) pointed at the demo API, instead of a build
 *
 * KELMORA_WEB_PORT picks the app's port (default 8081; the next free one when that is taken),
 * KELMORA_DEMO_API_PORT the demo API's (default 4010; a free one when that is taken), and
 * KELMORA_WEB_BUILD_DIR where builds and their caches are kept (default dist-web).
 *
 * It stops on SIGINT, SIGTERM or SIGHUP, and when the process that started it is gone (npm, for
 * one, may die without passing anything on), and takes the demo API, the static server and any
 * Expo child with it.
 */
const net = require('node:net');
const path = require('node:path');
const { requireTs, root } = require('../bench/lib/tsRequire');

const { buildEnv, buildKey, exportWebBuild, isBuilt, NO_SERVER, SAME_ORIGIN_API, startDevServer } = requireTs('scripts/webBuild.ts');

const args = process.argv.slice(2);
const offline = args.includes('--offline');
const dev = args.includes('--dev');
const mode = `${dev ? 'dev' : 'web'}${offline ? '-offline' : ''}`;
const buildDir = path.resolve(root, process.env.KELMORA_WEB_BUILD_DIR || 'dist-web');
const PORT_TRIES = 50;

const running = { fake: null, site: null, child: null, build: null };
let stopping = null;

function portSetting(name, text, fallback) {
  const port = text ? Number(text) : fallback;
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} must be a port number (1-65535), not "${text}".`);
  return port;
}

/** Resolves when `child` has exited, or after `ms` with false. */
function exited(child, ms) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/** Stops everything this command started, then exits. Safe to call more than once. */
function stop(reason, code = 0) {
  if (stopping) return stopping;
  if (reason) console.log(reason);
  stopping = (async () => {
    if (running.build) {
      running.build.controller.abort();
      await running.build.done.catch(() => undefined);
    }
    const { child } = running;
    if (child) {
      child.kill('SIGTERM');
      if (!(await exited(child, 5000))) child.kill('SIGKILL');
    }
    await running.site?.close().catch(() => undefined);
    await running.fake?.close().catch(() => undefined);
  })().finally(() => process.exit(code));
  return stopping;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => void stop(`Stopping (${signal}).`));
}
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop('The command that started this has gone: stopping.');
}, 500).unref();

/** Calls `listen(port)` on `first`, then on the ports after it while they are taken; answers its result and the port. */
async function onFreePort(first, listen) {
  for (let port = first; port < first + PORT_TRIES && port <= 65535; port += 1) {
    try {
      return { port, served: await listen(port) };
    } catch (error) {
      if (error?.code !== 'EADDRINUSE' && error?.code !== 'EACCES') throw error;
    }
  }
  throw new Error(`Ports ${first} to ${first + PORT_TRIES - 1} are all taken; set KELMORA_WEB_PORT to a free one.`);
}

/** Whether nothing listens on `port` (on any interface, as Expo's development server listens). */
const probe = (port) =>
  new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, () => server.close(() => resolve(undefined)));
  });

async function startDemoApi() {
  const { createFakeServer } = requireTs('e2e/fake-servers/index.ts');
  const wanted = portSetting('KELMORA_DEMO_API_PORT', process.env.KELMORA_DEMO_API_PORT, 4010);
  const fake = createFakeServer();
  running.fake = fake;
  try {
    await probe(wanted);
    await fake.listen(wanted);
  } catch {
    await fake.listen(0);
    console.log(`Port ${wanted} is taken: the demo API is on ${fake.port} instead.`);
  }
  console.log(`Demo API on ${fake.url} (app API under /api, website API under /api/v1).`);
  return fake;
}

function printWelcome(url) {
  if (!offline) {
    console.log('Sign in with shopper@kelmora.co.za, merchant@kelmora.co.za or admin@kelmora.co.za, password "Password123!".');
    console.log(`Back office: ${url}/portal (merchant and admin portal), ${url}/crm (CRM shell), ${url}/portal/quorvel (partner portal).`);
  }
}

function portMoved(wanted, port) {
  if (port !== wanted) console.log(`Port ${wanted} is taken: the app is on ${port} instead.`);
}

async function serveBuild() {
  const { serveStatic } = requireTs('e2e/staticServer.ts');
  const settings = offline ? NO_SERVER : SAME_ORIGIN_API;
  const dist = path.join(buildDir, mode);
  const shown = dist.startsWith(root + path.sep) ? path.relative(root, dist) : dist;
  const key = buildKey(buildEnv(dist, settings, 'production'), buildDir);
  if (isBuilt(dist, key)) {
    console.log(`Reusing the web build in ${shown}: nothing it depends on has changed, so there is no export this time.`);
  } else {
    console.log(`Exporting the web build into ${shown} (${offline ? 'no server configured' : 'API on the page origin'})...`);
    const controller = new AbortController();
    const done = exportWebBuild({ dist, settings, clear: 'when-changed', output: 'inherit', signal: controller.signal, key });
    running.build = { controller, done };
    await done;
    running.build = null;
  }
  const fake = offline ? null : await startDemoApi();
  const wanted = portSetting('KELMORA_WEB_PORT', process.env.KELMORA_WEB_PORT, 8081);
  const { port, served } = await onFreePort(wanted, (p) => serveStatic(dist, p, fake?.url));
  running.site = served;
  portMoved(wanted, port);
  printWelcome(served.url);
  console.log(`\nKelmora is running at ${served.url} (the built app${offline ? ', with no server' : ''}). Press Ctrl-C to stop.\n`);
}

async function serveDev() {
  const fake = offline ? null : await startDemoApi();
  const wanted = portSetting('KELMORA_WEB_PORT', process.env.KELMORA_WEB_PORT, 8081);
  const { port } = await onFreePort(wanted, probe);
  portMoved(wanted, port);
  const url = `http://localhost:${port}`;
  printWelcome(url);
  console.log(`\nStarting the development server at ${url} (hot reload${offline ? ', no server' : ''}). Press Ctrl-C to stop.\n`);
  const settings = fake ? { KELMORA_API_URL: `${fake.url}/api`, KELMORA_WEB_URL: fake.url } : NO_SERVER;
  const child = startDevServer(path.join(buildDir, mode), settings, port);
  running.child = child;
  child.on('exit', (code) => void stop(null, code ?? 0));
}

(dev ? serveDev() : serveBuild()).catch((error) => {
  if (stopping) return;
  console.error(error instanceof Error ? error.message : error);
  void stop(null, 1);
});
