import { installFetch, type CannedReply } from '@/tests/helpers/mockFetch';
import {
  createSessionId,
  getCandidateBaseUrls,
  normalizeWebsiteBaseUrl,
  postToUssdBackend,
  publicBaseUrls,
  statusEndpoint,
  stepCandidates,
} from '@/features/ussd/ussdConsole';

jest.mock('@/services/config', () => ({
  config: { KELMORA_WEB_URL: '', KELMORA_API_URL: '', KELMORA_USSD_PUBLIC_URLS: 'https://www.kelmora.co.za,https://kelmora.co.za' },
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { config } = require('@/services/config') as { config: Record<string, string> };

const EMU = 'http://10.0.2.2:4028';
const LOOP = 'http://localhost:4028';
const WWW = 'https://www.kelmora.co.za';
const BARE = 'https://kelmora.co.za';

const PUBLIC_DEFAULT = config.KELMORA_USSD_PUBLIC_URLS;

afterEach(() => {
  config.KELMORA_WEB_URL = '';
  config.KELMORA_API_URL = '';
  config.KELMORA_USSD_PUBLIC_URLS = PUBLIC_DEFAULT;
  jest.useRealTimers();
});

describe('bases', () => {
  it.each([
    ['', EMU],
    [undefined, EMU],
    ['  https://site.example/  ', 'https://site.example'],
    ['https://site.example/api', 'https://site.example'],
    ['https://site.example/api/', 'https://site.example'],
    ['https://site.example/api/v1', 'https://site.example/api/v1'],
  ])('normalises %p to %p', (value, base) => {
    expect(normalizeWebsiteBaseUrl(value)).toBe(base);
  });

  it.each([
    ['', '', true, [EMU, LOOP, WWW, BARE]],
    ['', '', false, [WWW, BARE]],
    [WWW, `${WWW}/api`, true, [WWW, EMU, LOOP, BARE]],
    [WWW, `${WWW}/api/`, false, [WWW, BARE]],
    ['https://a.example/', 'https://b.example/api', false, ['https://a.example', 'https://b.example', WWW, BARE]],
    ['https://a.example', 'https://a.example/api', false, ['https://a.example', WWW, BARE]],
  ])('web %p, api %p, development %p → %p', (web, api, includeDevelopment, list) => {
    config.KELMORA_WEB_URL = web;
    config.KELMORA_API_URL = api;
    expect(getCandidateBaseUrls({ includeDevelopment })).toEqual(list);
  });

  it.each([
    ['https://ussd.example/, https://ussd2.example/api', ['https://ussd.example', 'https://ussd2.example']],
    [' , ', []],
    ['', []],
  ])('the public bases %p read as %p', (setting, bases) => {
    expect(publicBaseUrls(setting)).toEqual(bases);
  });

  it('takes the public bases from their setting, in its order and after the configured ones', () => {
    config.KELMORA_WEB_URL = 'https://a.example';
    config.KELMORA_USSD_PUBLIC_URLS = 'https://z.example,https://a.example/';
    expect(getCandidateBaseUrls({ includeDevelopment: false })).toEqual(['https://a.example', 'https://z.example']);
    config.KELMORA_USSD_PUBLIC_URLS = '';
    expect(getCandidateBaseUrls({ includeDevelopment: false })).toEqual(['https://a.example']);
  });

  it('names the first base really tried when a release build skips the development default', () => {
    expect(statusEndpoint([WWW, BARE])).toBe(`${WWW}/api/v1/ussd/session`);
    config.KELMORA_WEB_URL = 'https://a.example';
    expect(statusEndpoint(['https://a.example', WWW])).toBe('https://a.example/api/v1/ussd/session');
  });

  it('makes session ids from the prefix, the clock and a number below 100000', () => {
    expect(createSessionId()).toMatch(/^kelmora-mobile-console-\d+-\d{1,5}$/);
  });
});

const A = 'https://a.example';
const B = 'https://b.example';
const C = 'https://c.example';

describe('stepCandidates', () => {
  const all = [A, B, C];
  it.each([
    ['an open step after B answered', false, `${B}/api/v1/ussd/session`, [A, B, C]],
    ['an open step after the local menu answered', false, 'local-demo-fallback', [A, B, C]],
    ['a PIN step after A answered', true, `${A}/api/v1/ussd/session`, [A]],
    ['a PIN step after B answered', true, `${B}/api/v1/ussd/session`, [A, B]],
    ['a PIN step after C answered', true, `${C}/api/v1/ussd/session`, [A, B, C]],
    ['a PIN step after the local menu answered', true, 'local-demo-fallback', []],
    ['a PIN step before any answer', true, null, []],
    ['a PIN step after a base no longer listed', true, 'https://gone.example/api/v1/ussd/session', []],
  ])('%s: %p', (_label, masked, previous, list) => {
    expect(stepCandidates(all, masked, previous)).toEqual(list);
  });
});
const step = { sessionId: ' s-1 ', msisdn: '27821234567', text: '4321' };
const byUrl = (replies: Record<string, CannedReply | Error | 'hang'>) =>
  installFetch((req) => replies[req.url.replace('/api/v1/ussd/session', '')] ?? new Error('unrouted'));

describe('postToUssdBackend', () => {
  it('stops at the first good answer and sends the step in field order without authorisation', async () => {
    const { sent } = byUrl({ [A]: new Error(''), [B]: { json: { success: true, message: 'Hi', state: 'MAIN_MENU', source: 'x' } } });
    const reply = await postToUssdBackend(step, { candidates: [A, B, C] });
    expect(reply).toMatchObject({ message: 'Hi', state: 'MAIN_MENU', source: `${B}/api/v1/ussd/session` });
    expect(sent.map((r) => r.url)).toEqual([`${A}/api/v1/ussd/session`, `${B}/api/v1/ussd/session`]);
    expect(sent[1].body).toBe(
      '{"sessionId":" s-1 ","msisdn":"27821234567","text":"4321","serviceCode":"*120*919#","provider":"kelmora-mobile-console"}',
    );
    expect(sent[1].method).toBe('POST');
    expect(sent[1].headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
  });

  it('accepts an empty 2xx body', async () => {
    byUrl({ [A]: { status: 204, text: '' } });
    await expect(postToUssdBackend(step, { candidates: [A] })).resolves.toEqual({ source: `${A}/api/v1/ussd/session` });
  });

  it('fails with one line per candidate, in order', async () => {
    const html = `<!doctype html><html><head><title>Maintenance</title></head><body>${'x'.repeat(100)}</body></html>`;
    byUrl({
      [A]: { status: 200, json: { success: false } },
      [B]: { status: 200, text: html, contentType: 'text/html' },
      [C]: { status: 503, json: { error: 'Simulator asleep' } },
    });
    const failure = postToUssdBackend(step, { candidates: [A, B, C, 'https://d.example'] });
    await expect(failure).rejects.toThrow(
      [
        `${A}/api/v1/ussd/session: HTTP 200 from ${A}/api/v1/ussd/session`,
        `${B}/api/v1/ussd/session: Expected JSON from ${B}/api/v1/ussd/session. Response started with: ${html.slice(0, 80)}`,
        `${C}/api/v1/ussd/session: Simulator asleep`,
        'https://d.example/api/v1/ussd/session: unrouted',
      ].join('\n'),
    );
  });

  it('gives up on a stalled body after 12 seconds and goes on to the next candidate', async () => {
    jest.useFakeTimers();
    byUrl({ [A]: { status: 200, stallBody: true, ignoreAbort: true }, [B]: { json: { message: 'late but here' } } });
    const answer = postToUssdBackend(step, { candidates: [A, B] });
    await jest.advanceTimersByTimeAsync(11_999);
    await jest.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toMatchObject({ message: 'late but here', source: `${B}/api/v1/ussd/session` });
  });

  it('reads a silent candidate as timed out', async () => {
    jest.useFakeTimers();
    byUrl({ [A]: 'hang' });
    const answer = postToUssdBackend(step, { candidates: [A] });
    const seen = expect(answer).rejects.toThrow(`${A}/api/v1/ussd/session: Timed out after 12 seconds`);
    await jest.advanceTimersByTimeAsync(12_000);
    await seen;
  });

  it('stops at once when the step is cancelled', async () => {
    const { sent } = byUrl({ [A]: 'hang', [B]: { json: { message: 'x' } } });
    const controller = new AbortController();
    const answer = postToUssdBackend(step, { candidates: [A, B], signal: controller.signal });
    controller.abort();
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' });
    expect(sent).toHaveLength(1);
  });
});

describe('settings given as a path', () => {
  const realLocation = Object.getOwnPropertyDescriptor(globalThis, 'location');
  afterEach(() => {
    if (realLocation) Object.defineProperty(globalThis, 'location', realLocation);
    else delete (globalThis as { location?: unknown }).location;
  });

  it('reads "/api" as the page origin in a browser, and as nothing elsewhere', () => {
    config.KELMORA_API_URL = '/api';
    expect(getCandidateBaseUrls({ includeDevelopment: false })).toEqual([WWW, BARE]);
    Object.defineProperty(globalThis, 'location', { value: { origin: 'http://127.0.0.1:5173' }, configurable: true });
    expect(getCandidateBaseUrls({ includeDevelopment: false })).toEqual(['http://127.0.0.1:5173', WWW, BARE]);
    expect(statusEndpoint(getCandidateBaseUrls({ includeDevelopment: false }))).toBe('http://127.0.0.1:5173/api/v1/ussd/session');
  });
});
