/*
 * Checks the limits with the values used outside test mode. The login and code tests send requests
 * through a full app; the chat test calls the limiter directly and moves its clock by hand. Counts
 * come from the limit settings, so a changed maximum needs no edit here, but the waiting times in
 * the expected messages are written out.
 */
import assert from 'node:assert/strict';
import test from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SendLimiter, sendLimits } from '../src/chat/rules.ts';
import { demoMembers } from '../src/db/seed/members.ts';
import { productionLimits } from '../src/http/accountLimits.ts';
import { buildApp } from '../src/http/app.ts';
import { seededDb, testSettings } from './helpers.ts';

// The limits' rules, each as it is meant: what counts, what is given back, what
// frees up with time, and that every limit is applied at all.

const DEMO_PASSWORD = 'Corvella#2026';
/**
 * Two different members, so the rows of the login test do not share one phone's count.
 */
const [ava, liam] = [demoMembers[0]!, demoMembers[3]!];

/**
 * Switches test mode off, which `testSettings` otherwise turns on.
 */
async function productionApp(t: test.TestContext): Promise<FastifyInstance> {
  const settings = testSettings({ test: false });
  const app = await buildApp({ settings, db: await seededDb(settings) });
  await app.ready();
  t.after(() => app.close());
  return app;
}

async function call(
  app: FastifyInstance,
  path: string,
  fields: Record<string, string>,
  options: { address?: string; token?: string; json?: boolean } = {},
): Promise<{ status: number; message: string; token?: string }> {
  const headers: Record<string, string> = {
    'content-type': options.json ? 'application/json' : 'application/x-www-form-urlencoded',
  };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const answer = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers,
    payload: options.json ? JSON.stringify(fields) : new URLSearchParams(fields).toString(),
    remoteAddress: options.address ?? '127.0.0.1',
  });
  return answer.json();
}

const login = (app: FastifyInstance, phone: string, password: string, address?: string) =>
  call(app, 'customer/login', { phone, password }, { address });

test('a correct login gives its attempt back: only failures count against the phone', async (t) => {
  const app = await productionApp(t);
  // If correct logins counted, the first row would be refused at login `max` + 1, and the second
  // at its second correct login, after `max` - 1 failures and one success.
  const max = productionLimits.loginPerPhone.max;
  // Rows: [logins in order, the status each must answer].
  const rows: [string, ('good' | 'bad')[], number[]][] = [
    ['correct logins in a row', Array(max + 3).fill('good'), Array(max + 3).fill(200)],
    [
      'failures just under the limit, then correct ones',
      [...Array(max - 1).fill('bad'), 'good', 'good', 'good'],
      [...Array(max - 1).fill(401), 200, 200, 200],
    ],
  ];
  for (const [name, logins, statuses] of rows) {
    // The second row must use Liam's phone: the checks after the loop build on the `max` - 1
    // failures it leaves there.
    const phone = name.startsWith('correct') ? ava.phone : liam.phone;
    const seen: number[] = [];
    for (const kind of logins) {
      const password = kind === 'good' ? DEMO_PASSWORD : 'wrong password';
      seen.push((await login(app, phone, password)).status);
    }
    assert.deepEqual(seen, statuses, name);
  }
  // The failures are still counted: one more fills the limit.
  assert.equal((await login(app, liam.phone, 'wrong password')).status, 401);
  // With the limit filled, even the correct password is refused.
  assert.equal((await login(app, liam.phone, DEMO_PASSWORD)).status, 429);
});

test('code sends and code checks are limited per address, across phones and members', async (t) => {
  const app = await productionApp(t);
  const address = '10.20.30.40';
  const register = (i: number, from = address) =>
    call(
      app,
      'customer/register',
      {
        email: `member${i}@example.com`,
        first_name: 'Test',
        last_name: `Member${i}`,
        phone: `+1555200${String(1000 + i)}`,
        password: 'Sunny#Days9',
        device_id: `device-${i}`,
        device_type: 'Web',
      },
      { address: from },
    );

  // Sends: each phone stays under its own limit, the address reaches its own.
  const sends = productionLimits.codeSendPerAddress.max;
  // Each registration returns a session token, needed for the code checks further down.
  const tokens: string[] = [];
  for (let i = 0; i < sends; i += 1) {
    const answer = await register(i);
    assert.equal(answer.status, 200, `registration ${i + 1}: ${answer.message}`);
    tokens.push(answer.token!);
  }
  // A phone not used before, so only the address can be over its limit.
  const refused = await register(sends);
  assert.deepEqual(
    [refused.status, refused.message],
    [429, 'Too many codes requested. Please try again in 60 minutes.'],
  );
  assert.equal((await register(sends, '10.20.30.41')).status, 200, 'another address');

  // Checks: each member stays under its own limit, the address reaches its own.
  const checks = productionLimits.codeCheckPerAddress.max;
  // One below the member's limit, so that limit cannot cause a refusal first.
  const perMember = productionLimits.codeCheckPerMember.max - 1;
  const check = (token: string, from = address) =>
    call(app, 'customer/verify/otp', { code: '000000' }, { token, address: from, json: true });
  for (let i = 0; i < checks; i += 1) {
    // Moves to the next member after `perMember` checks: if that were 4, checks 0 to 3 would use
    // token 0 and 4 to 7 token 1.
    const answer = await check(tokens[Math.floor(i / perMember)]!);
    assert.notEqual(answer.status, 429, `check ${i + 1}`);
  }
  // A member without any checks so far. With 10 checks at 4 each, tokens 0 to 2 are used and this
  // picks token 4, so enough registrations must have come before.
  const fresh = tokens[Math.ceil(checks / perMember) + 1]!;
  const limited = await check(fresh);
  assert.deepEqual(
    [limited.status, limited.message],
    [429, 'Too many code attempts. Please try again in 15 minutes.'],
  );
  assert.notEqual((await check(fresh, '10.20.30.41')).status, 429, 'another address');
});

test('the chat send window frees up as its time passes (on a fake clock)', () => {
  const { messages, uploads } = sendLimits(false);
  for (const limit of [messages, uploads]) {
    // The limiter reads this variable through its clock function, so adding to it is all it takes
    // to let time pass.
    let now = 1_000_000;
    const limiter = new SendLimiter(limit, () => now);
    // Rows: [ms to move the clock on, sends tried, how many must pass].
    const rows: [string, number, number, number][] = [
      ['a full window', 0, limit.max + 1, limit.max],
      ['still inside the window', limit.windowMs - 1, 1, 0],
      ['the window has passed', 1, limit.max + 1, limit.max],
      ['half a window later, still full', limit.windowMs / 2, 1, 0],
      ['and again after a whole window', limit.windowMs / 2, 1, 1],
    ];
    // The waits add up. For a window W the rows run at 0, W - 1, W, 1.5 W and 2 W. At W the full
    // `max` passes again, so the try refused at W - 1 must not have taken a place.
    for (const [name, wait, tries, passing] of rows) {
      now += wait;
      let passed = 0;
      for (let i = 0; i < tries; i += 1) if (limiter.reserve('customer:7')) passed += 1;
      assert.equal(passed, passing, `${limit.max} per ${limit.windowMs} ms: ${name}`);
    }
    assert.equal(limiter.reserve('customer:8'), true, 'another sender has a window of its own');
  }
});
