/*
 * Drives the Home tab and the second home against this worker's fake server, comparing what the
 * page shows with the requests the fake received and the keys left in localStorage. Session keys,
 * and any prepared answer, must be in place before the page opens, because the screens load their
 * data as they start.
 */
import { expect, location, openWith, signedInStorage, test, TOKEN } from './fixtures';

/**
 * Same user id as the fake's shopper but another name, so the greeting tells the source: Thandi
 * comes from the server, Ann from this stored record.
 */
const ANN = JSON.stringify({ user_id: 1, full_name: 'Ann Lee', phone_number: '' });
const readStored = (page: import('@playwright/test').Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('Home tab', () => {
  test("greets the server's shopper and shows the local figures", async ({ page, fake }) => {
    await openWith(page, '/(tabs)', signedInStorage({ '@kelmora_user_data': ANN }));
    await expect(page.getByTestId('home-greeting')).toHaveText('Hello, Thandi 👋');
    await expect(page.getByTestId('home-connection-text')).toHaveText('Online');
    await expect(page.getByTestId('home-balance')).toHaveText('R2850.00');
    await expect(page.getByTestId('home-tier-text')).toHaveText('Silver');
    await expect(page.getByTestId('home-total-savings')).toHaveText('R427.50');

    const me = await fake.requests('/api/auth/me', 'GET');
    // `forEach` on an empty list would pass without checking anything, hence the length check
    // first.
    expect(me.length).toBeGreaterThan(0);
    me.forEach((r) => expect(r.headers.authorization).toBe(`Bearer ${TOKEN}`));
    const stats = await fake.requests('/api/stats/overview', 'GET');
    expect(stats.length).toBeGreaterThan(0);
    stats.forEach((r) => expect(r.headers.authorization).toBeUndefined());
  });

  test('an unknown token is dropped while the plain token keeps the shopper on the tab', async ({ page, fake }) => {
    // Only the app's own token key is replaced; `token` keeps the value the fake knows.
    await openWith(page, '/(tabs)', signedInStorage({ '@kelmora_auth_token': 'e2e-token-unknown', '@kelmora_user_data': ANN }));
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await expect.poll(() => readStored(page, '@kelmora_auth_token')).toBeNull();
    const me = await fake.requests('/api/auth/me', 'GET');
    expect(me.length).toBeGreaterThan(0);
    // The request did reach the fake, so this label follows the refused load, not the state of the
    // network.
    await expect(page.getByTestId('home-connection-text')).toHaveText('Offline');
    expect(await readStored(page, '@kelmora_user_id')).toBeNull();
    expect(await readStored(page, 'token')).toBe(TOKEN);
    expect(await readStored(page, '@kelmora_user_data')).toBe(ANN);
    // The address is "/" already, so a poll would pass at once; the pause leaves time for a late
    // redirect. The landing shares that path, which is why the greeting is checked as well.
    await page.waitForTimeout(500);
    expect(await location(page)).toBe('/');
    await expect(page.getByTestId('home-greeting')).toHaveText('Hello, Ann 👋');
  });

  test('the quick actions reach the shop, redeem, the store locator and the Rewards tab', async ({ page }) => {
    // The expected addresses leave out the "(tabs)" group, which is not part of the URL. Rewards
    // must stay last, because the check after the loop looks at the page the final case leaves
    // open.
    const cases: [string, string][] = [
      ['home-action-buy', '/shop'],
      ['home-action-redeem', '/redeem'],
      ['home-action-stores', '/merchant-locator'],
      ['home-action-rewards', '/rewards'],
    ];
    for (const [id, path] of cases) {
      await openWith(page, '/(tabs)', signedInStorage());
      await page.getByTestId(id).click();
      await expect.poll(() => location(page)).toBe(path);
    }
    // "/rewards" is also a page of its own; the push lands on the tab.
    await expect(page.getByTestId('tab-rewards')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('second home', () => {
  test('shows the server balance in whole rand, the deal alert and the way to the USSD console', async ({ page, fake }) => {
    // 99.5 shows that the balance is rounded, not cut: it must read R100, where cutting would give
    // R99.
    await fake.fault({
      method: 'GET',
      path: '/api/wallet/:userId',
      status: 200,
      body: { success: true, data: { wallet_id: 501, user_id: 1, balance: 99.5 } },
    });
    await openWith(page, '/(tabs)/home', signedInStorage());
    await expect(page.getByTestId('second-home-balance')).toHaveText('R100');
    // Read after the balance has appeared, so the wallet request has been made; a second one by
    // then would fail the test.
    expect((await fake.requests('/api/wallet/1', 'GET')).length).toBe(1);

    await page.getByTestId('second-home-deal-4').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Buy Pep Voucher');
    await expect(page.getByTestId('alert-message')).toHaveText('Face Value: R100\nYou Pay: R96\nYou Save: R4');
    await page.getByTestId('alert-button-1').click();
    // Both alerts use the same test ids, so the first must be gone before the next one opens.
    await expect(page.getByTestId('alert-modal')).toHaveCount(0);

    await page.getByTestId('second-home-ussd').click();
    await expect(page.getByTestId('alert-title')).toHaveText('USSD Access');
    await page.getByTestId('alert-button-1').click();
    await expect.poll(() => location(page)).toBe('/ussd-console');
  });
});
