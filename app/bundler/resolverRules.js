// The bundler's substitutions inside libraries, and the libraries the app reaches
// into past their index. Each rests on a library's file layout, so each library
// here is pinned exactly in package.json, and bundler/resolverRules.test.js
// checks every entry against the installed packages for every platform: a rule
// that no longer matches a request, or a deep import that no longer resolves,
// fails that test instead of silently bringing the whole library back (or
// handing a device `undefined`). `atUpgrade` says what to re-check when the
// library moves.
const path = require('node:path');

const appDir = path.join(__dirname, '..');
const NATIVE = ['android', 'ios'];
const ALL = ['android', 'ios', 'web'];

/**
 * Requests answered with another module than the library's own. `library` is
 * the package whose files make the request (null: any file); `origin` matches
 * the requesting file's path (the package's sources on devices, its ES module
 * build in the browser); `request` is the name as written; `to` the module
 * that answers it; `platforms` where the request is made. A narrowed module
 * (`binding`: the name the library keeps the other library under) re-exports
 * the members the library reads.
 */
const resolverRules = [
  {
    // The recycler's published build is compiled for old engines: its classes,
    // async functions and spreads go through helpers, and its one entry file
    // holds every list kind. Its TypeScript sources, which it ships, compile like
    // the app's own code, and the bundler keeps only the parts the app imports.
    library: null,
    origin: null,
    request: '@shopify/flash-list',
    to: path.join(
      path.dirname(require.resolve('@shopify/flash-list/package.json', { paths: [appDir] })),
      'src/index.ts',
    ),
    platforms: ALL,
    atUpgrade: 'the package still ships src/index.ts, with the exports of its build',
  },
  ...[
    ['./transform', 'src/platform/svg/transformList.ts'],
    ['./transformToRn', 'src/platform/svg/transformStyle.ts'],
  ].map(([request, to]) => ({
    // The drawing library parses transform strings with generated parsers that
    // every element loads (on the web too, through its web shapes); ours read
    // the same text to the same values in a fraction of the code (see
    // src/platform/svg).
    library: 'react-native-svg',
    origin: /[\\/]react-native-svg[\\/](src|lib[\\/]module)[\\/]lib[\\/]extract[\\/][^\\/]+$/,
    request,
    to: path.join(appDir, to),
    platforms: ALL,
    atUpgrade:
      'the parsers keep their names, their `parse` export and what they read (src/platform/svg/transformParsers.test.ts compares)',
  })),
  // Two libraries load another with a plain require() of its entry, inside a
  // try block, so the bundler has to keep every export of that library, used or
  // not. Each gets a module of ours instead that re-exports just the members it
  // reads (see src/platform/narrowed; the test checks the members read, in
  // every file of the library a platform's bundle holds, against that list).
  {
    // the gesture library's worklet support: all the animation library's
    // layout animations, transitions and keyframes came with it
    library: 'react-native-gesture-handler',
    origin:
      /[\\/]react-native-gesture-handler[\\/](src|lib[\\/]module)[\\/]handlers[\\/]gestures[\\/]reanimatedWrapper\.[jt]s$/,
    request: 'react-native-reanimated',
    // the name the library's files keep it under (`Reanimated.useEvent(`)
    binding: 'Reanimated',
    to: path.join(appDir, 'src/platform/narrowed/reanimatedForGestures.ts'),
    platforms: ALL,
    atUpgrade:
      'the wrapper keeps its place, and reads no member of the animation library that the narrowed module lacks',
  },
  {
    // the stack navigator's native screens: all the screens library's other
    // components came with it
    library: '@react-navigation/stack',
    origin:
      /[\\/]@react-navigation[\\/]stack[\\/](src|lib[\\/]module)[\\/]views[\\/]Screens\.[jt]sx?$/,
    request: 'react-native-screens',
    binding: 'Screens',
    to: path.join(appDir, 'src/platform/narrowed/screensForStack.ts'),
    platforms: ALL,
    atUpgrade:
      'the screens view keeps its place, and reads no member of the screens library that the narrowed module lacks',
  },
  {
    // the animation library's shared element transitions: the animated
    // component builds one only for a `sharedTransitionTag` behind a static
    // flag, which the app sets neither of; the class brought the layout
    // animation builders and the spring animation with it
    library: 'react-native-reanimated',
    origin:
      /[\\/]react-native-reanimated[\\/]src[\\/]createAnimatedComponent[\\/]AnimatedComponent\.native\.tsx$/,
    request: '../layoutReanimation/SharedTransition',
    to: path.join(appDir, 'src/platform/narrowed/sharedTransitionOff.ts'),
    platforms: NATIVE,
    atUpgrade:
      'the animated component still builds a SharedTransition only for a sharedTransitionTag behind the ENABLE_SHARED_ELEMENT_TRANSITIONS static flag, and uses nothing else of the module',
  },
  {
    // the animation library's spring animation, which its index of animations
    // loads whole (solver, presets): the app animates with timing curves, and
    // nothing else in the bundle asks for a spring once the shared element
    // transitions are out
    library: 'react-native-reanimated',
    origin: /[\\/]react-native-reanimated[\\/]src[\\/]animation[\\/]index\.ts$/,
    request: './spring',
    to: path.join(appDir, 'src/platform/narrowed/springOff.ts'),
    platforms: NATIVE,
    atUpgrade:
      'no module of the library in the bundle but the index of animations asks for the spring, and the app still calls none',
  },
];

/**
 * The libraries the app's modules import past their index (module by module,
 * so that a device's one bundle does not carry the rest), with what to
 * re-check. The test finds every such import in src/ and requires its library
 * here.
 */
const deepImports = {
  '@expo-google-fonts/urbanist': 'the font files keep their folders and names',
  '@stripe/stripe-react-native': 'lib/module/components/StripeProvider still exports initStripe',
  'expo-audio': 'build/utils/options still exports createRecordingOptions',
  'expo-notifications':
    'the build modules keep their names and exports; the index still loads push-token registration',
  'pdfjs-dist': 'build/pdf.worker.mjs is still the worker of the same version as the library',
  'react-native-fbsdk-next': 'lib/commonjs keeps the login manager and graph request modules',
  'react-native-gesture-handler':
    'the root view module keeps its place and default export (the browser build); the builder (gestureObjects) and the detector it renders for built gestures (handlers/gestures/GestureDetector) keep theirs (devices)',
  'react-native-maps': 'src/MapView and src/MapMarker keep their default exports',
  'react-native-pdf': 'fabric/RNPDFPdfNativeComponent keeps its default export and props',
  'react-native-svg': 'src/elements keeps one module per element, each a default export',
};

/** The bundler's resolveRequest: the rules first, then `next`. */
function withResolverRules(next) {
  return (context, name, platform) => {
    const rule = resolverRules.find(
      (r) =>
        r.request === name &&
        (r.platforms.includes(platform) || platform == null) &&
        (r.origin == null || r.origin.test(context.originModulePath)),
    );
    if (rule) return { type: 'sourceFile', filePath: rule.to };
    return (next ?? context.resolveRequest)(context, name, platform);
  };
}

module.exports = { resolverRules, deepImports, withResolverRules, NATIVE, ALL };
