// Unit and component tests. App code under test takes the same web implementations
// of the native-SDK contracts that the browser build uses (see test/jest_resolver.js).
module.exports = {
  preset: 'jest-expo/android',
  resolver: '<rootDir>/test/jest_resolver.js',
  setupFiles: ['<rootDir>/test/jest_env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/{src,packages,stub-platform,test}/**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list|@gorhom/.*|mobx|mobx-react-lite|@noble/.*|axios|mitt|dayjs|pinyin-pro|vorela_.*|vq_.*|maps|driver_location))',
  ],
  testTimeout: 20000,
  // The second reporter writes the run's counts for `npm test` (scripts/test.mjs).
  reporters: ['default', '<rootDir>/scripts/jest_counts_reporter.mjs'],
};
