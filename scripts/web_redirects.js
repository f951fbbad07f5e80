// Library files the web bundle takes from src/start_app/web_modules instead, each for a reason
// given there: as they stand, each keeps a large part of a library that the app never runs.
// Keys are paths under node_modules; values are paths under the project.
const path = require('path');

const webRedirects = {
  '@react-navigation/stack/lib/module/views/InteractionManager.js':
    'src/start_app/web_modules/interaction_manager.ts',
  '@react-navigation/stack/lib/module/views/Header/HeaderContainer.js':
    'src/start_app/web_modules/stack_header.tsx',
  'react-native-svg/lib/module/ReactNativeSVG.web.js': 'src/start_app/web_modules/svg.ts',
  'react-native-web/dist/vendor/react-native/Animated/Animated.js':
    'src/start_app/web_modules/animated.ts',
};

/** The file under node_modules that `filePath` is, as a key of `webRedirects`. */
function packagePath(filePath) {
  const file = filePath.split(path.sep).join('/');
  const at = file.lastIndexOf('node_modules/');
  return at < 0 ? null : file.slice(at + 'node_modules/'.length);
}

/** Wraps Metro's `resolveRequest` so that a web build takes the redirected files. */
function withWebRedirects(resolveRequest, projectRoot) {
  return (context, name, platform) => {
    const resolved = (resolveRequest ?? context.resolveRequest)(context, name, platform);
    if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
    const to = webRedirects[packagePath(resolved.filePath)];
    const filePath = to && path.join(projectRoot, to);
    // The replacement itself reaches the library by other paths, never the one it replaces.
    if (!filePath || context.originModulePath === filePath) return resolved;
    return { type: 'sourceFile', filePath };
  };
}

module.exports = { webRedirects, packagePath, withWebRedirects };
