// Expo's own bundler set-up, plus one fix. The bundler writes the EXPO_PUBLIC_ variables into the
// code, yet its cache, shared by every build on the machine, does not tell them apart: a release
// made while a local build or a test run compiles the same files could take their compiled
// modules, development tools included. Each set of variables gets a cache of its own, and so
// does tree shaking, which changes what the transformer keeps.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

module.exports = config;
