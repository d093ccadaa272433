// SVG files are imported as components (react-native-svg-transformer).
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'woff2'];
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// The local back end and the test folders are not part of the app bundle.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/, /\/bench\/(?!bare-app(\/|$)).*/, /\/contract\/.*/];

// zod's index pulls in the messages of every language (about 180 KB); only English is ever used.
const zodFolder = `${path.sep}node_modules${path.sep}zod${path.sep}v4${path.sep}`;
// The app uses htmlparser2's Parser alone; its index also pulls in the DOM helpers and a second, older copy of
// the entity tables (about 60 KB compressed).
const htmlParserModule = path.join(path.dirname(require.resolve('htmlparser2')), '..', 'esm', 'Parser.js');
if (!fs.existsSync(htmlParserModule)) throw new Error(`htmlparser2 moved its Parser module: ${htmlParserModule}`);
// On Android expo-router's native tabs and header toolbar (unused here) pull in @expo/ui, which is not linked, and
// expo-symbols with its 976 KB Material Symbols font.
const leftOutOnAndroid = /^(@expo\/ui|expo-symbols)(\/|$)/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' && leftOutOnAndroid.test(moduleName)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts/metro/left-out.js') };
  }
  if (/^\.\.\/locales\/index\.c?js$/.test(moduleName) && context.originModulePath.includes(zodFolder)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts/metro/zod-locales.js') };
  }
  if (moduleName === 'htmlparser2') return { type: 'sourceFile', filePath: htmlParserModule };
  return context.resolveRequest(context, moduleName, platform);
};

// Modules run when first used rather than all at start-up. An Android release bundle is refused without the
// addresses of its services.
const { assertReleaseAddresses } = require('./scripts/metro/releaseAddresses');
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  assertReleaseAddresses(args[1] ?? {});
  const options = await baseTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Expo writes process.env.EXPO_PUBLIC_* into the transformed code, and Metro's transform cache does not know
// their values: the cache is keyed on them (and on the build's mode), in a folder of this checkout's own, so that
// a build holds exactly the settings it was made with, whatever was built before or beside it.
const buildSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV' || name === 'BABEL_ENV')
  .sort(([a], [b]) => a.localeCompare(b));
const settingsKey = require('node:crypto')
  .createHash('sha256')
  .update(JSON.stringify(buildSettings))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey}`;
const CacheStore = config.cacheStores[0].constructor;
config.cacheStores = [new CacheStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];

module.exports = config;
