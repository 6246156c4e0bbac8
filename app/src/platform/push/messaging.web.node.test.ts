/*
 * Runs the push client against a real socket.io server on a local port, to check when it connects,
 * with what credentials, and when it lets go. The server's middleware records each handshake and
 * admits only tokens in `sessions`; admitted sockets land in `devices`. The tests share one client
 * whose state outlives each test, so each ends by clearing the member token.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { settings } from '../../config/settings';
import { installPreferences } from '../preferences';
import { FakePreferences } from '../preferences/fake';
import type { PushMessage } from './index';
import { platformPush } from './messaging';

// A push channel like the stand-in's: it admits a device only with a member session it knows.
let io: Server;
/**
 * Changed while the tests run: adding a token here turns a refused session into an accepted one.
 */
const sessions = new Set(['ava-session', 'noah-session']);
let devices: ServerSocket[];
let handshakes: Record<string, unknown>[];

beforeAll(async () => {
  installPreferences(new FakePreferences());
  const http = createServer();
  io = new Server(http);
  // The handshake is recorded before the verdict, so refused attempts count too.
  io.of('/push').use((socket, next) => {
    handshakes.push(socket.handshake.auth);
    next(sessions.has(socket.handshake.auth.token) ? undefined : new Error('refused'));
  });
  io.of('/push').on('connection', (socket) => devices.push(socket));
  // Port 0 lets the system pick a free port, which is read back for the URL below. The client
  // reads `settings.socketUrl` when it opens a channel, so setting it here is early enough.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  (settings as { socketUrl: string }).socketUrl =
    `http://127.0.0.1:${(http.address() as AddressInfo).port}/`;
});
afterAll(() => {
  // Closes the client's socket and clears a pending retry, so the client does not try to reach the
  // closed server.
  platformPush.setMemberToken('');
  return new Promise<void>((resolve) => io.close(() => resolve()));
});
beforeEach(() => {
  devices = [];
  handshakes = [];
});

/**
 * Polls every 10 ms for up to 1000 rounds, roughly ten seconds, then fails with an error instead
 * of hanging.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 1000 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error('condition not reached');
};
/**
 * `devices` keeps sockets that have since disconnected, so they are filtered out here.
 */
const live = () => devices.filter((socket) => socket.connected);

describe('the web push channel', () => {
  it('opens only with a member session, follows the member, and closes at logout', async () => {
    const received: PushMessage[] = [];
    const stop = platformPush.onMessage((message) => void received.push(message));
    const fcmToken = await platformPush.getToken();

    platformPush.setMemberToken('');
    // That nothing happens cannot be polled for, so the test allows a fixed time in which a wrong
    // connection would show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(handshakes).toEqual([]);

    platformPush.setMemberToken('ava-session');
    await until(() => live().length === 1);
    // Comparing the whole list also proves that there was just one attempt.
    expect(handshakes).toEqual([{ fcmToken, token: 'ava-session' }]);
    live()[0]!.emit('push', { notification: { title: 'Hello Ava' }, data: {} });
    await until(() => received.length === 1);
    expect(received[0]!.notification).toEqual({ title: 'Hello Ava' });

    // The same session again keeps the connection.
    platformPush.setMemberToken('ava-session');
    await new Promise((r) => setTimeout(r, 100));
    expect(handshakes).toHaveLength(1);

    // Another member replaces the connection; Ava's is gone.
    const avaDevice = live()[0]!;
    platformPush.setMemberToken('noah-session');
    // Both conditions are needed: the new connection may be admitted before the server notices
    // that the old one has closed.
    await until(() => avaDevice.disconnected && live().length === 1);
    expect(handshakes.at(-1)).toEqual({ fcmToken, token: 'noah-session' });

    platformPush.setMemberToken('');
    await until(() => live().length === 0);
    // Still Ava's and Noah's handshakes only: logging out closes the channel without opening
    // another.
    expect(handshakes).toHaveLength(2);
    stop();
  });

  it('asks again when a refused session is set once more', async () => {
    platformPush.setMemberToken('pending-session');
    // The handshake shows that the server has been asked, and the empty device list that it
    // refused.
    await until(() => handshakes.length === 1);
    expect(live()).toHaveLength(0);
    // The code is checked: the same token is now a member's session.
    sessions.add('pending-session');
    // With no connection standing, setting an equal token dials again at once instead of waiting
    // for the 30-second retry.
    platformPush.setMemberToken('pending-session');
    await until(() => live().length === 1);
    platformPush.setMemberToken('');
  });
});
