// Helpers shared by the start, test and bench scripts. Plain Node, no packages,
// so they run before anything is installed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { clearInterval, setInterval } from 'node:timers';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const appDir = join(root, 'app');

/** A package's command, from the app's own packages or the shared ones. */
export function bin(name) {
  const own = join(appDir, 'node_modules', '.bin', name);
  return existsSync(own) ? own : join(root, 'node_modules', '.bin', name);
}

/**
 * Runs a command, streaming its output (or collecting it when `quiet`); resolves
 * with its exit code. `onChild` is given the child process as it starts.
 */
export function run(cmd, args, { cwd = root, env = {}, quiet = false, onChild } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    });
    onChild?.(child);
    let output = '';
    if (quiet) {
      child.stdout.on('data', (d) => (output += d));
      child.stderr.on('data', (d) => (output += d));
    }
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
    child.on('error', (error) => resolve({ code: 1, output: String(error) }));
  });
}

/** Installs the workspace's packages when they are missing or older than the lockfile. */
export async function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing packages (npm ci, a few minutes)…');
  // npm draws its progress in a terminal; elsewhere a line every so often says it goes on.
  const started = Date.now();
  const ticker = process.stdout.isTTY
    ? undefined
    : setInterval(() => {
        console.log(`      still installing (${Math.round((Date.now() - started) / 1000)} s)…`);
      }, 15_000);
  const { code } = await run('npm', ['ci', '--no-audit', '--no-fund']);
  clearInterval(ticker);
  if (code !== 0) throw new Error('npm ci failed');
}

/** The Chromium to drive: CHROMIUM_PATH, or one on PATH; installs Debian's when root. */
export function findChromium({ install = true } = {}) {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const which = (name) => {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    return r.status === 0 ? r.stdout.trim() : '';
  };
  let found = which('chromium') || which('chromium-browser');
  if (!found && install && process.getuid?.() === 0) {
    console.log('Installing Chromium from Debian packages…');
    spawnSync(
      'sh',
      [
        '-c',
        'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      ],
      {
        stdio: 'inherit',
      },
    );
    found = which('chromium');
  }
  if (!found) {
    throw new Error(
      'Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
  }
  return found;
}

/** The build-time URLs of the service at `site`, its chat socket at `socket` (both ending in "/"). */
export function serviceEnv(site, socket) {
  return {
    EXPO_PUBLIC_API_BASE_URL: `${site}api/`,
    EXPO_PUBLIC_MEDIA_BASE_URL: site,
    EXPO_PUBLIC_SOCKET_URL: socket,
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: `${site}media/placeholder.png`,
    EXPO_PUBLIC_VENUE_PLACEHOLDER_IMAGE_URL: `${site}media/venue-placeholder.png`,
    EXPO_PUBLIC_TERMS_URL: `${site}terms-condition`,
    EXPO_PUBLIC_PRIVACY_URL: `${site}privacy-policy`,
    EXPO_PUBLIC_PLACES_ROOT: `${site}places/`,
    EXPO_PUBLIC_PAYMENT_PROVIDER_ROOT: `${site}provider/`,
  };
}

/** The build-time URLs of a web build served by a stand-in on these ports. */
export function webEnv(port, socketPort) {
  return serviceEnv(`http://127.0.0.1:${port}/`, `http://127.0.0.1:${socketPort}/`);
}

/**
 * Environment of an offline export. The bundler drops the exports nothing imports
 * (tree shaking, which needs the whole graph optimised at once).
 */
export const EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/** Ports and URLs of the browser tests' own stand-in and web build. */
export const E2E_ENV = { PORT: '8181', SOCKET_PORT: '3117', ...webEnv(8181, 3117) };
