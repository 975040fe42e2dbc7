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

/**
 * Waits until the precache worker has kept every file of the build and answers this page's
 * requests: from then on every screen opens offline. Only in a test that allows service workers
 * (`test.use({ serviceWorkers: 'allow' })`); the others block them, so that their routes see every request.
 */
export async function waitForPrecache(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
  });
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

/** The fake API's demo accounts as sign-in stores them (`UserData`, role included). */
const DEMO_ACCOUNTS = {
  shopper: {
    token: 'e2e-token-shopper',
    user: {
      user_id: 1,
      full_name: 'Thandi Shopper',
      email: 'shopper@kelmora.co.za',
      phone_number: '0821234567',
      id_number: '9001015009087',
      role: 'consumer',
      created_at: '2025-01-15T08:00:00.000Z',
    },
  },
  admin: {
    token: 'e2e-token-admin',
    user: {
      user_id: 2,
      full_name: 'Sipho Admin',
      email: 'admin@kelmora.co.za',
      phone_number: '0831234567',
      id_number: '8502025009081',
      role: 'admin',
      created_at: '2025-01-15T08:00:00.000Z',
    },
  },
  merchant: {
    token: 'e2e-token-merchant',
    user: {
      user_id: 3,
      full_name: 'Lerato Merchant',
      email: 'merchant@kelmora.co.za',
      phone_number: '0841234567',
      id_number: '8803035009085',
      role: 'merchant',
      created_at: '2025-01-15T08:00:00.000Z',
    },
  },
} as const;

/** The four session keys of one of the fake API's demo accounts, with its user record. */
export const signedInAs = (account: keyof typeof DEMO_ACCOUNTS, extra: Record<string, string> = {}): Record<string, string> => {
  const { token, user } = DEMO_ACCOUNTS[account];
  return {
    '@kelmora_auth_token': token,
    token,
    '@kelmora_user_id': String(user.user_id),
    '@kelmora_user_data': JSON.stringify(user),
    ...extra,
  };
};
