import type { Db } from '../db/database.ts';

export type PartyModel = 'customer' | 'vendor';

export interface Party {
  model: PartyModel;
  id: number;
}

/** A message as stored and as sent on the `message` event. */
export interface MessageRecord {
  id: number;
  chat_id: number;
  sender_id: number;
  receiver_id: number;
  sender_model: PartyModel;
  receiver_model: PartyModel;
  message: string;
  file_path: string;
  message_type: number;
  is_seen: number;
  created_at: string;
}

export interface NewMessage {
  sender: Party;
  receiver: Party;
  message: string;
  file_path: string;
  message_type: number;
}

/** Whether a chat party exists (a live member or a vendor). */
export function partyExists(db: Db, party: Party): boolean {
  const sql =
    party.model === 'customer'
      ? 'SELECT 1 FROM customers WHERE id = ? AND deleted_at IS NULL'
      : 'SELECT 1 FROM vendors WHERE id = ?';
  return db.prepare(sql).get(party.id) !== undefined;
}

// A chat's two parties are stored in a fixed order so that a pair maps to one row
// whichever side writes first: customers before vendors, then by id.
function ordered(a: Party, b: Party): [Party, Party] {
  if (a.model !== b.model) return a.model === 'customer' ? [a, b] : [b, a];
  return a.id <= b.id ? [a, b] : [b, a];
}

/** The id of the chat between two parties, created when there is none yet. */
export function findOrCreateChat(db: Db, one: Party, other: Party): number {
  const [a, b] = ordered(one, other);
  db.prepare(
    `INSERT INTO chats (party_a_model, party_a_id, party_b_model, party_b_id) VALUES (?, ?, ?, ?)
     ON CONFLICT (party_a_model, party_a_id, party_b_model, party_b_id) DO NOTHING`,
  ).run(a.model, a.id, b.model, b.id);
  const row = db
    .prepare(
      'SELECT id FROM chats WHERE party_a_model = ? AND party_a_id = ? AND party_b_model = ? AND party_b_id = ?',
    )
    .get(a.model, a.id, b.model, b.id) as { id: number };
  return row.id;
}

/** Stores a message in its chat (created when needed) with the server's id and time. */
export function storeMessage(db: Db, input: NewMessage): MessageRecord {
  return db.transaction((): MessageRecord => {
    const chatId = findOrCreateChat(db, input.sender, input.receiver);
    const createdAt = new Date().toISOString();
    const result = db
      .prepare(
        `INSERT INTO messages (chat_id, sender_id, sender_model, receiver_id, receiver_model, message, file_path, message_type, is_seen, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      )
      .run(
        chatId,
        input.sender.id,
        input.sender.model,
        input.receiver.id,
        input.receiver.model,
        input.message,
        input.file_path,
        input.message_type,
        createdAt,
      );
    db.prepare('UPDATE chats SET updated_at = ? WHERE id = ?').run(createdAt, chatId);
    return {
      id: Number(result.lastInsertRowid),
      chat_id: chatId,
      sender_id: input.sender.id,
      receiver_id: input.receiver.id,
      sender_model: input.sender.model,
      receiver_model: input.receiver.model,
      message: input.message,
      file_path: input.file_path,
      message_type: input.message_type,
      is_seen: 0,
      created_at: createdAt,
    };
  })();
}
