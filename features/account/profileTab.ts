import type { Href } from 'expo-router';
import type { MaterialIconName } from '@/components/icons/MaterialIcons';
import { clearAuthSessionForToken, getAuthToken, getUserData, saveUserDataForToken } from '@/services/apiClient';
import { API_ENDPOINTS, hasApiServer, NO_SERVER_ERROR } from '@/services/apiConfig';
import { currentUserFromReply } from '@/services/auth/currentUser';
import { getProfile } from '@/services/offlineStorage';
import { refusesToken } from '@/services/apiReplies';
import { isRecord, parseJson } from '@/utils/guards';
import type { UserProfile } from '@/types/records';

/**
 * The Profile tab's account snapshot: how a user record becomes the card, and the load that
 * shows the stored user at once and the server's user when it answers.
 */

export interface ProfileSummary {
  firstName: string;
  lastName: string;
  email: string;
  membershipStatus: string;
  totalSpent: number;
  points: number;
  rewards: number;
}

export const DEFAULT_SUMMARY: Readonly<ProfileSummary> = Object.freeze({
  firstName: 'User',
  lastName: '',
  email: '',
  membershipStatus: 'Member',
  totalSpent: 0,
  points: 0,
  rewards: 0,
});

/** The service's USSD short code, shown on the card and dialled. */
export const USSD_CODE = '*120*919#';

export const USSD_MESSAGE =
  `Open the in-app USSD simulator for the demo, or dial ${USSD_CODE} for the production shortcode experience.` +
  '\n\nThe simulator connects to the website USSD backend.';

/** The dial link: the code as a URI component, so "#" travels as "%23" and "*" unchanged. */
export const USSD_DIAL_URL = `tel:${encodeURIComponent(USSD_CODE)}`;

export const FETCH_PROFILE_ERROR = 'Failed to fetch profile';

export interface AccountMenuItem {
  key: string;
  icon: MaterialIconName;
  title: string;
  subtitle: string;
  route: Href;
}

export const ACCOUNT_MENU: readonly AccountMenuItem[] = [
  { key: 'transactions', icon: 'history', title: 'Transaction History', subtitle: 'View all your transactions', route: '/transactions' },
  {
    key: 'payment-methods',
    icon: 'credit-card',
    title: 'Payment Methods',
    subtitle: 'Manage cards & linked accounts',
    route: '/payment-methods',
  },
  { key: 'personal-info', icon: 'person', title: 'Personal Info', subtitle: 'Name, email, phone, address', route: '/personal-info' },
  { key: 'statements', icon: 'receipt-long', title: 'Monthly Statements', subtitle: 'Download PDF/CSV reports', route: '/statements' },
  { key: 'settings', icon: 'settings', title: 'Settings', subtitle: 'Notifications, language, preferences', route: '/settings' },
  { key: 'help', icon: 'help-outline', title: 'Help & Support', subtitle: 'FAQs, contact us, live chat', route: '/help' },
  {
    key: 'privacy-security',
    icon: 'security',
    title: 'Privacy & Security',
    subtitle: '2FA, password, compliance',
    route: '/privacy-security',
  },
];

/** A text field counts when it holds text with something besides spaces; anything else is missing. */
function textField(record: Record<string, unknown>, ...names: string[]): string | undefined {
  for (const name of names) {
    const v = record[name];
    if (typeof v === 'string' && v.trim() !== '') return v;
  }
  return undefined;
}

/** A figure counts when it is a finite number other than 0; a text, an object or NaN is missing. */
function figure(record: Record<string, unknown>, name: string): number {
  const v = record[name];
  return typeof v === 'number' && Number.isFinite(v) && v !== 0 ? v : 0;
}

/** The whole summary from one user record (stored user, server user, or the offline profile's record). */
export function fillSummary(record: unknown): ProfileSummary {
  const r = isRecord(record) ? record : {};
  const words = (textField(r, 'full_name', 'fullName', 'name') ?? '').trim().split(/\s+/).filter(Boolean);
  return {
    firstName: textField(r, 'firstName') ?? words[0] ?? 'User',
    lastName: textField(r, 'lastName') ?? words.slice(1).join(' '),
    email: textField(r, 'email') ?? '',
    membershipStatus: textField(r, 'membershipStatus', 'role') ?? 'Member',
    totalSpent: figure(r, 'totalSpent'),
    points: figure(r, 'points'),
    rewards: figure(r, 'rewards'),
  };
}

/** The avatar's letters: the first name's first letter ("U" for none) and the last name's, in capitals. */
export function initialsOf(summary: Pick<ProfileSummary, 'firstName' | 'lastName'>): string {
  const first = summary.firstName.charAt(0) || 'U';
  return `${first}${summary.lastName.charAt(0)}`.toUpperCase();
}

/** The record the offline store's profile gives the card when neither the server nor a stored user does. */
export function offlineProfileRecord(profile: Partial<UserProfile>): Record<string, unknown> {
  return {
    name: profile.name || 'User',
    firstName: profile.firstName,
    lastName: profile.lastName,
    email: profile.email || '',
    role: profile.role || 'Member',
  };
}

/** The failure text of a refused reply: its `error`, else its `message`, else the fixed text. */
export function failureText(body: unknown): string {
  if (isRecord(body)) {
    for (const name of ['error', 'message']) {
      const v = body[name];
      if (typeof v === 'string' && v !== '') return v;
    }
  }
  return FETCH_PROFILE_ERROR;
}

class ProfileLoadError extends Error {}

/** Asks the server who the token belongs to; answers the user, or throws for any failure. */
async function fetchCurrentUser(token: string): Promise<Record<string, unknown>> {
  if (!hasApiServer()) throw new ProfileLoadError(NO_SERVER_ERROR);
  const response = await fetch(API_ENDPOINTS.ME, { method: 'GET', headers: { Authorization: `Bearer ${token}` } });
  const text = await response.text();
  if (!response.ok) {
    const message = failureText(parseJson(text));
    // A 401 counts here as well as the failure's text.
    if (refusesToken({ error: message }, response.status)) await clearAuthSessionForToken(token);
    throw new ProfileLoadError(message);
  }
  // A good status with a body that is not JSON, or that holds no user, is a failed load too.
  const user = currentUserFromReply(JSON.parse(text));
  if (!user) throw new ProfileLoadError('The reply holds no user');
  return user;
}

/**
 * Loads the summary, handing each fill to `apply` as it is found: the stored user at once, then
 * the server's user (stored as `UserData`) when a token is stored. Without a token the stored
 * user or the defaults stand. Any failure falls back to the stored user, else the offline
 * store's profile; the shopper is told nothing. Never throws.
 */
export async function loadProfileSummary(apply: (summary: ProfileSummary) => void): Promise<void> {
  try {
    const stored = await getUserData();
    if (stored) apply(fillSummary(stored));
    const token = await getAuthToken();
    if (!token) {
      apply(stored ? fillSummary(stored) : { ...DEFAULT_SUMMARY });
      return;
    }
    const user = await fetchCurrentUser(token);
    apply(fillSummary(user));
    await saveUserDataForToken(user, token);
  } catch (error) {
    console.warn('[Profile] load failed:', error instanceof Error ? error.message : 'unknown error');
    await fallBack(apply);
  }
}

async function fallBack(apply: (summary: ProfileSummary) => void): Promise<void> {
  try {
    const stored = await getUserData();
    if (stored) {
      apply(fillSummary(stored));
      return;
    }
    const profile = await getProfile();
    apply(fillSummary(offlineProfileRecord(profile ?? {})));
  } catch (error) {
    // The card keeps what it showed.
    console.warn('[Profile] fall-back failed:', error instanceof Error ? error.message : 'unknown error');
  }
}
