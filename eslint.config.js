// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

module.exports = defineConfig([
  expoConfig,
  {
    // Imports sorted and grouped by layer, lowest first: packages, the shared infrastructure,
    // services and asset lists, the navigation's web pieces and widgets, shared state and
    // strings, screens, then the folder's own files.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        {
          groups: [
            ['^\\u0000'],
            ['^@?\\w'],
            ['^\\.{1,2}/(\\.\\./)*(infra|library_files|platform|asset_lists)(/|$)'],
            ['^\\.{1,2}/(\\.\\./)*(nav_web|components)(/|$)'],
            ['^\\.{1,2}/(\\.\\./)*(core|constants|utils|provider|models|theme)(/|$)'],
            ['^\\.{1,2}/(\\.\\./)*(view|view_model|routes|nav|main)(/|$)'],
            ['^\\.\\.'],
            ['^\\.'],
          ],
        },
      ],
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
    },
  },
  {
    // A cast through unknown silences the type check it stands in: the app's code has none.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'TSAsExpression > TSAsExpression.expression > TSUnknownKeyword.typeAnnotation',
          message: 'No cast through unknown: type the value, or narrow it with a check.',
        },
      ],
    },
  },
  {
    // Build scripts, tools and test harness files run in Node.
    files: ['scripts/**', 'tools/**', 'e2e/**/*.js', 'public/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: require('globals').node },
  },
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-*/*',
      'web-build/*',
      'coverage/*',
      'bench/baseline/**',
      'bench/dist/**',
    ],
  },
]);
