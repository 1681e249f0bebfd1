const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// The fair floor uses the project's own packages (two folders up the tree).
const projectRoot = __dirname;
const repoRoot = path.resolve(projectRoot, '../..');
const config = getDefaultConfig(projectRoot);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
config.resolver.disableHierarchicalLookup = true;
// expo-sqlite's web build loads its engine as a wasm asset, as in the app.
config.resolver.assetExts.push('wasm');
module.exports = config;
