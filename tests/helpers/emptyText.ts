import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The key-value store's jest mock reads a stored empty text back as null (absent), while the
 * phone's store and the browser's keep it. `keepEmptyTexts` makes the mock read it back as ''
 * until the returned function undoes it.
 */
export function keepEmptyTexts(): () => void {
  const multiGet = AsyncStorage.multiGet as jest.Mock;
  const original = multiGet.getMockImplementation()!;
  const stored = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
  multiGet.mockImplementation(async (keys: string[], callback?: unknown) => {
    const pairs = (await original(keys, callback)) as [string, string | null][];
    return pairs.map(([key, value]) => [key, value === null && stored[key] === '' ? '' : value]);
  });
  return () => {
    multiGet.mockImplementation(original);
  };
}
