import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Root of the repository (the folder holding app/ and server/). */
export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

/** Pictures shipped with the back end (seed members and venues). */
export const mediaDir = fileURLToPath(new URL('../media/', import.meta.url));

/**
 * Development password of the seeded demo members. It exists only for this
 * stand-in back end, on loopback; a real deployment has no such password.
 */
export const DEFAULT_DEMO_PASSWORD = 'Corvella#2026';

export interface Settings {
  /** Interface the HTTP and socket servers listen on. */
  host: string;
  /** REST, media and web build. 0 picks a free port. */
  port: number;
  /** Socket.IO chat service and push stand-in. 0 picks a free port. */
  socketPort: number;
  /** Database file and uploads live here. */
  dataDir: string;
  /** `expo export --platform web` output of the app. */
  webRoot: string;
  /** Pictures shipped with the back end, served under /media/. */
  mediaDir: string;
  /** Member uploads, served under /uploads/. */
  uploadsDir: string;
  /** SQLite file, or ":memory:" in test mode. */
  databaseFile: string;
  /** Password given to every seeded demo member. */
  demoPassword: string;
  /** Test mode: in-memory database and the /__test__/ control endpoints. */
  test: boolean;
  /** Where the place-search and geocoding stand-in answers (the app's places root). */
  placesPrefix: string;
  /**
   * The public address the app reaches media at (its media base URL, ending in "/"),
   * when it is not the web port on loopback. A venue invitation's picture URL is
   * judged against it, never against what a client says it connected to.
   */
  publicMediaBase?: string;
}

export interface LoadSettingsOptions {
  env?: NodeJS.ProcessEnv;
  argv?: readonly string[];
  /** Forces test mode on or off regardless of argv. */
  test?: boolean;
  /** Values that win over the environment. */
  overrides?: Partial<Settings>;
}

function readPort(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number (0-65535), got "${raw}"`);
  }
  return value;
}

/** A URL path prefix: one leading slash, no trailing one. */
function readPrefix(raw: string): string {
  const trimmed = raw.trim().replace(/^\/+|\/+$/g, '');
  if (!/^[A-Za-z0-9._~/-]+$/.test(trimmed)) {
    throw new Error(`PLACES_PREFIX must be a URL path such as /places, got "${raw}"`);
  }
  return `/${trimmed}`;
}

/** An http(s) base URL without credentials, query or fragment, ending in "/". */
function readBaseUrl(name: string, raw: string | undefined): string | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    throw new Error(`${name} must be an http(s) URL such as https://media.example/, got "${raw}"`);
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.username ||
    url.password ||
    url.search ||
    url.hash
  ) {
    throw new Error(`${name} must be an http(s) URL such as https://media.example/, got "${raw}"`);
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

function readText(raw: string | undefined, fallback: string): string {
  return raw === undefined || raw.trim() === '' ? fallback : raw;
}

export function loadSettings(options: LoadSettingsOptions = {}): Settings {
  const env = options.env ?? process.env;
  const argv = options.argv ?? process.argv.slice(2);
  const test = options.test ?? options.overrides?.test ?? argv.includes('--test');

  const overrides = options.overrides ?? {};

  // In test mode nothing should land in the developer's .data folder unless asked to.
  const defaultDataDir = test
    ? join(tmpdir(), `corvella-test-${process.pid}`)
    : join(repoRoot, '.data');
  const dataDir = resolve(overrides.dataDir ?? readText(env.DATA_DIR, defaultDataDir));

  return {
    host: readText(env.HOST, '127.0.0.1'),
    port: readPort('PORT', env.PORT, 8080),
    socketPort: readPort('SOCKET_PORT', env.SOCKET_PORT, 3016),
    webRoot: resolve(readText(env.WEB_ROOT, join(repoRoot, 'app', 'dist-web'))),
    mediaDir,
    uploadsDir: join(dataDir, 'uploads'),
    databaseFile: test ? ':memory:' : join(dataDir, 'corvella.sqlite'),
    demoPassword: readText(env.DEMO_PASSWORD, DEFAULT_DEMO_PASSWORD),
    placesPrefix: readPrefix(readText(env.PLACES_PREFIX, '/places')),
    publicMediaBase: readBaseUrl('PUBLIC_MEDIA_BASE', env.PUBLIC_MEDIA_BASE),
    ...overrides,
    dataDir,
    test,
  };
}
