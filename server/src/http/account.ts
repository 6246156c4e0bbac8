import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { currentMember, requireMember, requireSession } from '../auth/requireMember.ts';
import {
  bearerToken,
  hashToken,
  issueSession,
  revokeAllSessions,
  revokeSession,
} from '../auth/sessions.ts';
import { customerRecord, findCustomerById, findCustomerByPhone } from '../db/customers.ts';
import type { Db } from '../db/database.ts';
import { findSocialDemoAccount } from '../standins/socialSignIn.ts';
import { checkCode, codeFailureMessage, resetCodeAccepted, sendCode } from './accountCodes.ts';
import {
  limitsFor,
  minutesOf,
  reserveAttempts,
  type AccountLimits,
  type Limit,
  type Reservation,
} from './accountLimits.ts';
import { sendEnvelope } from './envelope.ts';
import { readForm } from './forms.ts';

/*
 * The account endpoints: registration, codes, login, forgotten and changed
 * passwords, social sign-in, logout and the push switch. The app judges these answers by the envelope's `status`, except
 * logout and the push switch, which it judges by the HTTP status (which mirrors
 * `status` here anyway):
 *
 *   register, login, social/login: 200 with `data` (the member) and `token`
 *   verify/otp, resend/otp:         200, else OTPFailure with `message`
 *   forgot:                         200 with a `token` of purpose 'reset'
 *   change/password:                200, else ProfileFailure with `message`
 *   logout, settings/notification:  HTTP 200
 *   too many attempts:              429 (in the envelope and as the HTTP status)
 */

const PHONE = /^\+[1-9][0-9]{6,14}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;
const MAX_NAME = 50;
const MAX_DEVICE_FIELD = 4096;

/** The one text of every failed login, whether the phone exists or not. */
export const LOGIN_FAILED = 'The phone number or password is incorrect.';

/** A phone as the app sends it, blanks removed ("+1 555 0100" → "+15550100"). */
function normalizePhone(raw: string | undefined): string {
  return (raw ?? '').replace(/[\s\-().]/g, '');
}

function now(): string {
  return new Date().toISOString();
}

function tooMany(reply: FastifyReply, what: string, limit: Limit): FastifyReply {
  const minutes = minutesOf(limit);
  return sendEnvelope(reply, 429, `Too many ${what}. Please try again in ${minutes} minutes.`);
}

/** A limit with the words of its 429 answer. */
interface Counted extends Reservation {
  what: string;
}

/** The address a request came from (the socket's peer; no proxy headers are trusted). */
function addressOf(request: FastifyRequest): string {
  return request.ip || 'unknown';
}

function sessionHashOf(request: FastifyRequest): string {
  return hashToken(bearerToken(request.headers.authorization) ?? '');
}

function text(value: string | undefined, max: number): string | null {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') return null;
  return trimmed.slice(0, max);
}

function deviceFields(fields: Record<string, string>) {
  return {
    fcm_token: text(fields.fcm_token, MAX_DEVICE_FIELD),
    device_id: text(fields.device_id, MAX_DEVICE_FIELD),
    device_type: text(fields.device_type, 64),
  };
}

function memberAnswer(
  reply: FastifyReply,
  db: Db,
  id: number,
  message: string,
  token: string,
): FastifyReply {
  const member = findCustomerById(db, id)!;
  return sendEnvelope(reply, 200, message, { data: customerRecord(member), token });
}

function validateRegistration(fields: Record<string, string>): string | null {
  const phone = normalizePhone(fields.phone);
  if (!EMAIL.test((fields.email ?? '').trim()) || (fields.email ?? '').length > 254) {
    return 'Please enter a valid e-mail address.';
  }
  if (!text(fields.first_name, MAX_NAME)) return 'The first name is required.';
  if (!text(fields.last_name, MAX_NAME)) return 'The last name is required.';
  if (!PHONE.test(phone)) return 'Please enter a valid phone number.';
  const password = fields.password ?? '';
  if (password.length < MIN_PASSWORD) {
    return `The password must be at least ${MIN_PASSWORD} characters long.`;
  }
  if (password.length > MAX_PASSWORD) return 'The password is too long.';
  return null;
}

function splitName(name: string): [string, string] {
  const parts = name.trim().split(/\s+/).filter(Boolean);
  if (parts.length === 0) return ['', ''];
  return [parts[0]!.slice(0, MAX_NAME), parts.slice(1).join(' ').slice(0, MAX_NAME)];
}

export interface AccountRoutesOptions {
  /** Replaces the limits chosen by the test flag (server tests). */
  limits?: AccountLimits;
}

export const accountRoutes: FastifyPluginAsync<AccountRoutesOptions> = async (app, options) => {
  const db = app.db;
  const limits = options.limits ?? limitsFor(app.settings.test);
  const quiet = app.settings.test;

  /** Counts the attempt in every limit, or answers 429 (and counts nothing) when one is full. */
  function reserve(reply: FastifyReply, counted: readonly Counted[]) {
    const reserved = reserveAttempts(db, counted);
    if (reserved.ok) return reserved;
    const full = reserved.full as Counted;
    void tooMany(reply, full.what, full.limit);
    return null;
  }

  const codeSends = (address: string, phone: string): Counted[] => [
    {
      bucket: 'code-send-address',
      key: address,
      limit: limits.codeSendPerAddress,
      what: 'codes requested',
    },
    {
      bucket: 'code-send-phone',
      key: phone,
      limit: limits.codeSendPerPhone,
      what: 'codes requested for this phone number',
    },
  ];

  // ── Registration: a pending member, a 'verify' session and a code by SMS ──
  app.post('/customer/register', async (request, reply) => {
    const { fields } = await readForm(request);
    const problem = validateRegistration(fields);
    if (problem) return sendEnvelope(reply, 422, problem);
    const phone = normalizePhone(fields.phone);
    const address = addressOf(request);

    const existing = findCustomerByPhone(db, phone);
    // A number is taken once its owner has proved it; a pending sign-up may be redone.
    if (existing && existing.is_verify === 1) {
      return sendEnvelope(reply, 422, 'This phone number is already registered.');
    }
    if (!reserve(reply, codeSends(address, phone))) return reply;
    const passwordHash = await hashPassword(fields.password!);
    const device = deviceFields(fields);
    const values = {
      first_name: text(fields.first_name, MAX_NAME),
      last_name: text(fields.last_name, MAX_NAME),
      email: fields.email!.trim(),
      phone,
      password_hash: passwordHash,
      ...device,
      at: now(),
    };
    const id = db.transaction(() => {
      // Checked again inside the transaction: two sign-ups of one number at once.
      const again = findCustomerByPhone(db, phone);
      if (again && again.is_verify === 1) return null;
      if (again) {
        db.prepare(
          `UPDATE customers SET first_name = @first_name, last_name = @last_name, email = @email,
             password_hash = @password_hash, fcm_token = @fcm_token, device_id = @device_id,
             device_type = @device_type, updated_at = @at WHERE id = @id`,
        ).run({ ...values, id: again.id });
        revokeAllSessions(db, again.id);
        // Whoever signs up anew owns nothing of the earlier, unproven sign-up.
        db.prepare('DELETE FROM social_accounts WHERE customer_id = ?').run(again.id);
        return again.id;
      }
      return Number(
        db
          .prepare(
            `INSERT INTO customers (first_name, last_name, email, phone, password_hash,
               registration_type, fcm_token, device_id, device_type, is_verify)
             VALUES (@first_name, @last_name, @email, @phone, @password_hash, 'phone',
               @fcm_token, @device_id, @device_type, 0)`,
          )
          .run(values).lastInsertRowid,
      );
    })();
    if (id === null) return sendEnvelope(reply, 422, 'This phone number is already registered.');

    const token = issueSession(db, id, 'verify');
    await sendCode({
      db,
      customerId: id,
      phone,
      purpose: 'verify',
      sessionTokenHash: hashToken(token),
      quiet,
    });
    return memberAnswer(
      reply,
      db,
      id,
      'Registered successfully. We have sent a verification code to your phone.',
      token,
    );
  });

  // ── Login with phone and password ──
  app.post('/customer/login', async (request, reply) => {
    const { fields } = await readForm(request);
    const phone = normalizePhone(fields.phone);
    const address = addressOf(request);
    // Every login counts per address; per phone only failures count, so the phone's
    // attempt is reserved now and given back when the password proves right.
    const perAddress = reserve(reply, [
      {
        bucket: 'login-address',
        key: address,
        limit: limits.loginPerAddress,
        what: 'login attempts',
      },
    ]);
    if (!perAddress) return reply;
    const perPhone = reserve(reply, [
      {
        bucket: 'login-phone',
        key: phone,
        limit: limits.loginPerPhone,
        what: 'login attempts for this phone number',
      },
    ]);
    if (!perPhone) return reply;

    const member = phone === '' ? null : findCustomerByPhone(db, phone);
    // The password is checked (or the same work done) whether the member exists or not.
    const passwordOk = await verifyPassword(
      (fields.password ?? '').slice(0, MAX_PASSWORD),
      member?.password_hash,
    );
    if (!member || !passwordOk || member.is_active !== 1) {
      return sendEnvelope(reply, 401, LOGIN_FAILED);
    }
    perPhone.release();
    if (member.is_verify !== 1) {
      return sendEnvelope(
        reply,
        403,
        'This phone number is not verified yet. Please sign up again to receive a new code.',
      );
    }
    const device = deviceFields(fields);
    db.prepare(
      `UPDATE customers SET fcm_token = ?, device_id = ?, device_type = ?, updated_at = ?
        WHERE id = ?`,
    ).run(device.fcm_token, device.device_id, device.device_type, now(), member.id);
    const token = issueSession(db, member.id, 'full');
    return memberAnswer(reply, db, member.id, 'Logged in successfully.', token);
  });

  // ── The code of a registration ('verify' session) or of a forgotten password ('reset') ──
  const codeSession = requireSession(['verify', 'reset']);

  app.post('/customer/verify/otp', { preHandler: codeSession }, async (request, reply) => {
    const member = currentMember(request);
    const { fields } = await readForm(request);
    const address = addressOf(request);
    const memberKey = String(member.id);
    const counted = reserve(reply, [
      {
        bucket: 'code-check-address',
        key: address,
        limit: limits.codeCheckPerAddress,
        what: 'code attempts',
      },
      {
        bucket: 'code-check-member',
        key: memberKey,
        limit: limits.codeCheckPerMember,
        what: 'code attempts',
      },
    ]);
    if (!counted) return reply;

    const sessionHash = sessionHashOf(request);
    const purpose = sessionPurpose(db, sessionHash);
    if (purpose !== 'verify' && purpose !== 'reset') {
      return sendEnvelope(reply, 401, 'Unauthenticated.');
    }
    const check = await checkCode(db, sessionHash, purpose, (fields.code ?? '').trim());
    if (!check.ok) return sendEnvelope(reply, 422, codeFailureMessage(check));
    if (purpose === 'verify') {
      db.transaction(() => {
        db.prepare('UPDATE customers SET is_verify = 1, updated_at = ? WHERE id = ?').run(
          now(),
          member.id,
        );
        // The registration's session becomes the member's signed-in session.
        db.prepare(`UPDATE sessions SET purpose = 'full', expires_at = ? WHERE token_hash = ?`).run(
          new Date(Date.now() + 90 * 24 * 3600 * 1000).toISOString(),
          sessionHash,
        );
      })();
      return sendEnvelope(reply, 200, 'Your phone number is verified.', {
        data: customerRecord(findCustomerById(db, member.id)!),
      });
    }
    return sendEnvelope(reply, 200, 'The code is correct. Please choose a new password.');
  });

  app.get('/customer/resend/otp', { preHandler: codeSession }, async (request, reply) => {
    const member = currentMember(request);
    const address = addressOf(request);
    const phone = member.phone ?? '';
    const sessionHash = sessionHashOf(request);
    const purpose = sessionPurpose(db, sessionHash);
    if (purpose !== 'verify' && purpose !== 'reset') {
      return sendEnvelope(reply, 401, 'Unauthenticated.');
    }
    if (purpose === 'reset' && resetCodeAccepted(db, sessionHash)) {
      return sendEnvelope(reply, 422, 'The code was already accepted.');
    }
    if (!reserve(reply, codeSends(address, phone))) return reply;
    await sendCode({
      db,
      customerId: member.id,
      phone,
      purpose,
      sessionTokenHash: sessionHash,
      quiet,
    });
    return sendEnvelope(reply, 200, 'A new code has been sent to your phone.');
  });

  // ── Forgotten password: a code by SMS and a 'reset' token ──
  app.post('/customer/forgot', async (request, reply) => {
    const { fields } = await readForm(request);
    const phone = normalizePhone(fields.phone);
    const address = addressOf(request);
    if (!PHONE.test(phone)) return sendEnvelope(reply, 422, 'Please enter a valid phone number.');
    const [perAddress, perPhone] = codeSends(address, phone);
    // Asking about unknown numbers counts against the address; codes sent count per phone too.
    const byAddress = reserve(reply, [perAddress!]);
    if (!byAddress) return reply;
    const member = findCustomerByPhone(db, phone);
    if (!member || member.is_active !== 1 || member.is_verify !== 1) {
      return sendEnvelope(reply, 404, 'No account is registered with this phone number.');
    }
    if (!reserve(reply, [perPhone!])) return reply;
    // Only one reset at a time: a new request ends the earlier reset sessions.
    revokeAllSessions(db, member.id, 'reset');
    const token = issueSession(db, member.id, 'reset');
    await sendCode({
      db,
      customerId: member.id,
      phone,
      purpose: 'reset',
      sessionTokenHash: hashToken(token),
      quiet,
    });
    return sendEnvelope(reply, 200, 'We have sent a code to your phone number.', { token });
  });

  // ── Social sign-in through the sign-in stand-in ──
  app.post('/customer/social/login', async (request, reply) => {
    const { fields } = await readForm(request);
    const type = fields.type ?? '';
    const id = (fields.id ?? '').trim();
    const email = (fields.email ?? '').trim();
    if (type !== 'google' && type !== 'facebook') {
      return sendEnvelope(reply, 422, 'Unknown sign-in provider.');
    }
    if (id === '') return sendEnvelope(reply, 422, 'The account id is required.');
    if (!EMAIL.test(email)) {
      return sendEnvelope(reply, 422, 'The account has no valid e-mail address.');
    }
    // The stand-in provider is the only one whose accounts this back end can vouch for.
    const account = findSocialDemoAccount(type, id);
    if (!account || account.email?.toLowerCase() !== email.toLowerCase()) {
      return sendEnvelope(reply, 401, 'This account could not be verified with the provider.');
    }
    // A provider account belongs to the member who first signed in with it, found by the
    // provider's own account id. An e-mail address proves nothing here (anyone may type
    // any address into a registration), so a first sign-in always makes a new member.
    const memberId = db.transaction(() => {
      const linked = db
        .prepare(
          `SELECT s.customer_id, c.is_verify FROM social_accounts s
             JOIN customers c ON c.id = s.customer_id
            WHERE s.provider = ? AND s.provider_id = ?`,
        )
        .get(type, id) as { customer_id: number; is_verify: number } | undefined;
      if (linked) return linked.is_verify === 1 ? linked.customer_id : null;
      const [first, last] = splitName(fields.name ?? account.name);
      const created = Number(
        db
          .prepare(
            `INSERT INTO customers (first_name, last_name, email, registration_type, image, is_verify)
             VALUES (?, ?, ?, ?, ?, 1)`,
          )
          .run(first || null, last || null, email, type, account.picture).lastInsertRowid,
      );
      db.prepare(
        'INSERT INTO social_accounts (provider, provider_id, customer_id) VALUES (?, ?, ?)',
      ).run(type, id, created);
      return created;
    })();
    if (memberId === null) return sendEnvelope(reply, 403, 'This account is not active.');
    const member = findCustomerById(db, memberId);
    if (!member || member.is_active !== 1) {
      return sendEnvelope(reply, 403, 'This account is not active.');
    }
    const token = issueSession(db, member.id, 'full');
    return memberAnswer(reply, db, member.id, 'Logged in successfully.', token);
  });

  // ── Password change: a signed-in member, or the end of a forgotten-password flow ──
  app.post(
    '/customer/change/password',
    { preHandler: requireSession(['full', 'reset']) },
    async (request, reply) => {
      const member = currentMember(request);
      const { fields } = await readForm(request);
      const password = fields.password ?? '';
      const isForgot = fields.is_forgot === '1';
      const sessionHash = sessionHashOf(request);
      const purpose = sessionPurpose(db, sessionHash);
      if (password.length < MIN_PASSWORD) {
        return sendEnvelope(
          reply,
          422,
          `The password must be at least ${MIN_PASSWORD} characters long.`,
        );
      }
      if (password.length > MAX_PASSWORD)
        return sendEnvelope(reply, 422, 'The password is too long.');

      if (isForgot) {
        if (purpose !== 'reset' || !resetCodeAccepted(db, sessionHash)) {
          return sendEnvelope(reply, 403, 'Please confirm the code sent to your phone first.');
        }
        db.prepare('UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?').run(
          await hashPassword(password),
          now(),
          member.id,
        );
        // Every session ends, the reset token included: the member logs in anew.
        revokeAllSessions(db, member.id);
        return sendEnvelope(reply, 200, 'Your password has been changed. Please log in.');
      }

      if (purpose !== 'full') return sendEnvelope(reply, 401, 'Unauthenticated.');
      // Only wrong current passwords count; the attempt is reserved before the check.
      const attempt = reserve(reply, [
        {
          bucket: 'login-phone',
          key: `member:${member.id}`,
          limit: limits.loginPerPhone,
          what: 'password attempts',
        },
      ]);
      if (!attempt) return reply;
      const oldOk = await verifyPassword(
        (fields.old_password ?? '').slice(0, MAX_PASSWORD),
        member.password_hash,
      );
      if (!oldOk) return sendEnvelope(reply, 422, 'The current password is incorrect.');
      attempt.release();
      const newHash = await hashPassword(password);
      db.transaction(() => {
        db.prepare('UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?').run(
          newHash,
          now(),
          member.id,
        );
        // Every other session of the member ends; this one goes on (the app keeps its token).
        db.prepare('DELETE FROM sessions WHERE customer_id = ? AND token_hash <> ?').run(
          member.id,
          sessionHash,
        );
      })();
      return sendEnvelope(reply, 200, 'Your password has been changed.');
    },
  );

  // ── Logout: this session ends ──
  app.post('/customer/logout', { preHandler: requireMember }, async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    if (token) revokeSession(db, token);
    return sendEnvelope(reply, 200, 'Logged out successfully.');
  });

  // ── The push-notification switch ──
  app.post(
    '/customer/settings/notification',
    { preHandler: requireMember },
    async (request, reply) => {
      const member = currentMember(request);
      const { fields } = await readForm(request);
      if (fields.status !== '0' && fields.status !== '1') {
        return sendEnvelope(reply, 422, 'The status must be 1 or 0.');
      }
      db.prepare('UPDATE customers SET push_notification = ?, updated_at = ? WHERE id = ?').run(
        Number(fields.status),
        now(),
        member.id,
      );
      return sendEnvelope(reply, 200, 'Notification settings updated.', {
        data: customerRecord(findCustomerById(db, member.id)!),
      });
    },
  );
};

/** The purpose of the live session with this token hash. */
function sessionPurpose(db: Db, tokenHash: string): string | undefined {
  const row = db.prepare('SELECT purpose FROM sessions WHERE token_hash = ?').get(tokenHash) as
    { purpose: string } | undefined;
  return row?.purpose;
}
