// The bundler's settings: Expo's defaults, and some schema library modules substituted.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The schema library re-exports the messages of every language it knows; the app
// uses its English messages only (set in src/core/schema.ts), so the list of all
// languages is replaced by one that holds English.
const LOCALES_INDEX = /[\\/]node_modules[\\/]zod[\\/](v4[\\/])?locales[\\/]index\.c?js$/;
const englishOnly = path.join(__dirname, 'bundler/schemaLocales.js');
// Its compiler and JSON Schema output are re-exported too, and never used here.
const UNUSED_PARTS =
  /[\\/]node_modules[\\/]zod[\\/]v4[\\/]core[\\/](compile|to-json-schema|json-schema-processors|json-schema-generator)\.c?js$/;
const unusedParts = path.join(__dirname, 'bundler/schemaUnused.js');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = resolveDefault
    ? resolveDefault(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && LOCALES_INDEX.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: englishOnly };
  }
  if (resolved.type === 'sourceFile' && UNUSED_PARTS.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: unusedParts };
  }
  return resolved;
};

module.exports = config;
