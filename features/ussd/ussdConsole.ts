import { config } from '@/services/config';
import type { UssdSessionReply } from '@/features/ussd/ussdLocalMenu';

/** The service's short code: sent with every step and shown over the phone preview. */
export const SERVICE_CODE = '*120*919#';
export const DEV_PORT = '4028';
export const ATTEMPT_TIMEOUT_MS = 12_000;
export const QUICK_KEYS = ['1', '2', '3', '4', '5', '8', '9', '0'] as const;
/** A demonstration subscriber; the simulator must treat whatever is typed here as unproven. */
export const DEFAULT_MSISDN = '27821234567';
export const SESSION_PREFIX = 'kelmora-mobile-console';
export const PROVIDER_TAG = 'kelmora-mobile-console';
export const USSD_PATH = '/api/v1/ussd/session';

/** The Android emulator's address for its host machine, and the loopback host, both over plain HTTP. */
const EMULATOR_BASE = `http://10.0.2.2:${DEV_PORT}`;
const LOOPBACK_BASE = `http://localhost:${DEV_PORT}`;
const DEVELOPMENT_BASES: readonly string[] = [EMULATOR_BASE, LOOPBACK_BASE];

/** Trimmed, without trailing "/" nor a final "/api"; the emulator's address when nothing is left. */
export function normalizeWebsiteBaseUrl(value: unknown): string {
  let text = (value === undefined || value === null ? '' : String(value)).trim().replace(/\/+$/, '');
  if (text.endsWith('/api')) text = text.slice(0, -4);
  return text === '' ? EMULATOR_BASE : text;
}

/**
 * A setting given as a path ("/api") names the page's own origin in a browser, where requests to
 * a bare path go to the server that served the app; elsewhere it stays as it is.
 */
function onPageOrigin(value: string): string {
  const text = value.trim();
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return text.startsWith('/') && typeof origin === 'string' && /^https?:\/\//.test(origin) ? `${origin}${text}` : value;
}

export const getWebsiteBaseUrl = (): string => normalizeWebsiteBaseUrl(onPageOrigin(config.KELMORA_WEB_URL));

/** The public simulator bases of the setting, in its order; empty entries dropped. */
export function publicBaseUrls(setting: string = config.KELMORA_USSD_PUBLIC_URLS): string[] {
  return setting
    .split(',')
    .map((entry) => entry.trim().replace(/\/+$/, ''))
    .map((entry) => (entry.endsWith('/api') ? entry.slice(0, -4) : entry))
    .filter((entry) => entry !== '');
}

declare const __DEV__: boolean | undefined;
const isDevelopmentBuild = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__ === true;

/**
 * The bases tried for each step, in order, repeats dropped (each keeps its first place).
 * The emulator and loopback addresses are plain HTTP: on a real phone they would carry the
 * number, codes and PINs of every step to whatever listens on the network or the phone, so
 * only development builds try them, also where an empty setting stands for one.
 */
export function getCandidateBaseUrls({ includeDevelopment = isDevelopmentBuild() }: { includeDevelopment?: boolean } = {}): string[] {
  const all = [
    getWebsiteBaseUrl(),
    normalizeWebsiteBaseUrl(onPageOrigin(config.KELMORA_API_URL)),
    EMULATOR_BASE,
    LOOPBACK_BASE,
    ...publicBaseUrls(),
  ];
  const out: string[] = [];
  for (const base of all) {
    if (base === '' || out.includes(base)) continue;
    if (!includeDevelopment && DEVELOPMENT_BASES.includes(base)) continue;
    out.push(base);
  }
  return out;
}

/**
 * The bases one step may go to. A step whose input is masked carries the subscriber's PIN, so it
 * goes no further down the list than the base that answered the session's previous step (the
 * server that asked for the PIN); when the local menu answered that step, or no step has been
 * answered, the list is empty and the local menu answers without anything being sent. Every
 * other step tries the whole list from the first base.
 */
export function stepCandidates(all: readonly string[], masked: boolean, previousSource: string | null): string[] {
  if (!masked) return [...all];
  const end = all.findIndex((base) => `${base}${USSD_PATH}` === previousSource);
  return all.slice(0, end + 1);
}

/** What the status card names as the website's endpoint. */
export function statusEndpoint(candidates: readonly string[] = getCandidateBaseUrls()): string {
  const website = getWebsiteBaseUrl();
  // A release build never tries the development default that an empty setting stands for:
  // show the first base it really tries instead.
  const shown = candidates.includes(website) || candidates.length === 0 ? website : candidates[0];
  return `${shown}${USSD_PATH}`;
}

export interface TimeoutHandle {
  signal: AbortSignal;
  /** Settles (rejects) when the time is up; the request is aborted at the same moment. */
  expired: Promise<never>;
  clear: () => void;
}

/** A fresh abort handle for one request, aborted after `ms`; an outer signal aborts it too. */
export function withTimeout(ms: number = ATTEMPT_TIMEOUT_MS, outer?: AbortSignal): TimeoutHandle {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onOuterAbort: (() => void) | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`Timed out after ${ms / 1000} seconds`));
      controller.abort();
    }, ms);
    if (outer) {
      onOuterAbort = () => {
        reject(abortError());
        controller.abort();
      };
      if (outer.aborted) onOuterAbort();
      else outer.addEventListener('abort', onOuterAbort);
    }
  });
  expired.catch(() => undefined);
  return {
    signal: controller.signal,
    expired,
    clear: () => {
      clearTimeout(timer);
      if (outer && onOuterAbort) outer.removeEventListener('abort', onOuterAbort);
    },
  };
}

export function abortError(): Error {
  const e = new Error('The step was cancelled.');
  e.name = 'AbortError';
  return e;
}

export const isAbort = (error: unknown): boolean => error instanceof Error && error.name === 'AbortError';

export const createSessionId = (): string => `${SESSION_PREFIX}-${Date.now()}-${Math.floor(Math.random() * 100_000)}`;

export interface UssdStep {
  sessionId: string;
  msisdn: string;
  text: string;
}

const errorText = (error: unknown): string => (error instanceof Error && error.message !== '' ? error.message : 'network request failed');

class AttemptFailure extends Error {}

async function attempt(url: string, body: string, outer?: AbortSignal): Promise<UssdSessionReply> {
  const limit = withTimeout(ATTEMPT_TIMEOUT_MS, outer);
  try {
    // The limit covers the whole exchange, body included: a server that sends its headers
    // and then stalls must not keep the console spinning.
    const response = await Promise.race([
      fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body,
        signal: limit.signal,
      }),
      limit.expired,
    ]);
    const text = await Promise.race([response.text(), limit.expired]);
    let parsed: unknown = {};
    if (text !== '') {
      try {
        parsed = JSON.parse(text);
      } catch {
        throw new AttemptFailure(`Expected JSON from ${url}. Response started with: ${text.slice(0, 80)}`);
      }
    }
    const reply: UssdSessionReply =
      typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as UssdSessionReply) : {};
    if (response.status >= 200 && response.status <= 299 && reply.success !== false) {
      return { ...reply, source: url };
    }
    const error = typeof reply.error === 'string' && reply.error !== '' ? reply.error : `HTTP ${response.status} from ${url}`;
    throw new AttemptFailure(error);
  } finally {
    limit.clear();
  }
}

/**
 * One step, sent to the candidates one after another; the first good reply wins, with `source`
 * set to the endpoint that gave it. When every candidate fails, rejects with one line per
 * candidate ("<url>: <why>"); an abort through `signal` rejects with an AbortError at once.
 * The request body is never logged: it carries the subscriber's PINs.
 */
export async function postToUssdBackend(
  step: UssdStep,
  { signal, candidates = getCandidateBaseUrls() }: { signal?: AbortSignal; candidates?: readonly string[] } = {},
): Promise<UssdSessionReply> {
  const body = JSON.stringify({
    sessionId: step.sessionId,
    msisdn: step.msisdn,
    text: step.text,
    serviceCode: SERVICE_CODE,
    provider: PROVIDER_TAG,
  });
  const lines: string[] = [];
  for (const base of candidates) {
    if (signal?.aborted) throw abortError();
    const url = `${base}${USSD_PATH}`;
    try {
      return await attempt(url, body, signal);
    } catch (error) {
      if (signal?.aborted || isAbort(error)) throw abortError();
      lines.push(`${url}: ${errorText(error)}`);
    }
  }
  throw new Error(lines.join('\n'));
}
