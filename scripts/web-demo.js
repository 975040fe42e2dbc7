#!/usr/bin/env node
/*
 * `npm run web`: starts the local demo API (the fake app and website API of the browser tests,
 * seeded with its demo accounts) and the app's web dev server pointed at it, and stops both
 * together. `npm run web:offline` (`--offline`) starts the app alone, with no server configured.
 *
 * KELMORA_DEMO_API_PORT picks the demo API's port (default 4010; a free one when that is taken).
 */
const { spawn } = require('node:child_process');
const net = require('node:net');
const { requireTs } = require('../bench/lib/tsRequire');

const offline = process.argv.includes('--offline');
const WEB_PORT = '8081';
const wantedPort = Number(process.env.KELMORA_DEMO_API_PORT || 4010);

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.once('listening', () => probe.close(() => resolve(true)));
    probe.listen(port, '127.0.0.1');
  });
}

async function main() {
  let fake = null;
  const env = { ...process.env };
  if (offline) {
    env.KELMORA_API_URL = '';
    env.KELMORA_WEB_URL = '';
  } else {
    const { createFakeServer } = requireTs('e2e/fake-servers/index.ts');
    fake = createFakeServer();
    await fake.listen((await portIsFree(wantedPort)) ? wantedPort : 0);
    env.KELMORA_API_URL = `${fake.url}/api`;
    env.KELMORA_WEB_URL = fake.url;
    console.log(`Demo API on ${fake.url} (app API under /api, website API under /api/v1).`);
    console.log('Sign in with shopper@kelmora.co.za, admin@kelmora.co.za or merchant@kelmora.co.za, password "Password123!".');
  }

  const expo = spawn('npx', ['expo', 'start', '--web', '--port', WEB_PORT], { stdio: 'inherit', env });
  const stop = async (code) => {
    if (fake) await fake.close().catch(() => undefined);
    process.exit(code ?? 0);
  };
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      expo.kill(signal);
    });
  }
  expo.on('exit', (code) => void stop(code));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
