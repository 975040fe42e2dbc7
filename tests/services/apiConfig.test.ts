/*
 * Pins down how a base address is normalised, how endpoint URLs are built and what apiCall returns
 * for the replies and failures tried here. installFetch sets the fake reply and records what was
 * sent; the tests compare apiCall's resolved result with an exact object whose `kind` names the
 * sort of failure. Time-outs run on a fake clock, which has to be in place before apiCall starts
 * its timer. The console spies keep the output quiet and also serve as evidence for what is logged
 * and what must stay out of the log.
 */
import { installFetch } from '@/tests/helpers/mockFetch';

// Jest lifts this call above the imports, so apiConfig already sees the mocked address while it
// loads. The spaces and the final slash make the module's own base pass through normalising too.
jest.mock('@/services/config', () => ({ config: { KELMORA_API_URL: '  https://shop.test/  ' } }));

// eslint-disable-next-line import/first
import { API_BASE, API_ENDPOINTS, apiCall, logApiConfig, normalizeApiBaseUrl } from '@/services/apiConfig';

const URL_ = 'https://shop.test/api/things';

let logs: jest.SpyInstance[];
beforeEach(() => {
  logs = (['log', 'info', 'warn', 'error'] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
});
// Clean-up stands here and not at the end of a test, so a time-out test that fails half-way
// doesn't leave fake timers to the next one.
afterEach(() => {
  logs.forEach((s) => s.mockRestore());
  jest.useRealTimers();
});
/**
 * Joins all four levels into one text, so a check that a secret is absent covers log, info, warn
 * and error together. The text is grouped by level, not by time.
 */
const logged = (): string => logs.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' '))).join('\n');

describe('normalizeApiBaseUrl', () => {
  it.each([
    ['  https://shop.test/  ', 'https://shop.test/api'],
    ['https://shop.test', 'https://shop.test/api'],
    ['https://shop.test///', 'https://shop.test/api'],
    ['https://shop.test/api/', 'https://shop.test/api'],
    [' https://shop.test/api ', 'https://shop.test/api'],
    ['https://shop.test/v1', 'https://shop.test/v1/api'],
    ['', ''],
    ['   ', ''],
    ['/', ''],
  ])('%j -> %j', (input, expected) => {
    expect(normalizeApiBaseUrl(input)).toBe(expected);
  });

  it('the module base comes from the build setting, normalised', () => {
    expect(API_BASE).toBe('https://shop.test/api');
    expect(API_ENDPOINTS.LOGIN).toBe('https://shop.test/api/auth/login');
    expect(API_ENDPOINTS.QUORVEL_WHOLESALE_ORDERS).toBe('https://shop.test/api/quorvel/wholesale/orders');
    // Pins the number of entries, so adding or removing an endpoint means changing this count as
    // well.
    expect(Object.keys(API_ENDPOINTS)).toHaveLength(44);
  });
});

describe('path values stay inside one segment', () => {
  // Left as it is, the slash would start a new path segment and the question mark a query string.
  const tricky = 'a/b?c';
  it.each([
    ['WALLET', API_ENDPOINTS.WALLET, '/wallet/', ''],
    ['VOUCHER_BY_CODE', API_ENDPOINTS.VOUCHER_BY_CODE, '/vouchers/code/', ''],
    ['VOUCHER_BALANCE', API_ENDPOINTS.VOUCHER_BALANCE, '/vouchers/balance/', ''],
    ['MERCHANT_BY_ID', API_ENDPOINTS.MERCHANT_BY_ID, '/merchants/', ''],
    ['REWARDS', API_ENDPOINTS.REWARDS, '/rewards/', ''],
    ['USER_TRANSACTIONS', API_ENDPOINTS.USER_TRANSACTIONS, '/transactions/user/', ''],
    ['CHECKOUT_SESSION_BY_REF', API_ENDPOINTS.CHECKOUT_SESSION_BY_REF, '/checkout/sessions/', ''],
    ['PAYMENT_BY_REF', API_ENDPOINTS.PAYMENT_BY_REF, '/payments/', ''],
    ['PAYMENT_SETTLE', API_ENDPOINTS.PAYMENT_SETTLE, '/payments/', '/settle'],
    ['QUORVEL_PURCHASE_RECEIVE', API_ENDPOINTS.QUORVEL_PURCHASE_RECEIVE, '/quorvel/purchases/orders/', '/receive'],
  ])('%s', (_key, entry, before, after) => {
    expect(entry(tricky)).toBe(`https://shop.test/api${before}a%2Fb%3Fc${after}`);
    // Once the slashes are encoded, the dots are plain text inside one segment and can't climb to
    // another endpoint.
    expect(entry('x/../../users/5')).not.toContain('/../');
    // Digits and the code alphabet are unchanged.
    expect(entry(42)).toBe(`https://shop.test/api${before}42${after}`);
    expect(entry('KM-2024-0001')).toBe(`https://shop.test/api${before}KM-2024-0001${after}`);
  });
});

describe('apiCall outcomes', () => {
  it('204 with an empty body is a success with null data', async () => {
    // An empty body isn't valid JSON, so it has to be recognised before parsing; otherwise this
    // reply would count as a parse failure.
    installFetch({ status: 204, text: '', contentType: null });
    await expect(apiCall(URL_)).resolves.toEqual({ success: true, data: null });
  });

  it('200 with JSON answers the whole parsed body', async () => {
    installFetch({ json: { data: [1, 2], extra: true } });
    // The body is not unwrapped: its own `data` member sits inside the result's `data`, and
    // `extra` survives beside it.
    await expect(apiCall(URL_)).resolves.toEqual({ success: true, data: { data: [1, 2], extra: true } });
  });

  // The error text is chosen in order: a non-empty text in `error`, then one in `message`, then a
  // sentence built from the status. So an empty `error` with message "m" gives "m", while an
  // `error` object without a message gives "Request failed with status 500".
  it.each([
    ['an error member', { json: { error: 'Card declined' } }, 'Card declined'],
    ['only a message member', { json: { message: 'Try later' } }, 'Try later'],
    ['an empty error and a message', { json: { error: '', message: 'm' } }, 'm'],
    ['an error that is not text', { json: { error: { code: 5 } } }, 'Request failed with status 500'],
    ['a non-text error and a text message', { json: { error: { code: 5 }, message: 'm2' } }, 'm2'],
    ['an empty body', { text: '', contentType: null }, 'Request failed with status 500'],
    ['a body of null', { text: 'null' }, 'Request failed with status 500'],
    ['a list body', { json: ['error'] }, 'Request failed with status 500'],
  ])('500 with %s', async (_label, reply, error) => {
    installFetch({ status: 500, ...reply });
    await expect(apiCall(URL_)).resolves.toEqual({ success: false, error, kind: 'http' });
  });

  it('uses the status in the fallback text', async () => {
    // The empty body counts as an http failure here, not as a parse failure, so the caller still
    // learns the status.
    installFetch({ status: 404, text: '' });
    await expect(apiCall(URL_)).resolves.toEqual({ success: false, error: 'Request failed with status 404', kind: 'http' });
  });

  // The filler makes the page much longer than 120 characters, so the cut in the message is really
  // tested.
  const page = `<!DOCTYPE html><html><head><title>Not here</title></head><body>${'x'.repeat(300)}</body></html>`;
  it.each([
    ['with its content type', 'text/html; charset=utf-8', 'text/html; charset=utf-8'],
    ['without a content type', null, 'unknown content type'],
  ])('200 HTML %s answers the parse message with the first 120 characters', async (_label, contentType, shown) => {
    installFetch({ status: 200, text: page, contentType });
    const result = await apiCall(URL_);
    expect(result).toEqual({
      success: false,
      error: `Expected JSON but received ${shown} from ${URL_}. Response starts with: ${page.slice(0, 120)}`,
      kind: 'parse',
    });
  });

  it('a non-JSON body fails whatever the status', async () => {
    // The kind is "parse" although the status is 502: a body that can't be read as JSON decides
    // the outcome before the status does.
    installFetch({ status: 502, text: 'Bad gateway', contentType: 'text/plain' });
    const result = await apiCall(URL_);
    expect(result.error).toMatch(/^Expected JSON but received text\/plain from /);
    expect(result).toMatchObject({ success: false, kind: 'parse' });
  });

  it.each([
    ['with a message', new TypeError('Network request failed'), 'Network request failed'],
    ['without a message', new Error(''), 'Network error'],
  ])('a network failure %s', async (_label, failure, error) => {
    // Given an Error, the fetch mock fails with it instead of answering.
    installFetch(failure);
    await expect(apiCall(URL_)).resolves.toEqual({ success: false, error, kind: 'network' });
    expect(logged()).toContain('[API Network Error]:');
  });

  it('a failure that is not an Error at all still answers "Network error"', async () => {
    const { mock } = installFetch({});
    // A promise can reject with any value. A bare string has no `message` to read, so the general
    // text must take over.
    mock.mockImplementationOnce(() => Promise.reject('boom'));
    await expect(apiCall(URL_)).resolves.toEqual({ success: false, error: 'Network error', kind: 'network' });
  });
});

describe('apiCall time-out', () => {
  it('a server that never answers is abandoned after 10 s', async () => {
    // The fake clock has to be installed before the call; a timer started on the real clock would
    // not move with the advances below.
    jest.useFakeTimers();
    const { sent } = installFetch('hang');
    let settled: unknown;
    // Not awaited, because the promise can't settle until the test moves the clock. `settled`
    // stays undefined until then.
    apiCall(URL_).then((r) => (settled = r));
    // 9,999 ms and then 1 ms more bracket the limit: still pending just before 10,000 ms, settled
    // exactly at it.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ success: false, error: 'Request timed out (10s) - server unreachable', kind: 'timeout' });
    // Returning a time-out isn't enough; the request itself must be cancelled through the signal
    // given to fetch.
    expect(sent[0].signal?.aborted).toBe(true);
    expect(logged()).toContain('[API Timeout]:');
  });

  it('a reply in time leaves no timer behind and no later abort', async () => {
    jest.useFakeTimers();
    const { sent } = installFetch({ json: { data: 1 } });
    await expect(apiCall(URL_)).resolves.toEqual({ success: true, data: { data: 1 } });
    // No timer may remain once the reply is in. Moving the clock 20 s on, past the limit, then
    // confirms that a finished request is not aborted afterwards.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(sent[0].signal?.aborted).toBe(false);
  });

  // The limit has to cover reading the body as well as waiting for the headers. In the second case
  // the read doesn't react to the abort, so apiCall can't rely on the read failing and must settle
  // at the limit by itself.
  it.each([
    ['a body read that the abort cancels', false],
    ['a body read that ignores the abort', true],
  ])('headers in time but a stalled body still times out (%s)', async (_label, ignoreAbort) => {
    jest.useFakeTimers();
    installFetch({ stallBody: true, ignoreAbort });
    let settled: unknown;
    apiCall(URL_).then((r) => (settled = r));
    await jest.advanceTimersByTimeAsync(10_000);
    expect(settled).toEqual({ success: false, error: 'Request timed out (10s) - server unreachable', kind: 'timeout' });
  });
});

describe('apiCall request', () => {
  it('a GET carries the JSON content type and no Authorization without a token', async () => {
    const { sent } = installFetch({ json: {} });
    await apiCall(URL_);
    expect(sent[0]).toMatchObject({ url: URL_, method: 'GET', body: undefined });
    // Compares the whole header set, so an extra header would fail the test too.
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // An empty token must count as no token; otherwise the header would go out as "Bearer " with
  // nothing behind it.
  it.each([[''], [null], [undefined]])('a token of %j sends no Authorization', async (token) => {
    const { sent } = installFetch({ json: {} });
    await apiCall(URL_, {}, token);
    expect(sent[0].headers).not.toHaveProperty('Authorization');
  });

  it('a token goes as "Bearer <token>" beside the content type; method and body come from the options', async () => {
    const { sent } = installFetch({ json: {} });
    await apiCall(URL_, { method: 'POST', body: '{"a":1}' }, 'x');
    expect(sent[0]).toMatchObject({ method: 'POST', body: '{"a":1}' });
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer x' });
  });

  it('logs the method and URL but never the token, and masks credentials in logged error bodies', async () => {
    // The reply holds a credential of its own and a 1,000-character text, so one call tests both
    // the masking and the shortening of logged bodies.
    installFetch({ status: 401, json: { error: 'Invalid token', token: 'leaked-987', detail: 'y'.repeat(1000) } });
    await apiCall(URL_, { method: 'POST' }, 'secret-token-123');
    const text = logged();
    expect(text).toContain(`[API] POST ${URL_}`);
    expect(text).toContain('[API Error] 401:');
    expect(text).not.toContain('secret-token-123');
    expect(text).not.toContain('leaked-987');
    // A shorter run of the letter may still be logged; what must not appear is 300 of them in a
    // row.
    expect(text).not.toContain('y'.repeat(300));
  });
});

describe('logApiConfig', () => {
  it('writes the four lines in order', () => {
    logApiConfig();
    // Reads only the console.log spy. Anything logged while the module loaded came before the
    // spies, so the list holds just the lines of this call.
    const lines = logs[0].mock.calls.map((c) => c.map(String).join(' '));
    expect(lines).toEqual([
      '=== API Configuration ===',
      expect.stringMatching(/^Platform: \w+$/),
      'API_BASE: https://shop.test/api',
      '========================',
    ]);
  });
});
