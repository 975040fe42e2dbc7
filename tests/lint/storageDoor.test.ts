import { readFileSync } from 'fs';
import path from 'path';
import { byRule, lintAs } from './lintAs';

/**
 * Only services/storage may import the key-value store. The fixture is linted as if it lived at
 * each path, through the project's own ESLint configuration.
 */

const FIXTURE = readFileSync(path.join(__dirname, 'fixtures/importsStore.ts'), 'utf8');

const restricted = (filePath: string) => byRule(lintAs(filePath, FIXTURE), 'no-restricted-imports');

jest.setTimeout(60_000);

describe('the storage door', () => {
  it.each(['features/home/favourites.ts', 'services/walletTab.ts', 'utils/balance.ts', 'components/Thing.tsx', 'screens/x.tsx'])(
    'refuses an import of the key-value store in %s',
    (filePath) => {
      const hits = restricted(filePath);
      expect(hits).toHaveLength(1);
      expect(hits[0].message).toContain('services/storage');
    },
  );

  it.each(['services/storage/extra.ts', 'tests/services/x.test.ts'])('allows it in %s', (filePath) => {
    expect(restricted(filePath)).toEqual([]);
  });
});
