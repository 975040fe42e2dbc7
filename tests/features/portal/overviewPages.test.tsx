/*
 * Renders the portal's dashboard, merchants, transactions, vouchers and settings pages for a given
 * role and checks what each shows, whom it refuses and when it asks for data. Every page reads
 * through one mocked service call, and a reset before each test gives all five calls a harmless
 * default reply, so a test overrides only what it is about. Reloads go through pull-to-refresh,
 * which the tests trigger by calling the scroller's own handler. Several tests turn on one rule: a
 * failed, malformed or outdated reply may add a notice at most, but must not wipe out figures or
 * rows from a good load.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { PortalSessionProvider } from '@/context/PortalSessionContext';
import { PortalDashboard } from '@/features/portal/PortalDashboard';
import { PortalMerchants } from '@/features/portal/PortalMerchants';
import { PortalSettings } from '@/features/portal/PortalSettings';
import { PortalTransactions } from '@/features/portal/PortalTransactions';
import { PortalVouchers } from '@/features/portal/PortalVouchers';
import { getMerchants, getStatsOverview, getTransactions, getUserData, getVouchers } from '@/services/apiClient';
import type { PortalSessionUser } from '@/services/portalSession';
import { deferred } from '@/tests/helpers/deferred';

// Keeps the real module apart from these five functions, so the test without a stored user id can
// still fetch the real getTransactions from it.
jest.mock('@/services/apiClient', () => ({
  ...jest.requireActual('@/services/apiClient'),
  getStatsOverview: jest.fn(),
  getMerchants: jest.fn(),
  getTransactions: jest.fn(),
  getVouchers: jest.fn(),
  getUserData: jest.fn(),
}));

const stats = getStatsOverview as jest.Mock;
const merchants = getMerchants as jest.Mock;
const transactions = getTransactions as jest.Mock;
const vouchers = getVouchers as jest.Mock;
const userData = getUserData as jest.Mock;

const asUser = (role: string): PortalSessionUser => ({ id: 2, fullName: 'Staff', email: '', role });
const framed = (role: string, page: React.ReactElement) => <PortalSessionProvider user={asUser(role)}>{page}</PortalSessionProvider>;
/**
 * Returns the render result, so a test can later rerender the same page under another role without
 * mounting it afresh.
 */
const show = (role: string, page: React.ReactElement) => render(framed(role, page));

/** Pull-to-refresh, as the scroller's refresh control fires it. */
async function pull(testID: string) {
  const scroller = screen.getByTestId(testID);
  await act(async () => {
    // Calls the handler directly, as no scroll gesture takes place here, and awaits the promise it
    // returns. When pull() ends, the reload has finished and the page shows its outcome.
    await scroller.props.refreshControl.props.onRefresh();
  });
}

/**
 * Test IDs follow table, row index and column, for example "merchants-table-row-0-name". Rows
 * count from 0 in the order drawn.
 */
const cell = (table: string, row: number, column: string) => screen.getByTestId(`${table}-row-${row}-${column}`);

beforeEach(() => {
  // The reset comes first because it removes implementations too; done after the defaults, it
  // would leave every call returning undefined.
  [stats, merchants, transactions, vouchers, userData].forEach((m) => m.mockReset());
  stats.mockResolvedValue({ success: true, data: { total_consumers: 1, total_merchants: 6, total_vouchers: 4, total_transactions: 4 } });
  merchants.mockResolvedValue({ success: true, data: [] });
  transactions.mockResolvedValue({ success: true, data: [] });
  vouchers.mockResolvedValue({ success: true, data: [] });
  // Unlike the other four, this call resolves to the bare record, without a success flag or a data
  // wrapper.
  userData.mockResolvedValue({ full_name: 'Lerato Merchant', email: 'merchant@kelmora.co.za', role: 'merchant' });
});

describe('dashboard', () => {
  it('shows each figure as sent, "—" for absent or null', async () => {
    // Covers the four ways a figure can arrive: 0 is a value and is shown, null and the absent
    // total_transactions become a dash, and the text "12" is shown as it came.
    stats.mockResolvedValue({ success: true, data: { total_consumers: 0, total_merchants: null, total_vouchers: '12' } });
    show('consumer', <PortalDashboard />);
    await screen.findByTestId('portal-dashboard');
    expect(screen.getByTestId('tile-total_consumers-value')).toHaveTextContent('0');
    expect(screen.getByTestId('tile-total_merchants-value')).toHaveTextContent('—');
    expect(screen.getByTestId('tile-total_vouchers-value')).toHaveTextContent('12');
    expect(screen.getByTestId('tile-total_transactions-value')).toHaveTextContent('—');
    expect(screen.getByText('What’s next')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-notice')).toBeNull();
  });

  // The third case reports success but sends a list. The page checks the shape of the data as well
  // as the flag, and as there is no error text it uses its own.
  it.each([
    ['a failure with a text', { success: false, error: 'Stats offline' }, 'Stats offline'],
    ['a failure without one', { success: false }, 'Failed to load overview.'],
    ['a list where the record belongs', { success: true, data: [1, 2] }, 'Failed to load overview.'],
  ])('shows "—" everywhere and the notice with its tip after %s', async (_label, reply, text) => {
    stats.mockResolvedValue(reply);
    show('consumer', <PortalDashboard />);
    expect(await screen.findByText('Couldn’t load stats')).toBeTruthy();
    expect(screen.getByTestId('dashboard-notice-error')).toHaveTextContent(text);
    expect(screen.getByTestId('dashboard-notice-tip')).toHaveTextContent(/npm run web/);
    // No load has succeeded yet, so there are no earlier figures to keep; contrast the next test,
    // where a failure follows a good load.
    ['total_consumers', 'total_merchants', 'total_vouchers', 'total_transactions'].forEach((f) =>
      expect(screen.getByTestId(`tile-${f}-value`)).toHaveTextContent('—'),
    );
  });

  it('keeps the figures after a failed pull and shows the notice; the next good pull clears it', async () => {
    show('admin', <PortalDashboard />);
    await screen.findByTestId('portal-dashboard');
    // Applies to the next call only. The pull after it falls back to the good default set before
    // each test.
    stats.mockResolvedValueOnce({ success: false, error: 'Stats offline' });
    await pull('portal-dashboard');
    expect(screen.getByText('Couldn’t load stats')).toBeTruthy();
    expect(screen.getByTestId('tile-total_merchants-value')).toHaveTextContent('6');
    await pull('portal-dashboard');
    expect(screen.queryByText('Couldn’t load stats')).toBeNull();
    // One load on opening, one failed pull and one good pull.
    expect(stats).toHaveBeenCalledTimes(3);
  });
});

describe('who may see each page', () => {
  // One entry per page: the element, the call that feeds it, a test ID present only when admitted,
  // the refusal text and the admitted roles. A null refusal marks a page open to all four roles,
  // so that text is not needed there; adding a refused role to such a page would require one.
  const pages = {
    dashboard: {
      el: <PortalDashboard />,
      source: stats,
      shown: 'portal-dashboard',
      refused: null,
      roles: ['consumer', 'merchant', 'admin', 'demo'],
    },
    vouchers: {
      el: <PortalVouchers />,
      source: vouchers,
      shown: 'portal-vouchers',
      refused: null,
      roles: ['consumer', 'merchant', 'admin', 'demo'],
    },
    merchants: {
      el: <PortalMerchants />,
      source: merchants,
      shown: 'portal-merchants',
      refused: 'Access denied (admin only).',
      roles: ['admin'],
    },
    transactions: {
      el: <PortalTransactions />,
      source: transactions,
      shown: 'portal-transactions',
      refused: 'Access denied (merchant/admin only).',
      roles: ['merchant', 'admin'],
    },
    settings: {
      el: <PortalSettings />,
      source: userData,
      shown: 'settings-api-base',
      refused: 'Access denied (merchant/admin only).',
      roles: ['merchant', 'admin'],
    },
  } as const;
  // Crosses the five pages with the four roles into 20 cases, each with its expected answer:
  // merchants for "merchant" gives false, for "admin" true. "demo" is admitted only where the
  // consumer is too.
  const cases = (Object.keys(pages) as (keyof typeof pages)[]).flatMap((name) =>
    ['consumer', 'merchant', 'admin', 'demo'].map((role) => [name, role, (pages[name].roles as readonly string[]).includes(role)] as const),
  );

  it.each(cases)('%s for %s: admitted %p, a request only when admitted', async (name, role, admitted) => {
    const p = pages[name];
    show(role, p.el);
    if (admitted) {
      expect(await screen.findByTestId(p.shown)).toBeTruthy();
      // Exactly one request is expected on opening, so a page that loaded twice would fail here as
      // well.
      await waitFor(() => expect(p.source).toHaveBeenCalledTimes(1));
    } else {
      expect(await screen.findByText(p.refused as string)).toBeTruthy();
      expect(screen.queryByTestId(p.shown)).toBeNull();
      // Hiding the page is not enough: a refused role must not cause the request either. This is
      // checked once the refusal is on screen.
      expect(p.source).not.toHaveBeenCalled();
    }
  });
});

describe('merchants', () => {
  it('loads in place, without the spinner, when the role changes from "demo" to "admin"', async () => {
    merchants.mockResolvedValue({
      success: true,
      data: [{ merchant_id: 12, name: 'Shoprite', category: 'Groceries', discount_rate: 5, is_active: true }],
    });
    const view = show('demo', <PortalMerchants />);
    expect(await screen.findByText('Access denied (admin only).')).toBeTruthy();
    // The same page stays mounted and only the role in its session changes, so the load has to
    // start from that change and not from mounting.
    view.rerender(framed('admin', <PortalMerchants />));
    // Read before the reply is awaited: the table is already there, empty, and the row fills in
    // later without a spinner taking its place.
    expect(screen.queryByTestId('merchants-loading')).toBeNull();
    expect(screen.getByTestId('merchants-table')).toBeTruthy();
    await waitFor(() => expect(cell('merchants-table', 0, 'name')).toHaveTextContent('Shoprite'));
    expect(cell('merchants-table', 0, 'discount')).toHaveTextContent('5%');
    expect(cell('merchants-table', 0, 'active')).toHaveTextContent('Yes');
    expect(merchants).toHaveBeenCalledTimes(1);
  });

  // Active follows plain truthiness, so the text "false" counts as Yes while 0 and false count as
  // No. A missing discount leaves the percent sign alone, with no 0 put in front.
  it.each([
    [{ is_active: 'false', discount_rate: 8 }, 'Yes', '8%'],
    [{ is_active: 0 }, 'No', '%'],
    [{ businessName: 'Pick n Pay', is_active: false }, 'No', '%'],
  ])('shows %j as active %p with discount %p', async (row, active, discount) => {
    merchants.mockResolvedValue({ success: true, data: [row] });
    show('admin', <PortalMerchants />);
    await waitFor(() => expect(cell('merchants-table', 0, 'active')).toHaveTextContent(active));
    expect(cell('merchants-table', 0, 'discount')).toHaveTextContent(discount);
    expect(cell('merchants-table', 0, 'name')).toHaveTextContent('');
  });

  it('keeps the rows of the last good load when a pull answers data that is not a list', async () => {
    merchants.mockResolvedValueOnce({ success: true, data: [{ merchant_id: 3, name: 'Clicks' }] });
    show('admin', <PortalMerchants />);
    await waitFor(() => expect(cell('merchants-table', 0, 'name')).toHaveTextContent('Clicks'));
    // Reported as a success, but an object is not a list. The page treats it as a failed load,
    // shows its own error text and leaves Clicks in the table.
    merchants.mockResolvedValueOnce({ success: true, data: {} });
    await pull('portal-merchants');
    expect(screen.getByTestId('portal-merchants-error')).toHaveTextContent('Failed to load merchants.');
    expect(cell('merchants-table', 0, 'name')).toHaveTextContent('Clicks');
  });
});

describe('overlapping loads', () => {
  it('a pull and an older load: the older answering last sets neither rows nor error', async () => {
    const first = deferred<unknown>();
    merchants.mockResolvedValueOnce({ success: true, data: [{ merchant_id: 1, name: 'Shoprite' }] });
    show('admin', <PortalMerchants />);
    await waitFor(() => expect(cell('merchants-table', 0, 'name')).toHaveTextContent('Shoprite'));

    merchants.mockReturnValueOnce(first.promise);
    // Declared outside the act below so that the pull can be started there and awaited much later,
    // once its reply has been released.
    let slowPull: Promise<void> | undefined;
    // A synchronous act, because waiting for this pull here would never end: its reply is still
    // held back.
    act(() => {
      slowPull = screen.getByTestId('portal-merchants').props.refreshControl.props.onRefresh();
    });
    merchants.mockResolvedValueOnce({ success: true, data: [{ merchant_id: 2, name: 'Checkers' }] });
    // The second pull begins and finishes while the first is open, so Checkers is now the newest
    // state.
    await pull('portal-merchants');
    expect(cell('merchants-table', 0, 'name')).toHaveTextContent('Checkers');

    await act(async () => {
      // The outdated reply is a failure, which tests the harder half of the rule: besides leaving
      // the rows alone, it must not put an error over newer, good data.
      first.resolve({ success: false, error: 'Old failure' });
      // Awaiting the pull itself, and not just its reply, makes sure the page has finished
      // handling the old answer before the checks.
      await slowPull;
    });
    expect(screen.queryByTestId('portal-merchants-error')).toBeNull();
    expect(cell('merchants-table', 0, 'name')).toHaveTextContent('Checkers');
  });
});

describe('list pages given data that is not a list', () => {
  // Runs as admin, the one role that all three pages admit. Otherwise the refusal would appear and
  // nothing would be loaded.
  it.each([
    ['merchants', <PortalMerchants key="m" />, merchants, 'portal-merchants', 'Failed to load merchants.'],
    ['transactions', <PortalTransactions key="t" />, transactions, 'portal-transactions', 'Failed to load transactions.'],
    ['vouchers', <PortalVouchers key="v" />, vouchers, 'portal-vouchers', 'Failed to load vouchers.'],
  ])('%s shows its fall-back text and an empty table', async (_name, el, source, id, text) => {
    source.mockResolvedValue({ success: true, data: {} });
    show('admin', el);
    expect(await screen.findByTestId(`${id}-error`)).toHaveTextContent(text);
    // The pattern matches a first row in whichever table the page draws, so one check serves all
    // three.
    expect(screen.queryByTestId(/-row-0$/)).toBeNull();
  });
});

describe('vouchers', () => {
  it('draws the first 200 of 250 rows', async () => {
    // The codes carry their index, so V-199 in row 199 shows that the order is kept and that the
    // cut falls at the end: indexes 0 to 199 make 200 rows.
    vouchers.mockResolvedValue({ success: true, data: Array.from({ length: 250 }, (_, i) => ({ voucher_id: i, code: `V-${i}` })) });
    show('consumer', <PortalVouchers />);
    await waitFor(() => expect(cell('vouchers-table', 199, 'code')).toHaveTextContent('V-199'));
    expect(screen.queryByTestId('vouchers-table-row-200')).toBeNull();
  });

  // The expiry is one second before midnight UTC on purpose. Turned into local time east of UTC it
  // would read 2026-01-11, so the expected 2026-01-10 holds everywhere only if the date part is
  // taken as sent.
  it('shows the expiry date part, "—" for a missing merchant or expiry, and text amounts as money', async () => {
    vouchers.mockResolvedValue({
      success: true,
      data: [
        {
          voucher_id: 1,
          code: 'KM-1',
          face_value: '150.5',
          current_balance: 20,
          status: 'active',
          merchant_name: 'Clicks',
          expiry_date: '2026-01-10T23:59:59.000Z',
        },
        { voucher_id: 2, code: 'KM-2', status: 'active', merchant_name: '' },
      ],
    });
    show('consumer', <PortalVouchers />);
    await waitFor(() => expect(cell('vouchers-table', 0, 'expiry')).toHaveTextContent('2026-01-10'));
    // Money arrives as text or as a number: "150.5" becomes R150.50 and 20 becomes R20.00. The
    // second voucher has no face value at all and shows R0.00, whereas its empty merchant name
    // becomes a dash.
    expect(cell('vouchers-table', 0, 'face')).toHaveTextContent('R150.50');
    expect(cell('vouchers-table', 0, 'balance')).toHaveTextContent('R20.00');
    expect(cell('vouchers-table', 1, 'merchant')).toHaveTextContent('—');
    expect(cell('vouchers-table', 1, 'expiry')).toHaveTextContent('—');
    expect(cell('vouchers-table', 1, 'face')).toHaveTextContent('R0.00');
  });
});

describe('transactions', () => {
  // A description that is not empty wins outright. Failing that, merchant and reference are joined
  // with a bullet, and whichever is missing is dropped together with the bullet. With none of the
  // three, a dash is shown.
  it.each([
    [{ description: '', merchant_name: 'Engen', reference: 'TXN-1' }, 'Engen • TXN-1'],
    [{ merchant_name: 'Engen' }, 'Engen'],
    [{ reference: 'TXN-1' }, 'TXN-1'],
    [{ description: '' }, '—'],
    [{ description: 'Voucher purchase at Engen', merchant_name: 'Engen', reference: 'TXN-1' }, 'Voucher purchase at Engen'],
  ])('describes %j as %p', async (row, text) => {
    // The row is spread last, over a complete transaction, so each case states just the fields
    // that shape its description.
    transactions.mockResolvedValue({
      success: true,
      data: [{ transaction_id: 1, type: 'purchase', amount: 150, status: 'completed', ...row }],
    });
    show('merchant', <PortalTransactions />);
    await waitFor(() => expect(cell('transactions-table', 0, 'description')).toHaveTextContent(text));
    expect(cell('transactions-table', 0, 'amount')).toHaveTextContent('R150.00');
  });

  it('shows "User not logged in" over an empty table when no user id is stored', async () => {
    // The real function is needed since the message comes from its own check for a stored user id,
    // not from the page.
    transactions.mockImplementation(jest.requireActual('@/services/apiClient').getTransactions);
    // Watches fetch without replacing what it does. The check below shows that the missing user id
    // stops the load before a request is made.
    const fetchSpy = jest.spyOn(global, 'fetch');
    show('merchant', <PortalTransactions />);
    expect(await screen.findByTestId('portal-transactions-error')).toHaveTextContent('User not logged in');
    expect(screen.getByTestId('transactions-table')).toBeTruthy();
    expect(screen.queryByTestId('transactions-table-row-0')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});

describe('settings', () => {
  it('shows the API base and the stored user, an empty name staying empty', async () => {
    // full_name is present but empty, and name is filled. A page that fell back on any empty value
    // would show "Ignored", so the fallback may apply only when the field is missing.
    userData.mockResolvedValue({ full_name: '', name: 'Ignored', email: 'a@b.co', role: 'admin' });
    show('admin', <PortalSettings />);
    // Waits on the e-mail because an empty name gives no sign that the record has arrived.
    await waitFor(() => expect(screen.getByTestId('settings-email')).toHaveTextContent('a@b.co'));
    expect(screen.getByTestId('settings-name')).toHaveTextContent('');
    expect(screen.getByTestId('settings-role')).toHaveTextContent('admin');
    expect(screen.getByTestId('settings-api-base')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-add-requirements'));
  });

  it('shows "—", "—", "consumer" without a record', async () => {
    userData.mockResolvedValue(null);
    show('merchant', <PortalSettings />);
    await waitFor(() => expect(userData).toHaveBeenCalled());
    expect(screen.getByTestId('settings-name')).toHaveTextContent('—');
    expect(screen.getByTestId('settings-email')).toHaveTextContent('—');
    // The role comes from the stored record and not from the session: the user is a merchant here,
    // yet without a record the page shows its default, "consumer".
    expect(screen.getByTestId('settings-role')).toHaveTextContent('consumer');
  });

  // The refusal is there on the first render, so nothing is awaited before it is read.
  it('shows a refusal in place of the subtitle and reads nothing', async () => {
    show('consumer', <PortalSettings />);
    expect(screen.getByTestId('settings-refused')).toHaveTextContent('Access denied (merchant/admin only).');
    expect(screen.queryByText('Portal configuration and environment info.')).toBeNull();
    expect(userData).not.toHaveBeenCalled();
  });
});
