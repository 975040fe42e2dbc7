import { readFileSync } from 'fs';
import path from 'path';
import { byRule, lintAs } from './lintAs';

/**
 * The rules that keep screens on the theme and the kit, linted through the project's own ESLint
 * configuration with each fixture placed at a path inside and outside the rule's reach.
 */

const fixture = (name: string) => readFileSync(path.join(__dirname, 'fixtures', name), 'utf8');
const COLOURS = fixture('colourLiterals.tsx');
const RAW_PARTS = fixture('rawKitParts.tsx');

jest.setTimeout(60_000);

describe('colours come from the theme', () => {
  it.each(['features/home/Badge.tsx', 'components/Badge.tsx', 'components/ui/Badge.tsx', 'screens/badge.tsx', 'services/badge.tsx'])(
    'refuses the four colour literals in %s, and only those',
    (filePath) => {
      const hits = byRule(lintAs(filePath, COLOURS), 'no-restricted-syntax');
      expect(hits.map((h) => h.line)).toEqual([5, 5, 8, 9]);
      expect(hits[0].message).toContain('theme');
    },
  );

  it.each(['theme/extra.tsx', 'data/badges.tsx', 'features/home/homeTab.ts', 'components/tabBar.ts', 'tests/x.test.tsx'])(
    'allows them in %s (the theme, data, a brand table, tests)',
    (filePath) => {
      expect(byRule(lintAs(filePath, COLOURS), 'no-restricted-syntax')).toEqual([]);
    },
  );
});

describe('text inputs and modals come from the kit', () => {
  const imports = (filePath: string) => byRule(lintAs(filePath, RAW_PARTS), 'no-restricted-imports').map((h) => h.message);

  it.each(['features/home/Search.tsx', 'components/Search.tsx', 'screens/search.tsx'])(
    'refuses TextInput and Modal in %s, and the store door still holds there',
    (filePath) => {
      const messages = imports(filePath);
      expect(messages).toHaveLength(3);
      expect(messages.filter((m) => m.includes('components/ui'))).toHaveLength(2);
      expect(messages.filter((m) => m.includes('services/storage'))).toHaveLength(1);
    },
  );

  it('allows them inside the kit, where the store door still holds', () => {
    const messages = imports('components/ui/Field.tsx');
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain('services/storage');
  });
});

describe('feature files stay under 400 lines', () => {
  const lines = (count: number) => Array.from({ length: count }, (_, i) => `export const v${i} = ${i};`).join('\n') + '\n';

  it.each([
    ['features/home/long.ts', 401, 1],
    ['features/home/long.ts', 400, 0],
    ['components/long.ts', 401, 0],
  ])('%s with %i lines: %i problem', (filePath, count, expected) => {
    expect(byRule(lintAs(filePath, lines(count)), 'max-lines')).toHaveLength(expected);
  });
});
