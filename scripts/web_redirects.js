// Library files the web bundle takes from src/start_app/web_modules instead, each for a reason
// given there: as they stand, each keeps a large part of a library that the app never runs.
// Keys are paths under node_modules; values are paths under the project.
const path = require('path');

// Each of these stands in for a file of which the web uses nothing.
const leftOut = 'src/start_app/web_modules/left_out.ts';

const webRedirects = {
  '@react-navigation/elements/lib/module/Badge.js': leftOut,
  '@react-navigation/elements/lib/module/Button.js': leftOut,
  '@react-navigation/elements/lib/module/Header/Header.js': leftOut,
  '@react-navigation/elements/lib/module/Header/HeaderBackButton.js': leftOut,
  '@react-navigation/elements/lib/module/Header/HeaderBackground.js': leftOut,
  '@react-navigation/elements/lib/module/Header/HeaderButton.js': leftOut,
  '@react-navigation/elements/lib/module/Header/HeaderTitle.js': leftOut,
  '@react-navigation/elements/lib/module/Label/Label.js': leftOut,
  '@react-navigation/elements/lib/module/MissingIcon.js': leftOut,
  '@react-navigation/elements/lib/module/PlatformPressable.js': leftOut,
  '@react-navigation/elements/lib/module/Screen.js': leftOut,
  '@react-navigation/native/lib/module/createStaticNavigation.js': leftOut,
  '@react-navigation/native/lib/module/Link.js': leftOut,
  '@react-navigation/native/lib/module/ServerContainer.js': leftOut,
  '@react-navigation/native/lib/module/useLinkProps.js': leftOut,
  '@react-navigation/native/lib/module/createStandardNavigationFactories.js': leftOut,
  '@react-navigation/native/lib/module/useScrollToTop.js': leftOut,
  '@react-navigation/routers/lib/module/DrawerRouter.js': leftOut,
  '@react-navigation/routers/lib/module/TabRouter.js': leftOut,
  '@react-navigation/stack/lib/module/views/Header/Header.js': leftOut,
  '@react-navigation/stack/lib/module/views/Stack/CardContent.js':
    'src/start_app/web_modules/card_content.tsx',
  '@react-navigation/stack/lib/module/views/InteractionManager.js':
    'src/start_app/web_modules/interaction_manager.ts',
  '@react-navigation/stack/lib/module/views/Header/HeaderContainer.js':
    'src/start_app/web_modules/stack_header.tsx',
  'color/index.js': 'src/start_app/web_modules/color.ts',
  'react-native-web/dist/modules/useElementLayout/index.js':
    'src/start_app/web_modules/element_layout.ts',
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
