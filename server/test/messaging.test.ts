/*
 * Exercises the chat of a running server, with HTTP requests for lists, history, uploads and
 * blocks, and socket.io for live messages, seen notices and typing notices. Client wraps both ways
 * in for one server and keeps the sockets it opens so that close can drop them. Apart from the
 * last test, which starts servers of its own on a database file, the tests share the server from
 * before and run over rows that earlier ones left, so their order matters and tests that place
 * blocks delete them again. To show that nothing was delivered, a test calls settle before it
 * reads the recorded events.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import test, { after, before } from 'node:test';
import type { Socket } from 'socket.io-client';
import { issueSession } from '../src/auth/sessions.ts';
import { isOwnMediaReference, mediaBases } from '../src/chat/rules.ts';
import type { MessageRecord } from '../src/chat/store.ts';
import { demoMembers } from '../src/db/seed/members.ts';
import { startServer, type RunningServer } from '../src/serve.ts';
import { connectClient, nextEvent, record, testSettings } from './helpers.ts';

const [ava, noah, mia, liam] = [demoMembers[0]!, demoMembers[1]!, demoMembers[2]!, demoMembers[3]!];
/**
 * Ava has chats with both from the start, as the chats list test expects, although before inserts
 * no match for them.
 */
const chloe = { id: 1062 };
const emery = { id: 1064 };
/**
 * Member and vendor ids overlap, 1 being the id of a member too, so the model has to travel with
 * the id. as const keeps the model a literal that fits Party.
 */
const trattoria = { id: 1, model: 'vendor' as const };

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
/**
 * latin1 turns each character into one byte, so \x89 stays a single byte where UTF-8 would write
 * two.
 */
const PNG = Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.alloc(16)]);
const MP4 = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypisom', 'latin1'),
  Buffer.alloc(12),
]);
/**
 * Built with the same layout and length as MP4, 4 + 8 + 12 = 24 bytes, and different only in the
 * letters after ftyp. The upload test sends it as a video and expects a refusal.
 */
const M4A = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypM4A ', 'latin1'),
  Buffer.alloc(12),
]);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n', 'latin1');

/**
 * The body that the API answers with. status is a field of that body, and it is what the tests
 * compare after get, post and upload, not the HTTP status of the response. An answer may lack data
 * and pagination.
 */
interface Envelope<T = unknown> {
  status: number;
  message: string;
  data?: T;
  pagination?: { total_pages: number; page_number: number };
}

/**
 * Where model is left out, outgoing and upload take the receiver to be a customer.
 */
interface Party {
  id: number;
  model?: 'customer' | 'vendor';
}

/**
 * Bundles the requests and sockets of a test against one server. It holds no current member: the
 * token passed to a call decides who is asking, so one client can act for several members in turn.
 */
class Client {
  readonly sockets: Socket[] = [];
  constructor(readonly server: RunningServer) {}

  /**
   * Issues a new session on each call, directly in the database and without a sign-in. A test that
   * needs its socket and its requests in the same session must therefore keep the token and pass
   * it to both.
   */
  token(member: Party): string {
    return issueSession(this.server.db, member.id);
  }

  /**
   * The question mark is added only when there is a query. URLSearchParams does the encoding,
   * which a search text such as '100%_' needs to arrive unchanged.
   */
  async get<T = unknown>(path: string, token: string, query: Record<string, string> = {}) {
    const search = new URLSearchParams(query).toString();
    const answer = await fetch(`${this.server.httpUrl}api/${path}${search ? `?${search}` : ''}`, {
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    });
    return (await answer.json()) as Envelope<T>;
  }

  /**
   * Sends the fields as a URL-encoded form. Without fields the body is an empty string, as in the
   * call to unblock-all.
   */
  async post<T = unknown>(path: string, token: string, fields: Record<string, string> = {}) {
    const answer = await fetch(`${this.server.httpUrl}api/${path}`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body: new URLSearchParams(fields).toString(),
    });
    return (await answer.json()) as Envelope<T>;
  }

  /** The app's upload: multipart text fields and the file part "file" named "file". */
  async upload(
    token: string,
    fields: { sender: Party; receiver: Party; type: string; client_message_id?: string },
    bytes?: Buffer,
  ) {
    const form = new FormData();
    form.append('sender_id', String(fields.sender.id));
    form.append('receiver_id', String(fields.receiver.id));
    form.append('sender_model', 'customer');
    form.append('receiver_model', fields.receiver.model ?? 'customer');
    form.append('type', fields.type);
    form.append('chat_id', '0');
    if (fields.client_message_id) form.append('client_message_id', fields.client_message_id);
    // Tests for undefined, not for length: an empty buffer still adds a file part, so the refusals
    // can cover both 'no file' and 'an empty file'.
    if (bytes) form.append('file', new Blob([new Uint8Array(bytes)]), 'file');
    // No content-type is set, because fetch has to write the multipart one itself with the
    // boundary it chose for the form.
    const answer = await fetch(`${this.server.httpUrl}api/customer/messages/upload`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    return (await answer.json()) as Envelope<MessageRecord>;
  }

  /**
   * Connects without registering a member. The socket is noted in sockets before it is returned,
   * so close reaches it even when the test fails later on.
   */
  async socket(token?: string): Promise<Socket> {
    const socket = await connectClient(this.server.socketUrl, token ? { token } : {});
    this.sockets.push(socket);
    return socket;
  }

  /** A socket registered as `member`. */
  async registered(member: Party, token = this.token(member)): Promise<Socket> {
    const socket = await this.socket(token);
    // The listener is attached before the emit so that a quick answer is not missed. Waiting for
    // it means the server has answered the registration before the test sends or expects anything
    // on this socket.
    const answer = nextEvent(socket, 'connect_user');
    socket.emit('connect_user', { customer_id: member.id, customer_model: 'customer' });
    await answer;
    return socket;
  }

  /**
   * Drops the sockets only; whoever started the server closes it.
   */
  close() {
    for (const socket of this.sockets) socket.disconnect();
  }
}

/**
 * Builds a text message that is valid between matched members. extra is spread last, so it can
 * replace any field, receiver_id included, and can add one such as client_message_id.
 */
function outgoing(from: Party, to: Party, extra: Record<string, unknown> = {}) {
  return {
    sender_id: from.id,
    sender_model: 'customer',
    receiver_id: to.id,
    receiver_model: to.model ?? 'customer',
    message: 'hello',
    file_path: '',
    message_type: 1,
    created_at: '2026-01-31 10:00:00.000',
    ...extra,
  };
}

type Ack = { status: number; message: string; data?: MessageRecord };

/**
 * Resolves with the acknowledgement for accepted and refused messages alike, so callers have to
 * compare the status.
 */
function send(socket: Socket, payload: unknown): Promise<Ack> {
  return new Promise((resolve) => socket.emit('message', payload, resolve));
}

/** Everything the server sent this socket before now has arrived once this answers. */
async function settle(socket: Socket): Promise<void> {
  // A malformed registration is sent on purpose, to draw connect_user_error as an answer.
  // socket.io keeps the order of events on a connection, so whatever the server emitted to this
  // socket earlier comes in ahead of that answer.
  const answer = nextEvent(socket, 'connect_user_error');
  socket.emit('connect_user', 'not a registration');
  await answer;
}

/**
 * Counts by exact text over all chats, so a message has to carry wording of its own for the number
 * to say anything.
 */
const stored = (server: RunningServer, text: string) =>
  (
    server.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE message = ?').get(text) as {
      n: number;
    }
  ).n;

let server: RunningServer;
let client: Client;

before(async () => {
  server = await startServer({ settings: testSettings() });
  client = new Client(server);
  // Noah is matched with Ava and with Mia, while Ava and Mia stay unmatched; the typing test
  // relies on that gap. Liam is given no match, so he serves as the unmatched receiver.
  const match = server.db.prepare('INSERT INTO matches (customer_a, customer_b) VALUES (?, ?)');
  match.run(ava.id, noah.id);
  match.run(noah.id, mia.id);
});
after(async () => {
  client.close();
  await server.close();
});

test("the chats list: the member's chats newest first, in the shape the app reads, paged and searched", async () => {
  const token = client.token(ava);
  const page = await client.get<Record<string, unknown>[]>('customer/chats', token, {
    is_search: '0',
    page: '1',
    per_page: '10',
  });
  assert.equal(page.status, 200);
  assert.deepEqual(page.pagination, { total_pages: 1, page_number: 1 });
  // Exactly three chats can be expected because this test runs ahead of those that give Ava a chat
  // with Noah.
  const entries = page.data!;
  assert.deepEqual(
    entries.map((e) => (e.user as { fullname: string }).fullname),
    ['Trattoria Lumen', 'Chloe Nguyen', 'Emery Patel'],
  );
  const chloeEntry = entries[1]!;
  // Sorted, so that the order of the keys does not matter, while a missing or additional field
  // still fails.
  assert.deepEqual(Object.keys(chloeEntry).sort(), [
    'chat_id',
    'created_at',
    'id',
    'is_blocked_by_me',
    'message',
    'message_type',
    'receiver_model',
    'sender_id',
    'sender_model',
    'unseen_count',
    'user',
  ]);
  // The flag is text, '0' or '1', whereas unseen_count and message_type below are numbers.
  assert.equal(chloeEntry.is_blocked_by_me, '0');
  assert.equal(chloeEntry.receiver_model, 'customer');
  assert.equal(chloeEntry.message, 'Lands End at sunset, every time.');
  // The sender belongs to the message shown, not to the other party: it is Ava herself in the chat
  // with Chloe and the vendor in the first entry.
  assert.equal(chloeEntry.sender_id, ava.id);
  assert.equal(chloeEntry.sender_model, 'customer');
  assert.deepEqual([entries[0]!.sender_id, entries[0]!.sender_model], [1, 'vendor']);
  assert.equal(chloeEntry.message_type, 1);
  assert.equal(chloeEntry.unseen_count, 1);
  assert.ok(Number.isInteger(chloeEntry.chat_id) && chloeEntry.id === chloeEntry.chat_id);
  assert.match(chloeEntry.created_at as string, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // The contact, device and token fields are there as keys but null, and the exact comparison
  // would fail if one of them carried a value.
  assert.deepEqual(chloeEntry.user, {
    id: chloe.id,
    first_name: 'Chloe',
    last_name: 'Nguyen',
    email: null,
    phone: null,
    registration_type: 'phone',
    image: 'media/candidates/1062.png',
    fcm_token: null,
    stripe_token: null,
    device_id: null,
    device_type: null,
    is_verify: 1,
    is_active: 1,
    fullname: 'Chloe Nguyen',
  });
  assert.equal(entries[0]!.receiver_model, 'vendor');
  assert.equal((entries[0]!.user as { image: string }).image, 'media/vendors/trattoria-lumen.png');

  // A page past the end is an empty list with status 200, not an error.
  const empty = await client.get('customer/chats', token, {
    is_search: '0',
    page: '2',
    per_page: '10',
  });
  assert.deepEqual([empty.status, empty.data], [200, []]);
  const small = await client.get<unknown[]>('customer/chats', token, { page: '2', per_page: '2' });
  // Three chats at two a page leave one for page 2.
  assert.equal(small.data!.length, 1);
  // Every page carries the member's unread messages over all chats.
  const unseenTotal = (answer: unknown) => (answer as { unseen_total?: number }).unseen_total;
  // The first page held all three chats, so its sum is the full total, which the half-filled and
  // the empty page must report too.
  const sum = entries.reduce((n, e) => n + (e.unseen_count as number), 0);
  // With a sum of 0 the comparison below could pass without proving that anything was counted.
  assert.ok(sum > 0);
  assert.deepEqual([unseenTotal(page), unseenTotal(small), unseenTotal(empty)], [sum, sum, sum]);

  // The lower-case beginning of a first name is enough: 'chl' finds Chloe and leaves out Emery and
  // the venue.
  const found = await client.get<{ chat_id: number }[]>('customer/chats', token, {
    is_search: '1',
    first_name: 'chl',
  });
  assert.deepEqual(
    found.data!.map((e) => e.chat_id),
    [chloeEntry.chat_id],
  );
  // The percent sign and underscore are wildcards in SQL LIKE; such a search gives an empty list
  // with a message, not an error.
  const none = await client.get('customer/chats', token, { is_search: '1', first_name: '100%_' });
  assert.deepEqual([none.status, none.data], [200, []]);
  assert.ok(none.message.length > 0);
  // The total comes with the plain list; a search answer has no such field.
  assert.equal(unseenTotal(found), undefined);
  // A chat with a party the member blocked does not count.
  const blocked = await client.post('customer/blocks/add', token, {
    blocked_to: String(chloe.id),
    blocked_to_model: 'customer',
  });
  assert.equal(blocked.status, 200);
  const afterBlock = await client.get('customer/chats', token, { page: '1' });
  // Chloe's chat has 1 unread message, so the total drops by exactly that.
  assert.equal(unseenTotal(afterBlock), sum - (chloeEntry.unseen_count as number));
  // The server is shared, so a block left here would still hold in the tests that follow.
  server.db.prepare('DELETE FROM blocks').run();
  // Liam has no chats.
  const liams = await client.get('customer/chats', client.token(liam), { page: '1' });
  assert.deepEqual(liams.data, []);
});

test('test members: added in numbered series that go on, each can sign in and appear in a chat', async () => {
  // status here is the HTTP status of the response, unlike the status inside the Envelope that the
  // other helpers return.
  const add = async (count: number) => {
    const answer = await fetch(`${server.httpUrl}__test__/members`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count }),
    });
    return { status: answer.status, body: (await answer.json()) as Envelope<Party[]> };
  };
  const first = await add(2);
  // A separate call, because a series that began again each time would repeat an id or a phone
  // number; the two Sets below must still hold 3 different values.
  const second = await add(1);
  assert.equal(first.status, 200);
  const made = [...first.body.data!, ...second.body.data!] as { id: number; phone: string }[];
  assert.equal(new Set(made.map((m) => m.id)).size, 3);
  assert.equal(new Set(made.map((m) => m.phone)).size, 3);
  assert.equal((await add(0)).status, 422);
  const login = await fetch(`${server.httpUrl}__test__/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: made[2]!.phone }),
  });
  const signedIn = (await login.json()) as { data: { id: number; fullname: string } };
  assert.equal(signedIn.data.id, made[2]!.id);
  // No match is inserted for these two members. The message is placed through the test control and
  // not sent over a socket.
  await fetch(`${server.httpUrl}__test__/messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from: { id: made[0]!.id }, to: { id: made[1]!.id }, text: 'Hi' }),
  });
  const chats = await client.get<{ user: { id: number; fullname: string } }[]>(
    'customer/chats',
    client.token(made[1]!),
    { page: '1' },
  );
  assert.deepEqual(
    chats.data!.map((c) => c.user.id),
    [made[0]!.id],
  );
  assert.match(chats.data![0]!.user.fullname, /^Guest Number \d+$/);
});

test('the history: page 1 the newest messages, later pages older ones, only this pair, as a query string', async () => {
  const token = client.token(ava);
  const bulk = await fetch(`${server.httpUrl}__test__/messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from: { id: noah.id }, to: { id: ava.id }, count: 23, text: 'Line' }),
  });
  assert.equal(bulk.status, 200);
  const read = (page: string) =>
    client.get<MessageRecord[]>('customer/messages', token, {
      other_user_id: String(noah.id),
      page,
      per_page: '10',
      receiver_model: 'customer',
    });
  const pages = await Promise.all(['1', '2', '3', '4'].map(read));
  assert.deepEqual(
    pages.map((p) => p.data!.map((m) => m.message)),
    [
      Array.from({ length: 10 }, (_, i) => `Line ${i + 14}`),
      Array.from({ length: 10 }, (_, i) => `Line ${i + 4}`),
      ['Line 1', 'Line 2', 'Line 3'],
      [],
    ],
  );
  // 23 messages at 10 a page round up to 3 pages.
  assert.deepEqual(pages[0]!.pagination, { total_pages: 3, page_number: 1 });
  assert.equal(pages[3]!.status, 200);
  // Older pages first, each page in ascending order: the whole history ascends.
  const ids = [...pages].reverse().flatMap((p) => p.data!.map((m) => m.id));
  // The copy matters, since sort works in place and would otherwise reorder ids itself and compare
  // it with itself. The comparator is needed because the default order is textual and puts 10
  // before 9.
  assert.deepEqual(
    ids,
    [...ids].sort((a, b) => a - b),
  );
  // Sorting the two ids gives '1,2' whichever of the pair wrote the message, so a message of
  // another chat would stand out.
  assert.ok(
    pages.every((p) => p.data!.every((m) => [m.sender_id, m.receiver_id].sort().join() === '1,2')),
  );

  // Page 1 marks what Ava received as seen.
  const again = await read('1');
  // Read a second time, because it was the earlier request for page 1 that did the marking.
  assert.ok(again.data!.every((m) => m.is_seen === 1));

  // The id '1' means the vendor here because receiver_model says so; a member has the same number.
  const venue = await client.get<MessageRecord[]>('customer/messages', token, {
    other_user_id: '1',
    page: '1',
    per_page: '10',
    receiver_model: 'vendor',
  });
  assert.deepEqual(
    venue.data!.map((m) => [m.sender_model, m.receiver_model]),
    [
      ['customer', 'vendor'],
      ['vendor', 'customer'],
    ],
  );
  // Two members without a chat get status 200 with an empty list and a message to show, not a 404.
  const fresh = await client.get('customer/messages', client.token(liam), {
    other_user_id: String(ava.id),
    page: '1',
    per_page: '10',
    receiver_model: 'customer',
  });
  assert.deepEqual([fresh.status, fresh.data, fresh.message], [200, [], 'No messages yet.']);
  const bad = await client.get('customer/messages', token, { other_user_id: 'x', page: '1' });
  assert.equal(bad.status, 422);
});

test('uploads: the kind from type, the bytes checked, stored under a generated name and answered as the stored message', async () => {
  const token = client.token(ava);
  // Each case is the type as the form sends it, the bytes, and the path expected in the answer: 24
  // hex digits, then a name that follows the type, then an extension that follows the content.
  // Type 2 thus ends in .jpg or .png depending on the bytes, although the part is named plain
  // 'file'.
  const cases: [string, Buffer, RegExp][] = [
    ['2', JPEG, /^uploads\/chat\/[0-9a-f]{24}-photo\.jpg$/],
    ['2', PNG, /^uploads\/chat\/[0-9a-f]{24}-photo\.png$/],
    ['4', MP4, /^uploads\/chat\/[0-9a-f]{24}-video\.mp4$/],
    ['5', PDF, /^uploads\/chat\/[0-9a-f]{24}-document\.pdf$/],
  ];
  for (const [type, bytes, path] of cases) {
    const answer = await client.upload(token, { sender: ava, receiver: noah, type }, bytes);
    assert.equal(answer.status, 200, answer.message);
    const message = answer.data!;
    assert.match(message.file_path, path);
    // The generated values are blanked so that the rest can be compared exactly; the path has
    // already met its pattern. The type was sent as text and comes back as a number.
    assert.deepEqual(
      { ...message, id: 0, chat_id: 0, created_at: '', file_path: '' },
      {
        id: 0,
        chat_id: 0,
        sender_id: ava.id,
        receiver_id: noah.id,
        sender_model: 'customer',
        receiver_model: 'customer',
        message: '',
        file_path: '',
        message_type: Number(type),
        is_seen: 0,
        created_at: '',
      },
    );
    // httpUrl ends in a slash and file_path begins without one, so the two can simply be joined.
    const served = await fetch(server.httpUrl + message.file_path);
    // A member's file never runs as a page of the service, nor opens inline.
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(served.headers.get('content-security-policy'), 'sandbox');
    assert.match(
      served.headers.get('content-disposition') ?? '',
      /^attachment; filename="(photo|video|document)\.(jpg|png|mp4|pdf)"$/,
    );
    // The file comes back byte for byte as it was uploaded.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
  }

  // Taking the fields from the signature of upload keeps the cases in step with it. A file or type
  // that does not fit gives 422, a sender or receiver who is not allowed 403. Noah and Mia are
  // matched, so 'another sender' fails because the token is Ava's. The large picture begins with
  // the accepted JPEG bytes and is 12 bytes over 10 * 1024 * 1024, leaving its size as the reason.
  const refusals: [string, Parameters<Client['upload']>[1], Buffer | undefined, number][] = [
    ['text as a picture', { sender: ava, receiver: noah, type: '2' }, Buffer.from('hello'), 422],
    ['a PDF as a picture', { sender: ava, receiver: noah, type: '2' }, PDF, 422],
    ['audio as a video', { sender: ava, receiver: noah, type: '4' }, M4A, 422],
    ['a picture as a PDF', { sender: ava, receiver: noah, type: '5' }, JPEG, 422],
    ['an unknown type', { sender: ava, receiver: noah, type: '6' }, JPEG, 422],
    ['no file', { sender: ava, receiver: noah, type: '2' }, undefined, 422],
    ['an empty file', { sender: ava, receiver: noah, type: '2' }, Buffer.alloc(0), 422],
    ['another sender', { sender: noah, receiver: mia, type: '2' }, JPEG, 403],
    ['an unmatched member', { sender: ava, receiver: liam, type: '2' }, JPEG, 403],
    ['an unknown member', { sender: ava, receiver: { id: 99_999 }, type: '2' }, JPEG, 403],
    [
      'a picture over 10 MB',
      { sender: ava, receiver: noah, type: '2' },
      Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]),
      422,
    ],
  ];
  // Counted after the accepted uploads, so an equal count later means that the refused ones stored
  // no message.
  const before = server.db.prepare('SELECT COUNT(*) AS n FROM messages').get();
  for (const [name, fields, bytes, status] of refusals) {
    const answer = await client.upload(token, fields, bytes);
    assert.equal(answer.status, status, name);
    assert.ok(answer.message.length > 0, name);
  }
  assert.deepEqual(server.db.prepare('SELECT COUNT(*) AS n FROM messages').get(), before);
  // Nothing of a refused file stays on disk.
  const chatDir = join(server.settings.uploadsDir, 'chat');
  // Lists the names that do not fit the pattern of a stored upload. The accepted files stay in the
  // folder, so it is this filtered list and not the folder that has to be empty.
  assert.deepEqual(
    readdirSync(chatDir).filter(
      (name) => !/^[0-9a-f]{24}-(photo|video|document)\.(jpg|png|mp4|pdf)$/.test(name),
    ),
    [],
  );
});

test('a file message delivers the uploaded record once, whatever path or receiver is claimed', async () => {
  const token = client.token(ava);
  const sender = await client.registered(ava, token);
  const receiver = await client.registered(noah);
  // Recording starts before the first send, so a delivery from one of the refused cases would turn
  // up in the final comparison.
  const received = record<MessageRecord>(receiver, 'message');
  const own = (await client.upload(token, { sender: ava, receiver: noah, type: '2' }, JPEG)).data!;
  // An upload by Noah to Mia supplies a path that is really stored but belongs to another
  // conversation.
  const forMia = (
    await client.upload(client.token(noah), { sender: noah, receiver: mia, type: '5' }, PDF)
  ).data!;

  // Together the cases fix what file_path may be. For types 2, 4 and 5 it must be an upload by
  // this sender, to this receiver, with this type; for type 6 it must be a picture under the
  // service's own media address; a text message takes none. In several cases one part alone is
  // wrong, such as the port or an added query, so that part has to be what causes the refusal.
  const refused: [string, Record<string, unknown>, Party?][] = [
    ['a tracker URL', { message_type: 2, file_path: 'https://tracker.example/pixel.png' }],
    ['a script URL', { message_type: 2, file_path: 'javascript:alert(1)' }],
    ['a path out of the web root', { message_type: 5, file_path: '../../../etc/passwd' }],
    ['a seed picture as an image message', { message_type: 2, file_path: 'media/members/ava.png' }],
    ["another member's upload", { message_type: 5, file_path: forMia.file_path }],
    ['the upload with another type', { message_type: 4, file_path: own.file_path }],
    [
      'the upload to another receiver',
      { message_type: 2, file_path: own.file_path, receiver_id: mia.id },
    ],
    ['a file on a text message', { message_type: 1, file_path: own.file_path }],
    [
      'a venue invitation with a foreign picture',
      { message_type: 6, file_path: 'https://tracker.example/a.png' },
    ],
    [
      'a venue invitation leaving media',
      { message_type: 6, file_path: 'media/../../package.json' },
    ],
    [
      'a venue invitation with a foreign host',
      { message_type: 6, file_path: 'https://tracker.example/media/vendors/trattoria-lumen.png' },
    ],
    [
      // The port is the service's own: only the host tells it apart.
      'a venue invitation with a foreign host on the service port',
      {
        message_type: 6,
        file_path: `http://tracker.example:${new URL(server.httpUrl).port}/media/vendors/trattoria-lumen.png`,
      },
    ],
    [
      'a venue invitation on the service host but another port',
      {
        message_type: 6,
        file_path: `http://127.0.0.1:${Number(new URL(server.httpUrl).port) + 1}/media/vendors/trattoria-lumen.png`,
      },
    ],
    [
      'a venue invitation with a query',
      { message_type: 6, file_path: `${server.httpUrl}media/vendors/trattoria-lumen.png?u=1` },
    ],
    ['an unused message type', { message_type: 3, file_path: '' }],
  ];
  for (const [name, extra] of refused) {
    // extra comes after the empty message, so a case can change any field. The exact status is
    // left open, as the cases are refused for different reasons.
    const answer = await send(sender, outgoing(ava, noah, { message: '', ...extra }));
    assert.notEqual(answer.status, 200, name);
  }

  // The upload has already stored the message, so sending its path delivers that record and
  // creates no new one. The acknowledgement therefore equals own, and the second send answers with
  // the same id.
  const first = await send(
    sender,
    outgoing(ava, noah, { message: '', message_type: 2, file_path: own.file_path }),
  );
  const second = await send(
    sender,
    outgoing(ava, noah, { message: '', message_type: 2, file_path: own.file_path }),
  );
  assert.equal(first.status, 200);
  assert.deepEqual(first.data, own, 'the stored record of the upload');
  assert.equal(second.data!.id, own.id, 'sent again: the same message, not a new one');
  const invitation = await send(
    sender,
    outgoing(ava, noah, {
      message: 'Lets Meet,\nTime: 19:00\nVenue: Trattoria Lumen',
      message_type: 6,
      file_path: 'media/vendors/trattoria-lumen.png',
    }),
  );
  assert.equal(invitation.status, 200);
  // The app sends the venue's picture as the URL it shows.
  const byUrl = await send(
    sender,
    outgoing(ava, noah, {
      message: 'Lets Meet,\nTime: 20:00\nVenue: Trattoria Lumen',
      message_type: 6,
      file_path: `${server.httpUrl}media/vendors/trattoria-lumen.png`,
    }),
  );
  assert.equal(byUrl.status, 200, byUrl.message);
  await settle(receiver);
  // The upload was sent twice and arrives twice, followed by the two invitations, in the order of
  // sending.
  assert.deepEqual(
    received.map((m) => m.id),
    [own.id, own.id, invitation.data!.id, byUrl.data!.id],
  );
  const rows = server.db
    .prepare('SELECT COUNT(*) AS n FROM messages WHERE file_path = ?')
    .get(own.file_path);
  // Two deliveries, yet a single row: sending again repeats the delivery and not the storage.
  assert.deepEqual(rows, { n: 1 });
});

test('a venue invitation is judged against the media base, not the Host header the socket sent', async () => {
  const port = new URL(server.httpUrl).port;
  const token = client.token(ava);
  // The third argument sets the Host header of the handshake, so the picture address below names
  // the same host that the socket claimed.
  const socket = await connectClient(
    server.socketUrl,
    { token },
    { Host: `tracker.example:${port}` },
  );
  // client.socket takes no headers, so this socket is connected and registered by hand and has to
  // be added to the list for close to reach it.
  client.sockets.push(socket);
  const registered = nextEvent(socket, 'connect_user');
  socket.emit('connect_user', { customer_id: ava.id, customer_model: 'customer' });
  await registered;
  const receiver = await client.registered(noah);
  const received = record<MessageRecord>(receiver, 'message');
  // The same message with the picture as a plain media path is accepted in the preceding test, so
  // the host is what remains to be refused.
  const answer = await send(
    socket,
    outgoing(ava, noah, {
      message: 'Lets Meet,\nTime: 19:00\nVenue: Trattoria Lumen',
      message_type: 6,
      file_path: `http://tracker.example:${port}/media/vendors/trattoria-lumen.png`,
    }),
  );
  assert.notEqual(answer.status, 200);
  await settle(receiver);
  assert.deepEqual(received, []);
});

test('own media: under the configured public media base, or the web port on loopback', () => {
  const picture = 'media/vendors/trattoria-lumen.png';
  const configured = mediaBases(8080, 'https://cdn.corvella.example/app/');
  const loopback = mediaBases(8080);
  // A path without a host passes. On loopback the scheme, the host and the port must fit, so 8081
  // and https fail against http on 8080. Under the configured base the /app/ part belongs to the
  // address too, and the picture has to exist: nothing-here.png is refused although its address
  // lies under the base.
  const cases: [string, readonly string[], boolean][] = [
    [picture, loopback, true],
    [`http://127.0.0.1:8080/${picture}`, loopback, true],
    [`http://localhost:8080/${picture}`, loopback, true],
    [`http://tracker.example:8080/${picture}`, loopback, false],
    [`http://127.0.0.1:8081/${picture}`, loopback, false],
    [`https://127.0.0.1:8080/${picture}`, loopback, false],
    [`https://cdn.corvella.example/app/${picture}`, configured, true],
    [`https://cdn.corvella.example/${picture}`, configured, false],
    [`http://cdn.corvella.example/app/${picture}`, configured, false],
    [`http://127.0.0.1:8080/${picture}`, configured, false],
    [`https://cdn.corvella.example/app/media/vendors/nothing-here.png`, configured, false],
  ];
  for (const [text, bases, own] of cases) {
    // mediaDir is the folder of the running server, while the bases come from the case. The port
    // 8080 is a mere value here, and no request is made to it.
    assert.equal(
      isOwnMediaReference(text, { mediaDir: server.settings.mediaDir, mediaBases: bases }),
      own,
      `${text} against ${bases[0]}`,
    );
  }
});

test('messages go only to matches and venues; a client id sent twice is stored once', async () => {
  const sender = await client.registered(ava);
  const refusals: [string, Party][] = [
    ['an unmatched member', liam],
    ['an unknown member', { id: 99_999 }],
    ['an unknown vendor', { id: 99_999, model: 'vendor' }],
    ['oneself', ava],
  ];
  for (const [name, to] of refusals) {
    // The case name goes into the text, so stored can count precisely this message and show that
    // the refusal kept nothing.
    const answer = await send(sender, outgoing(ava, to, { message: `to ${name}` }));
    assert.equal(answer.status, 403, name);
    assert.equal(stored(server, `to ${name}`), 0, name);
  }
  const once = outgoing(ava, emery, { message: 'only once', client_message_id: 'ava-local-1' });
  // The awaits inside the array run one after the other, so the second send starts when the first
  // has been acknowledged; this is a repeat and not a race.
  const [a, b] = [await send(sender, once), await send(sender, once)];
  assert.equal(a.data!.id, b.data!.id);
  assert.equal(a.data!.client_message_id, 'ava-local-1');
  assert.equal(stored(server, 'only once'), 1);
  // Only the receiver changes. Reusing the id must not be answered with the message that went to
  // Emery.
  const elsewhere = await send(sender, { ...once, receiver_id: chloe.id });
  assert.notEqual(elsewhere.status, 200, 'a client id belongs to one conversation');
});

test('blocks hold both ways: socket, uploads, feed and chats; the list, unblock and unblock-all', async () => {
  // Kept in variables because each token serves the socket as well as the requests of its member.
  const [avaToken, noahToken] = [client.token(ava), client.token(noah)];
  const avaSocket = await client.registered(ava, avaToken);
  const noahSocket = await client.registered(noah, noahToken);
  const avaReceived = record<MessageRecord>(avaSocket, 'message');

  const blocked = await client.post('customer/blocks/add', avaToken, {
    blocked_to: String(noah.id),
    blocked_to_model: 'customer',
  });
  // Compared as a whole, so the answer may carry no data field.
  assert.deepEqual(blocked, { status: 200, message: 'User blocked successfully.' });
  assert.equal(
    (await send(noahSocket, outgoing(noah, ava, { message: 'blocked one' }))).status,
    403,
  );
  assert.equal((await send(avaSocket, outgoing(ava, noah, { message: 'blocker' }))).status, 403);
  assert.equal(
    (await client.upload(noahToken, { sender: noah, receiver: ava, type: '2' }, JPEG)).status,
    403,
  );
  // Without this wait an empty list could merely mean that a delivery was still on its way.
  await settle(avaSocket);
  assert.deepEqual(avaReceived, []);

  const chatOf = async (token: string, otherId: number) =>
    (
      await client.get<{ user: { id: number }; is_blocked_by_me: string }[]>(
        'customer/chats',
        token,
        { page: '1', per_page: '50' },
      )
    ).data!.find((e) => e.user.id === otherId)!;
  // The chat stays in both lists during the block, and the flag is seen from the reader's side:
  // '1' for Ava, who placed the block, and '0' for Noah, who is its target.
  assert.equal((await chatOf(avaToken, noah.id)).is_blocked_by_me, '1');
  assert.equal((await chatOf(noahToken, ava.id)).is_blocked_by_me, '0');

  // The explore feed leaves out members either side has blocked.
  const [mine, theirs] = [1005, 1006];
  await client.post('customer/blocks/add', avaToken, {
    blocked_to: String(mine),
    blocked_to_model: 'customer',
  });
  // This block goes the other way, from the candidate to Ava. It is written into the table because
  // no client acts for that member here.
  server.db
    .prepare("INSERT INTO blocks (blocker_id, blocked_id, blocked_model) VALUES (?, ?, 'customer')")
    .run(theirs, ava.id);
  const feed = await client.get<{ id: number }[]>('customer/explore-feeds', avaToken, {
    per_page: '50',
  });
  const shown = feed.data!.map((c) => c.id);
  assert.ok(!shown.includes(mine) && !shown.includes(theirs));
  // A candidate without a block must still be shown; otherwise an empty feed would satisfy the
  // line above.
  assert.ok(shown.includes(1007));

  await client.post('customer/blocks/add', avaToken, {
    blocked_to: '1',
    blocked_to_model: 'vendor',
  });
  const list = await client.get<Record<string, unknown>[]>('customer/blocks', avaToken);
  assert.equal(list.message, 'All block users');
  // The latest block comes first. The candidate who blocked Ava is missing because the list holds
  // the blocks she placed, not those placed on her.
  assert.deepEqual(
    list.data!.map((b) => [b.blocked_to_id, b.blocked_to_model]),
    [
      [1, 'vendor'],
      [mine, 'customer'],
      [noah.id, 'customer'],
    ],
  );
  const venueBlock = list.data![0]!;
  // A venue has a record of its own shape, with a single name where a member has a first and a
  // last name.
  assert.deepEqual(venueBlock.blocked_to_user, {
    id: 1,
    name: 'Trattoria Lumen',
    email: null,
    image: 'media/vendors/trattoria-lumen.png',
  });
  const last = venueBlock.last_message as Record<string, unknown>;
  assert.deepEqual(Object.keys(last).sort(), [
    'chat_id',
    'created_at',
    'id',
    'message',
    'receiver_id',
    'receiver_model',
    'sender_id',
    'sender_model',
  ]);
  assert.equal(list.data![1]!.last_message, null, 'no chat with that candidate');
  assert.equal(
    (await send(avaSocket, outgoing(ava, trattoria, { message: 'to a blocked venue' }))).status,
    403,
  );

  // A text that is no number, the member herself, and a model that is neither customer nor vendor.
  // The id '5' is well formed, so in the last case the model is the reason.
  const bad: Record<string, string>[] = [
    { blocked_to: 'abc', blocked_to_model: 'customer' },
    { blocked_to: String(ava.id), blocked_to_model: 'customer' },
    { blocked_to: '5', blocked_to_model: 'admin' },
  ];
  for (const fields of bad) {
    assert.notEqual(
      (await client.post('customer/blocks/add', avaToken, fields)).status,
      200,
      JSON.stringify(fields),
    );
  }

  // Lifts the block on Noah alone; those on the candidate and the venue stay for unblock-all to
  // clear.
  const unblocked = await client.post('customer/blocks/unblock', avaToken, {
    other_user_id: String(noah.id),
    other_user_model: 'customer',
  });
  assert.equal(unblocked.status, 200);
  assert.equal(
    (await send(noahSocket, outgoing(noah, ava, { message: 'after unblock' }))).status,
    200,
  );
  const all = await client.post('customer/blocks/unblock-all', avaToken);
  assert.equal(all.status, 200);
  const emptied = await client.get('customer/blocks', avaToken);
  assert.deepEqual(emptied, { status: 200, message: 'All block users', data: [] });
  // The list just read shows only blocks placed by Ava, so it says nothing of the one placed on
  // her. Emptying the table keeps that row from reaching the next test.
  server.db.prepare('DELETE FROM blocks').run();
});

test("a venue's vendor answers a member's first message, and again after an hour's quiet", async () => {
  const socket = await client.registered(mia);
  const received = record<MessageRecord>(socket, 'message');
  // Looks every 20 ms until at least count vendor messages have arrived, then returns all of them,
  // so a caller can also notice too many. It sets no time limit of its own and waits for as long
  // as the answer takes.
  const answers = async (count: number) => {
    while (received.filter((m) => m.sender_model === 'vendor').length < count) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return received.filter((m) => m.sender_model === 'vendor');
  };
  // Mia has not written to the venue in an earlier test, so this is her first message there.
  const first = await send(socket, outgoing(mia, trattoria, { message: 'A table for Saturday?' }));
  assert.equal(first.status, 200);
  const [reply] = await answers(1);
  assert.equal(reply!.receiver_id, mia.id);
  assert.match(reply!.message, /^Hi Mia! Thanks for writing to Trattoria Lumen\./);
  // The higher id shows that the reply was stored after the question.
  assert.ok(reply!.id > first.data!.id);

  await send(socket, outgoing(mia, trattoria, { message: 'And for Sunday?' }));
  // That no reply comes can be shown only by giving one time to arrive. answers(1) then returns at
  // once, as the first reply is already recorded, and the length would be 2 had another followed.
  await new Promise((resolve) => setTimeout(resolve, 1200));
  assert.equal((await answers(1)).length, 1, 'no answer within the hour');

  // Moving Mia's messages back by 2 * 3600 * 1000 ms spares the test an hour of waiting. The
  // vendor's reply keeps its recent time, so the quiet is judged by what the member wrote and not
  // by the last answer.
  const twoHoursAgo = new Date(Date.now() - 2 * 3600 * 1000).toISOString();
  server.db
    .prepare("UPDATE messages SET created_at = ? WHERE sender_model = 'customer' AND sender_id = ?")
    .run(twoHoursAgo, mia.id);
  await send(socket, outgoing(mia, trattoria, { message: 'Back again' }));
  assert.equal((await answers(2)).length, 2);
});

test("a venue's automatic answer is not delivered once the member has blocked the venue", async () => {
  // Liam has not written to this venue before, so without the block an automatic answer would be
  // due to him.
  const token = client.token(liam);
  const socket = await client.registered(liam, token);
  const received = record<MessageRecord>(socket, 'message');
  const sent = await send(socket, outgoing(liam, trattoria, { message: 'Is Friday free?' }));
  assert.equal(sent.status, 200);
  // The block is placed after the message has been accepted and while its answer is still pending;
  // the test depends on that delay.
  const blocked = await client.post('customer/blocks/add', token, {
    blocked_to: String(trattoria.id),
    blocked_to_model: 'vendor',
  });
  assert.equal(blocked.status, 200);
  await new Promise((resolve) => setTimeout(resolve, 1200));
  assert.deepEqual(
    received.filter((m) => m.sender_model === 'vendor'),
    [],
  );
  // Looks past the delivery: the answer may not be stored either, or Liam would find it in his
  // history later.
  const stored = server.db
    .prepare("SELECT COUNT(*) AS n FROM messages WHERE sender_model = 'vendor' AND receiver_id = ?")
    .get(liam.id) as { n: number };
  assert.equal(stored.n, 0);
  server.db.prepare('DELETE FROM blocks').run();
});

test('messages read live are no longer unseen, and their writer is told', async () => {
  const avaToken = client.token(ava);
  const avaSocket = await client.registered(ava, avaToken);
  const noahSocket = await client.registered(noah);
  const first = await send(noahSocket, outgoing(noah, ava, { message: 'read me' }));
  const second = await send(noahSocket, outgoing(noah, ava, { message: 'and me' }));
  const unseen = async () => {
    const list = await client.get<{ user: { id: number }; unseen_count: number }[]>(
      'customer/chats',
      avaToken,
      { is_search: '0', page: '1', per_page: '100' },
    );
    return list.data!.find((c) => c.user.id === noah.id)!.unseen_count;
  };
  // At least 2 and not exactly 2, because earlier tests may have left messages from Noah that Ava
  // has not read.
  assert.ok((await unseen()) >= 2);
  // The wait is set up before the emit, since a notice that arrived ahead of its listener would be
  // lost.
  const told = nextEvent<Record<string, unknown>>(noahSocket, 'messages_seen');
  avaSocket.emit('messages_seen', { other_id: noah.id, other_model: 'customer' });
  // One notice covers both messages: up_to_id is the id of the later one, and what came before it
  // in the chat counts as read too.
  assert.deepEqual(await told, {
    chat_id: first.data!.chat_id,
    reader_id: ava.id,
    reader_model: 'customer',
    up_to_id: second.data!.id,
  });
  assert.equal(await unseen(), 0);
  // Reading the history tells the writer too.
  const third = await send(noahSocket, outgoing(noah, ava, { message: 'read by history' }));
  const toldAgain = nextEvent<{ up_to_id: number }>(noahSocket, 'messages_seen');
  await client.get('customer/messages', avaToken, { other_user_id: String(noah.id), page: '1' });
  // Here Ava's socket emits nothing; the HTTP request for page 1 alone has to cause the notice.
  assert.equal((await toldAgain).up_to_id, third.data!.id);
  // Malformed or unregistered notices change nothing and keep the connection.
  avaSocket.emit('messages_seen', { other_id: 'x' });
  assert.equal(avaSocket.connected, true);
});

test('typing notices go to the other member of a match, at most once a second, never across a block', async () => {
  const avaToken = client.token(ava);
  const avaSocket = await client.registered(ava, avaToken);
  const noahSocket = await client.registered(noah);
  const miaSocket = await client.registered(mia);
  const toNoah = record<Record<string, unknown>>(noahSocket, 'typing');
  const toMia = record<Record<string, unknown>>(miaSocket, 'typing');
  // Two notices sent back to back, of which Noah may receive one.
  avaSocket.emit('typing', { to_id: noah.id, to_model: 'customer' });
  avaSocket.emit('typing', { to_id: noah.id, to_model: 'customer' });
  // Ava and Mia are no match.
  avaSocket.emit('typing', { to_id: mia.id, to_model: 'customer' });
  avaSocket.emit('typing', { to_id: 'x' });
  // Ava's socket is settled first: once it answers, the server has taken in her earlier notices,
  // and the other two then cover whatever it passed on. In the reverse order a notice could still
  // arrive after the check.
  await settle(avaSocket);
  await settle(noahSocket);
  await settle(miaSocket);
  // The receiver learns who is typing, so the to_ fields of the notice sent come out as from_
  // fields naming Ava.
  assert.deepEqual(toNoah, [{ from_id: ava.id, from_model: 'customer' }]);
  assert.deepEqual(toMia, []);
  const blocked = await client.post('customer/blocks/add', client.token(noah), {
    blocked_to: String(ava.id),
    blocked_to_model: 'customer',
  });
  assert.equal(blocked.status, 200);
  // 1.1 seconds is past the limit of one a second, which leaves the block as the sole reason for
  // the silence that follows.
  await new Promise((resolve) => setTimeout(resolve, 1100));
  avaSocket.emit('typing', { to_id: noah.id, to_model: 'customer' });
  await settle(avaSocket);
  await settle(noahSocket);
  assert.equal(toNoah.length, 1);
  server.db.prepare('DELETE FROM blocks').run();
});

test('a socket stops receiving when its session ends, however it ends', async () => {
  // Each entry ends Noah's session in its own way and is given the token of the socket under test.
  const ends: [string, (token: string) => Promise<void> | void][] = [
    [
      'logout',
      async (token) => {
        const form = new FormData();
        const answer = await fetch(`${server.httpUrl}api/customer/logout`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}` },
          body: form,
        });
        assert.equal(answer.status, 200);
      },
    ],
    [
      'a password change in another session',
      async () => {
        // Runs under another session of Noah's and ignores the token it is offered, so the
        // socket's session has to be ended by the change itself. The old and new passwords are
        // equal, which leaves nothing to restore afterwards.
        const answer = await client.post('customer/change/password', client.token(noah), {
          password: 'Corvella#2026',
          is_forgot: '0',
          old_password: 'Corvella#2026',
        });
        assert.equal(answer.status, 200, answer.message);
      },
    ],
    [
      'expiry (checked on delivery)',
      (token) => {
        // Changes the stored expiry behind the server's back, so nothing announces the end to the
        // socket. The session is found by the hash of its token.
        server.db
          .prepare(
            "UPDATE sessions SET expires_at = '2000-01-01T00:00:00.000Z' WHERE token_hash = ?",
          )
          .run(createHashOf(token));
      },
    ],
  ];
  const sender = await client.registered(mia);
  for (const [name, end] of ends) {
    const token = client.token(noah);
    const socket = await client.registered(noah, token);
    const received = record(socket, 'message');
    // Attached before the session ends, because the disconnect may come while end is still
    // running.
    const gone = new Promise<string>((resolve) => socket.once('disconnect', resolve));
    await end(token);
    // The message has to go out before gone is awaited: in the expiry case it is the attempted
    // delivery that makes the server drop the socket, so waiting first would never finish.
    const answer = await send(sender, outgoing(mia, noah, { message: `after ${name}` }));
    assert.equal(answer.status, 200, 'the message is stored for later');
    // socket.io gives this reason when the server disconnects the socket, as opposed to a
    // connection that was merely lost.
    assert.equal(await gone, 'io server disconnect', name);
    assert.deepEqual(received, [], name);
  }
});

/**
 * The result must equal the form kept in token_hash. If it differed, the UPDATE would match no
 * row, the session would stay valid, and the expiry case would wait for a disconnect that does not
 * come.
 */
function createHashOf(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

test('the test control stops the chat service and starts it again', async () => {
  const socket = await client.registered(ava);
  const dropped = new Promise<string>((resolve) => socket.once('disconnect', resolve));
  assert.equal(
    (await fetch(`${server.httpUrl}__test__/chat/stop`, { method: 'POST' })).status,
    204,
  );
  // The connection itself goes away here, a different reason from the server disconnect that ends
  // a single session.
  assert.equal(await dropped, 'transport close');
  // Connecting fails while the chat is stopped, yet the HTTP side keeps running, since the request
  // to start it again goes through there.
  await assert.rejects(connectClient(server.socketUrl), /stopped/);
  assert.equal(
    (await fetch(`${server.httpUrl}__test__/chat/start`, { method: 'POST' })).status,
    204,
  );
  // A new connection has to register afresh before it can send; the old socket is not used again.
  const again = await client.registered(ava);
  assert.equal((await send(again, outgoing(ava, noah, { message: 'back again' }))).status, 200);
});

test('limits and restarts: a per-sender rate limit that parallel sends cannot pass, and nothing acknowledged is lost', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvella-messaging-'));
  // A function, so that both starts get settings of their own that point to the same folder and
  // database file. That shared file is what lets the second server find what the first one stored.
  const settings = () =>
    testSettings({ test: false, dataDir, databaseFile: join(dataDir, 'corvella.sqlite') });
  let real = await startServer({ settings: settings() });
  const first = new Client(real);
  try {
    // This server has its own database, so the match inserted in before does not exist in it and
    // is needed for the sends to be accepted.
    real.db
      .prepare('INSERT INTO matches (customer_a, customer_b) VALUES (?, ?)')
      .run(ava.id, noah.id);
    const token = first.token(ava);
    const socket = await first.registered(ava, token);
    // All 25 are emitted before the first answer is awaited. A limit that counted messages only
    // once they were stored would let more than 20 through.
    const answers = await Promise.all(
      Array.from({ length: 25 }, (_, i) =>
        send(socket, outgoing(ava, noah, { message: `burst ${i}` })),
      ),
    );
    assert.deepEqual(
      [
        answers.filter((a) => a.status === 200).length,
        answers.filter((a) => a.status === 429).length,
      ],
      [20, 5],
    );
    // Uploads have an allowance apart from messages: 20 messages have just used theirs up, and
    // still 10 of these 12 files are accepted.
    const uploads = await Promise.all(
      Array.from({ length: 12 }, () =>
        first.upload(token, { sender: ava, receiver: noah, type: '5' }, PDF),
      ),
    );
    assert.equal(uploads.filter((u) => u.status === 200).length, 10);
    assert.equal(uploads.filter((u) => u.status === 429).length, 2);

    // The ids come from the acknowledgements, so the check after the restart holds the server to
    // what it told the sender.
    const acknowledged = answers.filter((a) => a.status === 200).map((a) => a.data!.id);
    first.close();
    // The first server must be closed before the second opens the same database file.
    await real.close();

    real = await startServer({ settings: settings() });
    const second = new Client(real);
    // The token was issued before the restart, so the session has to survive as well. The 20
    // messages and 10 files make 30 entries, which fit on one page of 50.
    const history = await second.get<MessageRecord[]>('customer/messages', token, {
      other_user_id: String(noah.id),
      page: '1',
      per_page: '50',
      receiver_model: 'customer',
    });
    const kept = new Set(history.data!.map((m) => m.id));
    assert.ok(acknowledged.every((id) => kept.has(id)));
    const file = history.data!.find((m) => m.message_type === 5)!;
    // The file is fetched from the new server, so its bytes have to outlast the restart along with
    // the message.
    assert.deepEqual(
      Buffer.from(await (await fetch(real.httpUrl + file.file_path)).arrayBuffer()),
      PDF,
    );
  } finally {
    // real is reassigned at the restart, so this closes the second server after a full run, and
    // the first if a check failed before that.
    await real.close();
  }
});
