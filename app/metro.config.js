// The bundler's settings: Expo's defaults, with the substitutions inside
// libraries listed (and explained) in bundler/resolverRules.js.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { getDefaultConfig } = require('expo/metro-config');
const { withResolverRules } = require('./bundler/resolverRules');
const { applySettings } = require('./settings.config');

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = withResolverRules(config.resolver.resolveRequest);

// Build settings are inlined into the modules that read them, and the transform
// cache (in the temporary folder, which every build on the machine shares) is
// keyed by a module's source and the bundler's options only. The settings join
// the key, so a build never takes a module transformed with other settings.
// The app's own Babel plugin joins it too: the transformer's key holds the Babel
// configuration file, not the plugins it names.
const plugin = createHash('sha256')
  .update(readFileSync(require.resolve('./bundler/exportsAtEnd'), 'utf8'))
  .digest('hex')
  .slice(0, 12);
config.cacheVersion = `settings-${applySettings(process.env)}-plugin-${plugin}`;

module.exports = config;
