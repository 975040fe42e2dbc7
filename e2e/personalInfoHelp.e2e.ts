/*
 * Drives the personal information form and the help page through a real browser. The form tests
 * seed localStorage with two separate records, a user record and a profile record, edit through
 * the page, and then read both keys back, so they check what was persisted as well as what is
 * shown. The small read helpers run inside the page, because localStorage belongs to the browser
 * and not to the test process. The help test covers a refused ticket, an accepted one and the link
 * that opens in a popup.
 */
import type { Page } from '@playwright/test';
import { expect, openWith, signedInStorage, test } from './fixtures';

const ADMIN_TOKEN = 'e2e-token-admin';
const USER_DATA = '@kelmora_user_data';
const PROFILE = '@kelmora_user_profile';

/**
 * The id and role differ on purpose from ADMIN_USER (1 and 'consumer' against 2 and 'admin'), so a
 * save that copied one record over the other would fail the comparisons. There are no address,
 * city or postalCode keys, which the tests below rely on.
 */
const PROFILE_RECORD = {
  id: 1,
  name: 'Sipho Admin',
  firstName: 'Sipho',
  lastName: 'Admin',
  email: 'admin@kelmora.co.za',
  phone: '0831234567',
  idNumber: '8502025009081',
  createdAt: '2024-06-15',
  lastLogin: '2025-03-01T10:00:00.000Z',
  role: 'consumer',
};

const ADMIN_USER = {
  user_id: 2,
  full_name: 'Sipho Admin',
  email: 'admin@kelmora.co.za',
  phone_number: '0831234567',
  id_number: '8502025009081',
  role: 'admin',
  barcode: 'KM-000002',
};

const adminStorage = (): Record<string, string> => ({
  '@kelmora_auth_token': ADMIN_TOKEN,
  token: ADMIN_TOKEN,
  '@kelmora_user_id': '2',
  [USER_DATA]: JSON.stringify(ADMIN_USER),
  [PROFILE]: JSON.stringify(PROFILE_RECORD),
});

const stored = (page: Page, key: string): Promise<string | null> => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * A missing key gives null from getItem, which becomes the text 'null' and parses to null, so an
 * absent record fails a comparison instead of throwing in JSON.parse.
 */
const storedJson = async (page: Page, key: string): Promise<unknown> => JSON.parse((await stored(page, key)) ?? 'null');

test.describe('personal information', () => {
  test('an admin corrects the last name and phone; the role, id and barcode survive the save', async ({ page }) => {
    await openWith(page, '/personal-info', adminStorage());
    await expect(page.getByTestId('personal-firstName-value')).toHaveText('Sipho');
    await page.getByTestId('personal-info-edit').click();
    await page.getByTestId('personal-lastName').fill('Dlamini');
    await page.getByTestId('personal-phone').fill('+27821234567');
    // The field regroups the digits while it is being filled: '+27821234567' becomes '+27 82 123
    // 4567'. The spaced form is also what both records must hold after the save.
    await expect(page.getByTestId('personal-phone')).toHaveValue('+27 82 123 4567');
    await page.getByTestId('personal-info-save').click();

    await expect(page.getByTestId('alert-title')).toHaveText('Success');
    await expect(page.getByTestId('alert-message')).toHaveText('Your profile has been updated successfully');
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('personal-lastName-value')).toHaveText('Dlamini');

    // The spread lists what must survive untouched: user_id, id_number, role and barcode. The save
    // rebuilds full_name from the two name fields and writes the phone under both phone and
    // phone_number, so readers of either key see the new number.
    expect(await storedJson(page, USER_DATA)).toEqual({
      ...ADMIN_USER,
      full_name: 'Sipho Dlamini',
      firstName: 'Sipho',
      lastName: 'Dlamini',
      email: 'admin@kelmora.co.za',
      phone: '+27 82 123 4567',
      phone_number: '+27 82 123 4567',
    });
    // The profile keeps its own id, role and dates. The three address keys are new: address and
    // city are saved empty, while postalCode is saved as '2196', the value the form shows when the
    // stored profile has none.
    expect(await storedJson(page, PROFILE)).toEqual({
      ...PROFILE_RECORD,
      name: 'Sipho Dlamini',
      lastName: 'Dlamini',
      phone: '+27 82 123 4567',
      address: '',
      city: '',
      postalCode: '2196',
    });
    expect(await stored(page, '@kelmora_auth_token')).toBe(ADMIN_TOKEN);
    expect(await stored(page, '@kelmora_user_id')).toBe('2');
  });

  test('a saved address is there after leaving and coming back; a profile stored without one still opens', async ({ page }) => {
    // PROFILE_RECORD is a profile as stored before the page kept an address.
    await openWith(page, '/(tabs)/profile', adminStorage());
    await page.getByTestId('profile-edit').click();
    await expect(page.getByTestId('personal-firstName-value')).toHaveText('Sipho');
    await expect(page.getByTestId('personal-address-value')).toHaveText('');
    await expect(page.getByTestId('personal-postalCode-value')).toHaveText('2196');
    await page.getByTestId('personal-info-edit').click();
    await page.getByTestId('personal-address').fill('12 Vilakazi St');
    await page.getByTestId('personal-city').fill('Soweto');
    await page.getByTestId('personal-postalCode').fill('1804');
    await page.getByTestId('personal-info-save').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Success');
    await page.getByTestId('alert-button-0').click();

    await page.getByTestId('personal-info-back').click();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await page.getByTestId('profile-edit').click();
    await expect(page.getByTestId('personal-address-value')).toHaveText('12 Vilakazi St');
    await expect(page.getByTestId('personal-city-value')).toHaveText('Soweto');
    await expect(page.getByTestId('personal-postalCode-value')).toHaveText('1804');
    // Reloading discards state held in memory, so the address seen afterwards has to come from
    // storage.
    await page.reload();
    await expect(page.getByTestId('personal-address-value')).toHaveText('12 Vilakazi St');
    expect(await storedJson(page, PROFILE)).toMatchObject({ address: '12 Vilakazi St', city: 'Soweto', postalCode: '1804' });
  });

  test('every field emptied: the four messages, and neither record changes', async ({ page }) => {
    // The two records carry different first names. Seeing the profile's name on the page shows
    // that the form is filled from the profile record when both exist.
    const storage = signedInStorage({
      [USER_DATA]: JSON.stringify({ user_id: 1, full_name: 'Thandi Nkosi', phone_number: '0821234567', role: 'consumer' }),
      [PROFILE]: JSON.stringify(PROFILE_RECORD),
    });
    await openWith(page, '/personal-info', storage);
    await expect(page.getByTestId('personal-firstName-value')).toHaveText('Sipho');
    await page.getByTestId('personal-info-edit').click();
    for (const field of ['firstName', 'lastName', 'email', 'phone']) await page.getByTestId(`personal-${field}`).fill('');
    await page.getByTestId('personal-info-save').click();

    await expect(page.getByTestId('personal-firstName-error')).toHaveText('First name is required');
    await expect(page.getByTestId('personal-lastName-error')).toHaveText('Last name is required');
    await expect(page.getByTestId('personal-email-error')).toHaveText('Email is required');
    await expect(page.getByTestId('personal-phone-error')).toHaveText('Phone number is required');
    // Validation messages appear beside the fields, so no alert may open. This check comes after
    // the four messages, when the save attempt has already been handled.
    await expect(page.getByTestId('alert-modal')).toHaveCount(0);
    // Comparing the raw strings is stricter than comparing parsed objects: even a rewrite with the
    // same data in another key order would fail.
    expect(await stored(page, USER_DATA)).toBe(storage[USER_DATA]);
    expect(await stored(page, PROFILE)).toBe(storage[PROFILE]);
  });
});

test.describe('help and support', () => {
  test('a blank ticket is refused, a filled one is submitted, and WhatsApp opens the encoded chat link', async ({ page, context }) => {
    // The route is set on the context because the chat link opens in a new page, and a route on
    // this page would not catch the popup's first request. The stub answer keeps the test off the
    // network.
    await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' }));
    await openWith(page, '/help', signedInStorage());

    await page.getByTestId('help-open-ticket').click();
    await page.getByTestId('help-ticket-submit').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Error');
    await expect(page.getByTestId('alert-message')).toHaveText('Please fill in both subject and message');
    await page.getByTestId('alert-button-0').click();

    // The sheet is still open after the refusal, so the fields can be filled without pressing the
    // open button again.
    await page.getByTestId('help-ticket-subject').fill('Voucher missing');
    await page.getByTestId('help-ticket-message').fill('My Shoprite voucher did not arrive.');
    await page.getByTestId('help-ticket-submit').click();
    // This label lasts just while the submission is pending, so it must be checked before waiting
    // for the alert.
    await expect(page.getByTestId('help-ticket-submit')).toHaveText('Submitting...');
    await expect(page.getByTestId('alert-title')).toHaveText('Ticket Submitted');
    await expect(page.getByTestId('alert-message')).toContainText('#TKT-2025-001234');
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('help-ticket-sheet')).toHaveCount(0);

    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // popup that had already opened.
    const popupOpened = page.waitForEvent('popup');
    await page.getByTestId('help-contact-whatsapp').click();
    const popup = await popupOpened;
    // The text must be percent-encoded, with a comma as %2C and a space as %20, not as a plus
    // sign. The number may be any run of digits, and the closing anchor rejects extra parameters.
    expect(popup.url()).toMatch(/^https:\/\/wa\.me\/\d+\?text=Hi%2C%20I%20need%20help%20with%20Kelmora$/);
  });
});
