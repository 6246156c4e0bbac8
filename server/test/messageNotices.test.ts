/*
 * Checks which lines chat messages leave in the notifications table, using socket clients against
 * one server that before starts and both tests share. registered connects a member, send emits a
 * message and waits for its acknowledgement, and linesOf then reads the stored lines straight from
 * the database. Rows stay from one test to the next, so lines for Ava are counted relative to a
 * starting value.
 */
import assert from 'node:assert/strict';
import test, { after, before } from 'node:test';
import type { Socket } from 'socket.io-client';
import { findChat, markSeen, type MessageRecord } from '../src/chat/store.ts';
import { demoMembers } from '../src/db/seed/members.ts';
import { demoVendors } from '../src/db/seed/vendors.ts';
import { startServer, type RunningServer } from '../src/serve.ts';
import { registeredClient, testSettings } from './helpers.ts';

const [ava, noah, mia] = [demoMembers[0]!, demoMembers[1]!, demoMembers[2]!];
let server: RunningServer;
/**
 * Passed to registeredClient on each call; after disconnects whatever it holds before the server
 * closes.
 */
const sockets: Socket[] = [];

before(async () => {
  server = await startServer({ settings: testSettings() });
  const match = server.db.prepare('INSERT INTO matches (customer_a, customer_b) VALUES (?, ?)');
  match.run(ava.id, noah.id);
  // Mia is matched with Ava so that her refusal in the second test comes from the block and not
  // from a missing match.
  match.run(ava.id, mia.id);
});
after(async () => {
  for (const socket of sockets) socket.disconnect();
  await server.close();
});

const registered = (member: { id: number }) => registeredClient(server, member, sockets);

/** Sends and waits for the answer: the message is stored (or refused) by then. */
function send(
  socket: Socket,
  from: { id: number },
  to: { id: number },
  text: string,
  model = 'customer',
) {
  // Resolved by the socket.io acknowledgement, so a refusal arrives as a status in the answer and
  // does not reject the promise.
  return new Promise<{ status: number; data?: MessageRecord }>((resolve) =>
    socket.emit(
      'message',
      {
        sender_id: from.id,
        sender_model: 'customer',
        receiver_id: to.id,
        receiver_model: model,
        message: text,
        file_path: '',
        message_type: 1,
        created_at: '',
      },
      resolve,
    ),
  );
}

/**
 * Newest first, with the id deciding between lines of equal created_at, so index 0 is the latest
 * line.
 */
const linesOf = (member: { id: number }) =>
  server.db
    .prepare(
      `SELECT notify_by, kind, title, message FROM notifications
        WHERE customer_id = ? AND kind = 'message' ORDER BY created_at DESC, id DESC`,
    )
    .all(member.id) as { notify_by: number; kind: string; title: string; message: string }[];

test("a message notes one line in the receiver's notifications, folded while the chat is unread", async () => {
  const noahSocket = await registered(noah);
  const before = linesOf(ava).length;
  assert.equal((await send(noahSocket, noah, ava, 'Hi Ava')).status, 200);
  const line = (text: string) => ({
    notify_by: noah.id,
    kind: 'message',
    title: 'New message',
    message: text,
  });
  assert.deepEqual(linesOf(ava).slice(0, 1), [line(`${noah.first_name} sent you a message`)]);
  // Two more before Ava reads them: still one line, which counts them.
  await send(noahSocket, noah, ava, 'Dinner on Friday?');
  await send(noahSocket, noah, ava, 'Or Saturday');
  assert.equal(linesOf(ava).length, before + 1);
  // One message and two more make 3: the existing line changes its text and no second line
  // appears.
  assert.deepEqual(linesOf(ava)[0], line(`${noah.first_name} sent you 3 messages`));
  // The sender is not told of their own message.
  assert.deepEqual(linesOf(noah), []);

  // Once Ava has read the chat, the next message is a new line on top.
  markSeen(
    server.db,
    findChat(server.db, { model: 'customer', id: ava.id }, { model: 'customer', id: noah.id })!,
    {
      model: 'customer',
      id: ava.id,
    },
  );
  await send(noahSocket, noah, ava, 'See you there');
  assert.equal(linesOf(ava).length, before + 2);
  // The count starts over after reading, so the text is the singular again and not '4 messages'.
  assert.deepEqual(linesOf(ava)[0], line(`${noah.first_name} sent you a message`));
});

test('nothing is noted for a refused message (a block) nor for a message to a venue', async () => {
  const miaSocket = await registered(mia);
  const avaSocket = await registered(ava);
  // Written straight into the table, with Ava as the blocker and Mia as the one who then writes.
  server.db
    .prepare("INSERT INTO blocks (blocker_id, blocked_id, blocked_model) VALUES (?, ?, 'customer')")
    .run(ava.id, mia.id);
  const before = linesOf(ava).length;
  assert.equal((await send(miaSocket, mia, ava, 'Are you there?')).status, 403);
  assert.equal(linesOf(ava).length, before);

  const vendor = demoVendors[0]!;
  assert.equal(
    (await send(avaSocket, ava, { id: vendor.id }, 'A table for two?', 'vendor')).status,
    200,
  );
  // Ava writes to no member in these tests, so a line noted by her could come only from the
  // message to the venue.
  assert.deepEqual(
    server.db
      .prepare("SELECT count(*) AS n FROM notifications WHERE kind = 'message' AND notify_by = ?")
      .get(ava.id),
    { n: 0 },
  );
});
