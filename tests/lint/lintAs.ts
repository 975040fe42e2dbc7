import { execFileSync } from 'child_process';
import path from 'path';

/**
 * Lints fixture texts as if each lived at its path, through the project's own ESLint
 * configuration, in one ESLint process (the import rules read the real files around it).
 */

export const ROOT = path.resolve(__dirname, '../..');

export interface LintMessage {
  ruleId: string | null;
  message: string;
  line: number;
}

export interface LintCase {
  filePath: string;
  text: string;
}

const SCRIPT = `
const { ESLint } = require('eslint');
let input = '';
process.stdin.on('data', (d) => (input += d));
process.stdin.on('end', async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const out = [];
  for (const c of JSON.parse(input)) {
    const [report] = await eslint.lintText(c.text, { filePath: c.filePath });
    out.push(report.messages.map((m) => ({ ruleId: m.ruleId, message: m.message, line: m.line })));
  }
  process.stdout.write(JSON.stringify(out));
});
`;

export function lintCases(cases: readonly LintCase[]): LintMessage[][] {
  const out = execFileSync(process.execPath, ['-e', SCRIPT], { cwd: ROOT, input: JSON.stringify(cases), encoding: 'utf8' });
  return JSON.parse(out) as LintMessage[][];
}

/** The messages of one rule. */
export const byRule = (messages: readonly LintMessage[], ruleId: string): LintMessage[] => messages.filter((m) => m.ruleId === ruleId);

/** Lints one text as if it lived at `filePath`. */
export const lintAs = (filePath: string, text: string): LintMessage[] => lintCases([{ filePath, text }])[0];
