/*
 * Checks the app's two cut-down icon sets from three sides: the font files against the glyph maps,
 * the maps against the full families' code points, and the maps against the names the app uses.
 * Those names come from data tables imported from the app and from literals that a regular
 * expression picks out of the .tsx sources. The name checks collect the offending entries and
 * compare that list with an empty one, so a failure prints what is wrong. Several minimum counts
 * stop a check from passing because it found nothing to look at.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import fullCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import fullMaterial from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { COMMUNITY_GLYPHS, communityIconFor, isCommunityIconName } from '@/components/icons/CommunityIcon';
import { isMaterialIconName, MATERIAL_GLYPHS } from '@/components/icons/MaterialIcons';
import { TABS } from '@/components/tabBar';
import { APPROVED_MERCHANTS, APPROVED_PRODUCTS } from '@/data/approvedCatalog';
import { getPaymentOptions } from '@/features/checkout/cartPayment';
import { getPaymentMethods } from '@/services/paymentProcessing';
import { PURCHASE_METHODS, VOUCHER_CATEGORIES } from '@/features/vouchers/voucherPurchase';
import { FUNDING_OPTIONS, getCategoryIcon, WALLET_ACHIEVEMENTS } from '@/features/wallet/walletTab';
import type { LocalVoucher, LocalWallet } from '@/types/records';

/**
 * Two levels up from this folder, so the paths below do not depend on the directory the tests are
 * started in.
 */
const root = path.join(__dirname, '../..');

/** Every .tsx file under the folders that draw icons. */
function sourceFiles(): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (full.endsWith('.tsx')) out.push(full);
    }
  };
  // readdirSync throws when a folder does not exist, so renaming one of these fails the tests
  // instead of quietly shrinking the search.
  ['screens', 'components', 'features'].forEach((d) => walk(path.join(root, d)));
  return out;
}

/** Quoted names written straight into an icon element's name (either branch of a choice too). */
function literalNames(component: string): { file: string; name: string }[] {
  const found: { file: string; name: string }[] = [];
  // Excluding the closing angle bracket keeps a match inside one opening tag, and it still crosses
  // line breaks between props. Group 1 holds a plain quoted name, group 2 whatever stands between
  // braces.
  const element = new RegExp(`<${component}\\b[^>]*?\\bname=(?:"([^"]+)"|\\{([^}]*)\\})`, 'gs');
  for (const file of sourceFiles()) {
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(element)) {
      // For a choice such as on ? 'home' : 'star' the inner search yields both home and star.
      // Another single-quoted string between the braces, one in the condition for instance, is
      // collected as well, while a name held in a variable yields nothing.
      const names = m[1] !== undefined ? [m[1]] : [...m[2].matchAll(/'([^']+)'/g)].map((q) => q[1]);
      names.forEach((name) => found.push({ file: path.relative(root, file), name }));
    }
  }
  return found;
}

const wallet: LocalWallet = { id: 1, userId: 1, balance: 500, totalSavings: 0, activdIvarurus: 0, updatedAt: '2026-01-01T00:00:00.000Z' };
/**
 * The cast allows a voucher with just these four fields; code reading another one would get
 * undefined.
 */
const voucher = { code: 'V-1', merchantId: 1, status: 'active', currentBalance: 50 } as unknown as LocalVoucher;

describe('the app icon sets', () => {
  // Each set draws with a font holding only its own glyphs: a name added without cutting the font
  // again would draw as an empty box.
  it('ships fonts holding every glyph of both maps', () => {
    // execFileSync throws when the script exits with a non-zero code. The script runs twice, once
    // for that and once to search its printed text.
    const run = () => execFileSync(process.execPath, [path.join(root, 'scripts/subset-icons.js'), '--check'], { encoding: 'utf8' });
    expect(run).not.toThrow();
    expect(run()).not.toMatch(/MISSING/);
  });

  // The sets draw with the full families' font files: a wrong code point draws another glyph.
  it.each([
    ['community', COMMUNITY_GLYPHS, fullCommunity],
    ['Material', MATERIAL_GLYPHS, fullMaterial],
  ])('the %s set gives each of its names the full family code point', (_label, subset, full) => {
    // A name absent from the full map looks up undefined, which differs from its code, so misspelt
    // names are listed too.
    const wrong = Object.entries(subset).filter(([name, code]) => (full as Record<string, number>)[name] !== code);
    expect(wrong).toEqual([]);
    expect(Object.keys(subset).length).toBeGreaterThan(10);
  });

  it('draws every community icon the data names: catalogue products, checkout methods and cart sheet rows', () => {
    const sheetRows = getPaymentOptions(wallet, [voucher], 100);
    // Without both rows here, the filters on icon family could have nothing to check.
    expect(sheetRows.map((o) => o.id)).toEqual(expect.arrayContaining(['wallet', 'voucher']));
    const names = [...APPROVED_PRODUCTS.map((p) => p.icon), ...sheetRows.filter((o) => o.iconFamily === 'community').map((o) => o.icon)];
    expect(names.filter((n) => !isCommunityIconName(n))).toEqual([]);
    // Checkout methods go through the renames; none may end on the unknown-name fallback.
    const methods = getPaymentMethods();
    expect(methods.length).toBeGreaterThan(5);
    expect(methods.filter((m) => communityIconFor(m.icon) === 'help-circle-outline').map((m) => m.icon)).toEqual([]);
  });

  it('draws every Material icon the data names: tabs, merchants, voucher categories and methods, cart sheet rows, wallet', () => {
    const sheetRows = getPaymentOptions(wallet, [voucher], 100);
    const names = [
      ...TABS.map((t) => t.icon),
      ...APPROVED_MERCHANTS.map((m) => m.icon),
      ...VOUCHER_CATEGORIES.map((c) => c.icon),
      ...PURCHASE_METHODS.map((m) => m.icon),
      ...sheetRows.filter((o) => o.iconFamily === 'material').map((o) => o.icon),
      ...WALLET_ACHIEVEMENTS.map((a) => a.icon),
      ...FUNDING_OPTIONS.map((o) => o.icon),
      ...['Food', 'Groceries', 'Fuel', 'Clothing', 'Health', 'Other'].map(getCategoryIcon),
    ];
    expect(names.filter((n) => !isMaterialIconName(n))).toEqual([]);
  });

  it.each([
    ['CommunityIcon', isCommunityIconName],
    ['MaterialIcons', isMaterialIconName],
  ])('draws every name written into a <%s> in the screens and components', (component, known) => {
    const found = literalNames(component);
    // Proves the pattern still finds elements; with no matches the next check would pass on an
    // empty list.
    expect(found.length).toBeGreaterThan(2);
    expect(found.filter((f) => !known(f.name))).toEqual([]);
  });

  // The rows cover a name kept as it is, a renamed one and unknown ones. Plain objects inherit a
  // property called constructor, so a lookup that does not test for own keys would find a function
  // there instead of falling back.
  it.each([
    ['bank', 'bank'],
    ['flash-circle', 'lightning-bolt-circle'],
    ['no-such-icon', 'help-circle-outline'],
    ['constructor', 'help-circle-outline'],
    ['', 'help-circle-outline'],
  ])('resolves the data name %p to %p', (name, shown) => {
    expect(communityIconFor(name)).toBe(shown);
  });
});
