// The reference app has no node_modules of its own: it resolves everything from the app's
// installation two folders up, so both bundles come from the same lockfile.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repositoryRoot = path.resolve(__dirname, '..', '..');
// Through the real path, should node_modules be a link to an installation elsewhere.
const modules = fs.realpathSync(path.join(repositoryRoot, 'node_modules'));
const config = getDefaultConfig(__dirname);
config.watchFolders = [repositoryRoot, modules];
config.resolver.nodeModulesPaths = [modules];

module.exports = config;
