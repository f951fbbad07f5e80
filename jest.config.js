/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // After the framework: the setup resets shared state after each test.
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // Above the five seconds a query waits (test/setup.ts), so that on a loaded machine a slow
  // test fails at the query that waited, not at an overall limit that a few queries use up.
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|lottie-react-native)',
  ],
};
