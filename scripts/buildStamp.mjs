// What a web build was made from: the build's settings and a fingerprint of the
// app's sources (every file's path, size and change time). A build is reused while
// both are the same.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SOURCE_DIRS = ['src', 'assets', 'public', 'bundler'];
const SOURCE_FILES = [
  'app.json',
  'app.config.js',
  'settings.config.js',
  'babel.config.js',
  'metro.config.js',
  'index.ts',
  'package.json',
  'tsconfig.json',
  '../package-lock.json',
];
const STAMP = '.build-stamp.json';

function walk(dir, out) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path, out);
    else out.push(path);
  }
  return out;
}

/** A fingerprint of the sources of the app in `appDir`. */
export function sourcesFingerprint(appDir) {
  const hash = createHash('sha256');
  const files = [
    ...SOURCE_DIRS.flatMap((d) => (existsSync(join(appDir, d)) ? walk(join(appDir, d), []) : [])),
    ...SOURCE_FILES.map((f) => join(appDir, f)).filter((f) => existsSync(f)),
  ].sort();
  for (const file of files) {
    const { size, mtimeMs } = statSync(file);
    hash.update(`${relative(appDir, file)}\0${size}\0${mtimeMs}\n`);
  }
  return hash.digest('hex');
}

/** The stamp of a build made with `settings` (the environment it was exported with). */
export function buildStamp(appDir, settings) {
  const ordered = Object.fromEntries(
    Object.entries(settings).sort(([a], [b]) => a.localeCompare(b)),
  );
  return { settings: ordered, sources: sourcesFingerprint(appDir) };
}

export function readStamp(outDir) {
  try {
    return JSON.parse(readFileSync(join(outDir, STAMP), 'utf8'));
  } catch {
    return undefined;
  }
}

export function writeStamp(outDir, stamp) {
  writeFileSync(join(outDir, STAMP), `${JSON.stringify(stamp, null, 2)}\n`);
}

/** Why the build in `outDir` must be made again, or undefined when it is current. */
export function staleReason(outDir, stamp) {
  if (!existsSync(join(outDir, 'index.html'))) return 'there is no build yet';
  const last = readStamp(outDir);
  if (!last) return 'the last build left no record of its settings';
  if (JSON.stringify(last.settings) !== JSON.stringify(stamp.settings)) {
    return 'the build settings (ports, URLs) changed';
  }
  if (last.sources !== stamp.sources) return 'the sources changed';
  return undefined;
}
