/*
 * Drives the account endpoints (registration, codes, login, passwords, logout, social sign-in) in
 * process through inject, without opening a port. Tests build their own app and database with
 * setUp, send requests through form or verify, and compare the JSON envelope that comes back.
 * One-time codes are read from the SMS outbox table, so a code can be fetched only after the
 * request that sends it. Steps inside a test build on each other: tokens, tries and limit counters
 * carry over from one request to the next, and reordering them changes the expected answers.
 */
import assert from 'node:assert/strict';
import test from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../src/config.ts';
import type { Db } from '../src/db/database.ts';
import { demoMembers } from '../src/db/seed/members.ts';
import { LOGIN_FAILED } from '../src/http/account.ts';
import { productionLimits } from '../src/http/accountLimits.ts';
import { buildApp } from '../src/http/app.ts';
import { readSmsOutbox } from '../src/standins/sms.ts';
import { seededDb, testSettings } from './helpers.ts';

/**
 * Ava and demoMembers[3] both log in with this password below, so it has to stay equal to the one
 * the seed gives them.
 */
const DEMO_PASSWORD = 'Corvella#2026';
const ava = demoMembers[0]!;

/**
 * http is the status of the response itself and body.status the one written in the envelope. They
 * are kept apart so that a test can check either or both. data and token are optional because
 * refusals carry only status and message, which the deepEqual checks rely on.
 */
interface Answer {
  http: number;
  body: { status: number; message: string; data?: Record<string, unknown>; token?: string };
}

/**
 * The database is handed to the app and also returned, so a test can read or alter rows behind the
 * endpoints. Closing is registered with t.after, which runs even when an assertion throws. Tests
 * about limits pass testSettings({ test: false }) and then count against productionLimits.
 */
async function setUp(t: test.TestContext, settings: Settings = testSettings()) {
  const db = await seededDb(settings);
  const app = await buildApp({ settings, db });
  await app.ready();
  t.after(() => app.close());
  return { app, db };
}

/** Sends a form the way the app's plain request does (URL-encoded) and reads the envelope. */
async function form(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string> = {},
  token?: string,
  remoteAddress?: string,
): Promise<Answer> {
  // The check is for undefined, not for emptiness: an empty token would still send an
  // authorization header.
  const headers: Record<string, string> = {};
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  // Fields are sent only with a POST. A GET drops them, and a POST without fields goes out with
  // neither body nor content type, as the logout calls with {} do.
  const hasBody = method === 'POST' && Object.keys(fields).length > 0;
  if (hasBody) headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
  // When remoteAddress is undefined, inject falls back to its one default address, so calls that
  // give none count together towards a per-address limit.
  const answer = await app.inject({
    method,
    url: `/api/${path}`,
    headers,
    payload: hasBody ? new URLSearchParams(fields).toString() : undefined,
    remoteAddress,
  });
  // json() throws on a body that is not JSON, so an HTML or plain-text error page fails the test
  // here rather than at a later assertion.
  return { http: answer.statusCode, body: answer.json() };
}

/** The code check of the app: a form request with a JSON body. */
async function verify(app: FastifyInstance, token: string, code: string): Promise<Answer> {
  // Only content-type decides how the body is parsed. contenttype, without the hyphen, is an
  // unrelated header that goes along and must not disturb the JSON parsing.
  const answer = await app.inject({
    method: 'POST',
    url: '/api/customer/verify/otp',
    headers: {
      authorization: `Bearer ${token}`,
      contenttype: 'multipart/form-data',
      'content-type': 'application/json',
    },
    payload: JSON.stringify({ code }),
  });
  return { http: answer.statusCode, body: answer.json() };
}

/**
 * The outbox is read newest first, so find returns the latest text to that phone; an older code
 * has to be kept in a variable before the next one is sent. Only the newest 100 texts are
 * searched. The assertion fails when there is no text or when the latest one carries no code.
 */
function lastCode(db: Db, phone: string): string {
  const sms = readSmsOutbox(db).find((s) => s.phone === phone);
  assert.ok(sms?.code, `a code was sent to ${phone}`);
  return sms.code;
}

/**
 * Each call gives a new object, valid as it stands, so a test can spread it and override a single
 * field. The default phone is the literal that many tests pass to lastCode; change them together.
 */
const newMember = (phone = '+15551234567') => ({
  email: 'zoe@example.com',
  first_name: 'Zoe',
  last_name: 'Park',
  phone,
  password: 'Sunny#Days9',
  fcm_token: 'fcm-1',
  device_id: 'device-1',
  device_type: 'Web',
});

/**
 * Pending sign-ups are rows of customers too, so a registration counts here before its code is
 * checked.
 */
function memberCount(db: Db): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n;
}

/**
 * Picks a well-formed code that cannot match: '000000' gives '111111', and '482913' gives
 * '000000'. A fixed wrong code would be right once in a while and make the tests fail at random.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

test('registration answers the member and a token, and the code from the outbox verifies it', async (t) => {
  const { app, db } = await setUp(t);
  const phone = '+15551234567';
  // phone comes after the spread and so replaces the default. It is sent with blanks, while the
  // answer and the outbox lookup below use the form without them.
  const registered = await form(app, 'POST', 'customer/register', {
    ...newMember(),
    phone: '+1 555 123 4567',
  });
  assert.equal(registered.http, 200);
  assert.equal(registered.body.status, 200);
  assert.equal(registered.body.data?.phone, phone, 'blanks removed');
  assert.equal(registered.body.data?.is_verify, 0);
  assert.equal(registered.body.data?.email, 'zoe@example.com');
  assert.equal(registered.body.data?.fullname, 'Zoe Park');
  // The whole answer is searched as text, so a field at any depth whose name contains "password"
  // would fail this.
  assert.ok(!JSON.stringify(registered.body).includes('password'), 'no password or hash sent');
  const token = registered.body.token!;
  assert.match(token, /^[\w-]{43}$/);

  const code = lastCode(db, phone);
  assert.match(code, /^[0-9]{6}$/);
  // Every column of every row goes into one string, so the plain code would be found wherever it
  // was stored.
  const stored = JSON.stringify(db.prepare('SELECT * FROM otp_codes').all());
  assert.ok(!stored.includes(code), 'the code is stored hashed');
  assert.match(stored, /scrypt\$/);

  // The registration's token can only check the code.
  const early = await form(app, 'POST', 'customer/settings/notification', { status: '0' }, token);
  assert.equal(early.http, 401);

  // The first wrong try of five leaves 5 - 1 = 4. It must not kill the code, because the same code
  // has to succeed right after.
  const wrong = await verify(app, token, wrongCode(code));
  assert.equal(wrong.body.status, 422);
  assert.equal(wrong.body.message, 'The code is incorrect. 4 tries left.');

  const right = await verify(app, token, code);
  assert.equal(right.body.status, 200);
  assert.equal(right.body.data?.is_verify, 1);

  // The same token is now a signed-in session.
  const after = await form(app, 'POST', 'customer/settings/notification', { status: '0' }, token);
  assert.equal(after.body.status, 200);

  // Single use.
  const again = await verify(app, token, code);
  assert.equal(again.body.status, 401, 'a full session has no code to check');

  // The number is now taken.
  const taken = await form(app, 'POST', 'customer/register', newMember());
  assert.deepEqual(taken.body, {
    status: 422,
    message: 'This phone number is already registered.',
  });
});

test('registration checks its fields and refuses a taken phone', async (t) => {
  const { app, db } = await setUp(t);
  const before = memberCount(db);
  // Each case spoils one field of an otherwise valid registration, so the message can be traced to
  // that field. The first name ' ' shows that blanks alone count as missing.
  const cases: [Record<string, string>, string][] = [
    [{ ...newMember(), phone: ava.phone }, 'This phone number is already registered.'],
    [{ ...newMember(), email: 'nope' }, 'Please enter a valid e-mail address.'],
    [{ ...newMember(), first_name: ' ' }, 'The first name is required.'],
    [{ ...newMember(), last_name: '' }, 'The last name is required.'],
    [{ ...newMember(), phone: '5551234' }, 'Please enter a valid phone number.'],
    [{ ...newMember(), password: 'abc' }, 'The password must be at least 6 characters long.'],
  ];
  for (const [fields, message] of cases) {
    const answer = await form(app, 'POST', 'customer/register', fields);
    assert.deepEqual(answer.body, { status: 422, message }, message);
  }
  // The refusals must come before any side effect: a check placed after the insert or the sending
  // would show up in one of these two counts.
  assert.equal(readSmsOutbox(db).length, 0, 'no code sent');
  assert.equal(memberCount(db), before, 'nothing stored');
});

test('a pending registration may be redone; the first one then ends', async (t) => {
  const { app, db } = await setUp(t);
  const first = await form(app, 'POST', 'customer/register', newMember());
  // Read before the second registration, since lastCode would afterwards return the newer code.
  const firstCode = lastCode(db, '+15551234567');
  const second = await form(app, 'POST', 'customer/register', {
    ...newMember(),
    first_name: 'Zed',
  });
  assert.equal(second.body.status, 200);
  assert.equal(second.body.data?.id, first.body.data?.id, 'the same pending member');
  assert.equal(second.body.data?.first_name, 'Zed');
  // A 401 means the token itself was refused. A live token with a replaced code would get a 422
  // instead, so this tells an ended session from a dead code.
  assert.equal((await verify(app, first.body.token!, firstCode)).http, 401, 'old token ended');
  const secondCode = lastCode(db, '+15551234567');
  assert.equal((await verify(app, second.body.token!, secondCode)).body.status, 200);
});

test('a code dies after 5 wrong tries, after 10 minutes, and when a new one is sent', async (t) => {
  const { app, db } = await setUp(t);
  const phone = '+15551234567';
  const { token } = (await form(app, 'POST', 'customer/register', newMember())).body;
  const code = lastCode(db, phone);
  // i counts the wrong tries: i = 1 expects "4 tries left" and i = 4 expects "1 try left", which
  // covers the singular as well.
  for (let i = 1; i <= 4; i += 1) {
    const wrong = await verify(app, token!, wrongCode(code));
    assert.equal(
      wrong.body.message,
      `The code is incorrect. ${5 - i} ${5 - i === 1 ? 'try' : 'tries'} left.`,
    );
  }
  // Six characters but not six digits: a malformed code uses up a try just like a wrong one, and
  // here it is the last.
  const fifth = await verify(app, token!, '12345.');
  assert.equal(fifth.body.message, 'Too many wrong codes. Please request a new code.');
  const late = await verify(app, token!, code);
  assert.equal(late.body.status, 422, 'the right code no longer works');
  assert.equal(late.body.message, 'There is no valid code. Please request a new code.');

  // A new code (the resend of the code screen) replaces the old one.
  const resent = await form(app, 'GET', 'customer/resend/otp', {}, token);
  assert.deepEqual(resent.body, {
    status: 200,
    message: 'A new code has been sent to your phone.',
  });
  const second = lastCode(db, phone);
  // The comma expression waits for the resend first and then yields lastCode, so third is the code
  // of that resend. Swapping the two operands would read the previous code again.
  const third = (await form(app, 'GET', 'customer/resend/otp', {}, token), lastCode(db, phone));
  // Two random codes can turn out equal; the old one would then be accepted as the new one, so the
  // step is skipped. Otherwise it costs the third code one of its five tries, which leaves it
  // usable.
  if (second !== third) {
    assert.equal((await verify(app, token!, second)).body.status, 422, 'replaced code is dead');
  }

  // Ten minutes later the code has expired.
  db.prepare(
    "UPDATE otp_codes SET expires_at = '2000-01-01T00:00:00.000Z' WHERE used_at IS NULL",
  ).run();
  // third is the newest code and is correct, so only the expiry moved into the past can refuse it.
  // The update touches unused rows only.
  const expired = await verify(app, token!, third);
  assert.equal(expired.body.message, 'The code has expired. Please request a new code.');

  const fresh = (await form(app, 'GET', 'customer/resend/otp', {}, token), lastCode(db, phone));
  assert.equal((await verify(app, token!, fresh)).body.status, 200);
});

test('login: a demo member gets the member and a token; a failure reads the same whether the phone exists or not', async (t) => {
  const { app } = await setUp(t);
  const ok = await form(app, 'POST', 'customer/login', {
    phone: ava.phone,
    password: DEMO_PASSWORD,
    fcm_token: '',
    device_id: 'd',
    device_type: 'Web',
  });
  assert.equal(ok.body.status, 200);
  assert.equal(ok.body.data?.id, ava.id);
  assert.equal(ok.body.data?.iscompleteAllAnswers, 1);
  assert.equal(ok.body.data?.image, 'media/members/ava.png');
  assert.match(ok.body.token!, /^[\w-]{43}$/);

  const wrongPassword = await form(app, 'POST', 'customer/login', {
    phone: ava.phone,
    password: 'nope-nope',
  });
  const unknownPhone = await form(app, 'POST', 'customer/login', {
    phone: '+15559999999',
    password: DEMO_PASSWORD,
  });
  const noPhone = await form(app, 'POST', 'customer/login', { phone: '+1', password: 'x' });
  // Three different causes must give one identical envelope: a wrong password, an unregistered
  // phone and a malformed phone. '+1' gets a 422 from customer/forgot, but here it must not stand
  // out. deepEqual also rules out any extra field that would tell the cases apart.
  for (const answer of [wrongPassword, unknownPhone, noPhone]) {
    assert.deepEqual(answer.body, { status: 401, message: LOGIN_FAILED });
  }
});

test('login is limited per phone and per address, with a 429 envelope', async (t) => {
  const { app } = await setUp(t, testSettings({ test: false }));
  const perPhone = productionLimits.loginPerPhone.max;
  // Uses up the allowance exactly, each attempt still answering 401. The next attempt has the
  // right password and gets a 429, so the limit is applied before a correct password can help.
  for (let i = 0; i < perPhone; i += 1) {
    const answer = await form(app, 'POST', 'customer/login', { phone: ava.phone, password: 'bad' });
    assert.equal(answer.body.status, 401);
  }
  const limited = await form(app, 'POST', 'customer/login', {
    phone: ava.phone,
    password: DEMO_PASSWORD,
  });
  assert.equal(limited.http, 429);
  assert.equal(limited.body.status, 429);
  assert.equal(
    limited.body.message,
    'Too many login attempts for this phone number. Please try again in 15 minutes.',
  );
  // Another member is not held back by Ava's limit.
  const other = await form(app, 'POST', 'customer/login', {
    phone: demoMembers[3]!.phone,
    password: DEMO_PASSWORD,
  });
  assert.equal(other.body.status, 200);

  // Per address: many phones from one address.
  const address = '10.9.8.7';
  // The counter of this address starts at zero, since the requests above came from the default
  // one.
  const perAddress = productionLimits.loginPerAddress.max;
  // Each attempt uses another phone (i = 0 gives +15550001000, i = 1 gives +15550001001), so no
  // per-phone limit can be reached and only the address adds up.
  for (let i = 0; i < perAddress; i += 1) {
    await form(
      app,
      'POST',
      'customer/login',
      { phone: `+1555000${1000 + i}`, password: 'x' },
      undefined,
      address,
    );
  }
  // This member logged in with the same password a moment ago from another address, so the 429 can
  // come only from the address. The message names no phone number, unlike the per-phone one.
  const byAddress = await form(
    app,
    'POST',
    'customer/login',
    { phone: demoMembers[3]!.phone, password: DEMO_PASSWORD },
    undefined,
    address,
  );
  assert.equal(byAddress.body.status, 429);
  assert.equal(byAddress.body.message, 'Too many login attempts. Please try again in 15 minutes.');
});

test('code checks and code sends are limited too', async (t) => {
  const { app, db } = await setUp(t, testSettings({ test: false }));
  const phone = '+15551234567';
  const { token } = (await form(app, 'POST', 'customer/register', newMember())).body;
  const perMember = productionLimits.codeCheckPerMember.max;
  // A code dies at its fifth wrong try, so a new one is requested after every four checks. Resends
  // happen at i = 0, 4 and 8 when perMember is between 9 and 12, which gives the three resends
  // counted below. Changing that limit can change the number of sends and break the last part of
  // the test.
  for (let i = 0; i < perMember; i += 1) {
    if (i % 4 === 0) await form(app, 'GET', 'customer/resend/otp', {}, token);
    await verify(app, token!, wrongCode(lastCode(db, phone)));
  }
  // The code is the current, correct one, so this shows that the limit refuses it before it is
  // compared.
  const limited = await verify(app, token!, lastCode(db, phone));
  assert.equal(limited.http, 429);
  assert.equal(limited.body.message, 'Too many code attempts. Please try again in 15 minutes.');

  // Sends per phone: registration + 3 resends so far; one more is allowed, then 429.
  await form(app, 'GET', 'customer/resend/otp', {}, token);
  // Sends have a counter of their own: the member blocked from checking codes was still allowed
  // one more resend just above.
  const tooMany = await form(app, 'GET', 'customer/resend/otp', {}, token);
  assert.equal(tooMany.body.status, 429);
  assert.equal(
    tooMany.body.message,
    'Too many codes requested for this phone number. Please try again in 60 minutes.',
  );
});

test('forgotten password: a reset token that only checks the code and sets the new password', async (t) => {
  const { app, db } = await setUp(t);
  // Opened before the reset so that the end of the test can show this session was ended by the
  // password change.
  const signedIn = (
    await form(app, 'POST', 'customer/login', { phone: ava.phone, password: DEMO_PASSWORD })
  ).body.token!;

  const unknown = await form(app, 'POST', 'customer/forgot', { phone: '+15559999999' });
  assert.deepEqual(unknown.body, {
    status: 404,
    message: 'No account is registered with this phone number.',
  });
  const badPhone = await form(app, 'POST', 'customer/forgot', { phone: '+1' });
  assert.equal(badPhone.body.status, 422);

  const forgot = await form(app, 'POST', 'customer/forgot', { phone: ava.phone });
  assert.equal(forgot.body.status, 200);
  assert.equal(forgot.body.data, undefined, 'no member data before the code');
  const reset = forgot.body.token!;
  const code = lastCode(db, ava.phone);
  // Index 0 is the newest text, which is the one this request sent.
  assert.match(readSmsOutbox(db)[0]!.text, /password reset code is \d{6}/);

  // The reset token is no signed-in session.
  for (const path of ['customer/settings/notification', 'customer/logout']) {
    assert.equal((await form(app, 'POST', path, { status: '1' }, reset)).http, 401, path);
  }
  // A 403, not a 401: this endpoint accepts the reset token but wants the code confirmed first.
  // The same request is repeated after verify and then succeeds, so the confirmation is the only
  // difference.
  const tooEarly = await form(
    app,
    'POST',
    'customer/change/password',
    { password: 'Brand#New1', is_forgot: '1', old_password: '' },
    reset,
  );
  assert.deepEqual(tooEarly.body, {
    status: 403,
    message: 'Please confirm the code sent to your phone first.',
  });

  assert.equal((await verify(app, reset, code)).body.status, 200);
  const changed = await form(
    app,
    'POST',
    'customer/change/password',
    { password: 'Brand#New1', is_forgot: '1', old_password: '' },
    reset,
  );
  assert.equal(changed.body.status, 200);

  // Every session ended, the reset token and the signed-in one included.
  assert.equal(
    (
      await form(
        app,
        'POST',
        'customer/change/password',
        { password: 'Other#New1', is_forgot: '1' },
        reset,
      )
    ).http,
    401,
  );
  // The reset token made the change, yet this unrelated session ends with it. Changing the
  // password from a signed-in session behaves differently and keeps the session that asked.
  assert.equal((await form(app, 'POST', 'customer/logout', {}, signedIn)).http, 401);

  const old = await form(app, 'POST', 'customer/login', {
    phone: ava.phone,
    password: DEMO_PASSWORD,
  });
  assert.equal(old.body.status, 401);
  const fresh = await form(app, 'POST', 'customer/login', {
    phone: ava.phone,
    password: 'Brand#New1',
  });
  assert.equal(fresh.body.status, 200);
});

test('change password: checks the current one, ends the other sessions and keeps this one', async (t) => {
  const { app } = await setUp(t);
  // Each call opens a session of its own, so here and elsewhere are two tokens of the same member.
  const login = async () =>
    (await form(app, 'POST', 'customer/login', { phone: ava.phone, password: DEMO_PASSWORD })).body
      .token!;
  const here = await login();
  const elsewhere = await login();

  const wrong = await form(
    app,
    'POST',
    'customer/change/password',
    { password: 'Brand#New1', is_forgot: '0', old_password: 'guess' },
    here,
  );
  assert.deepEqual(wrong.body, { status: 422, message: 'The current password is incorrect.' });
  // The current password is right here, so the refusal is about the new one being too short.
  const short = await form(
    app,
    'POST',
    'customer/change/password',
    { password: 'abc', is_forgot: '0', old_password: DEMO_PASSWORD },
    here,
  );
  assert.equal(short.body.status, 422);
  // is_forgot '1' leaves out the current password, which only a reset token may do. An ordinary
  // session that sends it gets a 403, or a signed-in device could set a password without knowing
  // the old one.
  const forgotWithoutReset = await form(
    app,
    'POST',
    'customer/change/password',
    { password: 'Brand#New1', is_forgot: '1', old_password: '' },
    here,
  );
  assert.equal(forgotWithoutReset.body.status, 403);

  // Still uses the original password, so this also shows that the three refused attempts changed
  // nothing and ended no session.
  const ok = await form(
    app,
    'POST',
    'customer/change/password',
    { password: 'Brand#New1', is_forgot: '0', old_password: DEMO_PASSWORD },
    here,
  );
  assert.deepEqual(ok.body, { status: 200, message: 'Your password has been changed.' });
  assert.equal(
    (await form(app, 'POST', 'customer/settings/notification', { status: '1' }, here)).body.status,
    200,
  );
  assert.equal(
    (await form(app, 'POST', 'customer/settings/notification', { status: '1' }, elsewhere)).http,
    401,
  );
  assert.equal(
    (await form(app, 'POST', 'customer/login', { phone: ava.phone, password: 'Brand#New1' })).body
      .status,
    200,
  );
});

test('logout ends the token; the push switch stores the setting', async (t) => {
  const { app } = await setUp(t);
  const token = (
    await form(app, 'POST', 'customer/login', { phone: ava.phone, password: DEMO_PASSWORD })
  ).body.token!;

  // Builds the multipart body by hand. Each field is a boundary line, its header, an empty line
  // and the value; the body then ends with the boundary followed by two dashes. Inside the body
  // the boundary has two more leading dashes than in the header, as the format requires. With no
  // fields only the closing line is sent, and logout must accept that.
  const multipart = async (path: string, fields: Record<string, string>, bearer: string) => {
    const boundary = '----corvella';
    const payload =
      Object.entries(fields)
        .map(
          ([k, v]) =>
            `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
        )
        .join('') + `--${boundary}--\r\n`;
    const answer = await app.inject({
      method: 'POST',
      url: `/api/${path}`,
      headers: {
        authorization: `Bearer ${bearer}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      payload,
    });
    return { http: answer.statusCode, body: answer.json() as Answer['body'] };
  };

  // The switch arrives as the text '0' or '1' and must come back as a number. Both directions are
  // tried because either one alone could match a default.
  const off = await multipart('customer/settings/notification', { status: '0' }, token);
  assert.equal(off.http, 200);
  assert.deepEqual((off.body.data as { settings: unknown }).settings, { push_notification: 0 });
  const on = await multipart('customer/settings/notification', { status: '1' }, token);
  assert.deepEqual((on.body.data as { settings: unknown }).settings, { push_notification: 1 });
  const bad = await multipart('customer/settings/notification', { status: 'yes' }, token);
  assert.equal(bad.http, 422);

  const out = await multipart('customer/logout', {}, token);
  assert.deepEqual(out, { http: 200, body: { status: 200, message: 'Logged out successfully.' } });
  // The second logout sends the same token and must be refused, not reported as another success.
  const refused = await multipart('customer/logout', {}, token);
  assert.deepEqual(refused, { http: 401, body: { status: 401, message: 'Unauthenticated.' } });
  assert.equal(
    (await multipart('customer/settings/notification', { status: '1' }, token)).http,
    401,
  );
});

test('social sign-in: chooser accounts only; a linked account signs in its member, a new one is created', async (t) => {
  const { app, db } = await setUp(t);
  const before = memberCount(db);
  // The blank nickname and avatar come first, so a test can still override them through fields.
  const social = (fields: Record<string, string>) =>
    form(app, 'POST', 'customer/social/login', { nickname: '', avatar: '', ...fields });

  const avaGoogle = await social({
    id: 'google-100000000000000000001',
    name: 'Ava Reyes',
    email: 'ava.reyes@example.com',
    type: 'google',
  });
  assert.equal(avaGoogle.body.status, 200);
  assert.equal(avaGoogle.body.data?.id, ava.id);
  assert.ok(avaGoogle.body.token);

  const jordan = await social({
    id: 'google-100000000000000000002',
    name: 'Jordan Lee',
    email: 'jordan.lee@example.com',
    type: 'google',
  });
  assert.equal(jordan.body.status, 200);
  assert.equal(jordan.body.data?.registration_type, 'google');
  assert.equal(jordan.body.data?.first_name, 'Jordan');
  assert.equal(jordan.body.data?.phone, null);
  assert.equal(jordan.body.data?.profession, null);
  // Repeats the identical request: the id has to match and, by the count at the end, no second
  // member may appear.
  const again = await social({
    id: 'google-100000000000000000002',
    name: 'Jordan Lee',
    email: 'jordan.lee@example.com',
    type: 'google',
  });
  assert.equal(again.body.data?.id, jordan.body.data?.id, 'the same member the second time');

  const noEmail = await social({
    id: 'facebook-20000000000002',
    name: 'Alex Kim',
    email: '',
    type: 'facebook',
  });
  assert.equal(noEmail.body.status, 422);
  // The id is not among the chooser's accounts, so a made-up provider account is refused even
  // though its fields are well formed.
  const forged = await social({
    id: 'google-999',
    name: 'Eve',
    email: 'eve@example.com',
    type: 'google',
  });
  assert.equal(forged.body.status, 401);
  // The id is a real chooser account but the e-mail belongs to Ava's. Accepting the pair would let
  // one account claim another's address, so both have to match.
  const otherEmail = await social({
    id: 'google-100000000000000000002',
    name: 'Jordan Lee',
    email: 'ava.reyes@example.com',
    type: 'google',
  });
  assert.equal(otherEmail.body.status, 401, 'the e-mail must be the account’s');
  const apple = await social({ id: 'x', name: 'x', email: 'x@example.com', type: 'apple' });
  assert.equal(apple.body.status, 422);

  // Only Jordan's first sign-in adds a row. Ava existed already, the repeat reuses its member, and
  // the refused requests must leave nothing behind.
  assert.equal(memberCount(db), before + 1);
});

test('a provider account never reaches a member it was not linked to by signing in', async (t) => {
  const { app, db } = await setUp(t);
  const victimPhone = '+15557654321';
  const jordanGoogle = {
    id: 'google-100000000000000000002',
    name: 'Jordan Lee',
    email: 'jordan.lee@example.com',
    type: 'google',
  };
  const signIn = (fields: Record<string, string>) =>
    form(app, 'POST', 'customer/social/login', fields);

  // The attacker starts a sign-up of the victim's phone with the chooser account's e-mail,
  // never proves the phone, and signs in with that provider account.
  await form(app, 'POST', 'customer/register', {
    ...newMember(victimPhone),
    email: jordanGoogle.email,
  });
  // The id is taken from the stored row and serves as the yardstick below: Jordan's provider
  // account must never be answered with it.
  const pendingId = (
    db.prepare('SELECT id FROM customers WHERE phone = ?').get(victimPhone) as {
      id: number;
    }
  ).id;
  const first = await signIn(jordanGoogle);
  assert.equal(first.body.status, 200);
  assert.notEqual(first.body.data?.id, pendingId, 'the e-mail of a pending sign-up links nothing');

  // A link to a pending sign-up (say, from before this rule) is dropped when it is redone.
  db.prepare('DELETE FROM social_accounts').run();
  // The link made by the first sign-in is deleted above, so this hand-written one is the account's
  // only link and it points at the unverified member.
  db.prepare(
    "INSERT INTO social_accounts (provider, provider_id, customer_id) VALUES ('google', ?, ?)",
  ).run(jordanGoogle.id, pendingId);
  assert.equal((await signIn(jordanGoogle)).body.status, 403, 'a pending member cannot sign in');

  // The victim signs up with their own phone and proves it.
  const victim = await form(app, 'POST', 'customer/register', {
    ...newMember(victimPhone),
    email: 'victim@example.com',
  });
  // Redoing a pending sign-up reuses the same row. A link left on that row would therefore carry
  // over to the person who verifies it, which is why it has to be dropped at this point.
  assert.equal(victim.body.data?.id, pendingId);
  assert.equal((await verify(app, victim.body.token!, lastCode(db, victimPhone))).body.status, 200);

  // Later sign-ins with the attacker's provider account never land in the victim's account.
  const later = await signIn(jordanGoogle);
  assert.equal(later.body.status, 200);
  assert.notEqual(later.body.data?.id, pendingId);
  // The second sign-in must land on the same member as the first, so the dropped link was replaced
  // by a lasting one and not by a new member each time.
  assert.equal((await signIn(jordanGoogle)).body.data?.id, later.body.data?.id);

  // A verified member whose e-mail a provider account shares is not reached by it either.
  db.prepare("UPDATE customers SET email = 'sam.rivera@example.com' WHERE id = ?").run(pendingId);
  // The update above gives the verified member Sam's e-mail, so a lookup by address alone would
  // return pendingId. The sign-in has to succeed with another member.
  const sam = await signIn({
    id: 'facebook-20000000000001',
    name: 'Sam Rivera',
    email: 'sam.rivera@example.com',
    type: 'facebook',
  });
  assert.equal(sam.body.status, 200);
  assert.notEqual(sam.body.data?.id, pendingId);
});

test("attempts in parallel cannot pass a limit or a code's tries", async (t) => {
  const { app, db } = await setUp(t, testSettings({ test: false }));
  const perPhone = productionLimits.loginPerPhone.max;
  const login = async () =>
    (await form(app, 'POST', 'customer/login', { phone: ava.phone, password: DEMO_PASSWORD })).body
      .token!;
  const statuses = (answers: Answer[]) => answers.map((a) => a.body.status);
  const count = (list: number[], status: number) => list.filter((s) => s === status).length;
  // Starts the n requests without waiting in between, so they overlap inside the app. A limit that
  // is read first and recorded only after an await would let too many through, which requests sent
  // one by one would not reveal. Answers keep the order of i.
  const parallel = (n: number, send: (i: number) => Promise<Answer>) =>
    Promise.all(Array.from({ length: n }, (_, i) => send(i)));

  // The cases share one app, one database and its counters, so each works on a different phone.
  // Reusing a number would start a case with part of its allowance already spent.
  const cases: {
    name: string;
    run: () => Promise<void>;
  }[] = [
    {
      name: '30 wrong passwords for one phone',
      run: async () => {
        const phone = demoMembers[2]!.phone;
        const answers = statuses(
          await parallel(30, (i) =>
            form(
              app,
              'POST',
              'customer/login',
              { phone, password: 'bad' },
              undefined,
              `10.1.0.${i}`,
            ),
          ),
        );
        assert.equal(count(answers, 401), perPhone);
        assert.equal(count(answers, 429), 30 - perPhone);
        const right = await form(app, 'POST', 'customer/login', { phone, password: DEMO_PASSWORD });
        assert.equal(right.body.status, 429);
      },
    },
    {
      name: '40 wrong current passwords',
      // Guessing the current password from a signed-in session is held to the same maximum as
      // login. The login just before takes nothing from it, since exactly perPhone answers are
      // still 422.
      run: async () => {
        const token = await login();
        const answers = statuses(
          await parallel(40, () =>
            form(
              app,
              'POST',
              'customer/change/password',
              { password: 'Brand#New1', is_forgot: '0', old_password: 'guess' },
              token,
            ),
          ),
        );
        assert.equal(count(answers, 422), perPhone);
        assert.equal(count(answers, 429), 40 - perPhone);
      },
    },
    {
      name: '9 wrong codes, then the right one',
      // Of nine wrong codes only the first five count. Four answers say 4, 3, 2 and 1 left, the
      // fifth ends the code, and the rest find no valid one. Had two requests read the same
      // counter value, a message would repeat and the set would be smaller than the list.
      run: async () => {
        const phone = '+15551230009';
        const { token } = (await form(app, 'POST', 'customer/register', newMember(phone))).body;
        const code = lastCode(db, phone);
        const wrong = await parallel(9, () => verify(app, token!, wrongCode(code)));
        const triesLeft = wrong.map((a) => a.body.message).filter((m) => m.includes('left'));
        assert.equal(new Set(triesLeft).size, triesLeft.length, 'every try counted once');
        assert.equal(triesLeft.length, 4);
        const right = await verify(app, token!, code);
        assert.equal(right.body.status, 422, 'the code died after 5 wrong tries');
      },
    },
    {
      name: '25 registrations of one phone',
      // A pending phone may register again, so the code-send limit is what stops the repeats. Each
      // 200 must match exactly one text: a refused registration sends nothing and an accepted one
      // always sends. The outbox is filtered by phone because earlier cases left texts in it.
      run: async () => {
        const phone = '+15551230025';
        const answers = statuses(
          await parallel(25, () => form(app, 'POST', 'customer/register', newMember(phone))),
        );
        const sent = readSmsOutbox(db).filter((sms) => sms.phone === phone).length;
        assert.equal(sent, productionLimits.codeSendPerPhone.max);
        assert.equal(count(answers, 200), sent);
        assert.equal(count(answers, 429), 25 - sent);
      },
    },
  ];
  // Awaiting each subtest keeps the cases one after another; only the requests within a case
  // overlap.
  for (const { name, run } of cases) await t.test(name, run);
});

test('the sign-in stand-in serves an account chooser per provider', async (t) => {
  const { app } = await setUp(t);
  const page = await app.inject({
    method: 'GET',
    url: '/standins/social-sign-in?provider=facebook&origin=http://127.0.0.1:8211',
  });
  assert.equal(page.statusCode, 200);
  assert.match(page.headers['content-type'] as string, /text\/html/);
  assert.match(page.body, /Sign in with Facebook/);
  assert.match(page.body, /Sam Rivera/);
  assert.match(page.body, /Alex Kim/);
  assert.match(page.body, /no e-mail address shared/);
  assert.match(page.body, />Cancel</);
  // The page carries the origin in its script data and posts the chosen account to that origin
  // only, so a wrong value here would leave the opener without an answer.
  assert.match(page.body, /"origin":"http:\/\/127.0.0.1:8211"/);
  assert.ok(!page.body.includes('Jordan Lee'), 'only this provider’s accounts');

  // The first address gives no origin, which the page allows, so its 400 comes from the provider.
  // The second has a known provider and fails on an origin that is not a plain http or https one.
  for (const url of [
    '/standins/social-sign-in?provider=apple',
    '/standins/social-sign-in?provider=google&origin=javascript:alert(1)',
  ]) {
    assert.equal((await app.inject({ method: 'GET', url })).statusCode, 400, url);
  }
});

test('in test mode the console shows no code, password or token', async (t) => {
  // console.log is replaced before setUp, so anything printed while the app starts is captured as
  // well. The t.after hook puts it back if a step throws; otherwise it is restored before the
  // assertions.
  const lines: string[] = [];
  const original = console.log;
  console.log = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
  t.after(() => (console.log = original));
  const { app, db } = await setUp(t);
  const { token } = (await form(app, 'POST', 'customer/register', newMember())).body;
  const code = lastCode(db, '+15551234567');
  await verify(app, token!, code);
  const forgot = (await form(app, 'POST', 'customer/forgot', { phone: ava.phone })).body.token!;
  console.log = original;
  const output = lines.join('\n');
  // Shows that the text was announced on the console at all. Without this, an empty capture would
  // pass the checks below.
  assert.match(output, /\[sms stand-in\] to \+15551234567: a verification code/);
  // The codes are still readable from the outbox, which lastCode uses here; only the printed
  // output has to leave them out.
  for (const secret of [code, token!, forgot, newMember().password, lastCode(db, ava.phone)]) {
    assert.ok(!output.includes(secret), `"${secret}" is not in the console`);
  }
});
