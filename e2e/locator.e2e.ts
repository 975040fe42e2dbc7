import type { Page } from '@playwright/test';
import { expect, openWith, signedInStorage, test } from './fixtures';

const FAVORITES = '@kelmora_favorite_merchants';
const storeNames = (page: Page) => page.getByTestId(/^store-name-/).allInnerTexts();

test.describe('merchant locator with a position', () => {
  // The shopper stands at the first store.
  test.use({ geolocation: { latitude: -26.1076, longitude: 28.0567 }, permissions: ['geolocation'] });

  test('lists the stores nearest first and filters them', async ({ page }) => {
    await openWith(page, '/merchant-locator', signedInStorage());
    await expect(page.getByTestId('locator-nearby-heading')).toHaveText('📍 Nearby Stores (16)');
    const names = await storeNames(page);
    expect(names[0]).toBe('Boxer Johannesburg');
    expect(names[15]).toBe('Woolworths Johannesburg');
    await expect(page.getByTestId('store-distance-1')).toHaveText('0 km');
    await expect(page.getByTestId('store-distance-16')).toHaveText('11.7 km');
    await expect(page.getByTestId('locator-banner')).toHaveCount(0);

    await page.getByTestId('locator-chip-Health').click();
    await expect(page.getByTestId('locator-nearby-heading')).toHaveText('📍 Nearby Stores (3)');
    await page.getByTestId('locator-chip-Fuel').click();
    await page.getByTestId('locator-search').fill('boxer');
    await expect(page.getByText('No stores found')).toBeVisible();
    await expect(page.getByTestId('locator-nearby-heading')).toHaveText('📍 Nearby Stores (0)');
  });

  test('keeps a favourite across visits and opens directions on the maps site', async ({ page, context }) => {
    await context.route('https://www.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>maps</body></html>' }),
    );
    await openWith(page, '/merchant-locator', signedInStorage());
    await expect(page.getByTestId('locator-nearby-heading')).toHaveText('📍 Nearby Stores (16)');
    await page.getByTestId('store-favorite-9').click();
    await expect(page.getByTestId('locator-favorites-heading')).toBeVisible();
    expect((await storeNames(page))[0]).toBe('Pep Johannesburg');
    await expect(page.getByTestId('locator-nearby-heading')).toHaveText('📍 Nearby Stores (16)');
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), FAVORITES)).toBe('[9]');

    await page.reload();
    await expect(page.getByTestId('locator-favorites-heading')).toBeVisible();
    expect((await storeNames(page))[0]).toBe('Pep Johannesburg');

    await page.getByTestId('store-card-1').click();
    const popup = page.waitForEvent('popup');
    await page.getByTestId('store-directions-1').click();
    const maps = await popup;
    await maps.waitForLoadState();
    expect(maps.url()).toBe('https://www.google.com/maps/dir/?api=1&destination=-26.1076,28.0567');
  });
});

test('with location refused, shows the banner and the stores in catalogue order', async ({ page }) => {
  await page.addInitScript(() => {
    const permissions = navigator.permissions;
    const query = permissions.query.bind(permissions);
    permissions.query = (descriptor: PermissionDescriptor) =>
      descriptor.name === 'geolocation'
        ? Promise.resolve({ state: 'denied', name: 'geolocation', onchange: null } as unknown as PermissionStatus)
        : query(descriptor);
  });
  await openWith(page, '/merchant-locator', signedInStorage());
  // The banner's icon is drawn as a glyph of the icon font, so only its words are compared.
  await expect(page.getByTestId('locator-banner')).toContainText('Enable location for accurate distances');
  await expect(page.getByTestId('store-distance-1')).toHaveText('1.2 km');
  await expect(page.getByTestId('store-distance-4')).toHaveText('2.4 km');
  await expect(page.getByTestId('store-distance-16')).toHaveText('7.2 km');
  const names = await storeNames(page);
  expect(names[0]).toBe('Boxer Johannesburg');
  expect(names[15]).toBe('Woolworths Johannesburg');
});
