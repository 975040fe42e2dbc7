#!/usr/bin/env node
/*
 * Performance benchmark of the web build beside a bare expo-router app (bench/baseline) built
 * with the same installed packages, measured in the same run. A script, not a test.
 *
 *   node bench/run.js [--runs N] [--lighthouse-runs N] [--reuse] [--only bundle,startup,interaction,store,lighthouse]
 *
 * 1. Bundle: JS the landing page loads before it is interactive, all JS, fonts and images
 *    (raw and gzip), app beside baseline.
 * 2. Start-up: Chromium driven by Playwright, cold loads (fresh browser context each), CPU
 *    throttled 4x and the link at 1.6 Mbps / 150 ms RTT: navigation start to the landing's
 *    "Get Started" painted and clickable (baseline: its one button), LCP and total blocking time.
 * 3. Interaction: signed-in shopper on the demonstration data: tap to painted result for
 *    Shop "Add" -> cart badge, Home -> Wallet tab, Cart "Checkout" -> checkout; each on its first
 *    visit and again, with the same throttling (judged against the budget) and without it. A
 *    screen's result is its first frame (its header); the frame that shows its data is timed apart.
 *    Beside each, the same tap in a bare expo-router app of three tabs and a stack screen
 *    (bench/baseline-tabs: a button that counts, a tab switch, a push), its sessions alternated
 *    with the app's: what the router and its navigators cost that tap on this machine today. It
 *    is shown for comparison only; the tap budget is judged on the app's own figures.
 * 4. Store at scale: the figures of bench/store.js, and the transaction history rendering 5,000
 *    stored rows: tap (Profile, "Transaction History") to first rows in a running app, judged;
 *    first rows after a cold load of its address, for information; rows in the page, frame
 *    times while scrolling.
 * 5. Lighthouse: the mobile performance score (applied throttling) of both landing pages, the
 *    median of several runs each. Lighthouse is not one of the project's packages (some 110 MB);
 *    install it beside them for a run with `npm i --no-save -E lighthouse@12.2.3`, or the row
 *    says it was not measured.
 *
 * The app's build gets the same step after its export as every web build (scripts/postExport.js):
 * the landing page's route files in index.html, and the precache worker.
 *
 * Prints one table and writes bench/results.json. Builds go to $BENCH_DIST (default: a folder in
 * the system's temporary directory); --reuse keeps builds already there.
 * Chromium comes from CHROMIUM_PATH or PATH, as for the browser tests.
 */
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { chromium } = require('@playwright/test');
const { probe } = require('./lib/probe');
const { serveBuild } = require('./lib/serve');
const { benchTransactions } = require('./lib/transactions');
const { requireTs, root } = require('./lib/tsRequire');
const { postExport } = require('../scripts/postExport');

const { findChromium, CHROMIUM_HELP } = requireTs('e2e/chromium.ts');
const { createFakeServer } = requireTs('e2e/fake-servers/index.ts');

// ---- settings ----
const argv = process.argv.slice(2);
const flag = (name) => argv.includes(name);
const option = (name, fallback) => {
  const i = argv.indexOf(name);
  return i >= 0 && argv[i + 1] !== undefined ? argv[i + 1] : fallback;
};
const RUNS = Math.max(1, Number(option('--runs', '7')) || 7);
const LIGHTHOUSE_RUNS = Math.max(1, Number(option('--lighthouse-runs', '3')) || 3);
const ONLY = new Set(String(option('--only', 'bundle,startup,interaction,store,lighthouse')).split(','));
const REUSE = flag('--reuse');
const DIST = path.resolve(process.env.BENCH_DIST || path.join(os.tmpdir(), 'kelmora-bench'));
const RESULTS = path.join(__dirname, 'results.json');

const CPU_THROTTLE = 4;
const NETWORK = {
  offline: false,
  latency: 150, // ms round trip
  downloadThroughput: (1.6 * 1000 * 1000) / 8, // 1.6 Mbps in bytes per second
  uploadThroughput: (750 * 1000) / 8,
  connectionType: 'cellular4g',
};
const VIEWPORT = { width: 420, height: 860 };
const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const SHOPPER_TOKEN = 'e2e-token-shopper'; // the fake API's shopper, user 1
const SIGNED_IN = { '@kelmora_auth_token': SHOPPER_TOKEN, token: SHOPPER_TOKEN, '@kelmora_user_id': '1' };
const HISTORY_ROWS = 5000;

// Start-up budgets are ratios to the bare app measured in the same run: a shared, busy machine
// moves both alike.
const BUDGET = {
  landingJsRatio: 1.2,
  interactiveRatio: 1.25,
  lcpRatio: 1.25,
  tbtMs: 200,
  tapMs: 100,
  lighthouseBehind: 10,
  storeOpMs: 16,
  historyFirstRowsMs: 1000,
  historyScrollP95Ms: 33,
};

const byTestId = (id) => `[data-testid="${id}"]`;
const BARE_TAPS = 'baseline-tabs';
const LANDING = {
  app: { selectors: [byTestId('landing-get-started')], clickable: true, placeholder: byTestId('placeholder-screen') },
  baseline: { selectors: [byTestId('baseline-button')], clickable: true },
};

// ---- small helpers ----
const median = (values) => {
  const list = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (list.length === 0) return null;
  const mid = Math.floor(list.length / 2);
  return list.length % 2 ? list[mid] : (list[mid - 1] + list[mid]) / 2;
};
const percentile = (values, p) => {
  const list = [...values].sort((a, b) => a - b);
  return list.length ? list[Math.min(list.length - 1, Math.floor(list.length * p))] : null;
};
const ratio = (a, b) => (typeof a === 'number' && typeof b === 'number' && b > 0 ? a / b : null);
const round = (v, digits = 1) => (typeof v === 'number' ? Number(v.toFixed(digits)) : v);
const log = (...parts) => process.stderr.write(`${parts.join(' ')}\n`);

function run(cmd, args, opts) {
  return new Promise((resolve, reject) => {
    execFile(cmd, args, { maxBuffer: 64 * 1024 * 1024, ...opts }, (error, stdout, stderr) => {
      if (error) {
        error.message += `\n${stdout}\n${stderr}`;
        reject(error);
      } else resolve({ stdout, stderr });
    });
  });
}

// ---- builds ----
async function exportBuild(name, cwd, outDir, env, after = () => undefined) {
  if (REUSE && fs.existsSync(path.join(outDir, 'index.html'))) {
    log(`reusing the ${name} build in ${outDir}`);
    return;
  }
  log(`exporting the ${name} web build to ${outDir} ...`);
  // Metro keeps its transform cache under the temporary directory, shared by every export on the
  // machine; a build made at the same time elsewhere could hand this one its own settings (the
  // API address). A private temporary directory gives this export a cache of its own.
  const tmp = path.join(DIST, `.tmp-${name}`);
  fs.mkdirSync(tmp, { recursive: true });
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production', TMPDIR: tmp, ...env },
  });
  after(outDir);
}

const KINDS = {
  js: new Set(['.js']),
  fonts: new Set(['.ttf', '.otf', '.woff', '.woff2']),
  images: new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg', '.ico']),
};

function fileSizes(dir) {
  const out = new Map();
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else {
        const raw = fs.readFileSync(full);
        out.set(`/${path.relative(dir, full).split(path.sep).join('/')}`, { raw: raw.length, gzip: zlib.gzipSync(raw).length });
      }
    }
  };
  walk(dir);
  return out;
}

function total(sizes, paths) {
  let raw = 0;
  let gzip = 0;
  let files = 0;
  for (const p of paths) {
    const s = sizes.get(p);
    if (!s) continue;
    raw += s.raw;
    gzip += s.gzip;
    files += 1;
  }
  return { files, raw, gzip };
}

function ofKind(sizes, kind) {
  return [...sizes.keys()].filter((p) => KINDS[kind].has(path.posix.extname(p)));
}

/** Sizes of the build and of what the landing page fetched before it was interactive. */
function bundleFigures(dir, landingResources) {
  const sizes = fileSizes(dir);
  const figures = {
    allJs: total(sizes, ofKind(sizes, 'js')),
    fonts: total(sizes, ofKind(sizes, 'fonts')),
    images: total(sizes, ofKind(sizes, 'images')),
  };
  if (landingResources) {
    const loaded = (kind) => landingResources.filter((p) => KINDS[kind].has(path.posix.extname(p)));
    figures.landingJs = { ...total(sizes, loaded('js')), list: loaded('js') };
    figures.landingFonts = total(sizes, loaded('fonts'));
    figures.landingImages = total(sizes, loaded('images'));
  }
  return figures;
}

// ---- browser ----
async function openPage(browser, { throttle = true } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const setThrottle = async () => {
    if (!throttle) return;
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  };
  return { context, page, cdp, setThrottle };
}

async function prepareStorage(page, base, entries) {
  await page.goto(`${base}/__bench_blank`);
  await page.evaluate((all) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(all)) localStorage.setItem(k, v);
  }, entries);
}

async function gotoMeasured(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => Boolean(window.__bench), null, { timeout: 30000 });
}

/** One cold load of a landing page; times in ms from navigation start. */
async function startupLoad(browser, base, target) {
  const { context, page, setThrottle } = await openPage(browser);
  try {
    await setThrottle();
    await gotoMeasured(page, `${base}/`);
    const interactive = await page.evaluate((s) => window.__bench.waitReady(s, 45000), target);
    if (interactive === null) {
      const placeholder = target.placeholder ? await page.evaluate((sel) => window.__bench.present([sel]), target.placeholder) : false;
      return { na: placeholder ? 'the landing page is still a placeholder' : 'the landing button never became clickable' };
    }
    // The window for blocking time ends like time-to-interactive: at the last long task before
    // five quiet seconds (at most 15 s after the button was ready).
    const settled = await page.evaluate(() => window.__bench.settle(5000, 15000));
    const out = await page.evaluate(
      ([ready, until]) => {
        const b = window.__bench;
        const lastLong = b.state.longTasks.reduce((m, [s, d]) => (s + d <= until ? Math.max(m, s + d) : m), 0);
        const end = Math.max(ready, lastLong);
        const resources = performance
          .getEntriesByType('resource')
          .filter((e) => e.responseEnd <= ready)
          .map((e) => new URL(e.name).pathname);
        return { fcp: b.state.fcp, lcp: b.state.lcp, tbt: b.tbt(end), tbtWindowEnd: end, longTasks: b.state.longTasks.length, resources };
      },
      [interactive, settled],
    );
    return { interactive, ...out };
  } finally {
    await context.close();
  }
}

async function startup(browser, sites) {
  const runs = { app: [], baseline: [] };
  for (let i = 0; i < RUNS; i += 1) {
    // Alternate which build goes first so a slow moment of the machine hits both alike.
    const order = i % 2 ? ['app', 'baseline'] : ['baseline', 'app'];
    for (const name of order) {
      const r = await startupLoad(browser, sites[name].url, LANDING[name]);
      runs[name].push(r);
      log(
        `start-up ${name} #${i + 1}: ${r.na ? `n/a (${r.na})` : `interactive ${r.interactive.toFixed(0)} ms, LCP ${r.lcp?.toFixed(0)} ms, TBT ${r.tbt.toFixed(0)} ms`}`,
      );
      if (r.na && name === 'app') break;
    }
    if (runs.app.some((r) => r.na)) break;
  }
  const summary = (list) => {
    const ok = list.filter((r) => !r.na);
    if (ok.length === 0) return { na: list[0]?.na ?? 'not measured', runs: list };
    return {
      runs: ok.map(({ resources, ...r }) => r),
      median: {
        interactive: median(ok.map((r) => r.interactive)),
        lcp: median(ok.map((r) => r.lcp)),
        tbt: median(ok.map((r) => r.tbt)),
        fcp: median(ok.map((r) => r.fcp)),
      },
      resources: ok[0].resources,
    };
  };
  const app = summary(runs.app);
  const baseline = summary(runs.baseline);
  return {
    app,
    baseline,
    ratios:
      app.median && baseline.median
        ? {
            interactive: ratio(app.median.interactive, baseline.median.interactive),
            lcp: ratio(app.median.lcp, baseline.median.lcp),
          }
        : null,
  };
}

// ---- interaction ----
const TAP_NAMES = {
  shopAdd: 'Shop "Add" -> cart badge',
  homeToWallet: 'Tab Home -> Wallet',
  cartCheckout: 'Cart "Checkout" -> checkout',
};

async function waitFor(page, target, timeoutMs = 30000) {
  return page.evaluate(([s, t]) => window.__bench.waitReady(s, t), [target, timeoutMs]);
}

async function timedTap(page, selector, resultTarget) {
  return (await timedTapWithData(page, selector, resultTarget, null)).frame;
}

/** A tap's first frame of its result and, apart, the first frame that shows the screen's data. */
async function timedTapWithData(page, selector, resultTarget, dataTarget) {
  await page.evaluate(() => window.__bench.settle(1000, 15000));
  await page.evaluate(([s, d]) => window.__bench.arm(s, 15000, d), [resultTarget, dataTarget]);
  await page.locator(selector).first().click();
  const frame = await page.evaluate(() => window.__bench.pending);
  const data = await page.evaluate(() => window.__bench.pendingData);
  return { frame, data };
}

async function badgeCount(page) {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    const n = el ? parseInt((el.textContent || '').trim(), 10) : 0;
    return Number.isFinite(n) ? n : 0;
  }, byTestId('shop-cart-badge'));
}

/** Each measurement stands alone: one that fails is reported in `out` and the next still runs. */
function stepper(out) {
  return async (key, body) => {
    try {
      out[key] = await body();
    } catch (error) {
      out[key] = { na: `error: ${String(error && error.message ? error.message : error).split('\n')[0]}` };
    }
  };
}

/** One signed-in session on a cold page: each tap once on its first visit, then once again. */
async function interactionSession(browser, base, throttle) {
  const out = {};
  const { context, page, setThrottle } = await openPage(browser, { throttle });
  const step = stepper(out);
  try {
    await prepareStorage(page, base, SIGNED_IN);
    await setThrottle();
    await gotoMeasured(page, `${base}/(tabs)`);

    const walletTab = { selectors: [byTestId('tab-wallet')], clickable: true };
    const walletScreen = { selectors: [byTestId('wallet-screen')] };
    // The tap's first frame is the one with the wallet's heading; its cards and entries (or its
    // empty note) come after it.
    const walletHeader = { selectors: [byTestId('wallet-header')] };
    const walletData = { selectors: ['[data-testid^="wallet-entry-"]', byTestId('wallet-empty')], anywhere: true };
    await step('homeToWallet', async () => {
      if ((await waitFor(page, walletTab, 45000)) === null) return { na: 'the tab bar did not appear' };
      const first = await timedTapWithData(page, byTestId('tab-wallet'), walletHeader, walletData);
      if (first.frame === null) return { na: 'the Wallet tab shows no wallet-screen' };
      await page.locator(byTestId('tab-index')).click();
      await page.waitForFunction((sp) => !window.__bench.visible(sp), walletScreen, { timeout: 15000 });
      const again = await timedTapWithData(page, byTestId('tab-wallet'), walletHeader, walletData);
      return { first: first.frame, again: again.frame, dataFirst: first.data, dataAgain: again.data };
    });

    const addButton = { selectors: ['[data-testid^="shop-add-"]'], clickable: true };
    await step('shopAdd', async () => {
      const shopTab = page.locator(byTestId('tab-shop'));
      if ((await shopTab.count()) === 0) return { na: 'no Shop tab' };
      await shopTab.click();
      if ((await waitFor(page, addButton, 30000)) === null) return { na: 'the Shop tab shows no add button' };
      const taps = [];
      for (let i = 0; i < 2; i += 1) {
        const before = await badgeCount(page);
        const badge = { selectors: [byTestId('shop-cart-badge')], text: String(before + 1) };
        taps.push(await timedTap(page, '[data-testid^="shop-add-"]', badge));
      }
      return taps[0] === null ? { na: 'the cart badge did not show the new count' } : { first: taps[0], again: taps[1] };
    });

    const checkoutButton = { selectors: [byTestId('cart-checkout')], clickable: true };
    const checkoutScreen = { selectors: [byTestId('payment-checkout')] };
    // The first frame shows the header with the amount; the method cards follow.
    const checkoutHeader = { selectors: [byTestId('checkout-amount')] };
    const checkoutData = { selectors: ['[data-testid^="method-"]'], anywhere: true };
    await step('cartCheckout', async () => {
      if (!out.shopAdd || out.shopAdd.na) return { na: 'nothing could be added to the cart' };
      const cartTab = page.locator(byTestId('tab-cart'));
      if ((await cartTab.count()) === 0) return { na: 'no Cart tab' };
      await cartTab.click();
      if ((await waitFor(page, checkoutButton, 30000)) === null) return { na: 'the Cart tab shows no checkout button' };
      const first = await timedTapWithData(page, byTestId('cart-checkout'), checkoutHeader, checkoutData);
      if (first.frame === null) return { na: 'no payment-checkout screen after the tap' };
      await page.goBack();
      if ((await waitFor(page, checkoutButton, 30000)) === null) return { first: first.frame, again: null, dataFirst: first.data };
      await page.waitForFunction((sp) => !window.__bench.visible(sp), checkoutScreen, { timeout: 15000 });
      const again = await timedTapWithData(page, byTestId('cart-checkout'), checkoutHeader, checkoutData);
      return { first: first.frame, again: again.frame, dataFirst: first.data, dataAgain: again.data };
    });
  } catch (error) {
    out.error = String(error && error.message ? error.message.split('\n')[0] : error);
  } finally {
    await context.close();
  }
  return out;
}

/**
 * The same three taps in the bare tabs app, on a cold page: its button's count, the Wallet tab
 * (mounted by its first tap, as a bare app does) and again, the push to its checkout and again.
 */
async function bareTapSession(browser, base, throttle) {
  const out = {};
  const { context, page, setThrottle } = await openPage(browser, { throttle });
  const step = stepper(out);
  try {
    await setThrottle();
    await gotoMeasured(page, `${base}/`);
    const walletScreen = { selectors: [byTestId('wallet-screen')] };
    const walletHeader = { selectors: [byTestId('wallet-header')] };
    await step('homeToWallet', async () => {
      if ((await waitFor(page, { selectors: [byTestId('tab-wallet')], clickable: true }, 45000)) === null) return { na: 'no tab bar' };
      const first = await timedTap(page, byTestId('tab-wallet'), walletHeader);
      await page.locator(byTestId('tab-index')).click();
      await page.waitForFunction((sp) => !window.__bench.visible(sp), walletScreen, { timeout: 15000 });
      const again = await timedTap(page, byTestId('tab-wallet'), walletHeader);
      return first === null ? { na: 'no wallet-header after the tap' } : { first, again };
    });
    await step('shopAdd', async () => {
      await page.locator(byTestId('tab-index')).click();
      if ((await waitFor(page, { selectors: [byTestId('baseline-add')], clickable: true }, 15000)) === null) return { na: 'no add button' };
      const taps = [];
      for (let i = 0; i < 2; i += 1) {
        const before = Number(await page.locator(byTestId('baseline-count')).textContent());
        taps.push(await timedTap(page, byTestId('baseline-add'), { selectors: [byTestId('baseline-count')], text: String(before + 1) }));
      }
      return taps[0] === null ? { na: 'the count did not change' } : { first: taps[0], again: taps[1] };
    });
    const checkoutButton = { selectors: [byTestId('cart-checkout')], clickable: true };
    const checkoutHeader = { selectors: [byTestId('checkout-amount')] };
    await step('cartCheckout', async () => {
      await page.locator(byTestId('tab-cart')).click();
      if ((await waitFor(page, checkoutButton, 15000)) === null) return { na: 'no checkout button' };
      const first = await timedTap(page, byTestId('cart-checkout'), checkoutHeader);
      await page.goBack();
      if ((await waitFor(page, checkoutButton, 15000)) === null) return { first, again: null };
      await page.waitForFunction((sp) => !window.__bench.visible(sp), { selectors: [byTestId('payment-checkout')] }, { timeout: 15000 });
      const again = await timedTap(page, byTestId('cart-checkout'), checkoutHeader);
      return first === null ? { na: 'no checkout-amount after the tap' } : { first, again };
    });
  } catch (error) {
    out.error = String(error && error.message ? error.message.split('\n')[0] : error);
  } finally {
    await context.close();
  }
  return out;
}

const tapLine = (s) =>
  `${Object.keys(TAP_NAMES)
    .map((k) => `${k} ${!s[k] || s[k].na ? `n/a (${s[k]?.na ?? 'not reached'})` : `${ms(s[k].first)} / again ${ms(s[k].again)}`}`)
    .join(', ')}${s.error ? ` (error: ${s.error})` : ''}`;

/** Medians of each tap over the sessions that reached it. */
function tapSummary(sessions) {
  const out = {};
  for (const key of Object.keys(TAP_NAMES)) {
    const ok = sessions.filter((s) => s[key] && !s[key].na);
    if (ok.length === 0) {
      out[key] = { na: sessions.map((s) => s[key]?.na || s.error).find(Boolean) || 'not measured' };
      continue;
    }
    const first = ok.map((s) => s[key].first);
    const again = ok.map((s) => s[key].again).filter((v) => v !== null);
    const dataFirst = ok.map((s) => s[key].dataFirst).filter((v) => typeof v === 'number');
    const dataAgain = ok.map((s) => s[key].dataAgain).filter((v) => typeof v === 'number');
    out[key] = {
      first,
      again,
      medianFirst: median(first),
      medianAgain: median(again),
      ...(dataFirst.length ? { medianDataFirst: median(dataFirst), medianDataAgain: median(dataAgain) } : {}),
    };
  }
  return out;
}

async function interactions(browser, site, fake, throttle, bare) {
  const sessions = [];
  const bareSessions = [];
  for (let i = 0; i < RUNS; i += 1) {
    // Alternated, so that a busy moment of the machine falls on both alike.
    const runBare = async () => {
      if (!bare) return;
      const b = await bareTapSession(browser, bare.url, throttle);
      bareSessions.push(b);
      log(`interaction${throttle ? '' : ' (unthrottled)'}, bare tabs #${i + 1}: ${tapLine(b)}`);
    };
    if (i % 2) await runBare();
    fake.reset();
    const s = await interactionSession(browser, site.url, throttle);
    sessions.push(s);
    log(`interaction${throttle ? '' : ' (unthrottled)'} #${i + 1}: ${tapLine(s)}`);
    if (!(i % 2)) await runBare();
    if (Object.keys(TAP_NAMES).every((k) => s[k]?.na)) break;
  }
  const own = tapSummary(sessions);
  const bareOwn = bare ? tapSummary(bareSessions) : null;
  const out = {};
  for (const key of Object.keys(TAP_NAMES)) {
    out[key] = { name: TAP_NAMES[key], ...own[key], ...(bareOwn ? { bare: bareOwn[key] } : {}) };
  }
  return out;
}

// ---- store at scale ----
async function storeBench() {
  const { stdout } = await run(process.execPath, [path.join(__dirname, 'store.js')], { cwd: root }).catch((error) => ({
    // bench/store.js exits 1 when a figure misses its target; its table is still there.
    stdout: String(error.message),
  }));
  const rows = [];
  for (const line of stdout.split('\n')) {
    const m = line.match(/^\s*(\d+)\s*\|\s*(\w+)\s*\|\s*([\d.]+)\s*\|\s*([\d.]+)\s*\|\s*([\d.]+)\s*\|\s*([\d.]+)\s*\|/);
    if (m)
      rows.push({ size: Number(m[1]), operation: m[2], mean: Number(m[3]), p95: Number(m[4]), max: Number(m[5]), firstCall: Number(m[6]) });
  }
  return rows;
}

const HISTORY_STORAGE = {
  ...SIGNED_IN,
  // A stored profile means the first run's demonstration seeding does not replace the list.
  '@kelmora_user_profile': JSON.stringify({ id: 1, name: 'Bench Shopper', email: 'shopper@kelmora.co.za', role: 'consumer' }),
};

/** The shopper has no server rows here, so the history shows the 5,000 stored ones. */
function historyServer(fake) {
  fake.reset();
  fake.addFault({ method: 'GET', path: '/api/transactions/user/1', body: { data: [] } });
}

/**
 * The history opened in a running app, as a shopper reaches it: the Profile tab's "Transaction
 * History", tapped once the tab is idle. Times the tap to the screen's first frame and to its first
 * rows; one cold app per run, medians over the runs.
 */
async function historyOpenBench(browser, site, fake, stored) {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) {
    historyServer(fake);
    const { context, page, setThrottle } = await openPage(browser);
    try {
      await prepareStorage(page, site.url, { ...HISTORY_STORAGE, '@kelmora_transactions': stored });
      await setThrottle();
      await gotoMeasured(page, `${site.url}/(tabs)/profile`);
      const entry = { selectors: [byTestId('profile-menu-transactions')], clickable: true };
      if ((await waitFor(page, entry, 60000)) === null) return { na: 'the Profile tab shows no Transaction History entry' };
      const screen = { selectors: [byTestId('transactions-screen')], hit: false };
      const rows = { selectors: [byTestId('transaction-row-0')] };
      const tap = await timedTapWithData(page, byTestId('profile-menu-transactions'), screen, rows);
      if (tap.data === null) return { na: 'no transaction-row-0 after the tap' };
      runs.push(tap);
      log(`history open #${i + 1}: screen ${ms(tap.frame)}, first rows ${ms(tap.data)}`);
    } finally {
      await context.close();
    }
  }
  return { screenMs: median(runs.map((r) => r.frame)), firstRowsMs: median(runs.map((r) => r.data)), runs: runs.length };
}

/**
 * The history screen with 5,000 stored rows: opened in a running app (judged), from a cold load
 * of its address (the app's own start included, for information), rows in the page, scrolling.
 */
async function historyBench(browser, site, fake) {
  const stored = JSON.stringify(benchTransactions(HISTORY_ROWS));
  const opened = await historyOpenBench(browser, site, fake, stored);
  historyServer(fake);
  const { context, page, setThrottle } = await openPage(browser);
  try {
    await prepareStorage(page, site.url, { ...HISTORY_STORAGE, '@kelmora_transactions': stored });
    await setThrottle();
    await gotoMeasured(page, `${site.url}/transactions`);
    const row = { selectors: [byTestId('transaction-row-0')] };
    // The screen's own frame (header, totals, empty list) is timed apart from its rows, so the
    // rows' figure can be read as the history's cost on top of the app's start.
    const shownScreen = { selectors: [byTestId('transactions-screen')], hit: false };
    const [screenMs, firstRows] = await Promise.all([waitFor(page, shownScreen, 60000), waitFor(page, row, 60000)]);
    if (firstRows === null) {
      const placeholder = await page.evaluate((sel) => window.__bench.present([sel]), byTestId('placeholder-screen'));
      return { na: placeholder ? 'the history screen is still a placeholder' : 'no transaction-row-0 appeared' };
    }
    const rowsInPage = () =>
      page.evaluate(() => {
        const rows = [...document.querySelectorAll('[data-testid^="transaction-row-"]')];
        const idx = rows.map((r) => Number(r.getAttribute('data-testid').slice('transaction-row-'.length))).filter(Number.isFinite);
        return { count: rows.length, maxIndex: idx.length ? Math.max(...idx) : -1 };
      });
    const before = await rowsInPage();
    await page.evaluate(() => window.__bench.settle(1000, 15000));
    const list = page.locator(byTestId('transactions-list'));
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
    await page.evaluate(() => window.__bench.startFrames());
    for (let i = 0; i < 30; i += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(500);
    const frames = await page.evaluate(() => window.__bench.stopFrames());
    const after = await rowsInPage();
    const frameBudget = 1000 / 60;
    return {
      rows: HISTORY_ROWS,
      opened,
      firstRowsMs: firstRows,
      screenMs,
      rowsAfterScreenMs: screenMs === null ? null : firstRows - screenMs,
      rowsInPageAtFirstPaint: before.count,
      rowsInPageAfterScroll: after.count,
      furthestRowAfterScroll: after.maxIndex,
      virtualised: after.count < HISTORY_ROWS / 4,
      scroll: {
        frames: frames.length,
        medianFrameMs: median(frames),
        p95FrameMs: percentile(frames, 0.95),
        maxFrameMs: frames.length ? Math.max(...frames) : null,
        longFrames: frames.filter((f) => f > 50).length,
        droppedFrames: frames.reduce((n, f) => n + Math.max(0, Math.round(f / frameBudget) - 1), 0),
      },
    };
  } finally {
    await context.close();
  }
}

// ---- lighthouse ----
/** Lighthouse and its Chrome launcher, when installed beside the project's packages; null otherwise. */
async function loadLighthouse() {
  try {
    // Installed by hand for a bench run (see the top of this file), not one of the project's
    // packages: named through a variable, so the linter does not look for it.
    const names = { lighthouse: 'lighthouse', launcher: 'chrome-launcher' };
    const lighthouse = (await import(names.lighthouse)).default;
    const launcher = await import(names.launcher);
    return { lighthouse, launcher };
  } catch {
    return null;
  }
}

/** The mobile performance score of each landing page, the median of LIGHTHOUSE_RUNS runs, alternating the builds. */
async function lighthouseScores(sites, chromePath) {
  const tools = await loadLighthouse();
  if (!tools) return { na: 'lighthouse is not installed (npm i --no-save -E lighthouse@12.2.3)' };
  const runs = { app: [], baseline: [] };
  for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
    for (const name of i % 2 ? ['app', 'baseline'] : ['baseline', 'app']) {
      // A fresh browser each run: nothing cached, no worker from the last one.
      const chrome = await tools.launcher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', ...LAUNCH_ARGS] });
      try {
        const { lhr } = await tools.lighthouse(
          `${sites[name].url}/`,
          { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' },
          { extends: 'lighthouse:default', settings: { formFactor: 'mobile', throttlingMethod: 'devtools' } },
        );
        const audit = (id) => lhr.audits[id]?.numericValue ?? null;
        const score = lhr.categories.performance.score;
        const r = {
          score: typeof score === 'number' ? Math.round(score * 100) : null,
          lcp: audit('largest-contentful-paint'),
          tbt: audit('total-blocking-time'),
          interactive: audit('interactive'),
          error: lhr.runtimeError?.message ?? null,
        };
        runs[name].push(r);
        log(`lighthouse ${name} #${i + 1}: score ${r.score}, LCP ${ms(r.lcp)}, TBT ${ms(r.tbt)}${r.error ? ` (${r.error})` : ''}`);
      } finally {
        await chrome.kill();
      }
    }
  }
  const summary = (list) => ({
    scores: list.map((r) => r.score),
    median: median(list.map((r) => r.score)),
    lcp: median(list.map((r) => r.lcp)),
    tbt: median(list.map((r) => r.tbt)),
    interactive: median(list.map((r) => r.interactive)),
    runs: list,
  });
  return {
    settings: { lighthouse: '12.x', formFactor: 'mobile', throttlingMethod: 'devtools' },
    app: summary(runs.app),
    baseline: summary(runs.baseline),
  };
}

// ---- report ----
const kb = (bytes) => (typeof bytes === 'number' ? `${(bytes / 1024).toFixed(1)} KB` : 'n/a');
const ms = (v) => (typeof v === 'number' ? `${v.toFixed(0)} ms` : 'n/a');
const x = (v) => (typeof v === 'number' ? `${v.toFixed(2)}x` : 'n/a');

function buildTable(results) {
  const rows = [];
  const add = (section, measure, app, baseline, rat, budget, verdict) => rows.push([section, measure, app, baseline, rat, budget, verdict]);
  const verdict = (met) => (met === null || met === undefined ? 'n/a' : met ? 'met' : 'MISSED');
  const budgets = [];
  const judge = (name, value, limit, unit, note) => {
    const met = typeof value === 'number' ? value <= limit : null;
    budgets.push({ name, value: round(value, 3), limit, unit, met, note: note ?? null });
    return verdict(met);
  };

  const b = results.bundle;
  if (b) {
    const { app, baseline } = b;
    const landingRatio = ratio(app.landingJs?.gzip, baseline.landingJs?.gzip);
    add(
      'bundle',
      'landing JS raw',
      kb(app.landingJs?.raw),
      kb(baseline.landingJs?.raw),
      x(ratio(app.landingJs?.raw, baseline.landingJs?.raw)),
      '',
      '',
    );
    add(
      'bundle',
      'landing JS gzip',
      kb(app.landingJs?.gzip),
      kb(baseline.landingJs?.gzip),
      x(landingRatio),
      `<= ${BUDGET.landingJsRatio}x`,
      judge('Landing-page JS (gzip) / baseline', landingRatio, BUDGET.landingJsRatio, 'x', app.landingJs ? null : 'landing not measured'),
    );
    add('bundle', 'landing JS files', String(app.landingJs?.files ?? 'n/a'), String(baseline.landingJs?.files ?? 'n/a'), '', '', '');
    for (const [key, label] of [
      ['allJs', 'all JS'],
      ['fonts', 'fonts'],
      ['images', 'images'],
    ]) {
      add('bundle', `${label} raw`, kb(app[key].raw), kb(baseline[key].raw), x(ratio(app[key].raw, baseline[key].raw)), '', '');
      add('bundle', `${label} gzip`, kb(app[key].gzip), kb(baseline[key].gzip), x(ratio(app[key].gzip, baseline[key].gzip)), '', '');
    }
    add(
      'bundle',
      'landing fonts+images raw',
      kb((app.landingFonts?.raw ?? 0) + (app.landingImages?.raw ?? 0)),
      kb((baseline.landingFonts?.raw ?? 0) + (baseline.landingImages?.raw ?? 0)),
      '',
      '',
      '',
    );
  }

  const s = results.startup;
  if (s) {
    const am = s.app.median;
    const bm = s.baseline.median;
    const na = s.app.na;
    add(
      'start-up',
      'to interactive landing',
      na ? `n/a: ${na}` : ms(am?.interactive),
      ms(bm?.interactive),
      x(s.ratios?.interactive),
      `<= ${BUDGET.interactiveRatio}x`,
      judge('Time to an interactive landing / baseline', s.ratios?.interactive, BUDGET.interactiveRatio, 'x', na),
    );
    add(
      'start-up',
      'LCP',
      na ? 'n/a' : ms(am?.lcp),
      ms(bm?.lcp),
      x(s.ratios?.lcp),
      `<= ${BUDGET.lcpRatio}x`,
      judge('LCP / baseline', s.ratios?.lcp, BUDGET.lcpRatio, 'x', na),
    );
    add(
      'start-up',
      'TBT',
      na ? 'n/a' : ms(am?.tbt),
      ms(bm?.tbt),
      '',
      `< ${BUDGET.tbtMs} ms`,
      judge('TBT', am?.tbt, BUDGET.tbtMs, 'ms', na),
    );
    add('start-up', 'FCP', na ? 'n/a' : ms(am?.fcp), ms(bm?.fcp), '', '', '');
  }

  const it = results.interaction;
  if (it) {
    for (const key of Object.keys(TAP_NAMES)) {
      const r = it.throttled[key];
      const u = it.unthrottled[key];
      const na = r.na ?? null;
      // The bare tabs app's same tap, for comparison (not judged).
      const bare = (which) => (!r.bare ? '' : r.bare.na ? 'n/a' : ms(r.bare[which]));
      const bareRatio = (which, own) => (na || !r.bare || r.bare.na ? '' : x(ratio(own, r.bare[which])));
      add(
        'interaction',
        `${r.name}, first tap`,
        na ? `n/a: ${na}` : ms(r.medianFirst),
        bare('medianFirst'),
        bareRatio('medianFirst', r.medianFirst),
        `< ${BUDGET.tapMs} ms`,
        judge(`${r.name} (first tap, median)`, r.medianFirst, BUDGET.tapMs, 'ms', na),
      );
      add(
        'interaction',
        `${r.name}, again`,
        na ? 'n/a' : ms(r.medianAgain),
        bare('medianAgain'),
        bareRatio('medianAgain', r.medianAgain),
        `< ${BUDGET.tapMs} ms`,
        judge(`${r.name} (repeat tap, median)`, r.medianAgain, BUDGET.tapMs, 'ms', na),
      );
      if (!na && r.medianDataFirst !== undefined) {
        add('interaction', `${r.name}, data shown (first / again)`, `${ms(r.medianDataFirst)} / ${ms(r.medianDataAgain)}`, '', '', '', '');
      }
      add(
        'interaction',
        `${r.name}, unthrottled first / again`,
        u.na ? `n/a: ${u.na}` : `${ms(u.medianFirst)} / ${ms(u.medianAgain)}`,
        !u.bare ? '' : u.bare.na ? 'n/a' : `${ms(u.bare.medianFirst)} / ${ms(u.bare.medianAgain)}`,
        '',
        '',
        '',
      );
    }
  }

  const lh = results.lighthouse;
  if (lh) {
    const gap = typeof lh.app.median === 'number' && typeof lh.baseline.median === 'number' ? lh.baseline.median - lh.app.median : null;
    add(
      'lighthouse',
      'mobile performance score (median)',
      lh.na ? `n/a: ${lh.na}` : `${lh.app.median} (${lh.app.scores.join(', ')})`,
      lh.na ? '' : `${lh.baseline.median} (${lh.baseline.scores.join(', ')})`,
      gap === null ? '' : `${gap >= 0 ? '-' : '+'}${Math.abs(gap)}`,
      `within ${BUDGET.lighthouseBehind} of baseline`,
      judge('Lighthouse score behind baseline (points)', gap, BUDGET.lighthouseBehind, 'points', lh.na ?? null),
    );
    if (!lh.na) {
      for (const [key, label] of [
        ['lcp', 'Lighthouse LCP (median)'],
        ['tbt', 'Lighthouse TBT (median)'],
        ['interactive', 'Lighthouse time to interactive (median)'],
      ]) {
        add('lighthouse', label, ms(lh.app[key]), ms(lh.baseline[key]), x(ratio(lh.app[key], lh.baseline[key])), '', '');
      }
    }
  }

  const st = results.store;
  if (st) {
    for (const r of st.bench) {
      const atScale = r.size === 10000;
      add(
        'store',
        `${r.operation} @ ${r.size.toLocaleString('en')} (mean)`,
        `${r.mean.toFixed(3)} ms`,
        '',
        '',
        atScale ? `< ${BUDGET.storeOpMs} ms` : '',
        atScale ? judge(`${r.operation} at 10,000 transactions (mean)`, r.mean, BUDGET.storeOpMs, 'ms') : '',
      );
    }
    const h = st.history;
    if (h) {
      if (h.na) add('store', `history ${HISTORY_ROWS.toLocaleString('en')} rows`, `n/a: ${h.na}`, '', '', '', '');
      else {
        const o = h.opened;
        add(
          'store',
          `history: tap to first rows (${HISTORY_ROWS.toLocaleString('en')})`,
          o.na ? `n/a: ${o.na}` : ms(o.firstRowsMs),
          '',
          '',
          `<= ${BUDGET.historyFirstRowsMs} ms`,
          judge('History first rows (opened in the app, median)', o.firstRowsMs, BUDGET.historyFirstRowsMs, 'ms', o.na ?? null),
        );
        if (!o.na) add('store', 'history: tap to the screen shown', ms(o.screenMs), '', '', '', '');
        add('store', 'history: cold load of its address to first rows', ms(h.firstRowsMs), '', '', '', '');
        add('store', 'history: cold load, screen shown / rows after it', `${ms(h.screenMs)} / ${ms(h.rowsAfterScreenMs)}`, '', '', '', '');
        add(
          'store',
          'history: rows in page (first / after scroll)',
          `${h.rowsInPageAtFirstPaint} / ${h.rowsInPageAfterScroll}`,
          '',
          '',
          'virtualised',
          h.virtualised ? 'yes' : 'NO',
        );
        add(
          'store',
          'history: scroll frame p95 / max',
          `${ms(h.scroll.p95FrameMs)} / ${ms(h.scroll.maxFrameMs)}`,
          '',
          '',
          `p95 <= ${BUDGET.historyScrollP95Ms} ms`,
          judge('History scroll frame p95', h.scroll.p95FrameMs, BUDGET.historyScrollP95Ms, 'ms'),
        );
        add(
          'store',
          'history: long frames (>50 ms) / dropped',
          `${h.scroll.longFrames} / ${h.scroll.droppedFrames} of ${h.scroll.frames}`,
          '',
          '',
          '',
          '',
        );
      }
    }
  }

  const header = ['section', 'measure', 'app', 'baseline', 'ratio', 'budget', 'result'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (r) => r.map((c, i) => String(c).padEnd(widths[i])).join(' | ');
  const text = [line(header), widths.map((w) => '-'.repeat(w)).join('-+-'), ...rows.map(line)].join('\n');
  return { text, budgets };
}

// ---- main ----
async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);
  const appDir = path.join(DIST, 'app');
  const baseDir = path.join(DIST, 'baseline');
  const bareTapsDir = path.join(DIST, BARE_TAPS);
  const portFile = path.join(appDir, '.fake-port');
  const reusePort = REUSE && fs.existsSync(portFile) ? Number(fs.readFileSync(portFile, 'utf8')) : 0;

  const fake = createFakeServer();
  await fake.listen(reusePort);
  const closers = [() => fake.close()];
  const results = {
    generatedAt: new Date().toISOString(),
    settings: {
      runs: RUNS,
      cpuThrottle: CPU_THROTTLE,
      network: { downloadMbps: 1.6, uploadMbps: 0.75, rttMs: NETWORK.latency },
      viewport: VIEWPORT,
      gzip: 'zlib default level, as served',
      machine: { cpus: os.cpus().length, cpuModel: os.cpus()[0]?.model, node: process.version },
    },
  };
  try {
    await exportBuild('app', root, appDir, { KELMORA_API_URL: `${fake.url}/api`, KELMORA_WEB_URL: fake.url }, postExport);
    fs.writeFileSync(portFile, String(fake.port));
    await exportBuild('baseline', path.join(__dirname, 'baseline'), baseDir, {});
    if (ONLY.has('interaction')) await exportBuild(BARE_TAPS, path.join(__dirname, BARE_TAPS), bareTapsDir, {});

    const sites = { app: await serveBuild(appDir), baseline: await serveBuild(baseDir) };
    closers.push(
      () => sites.app.close(),
      () => sites.baseline.close(),
    );
    const browser = await chromium.launch({ executablePath, headless: true, args: LAUNCH_ARGS });
    closers.push(() => browser.close());
    results.settings.chromium = browser.version();

    const needStartup = ONLY.has('startup') || ONLY.has('bundle');
    if (needStartup) {
      const startupResults = await startup(browser, sites);
      if (ONLY.has('startup')) results.startup = startupResults;
      if (ONLY.has('bundle')) {
        const resources = (name) => startupResults[name].resources ?? null;
        results.bundle = { app: bundleFigures(appDir, resources('app')), baseline: bundleFigures(baseDir, resources('baseline')) };
        results.bundle.ratios = {
          landingJsGzip: ratio(results.bundle.app.landingJs?.gzip, results.bundle.baseline.landingJs?.gzip),
          landingJsRaw: ratio(results.bundle.app.landingJs?.raw, results.bundle.baseline.landingJs?.raw),
          allJsGzip: ratio(results.bundle.app.allJs.gzip, results.bundle.baseline.allJs.gzip),
        };
      }
      if (results.startup) {
        delete results.startup.app.resources;
        delete results.startup.baseline.resources;
      }
    }
    if (ONLY.has('interaction')) {
      const bare = await serveBuild(bareTapsDir);
      closers.push(() => bare.close());
      results.interaction = {
        throttled: await interactions(browser, sites.app, fake, true, bare),
        unthrottled: await interactions(browser, sites.app, fake, false, bare),
      };
    }
    if (ONLY.has('lighthouse')) {
      results.lighthouse = await lighthouseScores(sites, executablePath);
    }
    if (ONLY.has('store')) {
      log('running bench/store.js ...');
      results.store = { bench: await storeBench(), history: await historyBench(browser, sites.app, fake) };
    }
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }

  const { text, budgets } = buildTable(results);
  results.budgets = budgets;
  fs.writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
  console.log(text);
  console.log('');
  const missed = budgets.filter((b) => b.met === false).length;
  const na = budgets.filter((b) => b.met === null).length;
  console.log(
    `Budgets: ${budgets.length - missed - na} met, ${missed} missed, ${na} not measured. Written to ${path.relative(root, RESULTS)}.`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
