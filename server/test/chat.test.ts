/*
 * Runs one real server for all tests of the chat and talks to it through Socket.IO clients. A
 * client connects with or without a session token, registers as a member, and then sends messages
 * that come back as events to both sides. Listeners are attached before the event that triggers
 * the answer, so that a quick reply cannot be missed. To show that nothing arrived, a test records
 * a socket's events and lets settle flush the connection before it looks. The server's data is
 * shared and grows from test to test until the last one resets it.
 */
import assert from 'node:assert/strict';
import test, { after, before } from 'node:test';
import type { Socket } from 'socket.io-client';
import { issueSession } from '../src/auth/sessions.ts';
import type { MessageRecord } from '../src/chat/store.ts';
import { demoMembers } from '../src/db/seed/members.ts';
import { demoVendors } from '../src/db/seed/vendors.ts';
import { startServer, type RunningServer } from '../src/serve.ts';
import { connectClient, nextEvent, record, registeredClient, testSettings } from './helpers.ts';

/**
 * The rest of the tests need these three in this order: Ava and Noah are matched, and so are Noah
 * and Mia, but no match is added between Ava and Mia.
 */
const [ava, noah, mia] = [demoMembers[0]!, demoMembers[1]!, demoMembers[2]!];
let server: RunningServer;
/**
 * Collects the clients that the helpers open, so that the after hook can disconnect them even when
 * a test fails halfway.
 */
const sockets: Socket[] = [];

before(async () => {
  server = await startServer({ settings: testSettings() });
  // Members write to their matches.
  const match = server.db.prepare('INSERT INTO matches (customer_a, customer_b) VALUES (?, ?)');
  // Without these rows the members would have no match to write to. A new test that sends between
  // another pair has to add its own row first.
  match.run(ava.id, noah.id);
  match.run(noah.id, mia.id);
});
// The clients go first: a Socket.IO client that disconnects itself stays away, while one that
// loses its server tries to reconnect and could keep the test process alive.
after(async () => {
  for (const socket of sockets) socket.disconnect();
  await server.close();
});

/**
 * Opens a connection without registering it, which is what the tests of refusals need. The token,
 * if any, goes along in the handshake and not in a later event.
 */
async function client(auth: Record<string, string> = {}, namespace = ''): Promise<Socket> {
  const socket = await connectClient(server.socketUrl + namespace, auth);
  sockets.push(socket);
  return socket;
}

/** A socket registered as `member` with a fresh session token. */
const registered = (member: { id: number }) => registeredClient(server, member, sockets);

/**
 * Waits until the server has handled everything this socket sent before: events
 * on one connection arrive in order, so anything the server emitted to it earlier
 * has arrived by the time the answer does.
 */
async function settle(socket: Socket): Promise<void> {
  // The text sent below is no valid registration, so the server is sure to answer with this error.
  // The registration a socket already has survives it: the sender in the delivery test still
  // receives a reply after being settled.
  const answer = nextEvent(socket, 'connect_user_error');
  socket.emit('connect_user', 'not a registration');
  await answer;
}

/**
 * Builds a valid text message; tests spread it and change a single field to make a bad one. The
 * date in 2020 is deliberately far off, so that a stored sender time would be noticed.
 */
function outgoing(from: { id: number }, to: { id: number; model?: string }, text: string) {
  return {
    sender_id: from.id,
    sender_model: 'customer',
    receiver_id: to.id,
    receiver_model: to.model ?? 'customer',
    message: text,
    file_path: '',
    message_type: 1,
    created_at: '2020-01-01 10:00:00.000',
  };
}

test('an anonymous connection connects, but cannot register or send', async () => {
  const socket = await client();
  assert.equal(socket.connected, true);
  const refused = nextEvent<{ message: string }>(socket, 'connect_user_error');
  // Ava exists, so the refusal comes from the missing token and not from an unknown id.
  socket.emit('connect_user', { customer_id: ava.id, customer_model: 'customer' });
  assert.equal(typeof (await refused).message, 'string');
  const error = nextEvent(socket, 'message_error');
  socket.emit('message', outgoing(ava, noah, 'hello'));
  await error;
});

test('a message from A to B is stored and delivered once to each registered socket, with chat_message', async () => {
  const sender = await registered(ava);
  const receiver = await registered(noah);
  // Mia is matched with Noah but is no part of this chat, so her socket shows whether a message
  // spreads beyond its two members.
  const bystander = await registered(mia);
  const seen = {
    sender: record<MessageRecord>(sender, 'message'),
    receiver: record<MessageRecord>(receiver, 'message'),
    bystander: record(bystander, 'message'),
  };
  // Both promises are created before the message is sent; they are awaited only after the message
  // itself has been checked.
  const refreshes = {
    sender: nextEvent(sender, 'chat_message'),
    receiver: nextEvent(receiver, 'chat_message'),
  };

  const delivered = nextEvent<MessageRecord>(receiver, 'message');
  sender.emit('message', outgoing(ava, noah, 'Dinner on Friday?'));
  const message = await delivered;

  assert.ok(Number.isInteger(message.id) && message.id > 0);
  assert.ok(Number.isInteger(message.chat_id));
  assert.match(message.created_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  assert.notEqual(message.created_at.slice(0, 4), '2020', 'the server time, not the sender clock');
  // The three values the server chooses are blanked out, and the rest is compared as a whole, so
  // an extra or missing field fails too.
  assert.deepEqual(
    { ...message, id: 0, chat_id: 0, created_at: '' },
    {
      id: 0,
      chat_id: 0,
      sender_id: ava.id,
      receiver_id: noah.id,
      sender_model: 'customer',
      receiver_model: 'customer',
      message: 'Dinner on Friday?',
      file_path: '',
      message_type: 1,
      is_seen: 0,
      created_at: '',
    },
  );
  assert.deepEqual(await refreshes.sender, { chat_id: message.chat_id });
  assert.deepEqual(await refreshes.receiver, { chat_id: message.chat_id });
  // Only now can the recorded lists be compared: a second copy would have arrived before the
  // answer to settle. Exactly one entry each shows that the sender's copy and the receiver's are
  // not doubled.
  await Promise.all([settle(sender), settle(receiver), settle(bystander)]);
  assert.deepEqual(seen.sender, [message]);
  assert.deepEqual(seen.receiver, [message]);
  assert.deepEqual(seen.bystander, []);

  // The row holds the same id, chat and time as the event, so a client that loads the chat later
  // sees the same message it got live.
  const stored = server.db
    .prepare('SELECT id, chat_id, message, created_at FROM messages WHERE id = ?')
    .get(message.id);
  assert.deepEqual(stored, {
    id: message.id,
    chat_id: message.chat_id,
    message: message.message,
    created_at: message.created_at,
  });

  // The answer goes into the same chat.
  const reply = nextEvent<MessageRecord>(sender, 'message');
  receiver.emit('message', outgoing(noah, ava, 'Yes!'));
  const answer = await reply;
  // The chat belongs to the pair, whoever writes, and later messages get higher ids.
  assert.equal(answer.chat_id, message.chat_id);
  assert.ok(answer.id > message.id);
});

test('connect_user is refused unless the handshake token belongs to the named customer', async () => {
  const avaToken = issueSession(server.db, ava.id);
  // Each row breaks one condition. In the last two the token is Ava's and so is the id, but the
  // model is wrong or the id is text: the number 1 and the string "1" are not treated alike.
  const cases: { name: string; auth: Record<string, string>; payload: unknown }[] = [
    { name: 'no token', auth: {}, payload: { customer_id: noah.id, customer_model: 'customer' } },
    {
      name: 'unknown token',
      auth: { token: 'x'.repeat(43) },
      payload: { customer_id: noah.id, customer_model: 'customer' },
    },
    {
      name: 'another member',
      auth: { token: avaToken },
      payload: { customer_id: noah.id, customer_model: 'customer' },
    },
    {
      name: 'vendor model',
      auth: { token: avaToken },
      payload: { customer_id: ava.id, customer_model: 'vendor' },
    },
    {
      name: 'id as text',
      auth: { token: avaToken },
      payload: { customer_id: String(ava.id), customer_model: 'customer' },
    },
  ];
  const receiver = await registered(noah);
  // The refused sockets stay open and recorded, because the second half checks that a refusal also
  // leaves them without the member's messages.
  const intruders: { name: string; socket: Socket; received: unknown[] }[] = [];
  for (const c of cases) {
    const socket = await client(c.auth);
    const received = record(socket, 'message');
    const refusal = nextEvent<{ message: string }>(socket, 'connect_user_error');
    socket.emit('connect_user', c.payload);
    assert.equal(typeof (await refusal).message, 'string', c.name);
    intruders.push({ name: c.name, socket, received });
  }

  const sender = await registered(mia);
  const delivered = nextEvent(receiver, 'message');
  // The first three intruders claimed to be Noah, so a message to him is what would reach them if
  // the claim had taken effect. Waiting for the real receiver first makes sure that the server has
  // sent it out.
  sender.emit('message', outgoing(mia, noah, 'for Noah only'));
  await delivered;
  for (const intruder of intruders) {
    await settle(intruder.socket);
    assert.deepEqual(intruder.received, [], intruder.name);
  }
});

test('malformed or forged messages are refused and the connection keeps working', async () => {
  const sender = await registered(ava);
  const receiver = await registered(noah);
  const received = record(receiver, 'message');
  const base = outgoing(ava, noah, 'hi');
  // Most rows differ from a valid message in one field, so each refusal can be traced to that
  // field. The forged sender uses Mia's id on Ava's socket: the sender must be the registered
  // member, whatever the payload says.
  const bad: [string, unknown][] = [
    ['not an object', 42],
    ['broken JSON text', '{"sender_id":'],
    ['missing fields', { sender_id: ava.id }],
    ['unknown message type', { ...base, message_type: 9 }],
    ['type as text', { ...base, message_type: '1' }],
    ['empty text message', { ...base, message: '   ' }],
    ['image without a file', { ...base, message_type: 2 }],
    ['forged sender', { ...base, sender_id: mia.id }],
    ['sender as vendor', { ...base, sender_model: 'vendor' }],
    ['unknown receiver', { ...base, receiver_id: 999_999 }],
    ['unknown receiver model', { ...base, receiver_model: 'admin' }],
    ['message to oneself', { ...base, receiver_id: ava.id }],
  ];
  for (const [name, payload] of bad) {
    // Sent one at a time, with each refusal awaited, so that an error is matched to its own
    // payload.
    const refused = nextEvent<{ message: string; status: number }>(sender, 'message_error');
    sender.emit('message', payload);
    const refusal = await refused;
    assert.equal(typeof refusal.message, 'string', name);
    // The status tells the app whether sending again could succeed.
    assert.ok(refusal.status >= 400 && refusal.status < 500, name);
  }
  await settle(receiver);
  assert.deepEqual(received, []);

  const delivered = nextEvent<MessageRecord>(receiver, 'message');
  // The payload may also be the JSON text of the object. This shows that the broken text above was
  // refused for its syntax and not for being a string.
  sender.emit('message', JSON.stringify(outgoing(ava, noah, 'still here')));
  assert.equal((await delivered).message, 'still here');
  assert.equal(sender.connected, true);
});

test('a message to a venue is stored in the chat with its vendor', async () => {
  const sender = await registered(ava);
  const vendor = demoVendors[0];
  // Listens on the sender's own socket, since the sender gets a copy of each stored message and no
  // vendor is connected here.
  const own = nextEvent<MessageRecord>(sender, 'message');
  sender.emit('message', {
    ...outgoing(ava, { id: vendor.id, model: 'vendor' }, ''),
    message_type: 6,
    file_path: vendor.image,
    message: 'Table for two',
  });
  const message = await own;
  assert.equal(message.receiver_model, 'vendor');
  assert.equal(message.receiver_id, vendor.id);
  assert.equal(message.message_type, 6);
});

// Stands after the tests that use the matches from the before hook. The reset cuts off registered
// members, while a connection without a member has nothing tied to the old data and stays.
test('a reset disconnects the registered sockets of the old data only', async () => {
  const member = await registered(ava);
  const anonymous = await client();
  const gone = nextEvent(member, 'disconnect');
  // The path is appended directly, so httpUrl has to end with a slash.
  const answer = await fetch(`${server.httpUrl}__test__/reset`, { method: 'POST' });
  assert.equal(answer.status, 204);
  await gone;
  await settle(anonymous);
  assert.equal(anonymous.connected, true);
});
