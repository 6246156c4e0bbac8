// The bundler's settings: Expo's defaults, with the substitutions inside
// libraries listed (and explained) in bundler/resolverRules.js.
const { getDefaultConfig } = require('expo/metro-config');
const { withResolverRules } = require('./bundler/resolverRules');

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = withResolverRules(config.resolver.resolveRequest);

module.exports = config;
