import fs from 'node:fs';
import path from 'node:path';

/**
 * Every file under screens/ is a route, and a route file only names the screen that draws it:
 * a screen's code lives in its feature folder. Layouts (_layout.tsx) may compose.
 */

const root = path.join(__dirname, '../..');
const screensDir = path.join(root, 'screens');

/**
 * Routes still showing a placeholder. Their screens are being built elsewhere right now; each
 * leaves this list when its route becomes a re-export.
 */
const PLACEHOLDERS = new Set([
  '(tabs)/analytics.tsx',
  '(tabs)/home.tsx',
  '(tabs)/index.tsx',
  '(tabs)/profile.tsx',
  '(tabs)/rewards.tsx',
  '(tabs)/scan-save.tsx',
  'analytics-dashboard.tsx',
  'crm/dashboard.tsx',
  'crm/index.tsx',
  'fica-documents.tsx',
  'help.tsx',
  'impact-dashboard.tsx',
  'merchant-locator.tsx',
  'personal-info.tsx',
  'portal/index.tsx',
  'portal/payments.tsx',
  'privacy-security.tsx',
  'profile.tsx',
  'rewards.tsx',
  'settings.tsx',
  'ussd-console.tsx',
]);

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
/** A placeholder page, or a redirect to one, as the routes not built yet have. */
const isPlaceholder = (lines: string[]): boolean => lines.some((l) => /<(Placeholder|Redirect)\b/.test(l)) && lines.length <= 6;

describe('route files', () => {
  const files = routeFiles(screensDir);

  it('finds the routes', () => {
    expect(files).toEqual(expect.arrayContaining(['index.tsx', '(tabs)/wallet.tsx', 'payment-checkout.tsx']));
  });

  it.each(files.filter((f) => !PLACEHOLDERS.has(f)))('%s re-exports its screen from a feature folder in at most a few lines', (file) => {
    const lines = codeLines(file);
    expect({ file, lines, reexport: isReexport(lines) }).toEqual({ file, lines, reexport: true });
  });

  it.each([...PLACEHOLDERS].filter((f) => files.includes(f)))(
    '%s (being built elsewhere) is still a placeholder or already a re-export',
    (file) => {
      const lines = codeLines(file);
      expect(isReexport(lines) || isPlaceholder(lines)).toBe(true);
    },
  );

  it('tells a screen written into a route file from a re-export or a placeholder', () => {
    expect(
      isPlaceholder([
        "import Placeholder from '@/components/Placeholder';",
        'export default function X() {',
        'return <Placeholder title="X" />;',
        '}',
      ]),
    ).toBe(true);
    expect(
      isPlaceholder([
        "import Placeholder from '@/components/Placeholder';",
        'export default function X() {',
        'const a = 1;',
        'const b = 2;',
        'return <Placeholder title="X" />;',
        'const c = 3;',
        '}',
      ]),
    ).toBe(false);
    expect(isReexport(["export { default } from '@/features/wallet/WalletScreen';"])).toBe(true);
    expect(isReexport(["export { WalletScreen as default } from '@/features/wallet/WalletScreen';"])).toBe(true);
    expect(isReexport(["import React from 'react';", 'export default function Screen() {', 'return null;', '}'])).toBe(false);
    expect(isReexport(["export { default } from '@/services/walletTab';"])).toBe(false);
  });
});
