/* eslint-disable @typescript-eslint/no-require-imports */
import type { NetworkStatus } from '@/platform/network';

let os = 'web';

type NetInfoState = { isConnected: boolean | null; isInternetReachable: boolean | null };
interface NetInfoMock {
  fetch: jest.Mock;
  addEventListener: jest.Mock;
}

/** A fresh adapter (what it has learnt lives in the module) over a fresh netinfo. */
function load() {
  let netinfo!: NetInfoMock;
  let network!: typeof import('@/platform/network');
  jest.resetModules();
  jest.replaceProperty(require('react-native').Platform, 'OS', os);
  netinfo = require('@react-native-community/netinfo');
  network = require('@/platform/network');
  let listener: ((state: NetInfoState) => void) | null = null;
  netinfo.addEventListener.mockImplementation((l: (state: NetInfoState) => void) => {
    listener = l;
    return jest.fn();
  });
  const reports: NetworkStatus[] = [];
  network.subscribeNetwork((s) => reports.push(s));
  return {
    /** The adapter's answer to one query while netinfo holds `state`. */
    query: (state: NetInfoState) => {
      netinfo.fetch.mockResolvedValueOnce(state);
      return network.getNetworkStatus();
    },
    /** What a subscriber hears when netinfo reports `state`. */
    event: (state: NetInfoState) => {
      listener?.(state);
      return reports.at(-1);
    },
    failingQuery: () => {
      netinfo.fetch.mockRejectedValueOnce(new Error('no module'));
      return network.getNetworkStatus();
    },
  };
}

let onLine: boolean | undefined;
let warn: jest.SpyInstance;
beforeAll(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    get: () => (onLine === undefined ? undefined : { onLine }),
  });
});
afterAll(() => {
  warn.mockRestore();
  delete (globalThis as { navigator?: unknown }).navigator;
});
beforeEach(() => {
  os = 'web';
  onLine = true;
});

const status = (isConnected: boolean | null, isInternetReachable: boolean | null) => ({ isConnected, isInternetReachable });
const ONLINE = status(true, true);
const OFFLINE = status(false, false);
const PROBING = status(true, null);

type Step = ['query' | 'event', NetInfoState, NetworkStatus] | ['onLine', boolean];

describe('network status in a browser', () => {
  it.each<[string, Step[]]>([
    ['navigator.onLine true at the first query, before the probe answers: online', [['query', PROBING, ONLINE]]],
    [
      'navigator.onLine false at the first query: offline',
      [
        ['onLine', false],
        ['query', status(false, null), OFFLINE],
      ],
    ],
    ['a subscriber hears the browser status too until the probe answers', [['event', PROBING, ONLINE]]],
    [
      'the probe answering reachable; from then on netinfo rules, a new probe reading as unknown',
      [
        ['query', PROBING, ONLINE],
        ['event', ONLINE, ONLINE],
        ['event', PROBING, PROBING],
        ['query', PROBING, PROBING],
      ],
    ],
    [
      'the probe answering unreachable, though the browser says it is online',
      [
        ['query', PROBING, ONLINE],
        ['event', status(true, false), status(true, false)],
        ['query', status(true, false), status(true, false)],
      ],
    ],
    [
      'an offline event before the probe has answered',
      [
        ['query', PROBING, ONLINE],
        ['onLine', false],
        ['event', OFFLINE, OFFLINE],
        ['query', OFFLINE, OFFLINE],
        // Back online: netinfo probes again, and until it answers the status is not known.
        ['onLine', true],
        ['event', PROBING, PROBING],
        ['event', ONLINE, ONLINE],
      ],
    ],
  ])('%s', async (_label, steps) => {
    const adapter = load();
    for (const step of steps) {
      if (step[0] === 'onLine') {
        onLine = step[1];
        continue;
      }
      const [kind, state, expected] = step;
      const answer = kind === 'query' ? await adapter.query(state) : adapter.event(state);
      expect(answer).toEqual(expected);
    }
  });

  it('a failing query reads as what the browser knows', async () => {
    onLine = false;
    await expect(load().failingQuery()).resolves.toEqual(OFFLINE);
    expect(warn).toHaveBeenCalledWith('[Network] status query failed', expect.any(Error));
  });

  it('without navigator.onLine the status stays as netinfo reports it', async () => {
    onLine = undefined;
    await expect(load().query(PROBING)).resolves.toEqual(PROBING);
  });
});

describe('network status on a phone', () => {
  it('passes netinfo through: an unknown reachability stays unknown', async () => {
    os = 'android';
    const adapter = load();
    await expect(adapter.query(PROBING)).resolves.toEqual(PROBING);
    expect(adapter.event(status(true, null))).toEqual(PROBING);
    await expect(adapter.failingQuery()).resolves.toEqual(status(null, null));
  });
});
