const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { writeCutGlyphMaps } = require('./bundler/glyph-maps');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// Keep the local service, its data, test output and build output out of the bundler's view.
// Anchored at the project root so that packages with folders of the same names are not hit.
const root = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [
  new RegExp(`^${root}\\${path.sep}(club-service|\\.data|e2e|dist|tools)\\${path.sep}.*`),
];

// The gesture handler's wrapper requires the whole animation library; it gets the few
// functions it uses from a module of ours, so that the rest can be left out of the bundle.
const gestureHandlerReanimated = path.join(__dirname, 'bundler', 'gesture-handler-reanimated.js');
// expo-sqlite's dev tools client (see bundler/no-devtools.js).
const noDevtools = path.join(__dirname, 'bundler', 'no-devtools.js');
// The icon sets' glyph tables, cut to the glyphs the app draws (bundler/icon-glyphs.json).
const cutGlyphMaps = writeCutGlyphMaps();
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'react-native-reanimated' &&
    /react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper\.js$/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: gestureHandlerReanimated };
  }
  if (moduleName === 'expo/devtools' && /expo-sqlite[\\/]build[\\/]SQLiteDevToolsClient\.js$/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: noDevtools };
  }
  const glyphMap = /^\.\/vendor\/react-native-vector-icons\/glyphmaps\/([\w]+\.json)$/.exec(moduleName);
  if (glyphMap && cutGlyphMaps[glyphMap[1]] && /@expo[\\/]vector-icons[\\/]build[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: cutGlyphMaps[glyphMap[1]] };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
