// The bundler's substitutions and the app's deep imports, checked against the
// installed packages for each platform, with the resolver the bundler itself
// uses and the platform settings Expo gives it.
const { existsSync, readdirSync, readFileSync, realpathSync, statSync } = require('node:fs');
const path = require('node:path');
const { resolve: metroResolve } = require('metro-resolver');

const config = require('../metro.config');
const { ALL, NATIVE, deepImports, resolverRules } = require('./resolverRules');

const appDir = path.join(__dirname, '..');
const srcDir = path.join(appDir, 'src');
const manifest = JSON.parse(readFileSync(path.join(appDir, 'package.json'), 'utf8'));

// What Expo's bundler adds per platform: the package.json fields read for an
// entry and the export conditions (its defaults, and the web's override).
const PLATFORM = {
  android: { mainFields: ['react-native', 'browser', 'main'], native: true },
  ios: { mainFields: ['react-native', 'browser', 'main'], native: true },
  web: { mainFields: ['browser', 'module', 'main'], native: false },
};

const lookup = (file) => {
  try {
    const stat = statSync(file);
    return { exists: true, type: stat.isDirectory() ? 'd' : 'f', realPath: realpathSync(file) };
  } catch {
    return { exists: false };
  }
};

const packages = new Map();
function readPackage(file) {
  if (!packages.has(file)) {
    packages.set(file, existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);
  }
  return packages.get(file);
}

function packageForModule(file) {
  for (let dir = path.dirname(file); ; dir = path.dirname(dir)) {
    const pkg = readPackage(path.join(dir, 'package.json'));
    if (pkg)
      return { packageJson: pkg, rootPath: dir, packageRelativePath: path.relative(dir, file) };
    if (path.basename(dir) === 'node_modules' || dir === path.dirname(dir)) return null;
  }
}

/** A resolution context for a request made in `origin`, as the bundler builds it. */
function contextFor(origin, platform) {
  const { resolver } = config;
  const context = {
    allowHaste: false,
    assetExts: new Set(resolver.assetExts),
    customResolverOptions: {},
    dev: false,
    disableHierarchicalLookup: resolver.disableHierarchicalLookup,
    doesFileExist: (file) => lookup(file).type === 'f',
    extraNodeModules: resolver.extraNodeModules,
    fileSystemLookup: lookup,
    getPackage: readPackage,
    getPackageForModule: packageForModule,
    isESMImport: false,
    mainFields: PLATFORM[platform].mainFields,
    nodeModulesPaths: resolver.nodeModulesPaths,
    originModulePath: origin,
    preferNativePlatform: PLATFORM[platform].native,
    resolveAsset: (dir, name, ext) => {
      const file = path.join(dir, name + ext);
      return existsSync(file) ? [file] : null;
    },
    resolveHasteModule: () => null,
    resolveHastePackage: () => null,
    sourceExts: resolver.sourceExts,
    unstable_conditionNames: resolver.unstable_conditionNames,
    unstable_conditionsByPlatform: resolver.unstable_conditionsByPlatform,
    unstable_enablePackageExports: resolver.unstable_enablePackageExports,
    unstable_incrementalResolution: false,
    unstable_logWarning: () => {},
  };
  context.redirectModulePath = (file) => file;
  context.resolveRequest = (ctx, name, p) =>
    metroResolve({ ...ctx, resolveRequest: null }, name, p);
  return context;
}

/** Where the bundler, with the app's rules, takes `name` from when `origin` asks for it. */
function resolveWithRules(origin, name, platform) {
  const result = config.resolver.resolveRequest(contextFor(origin, platform), name, platform);
  if (result.type === 'assetFiles') return result.filePaths[0];
  return result.type === 'sourceFile' ? result.filePath : null;
}

/** Where the bundler takes `name` from without the app's rules. */
function resolvePlain(origin, name, platform) {
  const context = contextFor(origin, platform);
  const result = context.resolveRequest(context, name, platform);
  return result.type === 'sourceFile' ? result.filePath : null;
}

const stripComments = (text) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');

/** The modules a file requests at run time (type-only imports left out). */
function requests(text) {
  const found = new Set();
  const code = stripComments(text);
  const patterns = [
    /\b(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s*)?['"]([^'"]+)['"]/g,
    /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) for (const m of code.matchAll(pattern)) found.add(m[1]);
  return [...found];
}

/**
 * Every (file, request) pair of the package's own modules that a bundle for
 * `platform` reaches from the package's entry, following its relative requests.
 */
function packageGraph(library, platform) {
  const entry = resolvePlain(path.join(appDir, 'index.ts'), library, platform);
  const root = packageForModule(entry).rootPath;
  const seen = new Set();
  const pairs = [];
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const name of requests(readFileSync(file, 'utf8'))) {
      pairs.push({ file, name });
      if (!name.startsWith('.')) continue;
      let target = null;
      try {
        target = resolvePlain(file, name, platform);
      } catch {
        // a request the bundle never makes on this platform (a types file, a
        // module of another platform's tree)
      }
      if (target && target.startsWith(root + path.sep) && /\.[cm]?[jt]sx?$/.test(target)) {
        queue.push(target);
      }
    }
  }
  return { entry, pairs };
}

/** The exact version the app asks for, or null if it takes a range. */
function exactPin(library) {
  const wanted = manifest.dependencies[library] ?? manifest.devDependencies?.[library];
  return wanted && /^\d+\.\d+\.\d+(-[\w.]+)?$/.test(wanted) ? wanted : null;
}

describe.each(resolverRules.flatMap((rule) => ALL.map((platform) => ({ rule, platform }))))(
  'the bundler rule for $rule.request ($platform)',
  ({ rule, platform }) => {
    const applies = rule.platforms.includes(platform);

    it(applies ? 'applies to a request the library makes' : 'is declared device-only', () => {
      expect(existsSync(rule.to)).toBe(true);
      if (rule.library == null) {
        const from = path.join(srcDir, 'index.ts');
        expect(resolveWithRules(from, rule.request, platform)).toBe(
          applies ? rule.to : expect.anything(),
        );
        return;
      }
      const { pairs } = packageGraph(rule.library, platform);
      const matched = pairs.filter((p) => p.name === rule.request && rule.origin.test(p.file));
      if (!applies) {
        expect(matched.map((p) => resolveWithRules(p.file, p.name, platform))).not.toContain(
          rule.to,
        );
        return;
      }
      // The library still makes the request, from where the rule looks for it.
      expect(matched.length).toBeGreaterThan(0);
      for (const { file, name } of matched) {
        expect([path.relative(appDir, file), resolveWithRules(file, name, platform)]).toEqual([
          path.relative(appDir, file),
          rule.to,
        ]);
      }
    });

    if (rule.library != null && !rule.request.startsWith('.')) {
      it('catches every place the library makes the request', () => {
        // A second file requesting the other library would bring it back whole.
        const { pairs } = packageGraph(rule.library, platform);
        const missed = pairs
          .filter((p) => p.name === rule.request && !rule.origin.test(p.file))
          .map((p) => path.relative(appDir, p.file));
        expect(missed).toEqual([]);
      });
    }
  },
);

/**
 * Every member the library's files in the bundle read off the name they keep
 * the other library under: `Reanimated.useEvent(`, `<Screens.Screen`, and one
 * level into the default export (`Reanimated?.default?.createAnimatedComponent`).
 */
function membersReadOff(library, binding, platform) {
  // (not a file name such as './Screens.js')
  const pattern = new RegExp(`(?<![\\w$./'"])${binding}\\??\\.(\\w+)(?:\\??\\.(\\w+))?`, 'g');
  const files = new Set(packageGraph(library, platform).pairs.map((p) => p.file));
  const found = new Set();
  for (const file of files) {
    for (const m of stripComments(readFileSync(file, 'utf8')).matchAll(pattern)) {
      found.add(m[1] === 'default' && m[2] ? 'default' : m[1]);
    }
  }
  return [...found].sort();
}

/** The names a module of ours re-exports (`export { a, default, b as c } from …`). */
function reExported(file) {
  const names = new Set();
  for (const m of stripComments(readFileSync(file, 'utf8')).matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const part of m[1].split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  return names;
}

describe.each(
  resolverRules
    .filter((rule) => rule.binding)
    .flatMap((rule) => rule.platforms.map((platform) => ({ rule, platform }))),
)('what $rule.library gets of $rule.request ($platform)', ({ rule, platform }) => {
  it('holds every member the library reads', () => {
    // The library's other files reach the one that loads it, so a member read
    // anywhere in the bundle that the narrowed module lacks would be undefined
    // on that platform (nothing fails at build time).
    const read = membersReadOff(rule.library, rule.binding, platform);
    expect(read.length).toBeGreaterThan(0);
    const ours = reExported(rule.to);
    expect(read.filter((member) => !ours.has(member))).toEqual([]);
  });
});

describe('the libraries the rules rest on', () => {
  const libraries = new Set(
    resolverRules.flatMap((r) => [
      r.library ?? r.request,
      ...(r.request.startsWith('.') ? [] : [r.request]),
    ]),
  );
  it.each([...libraries])('%s is pinned exactly', (library) => {
    expect([library, exactPin(library)]).toEqual([library, expect.any(String)]);
    expect(
      readPackage(path.join(appDir, 'node_modules', library, 'package.json')) ??
        readPackage(path.join(appDir, '..', 'node_modules', library, 'package.json')),
    ).toMatchObject({
      version: exactPin(library),
    });
  });

  it('each rule says what to re-check at an upgrade', () => {
    for (const rule of resolverRules)
      expect(rule.atUpgrade).toEqual(expect.stringMatching(/\w{3}/));
  });
});

/** The app's own source files, without tests. */
function appSources(dir = srcDir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSources(file);
    return /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      !entry.name.endsWith('.d.ts')
      ? [file]
      : [];
  });
}

const packageName = (name) =>
  name
    .split('/')
    .slice(0, name.startsWith('@') ? 2 : 1)
    .join('/');

/** A request past a package's index (not one of the subpaths the package publishes). */
function isDeep(name) {
  if (name.startsWith('.') || name.startsWith('@/')) return false;
  const library = packageName(name);
  if (library === name) return false;
  const pkg =
    readPackage(path.join(appDir, '..', 'node_modules', library, 'package.json')) ??
    readPackage(path.join(appDir, 'node_modules', library, 'package.json'));
  const exported = pkg?.exports && typeof pkg.exports === 'object' ? Object.keys(pkg.exports) : [];
  return !exported.includes(`.${name.slice(library.length)}`);
}

/** The members a file reads of the module it loads with `name`. */
function membersRead(text, name) {
  const code = stripComments(text);
  const quoted = `['"]${name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}['"]`;
  const members = new Set();
  const names = (list) =>
    list
      .split(',')
      .map((part) =>
        part
          .trim()
          .split(/\s+as\s+|\s*:\s*/)[0]
          .trim(),
      )
      .filter((part) => part && part !== 'type' && !part.startsWith('type '));
  for (const m of code.matchAll(
    new RegExp(`(?:import|export)\\s*\\{([^}]*)\\}\\s*from\\s*${quoted}`, 'g'),
  )) {
    names(m[1]).forEach((n) => members.add(n));
  }
  for (const m of code.matchAll(new RegExp(`import\\s+(\\w+)\\s*(?:,|from)[^;]*?${quoted}`, 'g'))) {
    if (m[1] !== 'type') members.add('default');
  }
  for (const m of code.matchAll(
    new RegExp(`const\\s*\\{([^}]*)\\}\\s*=\\s*(?:await\\s+import|require)\\(\\s*${quoted}`, 'g'),
  )) {
    names(m[1]).forEach((n) => members.add(n));
  }
  for (const m of code.matchAll(
    new RegExp(
      `require\\(\\s*${quoted}\\s*\\)(?:\\s*as\\s*\\{[\\s\\S]*?\\}\\s*\\))?\\s*\\.(\\w+)`,
      'g',
    ),
  )) {
    members.add(m[1]);
  }
  return [...members].sort();
}

/** Whether the module's text exports `member`. */
function exportsMember(text, member) {
  const code = stripComments(text);
  if (member === 'default') {
    return /\bexport\s+default\b|\bexports\.default\s*=|\bas\s+default\b|exports,\s*['"]default['"]/.test(
      code,
    );
  }
  return new RegExp(
    `\\bexport\\s+(?:declare\\s+)?(?:async\\s+)?(?:function\\*?|const|let|var|class|enum)\\s+${member}\\b` +
      `|\\bexport\\s*\\{[^}]*\\b${member}\\b[^}]*\\}|\\bexports\\.${member}\\s*=|exports,\\s*['"]${member}['"]`,
  ).test(code);
}

const platformsOf = (file) =>
  /\.native\.tsx?$/.test(file) ? NATIVE : /\.web\.tsx?$/.test(file) ? ['web'] : ALL;

const deepUses = appSources().flatMap((file) => {
  const text = readFileSync(file, 'utf8');
  return requests(text)
    .filter(isDeep)
    .map((name) => ({ file, name, text, where: path.relative(appDir, file) }));
});

describe('the app’s deep imports into libraries', () => {
  it('are each listed with what to re-check, on a library pinned exactly', () => {
    const libraries = [...new Set(deepUses.map((u) => packageName(u.name)))].sort();
    expect(libraries).toEqual(Object.keys(deepImports).sort());
    for (const library of libraries)
      expect([library, exactPin(library)]).toEqual([library, expect.any(String)]);
  });

  it.each(
    deepUses.flatMap((use) => platformsOf(use.file).map((platform) => ({ ...use, platform }))),
  )(
    '$name ($where, $platform) resolves, with the members read',
    ({ file, name, text, platform }) => {
      const target = resolveWithRules(file, name, platform);
      expect(target).toContain(`${path.sep}node_modules${path.sep}${packageName(name)}${path.sep}`);
      if (!/\.[cm]?[jt]sx?$/.test(target)) return; // a font or picture file
      const module = readFileSync(target, 'utf8');
      const missing = membersRead(text, name).filter((member) => !exportsMember(module, member));
      expect(missing).toEqual([]);
    },
  );
});

describe('shared element transitions, which devices leave out', () => {
  const component = readFileSync(
    path.join(
      path.dirname(require.resolve('react-native-reanimated/package.json', { paths: [appDir] })),
      'src/createAnimatedComponent/AnimatedComponent.native.tsx',
    ),
    'utf8',
  );

  it('are built by the animated component only behind the static flag, for a tag', () => {
    expect(membersRead(component, '../layoutReanimation/SharedTransition')).toEqual([
      'SharedTransition',
    ]);
    const method = component.slice(component.indexOf('_configureSharedTransition(use'));
    const built = method.indexOf('new SharedTransition(');
    expect(built).toBeGreaterThan(0);
    expect(method.slice(0, built)).toMatch(
      /if \(!getStaticFeatureFlag\('ENABLE_SHARED_ELEMENT_TRANSITIONS'\)\) \{\s*return;/,
    );
    expect(method.slice(0, built)).toMatch(/if \(!this\.props\.sharedTransitionTag\)/);
    expect(component.match(/new SharedTransition\(/g)).toHaveLength(1);
  });

  it('are asked for nowhere in the app', () => {
    const flags = JSON.stringify(manifest.reanimated ?? {});
    expect(flags).not.toContain('ENABLE_SHARED_ELEMENT_TRANSITIONS');
    const tagged = appSources().filter((file) =>
      /\bsharedTransition(Tag|Style)\s*[=:]/.test(readFileSync(file, 'utf8')),
    );
    expect(tagged.map((file) => path.relative(appDir, file))).toEqual([]);
  });
});

describe('the spring animation, which devices leave out', () => {
  it('is asked for nowhere in the app, not even through layout animations or the gesture library’s animated components', () => {
    const asks =
      /\bwithSpring\b|\bspringify\b|\b(entering|exiting|layout)=\{|\bReanimated(Swipeable|DrawerLayout)\b/;
    const asking = appSources()
      .filter((file) => !file.includes(`${path.sep}narrowed${path.sep}`))
      .filter((file) => asks.test(stripComments(readFileSync(file, 'utf8'))));
    expect(asking.map((file) => path.relative(appDir, file))).toEqual([]);
  });
});
