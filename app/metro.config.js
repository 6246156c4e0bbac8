// The bundler's settings: Expo's defaults, with one package compiled from its
// sources, one package's parsers replaced and one package's require() of
// another narrowed to what it reads.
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

// The gesture library's require() of the whole animation library keeps all of
// that library's exports in the bundle; it gets the four it reads instead.
// (Its sources on devices, its ES module build in the browser.)
const gestureWrapper =
  /[\\/]react-native-gesture-handler[\\/](src|lib[\\/]module)[\\/]handlers[\\/]gestures[\\/]reanimatedWrapper\.[jt]s$/;
const reanimatedForGestures = path.join(__dirname, 'src/platform/gestures/reanimatedForGestures.ts');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  if (name === '@shopify/flash-list') return { type: 'sourceFile', filePath: listSources };
  if (name === 'react-native-reanimated' && gestureWrapper.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: reanimatedForGestures };
  }
  if (svgParsers[name] && context.originModulePath.includes(svgExtract)) {
    return { type: 'sourceFile', filePath: svgParsers[name] };
  }
  return (resolveDefault ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;
