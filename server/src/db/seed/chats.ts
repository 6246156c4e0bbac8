/*
 * Gives customer 1 ready-made conversations: two with other customers and one with a vendor. The
 * step checks that all four parties exist, then in one transaction adds the match rows and passes
 * each scripted line through storeMessage, using the returned id to mark older lines as read.
 * Message times are counted back from a single `now`, so the gaps between messages stay the same
 * whenever the seed runs.
 */
import { storeMessage, type Party } from '../../chat/store.ts';
import type { SeedStep } from './index.ts';

const HOUR = 3600 * 1000;

const ava: Party = { model: 'customer', id: 1 };
const chloe: Party = { model: 'customer', id: 1062 };
const emery: Party = { model: 'customer', id: 1064 };
const trattoria: Party = { model: 'vendor', id: 1 };

/** Ava's demo matches (made by the demo-matches step), who already talk; Liam stays unmatched. */
const demoChatMatches: readonly [number, number][] = [
  [ava.id, chloe.id],
  [ava.id, emery.id],
];

/** [from, to, hours ago, text, type, file] */
type Line = [Party, Party, number, string, number?, string?];

/**
 * Ages fall from 50 to 2.9 hours, so the order of insertion and created_at agree. Keep new lines
 * in that order.
 */
const lines: Line[] = [
  [emery, ava, 50, 'Hi Ava! Your ramen quest sounds like my kind of weekend.'],
  [ava, emery, 49.5, 'Ha, it is a serious mission. Do you have a favourite spot?'],
  [
    emery,
    ava,
    49,
    'A tiny place in Berkeley. This is me there last month.',
    2,
    'media/candidates/1064.png',
  ],
  [ava, emery, 26, 'Looks great. Dinner this week?'],
  [emery, ava, 25, 'Thursday works for me!'],
  [chloe, ava, 8, 'Hey! We both love hiking — any trail tips around the city?'],
  [ava, chloe, 7, 'Lands End at sunset, every time.'],
  [ava, trattoria, 3, 'Hello! Do you have a table for two on Friday evening?'],
  [
    trattoria,
    ava,
    2.9,
    "Hi Ava! Thanks for writing to Trattoria Lumen. We'd love to have you — tell us the day and time and we'll keep a table for you.",
  ],
];

export const demoChatsStep: SeedStep = {
  name: 'messaging-demo-chats',
  run({ db }) {
    const present = (party: Party) =>
      db
        .prepare(
          party.model === 'vendor'
            ? 'SELECT 1 FROM vendors WHERE id = ?'
            : 'SELECT 1 FROM customers WHERE id = ?',
        )
        .get(party.id) !== undefined;
    // With a party missing nothing is written, yet seed() still records the step as applied, so it
    // is not tried again on that database.
    if (![ava, chloe, emery, trattoria].every(present)) return;
    const now = Date.now();
    db.transaction(() => {
      const match = db.prepare(
        'INSERT OR IGNORE INTO matches (customer_a, customer_b, created_at) VALUES (?, ?, ?)',
      );
      for (const [a, b] of demoChatMatches) {
        // The smaller id goes first, as in the demo-matches rows, so a pair has one form, such as
        // (1, 1062).
        match.run(Math.min(a, b), Math.max(a, b), new Date(now - 60 * HOUR).toISOString());
      }
      const seen = db.prepare('UPDATE messages SET is_seen = 1 WHERE id = ?');
      for (const [from, to, hoursAgo, text, type = 1, file = ''] of lines) {
        const stored = storeMessage(db, {
          sender: from,
          receiver: to,
          message: text,
          file_path: file,
          message_type: type,
          created_at: new Date(now - hoursAgo * HOUR).toISOString(),
        });
        // What is a day old has been read; the newest answers wait for Ava.
        if (hoursAgo > 24) seen.run(stored.id);
      }
    })();
  },
};
