import type { Db } from '../db/database.ts';

/**
 * The rate limits of the account routes: how many attempts a phone, a member or
 * a client address may make in a window. Counted in `auth_attempts`, so they
 * hold across restarts; a test reset (which drops all tables) clears them.
 */
export interface Limit {
  max: number;
  windowMs: number;
}

export interface AccountLimits {
  /** Failed logins (and failed current-password checks) per phone or member. */
  loginPerPhone: Limit;
  /** Logins per client address, whatever their outcome. */
  loginPerAddress: Limit;
  /** Codes sent (registration, resend, forgotten password) per phone. */
  codeSendPerPhone: Limit;
  codeSendPerAddress: Limit;
  /** Code checks per member, and per client address. */
  codeCheckPerMember: Limit;
  codeCheckPerAddress: Limit;
}

const MINUTE = 60_000;

export const productionLimits: AccountLimits = {
  loginPerPhone: { max: 5, windowMs: 15 * MINUTE },
  loginPerAddress: { max: 30, windowMs: 15 * MINUTE },
  codeSendPerPhone: { max: 5, windowMs: 60 * MINUTE },
  codeSendPerAddress: { max: 30, windowMs: 60 * MINUTE },
  codeCheckPerMember: { max: 10, windowMs: 15 * MINUTE },
  codeCheckPerAddress: { max: 30, windowMs: 15 * MINUTE },
};

/**
 * With --test every browser test of every area runs from 127.0.0.1 against one
 * stand-in, so the limits are loose enough for a whole run; the server tests
 * check the production numbers.
 */
const testModeLimits: AccountLimits = Object.fromEntries(
  Object.entries(productionLimits).map(([name, limit]) => [
    name,
    { max: limit.max * 100, windowMs: limit.windowMs },
  ]),
) as unknown as AccountLimits;

export function limitsFor(test: boolean): AccountLimits {
  return test ? testModeLimits : productionLimits;
}

/** Attempts of `bucket`/`key` within the limit's window. */
function attemptsWithin(db: Db, bucket: string, key: string, limit: Limit): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM auth_attempts WHERE bucket = ? AND key = ? AND at > ?')
    .get(bucket, key, Date.now() - limit.windowMs) as { n: number };
  return row.n;
}

function isLimited(db: Db, bucket: string, key: string, limit: Limit): boolean {
  return attemptsWithin(db, bucket, key, limit) >= limit.max;
}

export interface Reservation {
  bucket: string;
  key: string;
  limit: Limit;
}

export type Reserved =
  | {
      ok: true;
      /** Gives the attempts back (an attempt that turned out not to count). */
      release(): void;
    }
  | {
      ok: false;
      /** The first reservation that had no room. */
      full: Reservation;
    };

/**
 * Counts one attempt in each of `reservations` if every one still has room, in
 * one transaction and before the caller's slow work (scrypt, the database), so
 * requests in parallel cannot all pass a check made before any of them counted.
 * When one is full nothing is counted.
 */
export function reserveAttempts(db: Db, reservations: readonly Reservation[]): Reserved {
  const insert = db.prepare('INSERT INTO auth_attempts (bucket, key, at) VALUES (?, ?, ?)');
  return db
    .transaction((): Reserved => {
      const at = Date.now();
      const full = reservations.find((r) => isLimited(db, r.bucket, r.key, r.limit));
      if (full) return { ok: false, full };
      const ids = reservations.map((r) => Number(insert.run(r.bucket, r.key, at).lastInsertRowid));
      pruneNowAndThen(db);
      return {
        ok: true,
        release() {
          const drop = db.prepare('DELETE FROM auth_attempts WHERE id = ?');
          for (const id of ids) drop.run(id);
        },
      };
    })
    .immediate();
}

// Old counters are of no use; drop them now and then.
function pruneNowAndThen(db: Db): void {
  if (Math.random() < 0.02) {
    db.prepare('DELETE FROM auth_attempts WHERE at < ?').run(Date.now() - 24 * 60 * MINUTE);
  }
}

/** Minutes until the window of a limit has room again, for the message. */
export function minutesOf(limit: Limit): number {
  return Math.round(limit.windowMs / MINUTE);
}
