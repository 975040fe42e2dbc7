import fs from 'node:fs';
import path from 'node:path';

/**
 * Every file under screens/ is a route, and a route file only names the screen that draws it:
 * a screen's code lives in its feature folder. Layouts (_layout.tsx) may compose.
 */

const root = path.join(__dirname, '../..');
const screensDir = path.join(root, 'screens');

const MAX_LINES = 3;

function routeFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    return entry.name === '_layout.tsx' ? [] : [path.relative(screensDir, full).split(path.sep).join('/')];
  });
}

/** The file's statements, comments and blank lines left out. */
function codeLines(file: string): string[] {
  const text = fs.readFileSync(path.join(screensDir, file), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  return text
    .split('\n')
    .map((line) => line.replace(/\/\/.*$/, '').trim())
    .filter((line) => line !== '');
}

/** `export { X as default } from '@/features/…';`, `export { default } from '…';` and the like. */
const REEXPORT = /^export\s+(\{[^}]*\}|\*)\s+from\s+'@\/features\/[^']+';?$/;

const isReexport = (lines: string[]): boolean => lines.length > 0 && lines.length <= MAX_LINES && lines.every((l) => REEXPORT.test(l));
describe('route files', () => {
  const files = routeFiles(screensDir);

  it('finds the routes', () => {
    expect(files).toEqual(expect.arrayContaining(['index.tsx', '(tabs)/wallet.tsx', 'payment-checkout.tsx']));
  });

  it.each(files)('%s re-exports its screen from a feature folder in at most a few lines', (file) => {
    const lines = codeLines(file);
    expect({ file, lines, reexport: isReexport(lines) }).toEqual({ file, lines, reexport: true });
  });

  it('tells a screen written into a route file from a re-export', () => {
    expect(isReexport(["export { default } from '@/features/wallet/WalletScreen';"])).toBe(true);
    expect(isReexport(["export { WalletScreen as default } from '@/features/wallet/WalletScreen';"])).toBe(true);
    expect(isReexport(["import React from 'react';", 'export default function Screen() {', 'return null;', '}'])).toBe(false);
    expect(isReexport(["export { default } from '@/services/walletTab';"])).toBe(false);
  });
});
