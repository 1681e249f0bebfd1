const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// Keep the local service, its data, test output and build output out of the bundler's view.
// Anchored at the project root so that packages with folders of the same names are not hit.
const root = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [
  new RegExp(`^${root}\\${path.sep}(club-service|\\.data|e2e|dist|tools)\\${path.sep}.*`),
];
module.exports = config;
