import { readFileSync } from 'fs';
import path from 'path';

import { byRule, lintCases } from './lintAs';

/**
 * Only services/storage may import the key-value store or its raw, name-keyed calls, and no
 * module outside it spells a key or takes a key's name from its entry. Each fixture is linted as
 * if it lived at each path, through the project's own ESLint configuration.
 */

const FIXTURE = readFileSync(path.join(__dirname, 'fixtures/importsStore.ts'), 'utf8');
const RAW_CALLS = "import { getRaw, KEYS } from '@/services/storage';\nexport const read = () => getRaw(KEYS.wallet.name);\n";
const RAW_MODULE = "import { withKeys } from '@/services/storage/raw';\nexport const held = withKeys;\n";
const TYPED = "import { KEYS, readKey } from '@/services/storage';\nexport const read = () => readKey(KEYS.wallet, () => null);\n";
const SPELLED = "export const KEY = '@kelmora_wallet';\nexport const OTHER = `kelmora_receipts`;\n";

const DOOR = 'kelmora/storage-door';
const KEY_NAMES = 'kelmora/no-key-names';

jest.setTimeout(120_000);

const OUTSIDE = ['features/home/favourites.ts', 'services/walletTab.ts', 'utils/balance.ts', 'components/Thing.tsx', 'screens/x.tsx'];
const INSIDE = ['services/storage/extra.ts', 'tests/services/x.test.ts'];

const results = lintCases(
  [...OUTSIDE, ...INSIDE].flatMap((filePath) => [
    { filePath, text: FIXTURE },
    { filePath, text: RAW_CALLS },
    { filePath, text: RAW_MODULE },
    { filePath, text: SPELLED },
    { filePath, text: TYPED },
  ]),
);
const at = (filePath: string) => {
  const i = [...OUTSIDE, ...INSIDE].indexOf(filePath) * 5;
  return { store: results[i], raw: results[i + 1], rawModule: results[i + 2], spelled: results[i + 3], typed: results[i + 4] };
};

describe('the storage door', () => {
  it.each(OUTSIDE)('refuses the key-value store, the raw calls and spelled keys in %s', (filePath) => {
    const r = at(filePath);
    const store = byRule(r.store, DOOR);
    expect(store).toHaveLength(1);
    expect(store[0].message).toContain('services/storage');
    expect(byRule(r.raw, DOOR).map((m) => m.message)).toEqual([expect.stringContaining('typed operations')]);
    expect(byRule(r.raw, KEY_NAMES).map((m) => m.message)).toEqual([expect.stringContaining('registry entry itself')]);
    expect(byRule(r.rawModule, DOOR)).toHaveLength(1);
    expect(byRule(r.spelled, KEY_NAMES)).toHaveLength(2);
    expect(byRule(r.store, KEY_NAMES)).toHaveLength(1);
  });

  it.each(OUTSIDE)('lets %s use the typed operations by registry entry', (filePath) => {
    const { typed } = at(filePath);
    expect([...byRule(typed, DOOR), ...byRule(typed, KEY_NAMES)]).toEqual([]);
  });

  it.each(INSIDE)('allows all of it in %s', (filePath) => {
    const r = at(filePath);
    for (const messages of [r.store, r.raw, r.rawModule, r.spelled]) {
      expect([...byRule(messages, DOOR), ...byRule(messages, KEY_NAMES)]).toEqual([]);
    }
  });
});
