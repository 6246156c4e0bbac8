/*
 * Runs the client against a real Socket.IO server in the same process, over loopback. One server
 * lasts the whole run, while `connections` starts empty for each test and gathers the server's
 * side of main-namespace sockets in order of arrival. Client sockets go into `open`, so that the
 * clean-up after a test can end them before one reconnects into the next test.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { io, type Socket } from './client';

let server: Server;
let url: string;
let connections: ServerSocket[];
const open: Socket[] = [];

beforeAll(async () => {
  const http = createServer();
  // Short pings, so a test lives through several of them.
  server = new Server(http, { pingInterval: 100, pingTimeout: 100 });
  server.on('connection', (socket) => {
    connections.push(socket);
    socket.on('echo', (...args: unknown[]) => socket.emit('echoed', ...args));
  });
  server.of('/guarded').use((socket, next) => {
    if (socket.handshake.auth.token === 'good') next();
    else next(Object.assign(new Error('not allowed'), { data: { code: 401 } }));
  });
  server.of('/guarded').on('connection', (socket) => {
    socket.emit('welcome', socket.handshake.auth);
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  // Listening on port 0 had the system pick a free port. The URL ends in a slash, so
  // `client('guarded')` reaches the namespace `/guarded` and `client()` the main one.
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  connections = [];
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the sockets over; `disconnect()` also cancels a
  // waiting reconnect timer.
  for (const s of open.splice(0)) s.disconnect();
});

function client(path = '', options = {}): Socket {
  const s = io(url + path, { transports: ['websocket'], ...options });
  open.push(s);
  return s;
}

/**
 * Resolves with the arguments of the first such event after the call, so call it before whatever
 * triggers the event: one that has already passed is missed and the wait hangs.
 */
const next = <T extends unknown[]>(s: Socket, event: string) =>
  new Promise<T>((resolve) => s.on(event, (...args: never[]) => resolve(args as unknown as T)));

describe('socket client against a Socket.IO server', () => {
  it('connects, sends what was emitted before the connection, and receives events with their arguments', async () => {
    const s = client('', { autoConnect: false });
    // Not connected yet, so the packet waits in `sendBuffer`; the client sends it on the server's
    // connect reply, just before it emits `connect`.
    s.emit('echo', { a: 1 }, 'two', [3]);
    const echoed = next<unknown[]>(s, 'echoed');
    s.connect();
    await next(s, 'connect');
    expect(s.connected).toBe(true);
    expect(s.id).toBe(connections[0]!.id);
    expect(await echoed).toEqual([{ a: 1 }, 'two', [3]]);
    // Pings are answered: the connection outlives several ping windows.
    await new Promise((r) => setTimeout(r, 500));
    // An unanswered ping would end the link after about 100 + 100 = 200 ms, well inside the 500 ms
    // wait.
    expect(s.connected).toBe(true);
    expect(connections[0]!.connected).toBe(true);
  });

  it('speaks to a namespace with the handshake auth, and stops asking after a refusal', async () => {
    const good = client('guarded', { auth: { token: 'good' } });
    expect(await next(good, 'welcome')).toEqual([{ token: 'good' }]);

    const bad = client('guarded', { auth: { token: 'bad' } });
    const [error] = await next<[Error & { data?: unknown }]>(bad, 'connect_error');
    expect(error.message).toBe('not allowed');
    expect(error.data).toEqual({ code: 401 });
    expect(bad.active).toBe(false);
    expect(bad.connected).toBe(false);
  });

  it('reconnects after a lost link, but not after the server or the client ended the session', async () => {
    const s = client();
    await next(s, 'connect');
    const first = s.id;
    const reason = next<[string]>(s, 'disconnect');
    // The link drops without a goodbye.
    connections[0]!.conn.close();
    expect(await reason).toEqual(['transport close']);
    expect(s.active).toBe(true);
    // The first retry waits 1000 ms spread by half either way, so 500 to 1500 ms.
    await next(s, 'connect');
    expect(s.id).not.toBe(first);

    const ended = next<[string]>(s, 'disconnect');
    connections[1]!.disconnect(true);
    expect(await ended).toEqual(['io server disconnect']);
    expect(s.active).toBe(false);
    await new Promise((r) => setTimeout(r, 1200));
    expect(connections).toHaveLength(2);

    const again = client();
    await next(again, 'connect');
    const left = next<[string]>(again, 'disconnect');
    again.disconnect();
    expect(await left).toEqual(['io client disconnect']);
    // The client reports its own `disconnect` at once; the server needs a moment to learn of it.
    await new Promise((r) => setTimeout(r, 100));
    expect(connections[2]!.connected).toBe(false);
  });

  it('reports an unreachable server, and a connection it cannot start, to listeners added after connecting', async () => {
    const s = io('http://127.0.0.1:1/', { reconnection: false, autoConnect: false });
    open.push(s);
    const failed = next<[Error]>(s, 'connect_error');
    s.connect();
    expect((await failed)[0]).toBeInstanceOf(Error);
    expect(s.connected).toBe(false);

    // A connection that cannot even start fails after the caller has added its listeners.
    const platform = globalThis.WebSocket;
    // The client looks the constructor up at each attempt, so deleting it here affects the `io()`
    // below. That failure is put off to a microtask, which lets `next` add its listener first.
    delete (globalThis as { WebSocket?: unknown }).WebSocket;
    try {
      const none = io(url, { reconnection: false });
      open.push(none);
      const [error] = await next<[Error]>(none, 'connect_error');
      expect(error.message).toMatch(/no WebSocket/);
    } finally {
      globalThis.WebSocket = platform;
    }
  });
});
