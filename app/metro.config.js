// The bundler's settings: Expo's defaults, and one module substituted.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The schema library re-exports the messages of every language it knows; the app
// uses its English messages only (set by the library itself), so the list of all
// languages is replaced by one that holds English.
const LOCALES_INDEX = /[\\/]node_modules[\\/]zod[\\/](v4[\\/])?locales[\\/]index\.c?js$/;
const englishOnly = path.join(__dirname, 'bundler/schemaLocales.js');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = resolveDefault
    ? resolveDefault(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && LOCALES_INDEX.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: englishOnly };
  }
  return resolved;
};

module.exports = config;
