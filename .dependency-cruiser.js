/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-unresolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Import cycles make start-up order and mocking fragile.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-stays-below-the-app',
      severity: 'error',
      comment:
        'src/platform holds the device and outside services; it knows nothing of the app. ' +
        'Contract tests may drive a client through the app code that uses it.',
      from: { path: '^src/platform/', pathNot: '\\.test\\.tsx?$' },
      to: {
        path: '^src/(components|view|view_model|models|provider|core|constants|utils)/|^src/(theme|main|nav|routes)\\.tsx?$',
      },
    },
    {
      name: 'components-know-no-screens',
      severity: 'error',
      comment: 'Widgets are composed by screens, never the other way round.',
      from: { path: '^src/components/' },
      to: { path: '^src/(view|view_model)/|^src/(main|nav)\\.tsx?$' },
    },
    {
      name: 'web-stays-native-free',
      severity: 'error',
      comment: 'Web twins must not pull native-only SDKs into the web bundle.',
      from: { path: '\\.web\\.tsx?$' },
      to: {
        path: 'node_modules/(@react-native-firebase|react-native-google-mobile-ads|lottie-react-native)/',
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // Resolve platform twins the way the native bundler does; web twins are checked as files.
    enhancedResolveOptions: {
      extensions: [
        '.ios.ts',
        '.ios.tsx',
        '.native.ts',
        '.native.tsx',
        '.ts',
        '.tsx',
        '.js',
        '.json',
      ],
    },
    exclude: { path: '(^|/)(node_modules|dist|bench/baseline)/' },
  },
};
