import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';
import type { CustomerRow } from '../db/customers.ts';

/**
 * 'full': a signed-in member. 'reset': may only check the code and choose a new
 * password. 'verify': a fresh registration, which may only check (or resend) the
 * code of its phone number; it becomes 'full' once the code is accepted.
 */
export type SessionPurpose = 'full' | 'reset' | 'verify';

const DEFAULT_LIFETIME_SECONDS: Record<SessionPurpose, number> = {
  full: 90 * 24 * 3600,
  reset: 15 * 60,
  verify: 24 * 3600,
};

/** Tokens are kept only as this digest. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Creates a session and returns its bearer token (32 random bytes, base64url). */
export function issueSession(
  db: Db,
  customerId: number,
  purpose: SessionPurpose = 'full',
  lifetimeSeconds: number = DEFAULT_LIFETIME_SECONDS[purpose],
): string {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = new Date(Date.now() + lifetimeSeconds * 1000).toISOString();
  db.prepare(
    'INSERT INTO sessions (token_hash, customer_id, purpose, expires_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), customerId, purpose, expiresAt);
  return token;
}

/** Ends one session; true when it existed. */
export function revokeSession(db: Db, token: string): boolean {
  return db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token)).changes > 0;
}

/** Ends every session of a member (or only those of one purpose); returns how many. */
export function revokeAllSessions(db: Db, customerId: number, purpose?: SessionPurpose): number {
  const result =
    purpose === undefined
      ? db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customerId)
      : db
          .prepare('DELETE FROM sessions WHERE customer_id = ? AND purpose = ?')
          .run(customerId, purpose);
  return result.changes;
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(header: string | undefined | null): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1]! : null;
}

/** The live, active member holding `token` for one of `purposes`, or null. */
export function memberForToken(
  db: Db,
  token: string | null | undefined,
  purposes: readonly SessionPurpose[] = ['full'],
): CustomerRow | null {
  if (!token || token.length > 512 || purposes.length === 0) return null;
  const row = db
    .prepare(
      `SELECT c.*, s.purpose AS session_purpose
         FROM sessions s JOIN customers c ON c.id = s.customer_id
        WHERE s.token_hash = ?
          AND (s.expires_at IS NULL OR s.expires_at > ?)
          AND c.deleted_at IS NULL AND c.is_active = 1`,
    )
    .get(hashToken(token), new Date().toISOString()) as
    (CustomerRow & { session_purpose: string }) | undefined;
  if (!row || !(purposes as readonly string[]).includes(row.session_purpose)) return null;
  const { session_purpose: _purpose, ...member } = row;
  return member;
}

/** The member of an Authorization header ("Bearer <token>"), or null. */
export function authenticate(
  db: Db,
  bearerHeader: string | undefined | null,
  purposes: readonly SessionPurpose[] = ['full'],
): CustomerRow | null {
  return memberForToken(db, bearerToken(bearerHeader), purposes);
}
