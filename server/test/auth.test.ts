/*
 * Checks password hashing on its own, and sessions against a freshly seeded database per test.
 * Tokens come from issueSession and are looked up in two ways: authenticate takes a whole
 * Authorization header, memberForToken takes the bare token. Steps within a session test build on
 * each other, so which tokens still admit depends on the revocations and updates made before.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import test from 'node:test';
import { hashPassword, verifyPassword } from '../src/auth/passwords.ts';
import {
  authenticate,
  issueSession,
  memberForToken,
  revokeAllSessions,
  revokeSession,
} from '../src/auth/sessions.ts';
import { demoMembers } from '../src/db/seed/members.ts';
import { seededDb } from './helpers.ts';

test('passwords: scrypt with a fresh salt, checked in constant time', async () => {
  const stored = await hashPassword('Corvella#2026');
  // Scheme and parameters are part of the stored string, ahead of two base64url parts, which is
  // why a hash with an altered first parameter is among the cases below.
  assert.match(stored, /^scrypt\$16384\$8\$1\$[\w-]+\$[\w-]+$/);
  assert.notEqual(await hashPassword('Corvella#2026'), stored, 'salted');
  assert.ok(!stored.includes('Corvella'));

  const cases: [string, string | null | undefined, boolean][] = [
    ['Corvella#2026', stored, true],
    ['corvella#2026', stored, false],
    ['Corvella#2026 ', stored, false],
    ['', stored, false],
    ['Corvella#2026', null, false],
    ['Corvella#2026', undefined, false],
    ['Corvella#2026', 'plain-text-password', false],
    ['Corvella#2026', 'scrypt$99999999$8$1$c2FsdA$a2V5a2V5a2V5a2V5a2V5', false],
    ['Corvella#2026', stored.replace(/.{4}$/, 'AAAA'), false],
  ];
  // A missing, malformed or altered hash has to resolve to false; a rejected promise would fail
  // the test just as a wrong answer would.
  for (const [password, hash, expected] of cases) {
    assert.equal(await verifyPassword(password, hash), expected, `${password} against ${hash}`);
  }
});

test('sessions: the token is random, stored only as its SHA-256, and ends when revoked', async () => {
  const db = await seededDb();
  const [ava, noah] = [demoMembers[0]!, demoMembers[1]!];
  const token = issueSession(db, ava.id);
  const second = issueSession(db, ava.id);

  // 32 bytes are 256 bits, and at 6 bits a character that takes 43 characters without padding.
  assert.match(token, /^[A-Za-z0-9_-]{43}$/, '32 bytes, base64url');
  assert.notEqual(token, second);
  const stored = db.prepare('SELECT token_hash, customer_id, purpose FROM sessions').all();
  assert.deepEqual(stored[0], {
    token_hash: createHash('sha256').update(token).digest('hex'),
    customer_id: ava.id,
    purpose: 'full',
  });
  const everything = JSON.stringify(db.prepare('SELECT * FROM sessions').all());
  assert.ok(!everything.includes(token) && !everything.includes(second), 'no token in clear');

  assert.equal(authenticate(db, `Bearer ${token}`)?.id, ava.id);
  assert.equal(authenticate(db, `bearer   ${token}`)?.id, ava.id);
  for (const header of [
    undefined,
    '',
    'Bearer',
    'Bearer ',
    token,
    `Basic ${token}`,
    `Bearer ${token}x`,
  ]) {
    assert.equal(authenticate(db, header), null, String(header));
  }

  assert.equal(revokeSession(db, token), true);
  assert.equal(authenticate(db, `Bearer ${token}`), null);
  assert.equal(authenticate(db, `Bearer ${second}`)?.id, ava.id, 'other sessions stay');

  const noahToken = issueSession(db, noah.id);
  // The count is 1, not 2, because Ava's first session was already revoked above and only the
  // second is left.
  assert.equal(revokeAllSessions(db, ava.id), 1);
  assert.equal(memberForToken(db, second), null);
  assert.equal(memberForToken(db, noahToken)?.id, noah.id, 'another member is untouched');
});

test('sessions: purpose, expiry and the member state decide whether a token admits', async () => {
  const db = await seededDb();
  const id = demoMembers[0]!.id;
  const reset = issueSession(db, id, 'reset');
  // The negative lifetime puts the expiry in the past, so this token is out of date as soon as it
  // is issued.
  const expired = issueSession(db, id, 'full', -1);
  const full = issueSession(db, id, 'full');

  assert.equal(memberForToken(db, reset), null, 'a reset token is not a login');
  assert.equal(memberForToken(db, reset, ['reset'])?.id, id);
  assert.equal(memberForToken(db, full, ['reset']), null);
  assert.equal(memberForToken(db, expired), null);

  db.prepare('UPDATE customers SET is_active = 0 WHERE id = ?').run(id);
  assert.equal(memberForToken(db, full), null, 'deactivated member');
  // is_active goes back to 1 here so that deleted_at alone has to cause the refusal.
  db.prepare(
    "UPDATE customers SET is_active = 1, deleted_at = '2026-01-01T00:00:00.000Z' WHERE id = ?",
  ).run(id);
  assert.equal(memberForToken(db, full), null, 'deleted member');
});
