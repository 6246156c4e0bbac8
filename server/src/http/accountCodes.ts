import { randomInt } from 'node:crypto';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import type { Db } from '../db/database.ts';
import { sendSms } from '../standins/sms.ts';

/**
 * One-time codes: six random digits, sent to the SMS outbox, kept only as a
 * scrypt hash, tied to a member, a purpose and the session that asked for them,
 * single-use, valid for 10 minutes and dead after 5 wrong tries. A new code for
 * the same session and purpose replaces the previous one.
 */
export type CodePurpose = 'verify' | 'reset';

const CODE_LIFETIME_MS = 10 * 60_000;
const MAX_WRONG_TRIES = 5;

const CODE = /^[0-9]{6}$/;

interface CodeRow {
  id: number;
  code_hash: string;
  attempts: number;
  expires_at: string;
  used_at: string | null;
  dead_at: string | null;
}

function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export interface SendCodeOptions {
  db: Db;
  customerId: number;
  phone: string;
  purpose: CodePurpose;
  sessionTokenHash: string;
  /** Test mode: the console line leaves the code out (tests read the outbox). */
  quiet: boolean;
}

/** Creates a code, replaces the session's earlier ones and sends it by SMS (stand-in). */
export async function sendCode(options: SendCodeOptions): Promise<void> {
  const { db, customerId, phone, purpose, sessionTokenHash, quiet } = options;
  const code = newCode();
  const codeHash = await hashPassword(code);
  const now = new Date();
  db.transaction(() => {
    db.prepare(
      `UPDATE otp_codes SET dead_at = ? WHERE customer_id = ? AND purpose = ?
         AND used_at IS NULL AND dead_at IS NULL`,
    ).run(now.toISOString(), customerId, purpose);
    db.prepare(
      `INSERT INTO otp_codes (customer_id, purpose, session_token_hash, code_hash, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(
      customerId,
      purpose,
      sessionTokenHash,
      codeHash,
      new Date(now.getTime() + CODE_LIFETIME_MS).toISOString(),
    );
  })();
  const what = purpose === 'verify' ? 'verification' : 'password reset';
  const text = `Your Corvella ${what} code is ${code}. It expires in 10 minutes.`;
  sendSms(db, { phone, text, code }, { print: !quiet });
  if (quiet) console.log(`[sms stand-in] to ${phone}: a ${what} code (see /__test__/outbox)`);
}

export type CodeCheck =
  { ok: true } | { ok: false; reason: 'none' | 'expired' | 'wrong' | 'dead'; triesLeft: number };

/**
 * Checks a code against the live code of this session and purpose. The try is
 * counted before the (slow) hash check, in the statement that checks that tries
 * are left, so checks in parallel cannot all find the count untouched.
 */
export async function checkCode(
  db: Db,
  sessionTokenHash: string,
  purpose: CodePurpose,
  code: string,
): Promise<CodeCheck> {
  const now = new Date().toISOString();
  const live = db
    .prepare(
      `SELECT id, expires_at FROM otp_codes
        WHERE session_token_hash = ? AND purpose = ? AND used_at IS NULL AND dead_at IS NULL
        ORDER BY id DESC LIMIT 1`,
    )
    .get(sessionTokenHash, purpose) as Pick<CodeRow, 'id' | 'expires_at'> | undefined;
  if (!live) return { ok: false, reason: 'none', triesLeft: 0 };
  if (live.expires_at <= now) {
    db.prepare('UPDATE otp_codes SET dead_at = ? WHERE id = ? AND dead_at IS NULL').run(
      now,
      live.id,
    );
    return { ok: false, reason: 'expired', triesLeft: 0 };
  }
  const counted = db
    .prepare(
      `UPDATE otp_codes SET attempts = attempts + 1
        WHERE id = ? AND used_at IS NULL AND dead_at IS NULL AND attempts < ?
        RETURNING code_hash, attempts`,
    )
    .get(live.id, MAX_WRONG_TRIES) as Pick<CodeRow, 'code_hash' | 'attempts'> | undefined;
  // Every try is taken already (by checks still running, or the code died meanwhile).
  if (!counted) return { ok: false, reason: 'dead', triesLeft: 0 };

  // A malformed code is a wrong try too; the hash check costs the same either way.
  const matches = (await verifyPassword(code, counted.code_hash)) && CODE.test(code);
  const at = new Date().toISOString();
  if (matches) {
    const used = db
      .prepare(
        'UPDATE otp_codes SET used_at = ? WHERE id = ? AND used_at IS NULL AND dead_at IS NULL',
      )
      .run(at, live.id);
    // Two checks of the same code at once: only the first one wins.
    if (used.changes === 1) return { ok: true };
    return { ok: false, reason: 'none', triesLeft: 0 };
  }
  if (counted.attempts >= MAX_WRONG_TRIES) {
    db.prepare('UPDATE otp_codes SET dead_at = ? WHERE id = ? AND dead_at IS NULL').run(
      at,
      live.id,
    );
    return { ok: false, reason: 'dead', triesLeft: 0 };
  }
  return { ok: false, reason: 'wrong', triesLeft: MAX_WRONG_TRIES - counted.attempts };
}

/** Whether this reset session has had its code accepted (so it may set a new password). */
export function resetCodeAccepted(db: Db, sessionTokenHash: string): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM otp_codes WHERE session_token_hash = ? AND purpose = 'reset'
         AND used_at IS NOT NULL LIMIT 1`,
    )
    .get(sessionTokenHash);
  return row !== undefined;
}

export function codeFailureMessage(check: Exclude<CodeCheck, { ok: true }>): string {
  switch (check.reason) {
    case 'wrong':
      return `The code is incorrect. ${check.triesLeft} ${check.triesLeft === 1 ? 'try' : 'tries'} left.`;
    case 'dead':
      return 'Too many wrong codes. Please request a new code.';
    case 'expired':
      return 'The code has expired. Please request a new code.';
    default:
      return 'There is no valid code. Please request a new code.';
  }
}
