import type { ImageSourcePropType } from 'react-native';

import { APPROVED_MERCHANTS, getApprovedMerchantLogoSource } from '@/data/approvedCatalog';
import { demoProfile } from '@/data/demoData';
import { getAuthToken, getUserData, saveUserDataForToken } from '@/services/apiClient';
import { API_ENDPOINTS, hasApiServer, NO_SERVER_ERROR, REQUEST_TIMEOUT_MS } from '@/services/apiConfig';
import { currentUserFromReply } from '@/services/auth/currentUser';
import { readPlainToken } from '@/services/auth/session';
import { getProfile, initializeStorage } from '@/services/offlineStorage';
import { KEYS, type KeyDef } from '@/services/storage';
import { isRecord } from '@/utils/guards';
import { localeDate } from '@/utils/dates';

/**
 * The membership card: the member code a partner's till reads, the card's profile built from any
 * user record (the stored user, the server's, or the local profile), the card colours and the
 * loader that asks the app API for the current user and falls back to what the phone holds.
 */

export interface ScanProfile {
  user_id: number;
  full_name: string;
  email: string;
  phone_number: string;
  role: string;
  barcode: string;
  created_at: string;
}

type UserRecord = Record<string, unknown>;

export const NOT_LOGGED_IN = 'Not logged in. Please log in to view your membership card.';
export const NO_PROFILE_NAME = 'Member';
export const NO_PROFILE_ROLE = 'CONSUMER';
export const NO_PROFILE_SINCE = 'Jan 2026';

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0;

/** The first of `names` whose value is present and not empty or zero. */
function firstPresent(record: UserRecord, names: readonly string[]): unknown {
  for (const name of names) if (present(record[name])) return record[name];
  return undefined;
}

const firstText = (record: UserRecord, names: readonly string[]): string | undefined => {
  for (const name of names) {
    const v = record[name];
    if (typeof v === 'string' && v !== '') return v;
  }
  return undefined;
};

/** The user number of the card: `user_id`, else `id`, as a number; 1 when that is 0 or not a number. */
export function userNumber(record: UserRecord): number {
  const raw = firstPresent(record, ['user_id', 'id']);
  const n = typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : 1;
}

/**
 * The member code: a delivered `barcode` (else `member_barcode`) exactly as delivered; otherwise
 * "KMC-", the user number, "-" and the e-mail's local part in capitals ("MEMBER" without one).
 */
export function memberCode(record: UserRecord): string {
  for (const name of ['barcode', 'member_barcode']) {
    const v = record[name];
    if (typeof v === 'string' && v !== '') return v;
    if (typeof v === 'number' && Number.isFinite(v) && v !== 0) return String(v);
  }
  const email = typeof record.email === 'string' ? record.email : '';
  const local = email.split('@')[0].toUpperCase();
  return `KMC-${userNumber(record)}-${local || 'MEMBER'}`;
}

/** A time stamp that parses; text that does not would show as "Invalid Date", so it counts as absent. */
function validTime(record: UserRecord): string | undefined {
  for (const name of ['created_at', 'createdAt']) {
    const v = record[name];
    if (typeof v === 'string' && v !== '' && !Number.isNaN(new Date(v).getTime())) return v;
  }
  return undefined;
}

/** The card's profile of any user record; none for no record. */
export function toScanProfile(record: unknown, now: Date = new Date()): ScanProfile | null {
  if (!isRecord(record)) return null;
  return {
    user_id: userNumber(record),
    full_name: firstText(record, ['full_name', 'fullName', 'name']) ?? 'Kelmora Member',
    email: typeof record.email === 'string' ? record.email : '',
    phone_number: firstText(record, ['phone_number', 'phone']) ?? '',
    role: firstText(record, ['role']) ?? 'consumer',
    barcode: memberCode(record),
    created_at: validTime(record) ?? now.toISOString(),
  };
}

/** "Member Since": the short month and the year, as the en-ZA locale writes them. */
export function memberSince(profile: ScanProfile | null): string {
  if (!profile) return NO_PROFILE_SINCE;
  const date = new Date(profile.created_at);
  return Number.isNaN(date.getTime()) ? NO_PROFILE_SINCE : localeDate(date, 'en-ZA', { month: 'short', year: 'numeric' });
}

export type Gradient = readonly [string, string];

export const ROLE_GRADIENTS: Readonly<Record<string, Gradient>> = Object.freeze({
  gold: ['#FFD700', '#FFA500'],
  platinum: ['#E5E4E2', '#A8A9AD'],
  silver: ['#C0C0C0', '#A8A8A8'],
});
export const DEFAULT_GRADIENT: Gradient = ['#14b8a6', '#0d9488'];

/** The card's colours by role, in any letter case; teal for every other role and for no profile. */
export function gradientFor(role: string | undefined): Gradient {
  const key = (role ?? '').toLowerCase();
  return Object.prototype.hasOwnProperty.call(ROLE_GRADIENTS, key) ? ROLE_GRADIENTS[key] : DEFAULT_GRADIENT;
}

export interface Partner {
  id: number;
  name: string;
  logo: ImageSourcePropType;
}

/** The approved brands in catalogue order, each with its logo (the product logo for those without one). */
export const PARTNERS: readonly Partner[] = Object.freeze(
  APPROVED_MERCHANTS.map((m) => ({ id: m.id, name: m.name, logo: getApprovedMerchantLogoSource(m.name) })),
);

// ---------------------------------------------------------------------------------------------
// Loading

export interface CardLoad {
  profile: ScanProfile | null;
  /** The error view's text; null when the card shows. */
  error: string | null;
}

interface CardSession {
  /** The key the token was read from. */
  key: KeyDef<string>;
  token: string;
}

/** The session token: "@kelmora_auth_token", else the plain "token"; empty text counts as none. */
async function readCardSession(): Promise<CardSession | null> {
  const token = await getAuthToken();
  if (token) return { key: KEYS.authToken, token };
  const plain = await readPlainToken();
  return plain ? { key: KEYS.plainToken, token: plain } : null;
}

/**
 * The current user from the app API, with the bearer token as the one header. The request (its
 * body included) is abandoned after the client's time-out, so a server that never answers does
 * not hold the card's loading view for ever. Throws on any failure.
 */
export async function requestCurrentUser(token: string, timeoutMs: number = REQUEST_TIMEOUT_MS): Promise<UserRecord> {
  if (!hasApiServer()) throw new Error(NO_SERVER_ERROR);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('Profile request timed out'));
    }, timeoutMs);
  });
  try {
    const ask = async (): Promise<UserRecord> => {
      const response = await fetch(API_ENDPOINTS.ME, {
        method: 'GET',
        headers: { Authorization: `Bearer ${token}` },
        signal: controller.signal,
      });
      if (response.status < 200 || response.status > 299) throw new Error('Failed to fetch profile');
      const body: unknown = JSON.parse(await response.text());
      const user = currentUserFromReply(body);
      if (!user) throw new Error('The profile reply holds no user');
      return user;
    };
    return await Promise.race([ask(), expired]);
  } finally {
    clearTimeout(timer);
  }
}

async function profileOrNull(): Promise<UserRecord | null> {
  try {
    return (await getProfile()) as UserRecord | null;
  } catch (error) {
    console.warn('[ScanSave] local profile unreadable:', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/**
 * When the server gives no user: the stored user record, else the local profile, else the
 * profile a first-run seeding writes (which fills only keys holding nothing, so the shopper's
 * transactions, cart, queued redemptions and token stay), else the demonstration profile.
 */
async function fallbackProfile(): Promise<ScanProfile> {
  const stored = await getUserData();
  if (stored) return toScanProfile(stored) as ScanProfile;
  const local = await profileOrNull();
  if (local) return toScanProfile(local) as ScanProfile;
  try {
    await initializeStorage();
  } catch (error) {
    console.warn('[ScanSave] seeding failed:', error instanceof Error ? error.message : String(error));
  }
  const seeded = await profileOrNull();
  return toScanProfile(seeded ?? demoProfile()) as ScanProfile;
}

/**
 * One load of the card. Without a token: the error view (the stored record is not shown).
 * With one: the server's user, which is also stored as the new user record; on any failure the
 * fall-back above. Never throws.
 */
export async function loadCard(timeoutMs: number = REQUEST_TIMEOUT_MS): Promise<CardLoad> {
  let profile: ScanProfile | null = null;
  try {
    profile = toScanProfile(await getUserData());
    const session = await readCardSession();
    if (!session) return { profile, error: NOT_LOGGED_IN };
    const user = await requestCurrentUser(session.token, timeoutMs);
    const fromServer = toScanProfile(user);
    // Stored only while the token that was sent is still stored: a reply landing after a sign-out
    // or another shopper's sign-in must not put back or overwrite their user record.
    await saveUserDataForToken(user, session.token, session.key);
    return { profile: fromServer, error: null };
  } catch (error) {
    console.warn('[ScanSave] current user unavailable, using the phone’s record:', error instanceof Error ? error.message : String(error));
  }
  try {
    return { profile: await fallbackProfile(), error: null };
  } catch (error) {
    console.warn('[ScanSave] fall-back failed:', error instanceof Error ? error.message : String(error));
    return { profile, error: null };
  }
}
