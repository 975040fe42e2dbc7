import AsyncStorage from '@react-native-async-storage/async-storage';
import { SESSION_KEYS, signOut } from '@/services/auth/signOut';

const SESSION = {
  token: 'plain',
  '@kelmora_auth_token': 'bearer',
  '@kelmora_user_id': '3',
  '@kelmora_user_data': '{"user_id":3}',
};

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(SESSION));
  await AsyncStorage.setItem('@kelmora_user_profile', '{"id":"1"}');
});

describe('signOut', () => {
  it('removes the four session keys, records "logout" and replaces the route by "/"', async () => {
    const replace = jest.fn();
    await signOut(replace);
    for (const key of SESSION_KEYS) expect(await AsyncStorage.getItem(key.name)).toBeNull();
    const log = JSON.parse((await AsyncStorage.getItem('@kelmora_activity_log')) ?? '[]');
    expect(log[0].action).toBe('logout');
    expect(await AsyncStorage.getItem('@kelmora_user_profile')).toBe('{"id":"1"}');
    expect(replace).toHaveBeenCalledWith('/');
  });

  it('still removes every key and navigates when the activity log cannot be written', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the activity log is written by a sign-out, so every write failing hits just that.
    const setItem = jest.mocked(AsyncStorage.setItem);
    const original = setItem.getMockImplementation();
    setItem.mockRejectedValue(new Error('quota'));
    const replace = jest.fn();
    await signOut(replace).finally(() => setItem.mockImplementation(original));
    for (const key of SESSION_KEYS) expect(await AsyncStorage.getItem(key.name)).toBeNull();
    expect(replace).toHaveBeenCalledWith('/');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('bearer');
    warn.mockRestore();
  });

  it('goes on past a removal that fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The plain token is removed first; only that removal fails.
    jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('locked'));
    const replace = jest.fn();
    await signOut(replace);
    expect(await AsyncStorage.getItem('token')).toBe('plain');
    expect(await AsyncStorage.getItem('@kelmora_auth_token')).toBeNull();
    expect(await AsyncStorage.getItem('@kelmora_user_data')).toBeNull();
    expect(replace).toHaveBeenCalledWith('/');
    warn.mockRestore();
  });
});
