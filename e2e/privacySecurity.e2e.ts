/*
 * Exercises the transaction PIN, the password change and the account deletion on the privacy page.
 * Besides the messages and badges, the tests take snapshots of localStorage to show that the typed
 * PIN and passwords were not written there, and that a deletion request leaves the session keys
 * alone. Alerts are closed through one helper that waits until they are gone, because the next
 * step uses the screen underneath.
 */
import type { Page } from '@playwright/test';
import { expect, location, openWith, signedInStorage, test } from './fixtures';

const allStored = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])));

async function enterPin(page: Page, pin: string) {
  // Digits are pressed one after another, each click awaited. There is no confirm key: the fourth
  // digit moves the dialog on by itself, so callers check the title or the alert next.
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
}

async function dismissAlert(page: Page, title: string, message?: string) {
  await expect(page.getByTestId('alert-title')).toHaveText(title);
  // The message is compared when one is given; a caller interested in the title alone leaves it
  // out.
  if (message !== undefined) await expect(page.getByTestId('alert-message')).toHaveText(message);
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('alert-modal')).toHaveCount(0);
}

test.describe('privacy and security', () => {
  test('a transaction PIN typed twice raises the score; a wrong confirmation later leaves it set; the PIN is stored nowhere', async ({
    page,
  }) => {
    await openWith(page, '/privacy-security', signedInStorage());
    await expect(page.getByTestId('security-score')).toHaveText('65');
    await expect(page.getByTestId('security-level')).toHaveText('Fair');
    await expect(page.getByTestId('security-pin-badge')).toHaveText('Not Set');

    await page.getByTestId('security-pin').click();
    await expect(page.getByTestId('pin-title')).toHaveText('Create Transaction PIN');
    await enterPin(page, '7391');
    await expect(page.getByTestId('pin-title')).toHaveText('Confirm Your PIN');
    await enterPin(page, '7391');
    await dismissAlert(page, 'Success', 'Your transaction PIN has been set');
    await expect(page.getByTestId('pin-dialog')).toHaveCount(0);
    // Setting the PIN adds 20 points, from 65 to 85, which also moves the level from Fair to Good.
    await expect(page.getByTestId('security-score')).toHaveText('85');
    await expect(page.getByTestId('security-level')).toHaveText('Good');
    await expect(page.getByTestId('security-pin-badge')).toHaveText('Active');

    await page.getByTestId('security-pin').click();
    await enterPin(page, '7391');
    // The last digit differs from the first entry, so the confirmation fails. The dialog goes back
    // to its first step and stays open, and the PIN set earlier must remain active with the score
    // still at 85.
    await enterPin(page, '7392');
    await dismissAlert(page, 'Error', 'PINs do not match. Please try again.');
    await expect(page.getByTestId('pin-title')).toHaveText('Create Transaction PIN');
    await page.getByTestId('pin-close').click();
    await expect(page.getByTestId('security-pin-badge')).toHaveText('Active');
    await expect(page.getByTestId('security-score')).toHaveText('85');

    const stored = await allStored(page);
    // Key and value are joined before the search, so the PIN would be found in a key name too.
    // Comparing with an empty list makes a failure print the offending entry.
    expect(Object.entries(stored).filter(([k, v]) => `${k}${v}`.includes('7391'))).toEqual([]);
  });

  test('a weak password is refused, a strong one changes "Last changed", and a deletion lands on "/" still signed in', async ({ page }) => {
    await openWith(page, '/privacy-security', signedInStorage());
    await expect(page.getByTestId('security-password-subtitle')).toHaveText('Last changed: 3 months ago');
    await page.getByTestId('security-password').click();
    await page.getByTestId('password-current').fill('whatever');
    // 'Password1' has an upper-case letter, lower-case letters and a digit, so the alert lists one
    // missing rule, the special character. Adding '!' is then enough.
    await page.getByTestId('password-new').fill('Password1');
    await page.getByTestId('password-confirm').fill('Password1');
    await page.getByTestId('password-submit').click();
    await dismissAlert(page, 'Weak Password', 'Password must include:\n• One special character (!@#$%^&*)');

    // The dialog stays open after the refusal and the current password is still filled in, so the
    // new one and its confirmation are all that need retyping.
    await page.getByTestId('password-new').fill('Password1!');
    await page.getByTestId('password-confirm').fill('Password1!');
    await page.getByTestId('password-submit').click();
    await dismissAlert(page, 'Success', 'Your password has been changed successfully');
    await expect(page.getByTestId('password-dialog')).toHaveCount(0);
    await expect(page.getByTestId('security-password-subtitle')).toHaveText('Last changed: Just now');

    const before = await allStored(page);
    // Searching for 'Password1' covers both attempts, because 'Password1!' contains it.
    expect(Object.values(before).filter((v) => v.includes('Password1'))).toEqual([]);
    await page.getByTestId('security-delete').click();
    await page.getByTestId('delete-confirm-input').fill('DELETE');
    await page.getByTestId('delete-submit').click();
    await expect(page.getByTestId('delete-submit')).toHaveText('Deleting...');
    // The alert follows a pending stage in which the button reads 'Deleting...', so it is given up
    // to 5000 ms.
    await expect(page.getByTestId('alert-title')).toHaveText('Account Scheduled for Deletion', { timeout: 5000 });
    await page.getByTestId('alert-button-0').click();
    await expect.poll(() => location(page)).toBe('/');
    const after = await allStored(page);
    // The deletion is scheduled, not carried out at once: the session keys must equal those in the
    // snapshot taken before it, although the visitor has been moved to the landing page.
    for (const key of ['token', '@kelmora_auth_token', '@kelmora_user_id']) expect(after[key]).toBe(before[key]);
  });
});
