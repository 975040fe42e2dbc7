import { execFileSync } from 'child_process';
import path from 'path';

const ROOT = path.resolve(__dirname, '../..');
const ESLINT = path.join(ROOT, 'node_modules/.bin/eslint');

export interface LintMessage {
  ruleId: string | null;
  message: string;
  line: number;
}

/** Lints `source` as if it lived at `filePath`, through the project's own ESLint configuration. */
export function lintAs(filePath: string, source: string): LintMessage[] {
  let out: string;
  try {
    out = execFileSync(ESLINT, ['--format', 'json', '--stdin', '--stdin-filename', filePath], {
      cwd: ROOT,
      input: source,
      encoding: 'utf8',
    });
  } catch (error) {
    // ESLint exits with 1 when it reports errors; its report is still on stdout.
    out = (error as { stdout?: string }).stdout ?? '';
  }
  const [report] = JSON.parse(out) as { messages: LintMessage[] }[];
  return report.messages;
}

export const byRule = (messages: LintMessage[], ruleId: string): LintMessage[] => messages.filter((m) => m.ruleId === ruleId);
