import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, test as base } from '../fixtures';
import { STORED_KEYS } from './data';
import type { ScreenCase } from './screens';

/**
 * The fault sweep's harness: browser pages whose console is captured from the first line,
 * one visit of a screen under prepared storage, and the three checks made after every visit
 * (no error boundary, the screen's content or fall-back, nothing stored lost).
 */

// ---- console capture -----------------------------------------------------------------------

/** Anything that would let a reader of the console act as the shopper. */
const SECRET = [/e2e-token-[a-z0-9-]+/i, /authorization/i, /bearer\s+\S/i];

export class ConsoleLog {
  readonly lines: string[] = [];
  count = 0;

  /** `counted`: a line of the page's own console (the browser's copy of it is checked, not counted again). */
  add(line: string, counted = true): void {
    if (counted) this.count += 1;
    if (SECRET.some((re) => re.test(line))) this.lines.push(line.slice(0, 400));
  }
}

/**
 * Every console call of the page, its arguments written out whole (nested records, errors with
 * their cause, headers), so a token inside an object logged as an object is seen too.
 */
const CAPTURE = `(() => {
  const seen = new WeakSet();
  const out = (v, depth) => {
    if (v === null || v === undefined) return String(v);
    const t = typeof v;
    if (t === 'string') return v;
    if (t !== 'object' && t !== 'function') return String(v);
    if (t === 'function') return '[function]';
    if (seen.has(v) || depth > 5) return '[…]';
    seen.add(v);
    try {
      if (v instanceof Error) return v.name + ': ' + v.message + ' ' + (v.stack || '') + (v.cause ? ' cause: ' + out(v.cause, depth + 1) : '');
      if (typeof Headers !== 'undefined' && v instanceof Headers) return 'Headers ' + JSON.stringify(Array.from(v.entries()));
      if (typeof Request !== 'undefined' && v instanceof Request) return 'Request ' + v.method + ' ' + v.url + ' ' + out(v.headers, depth + 1);
      if (Array.isArray(v)) return '[' + v.map((x) => out(x, depth + 1)).join(', ') + ']';
      return '{' + Object.keys(v).map((k) => k + ': ' + out(v[k], depth + 1)).join(', ') + '}';
    } catch (e) {
      return '[unprintable]';
    }
  };
  // The storage a visit asks for is handed over in the tab's session storage and laid down
  // before the app's first line runs, so nothing of the previous page can write over it.
  try {
    const seed = sessionStorage.getItem('__faultSeed');
    if (seed !== null) {
      sessionStorage.removeItem('__faultSeed');
      localStorage.clear();
      const entries = JSON.parse(seed);
      for (const k of Object.keys(entries)) localStorage.setItem(k, entries[k]);
    }
  } catch (e) {}
  // Which keys the app reads, so a key no screen code looks at need not be spoiled for it.
  const reads = new Set();
  window.__faultReads = reads;
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (key) {
    if (this === window.localStorage) reads.add(String(key));
    return getItem.call(this, key);
  };
  for (const level of ['log', 'info', 'warn', 'error', 'debug']) {
    const original = console[level].bind(console);
    console[level] = (...args) => {
      try {
        window.__faultLog(level + ' ' + args.map((a) => out(a, 0)).join(' '));
      } catch (e) {}
      original(...args);
    };
  }
})();`;

export interface Tab {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and unhandled rejections since the last `takeErrors`. */
  takeErrors: () => string[];
}

/**
 * A tab of its own browser context. No precache worker unless `worker` is set: requests it
 * answered would miss the sweep's routes. A test that goes offline and then needs code it has not
 * loaded yet sets it, and waits for the worker (`waitForPrecache`) before the network goes.
 */
export async function openTab(browser: Browser, log: ConsoleLog, { worker = false } = {}): Promise<Tab> {
  const context = await browser.newContext({
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 420, height: 860 },
    serviceWorkers: worker ? 'allow' : 'block',
  });
  await context.exposeBinding('__faultLog', (_source, line: string) => log.add(String(line)));
  await context.addInitScript({ content: CAPTURE });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => log.add(msg.text(), false));
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return {
    context,
    page,
    takeErrors: () => errors.splice(0, errors.length),
  };
}

interface FaultFixtures {
  consoleLog: ConsoleLog;
  /** Opens `n` captured tabs (closed after the test); `worker` lets the precache worker register. */
  tabs: (n: number, options?: { worker?: boolean }) => Promise<Tab[]>;
}

/**
 * How many tabs a sweep opens: `wanted` is the fan-out for a lone worker. Workers run side by side,
 * each with its own sweep, so the fan-out is shared out among them (at least two tabs where more
 * than one was asked for), keeping the machine's load about what one worker alone puts on it.
 */
export function fanOut(wanted: number, workers: number): number {
  if (wanted <= 1) return wanted;
  return Math.min(wanted, Math.max(2, Math.ceil((wanted * 2) / Math.max(1, workers))));
}

/** The sweep's test: every tab it opens is captured, and the test fails if a line gave a secret away. */
export const test = base.extend<FaultFixtures>({
  consoleLog: async ({}, use, testInfo) => {
    const log = new ConsoleLog();
    await use(log);
    testInfo.annotations.push({ type: 'console lines checked', description: String(log.count) });
    expect(log.lines, `console lines with a token or an Authorization header (of ${log.count} lines)`).toEqual([]);
  },
  tabs: async ({ browser, consoleLog }, use, testInfo) => {
    const opened: Tab[] = [];
    await use(async (n, options) => {
      const made = await Promise.all(
        Array.from({ length: fanOut(n, testInfo.config.workers) }, () => openTab(browser, consoleLog, options)),
      );
      opened.push(...made);
      return made;
    });
    await Promise.all(opened.map((t) => t.context.close()));
  },
});

export { expect };

// ---- one visit ------------------------------------------------------------------------------

export const testIdSelector = (ids: readonly string[]): string =>
  ids.map((id) => (id.endsWith('*') ? `[data-testid^="${id.slice(0, -1)}"]` : `[data-testid="${id}"]`)).join(', ');

export type Storage = Record<string, string>;

export async function readStorage(page: Page): Promise<Storage> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const k = localStorage.key(i);
      if (k !== null) all[k] = localStorage.getItem(k) ?? '';
    }
    return all;
  });
}

/** Has the next page of this tab start on exactly `storage`. */
export async function prepare(page: Page, storage: Storage): Promise<void> {
  const origin = process.env.E2E_BASE_URL ?? '';
  if (!page.url().startsWith(origin)) await page.goto('/__e2e_blank');
  await page.evaluate((seed) => sessionStorage.setItem('__faultSeed', seed), JSON.stringify(storage));
}

/** The keys the current page has read so far. */
export const keysRead = (page: Page): Promise<string[]> =>
  page.evaluate(() => Array.from((window as unknown as { __faultReads?: Set<string> }).__faultReads ?? []));

const tryParse = (text: string | undefined): unknown => {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

export interface KeepOptions {
  /** Keys whose own value was spoiled on purpose: not checked. */
  spoiled?: readonly string[];
  /** The server said the token is no good: these two may go. */
  tokenDropped?: boolean;
  /** Keys an action of the test itself may change (checked by the test instead). */
  changedByTest?: readonly string[];
  /** Keys the screen rewrites from the server: kept when still stored and not empty. */
  rewritten?: readonly string[];
}

/** Every stored key of `before` whose value is gone or changed against its rule. */
export function lostData(before: Storage, after: Storage, options: KeepOptions = {}): string[] {
  const lost: string[] = [];
  for (const k of STORED_KEYS) {
    if (!(k.key in before)) continue;
    if (options.spoiled?.includes(k.key) || options.changedByTest?.includes(k.key)) continue;
    if (options.tokenDropped && (k.key === '@kelmora_auth_token' || k.key === '@kelmora_user_id') && !(k.key in after)) continue;
    const was = before[k.key];
    const now = after[k.key];
    const keep = options.rewritten?.includes(k.key) ? { rule: 'present' as const } : k.keep;
    switch (keep.rule) {
      case 'same':
        if (now !== was) lost.push(`${k.key} changed: ${JSON.stringify(was).slice(0, 60)} -> ${JSON.stringify(now ?? null).slice(0, 80)}`);
        break;
      case 'present':
        if (now === undefined || now === '' || now === '[]') lost.push(`${k.key} gone (was ${was.slice(0, 40)})`);
        break;
      case 'ids': {
        const field = keep.field;
        const wanted = ((tryParse(was) as Record<string, unknown>[] | undefined) ?? []).map((e) => e[field]);
        const list = tryParse(now);
        const have = Array.isArray(list)
          ? list.map((e) => (e && typeof e === 'object' ? (e as Record<string, unknown>)[field] : undefined))
          : [];
        const missing = wanted.filter((id) => !have.includes(id));
        if (missing.length > 0) lost.push(`${k.key} lost ${field} ${missing.join(', ')} (now ${JSON.stringify(now ?? null).slice(0, 80)})`);
        break;
      }
      case 'any':
        break;
    }
  }
  return lost;
}

export interface VisitOptions extends KeepOptions {
  /** How long the screen may take to show its content or fall-back. */
  readyMs?: number;
  /** How long to let background work (sync, replay, writes) run once the screen shows (default 400 ms). */
  settleMs?: number;
  /** Alert titles allowed besides the screen's own. */
  alerts?: readonly string[];
  /** Runs after the storage is in place and before the screen is opened. */
  before?: (page: Page) => Promise<void>;
}

export interface Outcome {
  problems: string[];
  alert: string | null;
  /** The stored keys the page read. */
  read: string[];
}

const BOUNDARY = '[data-testid="error-boundary"]';
const ALERT = '[data-testid="alert-modal"]';

/** Opens the screen under `storage` and reports every broken promise. */
export async function visit(tab: Tab, screen: ScreenCase, storage: Storage, options: VisitOptions = {}): Promise<Outcome> {
  const { page } = tab;
  const problems: string[] = [];
  await prepare(page, storage);
  await options.before?.(page);
  tab.takeErrors();
  await page.goto(screen.path);
  const ready = testIdSelector(screen.ready);
  const shown = await page
    .locator(`${BOUNDARY}, ${ALERT}, ${ready}`)
    .first()
    .waitFor({ state: 'visible', timeout: options.readyMs ?? 8000 })
    .then(
      () => true,
      () => false,
    );
  // Start-up work that writes storage (seeding, the catalogue sync, the payment replay) runs
  // beside the screen; give it a moment to land before the storage is read back.
  await page.waitForTimeout(options.settleMs ?? 400);

  if (await page.locator(BOUNDARY).count()) {
    const message = await page
      .getByTestId('error-boundary-message')
      .innerText()
      .catch(() => '');
    problems.push(`error boundary: ${message}`);
  }
  let alert: string | null = null;
  if (await page.locator(ALERT).count()) {
    const title = await page
      .getByTestId('alert-title')
      .innerText()
      .catch(() => '');
    const message = await page
      .getByTestId('alert-message')
      .innerText()
      .catch(() => '');
    alert = `${title}: ${message}`;
    const allowed = [...(screen.alerts ?? []), ...(options.alerts ?? [])];
    if (!allowed.includes(title)) problems.push(`unexpected alert "${alert}"`);
  }
  const readyNow = await page
    .locator(ready)
    .first()
    .isVisible()
    .catch(() => false);
  if (!shown || (!readyNow && alert === null)) {
    const ids = await page
      .locator('[data-testid]')
      .evaluateAll((nodes) => nodes.slice(0, 12).map((n) => n.getAttribute('data-testid')))
      .catch(() => []);
    problems.push(`neither content nor fall-back shown at ${await page.evaluate(() => location.pathname)} (test ids: ${ids.join(' ')})`);
  }
  // Content that is neither the screen's own nor a fall-back: a figure or a text made of nothing.
  const text = await page
    .locator('body')
    .innerText()
    .catch(() => '');
  const junk = /\bNaN\b|\bundefined\b|\[object Object\]|\bInvalid Date\b|\bnull\b/.exec(text);
  if (junk) problems.push(`shows "${junk[0]}" in "${text.slice(Math.max(0, junk.index - 40), junk.index + 40).replace(/\s+/g, ' ')}"`);
  for (const error of tab.takeErrors()) problems.push(`uncaught: ${error}`);
  const read = await keysRead(page);
  const changedByTest = [...(options.changedByTest ?? []), ...(screen.rewrites ?? [])];
  problems.push(...lostData(storage, await readStorage(page), { ...options, changedByTest }));
  return { problems, alert, read };
}

/** Runs `work` over `items` on the given tabs, each tab taking the next item when free. */
export async function onTabs<T>(tabs: readonly Tab[], items: readonly T[], work: (tab: Tab, item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    tabs.map(async (tab) => {
      while (next < items.length) {
        const item = items[next];
        next += 1;
        await work(tab, item);
      }
    }),
  );
}

/** The sweep's tally, written to the test's annotations for the closing report. */
export interface Tally {
  tried: number;
  failures: string[];
}

export function note(t: Tally, label: string, outcome: Outcome): void {
  t.tried += 1;
  for (const p of outcome.problems) t.failures.push(`${label}: ${p}`);
}
