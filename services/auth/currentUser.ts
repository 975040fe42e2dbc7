import { isRecord } from '@/utils/guards';

/**
 * The user in a reply of the current-user request ("/auth/me"), shared by every screen that asks
 * it. The user is the body's `data.user`, else its `user`, else its `data` when that is a record,
 * else the body itself; it counts only when it carries a `user_id`, an `id` or an `email`, so a
 * wrapper such as `{success, data: {...stats}}` is never saved as the user and spoils the stored
 * record the Home tab and the portal role gates read. Null means the reply holds no user.
 */
export function currentUserFromReply(body: unknown): Record<string, unknown> | null {
  if (!isRecord(body)) return null;
  const data = body.data;
  let user: unknown = body;
  if (isRecord(data) && isRecord(data.user)) user = data.user;
  else if (isRecord(body.user)) user = body.user;
  else if (isRecord(data)) user = data;
  if (!isRecord(user)) return null;
  const identified = ['user_id', 'id', 'email'].some((name) => {
    const v = user[name];
    return v !== undefined && v !== null && v !== '';
  });
  return identified ? user : null;
}
