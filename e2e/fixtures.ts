import { test as base, expect, type Page } from '@playwright/test';
import { FakeControl } from './fake-servers/client';

export const TOKEN = 'e2e-token-shopper';

/** Opens `path` with the given localStorage entries already in place (the app keeps its data there on the web). */
export async function openWith(page: Page, path: string, storage: Record<string, string> = {}): Promise<void> {
  await page.goto('/__e2e_blank');
  await page.evaluate((entries) => {
    localStorage.clear();
    Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v));
  }, storage);
  await page.goto(path);
}

/** The session keys of a signed-in shopper (the fake API knows this token as user 1). */
export const signedInStorage = (extra: Record<string, string> = {}): Record<string, string> => ({
  '@kelmora_auth_token': TOKEN,
  token: TOKEN,
  '@kelmora_user_id': '1',
  ...extra,
});

/** The pathname plus query of the page, decoded the way the address bar shows it. */
export const location = (page: Page): Promise<string> => page.evaluate(() => window.location.pathname + window.location.search);

interface Fixtures {
  fake: FakeControl;
}

export const test = base.extend<Fixtures>({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  // Automatic, so every test starts on a clean fake, whether or not it asks for the handle.
  fake: [
    async ({}, use) => {
      const control = new FakeControl(process.env.E2E_FAKE_URL ?? '');
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
});

export { expect };
