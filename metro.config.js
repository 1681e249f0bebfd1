const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// Keep the local service's data and test output out of the bundler's view.
config.resolver.blockList = [/club-service\/.*/, /\.data\/.*/, /e2e\/.*/, /dist\/.*/];
module.exports = config;
