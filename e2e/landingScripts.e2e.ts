import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { distFolder } from './global-setup';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { htmlScripts } = require('../scripts/postExport') as { htmlScripts: (html: string) => string[] };

const JS = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

/** The code files the page asks for from now on, in the order it asks. */
function codeRequests(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (JS.test(pathname)) fetched.push(pathname);
  });
  return fetched;
}

test.describe('the export after its post-export step', () => {
  test('index.html loads every script the landing page runs, each one a file of the export', async ({ page }) => {
    const html = readFileSync(path.join(distFolder(), 'index.html'), 'utf8');
    const inHtml = htmlScripts(html);
    // The runtime, the shared code, the landing's own route files, then the entry.
    expect(inHtml.length).toBeGreaterThan(3);
    for (const src of inHtml) expect(existsSync(path.join(distFolder(), src)), src).toBe(true);
    expect(existsSync(path.join(distFolder(), 'sw.js'))).toBe(true);

    const fetched = codeRequests(page);
    await page.goto('/');
    await expect(page.getByTestId('landing-get-started')).toBeVisible();
    // What came before the landing showed (the background work loads its own code a moment later):
    // nothing the landing needed waited for the entry to ask for it.
    const atLanding = [...fetched];
    expect(atLanding.filter((src) => !inHtml.includes(src))).toEqual([]);
    expect(atLanding.sort()).toEqual([...inHtml].sort());
  });

  test('the head asks for the entry, a file of the export, first of all code, and the page fetches it once', async ({ page }) => {
    const html = readFileSync(path.join(distFolder(), 'index.html'), 'utf8');
    const entry = htmlScripts(html).find((src) => /\/entry-[^/]*\.js$/.test(src)) ?? '';
    const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script">/g)].map((m) => m[1]);
    expect(preloads).toEqual([entry]);
    expect(existsSync(path.join(distFolder(), entry))).toBe(true);

    const fetched = codeRequests(page);
    await page.goto('/');
    await expect(page.getByTestId('landing-get-started')).toBeVisible();
    expect(fetched[0]).toBe(entry);
    expect(fetched.filter((src) => src === entry)).toHaveLength(1);
  });

  test('the shared code the landing does not run arrives before the first other screen’s code, and that screen opens', async ({ page }) => {
    const html = readFileSync(path.join(distFolder(), 'index.html'), 'utf8');
    const later = html.match(/data-later-code="([^"]+)"/)?.[1] ?? '';
    expect(later).toMatch(JS);
    expect(existsSync(path.join(distFolder(), later))).toBe(true);
    const inHtml = htmlScripts(html);
    expect(inHtml).not.toContain(later);

    const fetched = codeRequests(page);
    await page.goto('/');
    await page.getByTestId('landing-get-started').click();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByText('Create Account').first()).toBeVisible();
    const after = fetched.filter((src) => !inHtml.includes(src));
    expect(after[0]).toBe(later);
    expect(after.filter((src) => src === later)).toHaveLength(1);
  });

  test('the landing page’s scripts do not carry the icon set, which no landing file draws', () => {
    const html = readFileSync(path.join(distFolder(), 'index.html'), 'utf8');
    // The vector-icon set names its native module in its code: a marker that survives minifying.
    const withIcons = htmlScripts(html).filter((src) => readFileSync(path.join(distFolder(), src), 'utf8').includes('NativeIconAPI'));
    expect(withIcons).toEqual([]);
  });
});
