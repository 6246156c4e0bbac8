// Every export of the app goes through here: the bundler runs with the given
// settings, then the bundle is read back and refused unless it holds the settings
// it was asked for and no others.
//   node scripts/exportApp.mjs --platform web|android --output-dir DIR [expo export arguments…]
// Settings come from the environment (EXPO_PUBLIC_*, CORVELLA_ENV); a production
// build (CORVELLA_ENV=production) is refused before bundling without real ones.
import { existsSync, readdirSync, readFileSync, realpathSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { clearInterval, setInterval } from 'node:timers';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { EXPORT_ENV, appDir, bin, ensureProjectNode, run } from './lib.mjs';

const require = createRequire(import.meta.url);
const scriptsDir = dirname(fileURLToPath(import.meta.url));
const { DEV, TLS_URLS, isProduction, resolveSettings } = require('../app/settings.config.js');

/** Settings whose values the bundle must hold: the service's URLs and the payment key. */
const CHECKED = [...TLS_URLS, 'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY'];
const LOOPBACK = /https?:\/\/(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d+)?/g;
// The component kit (a development page) shows a picture that fails to load from
// the discard port, where nothing ever answers.
const DISCARD = 'http://127.0.0.1:9';
// React Native's and Expo's fallback address of a development server, written in
// their own code in every bundle (read only by a bundle a development server
// served): the bundler's default port, never one of the app's settings.
const DEV_SERVER = 'http://localhost:8081';

/** What the settings of a build made with `env` (on top of this process's) resolve to. */
export function buildSettings(env = {}) {
  return resolveSettings({ ...process.env, ...env });
}

function bundleFiles(dir) {
  const top = join(dir, '_expo', 'static', 'js');
  if (!existsSync(top)) return [];
  const out = [];
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(js|hbc)$/.test(entry.name)) out.push(path);
    }
  };
  walk(top);
  return out;
}

/** How a setting's value is named in a message: URLs as they are, keys never. */
function shown(key, value) {
  return key.endsWith('_URL') || key.endsWith('_ROOT') ? JSON.stringify(value) : 'its value';
}

/**
 * Why the bundle exported to `dir` does not carry `settings` (resolved, as
 * buildSettings gives them); empty when it does. The bundle (JavaScript or
 * Hermes bytecode, whose strings are stored as text) must hold every URL and key
 * it was given, no development default it was not given, and no loopback address
 * but those of its own URLs (in production, none).
 */
export function bundleProblems(dir, settings) {
  const files = bundleFiles(dir);
  if (files.length === 0) return [`there is no bundle in ${dir}`];
  const text = files.map((f) => readFileSync(f, 'latin1')).join('\n');
  const problems = [];
  const production = settings.EXPO_PUBLIC_CORVELLA_ENV === 'production';
  const origins = new Set();
  for (const key of CHECKED) {
    const value = settings[key];
    if (value && !text.includes(value)) {
      problems.push(`${key}: the bundle does not hold ${shown(key, value)}`);
    }
    if (DEV[key] && DEV[key] !== value && text.includes(DEV[key])) {
      problems.push(`${key}: the bundle holds the development default ${shown(key, DEV[key])}`);
    }
    if (TLS_URLS.includes(key)) {
      try {
        origins.add(new URL(value).origin);
      } catch {
        // not a URL: reported above when it is missing
      }
    }
  }
  const foreign = new Set(
    [...text.matchAll(LOOPBACK)]
      .map((m) => m[0])
      .filter((o) => !origins.has(o) && o !== DEV_SERVER && (production || o !== DISCARD)),
  );
  for (const origin of foreign) {
    problems.push(`the bundle holds ${origin}, which none of its own URLs names`);
  }
  return problems;
}

export function refusal(platform, problems) {
  return `The ${platform} bundle does not carry the settings it was built with, and was deleted:\n  - ${problems.join('\n  - ')}`;
}

/**
 * Exports the app for `platform` into `outDir` with `settings` (EXPO_PUBLIC_*
 * and CORVELLA_ENV values over this process's environment), then checks the
 * bundle. A bundle that fails the check is deleted. Resolves with the export's
 * exit code (1 when the check failed), its output when `quiet`, and the problems.
 * `args` go to `expo export`; `onChild` is given the bundler's process; `cwd` is
 * the app's folder (this checkout's unless given).
 */
export async function exportApp({
  platform,
  outDir,
  settings = {},
  args = [],
  quiet = true,
  onChild,
  cwd = appDir,
}) {
  const target = resolve(outDir);
  const command = ['export', '--platform', platform, '--output-dir', target, ...args];
  const env = { ...EXPORT_ENV, ...settings };
  let result;
  if (quiet) {
    result = await run(bin('expo'), command, { cwd, env, quiet, onChild });
  } else {
    // Output a person reads: in a terminal the bundler draws its progress, which it
    // hides when CI is set; elsewhere a line tells every so often that it is still
    // at work. The list of the files written is folded into one line.
    const terminal = Boolean(process.stdout.isTTY);
    if (terminal) env.CI = process.env.CI;
    const started = Date.now();
    const ticker = terminal
      ? undefined
      : setInterval(() => {
          console.log(`      still bundling (${Math.round((Date.now() - started) / 1000)} s)…`);
        }, 15_000);
    result = await run(
      process.execPath,
      ['--require', join(scriptsDir, 'foldListing.cjs'), realpathSync(bin('expo')), ...command],
      { cwd, env, onChild },
    );
    clearInterval(ticker);
  }
  if (result.code !== 0) return { ...result, problems: [] };
  const problems = bundleProblems(target, buildSettings(env));
  if (problems.length > 0) {
    rmSync(target, { recursive: true, force: true });
    return { code: 1, output: `${result.output}${refusal(platform, problems)}\n`, problems };
  }
  return { ...result, problems };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await ensureProjectNode();
  const args = process.argv.slice(2);
  const take = (name) => {
    const i = args.indexOf(name);
    if (i < 0) return undefined;
    return args.splice(i, 2)[1];
  };
  const platform = take('--platform');
  const outDir = take('--output-dir');
  if (!platform || !outDir) {
    console.error(
      'usage: node scripts/exportApp.mjs --platform web|android --output-dir DIR [expo export arguments…]',
    );
    process.exit(2);
  }
  const { code, problems } = await exportApp({ platform, outDir, args, quiet: false });
  if (problems.length > 0) {
    console.error(refusal(platform, problems));
  } else if (code === 0) {
    const kind = isProduction(process.env) ? 'production' : 'development';
    console.log(`The ${kind} ${platform} bundle in ${outDir} carries the settings it was given.`);
  }
  process.exit(code);
}
