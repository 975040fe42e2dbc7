// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** services/storage is the one door to the key-value store: each key keeps one owner and one rule for text it cannot read. */
const STORE_DOOR = {
  paths: [
    {
      name: '@react-native-async-storage/async-storage',
      message: 'Use services/storage (its typed operations by registry key) instead of the key-value store itself.',
    },
  ],
  patterns: [
    {
      group: ['@react-native-async-storage/async-storage/*'],
      message: 'Use services/storage instead of the key-value store itself.',
    },
  ],
};

/** Text inputs and modals come from the UI kit, so every field and sheet looks and behaves alike. */
const UI_KIT_DOOR = {
  paths: [
    {
      name: 'react-native',
      importNames: ['TextInput', 'Modal'],
      message: 'Use TextField or Sheet from components/ui instead of the raw TextInput or Modal.',
    },
  ],
  patterns: [],
};

/** One no-restricted-imports setting holding every given ban. */
const importBans = (...bans) => ['error', { paths: bans.flatMap((ban) => ban.paths), patterns: bans.flatMap((ban) => ban.patterns) }];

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
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'bench/baseline/*', 'test-results/*', 'playwright-report/*'],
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
  // Import bans. Flat config keeps only the last matching block's options for a rule, so each block
  // that sets no-restricted-imports lists every ban for its files (see importBans above); a new ban
  // is added to the blocks whose files it covers.
  {
    ignores: ['services/storage/**', 'tests/**'],
    rules: { 'no-restricted-imports': importBans(STORE_DOOR, UI_KIT_DOOR) },
  },
  {
    // The kit itself draws the raw input and modal.
    // platform/AlertHost.tsx draws the web's alert dialog from below the kit's layer.
    files: ['components/ui/**', 'platform/AlertHost.tsx'],
    rules: { 'no-restricted-imports': importBans(STORE_DOOR) },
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
