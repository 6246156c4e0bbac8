import { statSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import type { Db } from '../db/database.ts';
import { partyExists, type Party } from './store.ts';

/** Whether `memberId` has blocked `other`. */
export function hasBlocked(db: Db, memberId: number, other: Party): boolean {
  return (
    db
      .prepare('SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_model = ? AND blocked_id = ?')
      .get(memberId, other.model, other.id) !== undefined
  );
}

function matched(db: Db, a: number, b: number): boolean {
  const [low, high] = a < b ? [a, b] : [b, a];
  return (
    db.prepare('SELECT 1 FROM matches WHERE customer_a = ? AND customer_b = ?').get(low, high) !==
    undefined
  );
}

export const REFUSALS = {
  noReceiver: 'This user is not available.',
  notMatched: 'You can only message your matches.',
  blockedByMe: "You've blocked this user. Unblock them to send a message.",
  blockedByThem: 'This user is not accepting your messages.',
  self: 'You cannot message yourself.',
} as const;

/**
 * Why member `senderId` may not write to `receiver`, or null when it may: members
 * write to their matches and to venues' vendors, and a block either way stops it.
 */
export function reachRefusal(db: Db, senderId: number, receiver: Party): string | null {
  if (receiver.model === 'customer' && receiver.id === senderId) return REFUSALS.self;
  if (!partyExists(db, receiver)) return REFUSALS.noReceiver;
  if (hasBlocked(db, senderId, receiver)) return REFUSALS.blockedByMe;
  if (receiver.model === 'customer') {
    if (hasBlocked(db, receiver.id, { model: 'customer', id: senderId }))
      return REFUSALS.blockedByThem;
    if (!matched(db, senderId, receiver.id)) return REFUSALS.notMatched;
  }
  return null;
}

const MEDIA_PICTURE =
  /^media\/[A-Za-z0-9][A-Za-z0-9._-]*(\/[A-Za-z0-9][A-Za-z0-9._-]*)*\.(png|jpe?g|webp)$/i;

/**
 * Whether `path` names a picture shipped with this service (under media/), as a venue
 * invitation carries its venue's picture.
 */
export function isOwnMediaPicture(mediaDir: string, path: string): boolean {
  if (!MEDIA_PICTURE.test(path) || path.split('/').includes('..')) return false;
  const root = resolve(mediaDir);
  const file = resolve(root, path.slice('media/'.length));
  const inside = relative(root, file);
  if (inside === '' || inside.startsWith('..') || inside.includes(`..${sep}`)) return false;
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The media bases of a service whose web port is `httpPort`: the configured public
 * one, or else that port on the loopback names.
 */
export function mediaBases(httpPort: number, publicMediaBase?: string): string[] {
  if (publicMediaBase) return [new URL(publicMediaBase).href];
  return ['127.0.0.1', 'localhost', '[::1]'].map((host) => `http://${host}:${httpPort}/`);
}

/**
 * Whether `text` is this service's own media picture: a `media/…` path, or its
 * absolute URL under one of the service's media bases (the app sends a venue's
 * picture as the URL it shows). What a client says it connected to (its Host
 * header) plays no part.
 */
export function isOwnMediaReference(
  text: string,
  options: { mediaDir: string; mediaBases: readonly string[] },
): boolean {
  if (!/^https?:\/\//i.test(text)) return isOwnMediaPicture(options.mediaDir, text);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.username || url.password || url.search || url.hash) return false;
  const base = options.mediaBases
    .map((b) => new URL(b))
    .find((b) => b.origin === url.origin && url.pathname.startsWith(`${b.pathname}media/`));
  if (!base) return false;
  let path: string;
  try {
    path = decodeURIComponent(url.pathname.slice(base.pathname.length));
  } catch {
    return false;
  }
  return isOwnMediaPicture(options.mediaDir, path);
}

export interface WindowLimit {
  max: number;
  windowMs: number;
}

/** Messages and uploads per sender; with --test ten times as many. */
export function sendLimits(test: boolean): { messages: WindowLimit; uploads: WindowLimit } {
  const factor = test ? 10 : 1;
  return {
    messages: { max: 20 * factor, windowMs: 10_000 },
    uploads: { max: 10 * factor, windowMs: 60_000 },
  };
}

/**
 * A sliding-window counter per key. `reserve` counts the attempt and answers
 * whether it is within the limit in one synchronous step, so attempts running in
 * parallel cannot all pass a check made before any of them was counted.
 */
export class SendLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: WindowLimit,
    private readonly now: () => number = Date.now,
  ) {}

  reserve(key: string): boolean {
    const at = this.now();
    const since = at - this.limit.windowMs;
    const kept = (this.hits.get(key) ?? []).filter((time) => time > since);
    if (kept.length >= this.limit.max) {
      this.hits.set(key, kept);
      return false;
    }
    kept.push(at);
    this.hits.set(key, kept);
    return true;
  }

  clear(): void {
    this.hits.clear();
  }
}

export const TOO_MANY_MESSAGES = 'You are sending messages too quickly. Please wait a moment.';
