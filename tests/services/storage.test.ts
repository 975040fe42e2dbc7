/*
 * Exercises the raw storage helpers against AsyncStorage, using plain string keys. The tests
 * expect changes of one key to run one after another in the order they were started, and a task
 * over several keys to take its turn in the queue of each. Reads answer the caller's fallback
 * instead of rejecting, and guarded changes compare the guard's text when their turn comes. The
 * store is emptied before each test because the same keys are used again and again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  readJson,
  removeKeys,
  removeKeysWhile,
  updateJson,
  updateRaw,
  withKeys,
  writeJson,
  writeJsonWhile,
  writeRaw,
} from '@/services/storage/raw';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('per-key serialised updates', () => {
  it('loses no update when many changes of one key start together', async () => {
    // Each change appends the length it finds plus one. If two changes read the same list, one
    // append would be lost and a number repeated, so both the length and the exact run 1 to 100
    // prove the order.
    await Promise.all(Array.from({ length: 100 }, () => updateJson<number[]>('k', [], (list) => [...list, list.length + 1])));
    const stored = await readJson<number[]>('k', []);
    expect(stored).toHaveLength(100);
    expect(stored).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
  });

  it('orders a multi-key task after writes already queued and before later ones', async () => {
    const order: string[] = [];
    const a = updateJson('a', 0, async (n) => {
      // The delay keeps key 'a' busy. Without queueing, 'both' and 'b1' would be pushed before
      // 'a1'.
      await new Promise((r) => setTimeout(r, 5));
      order.push('a1');
      return n + 1;
    });
    const both = withKeys(['a', 'b'], async () => {
      order.push('both');
    });
    // Nothing else writes 'b', yet this change must wait, because the task queued before it holds
    // 'b' as well as 'a'.
    const b = updateJson('b', 0, (n) => {
      order.push('b1');
      return n + 1;
    });
    await Promise.all([a, both, b]);
    expect(order).toEqual(['a1', 'both', 'b1']);
  });

  it('keeps running after a failing change and writes nothing for it', async () => {
    await writeJson('k', [1]);
    await expect(
      updateJson<number[]>('k', [], () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    // The rejection belongs to the failed caller alone, and the queue of 'k' must go on. Ending at
    // [1, 2] also shows that the stored [1] survived.
    await updateJson<number[]>('k', [], (l) => [...l, 2]);
    expect(await readJson('k', [])).toEqual([1, 2]);
  });
});

describe('reads that never throw', () => {
  it.each([
    ['not json', '{oops'],
    ['empty text', ''],
  ])('%s falls back', async (_label, raw) => {
    await AsyncStorage.setItem('k', raw);
    expect(await readJson('k', ['fallback'])).toEqual(['fallback']);
  });

  it('a value of the wrong shape falls back when a guard is given', async () => {
    await AsyncStorage.setItem('k', '{}');
    // '{}' is valid JSON, so parsing succeeds and the guard alone can turn it down.
    expect(await readJson('k', [], Array.isArray)).toEqual([]);
  });

  it('a failing store reads as the fallback', async () => {
    // The package mock's methods are jest.fn()s: mock once, never restore (that would wipe them).
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await readJson('k', 7)).toBe(7);
    warn.mockRestore();
  });
});

it('updateRaw removes the key when the change answers null, and removeKeys clears several', async () => {
  await AsyncStorage.multiSet([
    ['x', '1'],
    ['y', '2'],
  ]);
  await updateRaw('x', () => null);
  expect(await AsyncStorage.getItem('x')).toBeNull();
  await removeKeys(['y']);
  expect(await AsyncStorage.getItem('y')).toBeNull();
});

describe('changes made only while a key still holds a value', () => {
  it('removes or writes while the guard holds the value, and touches nothing once it changed', async () => {
    await AsyncStorage.multiSet([
      ['tok', 'old'],
      ['id', '1'],
      ['user', '{"a":1}'],
    ]);
    expect(await writeJsonWhile('tok', 'old', 'user', { a: 2 })).toBe(true);
    expect(await AsyncStorage.getItem('user')).toBe('{"a":2}');
    await AsyncStorage.setItem('tok', 'new');
    expect(await writeJsonWhile('tok', 'old', 'user', { a: 3 })).toBe(false);
    // The guard key may be among the keys to remove. On a mismatch 'id' must stay too: it is all
    // or nothing.
    expect(await removeKeysWhile('tok', 'old', ['tok', 'id'])).toBe(false);
    expect(await AsyncStorage.multiGet(['tok', 'id', 'user'])).toEqual([
      ['tok', 'new'],
      ['id', '1'],
      ['user', '{"a":2}'],
    ]);
    expect(await removeKeysWhile('tok', 'new', ['tok', 'id'])).toBe(true);
    expect(await AsyncStorage.multiGet(['tok', 'id'])).toEqual([
      ['tok', null],
      ['id', null],
    ]);
  });

  it('sees a write of the guard queued before it, so a new value queued first is kept', async () => {
    await AsyncStorage.setItem('tok', 'old');
    // Both start together, so the removal queues behind the write of 'tok'. Compared at call time
    // the guard would still read 'old' and the new value would be deleted; compared at its turn it
    // reads 'new' and the answer is false.
    const [, removed] = await Promise.all([writeRaw('tok', 'new'), removeKeysWhile('tok', 'old', ['tok'])]);
    expect(removed).toBe(false);
    expect(await AsyncStorage.getItem('tok')).toBe('new');
  });
});
