// The bundle check that every export goes through, and the bundler cache's key.
//   node --test scripts/exportApp.test.mjs
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { bundleProblems } from './exportApp.mjs';
import { appDir, serviceEnv, webEnv } from './lib.mjs';
import { createRequire } from 'node:module';

/**
 * ES modules have no `require` of their own; this one resolves paths from this file's folder.
 */
const require = createRequire(import.meta.url);
const { resolveSettings } = require('../app/settings.config.js');

/**
 * One temporary folder serves the whole run and is removed after the last test, whether or not the
 * tests passed.
 */
const work = mkdtempSync(join(tmpdir(), 'corvella-bundle-check-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * Raised before use, so the fake exports land in folders 1, 2, 3 and so on, and no case sees
 * another's bundle.
 */
let count = 0;
/** A fake export whose one bundle file holds `text`. */
function bundle(text, file = 'web/index-0.js') {
  const dir = join(work, String((count += 1)));
  const path = join(dir, '_expo/static/js', file);
  // `file` carries a subfolder such as web/, so the parent of the full path is created, not just
  // the js folder.
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, text);
  // The export's root is returned, not the bundle's path: `bundleProblems` has to find the file
  // itself.
  return dir;
}

/** The literals a build made with `settings` puts into its bundle. */
const literals = (settings) =>
  Object.entries(settings)
    .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
    .map(([, v]) => JSON.stringify(v))
    .join(',');

/**
 * `mine` and `other` differ in both ports, so no service URL of one is valid in the other.
 */
const mine = resolveSettings(webEnv(8210, 3210));
const other = resolveSettings(webEnv(8999, 3999));
const dev = resolveSettings({});
/**
 * Site and socket are on public hosts here, so a loopback address in this bundle cannot come from
 * its own settings. The key's `pk_live_` prefix is what a later test searches the messages for.
 */
const release = resolveSettings({
  CORVELLA_ENV: 'production',
  ...serviceEnv('https://service.example.org/', 'https://chat.example.org/'),
  EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: `pk_live_${'7'.repeat(99)}`,
});

describe('bundle check', () => {
  // Each row holds a name, the settings asked for, the bundle's text and the problems expected.
  // Messages are compared word for word, so rewording one in `bundleProblems` means changing it
  // here.
  const cases = [
    ['a bundle with its own settings', mine, literals(mine), []],
    ['the development defaults, when asked for', dev, literals(dev), []],
    [
      'the component kit picture from the discard port, in development',
      mine,
      `${literals(mine)},"http://127.0.0.1:9/missing.png"`,
      [],
    ],
    ['a release bundle with its own settings', release, literals(release), []],
    [
      "another build's settings",
      mine,
      literals(other),
      [
        'EXPO_PUBLIC_API_BASE_URL: the bundle does not hold "http://127.0.0.1:8210/api/"',
        'the bundle holds http://127.0.0.1:8999, which none of its own URLs names',
        'the bundle holds http://127.0.0.1:3999, which none of its own URLs names',
      ],
    ],
    [
      "its own settings beside another build's socket URL",
      mine,
      `${literals(mine)},"http://127.0.0.1:3999/"`,
      ['the bundle holds http://127.0.0.1:3999, which none of its own URLs names'],
    ],
    [
      'a development default beside its own values',
      mine,
      `${literals(mine)},"http://127.0.0.1:8080/api/"`,
      [
        'EXPO_PUBLIC_API_BASE_URL: the bundle holds the development default "http://127.0.0.1:8080/api/"',
        'the bundle holds http://127.0.0.1:8080, which none of its own URLs names',
      ],
    ],
    [
      "a release bundle with the stand-in's test key",
      release,
      literals(release).replace(
        release.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY,
        dev.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY,
      ),
      [
        'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: the bundle does not hold its value',
        'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: the bundle holds the development default its value',
      ],
    ],
    [
      'a release bundle with any loopback address',
      release,
      `${literals(release)},"http://127.0.0.1:9/missing.png","http://localhost:8082"`,
      [
        'the bundle holds http://127.0.0.1:9, which none of its own URLs names',
        'the bundle holds http://localhost:8082, which none of its own URLs names',
      ],
    ],
    [
      "the framework's own fallback address of a development server",
      release,
      `${literals(release)},o='http://localhost:8081/'`,
      [],
    ],
  ];
  for (const [name, settings, text, expected] of cases) {
    it(name, () => {
      const problems = bundleProblems(bundle(text), settings);
      // An empty list demands that nothing at all is reported. Otherwise each listed message must
      // be present but others may join it, so a row can name just the telling ones.
      if (expected.length === 0) assert.deepEqual(problems, []);
      else for (const p of expected) assert.ok(problems.includes(p), `${p}\nin\n${problems}`);
      if (expected.length > 0) assert.ok(problems.length >= expected.length);
    });
  }

  it('reads Hermes bytecode, whose strings are stored as text', () => {
    // The values are joined without quotes or separators, unlike in `literals`, and have bytes
    // that are not text on both sides (0xff never occurs in UTF-8). A check that relied on quoted
    // strings or on clean text would fail here.
    const bytes = Buffer.concat([
      Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0, 0, 0]),
      Buffer.from(Object.values(other).join('')),
      Buffer.from([0, 0xff]),
    ]);
    const dir = bundle(bytes, 'android/entry-0.hbc');
    assert.deepEqual(bundleProblems(dir, other), []);
    // The same file must fail for other settings; otherwise a check that skipped .hbc files could
    // pass the line above.
    assert.ok(bundleProblems(dir, mine).length > 0);
  });

  it('never names a key it was given', () => {
    // A development bundle checked against release settings brings both keys into play: the one
    // asked for and the default found in its place.
    const problems = bundleProblems(bundle(literals(dev)), release).join('\n');
    // The setting's name must appear first of all, since the two checks below would also pass on
    // an empty list.
    assert.ok(problems.includes('EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY'));
    assert.ok(!problems.includes('pk_live_'));
    assert.ok(!problems.includes('pk_test_'));
  });

  it('refuses an export without a bundle', () => {
    // `bundle` only makes numbered folders, so this path never exists. The check must answer with
    // one problem instead of throwing.
    assert.deepEqual(bundleProblems(join(work, 'nothing'), mine), [
      `there is no bundle in ${join(work, 'nothing')}`,
    ]);
  });
});

// Each key is read in a new Node process, so no module cached by an earlier `require` is reused.
// Its environment is built from scratch, which keeps settings in the tester's shell out of the
// key.
describe("the bundler cache's key", () => {
  /** The cache version the bundler's configuration takes with `env`. */
  const cacheVersion = (env) =>
    execFileSync(
      process.execPath,
      ['-e', "process.stdout.write(String(require('./metro.config.js').cacheVersion))"],
      {
        cwd: appDir,
        env: { PATH: process.env.PATH, HOME: process.env.HOME, TMPDIR: tmpdir(), ...env },
        encoding: 'utf8',
      },
    );

  it('differs between any two settings and is stable for the same ones', () => {
    // Two separate processes must agree on the key, which rules out anything that varies by run,
    // such as a time or a random number.
    const a = cacheVersion(webEnv(8210, 3210));
    assert.equal(cacheVersion(webEnv(8210, 3210)), a);
    assert.notEqual(cacheVersion(webEnv(8999, 3999)), a);
    // One value apart, or a value no build default names.
    assert.notEqual(cacheVersion({ ...webEnv(8210, 3210), EXPO_PUBLIC_SOCKET_URL: 'x' }), a);
    assert.notEqual(cacheVersion({ ...webEnv(8210, 3210), EXPO_PUBLIC_EXTRA: '1' }), a);
    // The development defaults are resolved before the key is made.
    assert.equal(cacheVersion({}), cacheVersion(resolveSettings({})));
  });
});
