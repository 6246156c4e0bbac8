// Helpers shared by the start, test and bench scripts. Plain Node, no packages,
// so they run before anything is installed.
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { clearInterval, setInterval } from 'node:timers';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const appDir = join(root, 'app');

/** The Node release the project runs on (.nvmrc), and where the scripts keep it. */
export const projectNode = (() => {
  const version = readFileSync(join(root, '.nvmrc'), 'utf8').trim().replace(/^v/, '');
  const dir = join(root, '.node');
  return { version, dir, bin: join(dir, 'bin') };
})();

/** Whether `version` (e.g. "24.12.1") lies in an engines range of `^a.b.c` terms joined by "||". */
export function inEngineRange(version, range) {
  const parse = (v) => v.replace(/^[v^]/, '').split('.').map(Number);
  const [major, minor, patch] = parse(version);
  return range.split('||').some((term) => {
    const [m, n, p] = parse(term.trim());
    return major === m && (minor > n || (minor === n && patch >= p));
  });
}

/** The Node versions the project supports (package.json's `engines`). */
export const supportedNode = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines
  .node;

/** The environment that puts the project's Node first for every command started from here. */
function projectNodeEnv(nodeBin) {
  return {
    PATH: [nodeBin, process.env.PATH].join(delimiter),
    // npm's own installs (npm ci/install run by hand in a shell opened from
    // here) build native addons against this Node's headers.
    npm_config_nodedir: dirname(nodeBin),
  };
}

/** Fetches the project's Node from the npm registry into .node/ (nothing system-wide). */
function fetchProjectNode() {
  const pkg = `node-${process.platform}-${process.arch}@${projectNode.version}`;
  const work = mkdtempSync(join(tmpdir(), 'corvella-node-'));
  try {
    const pack = spawnSync('npm', ['pack', pkg, '--pack-destination', work, '--silent'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const tarball = readdirSync(work).find((f) => f.endsWith('.tgz'));
    if (pack.status !== 0 || !tarball) throw new Error(`npm pack ${pkg} failed`);
    const unpacked = join(work, 'node');
    mkdirSync(unpacked);
    const tar = spawnSync(
      'tar',
      ['-xzf', join(work, tarball), '-C', unpacked, '--strip-components=1'],
      {
        stdio: 'inherit',
      },
    );
    if (tar.status !== 0) throw new Error(`unpacking ${tarball} failed`);
    rmSync(projectNode.dir, { recursive: true, force: true });
    renameSync(unpacked, projectNode.dir);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Makes sure this script runs on a supported Node. On the project's own (or any
 * supported) Node it returns at once, with the project's Node first on PATH when
 * that is the one running; otherwise it brings the project's Node into .node/,
 * runs this same script on it and exits with its code.
 */
export async function ensureProjectNode() {
  if (process.execPath === join(projectNode.bin, 'node')) {
    Object.assign(process.env, projectNodeEnv(projectNode.bin));
    return;
  }
  if (inEngineRange(process.versions.node, supportedNode)) return;
  const present = spawnSync(join(projectNode.bin, 'node'), ['--version'], { encoding: 'utf8' });
  const missing = present.stdout?.trim() !== `v${projectNode.version}`;
  console.log(
    `Node ${process.version} is not one the project supports (${supportedNode}): ` +
      (missing
        ? `bringing the project's Node ${projectNode.version} from the npm registry into .node/ and running on it`
        : `running on the project's Node ${projectNode.version} in .node/`) +
      ' (nothing outside the project changes).',
  );
  if (missing) fetchProjectNode();
  const child = spawn(join(projectNode.bin, 'node'), process.argv.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, ...projectNodeEnv(projectNode.bin) },
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => child.kill(signal === 'SIGHUP' ? 'SIGTERM' : signal));
  }
  const code = await new Promise((resolve) => {
    child.on('close', (c, signal) => resolve(c ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      console.error(String(error));
      resolve(1);
    });
  });
  process.exit(code);
}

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

/**
 * Installs the workspace's packages when they are missing, older than the
 * lockfile, or installed by a Node of another module version (whose native
 * addons this Node cannot load).
 */
export async function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const abiFile = join(root, 'node_modules', '.node-abi');
  const abi = `${process.versions.modules}\n`;
  const sameAbi = existsSync(abiFile) && readFileSync(abiFile, 'utf8') === abi;
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs && sameAbi) return;
  console.log(`Installing packages (npm ci on Node ${process.version}, a few minutes)…`);
  // npm draws its progress in a terminal; elsewhere a line every so often says it goes on.
  const started = Date.now();
  const ticker = process.stdout.isTTY
    ? undefined
    : setInterval(() => {
        console.log(`      still installing (${Math.round((Date.now() - started) / 1000)} s)…`);
      }, 15_000);
  // Native addons are built against the running Node's headers, whatever nodedir
  // npm is configured with on the machine.
  const nodeDir = dirname(dirname(process.execPath));
  const headers = existsSync(join(nodeDir, 'include', 'node', 'node.h'));
  const { code } = await run('npm', ['ci', '--no-audit', '--no-fund'], {
    env: headers ? { npm_config_nodedir: nodeDir } : {},
  });
  clearInterval(ticker);
  if (code !== 0) throw new Error('npm ci failed');
  writeFileSync(abiFile, abi);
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

/**
 * Ports and URLs of the browser tests' own stand-in and web build (8181 and 3117,
 * or E2E_PORT and E2E_SOCKET_PORT, so that two runs can share a machine).
 */
export const E2E_ENV = (() => {
  const port = process.env.E2E_PORT ?? '8181';
  const socketPort = process.env.E2E_SOCKET_PORT ?? '3117';
  return { PORT: port, SOCKET_PORT: socketPort, ...webEnv(port, socketPort) };
})();
