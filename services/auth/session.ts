import { getAuthToken, saveAuthToken, saveUserData, saveUserId } from '@/services/apiClient';
import { KEYS, readText, removeKeys, writeKey, type KeyDef } from '@/services/storage';
import { isRecord } from '@/utils/guards';

/**
 * What sign-in and registration share: reading the loosely shaped server reply and writing the
 * four session keys so that a failure half-way never leaves a half-signed-in phone behind.
 */

/** One message per form field, keyed by the field. */
export type FieldMessages<K extends string = string> = Partial<Record<K, string>>;

export const hasMessages = (messages: FieldMessages): boolean => Object.keys(messages).length > 0;

/** Present and truthy in the JavaScript sense: not absent, null, false, 0, NaN or empty text. */
export function firstTruthy(record: Record<string, unknown>, names: readonly string[]): unknown {
  for (const name of names) {
    if (record[name]) return record[name];
  }
  return undefined;
}

/** A server field as text: strings as they are, numbers written out, anything else absent. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * The user id as a number, or null when there is none or it is not numeric (a UUID, "abc").
 * Storing `Number("abc")` would put "NaN" under the user id key and send it in wallet paths.
 */
export function numericId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Splits a name at its first space: the part before it and the part after it ("" when none). */
export function splitAtFirstSpace(name: string): { first: string; rest: string } {
  const at = name.indexOf(' ');
  return at < 0 ? { first: name, rest: '' } : { first: name.slice(0, at), rest: name.slice(at + 1) };
}

export interface SessionReply {
  token: string;
  user: Record<string, unknown>;
}

const TOKEN_NAMES = ['token', 'access_token', 'accessToken', 'jwt'] as const;
const USER_NAMES = ['user', 'consumer', 'profile'] as const;

/**
 * Token and user of a sign-in or registration reply, or null when either is missing.
 * The payload is the body's `data` member when that is truthy, otherwise the body itself (one
 * level only: a token beside a `data` member that lacks one is not looked at). A token that is
 * not text and a user that is not a record are refused rather than stored as "[object Object]".
 */
export function parseSessionReply(body: unknown): SessionReply | null {
  if (!isRecord(body)) return null;
  const payload = body.data ? body.data : body;
  if (!isRecord(payload)) return null;
  const token = textOf(firstTruthy(payload, TOKEN_NAMES));
  const user = firstTruthy(payload, USER_NAMES);
  if (!token || !isRecord(user)) return null;
  return { token, user };
}

/** The plain "token" key's text, or null when none is stored (or the store fails). Never throws. */
export function readPlainToken(): Promise<string | null> {
  return readText(KEYS.plainToken);
}

/**
 * Writes the session keys one by one and remembers which it touched, so that a failing attempt
 * can take back exactly its own writes. Keys the attempt never reached stay as they were.
 */
export class SessionWriter {
  private readonly touched = new Set<KeyDef<unknown>>();

  /** The token under the plain "token" key and under "@kelmora_auth_token". */
  async saveToken(token: string): Promise<void> {
    this.touched.add(KEYS.plainToken);
    await writeKey(KEYS.plainToken, token);
    this.touched.add(KEYS.authToken);
    await saveAuthToken(token);
  }

  /** A user without a numeric id must not inherit the previous user's id: the key is removed. */
  async saveUserId(id: number | null): Promise<void> {
    this.touched.add(KEYS.userId);
    if (id === null) await removeKeys([KEYS.userId]);
    else await saveUserId(id);
  }

  async saveUser(user: Record<string, unknown>): Promise<void> {
    this.touched.add(KEYS.userData);
    await saveUserData(user);
  }

  /** Marks the stored token as this attempt's when none is stored yet (the offline store may write one). */
  async claimTokenIfNone(): Promise<void> {
    const stored = await getAuthToken();
    if (!stored) this.touched.add(KEYS.authToken);
  }

  /** Removes every key this attempt wrote. Never throws. */
  async rollback(): Promise<void> {
    if (this.touched.size === 0) return;
    try {
      await removeKeys([...this.touched]);
    } catch (error) {
      console.warn('[Auth] could not remove a half-written session', error);
    }
    this.touched.clear();
  }
}
