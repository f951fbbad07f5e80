// Each phone resolves modules its own way (index.android.ts, index.ios.tsx), so the suite runs
// once as each. Tests of what has no native side run in the iOS project only.
const shared = {
  // After the framework: the setup resets shared state after each test.
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|lottie-react-native)',
  ],
};
const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/'];
// The build's scripts and tools, the app's configuration, the folder order and the web's own
// modules.
const platformFree = [
  '<rootDir>/scripts/',
  '<rootDir>/tools/',
  '<rootDir>/app\\.config\\.test\\.ts$',
  '<rootDir>/folder_order\\.test\\.ts$',
  '\\.web\\.test\\.[jt]sx?$',
];

/** @type {import('jest').Config} */
module.exports = {
  // Above the five seconds a query waits (test/setup.ts), so that on a loaded machine a slow
  // test fails at the query that waited, not at an overall limit that a few queries use up.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: { name: 'android', color: 'green' },
      preset: 'jest-expo/android',
      testPathIgnorePatterns: [...ignored, ...platformFree, '\\.ios\\.test\\.[jt]sx?$'],
    },
    {
      ...shared,
      displayName: { name: 'ios', color: 'white' },
      preset: 'jest-expo/ios',
      testPathIgnorePatterns: [...ignored, '\\.android\\.test\\.[jt]sx?$'],
    },
  ],
};
