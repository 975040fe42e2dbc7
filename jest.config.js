// Dates in tests are read in the shoppers' own time zone, whatever the machine's.
process.env.TZ = 'Africa/Johannesburg';

module.exports = {
  preset: 'jest-expo',
  // Screen tests render whole trees; on a loaded CI machine the first render of a suite can be slow.
  testTimeout: 20000,
  roots: ['<rootDir>/tests'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  setupFiles: ['<rootDir>/tests/setup/jest.setup.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-native-svg|react-native-qrcode-svg))',
    '/node_modules/@react-native/babel-preset/',
  ],
};
