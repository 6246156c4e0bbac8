// The bundler's settings: Expo's defaults, with the substitutions inside
// libraries listed (and explained) in bundler/resolverRules.js.
const { getDefaultConfig } = require('expo/metro-config');
const { withResolverRules } = require('./bundler/resolverRules');
const { applySettings } = require('./settings.config');

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = withResolverRules(config.resolver.resolveRequest);

// Build settings are inlined into the modules that read them, and the transform
// cache (in the temporary folder, which every build on the machine shares) is
// keyed by a module's source and the bundler's options only. The settings join
// the key, so a build never takes a module transformed with other settings.
config.cacheVersion = `settings-${applySettings(process.env)}`;

module.exports = config;
