import { test as base, expect, type Page } from '@playwright/test';
import { FakeControl } from './fake-servers/client';
import { createFakeServer } from './fake-servers';
import { distFolder } from './global-setup';
import { serveStatic } from './staticServer';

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

interface WorkerFixtures {
  /** This worker's own fake server and the static server in front of it (the page's origin). */
  servers: { siteUrl: string; fakeUrl: string };
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  // One pair per worker, so one worker's faults never reach another's pages. The addresses are
  // also put in this worker's environment for helpers that read E2E_BASE_URL / E2E_FAKE_URL.
  servers: [
    async ({}, use) => {
      const fake = createFakeServer();
      await fake.listen(0);
      const site = await serveStatic(distFolder(), 0, fake.url);
      process.env.E2E_BASE_URL = site.url;
      process.env.E2E_FAKE_URL = fake.url;
      await use({ siteUrl: site.url, fakeUrl: fake.url });
      await site.close();
      await fake.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ servers }, use) => {
    await use(servers.siteUrl);
  },
  // Automatic, so every test starts on a clean fake, whether or not it asks for the handle.
  fake: [
    async ({ servers }, use) => {
      const control = new FakeControl(servers.fakeUrl);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
});

export { expect };
