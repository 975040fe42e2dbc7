// Dates in tests are read in the shoppers' own time zone, whatever the machine's.
process.env.TZ = 'Africa/Johannesburg';

const moduleNameMapper = { '^@/(.*)$': '<rootDir>/$1' };
const setupFiles = ['<rootDir>/tests/setup/jest.setup.ts'];
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-native-svg|react-native-qrcode-svg))',
  '/node_modules/@react-native/babel-preset/',
];
// Tests that draw real DOM through react-native-web end in this suffix and run only in the web project.
const DOM_TESTS = '\\.dom\\.test\\.tsx$';

module.exports = {
  // Screen tests render whole trees; on a loaded CI machine the first render of a suite can be slow.
  testTimeout: 20000,
  projects: [
    {
      preset: 'jest-expo',
      roots: ['<rootDir>/tests'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', DOM_TESTS],
      moduleNameMapper,
      setupFiles,
      transformIgnorePatterns,
    },
    {
      // jsdom, with react-native resolved to react-native-web and `.web` files preferred, as the web build.
      preset: 'jest-expo/web',
      displayName: 'web',
      roots: ['<rootDir>/tests'],
      testMatch: ['**/*.dom.test.tsx'],
      // The preset's own alias to react-native-web comes after react-native's mapping, which wins.
      moduleNameMapper: { ...moduleNameMapper, '^react-native$': 'react-native-web' },
      setupFiles,
      transformIgnorePatterns,
    },
  ],
};
