// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Build scripts, tools and test harness files run in Node.
    files: ['scripts/**', 'tools/**', 'e2e/**/*.js', 'public/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: require('globals').node },
  },
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'web-build/*',
      'coverage/*',
      'bench/baseline/**',
      'bench/dist/**',
    ],
  },
]);
