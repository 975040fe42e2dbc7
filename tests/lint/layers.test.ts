import { byRule, lintCases, type LintCase } from './lintAs';

/**
 * The layer rules of eslint.config.js, each shown refusing what it should and letting through
 * what it should, on fixture texts linted as if they lived at the given paths.
 */

jest.setTimeout(120_000);

const REGISTRY = 'kelmora/registry-imports';
const PATHS = 'import/no-restricted-paths';
const CYCLE = 'import/no-cycle';
const ORDER = 'import/order';

const FEATURE_IMPORT = "import { formatCurrency } from '@/features/wallet/walletTab';\nexport const f = formatCurrency;\n";

const cases: Record<string, LintCase & { rule: string; refused: boolean }> = {
  'the registry importing a value type from its owner': {
    filePath: 'services/storage/keys.ts',
    text: "import type { PaymentQueueEntry } from '../paymentQueue';\nexport type Q = PaymentQueueEntry;\n",
    rule: REGISTRY,
    refused: true,
  },
  'the registry importing a type from a feature': {
    filePath: 'services/storage/keys.ts',
    text: "import type { WalletEntry } from '@/features/wallet/walletTab';\nexport type W = WalletEntry;\n",
    rule: REGISTRY,
    refused: true,
  },
  'the registry importing from types/ and utils/': {
    filePath: 'services/storage/keys.ts',
    text: "import type { UserData } from '../../types/records';\nimport { isRecord } from '../../utils/guards';\nexport const g = (u: UserData) => isRecord(u);\n",
    rule: REGISTRY,
    refused: false,
  },
  ...Object.fromEntries(
    ['services/x.ts', 'utils/x.ts', 'data/x.ts', 'platform/x.ts', 'theme/x.ts', 'types/x.ts', 'components/X.tsx', 'context/X.tsx'].map(
      (filePath) => [`${filePath} importing a feature`, { filePath, text: FEATURE_IMPORT, rule: PATHS, refused: true }],
    ),
  ),
  'a service importing a route file': {
    filePath: 'services/x.ts',
    text: "export { default } from '@/screens/index';\n",
    rule: PATHS,
    refused: true,
  },
  'a feature importing a route file': {
    filePath: 'features/home/x.ts',
    text: "export { default } from '@/screens/index';\n",
    rule: PATHS,
    refused: true,
  },
  'a feature importing another one not on the allow-list': {
    filePath: 'features/home/x.ts',
    text: FEATURE_IMPORT,
    rule: PATHS,
    refused: true,
  },
  'a feature importing another one by a relative path': {
    filePath: 'features/home/x.ts',
    text: "import { formatCurrency } from '../wallet/walletTab';\nexport const f = formatCurrency;\n",
    rule: PATHS,
    refused: true,
  },
  'a feature importing one on its allow-list': {
    filePath: 'features/cart/x.ts',
    text: "export { default } from '@/features/checkout/CartPaymentSheet';\n",
    rule: PATHS,
    refused: false,
  },
  'a feature importing from its own area and from below': {
    filePath: 'features/home/x.ts',
    text: "import { loadHomeTab } from '@/features/home/homeTab';\nimport { formatCurrency } from '@/utils/pricing';\nexport const f = [loadHomeTab, formatCurrency];\n",
    rule: PATHS,
    refused: false,
  },
  'an import that closes a circle (the guards importing the storage door, which imports them)': {
    filePath: 'utils/guards.ts',
    text: "import { KEYS } from '@/services/storage';\nexport const k = KEYS;\n",
    rule: CYCLE,
    refused: true,
  },
  'an import of a module that does not lead back': {
    filePath: 'utils/guards.ts',
    text: "import { formatCurrency } from '@/utils/pricing';\nexport const f = formatCurrency;\n",
    rule: CYCLE,
    refused: false,
  },
  'a relative import before the app modules, and a package after them': {
    filePath: 'features/home/x.ts',
    text: "import { loadHomeTab } from './homeTab';\nimport { formatCurrency } from '@/utils/pricing';\nimport React from 'react';\nexport const f = [loadHomeTab, formatCurrency, React];\n",
    rule: ORDER,
    refused: true,
  },
  'packages, then the app modules, then relative imports': {
    filePath: 'features/home/x.ts',
    text: "import React from 'react';\nimport { formatCurrency } from '@/utils/pricing';\nimport { loadHomeTab } from './homeTab';\nexport const f = [loadHomeTab, formatCurrency, React];\n",
    rule: ORDER,
    refused: false,
  },
};

const labels = Object.keys(cases);
const results = lintCases(labels.map((label) => cases[label]));

describe('the layer rules', () => {
  it.each(labels)('%s', (label) => {
    const { rule, refused } = cases[label];
    const messages = results[labels.indexOf(label)];
    expect(messages.filter((m) => m.ruleId === null)).toEqual([]);
    expect(byRule(messages, rule).length > 0).toBe(refused);
  });
});
