import { isRecord } from '@/utils/guards';

/**
 * The back-office view of the signed-in user, shared by the merchant portal, the CRM and the
 * partner area. It is rebuilt from the stored user record on every change of route.
 */
export interface PortalSessionUser {
  id: number;
  fullName: string;
  email: string;
  role: string;
}

export const DEFAULT_ROLE = 'consumer';

/** Present and not null: the record's own fall-back order skips only missing values. */
function firstGiven(record: Record<string, unknown>, names: readonly string[]): unknown {
  for (const name of names) {
    const value = record[name];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function toNumber(value: unknown): number {
  if (value === undefined) return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The session user from a stored user record, or null when none is stored. The first present id
 * decides even when it is not a number ("x" gives 0, not the next name's value); an empty name
 * stays empty rather than turning into "User".
 */
export function toPortalSessionUser(record: unknown): PortalSessionUser | null {
  if (!isRecord(record)) return null;
  const name = firstGiven(record, ['full_name', 'fullName', 'name']);
  const email = firstGiven(record, ['email']);
  const role = firstGiven(record, ['role']);
  return {
    id: toNumber(firstGiven(record, ['user_id', 'userId', 'id'])),
    fullName: name === undefined ? 'User' : String(name),
    email: email === undefined ? '' : String(email),
    role: role === undefined ? DEFAULT_ROLE : String(role),
  };
}

/** The fixed identity the portal layout holds on partner pages; the partner area shows no user. */
export const PARTNER_IDENTITY: Readonly<PortalSessionUser> = Object.freeze({
  id: 0,
  fullName: 'Quorvel Demo',
  email: '',
  role: 'demo',
});

export const PARTNER_PATH_PREFIX = '/portal/quorvel';

/** A plain prefix test, as the portal layout makes it. */
export function isPartnerPath(path: string): boolean {
  return path.startsWith(PARTNER_PATH_PREFIX);
}

/** Staff roles are compared exactly: "Admin" is not a staff role. */
export function isStaffRole(role: string | null | undefined): boolean {
  return role === 'admin' || role === 'merchant';
}

/** The role a page sees: the user's, or "consumer" with no user or an empty role. */
export function roleOf(user: PortalSessionUser | null | undefined): string {
  return user && user.role ? user.role : DEFAULT_ROLE;
}
