import { execFileSync } from 'child_process';
import { readFileSync } from 'fs';
import path from 'path';

/**
 * Only services/storage may import the key-value store. The fixture is linted as if it lived at
 * each path, through the project's own ESLint configuration.
 */

const ROOT = path.resolve(__dirname, '../..');
const FIXTURE = readFileSync(path.join(__dirname, 'fixtures/importsStore.ts'), 'utf8');
const ESLINT = path.join(ROOT, 'node_modules/.bin/eslint');

interface LintMessage {
  ruleId: string | null;
  message: string;
}

function lintAs(filePath: string): LintMessage[] {
  let out: string;
  try {
    out = execFileSync(ESLINT, ['--format', 'json', '--stdin', '--stdin-filename', filePath], {
      cwd: ROOT,
      input: FIXTURE,
      encoding: 'utf8',
    });
  } catch (error) {
    // ESLint exits with 1 when it reports errors; its report is still on stdout.
    out = (error as { stdout?: string }).stdout ?? '';
  }
  const [report] = JSON.parse(out) as { messages: LintMessage[] }[];
  return report.messages;
}

const restricted = (messages: LintMessage[]) => messages.filter((m) => m.ruleId === 'no-restricted-imports');

jest.setTimeout(60_000);

describe('the storage door', () => {
  it.each(['features/home/favourites.ts', 'services/walletTab.ts', 'utils/balance.ts', 'components/Thing.tsx', 'screens/x.tsx'])(
    'refuses an import of the key-value store in %s',
    (filePath) => {
      const hits = restricted(lintAs(filePath));
      expect(hits).toHaveLength(1);
      expect(hits[0].message).toContain('services/storage');
    },
  );

  it.each(['services/storage/extra.ts', 'tests/services/x.test.ts'])('allows it in %s', (filePath) => {
    expect(restricted(lintAs(filePath))).toEqual([]);
  });
});
