// The bundler's settings: Expo's defaults, with one package compiled from its
// sources, one package's parsers replaced and two packages' require() of
// another narrowed to what they read.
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

// Two libraries load another with a plain require() of its entry, inside a
// try block, so the bundler has to keep every export of that library, used or
// not. Each gets a module of ours instead that re-exports just the members it
// reads (see src/platform/narrowed). The paths match a package's sources (on
// devices) and its ES module build (in the browser).
const narrowedRequires = [
  {
    // the gesture library's worklet support: all the animation library's
    // layout animations, transitions and keyframes came with it
    from: /[\\/]react-native-gesture-handler[\\/](src|lib[\\/]module)[\\/]handlers[\\/]gestures[\\/]reanimatedWrapper\.[jt]s$/,
    name: 'react-native-reanimated',
    to: path.join(__dirname, 'src/platform/narrowed/reanimatedForGestures.ts'),
  },
  {
    // the stack navigator's native screens: all the screens library's other
    // components came with it
    from: /[\\/]@react-navigation[\\/]stack[\\/](src|lib[\\/]module)[\\/]views[\\/]Screens\.[jt]sx?$/,
    name: 'react-native-screens',
    to: path.join(__dirname, 'src/platform/narrowed/screensForStack.ts'),
  },
];

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  if (name === '@shopify/flash-list') return { type: 'sourceFile', filePath: listSources };
  const narrowed = narrowedRequires.find(
    (n) => n.name === name && n.from.test(context.originModulePath),
  );
  if (narrowed) return { type: 'sourceFile', filePath: narrowed.to };
  if (svgParsers[name] && context.originModulePath.includes(svgExtract)) {
    return { type: 'sourceFile', filePath: svgParsers[name] };
  }
  return (resolveDefault ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;
