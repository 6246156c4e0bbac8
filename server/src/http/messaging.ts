/*
 * Serves the REST side of chatting for a signed-in member: the chats list, the history of one
 * chat, file uploads that become messages, and blocks. An upload passes through the rate limiter,
 * a check of its text fields, streaming to a temporary file and a look at its first bytes; only
 * then is it renamed and stored as a message in a transaction. The text fields have to arrive
 * before the file part, because the file is judged by the fields read so far. Lists are built from
 * one chats query plus a party lookup per row. The limiter lives in memory for as long as the
 * plugin is registered; everything else is in the database or the upload folder.
 */
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, renameSync, rmSync } from 'node:fs';
import { Transform } from 'node:stream';
import { finished, pipeline } from 'node:stream/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { currentMember, requireMember } from '../auth/requireMember.ts';
import { reachRefusal, SendLimiter, sendLimits, TOO_MANY_MESSAGES } from '../chat/rules.ts';
import { clientMessageId } from '../chat/payloads.ts';
import {
  findChat,
  historyPage,
  markSeen,
  messageByClientId,
  messageCount,
  partyExists,
  storeMessage,
  type MessageRecord,
  type Party,
  type PartyModel,
} from '../chat/store.ts';
import { fullName } from '../db/customers.ts';
import type { Db } from '../db/database.ts';
import { sendEnvelope } from './envelope.ts';
import { FormError, MALFORMED, readForm, safeBaseName, TEXT_ROOM } from './forms.ts';

/**
 * Chats, messages, chat uploads and blocks.
 *
 * Choices the app leaves to the back end:
 * - A chat exists once its first message is stored. The chats list holds the
 *   member's chats, the one with the newest message first; `user` is the other
 *   party (a member, or a venue's vendor with its name as `first_name` and
 *   `fullname`), `message`/`message_type`/`created_at`/`sender_id`/`sender_model` are
 *   those of the last message, `unseen_count` counts what the member has not read yet, and
 *   `is_blocked_by_me` is the text "1" or "0". Other members' e-mail addresses,
 *   phones and device data are never sent (null).
 * - Messages: page 1 holds the newest `per_page` messages, each later page the ones
 *   before; a page is in ascending id order. Reading page 1 marks what the member
 *   received in that chat as seen.
 * - An upload is stored as a message at once (it is the member's acknowledged
 *   message); the app then sends its path over the socket, which delivers that same
 *   record instead of storing a second one.
 */

const MB = 1024 * 1024;

/**
 * One accepted sort of upload. `type` is stored as the message type, `noun` goes into the size
 * refusal, and `sniff` sees only the first HEAD_BYTES of the file, so it cannot test anything
 * further in.
 */
interface UploadKind {
  type: 2 | 4 | 5;
  noun: string;
  maxBytes: number;
  fallbackName: string;
  /** The extension to store under, or undefined when the bytes are not of this kind. */
  sniff: (data: Buffer) => string | undefined;
  refusal: string;
}

/**
 * True when `text` stands at byte `at`. Latin-1 turns each byte into exactly one character, so
 * offsets stay byte offsets even in binary data; the length test makes a buffer that is too short
 * a plain "no".
 */
const ascii = (data: Buffer, at: number, text: string) =>
  data.length >= at + text.length && data.toString('latin1', at, at + text.length) === text;

/**
 * Audio files share the MP4 container, so the brand is what tells them from video. Brands are four
 * characters long, and the trailing space is part of the comparison.
 */
const AUDIO_BRANDS = new Set(['M4A ', 'M4B ', 'M4P ']);

/**
 * Keyed by the text of the form's `type` field. A new kind needs an entry here and its number in
 * the `type` union; the overall upload cap follows from the table by itself.
 */
const uploadKinds: Record<string, UploadKind> = {
  '2': {
    type: 2,
    noun: 'picture',
    maxBytes: 10 * MB,
    fallbackName: 'photo',
    sniff: (d) => {
      if (d.length > 3 && d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff) return 'jpg';
      // The PNG signature is eight bytes: 0x89, which is not ASCII and is tested alone, and the
      // seven that follow.
      if (d[0] === 0x89 && ascii(d, 1, 'PNG\r\n\u001a\n')) return 'png';
      return undefined;
    },
    refusal: 'The picture must be a JPEG or PNG image.',
  },
  '4': {
    type: 4,
    noun: 'video',
    maxBytes: 25 * MB,
    fallbackName: 'video',
    // An MP4 file opens with a four-byte box size, then "ftyp", then the brand in bytes 8 to 11.
    // At least 12 bytes are therefore needed before the brand can be read.
    sniff: (d) =>
      ascii(d, 4, 'ftyp') && d.length >= 12 && !AUDIO_BRANDS.has(d.toString('latin1', 8, 12))
        ? 'mp4'
        : undefined,
    refusal: 'The video must be an MP4 file.',
  },
  '5': {
    type: 5,
    noun: 'document',
    maxBytes: 15 * MB,
    fallbackName: 'document',
    // The marker has to be at byte 0; a PDF with anything in front of it is refused.
    sniff: (d) => (ascii(d, 0, '%PDF-') ? 'pdf' : undefined),
    refusal: 'The file must be a PDF document.',
  },
};

/**
 * uploads/chat/<random>-<name>.<ext>: the app shows a document's name as the part
 * after the last "-", so the client's name (without dashes) follows the random part.
 */
function storedName(kind: UploadKind, ext: string, clientName: string): string {
  // Drops the client's extension and turns dashes into underscores, so the dash after the random
  // part is the only one. "My-Trip photo.final.jpg" becomes "My_Trip_photo.final", stored as 24
  // hex digits, "-My_Trip_photo.final." and the extension found from the bytes.
  const base = safeBaseName(clientName)
    .replace(/\.[A-Za-z0-9]{1,5}$/, '')
    .replaceAll('-', '_')
    .slice(0, 60);
  // "file" is what `safeBaseName` gives when nothing usable is left, and "blob" is the name
  // browsers give unnamed form data. Neither tells the reader anything, so the kind's own name is
  // used.
  const name = base === '' || base === 'file' || base === 'blob' ? kind.fallbackName : base;
  return `${randomBytes(12).toString('hex')}-${name}.${ext}`;
}

/** The largest kind's cap: no upload body may be longer, whatever its kind. */
const LARGEST_UPLOAD = Math.max(...Object.values(uploadKinds).map((kind) => kind.maxBytes));

const tooLarge = (kind: UploadKind) =>
  `The ${kind.noun} is too large (at most ${Math.round(kind.maxBytes / MB)} MB).`;

/**
 * The result of a passed check, carried along with the file so that kind, receiver and client id
 * are not worked out again when the message is stored.
 */
interface CheckedUpload {
  kind: UploadKind;
  receiver: Party;
  clientId?: string;
  /** The message already stored under the client's id, when the upload is a repeat. */
  earlier?: MessageRecord;
}

/**
 * What an upload's text fields allow, checked before its file is read: the sender
 * is the member, the receiver a party the member may reach (matched, not blocked),
 * the kind known and the client id well formed.
 */
function checkUpload(
  db: Db,
  me: Party,
  fields: Record<string, string>,
): CheckedUpload | { status: number; message: string } {
  // `sender_id` must be sent and equal the signed-in member, since a missing one reads as
  // undefined and is refused. `sender_model` may be left out and then counts as customer.
  const senderId = readId(fields.sender_id);
  const senderModel = readModel(fields.sender_model, 'customer');
  if (senderId !== me.id || senderModel !== 'customer') {
    return { status: 403, message: 'You can only send files as yourself.' };
  }
  const receiverId = readId(fields.receiver_id);
  const receiverModel = readModel(fields.receiver_model, 'customer');
  if (receiverId === undefined) return { status: 422, message: 'receiver_id must be an id.' };
  if (!receiverModel) {
    return { status: 422, message: 'receiver_model must be customer or vendor.' };
  }
  // chat_id is not needed: the pair names its chat.
  const kind = uploadKinds[(fields.type ?? '').trim()];
  if (!kind) return { status: 422, message: 'type must be 2 (picture), 4 (video) or 5 (PDF).' };
  let clientId: string | undefined;
  // A blank id is treated like a missing one: the upload goes ahead, but a repeat of it cannot be
  // recognised.
  if (fields.client_message_id !== undefined && fields.client_message_id !== '') {
    const parsed = clientMessageId.safeParse(fields.client_message_id);
    if (!parsed.success) return { status: 422, message: 'client_message_id is not valid.' };
    clientId = parsed.data;
  }
  const receiver: Party = { model: receiverModel, id: receiverId };
  // Whether the receiver can be reached is asked only after every field has proved well formed.
  // The refusal text goes to the client as it is, with a 403.
  const refusal = reachRefusal(db, me.id, receiver);
  if (refusal) return { status: 403, message: refusal };
  // Looked up for this sender, after the reach check, so a repeat is also refused once the
  // receiver can no longer be reached.
  const earlier = clientId === undefined ? undefined : messageByClientId(db, me, clientId);
  return { kind, receiver, clientId, earlier };
}

/**
 * `filename` is left blank by `receiveFile` and filled in by the upload route, which has the form
 * part at hand.
 */
interface ReceivedFile {
  tempPath: string;
  filename: string;
  size: number;
  /** The first bytes, which tell the file's kind. */
  head: Buffer;
  checked: CheckedUpload;
}

/**
 * Streams an upload's bytes to `tempPath`, refusing it as soon as it passes its
 * kind's size; only the first bytes are kept in memory.
 */
async function receiveFile(
  file: NodeJS.ReadableStream & { truncated?: boolean },
  tempPath: string,
  checked: CheckedUpload,
): Promise<ReceivedFile> {
  let size = 0;
  let head = Buffer.alloc(0);
  // Counts bytes on their way to disk. Passing an error to `done` makes `pipeline` tear down the
  // source and the file stream as well, so an oversized upload stops at the chunk that crosses the
  // limit. A file of exactly `maxBytes` is accepted.
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      if (size > checked.kind.maxBytes) return done(new FormError(422, tooLarge(checked.kind)));
      // Chunks can be smaller than the head, so it is collected across them: after a first chunk
      // of 10 bytes, 6 more are taken from the second.
      if (head.length < HEAD_BYTES) {
        head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
      }
      return done(null, chunk);
    },
  });
  try {
    await pipeline(file, counter, createWriteStream(tempPath));
    // The parser's own cap cut the file short.
    if (file.truncated) throw new FormError(422, tooLarge(checked.kind));
  } catch (error) {
    // Whatever was written is removed before the error goes on, because the caller has no result
    // yet and so no path to clean up. `force` covers a failure before the file was created.
    rmSync(tempPath, { force: true });
    throw error;
  }
  return { tempPath, filename: '', size, head, checked };
}

/**
 * Has to cover the furthest byte a `sniff` reads, which is 12 bytes for MP4. A kind that looks
 * further in needs a larger value.
 */
const HEAD_BYTES = 16;

const ID = /^\d{1,12}$/;

/**
 * Gives undefined for missing, malformed and zero ids alike. "007" reads as 7, and the
 * twelve-digit limit keeps the number exact.
 */
function readId(text: string | undefined): number | undefined {
  const value = (text ?? '').trim();
  return ID.test(value) && Number(value) > 0 ? Number(value) : undefined;
}

/**
 * A blank value takes the fallback, while an unknown word gives undefined even when there is a
 * fallback, so a caller can refuse a typing error instead of treating it as a customer. Case is
 * ignored: "Vendor" is accepted.
 */
function readModel(text: string | undefined, fallback?: PartyModel): PartyModel | undefined {
  const value = (text ?? '').trim().toLowerCase();
  if (value === '' && fallback) return fallback;
  return value === 'customer' || value === 'vendor' ? value : undefined;
}

/**
 * The fallback stands for a missing value only; a malformed or out-of-range one gives undefined,
 * which the routes answer with 422 rather than quietly correcting it.
 */
function readWhole(
  text: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number | undefined {
  const value = (text ?? '').trim();
  if (value === '') return fallback;
  if (!/^\d{1,9}$/.test(value)) return undefined;
  const number = Number(value);
  return number >= min && number <= max ? number : undefined;
}

/** The fields of a GET from its query string, or from a JSON body when one came. */
async function readQuery(request: FastifyRequest): Promise<Record<string, string>> {
  // For a GET, `readForm` looks at the query string, so a JSON body has to be merged in here. A
  // key present in both keeps its query value.
  const { fields } = await readForm(request);
  const body = request.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      if (key in fields || value === null || value === undefined) continue;
      fields[key] = typeof value === 'string' ? value : String(value);
    }
  }
  return fields;
}

/**
 * One shape for both kinds of party, so the chats and block lists need not know which table a
 * party came from.
 */
interface PartyInfo {
  id: number;
  first_name: string | null;
  last_name: string | null;
  fullname: string;
  image: string | null;
  registration_type: string | null;
}

/**
 * Gives undefined for a vendor that does not exist and for a deleted member; callers then send
 * null for the user. The two models have separate tables, so an id means nothing without its
 * model.
 */
function partyInfo(db: Db, party: Party): PartyInfo | undefined {
  if (party.model === 'vendor') {
    const row = db.prepare('SELECT id, name, image FROM vendors WHERE id = ?').get(party.id) as
      { id: number; name: string; image: string | null } | undefined;
    return row
      ? {
          id: row.id,
          first_name: row.name,
          last_name: null,
          fullname: row.name,
          image: row.image,
          registration_type: null,
        }
      : undefined;
  }
  const row = db
    .prepare(
      'SELECT id, first_name, last_name, image, registration_type FROM customers WHERE id = ? AND deleted_at IS NULL',
    )
    .get(party.id) as Omit<PartyInfo, 'fullname'> | undefined;
  return row ? { ...row, fullname: fullName(row) } : undefined;
}

/**
 * Keeps the full set of keys the app gets for a user. `is_verify` and `is_active` are constants
 * here and say nothing about the account's real state.
 */
function chatUser(info: PartyInfo) {
  return {
    id: info.id,
    first_name: info.first_name,
    last_name: info.last_name,
    email: null,
    phone: null,
    registration_type: info.registration_type,
    image: info.image,
    fcm_token: null,
    stripe_token: null,
    device_id: null,
    device_type: null,
    is_verify: 1,
    is_active: 1,
    fullname: info.fullname,
  };
}

/**
 * `blocked_by_me` is a number because SQLite returns 0 or 1 for EXISTS.
 */
interface ChatRow {
  chat_id: number;
  other_model: PartyModel;
  other_id: number;
  last_id: number;
  sender_id: number;
  sender_model: PartyModel;
  message: string;
  message_type: number;
  created_at: string;
  unseen_count: number;
  blocked_by_me: number;
}

/** The member's chats, newest message first; `search` filters by the other party's name. */
function listChats(
  db: Db,
  memberId: number,
  options: { search?: string; limit: number; offset: number },
): ChatRow[] {
  // Requires the other party to be found in one of the two joined tables, which drops chats with
  // deleted members and missing vendors. The totals use the same query and so leave out the same
  // chats.
  const where: string[] = ['(cu.id IS NOT NULL OR v.id IS NOT NULL)'];
  const params: Record<string, unknown> = {
    me: memberId,
    limit: options.limit,
    offset: options.offset,
  };
  if (options.search) {
    where.push(
      `(lower(coalesce(cu.first_name, '') || ' ' || coalesce(cu.last_name, '')) LIKE @q ESCAPE '\\'
        OR lower(coalesce(v.name, '')) LIKE @q ESCAPE '\\')`,
    );
    // Backslash, percent and underscore are escaped so that they match literally: a search for
    // "50%" becomes the pattern "%50\%%", not "50 followed by anything".
    params.q = `%${options.search.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  }
  // The member may be either side of a chat, so `mine` first works out the other side. Joining the
  // message with the highest id then gives one row per chat, drops chats without messages and
  // supplies the sort key. The joins to `customers` and `vendors` test the model as well as the
  // id, since the same number can exist in both tables.
  return db
    .prepare(
      `WITH mine AS (
         SELECT ch.id,
                CASE WHEN ch.party_a_model = 'customer' AND ch.party_a_id = @me
                     THEN ch.party_b_model ELSE ch.party_a_model END AS other_model,
                CASE WHEN ch.party_a_model = 'customer' AND ch.party_a_id = @me
                     THEN ch.party_b_id ELSE ch.party_a_id END AS other_id
           FROM chats ch
          WHERE (ch.party_a_model = 'customer' AND ch.party_a_id = @me)
             OR (ch.party_b_model = 'customer' AND ch.party_b_id = @me)
       )
       SELECT mine.id AS chat_id, mine.other_model, mine.other_id,
              m.id AS last_id, m.sender_id, m.sender_model, m.message, m.message_type, m.created_at,
              (SELECT COUNT(*) FROM messages u
                WHERE u.chat_id = mine.id AND u.receiver_model = 'customer'
                  AND u.receiver_id = @me AND u.is_seen = 0) AS unseen_count,
              EXISTS (SELECT 1 FROM blocks b WHERE b.blocker_id = @me
                        AND b.blocked_model = mine.other_model AND b.blocked_id = mine.other_id)
                AS blocked_by_me
         FROM mine
         JOIN messages m ON m.id = (SELECT MAX(id) FROM messages WHERE chat_id = mine.id)
         LEFT JOIN customers cu ON mine.other_model = 'customer' AND cu.id = mine.other_id
                                AND cu.deleted_at IS NULL
         LEFT JOIN vendors v ON mine.other_model = 'vendor' AND v.id = mine.other_id
        WHERE ${where.join(' AND ')}
        ORDER BY m.id DESC
        LIMIT @limit OFFSET @offset`,
    )
    .all(params) as ChatRow[];
}

/** How many chats the member has, and their unread messages (chats the member blocked aside). */
function chatTotals(db: Db, memberId: number): { chats: number; unseen: number } {
  // LIMIT -1: no limit. A member has a handful of chats.
  const rows = listChats(db, memberId, { limit: -1, offset: 0 });
  // A blocked chat still counts as a chat, so page totals agree with the list, but its unread
  // messages are left out. Unread counts of 3, 2 in a blocked chat, and 1 add up to 4.
  const unseen = rows.reduce((sum, row) => sum + (row.blocked_by_me ? 0 : row.unseen_count), 0);
  return { chats: rows.length, unseen };
}

function chatEntry(db: Db, row: ChatRow) {
  // One extra lookup per row, made after paging, so it runs only for the chats actually sent.
  const info = partyInfo(db, { model: row.other_model, id: row.other_id });
  return {
    id: row.chat_id,
    chat_id: row.chat_id,
    user: info ? chatUser(info) : null,
    message_type: row.message_type,
    message: row.message,
    sender_id: row.sender_id,
    sender_model: row.sender_model,
    unseen_count: row.unseen_count,
    receiver_model: row.other_model,
    created_at: row.created_at,
    is_blocked_by_me: row.blocked_by_me ? '1' : '0',
  };
}

interface BlockRow {
  id: number;
  blocked_id: number;
  blocked_model: PartyModel;
}

/**
 * Asks for page 1 with a size of one, which is the newest message. Null covers both no chat and a
 * chat without messages, and nothing is marked as seen.
 */
function lastMessageBetween(db: Db, me: Party, other: Party) {
  const chatId = findChat(db, me, other);
  if (chatId === undefined) return null;
  const [last] = historyPage(db, chatId, 1, 1);
  if (!last) return null;
  return {
    id: last.id,
    sender_id: last.sender_id,
    receiver_id: last.receiver_id,
    chat_id: last.chat_id,
    sender_model: last.sender_model,
    receiver_model: last.receiver_model,
    message: last.message,
    created_at: last.created_at,
  };
}

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return sendEnvelope(reply, status, message);
}

export const messagingRoutes: FastifyPluginAsync = async (app) => {
  // Created once when the routes are registered, so the counts carry over from request to request;
  // a limiter made inside the handler would start from zero every time.
  const uploadLimiter = new SendLimiter(sendLimits(app.settings.test).uploads);

  app.get('/customer/chats', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    const fields = await readQuery(request);
    // Only "1" means searching. A search gives at most 50 chats in one answer, without
    // `pagination` or `unseen_total`.
    const searching = (fields.is_search ?? '0').trim() === '1';
    if (searching) {
      const text = (fields.first_name ?? '').trim();
      if (text === '') return refuse(reply, 422, 'Please type a name to search for.');
      if (text.length > 100) return refuse(reply, 422, 'The search text is too long.');
      const rows = listChats(app.db, member.id, { search: text, limit: 50, offset: 0 });
      const data = rows.map((row) => chatEntry(app.db, row));
      return sendEnvelope(
        reply,
        200,
        data.length > 0 ? 'Chats found.' : `No chats match "${text}".`,
        {
          data,
        },
      );
    }
    const page = readWhole(fields.page, 1, 1, 100_000);
    const perPage = readWhole(fields.per_page, 10, 1, 100);
    if (page === undefined) return refuse(reply, 422, 'page must be a whole number from 1.');
    if (perPage === undefined) return refuse(reply, 422, 'per_page must be between 1 and 100.');
    // Page 3 at 10 per page skips the first 20 chats. A page past the end is not an error: it
    // gives an empty list with the same totals.
    const rows = listChats(app.db, member.id, { limit: perPage, offset: (page - 1) * perPage });
    // Runs the chats query again without limit or search, because the page's rows alone cannot
    // give the number of pages or the unread sum.
    const totals = chatTotals(app.db, member.id);
    return sendEnvelope(reply, 200, rows.length > 0 ? 'Chats found.' : 'No more chats.', {
      data: rows.map((row) => chatEntry(app.db, row)),
      pagination: { total_pages: Math.ceil(totals.chats / perPage), page_number: page },
      unseen_total: totals.unseen,
    });
  });

  app.get('/customer/messages', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    const fields = await readQuery(request);
    const otherId = readId(fields.other_user_id);
    const model = readModel(fields.receiver_model, 'customer');
    const page = readWhole(fields.page, 1, 1, 1_000_000);
    const perPage = readWhole(fields.per_page, 10, 1, 100);
    if (otherId === undefined) return refuse(reply, 422, 'other_user_id must be an id.');
    if (!model) return refuse(reply, 422, 'receiver_model must be customer or vendor.');
    if (page === undefined) return refuse(reply, 422, 'page must be a whole number from 1.');
    if (perPage === undefined) return refuse(reply, 422, 'per_page must be between 1 and 100.');
    const me: Party = { model: 'customer', id: member.id };
    const other: Party = { model, id: otherId };
    // Separates an unknown or deleted party, answered with 404, from a party the member has simply
    // not written to yet, which gets an empty list.
    if (!partyExists(app.db, other)) return refuse(reply, 404, 'This user is not available.');
    const chatId = findChat(app.db, me, other);
    const data: MessageRecord[] =
      chatId === undefined ? [] : historyPage(app.db, chatId, page, perPage);
    // Only the newest page counts as reading the chat; scrolling back through older pages leaves
    // the read state alone.
    if (chatId !== undefined && page === 1) markSeen(app.db, chatId, me);
    const total = chatId === undefined ? 0 : messageCount(app.db, chatId);
    const message =
      data.length > 0 ? 'Messages found.' : page === 1 ? 'No messages yet.' : 'No more messages.';
    return sendEnvelope(reply, 200, message, {
      data,
      pagination: { total_pages: Math.ceil(total / perPage), page_number: page },
    });
  });

  app.post('/customer/messages/upload', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    const me: Party = { model: 'customer', id: member.id };
    // Nothing of the body is read before the declared size and the rate are checked.
    const declared = Number(request.headers['content-length']);
    // This early test uses the largest kind plus room for text, 25 + 1 MB, because the kind is not
    // known yet. Without a content-length header the value is NaN, the test is skipped, and the
    // limit while streaming applies.
    if (Number.isFinite(declared) && declared > LARGEST_UPLOAD + TEXT_ROOM) {
      return refuse(reply, 413, `The file is too large (at most ${LARGEST_UPLOAD / MB} MB).`);
    }
    // Counted before the body is read, so parallel uploads cannot all pass.
    if (!uploadLimiter.reserve(`customer:${member.id}`)) {
      return refuse(reply, 429, TOO_MANY_MESSAGES);
    }
    // Such a body cannot hold a file, so the answer is a refusal either way; the fields are still
    // checked first, so that a wrong sender or receiver is named before the missing file.
    if (!request.isMultipart()) {
      const checked = checkUpload(app.db, me, (await readForm(request)).fields);
      if ('status' in checked) return refuse(reply, checked.status, checked.message);
      return refuse(reply, 422, 'Please attach the file.');
    }

    const dir = join(app.settings.uploadsDir, 'chat');
    // Temporary and final files share this folder, so the later rename stays within one file
    // system and does not copy the bytes.
    mkdirSync(dir, { recursive: true });
    // Has no prototype, so a form field named like an object member is stored as an ordinary key.
    const fields: Record<string, string> = Object.create(null);
    // At most one of these two gets set: `upload` for new bytes on disk, `answered` for a repeat.
    // Once either is set, a further file part refuses the form.
    let upload: ReceivedFile | undefined;
    let answered: MessageRecord | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          fields[part.fieldname] =
            typeof part.value === 'string' ? part.value : String(part.value ?? '');
          continue;
        }
        if (part.fieldname !== 'file' || upload || answered) {
          part.file.destroy();
          throw new FormError(
            422,
            `The form has a file in "${part.fieldname}", which is not read here.`,
          );
        }
        // The file comes after the text fields (the app sends it last): everything
        // about sender, receiver and kind is checked before its first byte is read.
        const checked = checkUpload(app.db, me, fields);
        if ('status' in checked) {
          part.file.destroy();
          throw new FormError(checked.status, checked.message);
        }
        if (checked.earlier) {
          // Sent again under the same id: the stored message answers, the bytes are dropped.
          part.file.resume();
          // The parser moves on to the next part only once this one has been drained, so the loop
          // waits for the end of the bytes it ignores.
          await finished(part.file);
          answered = checked.earlier;
          continue;
        }
        // The kind is known now, so the declared length can be held to a tighter limit before
        // anything is written: a picture may declare up to 10 + 1 MB, where the first test allowed
        // 26.
        if (Number.isFinite(declared) && declared > checked.kind.maxBytes + TEXT_ROOM) {
          part.file.destroy();
          throw new FormError(413, tooLarge(checked.kind));
        }
        upload = await receiveFile(
          part.file,
          join(dir, `${randomBytes(12).toString('hex')}.part`),
          checked,
        );
        upload.filename = part.filename;
      }
    } catch (error) {
      // `receiveFile` clears up after its own failures. This covers a file that was received whole
      // when a later part then broke the form.
      if (upload) rmSync(upload.tempPath, { force: true });
      // Refusals made above keep their own status. The parser's 413 is reworded, and any other
      // failure in the loop, including one from writing the file, is answered as a malformed form.
      if (error instanceof FormError) throw error;
      const status = (error as { statusCode?: unknown }).statusCode;
      if (status === 413) throw new FormError(413, 'The request has too many or too large parts.');
      throw new FormError(400, MALFORMED);
    }
    if (answered)
      return sendEnvelope(reply, 200, 'File uploaded successfully.', { data: answered });
    // All text fields have been read by now, so the check sees the complete form. A repeat under a
    // known client id succeeds even without its file, since the stored message is the answer.
    if (!upload) {
      const checked = checkUpload(app.db, me, fields);
      if ('status' in checked) return refuse(reply, checked.status, checked.message);
      if (checked.earlier) {
        return sendEnvelope(reply, 200, 'File uploaded successfully.', { data: checked.earlier });
      }
      return refuse(reply, 422, 'Please attach the file.');
    }
    const { kind, receiver, clientId } = upload.checked;
    // An empty file skips the content check and is reported as missing rather than as the wrong
    // type. Otherwise the extension comes from the bytes, and neither the client's file name nor
    // its MIME type decides it.
    const ext = upload.size === 0 ? undefined : kind.sniff(upload.head);
    if (!ext) {
      rmSync(upload.tempPath, { force: true });
      return refuse(reply, 422, upload.size === 0 ? 'Please attach the file.' : kind.refusal);
    }
    const name = storedName(kind, ext, upload.filename);
    renameSync(upload.tempPath, join(dir, name));
    // The relative path kept in the database and sent to the app. It is written with forward
    // slashes rather than built with `join`, whose separator depends on the platform.
    const path = `uploads/chat/${name}`;

    const record = app.db.transaction((): MessageRecord => {
      // Looked up a second time because receiving the file took time, and a parallel request with
      // the same client id may have stored its message meanwhile. There is no await between this
      // lookup and the insert.
      const earlier = clientId === undefined ? undefined : messageByClientId(app.db, me, clientId);
      if (earlier) return earlier;
      const stored = storeMessage(app.db, {
        sender: me,
        receiver,
        message: '',
        file_path: path,
        message_type: kind.type,
        client_message_id: clientId,
      });
      // Ties the path to its sender, receiver and message. It shares the transaction with the
      // message, so neither row can exist without the other.
      app.db
        .prepare(
          `INSERT INTO chat_uploads (path, sender_id, receiver_model, receiver_id, message_type, message_id)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(path, member.id, receiver.model, receiver.id, kind.type, stored.id);
      return stored;
    })();
    return sendEnvelope(reply, 200, 'File uploaded successfully.', { data: record });
  });

  app.post('/customer/blocks/add', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    const { fields } = await readForm(request);
    const id = readId(fields.blocked_to);
    const model = readModel(fields.blocked_to_model, 'customer');
    if (id === undefined) return refuse(reply, 422, 'blocked_to must be an id.');
    if (!model) return refuse(reply, 422, 'blocked_to_model must be customer or vendor.');
    // Ids of members and vendors overlap, so a vendor whose id equals the member's own can still
    // be blocked.
    if (model === 'customer' && id === member.id)
      return refuse(reply, 422, 'You cannot block yourself.');
    if (!partyExists(app.db, { model, id }))
      return refuse(reply, 404, 'This user is not available.');
    // Blocking the same party twice keeps the first row, with its id and so its place in the list,
    // and still answers 200.
    app.db
      .prepare(
        `INSERT INTO blocks (blocker_id, blocked_id, blocked_model) VALUES (?, ?, ?)
         ON CONFLICT (blocker_id, blocked_model, blocked_id) DO NOTHING`,
      )
      .run(member.id, id, model);
    return sendEnvelope(reply, 200, 'User blocked successfully.');
  });

  app.post('/customer/blocks/unblock', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    const { fields } = await readForm(request);
    // The field names differ from those of the add route: `other_user_id` here, `blocked_to`
    // there. Whether the party still exists is not checked, so a block on a deleted member can be
    // lifted.
    const id = readId(fields.other_user_id);
    const model = readModel(fields.other_user_model, 'customer');
    if (id === undefined) return refuse(reply, 422, 'other_user_id must be an id.');
    if (!model) return refuse(reply, 422, 'other_user_model must be customer or vendor.');
    // Unblocking someone not blocked (a second tap) ends where the member wanted.
    app.db
      .prepare('DELETE FROM blocks WHERE blocker_id = ? AND blocked_model = ? AND blocked_id = ?')
      .run(member.id, model, id);
    return sendEnvelope(reply, 200, 'User unblocked successfully.');
  });

  app.post(
    '/customer/blocks/unblock-all',
    { preHandler: requireMember },
    async (request, reply) => {
      const member = currentMember(request);
      app.db.prepare('DELETE FROM blocks WHERE blocker_id = ?').run(member.id);
      return sendEnvelope(reply, 200, 'All users unblocked successfully.');
    },
  );

  app.get('/customer/blocks', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    const me: Party = { model: 'customer', id: member.id };
    const rows = app.db
      .prepare(
        'SELECT id, blocked_id, blocked_model FROM blocks WHERE blocker_id = ? ORDER BY id DESC',
      )
      .all(member.id) as BlockRow[];
    // A block on a deleted party stays listed with `blocked_to_user` null; its id and model are
    // still sent, which is what unblocking needs.
    const data = rows.map((row) => {
      const other: Party = { model: row.blocked_model, id: row.blocked_id };
      const info = partyInfo(app.db, other);
      return {
        id: row.id,
        blocked_to_id: row.blocked_id,
        blocked_to_model: row.blocked_model,
        blocked_to_user: info
          ? { id: info.id, name: info.fullname, email: null, image: info.image }
          : null,
        last_message: lastMessageBetween(app.db, me, other),
      };
    });
    // The app recognises this message, also for an empty list.
    return sendEnvelope(reply, 200, 'All block users', { data });
  });
};
