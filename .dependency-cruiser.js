// The src/ layers, top first, each with its rule: code imports only from the layers below its
// own, so no two folders lean on each other. Tests may reach up, to drive a unit through the code
// that uses it. The README's Layout lists the same folders in the same order.
const layers = [
  ['start_app', '^src/start_app/|^index\\.ts$', "the start and the web's staged loading"],
  ['main', '^src/main\\.tsx$', 'the root application'],
  ['nav', '^src/nav\\.tsx$', 'the two-tab shell'],
  ['view', '^src/view/', 'screens, one file each, with the logic that belongs to one screen'],
  ['view_model', '^src/view_model/', 'the start-up set-up'],
  ['models', '^src/models/', "the question screen's widgets"],
  ['components', '^src/components/', 'widgets the screens compose, with no service of their own'],
  ['provider', '^src/provider/', 'the shared application state'],
  ['utils', '^src/utils/', 'the holder of the shared ad holder'],
  ['core', '^src/core/', 'app logic shared by screens'],
  ['constants', '^src/constants/', 'the holder of the result texts'],
  ['routes', '^src/routes\\.ts$', 'the route names and their parameters'],
  ['theme', '^src/theme\\.ts$', 'the colours and repeated sizes'],
  ['nav_web', '^src/nav_web/', "the navigation's web pieces, each with its phone twin"],
  ['asset_lists', '^src/asset_lists/', 'the languages, string tables and animations the app ships'],
  ['platform', '^src/platform/', 'the device and the outside services only'],
  ['library_files', '^src/library_files/', 'library files the web reaches past an entry for'],
  ['brand', '^src/brand/', "the brand's name and colours, which the tools share"],
  ['infra', '^src/infra/', 'what every layer uses, leaning on no other folder'],
];
const TESTS = '\\.test\\.tsx?$';

const layerRules = [
  ...layers.slice(1).map(([name, path, rule], index) => ({
    name: `${name}-imports-only-below`,
    severity: 'error',
    comment: `${name} holds ${rule}. It sits under ${layers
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
