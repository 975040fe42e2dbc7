import { API_ENDPOINTS, type ApiResult, apiCall, logApiConfig } from '@/services/apiConfig';
import { login, register, updateProfile } from '@/services/offlineStorage';
import {
  type FieldMessages,
  firstTruthy,
  numericId,
  parseSessionReply,
  type SessionReply,
  SessionWriter,
  splitAtFirstSpace,
  textOf,
} from '@/services/auth/session';
import { randomBase36 } from '@/utils/random';

/**
 * Registration: the checks of the three steps, the phone code, the request to the app API and
 * the two ways to finish (the server's session, or an account kept on this phone alone).
 */

export type RegisterField = 'name' | 'email' | 'phone' | 'idNumber' | 'password' | 'confirmPassword' | 'pin' | 'otp';
export type RegisterMessages = FieldMessages<RegisterField>;

export interface RegisterForm {
  fullName: string;
  email: string;
  phone: string;
  idNumber: string;
  password: string;
  confirmPassword: string;
  pin: string;
  code: string;
}

export const REGISTER_FAILED_TITLE = 'Registration Failed';
export const REGISTER_RETRY_ERROR = 'Registration failed. Please try again.';
export const REGISTER_SHAPE_ERROR = 'Invalid register response shape from backend';
/** A sample South African mobile number, shown as the phone field's placeholder. */
export const PHONE_PLACEHOLDER = '+27 82 123 4567';

/** Non-space, non-"@" characters, one "@", then a part that holds a dot with something on either side. */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PIN_PATTERN = /^[0-9]{4}$/;

/** Step 1: name, e-mail and phone are required; the e-mail must look like one. The ID number is not checked. */
export function validateStep1(form: Pick<RegisterForm, 'fullName' | 'email' | 'phone'>): RegisterMessages {
  const messages: RegisterMessages = {};
  if (form.fullName.trim() === '') messages.name = 'Full name is required';
  if (form.email.trim() === '') messages.email = 'Email is required';
  else if (!EMAIL_PATTERN.test(form.email)) messages.email = 'Please enter a valid email';
  if (form.phone.trim() === '') messages.phone = 'Phone number is required';
  return messages;
}

/** Step 2: a password of at least 8 characters, typed twice, and a PIN of four digits. */
export function validateStep2(form: Pick<RegisterForm, 'password' | 'confirmPassword' | 'pin'>): RegisterMessages {
  const messages: RegisterMessages = {};
  if (form.password === '') messages.password = 'Password is required';
  else if (form.password.length < 8) messages.password = 'Password must be at least 8 characters';
  if (form.confirmPassword !== form.password) messages.confirmPassword = 'Passwords do not match';
  if (!PIN_PATTERN.test(form.pin)) messages.pin = 'PIN must be 4 digits';
  return messages;
}

/** Step 3: only the length of the code counts; it is not compared with the one shown. */
export function validateCode(code: string): RegisterMessages {
  return code.length === 6 ? {} : { otp: 'Please enter the 6-digit code' };
}

/** The three hints under the password field; only the first is enforced. */
export function passwordIndicators(password: string): { length: boolean; uppercase: boolean; number: boolean } {
  return { length: password.length >= 8, uppercase: /[A-Z]/.test(password), number: /[0-9]/.test(password) };
}

/** Draws one base-36 character at a time and keeps those that map evenly onto `size` values. */
function uniformDigit(size: number): number {
  const limit = 36 - (36 % size);
  for (;;) {
    const v = parseInt(randomBase36(1), 36);
    if (v < limit) return v % size;
  }
}

/** A six-digit phone code from 100000 to 999999, every value equally likely. */
export function makePhoneCode(): string {
  let code = String(1 + uniformDigit(9));
  while (code.length < 6) code += String(uniformDigit(10));
  return code;
}

/** The request body, in the server's member order. The PIN and the phone code are not sent. */
export function registerRequestBody(form: RegisterForm): string {
  return JSON.stringify({
    fullName: form.fullName,
    email: form.email.toLowerCase(),
    password: form.password,
    phone: form.phone,
    idNumber: form.idNumber,
    role: 'consumer',
  });
}

/**
 * Whether a failed request means the server could not be reached or that it answered and
 * refused. `status` is the HTTP status of the reply, absent when none arrived (no connection).
 * A time-out, a reply that is not JSON and a 5xx count as unreachable; any other answer (a 4xx,
 * such as an e-mail already taken) is a refusal.
 */
export function isServerUnreachable(result: ApiResult, status: number | undefined): boolean {
  if (!result.success && (result.kind === 'timeout' || result.kind === 'parse')) return true;
  return status === undefined || status >= 500;
}

/** The profile fields merged into the offline store after the server accepted the registration. */
export function serverProfileFields(user: Record<string, unknown>, form: RegisterForm, at: Date = new Date()) {
  const fullName = textOf(firstTruthy(user, ['full_name', 'fullName'])) || form.fullName;
  const { first, rest } = splitAtFirstSpace(fullName);
  return {
    id: numericId(firstTruthy(user, ['user_id', 'id'])) ?? 1,
    name: fullName,
    firstName: first || 'User',
    lastName: rest,
    email: textOf(user.email) || form.email.toLowerCase(),
    phone: textOf(user.phone_number) || form.phone || '',
    idNumber: textOf(user.id_number) || form.idNumber || '',
    role: textOf(user.role) || 'consumer',
    lastLogin: at.toISOString(),
  };
}

export type RegisterOutcome =
  | { ok: true; mode: 'server' | 'offline' }
  /** `accepted`: the server's session, kept so that a retry stores it instead of registering again. */
  | { ok: false; message: string; accepted?: SessionReply };

/** Stores the session the server answered; a failure removes this attempt's writes and keeps the session for a retry. */
async function storeServerSession(reply: SessionReply, form: RegisterForm): Promise<RegisterOutcome> {
  const session = new SessionWriter();
  try {
    const profile = serverProfileFields(reply.user, form);
    await session.saveToken(reply.token);
    await session.saveUserId(numericId(firstTruthy(reply.user, ['user_id', 'id'])));
    await session.saveUser(reply.user);
    await updateProfile(profile);
    return { ok: true, mode: 'server' };
  } catch (error) {
    console.error('Registration error:', error instanceof Error ? error.message : error);
    await session.rollback();
    return { ok: false, message: REGISTER_RETRY_ERROR, accepted: reply };
  }
}

/** Registers on this phone alone; `tries` attempts, the failure of the last one reported. */
async function offlineRegistration(form: RegisterForm, tries: number): Promise<RegisterOutcome> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await completeOfflineRegistration(form);
      return { ok: true, mode: 'offline' };
    } catch (error) {
      console.error('Registration error:', error instanceof Error ? error.message : error);
      if (attempt >= tries) return { ok: false, message: REGISTER_RETRY_ERROR };
    }
  }
}

/**
 * The "Create Account" action after the code check. Never throws.
 *
 * Only a server that cannot be reached leads to the account on this phone alone; a refusal (an
 * e-mail already taken) is reported with the server's text, so the shopper is not told that an
 * account exists which a later sign-in would not find. With `accepted` from an earlier attempt
 * whose storing failed, that session is stored again and nothing is sent.
 */
export async function registerAccount(form: RegisterForm, accepted?: SessionReply): Promise<RegisterOutcome> {
  if (accepted) return storeServerSession(accepted, form);
  logApiConfig();
  console.log('Attempting backend registration...');
  let status: number | undefined;
  const result = await apiCall(API_ENDPOINTS.REGISTER, {
    method: 'POST',
    body: registerRequestBody(form),
    onStatus: (code) => {
      status = code;
    },
  });
  if (!result.success && !isServerUnreachable(result, status)) {
    console.warn('Backend registration refused:', result.error);
    return { ok: false, message: result.error || REGISTER_RETRY_ERROR };
  }
  if (!result.success || !result.data) {
    console.warn('Backend registration failed:', result.error);
    return offlineRegistration(form, 2);
  }
  console.log('Backend registration successful!');
  const reply = parseSessionReply(result.data);
  if (!reply) {
    console.error('Registration error:', REGISTER_SHAPE_ERROR);
    return offlineRegistration(form, 1);
  }
  return storeServerSession(reply, form);
}

/**
 * The account kept on this phone alone: the offline store registers the shopper (starting them on
 * the demonstration data) and the session keys get an "offline_" token. Throws when storing
 * fails, after taking back the session keys it wrote.
 */
export async function completeOfflineRegistration(form: RegisterForm): Promise<void> {
  const name = form.fullName.trim();
  const { first, rest } = splitAtFirstSpace(name);
  const firstName = first || 'User';
  const email = form.email.toLowerCase();
  const ms = Date.now();
  const token = `offline_${ms}`;
  const session = new SessionWriter();
  try {
    await session.claimTokenIfNone();
    await register({ name, firstName, lastName: rest, email, phone: form.phone, idNumber: form.idNumber });
    await session.saveToken(token);
    await session.saveUserId(ms);
    await session.saveUser({
      user_id: ms,
      full_name: name,
      email,
      phone_number: form.phone || '',
      id_number: form.idNumber || '',
      role: 'consumer',
    });
    await updateProfile({
      id: ms,
      name,
      firstName,
      lastName: rest,
      email,
      phone: form.phone || '',
      idNumber: form.idNumber || '',
      role: 'consumer',
      lastLogin: new Date().toISOString(),
    });
    await login(email, name);
  } catch (error) {
    await session.rollback();
    throw error;
  }
}
