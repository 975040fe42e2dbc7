import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { openWith, test } from '../fixtures';
import { SHOT_ROUTES, type ShotRoute } from './routes';

/**
 * Photographs every route at 390x844 into $SHOTS_DIR, once as the window shows it and once with
 * the window as tall as the page's longest scroll content (so what lies below the fold is in the
 * picture too). With $SHOTS_COMPARE (a folder of earlier shots) it writes `<name>.diff.png` for
 * each shot that differs and lists them in `differences.json`.
 *
 * The clock is fixed and Math.random seeded, so dates and generated codes come out the same on
 * every run.
 */

const OUT = process.env.SHOTS_DIR ?? path.resolve(__dirname, '../../test-results/shots');
const COMPARE = process.env.SHOTS_COMPARE;
const FIXED_NOW = new Date('2026-03-14T09:30:00+02:00');
const MAX_HEIGHT = 6000;

const seededRandom = () => {
  let seed = 0x2f6b1d3;
  Math.random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x80000000;
  };
};

/** Pixels that differ between two PNGs (sizes differing count as every pixel), and a diff image. */
function diffPng(a: PNG, b: PNG): { changed: number; image: PNG } {
  const width = Math.max(a.width, b.width);
  const height = Math.max(a.height, b.height);
  const image = new PNG({ width, height });
  let changed = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const o = (y * width + x) * 4;
      const inA = x < a.width && y < a.height;
      const inB = x < b.width && y < b.height;
      const ia = (y * a.width + x) * 4;
      const ib = (y * b.width + x) * 4;
      const same = inA && inB && [0, 1, 2, 3].every((c) => a.data[ia + c] === b.data[ib + c]);
      if (same) {
        // The unchanged picture, faded, so the changed pixels stand out.
        const grey = 200 + Math.round(a.data[ia] / 5);
        image.data[o] = grey;
        image.data[o + 1] = grey;
        image.data[o + 2] = grey;
      } else {
        changed += 1;
        image.data[o] = 255;
        image.data[o + 1] = 0;
        image.data[o + 2] = 0;
      }
      image.data[o + 3] = 255;
    }
  }
  return { changed, image };
}

const results: { name: string; changed: number; note?: string }[] = [];

function compare(file: string): void {
  if (!COMPARE) return;
  const name = path.basename(file, '.png');
  const before = path.join(COMPARE, `${name}.png`);
  if (!existsSync(before)) {
    results.push({ name, changed: -1, note: 'no earlier shot' });
    return;
  }
  const { changed, image } = diffPng(PNG.sync.read(readFileSync(before)), PNG.sync.read(readFileSync(file)));
  if (changed > 0) writeFileSync(path.join(OUT, `${name}.diff.png`), PNG.sync.write(image));
  results.push({ name, changed });
}

async function settle(page: import('@playwright/test').Page, route: ShotRoute): Promise<void> {
  const selector = route.ready.map((id) => `[data-testid="${id}"]`).join(', ');
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30_000 });
  // Scroll bars fade in and out on their own clock: leave them out of the picture.
  await page.addStyleTag({ content: '*::-webkit-scrollbar { display: none !important; } * { scrollbar-width: none !important; }' });
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // Fonts (the icon font among them) and late state updates after the last reply.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(1200);
}

test.describe.configure({ mode: 'parallel' });

test.beforeAll(() => mkdirSync(OUT, { recursive: true }));

for (const route of SHOT_ROUTES) {
  test(route.name, async ({ page }) => {
    await page.clock.setFixedTime(FIXED_NOW);
    await page.addInitScript(seededRandom);
    await page.setViewportSize({ width: 390, height: 844 });
    await openWith(page, route.path, route.storage);
    await settle(page, route);
    const shot = path.join(OUT, `${route.name}.png`);
    const mask = (route.mask ?? []).map((id) => page.getByTestId(id));
    await page.screenshot({ path: shot, animations: 'disabled', caret: 'hide', mask });
    compare(shot);

    const tallest = await page.evaluate(() => {
      let most = document.documentElement.scrollHeight;
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
        // Screens the navigator keeps mounted out of sight (a tab drawn ahead, one shown before)
        // lie beneath the shown one, hidden from assistive technology: their height is not the page's.
        if (el.closest('[aria-hidden="true"]')) continue;
        const style = getComputedStyle(el);
        if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) {
          most = Math.max(most, window.innerHeight + (el.scrollHeight - el.clientHeight));
        }
      }
      return most;
    });
    if (tallest > 844) {
      await page.setViewportSize({ width: 390, height: Math.min(MAX_HEIGHT, tallest) });
      await page.waitForTimeout(600);
      const full = path.join(OUT, `${route.name}--full.png`);
      await page.screenshot({ path: full, animations: 'disabled', caret: 'hide', mask });
      compare(full);
    }
  });
}

test.afterAll(() => {
  if (!COMPARE) return;
  // Each worker adds its own results to the one list.
  const list = path.join(OUT, 'differences.json');
  const earlier: typeof results = existsSync(list) ? JSON.parse(readFileSync(list, 'utf8')) : [];
  writeFileSync(
    list,
    JSON.stringify(
      [...earlier, ...results].sort((x, y) => x.name.localeCompare(y.name)),
      null,
      2,
    ),
  );
});
