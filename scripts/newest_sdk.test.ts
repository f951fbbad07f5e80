/**
 * @jest-environment node
 */
// The newest SDK whose whole set is served, from a registry given as a table.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const module = pathToFileURL(join(__dirname, 'newest_sdk.mjs')).href;

interface Registry {
  maps: Record<string, Record<string, string>>;
  /** The newest version the registry has in each `name@range`; absent: none. */
  served: Record<string, string>;
  peers: Record<string, Record<string, string>>;
}

/** newestWholeSdk in Node itself (the script is a module), asking `registry`. */
function newestWholeSdk(expoVersions: string[], names: string[], registry: Registry) {
  const code = `import { newestWholeSdk } from ${JSON.stringify(module)};
    const { maps, served, peers } = ${JSON.stringify(registry)};
    const result = await newestWholeSdk(${JSON.stringify(expoVersions)}, ${JSON.stringify(names)}, {
      mapOf: async (expo) => maps[expo],
      newest: async (name, range) => served[name + '@' + range] ?? null,
      peersOf: async (name, version) => peers[name + '@' + version] ?? {},
    });
    console.log(JSON.stringify(result));`;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' }),
  );
}

it('passes over the releases whose set is not all served, newest first, to the newest whole one', () => {
  const registry: Registry = {
    maps: {
      '59.0.1': { 'jest-expo': '~59.0.1', react: '19.4.0', 'react-native-maps': '2.0.0' },
      '58.1.5': { 'jest-expo': '~58.0.18', react: '19.3.0' },
      '58.1.3': { 'jest-expo': '~58.0.16', react: '19.3.0', 'react-native-maps': '1.0.0' },
    },
    served: {
      'react@19.4.0': '19.4.0',
      'react@19.3.0': '19.3.0',
      'jest-expo@~58.0.16': '58.0.17',
      'jest-expo@~58.0.18': '58.0.18',
      '@react-native/jest-preset@^0.88.1': '0.88.2',
    },
    peers: {
      'jest-expo@58.0.18': { '@react-native/jest-preset': '^0.89.0' },
      'jest-expo@58.0.17': { '@react-native/jest-preset': '^0.88.1', jest: '^29.0.0' },
    },
  };
  const versions = ['57.0.0', '58.1.3', '58.1.5', '59.0.1', '60.0.0-canary-1'];
  expect(newestWholeSdk(versions, ['jest-expo', 'react', 'expo'], registry)).toEqual({
    passed: [
      { expo: '59.0.1', missing: ['jest-expo@~59.0.1'] },
      { expo: '58.1.5', missing: ['@react-native/jest-preset@^0.89.0'] },
    ],
    whole: {
      versions: {
        expo: '58.1.3',
        'jest-expo': '58.0.17',
        react: '19.3.0',
        '@react-native/jest-preset': '0.88.2',
      },
      missing: [],
    },
  });
});
