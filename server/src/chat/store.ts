import type { Db } from '../db/database.ts';

export type PartyModel = 'customer' | 'vendor';

export interface Party {
  model: PartyModel;
  id: number;
}

/** A message as stored and as sent on the `message` event and in the history. */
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
  /** The sender's own id for the message, when it gave one. */
  client_message_id?: string;
}

export interface NewMessage {
  sender: Party;
  receiver: Party;
  message: string;
  file_path: string;
  message_type: number;
  client_message_id?: string;
  /** The stored time; now when absent (seeds give earlier times). */
  created_at?: string;
}

interface MessageRow extends Omit<MessageRecord, 'client_message_id'> {
  client_message_id: string | null;
}

const MESSAGE_COLUMNS =
  'id, chat_id, sender_id, receiver_id, sender_model, receiver_model, message, file_path, message_type, is_seen, created_at, client_message_id';

function recordOf(row: MessageRow): MessageRecord {
  const { client_message_id, ...rest } = row;
  return client_message_id === null ? rest : { ...rest, client_message_id };
}

/** Whether a chat party exists (a live, active member or a vendor). */
export function partyExists(db: Db, party: Party): boolean {
  const sql =
    party.model === 'customer'
      ? 'SELECT 1 FROM customers WHERE id = ? AND deleted_at IS NULL AND is_active = 1'
      : 'SELECT 1 FROM vendors WHERE id = ?';
  return db.prepare(sql).get(party.id) !== undefined;
}

// A chat's two parties are stored in a fixed order so that a pair maps to one row
// whichever side writes first: customers before vendors, then by id.
function ordered(a: Party, b: Party): [Party, Party] {
  if (a.model !== b.model) return a.model === 'customer' ? [a, b] : [b, a];
  return a.id <= b.id ? [a, b] : [b, a];
}

/** The id of the chat between two parties, or undefined when they never wrote. */
export function findChat(db: Db, one: Party, other: Party): number | undefined {
  const [a, b] = ordered(one, other);
  const row = db
    .prepare(
      'SELECT id FROM chats WHERE party_a_model = ? AND party_a_id = ? AND party_b_model = ? AND party_b_id = ?',
    )
    .get(a.model, a.id, b.model, b.id) as { id: number } | undefined;
  return row?.id;
}

/** The id of the chat between two parties, created when there is none yet. */
export function findOrCreateChat(db: Db, one: Party, other: Party): number {
  const [a, b] = ordered(one, other);
  db.prepare(
    `INSERT INTO chats (party_a_model, party_a_id, party_b_model, party_b_id) VALUES (?, ?, ?, ?)
     ON CONFLICT (party_a_model, party_a_id, party_b_model, party_b_id) DO NOTHING`,
  ).run(a.model, a.id, b.model, b.id);
  return findChat(db, a, b)!;
}

export function messageById(db: Db, id: number): MessageRecord | undefined {
  const row = db.prepare(`SELECT ${MESSAGE_COLUMNS} FROM messages WHERE id = ?`).get(id) as
    MessageRow | undefined;
  return row ? recordOf(row) : undefined;
}

/** The message a sender already stored under its own id. */
export function messageByClientId(
  db: Db,
  sender: Party,
  clientMessageId: string,
): MessageRecord | undefined {
  const row = db
    .prepare(
      `SELECT ${MESSAGE_COLUMNS} FROM messages
        WHERE sender_model = ? AND sender_id = ? AND client_message_id = ?`,
    )
    .get(sender.model, sender.id, clientMessageId) as MessageRow | undefined;
  return row ? recordOf(row) : undefined;
}

/**
 * Stores a message in its chat (created when needed) with the server's id and time.
 * A message whose `client_message_id` the sender used before is not stored again:
 * the earlier record is answered.
 */
export function storeMessage(db: Db, input: NewMessage): MessageRecord {
  return db.transaction((): MessageRecord => {
    if (input.client_message_id !== undefined) {
      const earlier = messageByClientId(db, input.sender, input.client_message_id);
      if (earlier) return earlier;
    }
    const chatId = findOrCreateChat(db, input.sender, input.receiver);
    const createdAt = input.created_at ?? new Date().toISOString();
    const result = db
      .prepare(
        `INSERT INTO messages (chat_id, sender_id, sender_model, receiver_id, receiver_model, message,
           file_path, message_type, is_seen, created_at, client_message_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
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
        input.client_message_id ?? null,
      );
    db.prepare('UPDATE chats SET updated_at = ? WHERE id = ?').run(createdAt, chatId);
    return messageById(db, Number(result.lastInsertRowid))!;
  })();
}

/**
 * One page of a chat's history: page 1 holds the newest `perPage` messages, each
 * later page the `perPage` before it. Each page is in ascending id order.
 */
export function historyPage(
  db: Db,
  chatId: number,
  page: number,
  perPage: number,
): MessageRecord[] {
  const rows = db
    .prepare(
      `SELECT ${MESSAGE_COLUMNS} FROM messages WHERE chat_id = ?
        ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(chatId, perPage, (page - 1) * perPage) as MessageRow[];
  return rows.reverse().map(recordOf);
}

export function messageCount(db: Db, chatId: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM messages WHERE chat_id = ?').get(chatId) as { n: number }
  ).n;
}

/** What a reader has seen in a chat: everything it received up to `upToId`. */
export interface SeenEvent {
  chatId: number;
  reader: Party;
  upToId: number;
}

const seenListeners = new WeakMap<Db, Set<(event: SeenEvent) => void>>();

/** Calls `listener` whenever a reader's messages of a chat are marked seen; answers the removal. */
export function onSeen(db: Db, listener: (event: SeenEvent) => void): () => void {
  let set = seenListeners.get(db);
  if (!set) {
    set = new Set();
    seenListeners.set(db, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}

/** The other party of a chat, seen from one of its two parties. */
export function otherParty(db: Db, chatId: number, one: Party): Party | undefined {
  const row = db
    .prepare('SELECT party_a_model, party_a_id, party_b_model, party_b_id FROM chats WHERE id = ?')
    .get(chatId) as
    | {
        party_a_model: PartyModel;
        party_a_id: number;
        party_b_model: PartyModel;
        party_b_id: number;
      }
    | undefined;
  if (!row) return undefined;
  const a: Party = { model: row.party_a_model, id: row.party_a_id };
  const b: Party = { model: row.party_b_model, id: row.party_b_id };
  return a.model === one.model && a.id === one.id ? b : a;
}

/**
 * Marks what `reader` received in a chat as seen; answers the newest id it marked,
 * or undefined when nothing was unseen. The `onSeen` listeners are told.
 */
export function markSeen(db: Db, chatId: number, reader: Party): number | undefined {
  const row = db
    .prepare(
      `SELECT MAX(id) AS newest FROM messages
        WHERE chat_id = ? AND receiver_model = ? AND receiver_id = ? AND is_seen = 0`,
    )
    .get(chatId, reader.model, reader.id) as { newest: number | null };
  if (row.newest === null) return undefined;
  db.prepare(
    `UPDATE messages SET is_seen = 1
      WHERE chat_id = ? AND receiver_model = ? AND receiver_id = ? AND is_seen = 0 AND id <= ?`,
  ).run(chatId, reader.model, reader.id, row.newest);
  const event: SeenEvent = { chatId, reader, upToId: row.newest };
  for (const listener of seenListeners.get(db) ?? []) listener(event);
  return row.newest;
}
