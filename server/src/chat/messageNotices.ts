import type { Db } from '../db/database.ts';
import type { MessageRecord } from './store.ts';

/**
 * A line in a member's notifications for a message another member sent them, folded
 * per conversation: while earlier messages of that chat are still unread, the one line
 * it already has moves to the top and counts them, instead of a line per message.
 * Only messages between members are noted (a venue's answers are not), and only ones
 * the chat service accepted, so never one from a member either of them blocked.
 */
export function noteMessage(db: Db, record: MessageRecord): void {
  if (record.sender_model !== 'customer' || record.receiver_model !== 'customer') return;
  const sender = db
    .prepare('SELECT first_name FROM customers WHERE id = ?')
    .get(record.sender_id) as { first_name: string | null } | undefined;
  if (!sender) return;
  const name = sender.first_name ?? 'A match';
  const { unread } = db
    .prepare(
      `SELECT count(*) AS unread FROM messages
        WHERE chat_id = ? AND sender_model = 'customer' AND sender_id = ?
          AND receiver_model = 'customer' AND receiver_id = ? AND is_seen = 0`,
    )
    .get(record.chat_id, record.sender_id, record.receiver_id) as { unread: number };
  const text = unread > 1 ? `${name} sent you ${unread} messages` : `${name} sent you a message`;
  db.transaction(() => {
    const line = db
      .prepare(
        `SELECT id FROM notifications
          WHERE customer_id = ? AND notify_by = ? AND kind = 'message'
          ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .get(record.receiver_id, record.sender_id) as { id: number } | undefined;
    if (line && unread > 1) {
      db.prepare(
        `UPDATE notifications
            SET message = ?, created_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
          WHERE id = ?`,
      ).run(text, line.id);
    } else {
      db.prepare(
        `INSERT INTO notifications (customer_id, notify_by, kind, title, message)
         VALUES (?, ?, 'message', 'New message', ?)`,
      ).run(record.receiver_id, record.sender_id, text);
    }
  })();
}
