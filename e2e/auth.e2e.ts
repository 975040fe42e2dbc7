import type { Page } from '@playwright/test';
import { expect, location, openWith, test } from './fixtures';

const REGISTER = '/api/auth/register';
const LOGIN = '/api/auth/login';

const stored = (page: Page, key: string): Promise<string | null> => page.evaluate((k) => localStorage.getItem(k), key);
const storedJson = async (page: Page, key: string): Promise<unknown> => JSON.parse((await stored(page, key)) ?? 'null');

async function fillStep1(page: Page, email: string) {
  await page.getByTestId('register-full-name').fill('Naledi Mokoena');
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-phone').fill('+27 82 555 0101');
  await page.getByTestId('register-submit').click();
  await page.getByTestId('register-password').fill('Secret123');
  await page.getByTestId('register-confirm-password').fill('Secret123');
  await page.getByTestId('register-pin').fill('1234');
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('register-step-3')).toBeVisible();
}

async function signIn(page: Page, identifier: string, password: string) {
  await page.getByTestId('login-identifier').fill(identifier);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

test.describe('landing, sign-in and registration', () => {
  test('every picture on the landing arrives: the logo and each retailer tile, at its name', async ({ page }) => {
    await openWith(page, '/');
    await expect(page.getByTestId('landing-get-started')).toBeVisible();
    const tiles = page.getByTestId('landing-marquee-top-track').locator('img');
    await expect(tiles).toHaveCount(14);
    await expect(page.getByTestId('landing-marquee-bottom-track').locator('img')).toHaveCount(14);
    const pictures = page.getByTestId('landing-screen').locator('img');
    // The logo's picture is drawn once it has arrived; every tile's is there from the start.
    await expect(pictures).toHaveCount(29);
    await expect
      .poll(() =>
        pictures.evaluateAll(
          (all) => all.filter((img) => !(img as HTMLImageElement).complete || (img as HTMLImageElement).naturalWidth === 0).length,
        ),
      )
      .toBe(0);
    const names = await tiles.evaluateAll((all) =>
      all.slice(0, 7).map((img) => new URL((img as HTMLImageElement).src).pathname.split('/').pop()?.split('.')[0]),
    );
    expect(names).toEqual(['shoprite', 'checkers', 'picknpay', 'usave', 'boxer', 'Food_Lovers', 'woolworths']);
  });

  test("the landing card's own text is what the browser counts as the page's first and largest content", async ({ page }) => {
    await page.addInitScript(() => {
      const seen: { fcp: number | null; lcp: { text: string; picture: string; inCard: boolean; at: number }[] } = { fcp: null, lcp: [] };
      (window as unknown as { __paints: typeof seen }).__paints = seen;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') seen.fcp = e.startTime;
      }).observe({ type: 'paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { element: Element | null; url: string })[]) {
          seen.lcp.push({
            text: (e.element?.textContent ?? '').trim(),
            picture: e.url,
            inCard: Boolean(e.element?.closest('[data-testid="landing-card"]')),
            at: e.startTime,
          });
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await openWith(page, '/');
    await expect(page.getByTestId('landing-get-started')).toBeVisible();
    // Past the fade, and long enough for the logo to have arrived and been weighed too.
    await page.waitForTimeout(1500);
    const paints = await page.evaluate(
      () =>
        (window as unknown as { __paints: { fcp: number | null; lcp: { text: string; picture: string; inCard: boolean; at: number }[] } })
          .__paints,
    );
    expect(paints.fcp).not.toBeNull();
    const largest = paints.lcp.at(-1);
    expect(largest).toMatchObject({
      text: 'Digital savings infrastructure for South African households and merchants',
      picture: '',
      inCard: true,
    });
    // Counted as drawn when the card first was, not when the fade had let it show.
    expect(paints.lcp[0].at).toBe(paints.fcp);
  });

  test('a newcomer taps "Get Started", registers with the app API down and lands on the Home tab with the demonstration data', async ({
    page,
    fake,
  }) => {
    // The whole app API is down: registration falls back to the phone, and the Home tab it lands
    // on cannot reach the server either (an answering server would refuse the offline token).
    await fake.fault({ method: 'POST', path: REGISTER, refuse: true });
    await fake.fault({ method: 'GET', path: '/api/auth/me', refuse: true });
    await fake.fault({ method: 'GET', path: '/api/stats/overview', refuse: true });
    await openWith(page, '/');
    await page.getByTestId('landing-get-started').click();
    await expect.poll(() => location(page)).toBe('/register');
    await fillStep1(page, 'Naledi@Mail.co.za');
    const shown = (await page.getByTestId('register-generated-code').innerText()).replace('Your code: ', '');
    await expect(page.getByTestId('register-code')).toHaveValue(shown);
    await page.getByTestId('register-submit').click();

    await expect(page.getByTestId('tab-index')).toBeVisible();
    await expect(page.getByTestId('register-screen')).toHaveCount(0);
    // The app did try the server. Chromium itself sends a POST again when the server drops a
    // kept-alive connection without answering, so the fake may record the one attempt twice.
    const tried = await fake.requests(REGISTER, 'POST');
    expect(tried.length).toBeGreaterThanOrEqual(1);
    expect(tried.every((r) => r.rawBody === tried[0].rawBody)).toBe(true);
    const token = await stored(page, 'token');
    expect(token).toMatch(/^offline_\d+$/);
    expect(await stored(page, '@kelmora_auth_token')).toBe(token);
    expect(await stored(page, '@kelmora_user_id')).toBe(token!.replace('offline_', ''));
    expect(await storedJson(page, '@kelmora_user_profile')).toMatchObject({ name: 'Naledi Mokoena', email: 'naledi@mail.co.za' });
    expect(await storedJson(page, '@kelmora_cart')).toEqual([]);
    expect(((await storedJson(page, '@kelmora_vouchers')) as unknown[]).length).toBeGreaterThan(0);
    expect(((await storedJson(page, '@kelmora_transactions')) as unknown[]).length).toBeGreaterThan(0);
    expect(await storedJson(page, '@kelmora_wallet')).toMatchObject({ balance: expect.any(Number) });
  });

  test('sign-in with good credentials lands on "/(tabs)" and sends the identifier lower-cased', async ({ page, fake }) => {
    await openWith(page, '/');
    await page.getByTestId('landing-sign-in').click();
    await expect.poll(() => location(page)).toBe('/login');
    await signIn(page, 'Shopper@Kelmora.CO.ZA', 'Password123!');
    await expect(page.getByTestId('tab-index')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    const sent = await fake.requests(LOGIN, 'POST');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ email: 'shopper@kelmora.co.za', password: 'Password123!' });
    expect(await stored(page, '@kelmora_auth_token')).toBe('e2e-token-shopper');
    expect(await stored(page, 'token')).toBe('e2e-token-shopper');
    expect(await stored(page, '@kelmora_user_id')).toBe('1');
  });

  test('a wrong password shows the "Login Failed" modal with the server\'s text', async ({ page }) => {
    await openWith(page, '/login');
    await signIn(page, 'shopper@kelmora.co.za', 'wrong-password');
    await expect(page.getByTestId('alert-modal')).toBeVisible();
    await expect(page.getByTestId('alert-title')).toHaveText('Login Failed');
    await expect(page.getByTestId('alert-message')).toHaveText('Invalid email or password');
    expect(await location(page)).toBe('/login');
    expect(await stored(page, '@kelmora_auth_token')).toBeNull();
  });

  test('an alert raised on the web shows as a modal whose button runs its handler', async ({ page }) => {
    await openWith(page, '/login');
    await signIn(page, 'shopper@kelmora.co.za', 'wrong-password');
    await expect(page.getByTestId('alert-title')).toHaveText('Login Failed');
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('alert-modal')).toHaveCount(0);
    // The form is usable again: a second attempt goes out and succeeds.
    await page.getByTestId('login-password').fill('Password123!');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('tab-index')).toBeVisible();
  });

  test('a signed-out deep link to "/portal/payments" goes through sign-in and back', async ({ page }) => {
    await openWith(page, '/portal/payments');
    await expect.poll(() => location(page)).toBe('/login?next=%2Fportal%2Fpayments');
    await signIn(page, 'admin@kelmora.co.za', 'Password123!');
    await expect.poll(() => location(page)).toBe('/portal/payments');
    expect(await stored(page, '@kelmora_auth_token')).toBe('e2e-token-admin');
  });

  test("registration refused with a 409 shows the server's message and stays on the form", async ({ page, fake }) => {
    await openWith(page, '/register');
    await fillStep1(page, 'shopper@kelmora.co.za');
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Registration Failed');
    await expect(page.getByTestId('alert-message')).toHaveText('An account with this email already exists');
    const sent = await fake.requests(REGISTER, 'POST');
    expect(sent).toHaveLength(1);
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('register-step-3')).toBeVisible();
    expect(await location(page)).toBe('/register');
    expect(await stored(page, 'token')).toBeNull();
    expect(await stored(page, '@kelmora_auth_token')).toBeNull();
  });
});
