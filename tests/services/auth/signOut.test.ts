/*
 * Signs out from a store that is filled with one shopper's data before each test, then checks what
 * is left under the keys. The ordinary cases compare each key with the fate listed for it in the
 * shared helper. The failure cases make single AsyncStorage methods reject and expect the sign-out
 * to carry on, log a warning where one is checked, and still navigate to "/".
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SESSION_KEYS, signOut } from '@/services/auth/signOut';
import { KEYS } from '@/services/storage';
import { activityLogAfterSignOut, fateMismatch, LAST_SHOPPER, MARK, SIGN_OUT_FATES, storeLastShopper } from '../../helpers/lastShopper';

let warn: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  await storeLastShopper();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('signOut', () => {
  // Each row does a full sign-out and looks at one key. The helper returns null for a match, so a
  // failing test prints the mismatch itself.
  it.each(SIGN_OUT_FATES)('leaves "%s" %s', async (id, fate) => {
    const replace = jest.fn();
    await signOut(replace);
    expect(await fateMismatch(id, fate)).toBeNull();
    expect(replace).toHaveBeenCalledWith('/');
  });

  it('resets the activity log to the demonstration data with "logout" as its newest entry', async () => {
    await signOut(jest.fn());
    const log = await activityLogAfterSignOut();
    // The newest entry comes first, so "logout" stands before the demonstration entries.
    expect(log.actions).toEqual(['logout', ...log.demo]);
    expect(log.marked).toBe(false);
  });

  it('leaves no trace of the shopper in any key but the kept ones', async () => {
    await signOut(jest.fn());
    const kept: string[] = SIGN_OUT_FATES.filter(([, fate]) => fate === 'kept').map(([id]) => KEYS[id].name);
    const left = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // This goes through whatever keys remain instead of a fixed list. A new key that holds shopper
    // data fails here until sign-out clears it or its fate is listed as kept.
    expect(left.filter(([key, value]) => !kept.includes(key) && value?.includes(MARK))).toEqual([]);
  });

  it('still removes every key and navigates when the activity log cannot be written', async () => {
    // The log is written by the reset and by the "logout" entry; every write of it fails.
    const setItem = jest.mocked(AsyncStorage.setItem);
    const multiSet = jest.mocked(AsyncStorage.multiSet);
    // These methods are mocks already and the store works through their implementations. They are
    // remembered here and put back, or the set-up of the next test could not write.
    const [originalSet, originalMultiSet] = [setItem.getMockImplementation(), multiSet.getMockImplementation()];
    setItem.mockRejectedValue(new Error('quota'));
    multiSet.mockRejectedValue(new Error('quota'));
    const replace = jest.fn();
    // `finally` puts the writes back even if the sign-out rejects.
    await signOut(replace).finally(() => {
      setItem.mockImplementation(originalSet);
      multiSet.mockImplementation(originalMultiSet);
    });
    for (const key of SESSION_KEYS) expect(await AsyncStorage.getItem(key.name)).toBeNull();
    expect(await AsyncStorage.getItem(KEYS.receipts.name)).toBeNull();
    expect(replace).toHaveBeenCalledWith('/');
    expect(warn.mock.calls.map((c) => String(c[0]))).toContain('[SignOut] could not record the sign-out:');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('bearer');
  });

  it('goes on past a removal that fails', async () => {
    // Only the removal of the plain token fails.
    const multiRemove = jest.mocked(AsyncStorage.multiRemove);
    const original = multiRemove.getMockImplementation()!;
    multiRemove.mockImplementation((keys) => (keys.includes('token') ? Promise.reject(new Error('locked')) : original(keys)));
    const replace = jest.fn();
    await signOut(replace).finally(() => multiRemove.mockImplementation(original));
    expect(await AsyncStorage.getItem('token')).toBe(LAST_SHOPPER.plainToken);
    expect(await AsyncStorage.getItem('@kelmora_auth_token')).toBeNull();
    expect(await AsyncStorage.getItem('@kelmora_user_data')).toBeNull();
    expect(replace).toHaveBeenCalledWith('/');
  });

  it('signs out even when the reset of the offline data fails, and the queue of server calls stays', async () => {
    const multiSet = jest.mocked(AsyncStorage.multiSet);
    // Only the first `multiSet` fails and later ones work again. The offline balance must be gone
    // all the same, so its removal may not depend on the reset succeeding.
    multiSet.mockRejectedValueOnce(new Error('quota'));
    const replace = jest.fn();
    await signOut(replace);
    for (const key of SESSION_KEYS) expect(await AsyncStorage.getItem(key.name)).toBeNull();
    expect(await AsyncStorage.getItem(KEYS.offlineBalance.name)).toBeNull();
    expect(await AsyncStorage.getItem(KEYS.syncQueue.name)).toBe(LAST_SHOPPER.syncQueue);
    expect(warn.mock.calls.map((c) => String(c[0]))).toContain('[SignOut] could not reset the offline data:');
    expect(replace).toHaveBeenCalledWith('/');
  });

  it('carries a queue it cannot read over the reset as it stands, and drops an empty one', async () => {
    // This text is not valid JSON, so nobody can tell whether calls are waiting in it. It must
    // come through character for character.
    await AsyncStorage.setItem(KEYS.syncQueue.name, '{"spoiled');
    await signOut(jest.fn());
    expect(await AsyncStorage.getItem(KEYS.syncQueue.name)).toBe('{"spoiled');
    await AsyncStorage.setItem(KEYS.syncQueue.name, '[]');
    await signOut(jest.fn());
    expect(await AsyncStorage.getItem(KEYS.syncQueue.name)).toBe('[]');
  });
});
