// npm run bench: the app's bundle sizes beside those of a reference app with the same
// navigation, gesture and animation libraries, built in the same run.
//   web: the JavaScript the first page load fetches, gzip-compressed
//   android: the Hermes bytecode bundle
// and then the explore deck's drag figures (bench/deck.mjs).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { EXPORT_ENV, appDir, bin, ensureInstalled, root, run } from './lib.mjs';

const out = join(tmpdir(), 'corvella-bench');
const projects = { app: appDir, reference: join(root, 'bench/fixture') };

async function exportProject(name, platform) {
  const dir = join(out, `${name}-${platform}`);
  const { code, output } = await run(
    bin('expo'),
    ['export', '--platform', platform, '--output-dir', dir, '--clear'],
    { cwd: projects[name], env: EXPORT_ENV, quiet: true },
  );
  if (code !== 0) throw new Error(`export of ${name} for ${platform} failed:\n${output}`);
  return dir;
}

function webFirstLoadGzip(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return scripts.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(dir, src.replace(/^\//, '')))).length,
    0,
  );
}

function hermesBundleSize(dir) {
  const bundles = join(dir, '_expo/static/js/android');
  const files = readdirSync(bundles).filter((f) => f.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bundle in ${bundles}`);
  return files.reduce((sum, f) => sum + statSync(join(bundles, f)).size, 0);
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

await ensureInstalled();
console.log('Exporting the app and the reference app for web and Android…');
const [appWeb, refWeb, appAndroid, refAndroid] = await Promise.all([
  exportProject('app', 'web'),
  exportProject('reference', 'web'),
  exportProject('app', 'android'),
  exportProject('reference', 'android'),
]);
const rows = [
  ['web first-load JS (gzip)', webFirstLoadGzip(appWeb), webFirstLoadGzip(refWeb)],
  ['Android Hermes bundle', hermesBundleSize(appAndroid), hermesBundleSize(refAndroid)],
];
console.log('\n| measure | app | reference | ratio |\n| --- | --- | --- | --- |');
for (const [name, app, ref] of rows) {
  console.log(`| ${name} | ${kb(app)} | ${kb(ref)} | ${(app / ref).toFixed(2)} |`);
}

// The explore deck's drag, frame by frame, beside a bare animated card.
const { code } = await run(process.execPath, [join(root, 'bench/deck.mjs')]);
if (code !== 0) process.exit(code);
if ((await run(process.execPath, [join(root, 'bench/chat.mjs')])).code !== 0) process.exit(1);
