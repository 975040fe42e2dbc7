// Session slice only; the full store replaces this file.
import { getRaw } from '@/services/storage';

export async function isAuthenticated(): Promise<boolean> {
  const [a, b] = await Promise.all([getRaw('@kelmora_auth_token'), getRaw('token')]);
  return Boolean(a) || Boolean(b);
}
