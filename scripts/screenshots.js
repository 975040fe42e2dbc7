#!/usr/bin/env node
/**
 * Screenshot tour of every route in the exported web build (not a CI test).
 *
 *   node scripts/screenshots.js <out-folder>                      take shots
 *   node scripts/screenshots.js <out-folder> --compare <folder>   take shots and diff them against <folder>
 *
 * Builds the web export the way the browser suite does (E2E_DIST / E2E_REUSE_BUILD apply), then
 * prints the shots that differ from the earlier folder.
 */
const { spawnSync } = require('node:child_process');
const { existsSync, readFileSync, rmSync } = require('node:fs');
const path = require('node:path');

const args = process.argv.slice(2);
const out = args[0];
if (!out || out.startsWith('--')) {
  console.error('usage: node scripts/screenshots.js <out-folder> [--compare <folder>]');
  process.exit(2);
}
const at = args.indexOf('--compare');
const compare = at >= 0 ? path.resolve(args[at + 1] ?? '') : undefined;
const dir = path.resolve(out);
rmSync(path.join(dir, 'differences.json'), { force: true });

const run = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/screenshots/playwright.config.ts'], {
  cwd: path.resolve(__dirname, '..'),
  stdio: 'inherit',
  env: { ...process.env, SHOTS_DIR: dir, ...(compare ? { SHOTS_COMPARE: compare } : {}) },
});
if (compare) {
  const list = path.join(dir, 'differences.json');
  const results = existsSync(list) ? JSON.parse(readFileSync(list, 'utf8')) : [];
  const differ = results.filter((r) => r.changed !== 0);
  console.log(`\n${results.length} shots compared, ${differ.length} differ`);
  for (const r of differ) console.log(`  ${r.name}: ${r.note ?? `${r.changed} pixels`}`);
}
process.exit(run.status ?? 1);
