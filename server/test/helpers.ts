import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type test from 'node:test';
import { io as connectSocket, type Socket } from 'socket.io-client';
import { issueSession } from '../src/auth/sessions.ts';
import { loadSettings, type Settings } from '../src/config.ts';
import { openDatabase, type Db } from '../src/db/database.ts';
import { seed } from '../src/db/seed/index.ts';
import { buildApp } from '../src/http/app.ts';
import type { RunningServer } from '../src/serve.ts';

/** Test-mode settings on free ports with a private data folder; nothing read from the environment. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvella-server-test-'));
  return loadSettings({
    env: {},
    argv: [],
    test: overrides.test ?? true,
    overrides: {
      port: 0,
      socketPort: 0,
      dataDir,
      webRoot: join(dataDir, 'no-web-build'),
      ...overrides,
    },
  });
}

export async function seededDb(settings: Settings = testSettings()): Promise<Db> {
  const db = openDatabase(':memory:');
  await seed(db, settings);
  return db;
}

/**
 * The seeded app, ready, closed with the test, and requests as a given member:
 * `post` sends a form as the app does, `get` a query; both give the envelope.
 */
export async function memberApp(t: test.TestContext, host?: string) {
  const db = await seededDb(testSettings());
  const app = await buildApp({ settings: testSettings(), db });
  await app.ready();
  t.after(() => app.close());
  const tokens = new Map<number, string>();
  const auth = (member: number) => {
    if (!tokens.has(member)) tokens.set(member, issueSession(db, member));
    return { authorization: `Bearer ${tokens.get(member)}`, ...(host ? { host } : {}) };
  };
  const post = async (member: number, path: string, fields: Record<string, string>) =>
    (
      await app.inject({
        method: 'POST',
        url: `/api/${path}`,
        headers: { ...auth(member), 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(fields).toString(),
      })
    ).json();
  const get = async (member: number, path: string, query: Record<string, string> = {}) =>
    (
      await app.inject({
        method: 'GET',
        url: `/api/${path}?${new URLSearchParams(query)}`,
        headers: auth(member),
      })
    ).json();
  return { db, app, auth, post, get };
}

/** The next `event` on `socket`; fails after a while so a missing event cannot hang the run. */
export function nextEvent<T = unknown>(socket: Socket, event: string, waitMs = 5000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      socket.off(event, onEvent);
      reject(new Error(`no "${event}" event`));
    }, waitMs);
    const onEvent = (data: T) => {
      clearTimeout(timer);
      resolve(data);
    };
    socket.once(event, onEvent);
  });
}

/** A connected client of the given namespace URL. */
export async function connectClient(
  url: string,
  auth: Record<string, string> = {},
  extraHeaders?: Record<string, string>,
): Promise<Socket> {
  const socket = connectSocket(url, {
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
    auth,
    extraHeaders,
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', (error) => reject(error));
  });
  return socket;
}

/**
 * A chat socket of `server` registered as `member` with a fresh session token, added
 * to `sockets` (for the test file to disconnect at its end).
 */
export async function registeredClient(
  server: RunningServer,
  member: { id: number },
  sockets: Socket[],
): Promise<Socket> {
  const socket = await connectClient(server.socketUrl, {
    token: issueSession(server.db, member.id),
  });
  sockets.push(socket);
  const answer = nextEvent(socket, 'connect_user');
  socket.emit('connect_user', { customer_id: member.id, customer_model: 'customer' });
  assert.deepEqual(await answer, { status: 200, message: 'Connected', customer_id: member.id });
  return socket;
}

/** Collects every `event` on `socket`. */
export function record<T = unknown>(socket: Socket, event: string): T[] {
  const seen: T[] = [];
  socket.on(event, (data: T) => seen.push(data));
  return seen;
}
