/*
 * Drives the checkout and payments pages as a portal user would, by pressing and typing through
 * test IDs, and checks both what appears and what is sent. Each page is rendered inside a session
 * provider whose user's role decides whether it works or refuses. The five server calls are jest
 * mocks shared by the whole file and reset before each test, so a test must queue its replies
 * before it renders or presses. Replies that have to arrive late are held in deferred promises,
 * which lets a test close the page, start a newer request or tap twice while one is still open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { PortalSessionProvider } from '@/context/PortalSessionContext';
import { PortalCheckout } from '@/features/portal/PortalCheckout';
import { PortalPayments } from '@/features/portal/PortalPayments';
import { Alert } from '@/platform/alert';
import { completeCheckout, createCheckoutSession, listPayments, settlePayment, verifyCheckout } from '@/services/apiClient';
import type { PortalSessionUser } from '@/services/portalSession';
import { deferred } from '@/tests/helpers/deferred';
import { installFetch } from '../../helpers/mockFetch';

// These requests go to a server: a build without one sends nothing (see apiCall).
jest.mock('@/services/config', () => ({
  config: { ...jest.requireActual('@/services/config').config, KELMORA_API_URL: 'https://shop.test' },
}));

// Renders the QR value as plain text, so a test can read which token the code carries. Jest lifts
// this call above the imports, hence Text is fetched inside the factory and not taken from an
// import.
jest.mock('react-native-qrcode-svg', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  return function FakeQr({ value }: { value: string }) {
    return <RNText testID="qr-value">{value}</RNText>;
  };
});
// Replaces just the five calls these pages are tested through and keeps the real module for the
// rest. One test below relies on that real module again, by way of requireActual.
jest.mock('@/services/apiClient', () => ({
  ...jest.requireActual('@/services/apiClient'),
  createCheckoutSession: jest.fn(),
  verifyCheckout: jest.fn(),
  completeCheckout: jest.fn(),
  listPayments: jest.fn(),
  settlePayment: jest.fn(),
}));

const create = createCheckoutSession as jest.Mock;
const verify = verifyCheckout as jest.Mock;
const complete = completeCheckout as jest.Mock;
const list = listPayments as jest.Mock;
const settle = settlePayment as jest.Mock;

const asUser = (role: string): PortalSessionUser => ({ id: 3, fullName: 'Staff', email: '', role });
/**
 * Rerendering with the same page and another role keeps the component tree the same, so the page
 * stays mounted and sees only its user change. The role-change test below depends on this.
 */
const framed = (role: string, page: React.ReactElement) => <PortalSessionProvider user={asUser(role)}>{page}</PortalSessionProvider>;

/**
 * The number n ties the reference and the token together: 2 gives CS-0002 and qr-2. Fields in
 * extra are spread last and so win, even when their value is undefined.
 */
const sessionReply = (n: number, extra: Record<string, unknown> = {}) => ({
  success: true,
  data: { sessionRef: `CS-000${n}`, totalAmount: 499, currency: 'ZAR', qrToken: `qr-${n}`, ...extra },
});
/**
 * Lower-case "positive" is the exact status that unlocks Conclude; the table of refused
 * verifications below shows that "Positive" does not.
 */
const positive = { success: true, data: { status: 'positive', score: 92, reason: 'Identity details verified' } };

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // mockReset drops recorded calls, queued one-time replies and implementations alike. Without it,
  // an unused reply or the real listPayments installed by one test would answer the calls of the
  // next.
  [create, verify, complete, list, settle].forEach((m) => m.mockReset());
  // Silences the alert while recording its arguments. The spy is restored after each test, so a
  // fresh one with no calls is in place for the next.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

const press = async (testID: string) => {
  // The async act also lets promises that are already resolved run their follow-up work, so after
  // press() the page shows the reply. A deferred reply stays open, and press() returns all the
  // same.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('checkout page', () => {
  it('refuses a consumer: only the title and the refusal', () => {
    render(framed('consumer', <PortalCheckout />));
    expect(screen.getByText('Access denied (merchant/admin only).')).toBeTruthy();
    expect(screen.queryByTestId('checkout-initiate')).toBeNull();
  });

  it('runs a session through: conclusion only after "positive", once, by the chosen method', async () => {
    create.mockResolvedValue(sessionReply(1));
    verify.mockResolvedValue(positive);
    complete.mockResolvedValue({ success: true, data: { paymentRef: 'PAY-CS-0001' } });
    render(framed('merchant', <PortalCheckout />));
    // Nothing has been typed into the lines yet: the form opens with one line, Starter Pack, 1 ×
    // 499, and the preview is worked out from it before any request is made.
    expect(screen.getByTestId('checkout-total-preview')).toHaveTextContent('Total preview: R499.00');
    fireEvent.changeText(screen.getByTestId('checkout-customerIdNumber'), '8001015009087');
    await press('checkout-initiate');
    expect(create.mock.calls[0][0]).toMatchObject({
      customerIdNumber: '8001015009087',
      items: [{ productName: 'Starter Pack', quantity: 1, unitPrice: 499 }],
    });
    expect(screen.getByTestId('checkout-session-ref')).toHaveTextContent('Session ref (barcode value): CS-0001');
    expect(screen.getByTestId('checkout-amount')).toHaveTextContent('Amount: R499.00 ZAR');
    expect(screen.getByTestId('qr-value')).toHaveTextContent('qr-1');
    expect(screen.getByTestId('checkout-conclude')).toBeDisabled();

    await press('checkout-verify');
    // Verification and completion both identify the session by its QR token, qr-1, and not by the
    // reference CS-0001 that is shown as the barcode value.
    expect(verify).toHaveBeenCalledWith('qr-1');
    expect(screen.getByTestId('checkout-verification-title')).toHaveTextContent('Verification: POSITIVE (score 92)');
    expect(screen.getByTestId('checkout-conclude')).toBeEnabled();

    fireEvent.press(screen.getByTestId('checkout-method-eft'));
    await press('checkout-conclude');
    expect(complete).toHaveBeenCalledWith('qr-1', 'eft');
    expect(screen.getByTestId('checkout-payment-ref')).toHaveTextContent('Payment ref: PAY-CS-0001');
    expect(screen.getByTestId('checkout-conclude')).toBeDisabled();
    // A second press after completion must not reach the server. The call count is checked as well
    // as the disabled state, since a repeated call would mean a repeated payment request.
    await press('checkout-conclude');
    expect(complete).toHaveBeenCalledTimes(1);
  });

  // The title and the lock follow different rules. "Positive" is shown in capitals just like the
  // accepted status, yet it leaves Conclude disabled because the comparison is case-sensitive. A
  // missing status is shown as a dash, and a score alone, here 50, unlocks nothing.
  it.each([
    [{ status: 'Positive', score: 90 }, 'Verification: POSITIVE (score 90)'],
    [{ status: 'negative', score: 18 }, 'Verification: NEGATIVE (score 18)'],
    [{ score: 50 }, 'Verification: — (score 50)'],
  ])('keeps Conclude disabled for the verification %j', async (data, title) => {
    create.mockResolvedValue(sessionReply(1));
    verify.mockResolvedValue({ success: true, data });
    render(framed('admin', <PortalCheckout />));
    await press('checkout-initiate');
    await press('checkout-verify');
    expect(screen.getByTestId('checkout-verification-title')).toHaveTextContent(title);
    expect(screen.getByTestId('checkout-conclude')).toBeDisabled();
  });

  // The order matters: session 1 is sent for verification, session 2 replaces it, and only then
  // does the answer for session 1 arrive. If the page accepted it, session 2 could be concluded
  // without having been verified.
  it('does not count a positive answer for the previous session', async () => {
    const late = deferred<unknown>();
    create.mockResolvedValueOnce(sessionReply(1)).mockResolvedValueOnce(sessionReply(2));
    verify.mockReturnValueOnce(late.promise);
    render(framed('merchant', <PortalCheckout />));
    await press('checkout-initiate');
    await press('checkout-verify');
    await press('checkout-initiate');
    expect(screen.getByTestId('checkout-session-ref')).toHaveTextContent('Session ref (barcode value): CS-0002');
    // Releases the old answer inside act and awaits it, so the page has had its chance to react
    // before the absence of a verification is asserted.
    await act(async () => {
      late.resolve(positive);
      await late.promise;
    });
    expect(screen.queryByTestId('checkout-verification')).toBeNull();
    expect(screen.getByTestId('checkout-conclude')).toBeDisabled();
  });

  // A new initiation withdraws the earlier verification even when it fails. The reference CS-0001
  // stays on screen, but it has to be verified again before Conclude opens.
  it('keeps the old reference after a failed initiation, clears its verification and alerts', async () => {
    create.mockResolvedValueOnce(sessionReply(1)).mockResolvedValueOnce({ success: false });
    verify.mockResolvedValue(positive);
    render(framed('merchant', <PortalCheckout />));
    await press('checkout-initiate');
    await press('checkout-verify');
    expect(screen.getByTestId('checkout-conclude')).toBeEnabled();
    await press('checkout-initiate');
    // The reply carries no error text, so the alert uses the page's own wording.
    expect(alertSpy).toHaveBeenCalledWith('Error', 'Failed to create checkout session');
    expect(screen.getByTestId('checkout-session-ref')).toHaveTextContent('Session ref (barcode value): CS-0001');
    expect(screen.queryByTestId('checkout-verification')).toBeNull();
    expect(screen.getByTestId('checkout-conclude')).toBeDisabled();
  });

  // Completion as shown and completion as remembered are separate. The failed initiation removes
  // the completed panel while CS-0001 stays the current session, so a guard that looked only at
  // the panel would open again after the next positive verification.
  it('never concludes a session twice, even once a failed initiation has cleared its completion', async () => {
    create.mockResolvedValueOnce(sessionReply(1)).mockResolvedValueOnce({ success: false, error: 'Server down' });
    verify.mockResolvedValue(positive);
    complete.mockResolvedValue({ success: true, data: { paymentRef: 'PAY-CS-0001' } });
    render(framed('merchant', <PortalCheckout />));
    await press('checkout-initiate');
    await press('checkout-verify');
    await press('checkout-conclude');
    expect(complete).toHaveBeenCalledTimes(1);
    await press('checkout-initiate');
    expect(screen.getByTestId('checkout-session-ref')).toHaveTextContent('Session ref (barcode value): CS-0001');
    expect(screen.queryByTestId('checkout-completed')).toBeNull();
    // Brings back the one condition that normally enables Conclude. What keeps it disabled now can
    // only be the memory that this session was already concluded.
    await press('checkout-verify');
    expect(screen.getByTestId('checkout-verification-title')).toHaveTextContent('Verification: POSITIVE (score 92)');
    expect(screen.getByTestId('checkout-conclude')).toBeDisabled();
    await press('checkout-conclude');
    expect(complete).toHaveBeenCalledTimes(1);
  });

  // The server may send the total as text or leave it out: "499.5" is read as a number and shown
  // with two decimals, and undefined counts as 0. The currency still comes from the reply.
  it.each([
    ['499.5', 'Amount: R499.50 ZAR'],
    [undefined, 'Amount: R0.00 ZAR'],
  ])('shows a total amount of %p as %p', async (totalAmount, text) => {
    create.mockResolvedValue(sessionReply(1, { totalAmount }));
    render(framed('merchant', <PortalCheckout />));
    await press('checkout-initiate');
    expect(screen.getByTestId('checkout-amount')).toHaveTextContent(text);
  });

  it('counts lines by the rules, and the last line cannot be deleted', async () => {
    create.mockResolvedValue(sessionReply(1));
    render(framed('merchant', <PortalCheckout />));
    expect(screen.getByTestId('checkout-line-0-delete')).toBeDisabled();
    fireEvent.press(screen.getByTestId('checkout-add-item'));
    // An infinite price must not spoil the sum. With "Infinity" as its unit price the second line
    // adds 0, and the preview stays at 499.
    fireEvent.changeText(screen.getByTestId('checkout-line-1-qty'), '-3');
    fireEvent.changeText(screen.getByTestId('checkout-line-1-unit'), 'Infinity');
    expect(screen.getByTestId('checkout-total-preview')).toHaveTextContent('Total preview: R499.00');
    fireEvent.changeText(screen.getByTestId('checkout-line-1-unit'), '12.5');
    // The quantity field still holds -3 but counts as 1, so the sum is 499 + 1 × 12.5 = 511.5.
    expect(screen.getByTestId('checkout-total-preview')).toHaveTextContent('Total preview: R511.50');
    await press('checkout-initiate');
    // The request follows the same rules as the preview: the quantity goes out as 1, not as the
    // typed -3, and the price as the number 12.5, not as text.
    expect(create.mock.calls[0][0].items[1]).toEqual({ productName: 'New item', quantity: 1, unitPrice: 12.5 });
    fireEvent.press(screen.getByTestId('checkout-line-0-delete'));
    expect(screen.queryByTestId('checkout-line-1')).toBeNull();
    expect(screen.getByTestId('checkout-line-0-product').props.value).toBe('New item');
    expect(screen.getByTestId('checkout-line-0-delete')).toBeDisabled();
  });

  it('lets nothing land or alert after the page has closed', async () => {
    const late = deferred<unknown>();
    create.mockReturnValueOnce(late.promise);
    const view = render(framed('merchant', <PortalCheckout />));
    // Pressed without the press() helper, as the busy label is set during the press itself and the
    // reply is still held back.
    fireEvent.press(screen.getByTestId('checkout-initiate'));
    expect(screen.getByTestId('checkout-initiate')).toHaveTextContent(/Initiating…/);
    view.unmount();
    await act(async () => {
      // A failed reply is chosen because it would raise an alert on an open page. An alert is not
      // part of the rendered tree, so unmounting alone would not stop it.
      late.resolve({ success: false, error: 'Server down' });
      await late.promise;
    });
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

/**
 * The defaults describe a captured card payment of 100 that is not yet settled: settlement_ref
 * null is what makes the row offer its settle button.
 */
const payment = (ref: string, extra: Record<string, unknown> = {}) => ({
  payment_ref: ref,
  method: 'card',
  amount: 100,
  status: 'captured',
  settlement_ref: null,
  ...extra,
});

describe('payments page', () => {
  // Empty filters are left out of the query altogether, while limit and offset are sent in every
  // case. A space becomes "+", and the status keeps the case in which it was typed.
  it.each([
    ['', '', '?limit=100&offset=0'],
    ['a b', '', '?q=a+b&limit=100&offset=0'],
    ['', 'Captured', '?status=Captured&limit=100&offset=0'],
  ])('asks for q %p and status %p with %s', async (q, status, query) => {
    const real = jest.requireActual('@/services/apiClient');
    // Routes the mock to the real function, so that the query string it builds can be read from
    // the recorded requests.
    list.mockImplementation(real.listPayments);
    await AsyncStorage.setItem('@kelmora_auth_token', 'tok');
    const { sent } = installFetch({ json: { data: [] } });
    render(framed('merchant', <PortalPayments />));
    // Waits for the page to finish its first load, so the request made on opening is recorded
    // first and the one made by Apply comes last.
    await screen.findByTestId('portal-payments');
    fireEvent.changeText(screen.getByTestId('payments-search'), q);
    fireEvent.changeText(screen.getByTestId('payments-status'), status);
    await press('payments-apply');
    // Compares only the end of the address, which leaves the host and any path prefix out of the
    // test.
    expect(sent[sent.length - 1].url.endsWith(`/payments${query}`)).toBe(true);
    expect(sent[0].url.endsWith('/payments?limit=100&offset=0')).toBe(true);
    // Storage outlives a single case, unlike the mocks, so the token is removed by hand.
    await AsyncStorage.clear();
  });

  it('refuses a consumer and sends nothing', async () => {
    render(framed('consumer', <PortalPayments />));
    expect(await screen.findByText('Access denied (merchant/admin only).')).toBeTruthy();
    expect(list).not.toHaveBeenCalled();
  });

  it('shows the rows and figures; a failed load keeps them', async () => {
    list.mockResolvedValueOnce({
      success: true,
      data: [
        payment('PAY-1', { amount: '12.50', status: 'CAPTURED', verification_status: 'positive', verification_score: 0 }),
        payment('PAY-2', { settlement_ref: 'STL-2', customer_full_name: 'Johan' }),
      ],
    });
    render(framed('admin', <PortalPayments />));
    await waitFor(() => expect(screen.getByTestId('payments-row-0-ref')).toHaveTextContent('PAY-1'));
    // Both spellings, CAPTURED and captured, count. PAY-2 alone has a settlement reference, hence
    // one settled, and the total adds the text "12.50" to the number 100, giving 112.50.
    expect(screen.getByTestId('payments-captured')).toHaveTextContent('2');
    expect(screen.getByTestId('payments-settled')).toHaveTextContent('1');
    expect(screen.getByTestId('payments-total')).toHaveTextContent('R112.50');
    // A score of 0 is a real score and is shown, not treated as missing.
    expect(screen.getByTestId('payments-row-0-verification')).toHaveTextContent('positive (0)');
    expect(screen.getByTestId('payments-row-0-customer')).toHaveTextContent('—');
    expect(screen.getByTestId('payments-row-1-settled')).toHaveTextContent('Settled');
    expect(screen.queryByTestId('payments-row-1-settle')).toBeNull();

    // Only the reply to Apply fails. The page reports it above the rows it already has and does
    // not empty the table.
    list.mockResolvedValueOnce({ success: false });
    await press('payments-apply');
    expect(screen.getByTestId('portal-payments-error')).toHaveTextContent('Failed to load payments');
    expect(screen.getByTestId('payments-row-1-ref')).toHaveTextContent('PAY-2');
  });

  it('keeps the rows of the newest "Apply" when the first answers last', async () => {
    list.mockResolvedValueOnce({ success: true, data: [] });
    render(framed('merchant', <PortalPayments />));
    await screen.findByTestId('portal-payments');
    const first = deferred<unknown>();
    // Replies are used up in call order: the first Apply gets the promise that is still open, the
    // second gets PAY-NEW at once.
    list.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ success: true, data: [payment('PAY-NEW')] });
    await press('payments-apply');
    await press('payments-apply');
    expect(screen.getByTestId('payments-row-0-ref')).toHaveTextContent('PAY-NEW');
    await act(async () => {
      first.resolve({ success: true, data: [payment('PAY-OLD')] });
      await first.promise;
    });
    expect(screen.getByTestId('payments-row-0-ref')).toHaveTextContent('PAY-NEW');
    // A second row would mean the late answer had been added to the newer rows.
    expect(screen.queryByTestId('payments-row-1')).toBeNull();
  });

  it('settles once for a double tap and reloads; the button stays held until the reload ends', async () => {
    list.mockResolvedValueOnce({ success: true, data: [payment('PAY-1')] });
    const reload = deferred<unknown>();
    // Queued second, so it answers the reload that follows the settlement and not the load on
    // opening.
    list.mockReturnValueOnce(reload.promise);
    settle.mockResolvedValue({ success: true, data: { payment_ref: 'PAY-1', settlement_ref: 'STL-PAY-1' } });
    render(framed('merchant', <PortalPayments />));
    await waitFor(() => expect(screen.getByTestId('payments-row-0-settle')).toBeEnabled());
    // Both presses share one act, so the page is not redrawn between them and the second still
    // finds an enabled button. The page therefore has to block it through something that takes
    // effect at once, not through the disabled state of the next render.
    await act(async () => {
      fireEvent.press(screen.getByTestId('payments-row-0-settle'));
      fireEvent.press(screen.getByTestId('payments-row-0-settle'));
    });
    expect(settle).toHaveBeenCalledTimes(1);
    expect(settle).toHaveBeenCalledWith('PAY-1');
    // The settlement has already succeeded here, but the list still shows the old row. Releasing
    // the button now would allow PAY-1 to be settled again.
    expect(screen.getByTestId('payments-row-0-settle')).toBeDisabled();
    await act(async () => {
      reload.resolve({ success: true, data: [payment('PAY-1', { settlement_ref: 'STL-PAY-1' })] });
      await reload.promise;
    });
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('payments-row-0-settled')).toBeTruthy();
    expect(screen.getByTestId('payments-settled')).toHaveTextContent('1');
  });

  // The server's own text is preferred, with a fixed sentence when there is none. A failure
  // changes nothing in the list, so no reload is made and the button is released for another try.
  it.each([
    [{ success: false, error: 'Payment already settled' }, 'Payment already settled'],
    [{ success: false }, 'Failed to settle payment.'],
  ])('shows a failed settlement %j in the error line without reloading', async (reply, text) => {
    list.mockResolvedValue({ success: true, data: [payment('PAY-1')] });
    settle.mockResolvedValue(reply);
    render(framed('merchant', <PortalPayments />));
    await waitFor(() => expect(screen.getByTestId('payments-row-0-settle')).toBeEnabled());
    await press('payments-row-0-settle');
    expect(screen.getByTestId('portal-payments-error')).toHaveTextContent(text);
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('payments-row-0-settle')).toBeEnabled();
  });

  it('loads without the spinner when the role changes from "demo" to "merchant"', async () => {
    list.mockResolvedValue({ success: true, data: [payment('PAY-1')] });
    const view = render(framed('demo', <PortalPayments />));
    expect(await screen.findByText('Access denied (merchant/admin only).')).toBeTruthy();
    view.rerender(framed('merchant', <PortalPayments />));
    // Checked straight after the rerender, before the reply has been awaited. The spinner belongs
    // to the first opening; a load started by a role change runs behind the page already shown.
    expect(screen.queryByTestId('payments-loading')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('payments-row-0-ref')).toHaveTextContent('PAY-1'));
    // The single call belongs to the merchant: while the role was "demo" nothing was requested.
    expect(list).toHaveBeenCalledTimes(1);
  });
});
