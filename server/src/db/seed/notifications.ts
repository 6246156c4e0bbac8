import type { SeedStep } from './index.ts';

const HOUR = 3600 * 1000;

/**
 * Ava's notifications of her demo matches: Chloe's match and Emery's latest message,
 * beside the likes the candidates step records, so every kind of notification shows.
 */
export const demoNotificationsStep: SeedStep = {
  name: 'notification-kinds',
  run({ db }) {
    const present = (id: number) =>
      db.prepare('SELECT 1 FROM customers WHERE id = ?').get(id) !== undefined;
    if (![1, 1062, 1064].every(present)) return;
    const insert = db.prepare(
      `INSERT INTO notifications (customer_id, notify_by, kind, title, message, created_at)
       VALUES (1, ?, ?, ?, ?, ?)`,
    );
    const ago = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();
    db.transaction(() => {
      insert.run(1062, 'match', "It's a match", 'You and Chloe liked each other', ago(59));
      insert.run(1064, 'message', 'New message', 'Emery sent you a message', ago(25));
    })();
  },
};
