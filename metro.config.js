// Metro's transform cache is keyed by file contents and transformer options, yet a production build
// inlines the values of EXPO_PUBLIC_* variables into the code. Folding every such name and value into
// the cache version keeps a build from reusing code transformed with another service address.
const { join, sep } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** The EXPO_PUBLIC_* names and values of `environment`, in a stable order. */
function publicSettings(environment) {
  return Object.keys(environment)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, environment[name]]);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = JSON.stringify([config.cacheVersion, publicSettings(process.env)]);

// react-native-web's `Animated` brings its animated FlatList and SectionList along, and with them the
// whole virtualized list (about 12 KiB gzipped), into the first bundle of every screen that animates
// anything. No screen animates a list; the list screen's own FlatList comes with its chunk.
const animatedModule = ['react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'].join(
  sep,
);
const animatedListsLeftOut = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const animatedListStandIn = join(__dirname, 'web_shims', 'animated_list_left_out.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    animatedListsLeftOut.has(moduleName) &&
    context.originModulePath.endsWith(animatedModule)
  ) {
    return { type: 'sourceFile', filePath: animatedListStandIn };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
