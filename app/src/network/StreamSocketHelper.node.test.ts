/*
 * Drives the socket helper against a real socket.io server on a loopback port in the same process,
 * so connecting, registering, dropping and replacing connections run over the wire. The server
 * notes what reaches it in shared arrays, which are replaced before each test; a test calls the
 * helper, polls until an array or a notifier shows the expected state, then emits from the
 * server's side of a connection. Connections are picked by arrival order, so sockets[1] is the
 * second one accepted in that test. Waiting for the registration matters in most flows, because
 * the helper listens for messages only after the server has answered it.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { MessagesBloc } from '../messaging/MessagesBloc';
import { MessagesLoadedState } from '../messaging/models/MessagesState';
import { Outbox } from '../messaging/Outbox';
import { fakeRepository, message } from '../messaging/testing';
import { appValues } from '../session/appValues';
import { StreamSocketHelper } from './StreamSocketHelper';

// Ending a refused session takes the app's navigation along, which does not run here.
jest.mock('../messaging/endSession', () => ({ endRefusedSession: jest.fn() }));

let io: Server;
let url: string;
let sockets: ServerSocket[];
/**
 * One entry for each connect_user event: the auth sent in the handshake and the payload of the
 * event itself. A reconnect adds another entry, so the length tells how often a member has
 * registered.
 */
let registrations: { auth: unknown; data: unknown }[];
/**
 * Ids of server-side sockets that have ended, whichever side closed them.
 */
let disconnected: string[];
/** While set, registrations are answered only once it settles. */
let registrationHeld: Promise<void> | undefined;

beforeAll(async () => {
  const http = createServer();
  io = new Server(http);
  io.on('connection', (socket) => {
    sockets.push(socket);
    socket.on('connect_user', async (data) => {
      // Noted before the wait below, so a test can see that a registration has arrived while its
      // answer is still held back. With nothing held, the await goes on at once.
      registrations.push({ auth: socket.handshake.auth, data });
      await registrationHeld;
      socket.emit('connect_user', { status: 200 });
    });
    socket.on('disconnect', () => disconnected.push(socket.id));
  });
  // Port 0 lets the system pick a free port, so the real one is known only once listening has
  // begun; the URL is built after this wait for that reason.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}/`;
});
// Closing the socket.io server also closes the HTTP server it is attached to, so nothing keeps
// listening after the last test.
afterAll(() => new Promise<void>((resolve) => io.close(() => resolve())));

let helper: StreamSocketHelper;
beforeEach(() => {
  sockets = [];
  registrations = [];
  disconnected = [];
  registrationHeld = undefined;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Must be set before a connection is asked for: the helper opens none without a token, and it
  // reads the token into the handshake when it creates the socket.
  appValues.bearerToken = 'secret-token';
  helper = StreamSocketHelper.createForTest();
  helper.socketUrl = url;
});
// Also cancels a pending retry and closes a connection still being replaced. Otherwise a helper
// from one test could reconnect and add entries to the arrays of the next.
afterEach(() => helper.disconnectSocket());

/**
 * Polls about every 10 ms, up to 200 times, so roughly two seconds. The condition is checked once
 * more after the loop, and a miss throws here instead of letting later expectations fail
 * confusingly.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error('condition not reached');
};

const record = {
  id: 9,
  chat_id: 1,
  sender_id: 2,
  receiver_id: 1,
  message: 'hi',
  message_type: 1,
  created_at: '2024-01-05T10:00:00Z',
};

describe('StreamSocketHelper in conversation mode', () => {
  it('registers with the token, tells connected twice on first connect, and hands on messages', async () => {
    let connectedCalls = 0;
    helper.connectedNotifier.addListener(() => connectedCalls++);
    const received: (number | undefined)[] = [];
    helper.messageNotifier.addListener(() => received.push(helper.messageNotifier.value.id));

    helper.intAndConnectSocket(5, 'vendor', 1);
    await until(() => registrations.length === 1);
    expect(registrations[0]).toEqual({
      auth: { token: 'secret-token' },
      data: { customer_id: 1, customer_model: 'customer' },
    });
    // Going from false to true gives one notice and the explicit notifyListeners call the second.
    // Both come before the helper emits its registration, so the count is complete once the server
    // has that registration.
    expect(connectedCalls).toBe(2);

    // Once the registration is answered, messages flow; identical ones notify each time.
    await new Promise((r) => setTimeout(r, 50));
    sockets[0]!.emit('message', record);
    // A string payload goes through JSON.parse, which throws here; the helper catches and logs it,
    // so the listener stays attached and the next record still arrives. Three emits thus give two
    // notices.
    sockets[0]!.emit('message', 'not json at all');
    // The repeated id 9 is not dropped, because ids are filtered only when a replaced connection
    // handed them on, and there is none here.
    sockets[0]!.emit('message', record);
    await until(() => received.length === 2);
    expect(received).toEqual([9, 9]);
    expect(helper.messageNotifier.value.message).toBe('hi');
  });

  it('sends the outgoing payload with its keys in order', async () => {
    helper.intAndConnectSocket(5, 'vendor', 1);
    await until(() => registrations.length === 1);
    const got = new Promise<Record<string, unknown>>((resolve) =>
      sockets[0]!.on('message', resolve),
    );
    helper.sendMessage('2024-01-05 10:00:00.000', '', 'hello', 1);
    const payload = await got;
    // Comparing entries rather than the object makes the key order count. It also proves that
    // client_message_id is left out altogether when no id is passed.
    expect(Object.entries(payload)).toEqual([
      ['sender_id', 1],
      ['sender_model', 'customer'],
      ['receiver_id', 5],
      ['receiver_model', 'vendor'],
      ['message', 'hello'],
      ['file_path', ''],
      ['message_type', 1],
      ['created_at', '2024-01-05 10:00:00.000'],
    ]);
  });

  it('closes the connection it replaces, so no event arrives twice', async () => {
    helper.intAndConnectSocket(5, 'customer', 1);
    await until(() => registrations.length === 1);
    const first = sockets[0]!.id;
    helper.intAndConnectSocket(6, 'customer', 1);
    // The first connection may or may not have heard its answer when it is replaced. Unregistered,
    // it is closed at once; registered, it stays until the second is accepted. Waiting for both
    // conditions covers either course.
    await until(() => registrations.length === 2 && disconnected.includes(first));
    expect(helper.receiverId).toBe(6);
  });

  it('lowers its flag on a server-side disconnect, reconnects and registers once more', async () => {
    const seen: number[] = [];
    helper.messageNotifier.addListener(() => seen.push(helper.messageNotifier.value.id ?? 0));
    helper.intAndConnectSocket(5, 'customer', 1);
    await until(() => helper.registeredNotifier.value);
    // A drop from the server is not the client's own disconnect, so the helper schedules a retry
    // on the same client socket. The server sees the return as a new connection, hence sockets[1]
    // below.
    sockets[0]!.disconnect(true);
    await until(() => helper.connectedNotifier.value === false);
    expect(helper.registeredNotifier.value).toBe(false);
    await until(() => registrations.length === 2 && helper.registeredNotifier.value);
    expect(helper.connectedNotifier.value).toBe(true);
    // The handlers of the first registration are not doubled by the second.
    sockets[1]!.emit('message', record);
    await until(() => seen.length >= 1);
    // A doubled handler would notify a second time just after the first, so the test allows time
    // for that before comparing the whole list.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual([9]);
    helper.disconnectSocket();
    expect(helper.connectedNotifier.value).toBe(false);
  });
});

describe('StreamSocketHelper refusals', () => {
  it('hands on each refused message with its reason, and a refused registration', async () => {
    const refusals: unknown[] = [];
    helper.messageErrorNotifier.addListener(() => refusals.push(helper.messageErrorNotifier.value));
    let refusedAs = '';
    helper.registrationErrorNotifier.addListener(
      () => (refusedAs = helper.registrationErrorNotifier.value),
    );
    helper.intAndConnectSocket(5, 'customer', 1);
    await until(() => helper.registeredNotifier.value);
    const refusal = {
      message: 'This user is not accepting your messages.',
      status: 403,
      client_message_id: 'a:1',
    };
    sockets[0]!.emit('message_error', refusal);
    sockets[0]!.emit('message_error', refusal);
    // Each refusal is built as a new object, so the second notifies although its content equals
    // the first.
    await until(() => refusals.length === 2);
    expect(refusals[1]).toEqual({
      message: 'This user is not accepting your messages.',
      status: 403,
      clientMessageId: 'a:1',
    });
    // A refused registration lowers the registered flag but leaves the connection open. The flag
    // falls before the reason is told, so it can be checked as soon as the reason is seen.
    sockets[0]!.emit('connect_user_error', { message: 'Unauthenticated.' });
    await until(() => refusedAs === 'Unauthenticated.');
    expect(helper.registeredNotifier.value).toBe(false);
  });

  it('hands on how far the other party has read', async () => {
    helper.intAndConnectSocket(5, 'customer', 1);
    await until(() => helper.registeredNotifier.value);
    // All four fields must be present with the right types, or the helper ignores the notice; the
    // names are turned into camel case on the way.
    sockets[0]!.emit('messages_seen', {
      chat_id: 3,
      reader_id: 5,
      reader_model: 'customer',
      up_to_id: 9,
    });
    await until(() => helper.seenNotifier.value !== undefined);
    expect(helper.seenNotifier.value).toEqual({
      chatId: 3,
      readerId: 5,
      readerModel: 'customer',
      upToId: 9,
    });
  });

  it('sends to the party an outbox entry names, not the open conversation', async () => {
    helper.intAndConnectSocket(5, 'vendor', 1);
    await until(() => helper.registeredNotifier.value);
    const got = new Promise<Record<string, unknown>>((resolve) =>
      sockets[0]!.on('message', resolve),
    );
    // The explicit receiver wins over the open conversation: 8 and customer go out although the
    // helper was opened with 5 and vendor.
    helper.sendMessage('now', '', 'hello', 1, 'a:2', { id: 8, model: 'customer' });
    expect(await got).toMatchObject({
      receiver_id: 8,
      receiver_model: 'customer',
      client_message_id: 'a:2',
    });
  });
});

describe('StreamSocketHelper in chat-list mode', () => {
  it('tells listeners of every chat refresh, also when the value was already "refresh"', async () => {
    let refreshes = 0;
    helper.chatRefreshNotifier.addListener(() => refreshes++);
    helper.connectSocket(1);
    // The request alone is enough to wait for here: in this mode the chat_message handler is
    // attached before the registration is sent, unlike the message handler, which waits for the
    // answer.
    await until(() => registrations.length === 1);
    sockets[0]!.emit('chat_message', { chat_id: 1 });
    sockets[0]!.emit('chat_message', { chat_id: 1 });
    await until(() => refreshes >= 3);
    // The first sets the value (one notice) and notifies again; the second only notifies.
    expect(refreshes).toBe(3);
    expect(helper.chatRefreshNotifier.value).toBe('refresh');
  });

  it('forgets the member, the other party and the last message when the member leaves', async () => {
    helper.intAndConnectSocket(5, 'vendor', 1);
    await until(() => helper.registeredNotifier.value);
    sockets[0]!.emit('message', record);
    await until(() => helper.messageNotifier.value.id === 9);
    helper.forgetMember();
    expect([helper.customerId, helper.receiverId, helper.receiverModel]).toEqual([-1, -1, '']);
    expect(helper.messageNotifier.value.id).toBeUndefined();
    expect(helper.connectedNotifier.value).toBe(false);
    await until(() => disconnected.length === 1);
  });

  it.each([
    ['no member id', 'secret-token', 0],
    ['no session token (after logout)', '', 7],
  ])('opens no connection and registers nothing with %s', async (_case, token, member) => {
    // The sign-in check comes first in both entry points, so neither a member id of 0 nor a
    // missing token gets as far as loading the library or creating a socket.
    appValues.bearerToken = token;
    helper.connectSocket(member);
    helper.intAndConnectSocket(5, 'vendor', member);
    // Something that must not happen cannot be polled for, so a fixed pause gives a wrongly opened
    // connection time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(helper.socket).toBeUndefined();
    expect(sockets).toHaveLength(0);
    expect(registrations).toEqual([]);
  });

  it('registers, hears its own messages, and comes back by itself after a server-side drop', async () => {
    helper.connectSocket(1);
    await until(() => helper.registeredNotifier.value);
    sockets[0]!.emit('message', record);
    await until(() => helper.messageNotifier.value.id === 9);
    sockets[0]!.disconnect(true);
    await until(() => !helper.registeredNotifier.value);
    await until(() => registrations.length === 2 && helper.registeredNotifier.value);
  });

  it('disconnecting with no connection ever opened only lowers the flag', () => {
    helper.connectedNotifier.value = true;
    helper.disconnectSocket();
    expect(helper.connectedNotifier.value).toBe(false);
    expect(helper.socket).toBeUndefined();
  });
});

describe('StreamSocketHelper before the socket library has arrived', () => {
  it('opens a connection asked for once the library is there, and none for one closed meanwhile', async () => {
    let Fresh!: typeof StreamSocketHelper;
    let load!: () => Promise<unknown>;
    // Modules of their own, so that the library has not been fetched yet.
    jest.isolateModules(() => {
      // The isolated registry has its own copy of the session values too, so the token set before
      // each test does not reach this helper and is set again below.
      Fresh = require('./StreamSocketHelper').StreamSocketHelper;
      load = require('../platform/socket').loadSocketClient;
      require('../session/appValues').appValues.bearerToken = 'secret-token';
    });
    const early = Fresh.createForTest();
    early.socketUrl = url;
    early.connectSocket(1);
    expect(early.socket).toBeUndefined();
    const closed = Fresh.createForTest();
    closed.socketUrl = url;
    closed.connectSocket(2);
    // Each helper counts its own requests. The connect took number 1 and this raises the count to
    // 2, so when the library arrives the late callback sees 1 against 2 and opens nothing. The
    // other helper's count is untouched.
    closed.disconnectSocket();

    await load();
    await until(() => early.socket?.connected === true);
    await new Promise((r) => setTimeout(r, 50));
    expect(closed.socket).toBeUndefined();
    expect(sockets).toHaveLength(1);
    // The shared teardown closes only the outer helper, so this one has to be closed here.
    early.disconnectSocket();
  });
});

describe('StreamSocketHelper switching connections', () => {
  /** Holds the next registrations' answers until the returned function is called. */
  const holdRegistrations = () => {
    // The promise runs its executor at once, so release is set before it is returned. Only
    // registrations that arrive from now on are held; an earlier one has already passed its wait.
    let release!: () => void;
    registrationHeld = new Promise<void>((resolve) => (release = resolve));
    return release;
  };
  const told = () => {
    const ids: number[] = [];
    helper.messageNotifier.addListener(() => ids.push(helper.messageNotifier.value.id ?? 0));
    return ids;
  };

  it('keeps the registered connection it replaces until the new one is registered, and tells each message once', async () => {
    const ids = told();
    helper.connectSocket(1);
    await until(() => helper.registeredNotifier.value);
    const release = holdRegistrations();
    helper.intAndConnectSocket(5, 'customer', 1);
    // Checked right after the call: the new connection is not registered yet, but the old one is
    // open and still counts as live delivery.
    expect([helper.registeredNotifier.value, helper.deliversLive]).toEqual([false, true]);
    await until(() => registrations.length === 2);
    // Sent while the server has only the old connection registered: it comes through it.
    sockets[0]!.emit('message', { ...record, id: 10 });
    await until(() => ids.includes(10));
    // Sent just as the new one is registered: both connections hear it, told once.
    sockets[0]!.emit('message', { ...record, id: 11 });
    await until(() => ids.includes(11));
    release();
    await until(() => helper.registeredNotifier.value);
    // Id 11 was remembered when the old connection handed it on, so this copy is dropped and the
    // id forgotten; 12 was never remembered and is told. The list therefore ends as 10, 11, 12.
    sockets[1]!.emit('message', { ...record, id: 11 });
    sockets[1]!.emit('message', { ...record, id: 12 });
    await until(() => ids.includes(12) && disconnected.includes(sockets[0]!.id));
    expect(ids).toEqual([10, 11, 12]);
    expect(helper.seamlessRegistration).toBe(true);
  });

  it('does not count a replaced connection that dropped, nor one that was never registered', async () => {
    helper.connectSocket(1);
    await until(() => helper.registeredNotifier.value);
    const release = holdRegistrations();
    helper.intAndConnectSocket(5, 'customer', 1);
    await until(() => registrations.length === 2);
    // The replaced connection is no longer the helper's current one, so its drop starts no retry.
    // It only marks the handover as broken, which makes the next registration count as not
    // seamless.
    sockets[0]!.disconnect(true);
    await until(() => !helper.deliversLive);
    release();
    await until(() => helper.registeredNotifier.value);
    expect(helper.seamlessRegistration).toBe(false);
    // Not registered yet when replaced: closed at once, nothing handed on.
    holdRegistrations();
    helper.intAndConnectSocket(6, 'customer', 1);
    await until(() => registrations.length === 3);
    // The third connection is still waiting for its answer, so it is closed at once instead of
    // being kept. The second, kept for the third's sake, is closed as well, which leaves nothing
    // delivering.
    helper.intAndConnectSocket(7, 'customer', 1);
    expect(helper.deliversLive).toBe(false);
    await until(() => disconnected.includes(sockets[2]!.id));
  });

  it('opening a conversation from a registered chats list reads page 1 at once, once, and loses nothing that comes before the new registration', async () => {
    helper.connectSocket(1);
    await until(() => helper.registeredNotifier.value);
    const fake = fakeRepository({ getMessages: new MessagesLoadedState(false, [message(3)]) });
    const bloc = new MessagesBloc(fake.repo, {
      socket: helper,
      conversation: { memberId: 1, otherId: 2, otherModel: 'customer' },
    });
    try {
      const release = holdRegistrations();
      helper.intAndConnectSocket(2, 'customer', 1);
      bloc.openConversation(800);
      await bloc.settle();
      expect(fake.calls.map((c) => c.args[1])).toEqual(['1']);
      // Stored after the page was read, before the server has the new connection registered.
      await until(() => registrations.length === 2);
      // Sent through the old connection, the only one whose message handler is attached while the
      // new registration is held.
      sockets[0]!.emit('message', { ...record, id: 4, sender_id: 2, receiver_id: 1 });
      await until(() => bloc.messages.length === 2);
      release();
      await until(() => helper.registeredNotifier.value);
      await new Promise((r) => setTimeout(r, 50));
      await bloc.settle();
      expect(bloc.messages.map((m) => m.id)).toEqual([3, 4]);
      // No catch-up read the first page again.
      expect(fake.calls.map((c) => c.args[1])).toEqual(['1']);
    } finally {
      // Runs even when an expectation above fails, so the bloc and the outbox tied to this helper
      // do not outlive the test.
      await bloc.close();
      Outbox.forSocket(helper).dispose();
    }
  });
});
