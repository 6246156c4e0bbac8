/*
 * Tests the push channel from end to end on one running server. Devices connect by socket with a
 * device token and a session token, pushes go out through an HTTP test route, and the delivered
 * count it answers is compared with what the sockets receive. Both tests share the server and its
 * member rows, which signIn changes directly. Connected sockets are collected and disconnected
 * before the server closes.
 */
import assert from 'node:assert/strict';
import test, { after, before } from 'node:test';
import type { Socket } from 'socket.io-client';
import { issueSession, revokeSession } from '../src/auth/sessions.ts';
import { demoMembers } from '../src/db/seed/members.ts';
import { startServer, type RunningServer } from '../src/serve.ts';
import { connectClient, nextEvent, record, testSettings } from './helpers.ts';

const [ava, noah] = [demoMembers[0]!, demoMembers[1]!];
let server: RunningServer;
const sockets: Socket[] = [];

before(async () => {
  server = await startServer({ settings: testSettings() });
});
after(async () => {
  for (const socket of sockets) socket.disconnect();
  await server.close();
});

/**
 * Rejects when the server refuses the connection, which the first test relies on. A socket joins
 * the clean-up list once it is connected.
 */
async function device(auth: Record<string, string>): Promise<Socket> {
  const socket = await connectClient(`${server.socketUrl}push`, auth);
  sockets.push(socket);
  return socket;
}

/** Signs `member` in with `fcmToken` stored as its device token; answers the session token. */
function signIn(member: { id: number }, fcmToken: string): string {
  // A member row holds one device token, so a later sign-in replaces the earlier one.
  server.db.prepare('UPDATE customers SET fcm_token = ? WHERE id = ?').run(fcmToken, member.id);
  return issueSession(server.db, member.id, 'full');
}

async function testPush(body: Record<string, unknown>): Promise<number> {
  const answer = await fetch(`${server.httpUrl}__test__/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await answer.json()) as { data: { delivered: number } }).data.delivered;
}

test('the push channel admits a device only with a signed-in member session', async () => {
  // The first row also stores ava-device for the member, so the rows after it fail because of
  // their session and not the device token. The verify and reset sessions do exist, but they are
  // not full ones.
  const cases: [string, Record<string, string>, RegExp][] = [
    ['no device token', { token: signIn(ava, 'ava-device') }, /fcmToken required/],
    ['no session', { fcmToken: 'ava-device' }, /member session/],
    ['an unknown session', { fcmToken: 'ava-device', token: 'forged' }, /member session/],
    [
      'a sign-up still waiting for its code',
      { fcmToken: 'ava-device', token: issueSession(server.db, ava.id, 'verify') },
      /member session/,
    ],
    [
      'a password reset',
      { fcmToken: 'ava-device', token: issueSession(server.db, ava.id, 'reset') },
      /member session/,
    ],
  ];
  for (const [name, auth, refusal] of cases) {
    await assert.rejects(device(auth), refusal, name);
  }
});

test("a push reaches only its member's devices, and only while their session lasts", async () => {
  const avaToken = signIn(ava, 'shared-device');
  // The session token is accepted with the Bearer prefix, as here, and without it, as in the next
  // connection.
  const avaDevice = await device({ fcmToken: 'shared-device', token: `Bearer ${avaToken}` });
  // Noah names Ava's device token for his own session.
  const noahDevice = await device({
    fcmToken: 'shared-device',
    token: issueSession(server.db, noah.id, 'full'),
  });
  const noahGot = record(noahDevice, 'push');

  // The listener is set up before the push is sent; otherwise the event could arrive unheard.
  const first = nextEvent(avaDevice, 'push');
  // Two connected devices name this token, but it is stored for one member, so the count is 1 and
  // not 2.
  assert.equal(await testPush({ fcm_token: 'shared-device', title: 'For Ava' }), 1);
  assert.deepEqual(await first, { notification: { title: 'For Ava' }, data: {} });
  assert.equal(await testPush({ fcm_token: 'shared-device', customer_id: ava.id }), 1);
  const forNoah = nextEvent(noahDevice, 'push');
  assert.equal(await testPush({ fcm_token: 'shared-device', customer_id: noah.id }), 1);
  await forNoah;
  // Events arrive in order, so any of Ava's pushes would have come first: none did.
  assert.equal(noahGot.length, 1);

  // Ava logs out: her device gets nothing more and is let go.
  const gone = nextEvent(avaDevice, 'disconnect');
  revokeSession(server.db, avaToken);
  assert.equal(await testPush({ fcm_token: 'shared-device', customer_id: ava.id }), 0);
  await gone;
});
