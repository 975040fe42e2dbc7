import AsyncStorage from '@react-native-async-storage/async-storage';
import { installFetch } from '@/tests/helpers/mockFetch';

jest.mock('@/services/config', () => ({ config: { KELMORA_API_URL: 'https://shop.test' } }));

// eslint-disable-next-line import/first
import * as api from '@/services/apiClient';

const BASE = 'https://shop.test/api';
const TOKEN_KEY = '@kelmora_auth_token';
const ID_KEY = '@kelmora_user_id';
const DATA_KEY = '@kelmora_user_data';

const stored = async (key: string) => AsyncStorage.getItem(key);
const storedJson = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
async function signIn(id = '5', token = 'tok-1') {
  await AsyncStorage.multiSet([
    [TOKEN_KEY, token],
    [ID_KEY, id],
  ]);
}

let quiet: jest.SpyInstance[];
beforeEach(async () => {
  await AsyncStorage.clear();
  quiet = (['log', 'warn', 'error'] as const).map((l) => jest.spyOn(console, l).mockImplementation(() => undefined));
});
afterEach(() => quiet.forEach((s) => s.mockRestore()));

describe('saveUserData', () => {
  it('fills user_id, full_name and phone_number from their other names and keeps the rest', async () => {
    await api.saveUserData({ id: 7, fullName: 'Ann Dlamini', phone: '0821112222', email: 'a@b.co' });
    expect(await storedJson(DATA_KEY)).toEqual({
      id: 7,
      fullName: 'Ann Dlamini',
      phone: '0821112222',
      email: 'a@b.co',
      user_id: 7,
      full_name: 'Ann Dlamini',
      phone_number: '0821112222',
    });
  });

  it.each([
    ['a null user_id falls through to userId', { user_id: null, userId: 9 }, { user_id: 9, full_name: '', phone_number: '' }],
    ['an empty full_name stays empty', { full_name: '', name: 'X', phone_number: '', phone: '1' }, { full_name: '', phone_number: '' }],
    ['nothing to fill from', { email: 'e' }, { user_id: null, full_name: '', phone_number: '' }],
  ])('%s', async (_label, input, expected) => {
    await api.saveUserData(input);
    expect(await storedJson(DATA_KEY)).toMatchObject(expected);
  });

  it('replaces the stored record instead of merging', async () => {
    await api.saveUserData({ user_id: 1, role: 'admin' });
    await api.saveUserData({ user_id: 2 });
    expect(await storedJson(DATA_KEY)).not.toHaveProperty('role');
    expect((await api.getUserData())?.user_id).toBe(2);
  });

  it('getUserData answers null for unreadable JSON', async () => {
    await AsyncStorage.setItem(DATA_KEY, '{oops');
    await expect(api.getUserData()).resolves.toBeNull();
  });
});

describe('getUserId', () => {
  it.each([
    ['12', 12],
    ['  -3', -3],
    ['+8', 8],
    ['42abc', 42],
    ['abc', null],
  ])('stored id %j answers %j', async (text, expected) => {
    await AsyncStorage.setItem(ID_KEY, text);
    await api.saveUserData({ user_id: 99 });
    await expect(api.getUserId()).resolves.toBe(expected);
  });

  it('falls back to consumer_id of the stored user record and remembers it', async () => {
    await AsyncStorage.setItem(DATA_KEY, JSON.stringify({ consumer_id: 12 }));
    await expect(api.getUserId()).resolves.toBe(12);
    expect(await stored(ID_KEY)).toBe('12');
  });

  it.each([
    ['0 is skipped for the next name', { user_id: 0, id: '15' }, 15],
    ['a non-numeric id', { user_id: 'x1' }, null],
    ['a blank id', { user_id: '  ' }, null],
    ['no id at all', { full_name: 'A' }, null],
  ])('user record with %s', async (_label, record, expected) => {
    await AsyncStorage.setItem(DATA_KEY, JSON.stringify(record));
    await expect(api.getUserId()).resolves.toBe(expected);
    if (expected === null) expect(await stored(ID_KEY)).toBeNull();
  });

  it('answers no id with neither key, and with a failing store', async () => {
    await expect(api.getUserId()).resolves.toBeNull();
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(api.getUserId()).resolves.toBeNull();
  });

  it('saveUserId stores decimal text, and a missing id clears the key instead of storing junk', async () => {
    await api.saveUserId(31);
    expect(await stored(ID_KEY)).toBe('31');
    await api.saveUserData({ user_id: 4 });
    await api.saveUserId(undefined as unknown as number);
    expect(await stored(ID_KEY)).toBeNull();
    await expect(api.getUserId()).resolves.toBe(4);
  });
});

describe('session clearing', () => {
  beforeEach(async () => {
    await AsyncStorage.multiSet([
      [TOKEN_KEY, 't'],
      [ID_KEY, '5'],
      [DATA_KEY, '{"user_id":5}'],
      ['token', 't'],
    ]);
  });

  it('clearAuthSessionOnly keeps the user record and the plain "token"', async () => {
    await api.clearAuthSessionOnly();
    expect(await stored(TOKEN_KEY)).toBeNull();
    expect(await stored(ID_KEY)).toBeNull();
    expect(await stored(DATA_KEY)).toBe('{"user_id":5}');
    expect(await stored('token')).toBe('t');
  });

  it.each([
    ['clearAuthData', () => api.clearAuthData()],
    ['logoutUser', () => api.logoutUser()],
  ])('%s removes the three keys and keeps "token", sending nothing', async (_name, run) => {
    const { mock } = installFetch({ json: {} });
    await run();
    expect(await AsyncStorage.multiGet([TOKEN_KEY, ID_KEY, DATA_KEY, 'token'])).toEqual([
      [TOKEN_KEY, null],
      [ID_KEY, null],
      [DATA_KEY, null],
      ['token', 't'],
    ]);
    expect(mock).not.toHaveBeenCalled();
  });

  it('getAuthToken answers the stored token, null when none', async () => {
    await expect(api.getAuthToken()).resolves.toBe('t');
    await api.clearAuthData();
    await expect(api.getAuthToken()).resolves.toBeNull();
  });
});

describe('the result rule', () => {
  it.each([
    ['an empty list', { data: [] }, { success: true, data: [] }],
    ['an empty record', { data: {} }, { success: true, data: {} }],
    ['a list', { data: [{ name: 'Shoprite' }] }, { success: true, data: [{ name: 'Shoprite' }] }],
    ['0', { data: 0 }, { success: false, kind: 'empty' }],
    ['false', { data: false }, { success: false, kind: 'empty' }],
    ['empty text', { data: '' }, { success: false, kind: 'empty' }],
    ['null', { data: null }, { success: false, kind: 'empty' }],
    ['no data member (list under another name)', { merchants: [{ id: 1 }] }, { success: false, kind: 'empty' }],
  ])('data of %s', async (_label, body, expected) => {
    installFetch({ json: body });
    const result = await api.getMerchants();
    expect(result).toEqual(expected);
  });

  it('an empty 204 body answers success false with no error', async () => {
    installFetch({ status: 204, text: '' });
    const result = await api.getStatsOverview();
    expect(result).toEqual({ success: false, kind: 'empty' });
  });

  it('a failed call passes the request error on', async () => {
    installFetch({ status: 503, json: { error: 'Maintenance' } });
    await expect(api.getMerchants()).resolves.toEqual({ success: false, error: 'Maintenance', kind: 'http' });
  });
});

describe('user-scoped operations', () => {
  it.each([
    ['getWallet', () => api.getWallet()],
    ['getRewards', () => api.getRewards()],
    ['getTransactions', () => api.getTransactions()],
    ['bindVoucher', () => api.bindVoucher('KM-1')],
    ['redeemVoucher', () => api.redeemVoucher('KM-1', 10, 3)],
  ])('%s without a user id answers "User not logged in" and sends nothing', async (_name, run) => {
    const { mock } = installFetch({ json: { data: {} } });
    await AsyncStorage.setItem(TOKEN_KEY, 'tok');
    await expect(run()).resolves.toEqual({ success: false, error: 'User not logged in', kind: 'signed-out' });
    expect(mock).not.toHaveBeenCalled();
  });

  it.each([
    ['getWallet', () => api.getWallet(), `${BASE}/wallet/5`],
    ['getRewards', () => api.getRewards(), `${BASE}/rewards/5`],
    ['getTransactions', () => api.getTransactions(), `${BASE}/transactions/user/5`],
  ])('%s asks for the stored user with the bearer token', async (_name, run, url) => {
    await signIn('5', 'tok-1');
    const { sent } = installFetch({ json: { data: { ok: 1 } } });
    await expect(run()).resolves.toEqual({ success: true, data: { ok: 1 } });
    expect(sent[0].url).toBe(url);
    expect(sent[0].headers.Authorization).toBe('Bearer tok-1');
  });

  it('getWallet with an id but no token goes without Authorization', async () => {
    await AsyncStorage.setItem(ID_KEY, '5');
    const { sent } = installFetch({ json: { data: { balance: 1 } } });
    await api.getWallet();
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('takes the user id from the stored user record when the id key is empty', async () => {
    await api.saveUserData({ userId: 77 });
    const { sent } = installFetch({ json: { data: {} } });
    await api.getWallet();
    expect(sent[0].url).toBe(`${BASE}/wallet/77`);
  });

  it('bindVoucher and redeemVoucher post their members with the user id', async () => {
    await signIn('5');
    const { sent } = installFetch({ json: { data: { ok: true } } });
    await api.bindVoucher('KM-9');
    await api.redeemVoucher('KM-9', 25.5, 12);
    expect(sent.map((s) => [s.url, s.method, JSON.parse(s.body ?? 'null')])).toEqual([
      [`${BASE}/vouchers/bind`, 'POST', { code: 'KM-9', userId: 5 }],
      [`${BASE}/vouchers/redeem`, 'POST', { code: 'KM-9', amount: 25.5, merchantId: 12, userId: 5 }],
    ]);
  });

  it.each([
    ['with a user id', '8', `${BASE}/vouchers?userId=8`],
    ['without one', null, `${BASE}/vouchers`],
  ])('getVouchers %s', async (_label, id, url) => {
    if (id) await AsyncStorage.setItem(ID_KEY, id);
    const { sent } = installFetch({ json: { data: [] } });
    await expect(api.getVouchers()).resolves.toEqual({ success: true, data: [] });
    expect(sent[0].url).toBe(url);
  });

  it('a voucher code from outside stays inside its path segment', async () => {
    const { sent } = installFetch({ json: { data: { code: 'x' } } });
    await api.getVoucherByCode('x/../../users/5?a=b');
    expect(sent[0].url).toBe(`${BASE}/vouchers/code/x%2F..%2F..%2Fusers%2F5%3Fa%3Db`);
  });

  it('a failing store does not escape as a throw', async () => {
    const { mock } = installFetch({ json: { data: {} } });
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk')).mockRejectedValueOnce(new Error('disk'));
    await expect(api.getWallet()).resolves.toEqual({ success: false, error: 'User not logged in', kind: 'signed-out' });
    expect(mock).not.toHaveBeenCalled();
  });

  it('a body that cannot be serialised answers a failure instead of throwing', async () => {
    const { mock } = installFetch({ json: { data: {} } });
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    const result = await api.createQuorvelProduct(loop);
    expect(result).toEqual({ success: false, error: expect.any(String), kind: 'local' });
    expect(mock).not.toHaveBeenCalled();
  });
});

describe('getProducts', () => {
  it.each([
    ['a list under products', { products: [{ id: 1 }] }, { success: true, data: [{ id: 1 }] }],
    ['data null and no products', { data: null }, { success: true, data: [] }],
    ['an empty data list (beats products)', { data: [], products: [{ id: 1 }] }, { success: true, data: [] }],
    ['data 0 and products', { data: 0, products: [{ id: 2 }] }, { success: true, data: [{ id: 2 }] }],
  ])('%s', async (_label, body, expected) => {
    installFetch({ json: body });
    await expect(api.getProducts()).resolves.toEqual(expected);
  });

  it('an empty body answers success false with no error; a failure passes its error', async () => {
    installFetch({ status: 204, text: '' }, { status: 500, json: { message: 'down' } });
    await expect(api.getProducts()).resolves.toEqual({ success: false, kind: 'empty' });
    await expect(api.getProducts()).resolves.toEqual({ success: false, error: 'down', kind: 'http' });
  });

  it.each([
    ['a b', `${BASE}/products?merchant_id=a%20b`],
    [12, `${BASE}/products?merchant_id=12`],
    [0, `${BASE}/products`],
    ['', `${BASE}/products`],
    [undefined, `${BASE}/products`],
  ])('merchant id %j', async (id, url) => {
    const { sent } = installFetch({ json: { data: [] } });
    await api.getProducts(id);
    expect(sent[0].url).toBe(url);
    expect(sent[0].headers).not.toHaveProperty('Authorization');
  });
});

describe('query strings', () => {
  it.each([
    [{ limit: 100, offset: 0 }, '?limit=100&offset=0'],
    [{ q: 'two words', limit: 100, offset: 0 }, '?q=two+words&limit=100&offset=0'],
    [{ offset: 0, status: 'captured', q: 'x' }, '?q=x&status=captured&offset=0'],
    [{ q: "a&b=c/d!'~" }, '?q=a%26b%3Dc%2Fd%21%27%7E'],
    [{ q: '', status: '', limit: NaN, offset: Infinity }, ''],
    [{}, ''],
  ])('listPayments %j', async (filter, query) => {
    await AsyncStorage.setItem(TOKEN_KEY, 'staff');
    const { sent } = installFetch({ json: { data: [] } });
    await api.listPayments(filter);
    expect(sent[0].url).toBe(`${BASE}/payments${query}`);
    expect(sent[0].headers.Authorization).toBe('Bearer staff');
  });

  it.each([
    ['listQuorvelSpecials', () => api.listQuorvelSpecials({ branchId: 'B 1' }), '/quorvel/specials?branchId=B+1'],
    ['listQuorvelSpecials empty', () => api.listQuorvelSpecials({ branchId: '' }), '/quorvel/specials'],
    ['listQuorvelWholesaleOrders', () => api.listQuorvelWholesaleOrders({ limit: 0 }), '/quorvel/wholesale/orders?limit=0'],
    ['listQuorvelCustomers', () => api.listQuorvelCustomers({ q: 'Mr X', limit: 5 }), '/quorvel/customers?q=Mr+X&limit=5'],
    ['listQuorvelCustomers none', () => api.listQuorvelCustomers(), '/quorvel/customers'],
    ['listQuorvelSales', () => api.listQuorvelSales({ branchId: 3, limit: 10 }), '/quorvel/sales?branchId=3&limit=10'],
    ['getQuorvelStock', () => api.getQuorvelStock({ branchId: 'jhb-01' }), '/quorvel/stock?branchId=jhb-01'],
    ['getQuorvelStock empty', () => api.getQuorvelStock({ branchId: '' }), '/quorvel/stock?branchId='],
  ])('%s', async (_label, run, path) => {
    const { sent } = installFetch({ json: { data: [] } });
    await run();
    expect(sent[0].url).toBe(`${BASE}${path}`);
  });
});

describe('payments and QR checkout', () => {
  it('settlePayment with a reference alone sends an empty record, the reference encoded', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, 'staff');
    const { sent } = installFetch({ json: { data: { settled: true } } });
    await expect(api.settlePayment('PAY/1 2')).resolves.toEqual({ success: true, data: { settled: true } });
    expect(sent[0]).toMatchObject({ url: `${BASE}/payments/PAY%2F1%202/settle`, method: 'POST', body: '{}' });
    expect(sent[0].headers.Authorization).toBe('Bearer staff');
  });

  it('settlePayment carries the settlement reference and notes when given', async () => {
    const { sent } = installFetch({ json: { data: {} } });
    await api.settlePayment('P1', 'STL-9', 'paid by EFT');
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ settlementRef: 'STL-9', notes: 'paid by EFT' });
  });

  it.each([
    ['with a stored token', 'staff', { 'Content-Type': 'application/json', Authorization: 'Bearer staff' }],
    ['without one', null, { 'Content-Type': 'application/json' }],
  ])('the three checkout calls go %s, bodies unchanged', async (_label, token, headers) => {
    if (token) await AsyncStorage.setItem(TOKEN_KEY, token);
    const { sent } = installFetch({ json: { data: { ok: 1 } } });
    const session = { customerFullName: 'A', customerIdNumber: '9001015009087', items: [] };
    await api.createCheckoutSession(session);
    await api.verifyCheckout('qr-1');
    await api.completeCheckout('qr-1');
    expect(sent.map((s) => [s.url, JSON.parse(s.body ?? 'null')])).toEqual([
      [`${BASE}/checkout/sessions`, session],
      [`${BASE}/checkout/verify`, { qrToken: 'qr-1' }],
      [`${BASE}/checkout/complete`, { qrToken: 'qr-1', paymentMethod: 'card' }],
    ]);
    sent.forEach((s) => expect(s.headers).toEqual(headers));
  });

  it('calculateDiscount defaults the percentage to 5 and sends no token', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, 'tok');
    const { sent } = installFetch({ json: { data: {} } });
    await api.calculateDiscount(200);
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ faceValue: 200, totalDiscountPct: 5 });
    expect(sent[0].headers).not.toHaveProperty('Authorization');
  });

  it.each([
    [{ json: { status: 'ok' } }, true],
    [{ status: 204, text: '' }, true],
    [{ status: 500, json: {} }, false],
    [new Error('offline'), false],
  ])('checkHealth %#', async (reply, expected) => {
    installFetch(reply);
    await expect(api.checkHealth()).resolves.toBe(expected);
  });
});

describe('registerUser and loginUser', () => {
  const user = { user_id: 21, full_name: 'Zanele', email: 'z@k.co', phone: '082' };

  it.each([
    ['loginUser', () => api.loginUser({ email: 'z@k.co', password: 'pw' }), `${BASE}/auth/login`],
    ['registerUser', () => api.registerUser({ fullName: 'Zanele', email: 'z@k.co' }), `${BASE}/auth/register`],
  ])('%s stores the session (not the plain "token") on a good reply', async (_name, run, url) => {
    await AsyncStorage.setItem(TOKEN_KEY, 'old');
    const { sent } = installFetch({ json: { data: { token: 'new-tok', user } } });
    await expect(run()).resolves.toEqual({ success: true, data: { token: 'new-tok', user } });
    expect(sent[0]).toMatchObject({ url, method: 'POST' });
    // Sent without the token that happened to be stored.
    expect(sent[0].headers).not.toHaveProperty('Authorization');
    expect(await stored(TOKEN_KEY)).toBe('new-tok');
    expect(await stored(ID_KEY)).toBe('21');
    expect(await storedJson(DATA_KEY)).toEqual({ ...user, phone_number: '082' });
    expect(await stored('token')).toBeNull();
  });

  it.each([
    ['no token', { data: { user } }],
    ['no user', { data: { token: 't' } }],
    ['a user that is not a record', { data: { token: 't', user: 'Zanele' } }],
    ['data that is a list', { data: [1] }],
  ])('a reply with %s answers a clear failure and stores nothing', async (_label, body) => {
    installFetch({ json: body });
    const result = await api.loginUser({ email: 'z@k.co', password: 'pw' });
    expect(result.success).toBe(false);
    expect(result.error).toMatch(/token and user/);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('a refused sign-in passes the server text on', async () => {
    installFetch({ status: 401, json: { error: 'Invalid email or password' } });
    await expect(api.loginUser({ email: 'z', password: 'x' })).resolves.toEqual({
      success: false,
      error: 'Invalid email or password',
      kind: 'http',
    });
  });
});
