// Expo's own bundler set-up, plus one fix. The bundler writes the EXPO_PUBLIC_ variables into the
// code, yet its cache, shared by every build on the machine, does not tell them apart: a release
// made while a local build or a test run compiles the same files could take their compiled
// modules, development tools included. Each set of variables gets a cache of its own, and so
// does tree shaking, which changes what the transformer keeps.
const { getDefaultConfig } = require('expo/metro-config');
const { readdirSync, readFileSync, realpathSync } = require('node:fs');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
config.cacheVersion = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

// With the library files off (src/library_files/README.md), the files that the patches
// add to a library are left out too, and the library's own are taken.
if (process.env.EXPO_PUBLIC_LIBRARY_FILES === 'off') {
  const patches = path.join(__dirname, 'patches');
  // As the bundler sees them: a linked node_modules by its real path.
  const modules = realpathSync(path.join(__dirname, 'node_modules'));
  const added = readdirSync(patches)
    .filter((name) => name.endsWith('.patch'))
    .flatMap((name) =>
      [
        ...readFileSync(path.join(patches, name), 'utf8').matchAll(
          /^new file mode.*\n.*\n--- \/dev\/null\n\+\+\+ b\/(.+)$/gm,
        ),
      ].map(([, file]) => path.join(modules, path.relative('node_modules', file))),
    );
  const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  config.resolver.blockList = [
    ...[config.resolver.blockList ?? []].flat(),
    ...added.map((file) => new RegExp(`^${escape(file)}$`)),
  ];
}

module.exports = config;
