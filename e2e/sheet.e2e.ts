import { expect, openWith, signedInStorage, test } from './fixtures';

/** The kit's sheet in the browser, through the wallet's Add Funds sheet. */
test.describe('a sheet', () => {
  for (const [how, close] of [
    ['Escape', (page: import('@playwright/test').Page) => page.keyboard.press('Escape')],
    [
      'a click on its backdrop',
      (page: import('@playwright/test').Page) => page.getByTestId('add-funds-sheet-backdrop').click({ position: { x: 20, y: 20 } }),
    ],
    ['its close button', (page: import('@playwright/test').Page) => page.getByTestId('add-funds-close').click()],
  ] as const) {
    test(`closes on ${how}, and a click inside it does not close it`, async ({ page }) => {
      await openWith(page, '/(tabs)/wallet', signedInStorage());
      await page.getByTestId('wallet-add-funds').click();
      const sheet = page.getByTestId('add-funds-sheet');
      await expect(sheet).toBeVisible();
      await sheet.getByText('Add Funds').click();
      await expect(sheet).toBeVisible();
      await close(page);
      await expect(sheet).toBeHidden();
    });
  }
});
