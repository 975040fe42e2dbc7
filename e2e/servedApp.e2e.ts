import { expect, openWith, test } from './fixtures';

// The build and the static server here are the ones `npm run web` serves (scripts/webBuild.ts,
// staticServer.ts): the production build, with no developer overlay to turn logged errors into
// toasts over the screen.
test('after a wrong password and then a sign-in, the tab bar takes clicks', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await openWith(page, '/login');
  await page.getByTestId('login-identifier').fill('shopper@kelmora.co.za');
  await page.getByTestId('login-password').fill('wrong-password');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('alert-message')).toHaveText('Invalid email or password');
  await page.getByTestId('alert-button-0').click();
  // The refusal is logged at error level, which a development build would show as a toast.
  expect(errors.some((text) => text.includes('[API Error] 401'))).toBe(true);

  await page.getByTestId('login-password').fill('Password123!');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-index')).toBeVisible();
  // A click lands on the tab itself only when nothing lies over the tab bar.
  await page.getByTestId('tab-wallet').click();
  await expect(page.getByTestId('wallet-add-funds')).toBeVisible();
});
