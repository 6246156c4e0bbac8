// The one-way layers of the app and where native libraries may be used.
// core ← config ← platform ← session ← network ← ui ← features ← shell
const FEATURES = '(account|profile|discovery|messaging|venues|payments|push)';

// Libraries of the UI toolkit that any layer from ui/ up may use. Every other
// package with native code is a device facility and lives behind app/src/platform/.
const NATIVE_FACILITIES =
  '^(expo-(?!linear-gradient)|@react-native-firebase/|@react-native-async-storage/|@react-native-community/|@react-native-google-signin/|react-native-(maps|pdf|fbsdk-next|image-picker|document-picker))';

/**
 * Builds one rule that rejects an import from the named layer into any directory listed in
 * mayNotUse, which is a regular-expression alternation and not a single name. The pathNot
 * exception lets lower layers import a feature's models. For example, layer('network',
 * 'ui|shell|account') rejects src/network/a.ts importing src/ui/b.ts or src/account/c.ts, but
 * accepts src/account/models/c.ts.
 */
const layer = (name, mayNotUse) => ({
  name: `layer-${name}`,
  severity: 'error',
  comment: `${name}/ sits below ${mayNotUse}`,
  from: { path: `^src/${name}/` },
  to: { path: `^src/(${mayNotUse})/`, pathNot: `^src/${FEATURES}/models/` },
});

module.exports = {
  forbidden: [
    {
      name: 'native-outside-platform',
      severity: 'error',
      comment: 'Native libraries are reached only through app/src/platform/',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: {
        dependencyTypes: [
          'npm',
          'npm-dev',
          'npm-optional',
          'npm-peer',
          'npm-no-pkg',
          'npm-unknown',
        ],
        path: `node_modules/${NATIVE_FACILITIES.slice(1)}`,
      },
    },
    layer('core', `config|platform|session|network|ui|shell|${FEATURES.slice(1, -1)}`),
    layer('config', `platform|session|network|ui|shell|${FEATURES.slice(1, -1)}`),
    layer('platform', `session|network|ui|shell|${FEATURES.slice(1, -1)}`),
    layer('session', `network|ui|shell|${FEATURES.slice(1, -1)}`),
    layer('network', `ui|shell|${FEATURES.slice(1, -1)}`),
    layer('ui', `shell|${FEATURES.slice(1, -1)}`),
    {
      name: 'features-through-models-and-holders',
      severity: 'error',
      comment:
        "A feature may use another feature's models and state holders (with the events, states " +
        'and repository a holder is built from), never its screens or widgets: shared widgets live in ui/',
      from: { path: `^src/${FEATURES}/` },
      to: {
        path: `^src/${FEATURES}/`,
        pathNot: [
          '^src/$1/',
          `^src/${FEATURES}/models/`,
          `^src/${FEATURES}/[^.]*(Bloc|Cubit|Event|State|Repository)[.]tsx?$`,
        ],
      },
    },
    {
      name: 'features-below-shell',
      severity: 'error',
      from: { path: `^src/${FEATURES}/` },
      to: { path: '^src/shell/' },
    },
    {
      name: 'models-are-plain-records',
      severity: 'error',
      comment: 'Models may be used by the lower layers, so they depend only on core and config',
      from: { path: `^src/${FEATURES}/models/` },
      to: { path: '^src/(platform|session|network|ui|shell)/' },
    },
    {
      name: 'no-cycles',
      severity: 'error',
      comment:
        'Modules form no import cycle; a type-only import back to a facility contract is no cycle at run time',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'Every module is imported (dead code is removed, not kept)',
      from: {
        orphan: true,
        pathNot: [
          // the browser variants, which this check (resolving for devices) does not reach
          '[.]web[.]tsx?$',
          // type declarations
          '[.]d[.]ts$',
          // answers a request inside the drawing library (bundler/resolverRules.js)
          '^src/platform/svg/transformList[.]ts$',
          // answers a request inside the animation library (bundler/resolverRules.js)
          '^src/platform/narrowed/(sharedTransitionOff|springOff)[.]ts$',
        ],
      },
      to: {},
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$|/fake\\.ts$' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.json'],
      conditionNames: ['react-native', 'import', 'require', 'default'],
    },
  },
};
