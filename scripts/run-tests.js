#!/usr/bin/env node
/* Runs every check in order: type check, lint, unit tests, browser tests. Prints one
 * summary line last, "N passed, M failed" (", K skipped" when any), summed over jest and
 * Playwright, and exits non-zero when anything failed. */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'test-results');
fs.mkdirSync(out, { recursive: true });
fs.rmSync(path.join(out, 'summary.txt'), { force: true });
const jestReport = path.join(out, 'jest-results.json');
const e2eReport = path.join(root, 'playwright-report', 'e2e-results.json');
[jestReport, e2eReport].forEach((f) => fs.rmSync(f, { force: true }));

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

const results = [];
results.push(['typecheck', run('route types', 'node', ['scripts/typed-routes.js']) && run('type check', 'npx', ['tsc', '--noEmit'])]);
results.push(['lint', run('lint', 'npx', ['eslint', '.', '--max-warnings=0']) && run('format check', 'npx', ['prettier', '--check', '.'])]);
results.push(['jest', run('unit tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`])]);
results.push(['e2e', run('browser tests', 'npx', ['playwright', 'test'], { E2E_REPORT: e2eReport })]);

let passed = 0;
let failed = 0;
let skipped = 0;
try {
  const j = JSON.parse(fs.readFileSync(jestReport, 'utf8'));
  passed += j.numPassedTests;
  failed += j.numFailedTests;
  skipped += j.numPendingTests + (j.numTodoTests || 0);
  // A suite that fails to load has no failed tests of its own: count it as one failure.
  failed += j.testResults.filter((s) => s.status === 'failed' && s.assertionResults.every((a) => a.status !== 'failed')).length;
} catch {
  failed += 1;
  console.log('No jest report was written.');
}
try {
  const p = JSON.parse(fs.readFileSync(e2eReport, 'utf8'));
  passed += p.stats.expected;
  failed += p.stats.unexpected + (p.stats.flaky || 0);
  skipped += p.stats.skipped;
  if (p.errors && p.errors.length && p.stats.expected + p.stats.unexpected === 0) failed += 1;
} catch {
  failed += 1;
  console.log('No Playwright report was written.');
}
const checksFailed = results.filter(([, ok]) => !ok).map(([n]) => n);
if (checksFailed.length) console.log(`Failed steps: ${checksFailed.join(', ')}`);
const summary = `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`;
fs.writeFileSync(path.join(out, 'summary.txt'), `${summary}\n`);
console.log(summary);
process.exit(checksFailed.length || failed ? 1 : 0);
