// https://docs.expo.dev/guides/using-eslint/
const fs = require('fs');
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { builtinRules } = require('eslint/use-at-your-own-risk');

/*
 * Flat config keeps only the last block's options of one rule for a file, so two blocks that
 * both set `no-restricted-imports` would silently drop one ban. Each ban of this project is
 * therefore its own copy of the rule, under its own name in the local `kelmora` plugin; the
 * plain `no-restricted-imports` stays free for one more ban of its own.
 */
const kelmora = {
  rules: {
    'storage-door': builtinRules.get('no-restricted-imports'),
    'registry-imports': builtinRules.get('no-restricted-imports'),
    'no-key-names': builtinRules.get('no-restricted-syntax'),
  },
};

const STORE_MESSAGE = 'Use services/storage (its typed operations by registry key) instead of the key-value store itself.';
const RAW_MESSAGE =
  'Name keys by their registry entry: call the typed operations of services/storage (readKey, writeKey, updateKey, removeKey, decodeKey, inKeys).';
const STORAGE_DOOR = {
  paths: [
    { name: '@react-native-async-storage/async-storage', message: STORE_MESSAGE },
    {
      name: '@/services/storage',
      importNames: ['heldStore', 'getRaw', 'writeRaw', 'updateRaw', 'readJson', 'writeJson', 'updateJson', 'withKeys', 'writeJsonWhile'],
      message: RAW_MESSAGE,
    },
  ],
  patterns: [
    { group: ['@react-native-async-storage/async-storage/*'], message: 'Use services/storage instead of the key-value store itself.' },
    { group: ['@/services/storage/raw', '**/services/storage/raw', '**/storage/raw'], message: RAW_MESSAGE },
  ],
};
const KEY_NAME_MESSAGE =
  'Do not spell a stored key: name it by its registry entry (KEYS.x in services/storage/keys.ts) and call its owner.';

/** Where one feature area may import another (importer: the areas it may use). Keep it short. */
const FEATURE_IMPORTS = {
  // The Cart tab holds the cart payment sheet, which is checkout's.
  cart: ['checkout'],
  // The partner portal shows the back office's developer tip.
  partner: ['portal'],
};
const AREAS = fs
  .readdirSync(path.join(__dirname, 'features'), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name);
const LAYER_ZONES = [
  ...['services', 'utils', 'data', 'platform', 'theme', 'types', 'components', 'context'].map((layer) => ({
    target: `./${layer}`,
    from: ['./features', './screens'],
    message: `${layer}/ is below the features and screens: move what it needs down instead.`,
  })),
  { target: './features', from: './screens', message: 'Features never import route files.' },
  ...AREAS.map((area) => ({
    target: `./features/${area}`,
    from: './features',
    except: [`./${area}`, ...(FEATURE_IMPORTS[area] ?? []).map((a) => `./${a}`)],
    message: 'A feature imports another feature only where FEATURE_IMPORTS in eslint.config.js allows it.',
  })),
];

/** Text inputs and modals come from the UI kit, so every field and sheet looks and behaves alike. */
const UI_KIT_DOOR = {
  paths: [
    {
      name: 'react-native',
      importNames: ['TextInput', 'Modal'],
      message: 'Use TextField or Sheet from components/ui instead of the raw TextInput or Modal.',
    },
  ],
};

const APP_CODE = ['features/**', 'components/**', 'screens/**', 'services/**', 'utils/**', 'context/**', 'platform/**'];

/** A hex colour or an rgb()/rgba() colour as a whole string, and inside a template's text. */
const COLOUR = '/^(#[0-9A-Fa-f]{3,8}|rgba?\\(.*\\))$/';
const COLOUR_IN_TEXT = '/#[0-9A-Fa-f]{3,8}\\b|rgba?\\(/';

/** Fixed brand tables: a merchant's, payment method's, tier's or role's own colour, kept as data. */
const BRAND_TABLES = [
  'components/tabBar.ts',
  'features/history/paymentMethods.ts',
  'features/history/transactionHistory.ts',
  'features/home/homeTab.ts',
  'features/home/merchantLocator.ts',
  'features/home/secondHome.ts',
  'features/portal/CrmLayout.tsx',
  'features/portal/PortalLayout.tsx',
  'features/rewards/scanSave.ts',
  'features/vouchers/quickBuy.ts',
  'features/vouchers/voucherPurchase.ts',
  'features/wallet/walletTab.ts',
  'services/websiteSync.ts',
];

module.exports = defineConfig([
  expoConfig,
  { plugins: { kelmora } },
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'bench/baseline/*',
      'bench/baseline-tabs/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['tests/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['scripts/**/*.js', 'bench/**/*.js', '*.config.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly', console: 'readonly' },
    },
  },
  {
    // services/storage is the one door to the key-value store: everything else reads and writes
    // keys through its typed operations by registry entry, so each key keeps one owner and one
    // rule for text it cannot read. Its raw, name-keyed calls stay inside it.
    ignores: ['services/storage/**', 'tests/**'],
    rules: { 'kelmora/storage-door': ['error', STORAGE_DOOR] },
  },
  {
    // No module spells a key: a key is named by its registry entry (`KEYS.wallet`), never by its text.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['services/storage/**', 'tests/**', 'e2e/**'],
    rules: {
      'kelmora/no-key-names': [
        'error',
        { selector: 'Literal[value=/^@?kelmora_/]', message: KEY_NAME_MESSAGE },
        { selector: 'TemplateElement[value.raw=/^@?kelmora_/]', message: KEY_NAME_MESSAGE },
        {
          // A key's name taken from its entry is a string alias of it (`OFFLINE_BALANCE_KEY = KEYS.offlineBalance.name`).
          selector: "MemberExpression[property.name='name'][object.object.name='KEYS']",
          message: 'Pass the registry entry itself to the typed operations, not its name.',
        },
      ],
    },
  },
  {
    // The registry is plain data that the browser test harness imports too: it may import value
    // types and pure helpers only. Unlike import/no-cycle, this sees `import type` as well.
    files: ['services/storage/keys.ts'],
    rules: {
      'kelmora/registry-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!(\\.\\./\\.\\./|@/)(types|utils)/)',
              message: 'The key registry imports only from types/ and utils/: move the value type into types/records.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Layers point down: screens/ -> features/ -> components/, services/ -> utils/, data/,
    // platform/, theme/, types/. No import circle, and a feature uses another only where
    // FEATURE_IMPORTS says so.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['tests/**', 'e2e/**'],
    rules: {
      // `disableScc`: the lint fixtures are texts at paths with no file, which the precomputed graph cannot hold.
      'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }],
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
    },
  },
  {
    // Imports in one order everywhere: Node's own, packages, the app's own ("@/..."), then relative paths.
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'ignore',
        },
      ],
    },
  },
  {
    // Text inputs and modals come from the kit. This is the one ban on the plain rule (the others
    // are the kelmora copies above), so no block replaces another's options.
    files: APP_CODE,
    ignores: ['components/ui/**', 'platform/AlertHost.tsx'],
    rules: { 'no-restricted-imports': ['error', UI_KIT_DOOR] },
  },
  {
    // Colours come from theme/ (by role); fixed brand tables (a merchant's, a method's or a tier's
    // colour) are data and keep their values where they are listed.
    files: APP_CODE,
    ignores: ['theme/**', 'data/**', ...BRAND_TABLES],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${COLOUR}]`, message: 'Take colours from the theme (palette in @/theme).' },
        { selector: `TemplateElement[value.raw=${COLOUR_IN_TEXT}]`, message: 'Take colours from the theme (palette in @/theme).' },
      ],
    },
  },
  {
    // A feature file that outgrows this is doing more than one thing: split it by what each part does.
    files: ['features/**/*.ts', 'features/**/*.tsx'],
    rules: { 'max-lines': ['error', { max: 400 }] },
  },
]);
