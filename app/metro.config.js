// The bundler's settings: Expo's defaults, with one package compiled from its
// sources and one package's parsers replaced.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The recycler's published build is compiled for old engines: its classes, async
// functions and spreads go through helpers, and its one entry file holds every
// list kind. Its TypeScript sources, which it ships, compile like the app's own
// code, and the bundler keeps only the parts the app imports.
const listSources = path.join(
  path.dirname(require.resolve('@shopify/flash-list/package.json')),
  'src/index.ts',
);
// The drawing library parses transform strings with generated parsers that every
// element loads; ours read the same text to the same values in a fraction of
// the code (see src/platform/svg).
const svgExtract = `${path.sep}react-native-svg${path.sep}src${path.sep}lib${path.sep}extract${path.sep}`;
const svgParsers = {
  './transform': path.join(__dirname, 'src/platform/svg/transformList.ts'),
  './transformToRn': path.join(__dirname, 'src/platform/svg/transformStyle.ts'),
};

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  if (name === '@shopify/flash-list') return { type: 'sourceFile', filePath: listSources };
  if (svgParsers[name] && context.originModulePath.includes(svgExtract)) {
    return { type: 'sourceFile', filePath: svgParsers[name] };
  }
  return (resolveDefault ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;
