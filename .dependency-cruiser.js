// The src/ layers, top first: code imports only from the layers below its own, so no two
// folders lean on each other. Tests may reach up, to drive a unit through the code that uses it.
const layers = [
  ['start_app', '^src/start_app/|^index\\.ts$'],
  ['main', '^src/main\\.tsx$'],
  ['nav', '^src/nav\\.tsx$'],
  ['view', '^src/view/'],
  ['view_model', '^src/view_model/'],
  ['models', '^src/models/'],
  ['components', '^src/components/'],
  ['provider', '^src/provider/'],
  ['utils', '^src/utils/'],
  ['core', '^src/core/'],
  ['constants', '^src/constants/'],
  ['routes', '^src/routes\\.ts$'],
  ['theme', '^src/theme\\.ts$'],
  ['nav_web', '^src/nav_web/'],
  ['asset_lists', '^src/asset_lists/'],
  ['platform', '^src/platform/'],
  ['library_files', '^src/library_files/'],
  ['infra', '^src/infra/'],
];
const TESTS = '\\.test\\.tsx?$';

const layerRules = [
  ...layers.slice(1).map(([name, path], index) => ({
    name: `${name}-imports-only-below`,
    severity: 'error',
    comment: `${name} sits under ${layers
      .slice(0, index + 1)
      .map(([above]) => above)
      .join(', ')}; it must not import them.`,
    from: { path, pathNot: TESTS },
    to: {
      path: layers
        .slice(0, index + 1)
        .map(([, above]) => `(${above})`)
        .join('|'),
    },
  })),
  {
    name: 'every-source-has-a-layer',
    severity: 'error',
    comment: 'A new src/ folder or root file takes its place in the layer list above.',
    from: { path: '^src/', pathNot: `${layers.map(([, path]) => `(${path})`).join('|')}|${TESTS}` },
    to: { path: '^src/' },
  },
];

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
      name: 'no-undeclared-package',
      severity: 'error',
      comment:
        'Every package the code requires is declared in package.json: one that resolves only because npm hoisted it breaks on a fresh lockfile.',
      from: {},
      to: { dependencyTypes: ['npm-no-pkg', 'npm-unknown'] },
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Import cycles make start-up order and mocking fragile.',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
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
      exportsFields: ['exports'],
      conditionNames: ['require', 'node', 'default'],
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
    // node_modules is only not followed, so that each package required is seen and checked.
    exclude: { path: '(^|/)(dist|dist-e2e|dist-local|bench/baseline|bench/dist)/' },
  },
};
