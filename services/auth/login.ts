import { isBackOfficeRoute } from '@/services/authGate';
import type { RoutePath } from '@/types/routes';
import { API_ENDPOINTS, apiCall, logApiConfig } from '@/services/apiConfig';
import { login, updateProfile } from '@/services/offlineStorage';
import {
  type FieldMessages,
  firstTruthy,
  numericId,
  parseSessionReply,
  SessionWriter,
  splitAtFirstSpace,
  textOf,
} from '@/services/auth/session';

/** Sign-in: the form's checks, the request, reading the reply and storing the session. */

export type LoginField = 'email' | 'password';
export type LoginMessages = FieldMessages<LoginField>;

export const LOGIN_FAILED_TITLE = 'Login Failed';
export const LOGIN_DEFAULT_ERROR = 'Login failed. Please check your credentials and backend connection.';
export const LOGIN_RETRY_ERROR = 'Login failed. Please try again.';
export const LOGIN_SHAPE_ERROR = 'Invalid login response shape from backend';

export const HOME_ROUTE: RoutePath = '/(tabs)';

/** The form's messages: the identifier must hold more than spaces; the password is taken as typed. */
export function loginMessages(identifier: string, password: string): LoginMessages {
  const messages: LoginMessages = {};
  if (identifier.trim() === '') messages.email = 'Email is required';
  if (password === '') messages.password = 'Password is required';
  return messages;
}

/** The `next` route parameter as the router hands it over. */
export type NextParam = string | string[] | undefined;

/**
 * `next` as a back-office path, or null. Only the path counts (a query or fragment is dropped):
 * it is decoded once and its dot segments are resolved before it is judged, so
 * "/portal/../payment-checkout" is the checkout page it leads to, not a portal page. Text that
 * still holds an escape, a backslash or a control character after decoding is refused rather
 * than guessed at, since the router would read it differently again.
 */
export function backOfficeNext(value: string): RoutePath | null {
  const raw = value.split(/[?#]/, 1)[0];
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (!path.startsWith('/') || /[%\\?#\u0000-\u001f\u007f]/.test(path)) return null;
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  const resolved = `/${segments.join('/')}`;
  return isBackOfficeRoute(resolved) ? resolved : null;
}

/** Back-office paths that the sign-in gate sent here are returned to; everything else lands on the Home tab. */
export function resolveNextRoute(next: NextParam): RoutePath {
  const value = Array.isArray(next) ? next[0] : next;
  return (typeof value === 'string' && backOfficeNext(value)) || HOME_ROUTE;
}

/** The request body: the identifier lower-cased but not trimmed, sent as `email` also when it is a phone number. */
export function loginRequestBody(identifier: string, password: string): string {
  return JSON.stringify({ email: identifier.toLowerCase(), password });
}

export interface LoginUserFields {
  id: number | null;
  fullName: string;
  email?: string;
  phone?: string;
  idNumber?: string;
  role?: string;
}

export function readLoginUser(user: Record<string, unknown>): LoginUserFields {
  return {
    id: numericId(firstTruthy(user, ['user_id', 'userId', 'id'])),
    fullName: textOf(firstTruthy(user, ['full_name', 'fullName', 'name'])) ?? '',
    email: textOf(user.email) || undefined,
    phone: textOf(firstTruthy(user, ['phone_number', 'phone'])) || undefined,
    idNumber: textOf(firstTruthy(user, ['id_number', 'idNumber'])) || undefined,
    role: textOf(user.role) || undefined,
  };
}

/** The profile fields merged into the offline store after a sign-in. */
export function loginProfileFields(fields: LoginUserFields, identifier: string, at: Date = new Date()) {
  const { first, rest } = splitAtFirstSpace(fields.fullName);
  const firstName = first || identifier.split('@')[0] || 'User';
  return {
    id: fields.id ?? 1,
    name: fields.fullName || firstName,
    firstName,
    lastName: rest,
    email: fields.email || identifier.toLowerCase(),
    phone: fields.phone || '',
    idNumber: fields.idNumber || '',
    role: fields.role || 'consumer',
    lastLogin: at.toISOString(),
  };
}

export type LoginOutcome = { ok: true } | { ok: false; message: string };

/**
 * Sends the sign-in and stores the session. Never throws.
 *
 * The reply is read completely before anything is written, and a failure while storing removes
 * the keys this attempt had written, so a failed sign-in never leaves the phone signed in.
 */
export async function signIn(identifier: string, password: string): Promise<LoginOutcome> {
  const session = new SessionWriter();
  try {
    logApiConfig();
    const result = await apiCall(API_ENDPOINTS.LOGIN, {
      method: 'POST',
      body: loginRequestBody(identifier, password),
    });
    if (!result.success || !result.data) {
      return { ok: false, message: result.error || LOGIN_DEFAULT_ERROR };
    }
    const reply = parseSessionReply(result.data);
    if (!reply) throw new Error(LOGIN_SHAPE_ERROR);
    const user = readLoginUser(reply.user);
    const profile = loginProfileFields(user, identifier);

    await session.saveToken(reply.token);
    await session.saveUserId(user.id);
    await session.saveUser(reply.user);
    await updateProfile(profile);
    return { ok: true };
  } catch (error) {
    console.error('Login error:', error instanceof Error ? error.message : error);
    await session.rollback();
    return { ok: false, message: LOGIN_RETRY_ERROR };
  }
}

/**
 * Signs the identifier in on this phone alone, without the server. Kept for a build that signs in
 * offline; nothing calls it.
 */
export async function completeOfflineLogin(identifier: string, next: NextParam, replace: (route: string) => void): Promise<void> {
  const name = identifier.split('@')[0] || 'User';
  const ms = Date.now();
  const token = `offline_${ms}`;
  const email = identifier.toLowerCase();
  const session = new SessionWriter();
  await session.saveToken(token);
  await session.saveUserId(ms);
  await session.saveUser({ user_id: ms, full_name: name, email, role: 'consumer' });
  await updateProfile({
    id: ms,
    name,
    firstName: name,
    lastName: '',
    email,
    role: 'consumer',
    lastLogin: new Date().toISOString(),
  });
  await login(email, name);
  replace(resolveNextRoute(next));
}
