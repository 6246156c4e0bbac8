import type { Db } from '../db/database.ts';

// Stand-in of the SMS gateway: nothing leaves this machine. Each text is kept in
// the sms_outbox table and printed on the console, which is how a developer (or a
// test, through GET /__test__/outbox) reads one-time codes.

export interface OutboxSms {
  phone: string;
  text: string;
  /** The one-time code the text carries, when it carries one. */
  code: string | null;
}

export interface SmsOptions {
  /** Print the text on the console (default true). */
  print?: boolean;
}

export function sendSms(db: Db, sms: OutboxSms, options: SmsOptions = {}): void {
  db.prepare('INSERT INTO sms_outbox (phone, text, code) VALUES (?, ?, ?)').run(
    sms.phone,
    sms.text,
    sms.code,
  );
  if (options.print ?? true) console.log(`[sms stand-in] to ${sms.phone}: ${sms.text}`);
}

/** Texts sent so far, newest first. */
export function readSmsOutbox(db: Db, limit = 100): OutboxSms[] {
  return db
    .prepare('SELECT phone, text, code FROM sms_outbox ORDER BY id DESC LIMIT ?')
    .all(limit) as OutboxSms[];
}
