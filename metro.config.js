// Metro's transform cache is keyed by file contents and transformer options, yet a production build
// inlines the values of EXPO_PUBLIC_* variables into the code. Folding every such name and value into
// the cache version keeps a build from reusing code transformed with another service address.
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

module.exports = config;
