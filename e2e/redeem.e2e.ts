/*
 * Takes a voucher through redemption, its detail page and the camera scanner, with a fake server
 * recording the requests. The redemption test follows one amount from the form to the receipt and
 * into localStorage, and shows that no API write goes out for it. The detail tests set or provoke
 * the server's answer and then check both the screen and the exact request path. The scanner test
 * has to install its own BarcodeDetector before openWith loads the app, and then follows the
 * scanned code into the Wallet tab's address.
 */
import { findChromium } from './chromium';
import { TOKEN, expect, location, openWith, signedInStorage, test } from './fixtures';

// The scanner needs a camera: Chromium's fake device and an automatic yes to the camera prompt.
// Launch options apply to the whole file (they start a browser of their own).
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

/**
 * This list and the one under HISTORY are written separately, so the test reads both and expects
 * exactly one entry in each after one redemption.
 */
const RECEIPTS = 'kelmora_receipts';
const HISTORY = 'kelmora_redemption_history';

test.describe('redemption', () => {
  test('amount, PIN, receipt with QR, then "Done" ends on the Wallet tab', async ({ page, fake }) => {
    await openWith(page, '/redeem', signedInStorage());
    await expect(page.getByTestId('redeem-step-1')).toBeVisible();
    // The card's name comes from the screen's own current-user request.
    await expect(page.getByTestId('redeem-member-name')).toHaveText('Thandi Shopper');
    const me = await fake.requests('/api/auth/me', 'GET');
    // The count is exact: a second current-user request from the same screen would fail here.
    expect(me).toHaveLength(1);
    expect(me[0].headers.authorization).toBe(`Bearer ${TOKEN}`);

    await page.getByTestId('redeem-amount-input').fill('100');
    // The balance before is R750.00, and 750 - 100 = 650. The same figure must come back on the
    // receipt and as remainingBalance in the stored record.
    await expect(page.getByTestId('redeem-preview-remaining')).toHaveText('R650.00');
    await page.getByTestId('redeem-continue').click();
    await expect(page.getByTestId('redeem-title')).toHaveText('Confirm PIN');
    await expect(page.getByTestId('redeem-summary-amount')).toHaveText('R100.00');

    // Two digits are too few, so confirming raises the alert and the screen stays on the PIN step.
    // The later fill replaces this text, so the PIN then is '1234', not '121234'.
    await page.getByTestId('redeem-pin-input').fill('12');
    await page.getByTestId('redeem-confirm').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Invalid PIN');
    await page.getByTestId('alert-button-0').click();

    await page.getByTestId('redeem-pin-input').fill('1234');
    await page.getByTestId('redeem-confirm').click();
    await expect(page.getByTestId('redeem-step-3')).toBeVisible();
    await expect(page.getByText('Redemption Successful!')).toBeVisible();
    await expect(page.getByTestId('redeem-receipt-amount')).toHaveText('R100.00');
    await expect(page.getByTestId('redeem-receipt-remaining')).toHaveText('R650.00');
    await expect(page.getByTestId('redeem-qr').locator('svg')).toBeVisible();
    await expect(page.getByTestId('redeem-receipt-saved')).toContainText('Receipt saved to Wallet');

    const reference = await page.getByTestId('redeem-receipt-reference').innerText();
    // The number changes between runs, so only its form is fixed: 'TXN-' and eight digits, such as
    // TXN-12345678. The value read here must then be the one in the stored receipt.
    expect(reference).toMatch(/^TXN-\d{8}$/);
    const stored = await page.evaluate(
      ([r, h]) => [JSON.parse(localStorage.getItem(r) ?? 'null'), JSON.parse(localStorage.getItem(h) ?? 'null')],
      [RECEIPTS, HISTORY],
    );
    // The array must hold exactly one receipt, though the receipt may have further fields. A key
    // that was never written parses to null and fails in this comparison, not in JSON.parse.
    expect(stored[0]).toEqual([
      expect.objectContaining({ reference, amount: 100, remainingBalance: 650, merchant: 'Shoprite', voucherCode: 'KM-2024-0001' }),
    ]);
    expect(stored[1]).toEqual([expect.objectContaining({ amount: 100, merchant: 'Shoprite' })]);

    // Nothing was sent to the server for the redemption itself.
    expect((await fake.requests()).filter((r) => r.method !== 'GET' && r.path.startsWith('/api/'))).toEqual([]);

    await page.getByTestId('redeem-done').click();
    // "/(tabs)/wallet": the group does not show in the address bar; the tab bar shows it is the tab.
    await expect.poll(() => location(page)).toBe('/wallet');
    await expect(page.getByTestId('tab-wallet')).toBeVisible();
    await expect(page.getByTestId('tab-wallet')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('voucher detail', () => {
  test('"/voucher-detail?code=KM-2024-0001" shows the voucher the app API sends', async ({ page, fake }) => {
    // The demonstration voucher with this same code belongs to Shoprite, so 'Checkers' on the
    // screen proves that the server's answer was used. The figures follow from the data: (400 -
    // 300) / 400 is the '25% used', and 400 - 390 is the 'R10.00' saved.
    await fake.fault({
      method: 'GET',
      path: '/api/vouchers/code/KM-2024-0001',
      status: 200,
      body: {
        success: true,
        data: {
          voucher_id: 4242,
          code: 'KM-2024-0001',
          merchant_name: 'Checkers',
          category: 'Groceries',
          face_value: 400,
          consumer_price: 390,
          current_balance: 300,
          status: 'active',
          created_at: '2025-01-02T08:00:00.000Z',
          expiry_date: '2099-01-02T08:00:00.000Z',
        },
      },
    });
    await openWith(page, '/voucher-detail?code=KM-2024-0001', signedInStorage());
    await expect(page.getByTestId('voucher-merchant')).toHaveText('Checkers');
    await expect(page.getByTestId('voucher-id')).toHaveText('#4242');
    await expect(page.getByTestId('voucher-status-text')).toHaveText('Active');
    await expect(page.getByTestId('voucher-balance')).toHaveText('R300.00');
    await expect(page.getByTestId('voucher-used-percent')).toHaveText('25% used');
    await expect(page.getByTestId('voucher-saved')).toHaveText('R10.00');
    await expect(page.getByTestId('voucher-discount')).toHaveText('5.6%');
    await expect(page.getByTestId('voucher-no-usage')).toBeVisible();
    const sent = await fake.requests('/api/vouchers/code/', 'GET');
    // Comparing the whole list of paths also proves that the screen asked only once.
    expect(sent.map((r) => r.path)).toEqual(['/api/vouchers/code/KM-2024-0001']);
    expect(sent[0].headers.authorization).toBe(`Bearer ${TOKEN}`);

    await page.getByTestId('voucher-redeem').click();
    // The link carries the voucher_id from the server's answer, not the code the page was opened
    // with.
    await expect.poll(() => location(page)).toBe('/redeem?id=4242');
    await expect(page.getByTestId('redeem-step-1')).toBeVisible();
  });

  test('a code with "/" and "?" stays one path segment and an unknown code falls back to the demonstration voucher', async ({
    page,
    fake,
  }) => {
    // Encoding here only gets the code through the address; the screen decodes it for display and
    // has to encode it again for the request. Left raw, the '..' would be resolved as a step up
    // the path and '?x=1' would turn into a query.
    await openWith(page, `/voucher-detail?code=${encodeURIComponent('KM/../users?x=1')}`, signedInStorage());
    await expect(page.getByTestId('voucher-code')).toHaveText('KM/../users?x=1');
    // Only the details come from the demonstration voucher; the code shown stays the one that was
    // asked for.
    await expect(page.getByTestId('voucher-merchant')).toHaveText('Shoprite');
    const sent = await fake.requests('/api/vouchers/code/', 'GET');
    expect(sent.map((r) => r.path)).toEqual(['/api/vouchers/code/KM%2F..%2Fusers%3Fx%3D1']);
    expect(await fake.requests('/api/users')).toEqual([]);
  });
});

test.describe('code scanner', () => {
  test('the fake camera scans the stand-in code and opens one "Voucher Scanned!" alert', async ({ page, context }) => {
    await context.grantPermissions(['camera']);
    // Chromium on Linux has no BarcodeDetector. This one sees two codes in every frame, so the
    // real scanning path runs and the screen must open one alert, for the first code reported.
    await page.addInitScript(() => {
      // The class is defined inside the callback because the script runs in the page, before the
      // app's own code, and can use nothing from this module.
      class StandInBarcodeDetector {
        static async getSupportedFormats() {
          return ['qr_code', 'ean_13', 'ean_8', 'code_128', 'code_39'];
        }
        /**
         * The app creates the detector, so the test has no hold on the instance. The requested
         * formats are left on window to be read back later.
         */
        constructor(options?: { formats?: string[] }) {
          (window as unknown as { __barcodeFormats?: string[] }).__barcodeFormats = options?.formats;
        }
        /**
         * Ignores the frame and answers the same on each call. The order matters, as the first
         * entry is the one the alert must show. Its '/', '?', '=' and '&' also test whether the
         * code survives being put into an address.
         */
        async detect() {
          const box = { x: 10, y: 10, width: 50, height: 50 };
          return [
            { rawValue: 'KM-SCAN/42?x=1&y=2', format: 'qr_code', boundingBox: box, cornerPoints: [] },
            { rawValue: '6001234567890', format: 'ean_13', boundingBox: { ...box, x: 80 }, cornerPoints: [] },
          ];
        }
      }
      (window as unknown as { BarcodeDetector: unknown }).BarcodeDetector = StandInBarcodeDetector;
    });

    await openWith(page, '/scan-card', signedInStorage());
    await expect(page.getByTestId('scan-camera-view')).toBeVisible();
    await expect(page.getByText('Scan Voucher Code')).toBeVisible();
    await expect(page.getByTestId('alert-title')).toHaveText('Voucher Scanned!');
    await expect(page.getByTestId('alert-message')).toHaveText('Code: KM-SCAN/42?x=1&y=2');
    expect(await page.evaluate(() => (window as unknown as { __barcodeFormats?: string[] }).__barcodeFormats)).toEqual([
      'qr_code',
      'ean_13',
      'ean_8',
      'code_128',
      'code_39',
    ]);
    await expect(page.getByTestId('alert-modal')).toHaveCount(1);

    // "Scan Again" resumes reading: the next frame opens a new alert, again for the first code
    // (an alert for the second code of the earlier frame would show here if one had been queued).
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Voucher Scanned!');
    await expect(page.getByTestId('alert-message')).toHaveText('Code: KM-SCAN/42?x=1&y=2');

    // "Redeem" goes to the Wallet tab with the code; no second alert was queued behind the first.
    await page.getByTestId('alert-button-1').click();
    await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/wallet');
    // get() decodes the value, so it is compared with the raw code. Had the code been added
    // unencoded, '&y=2' would have become a parameter of its own and this would read
    // 'KM-SCAN/42?x=1'.
    expect(await page.evaluate(() => new URLSearchParams(window.location.search).get('code'))).toBe('KM-SCAN/42?x=1&y=2');
    await expect(page.getByTestId('tab-wallet')).toBeVisible();
    // Without the pause a count of 0 would also pass just before a late alert opened.
    await page.waitForTimeout(800);
    await expect(page.getByTestId('alert-modal')).toHaveCount(0);
  });
});
