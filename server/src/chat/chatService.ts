import type { Namespace, Server, Socket } from 'socket.io';
import type { Db } from '../db/database.ts';
import { onSessionEnded } from '../db/sessionEvents.ts';
import { bearerToken, hashToken, memberForToken } from '../auth/sessions.ts';
import {
  asObject,
  connectUserPayload,
  messagePayload,
  seenPayload,
  typingPayload,
} from './payloads.ts';
import {
  hasBlocked,
  isOwnMediaReference,
  reachRefusal,
  SendLimiter,
  sendLimits,
  TOO_MANY_MESSAGES,
} from './rules.ts';
import {
  findChat,
  markSeen,
  messageByClientId,
  onSeen,
  otherParty,
  messageById,
  storeMessage,
  type MessageRecord,
  type Party,
} from './store.ts';
import { noteMessage } from './messageNotices.ts';

// The chat service on the default namespace.
//
//   handshake  auth: { token }  optional; without it the socket may only stay connected
//   in   connect_user  { customer_id, customer_model: "customer" }
//   out  connect_user  { status: 200, message: "Connected", customer_id }   (joins room customer:<id>)
//   out  connect_user_error  { message }
//   in   message       { sender_id, sender_model, receiver_id, receiver_model, message, file_path,
//                       message_type, created_at, client_message_id? }  [, ack]
//   out  message       the stored record, to every live socket of sender and receiver
//   out  chat_message  { chat_id }, to the same sockets
//   out  message_error { message, status, client_message_id? }   for a refused or malformed message
//   in   typing        { to_id, to_model }   the member is typing to a party it may write to
//   out  typing        { from_id, from_model }   to that party's sockets, at most one a second
//   in   messages_seen { other_id, other_model }   the member read what the other party sent
//   out  messages_seen { chat_id, reader_id, reader_model, up_to_id }   to the other party's sockets
//   ack               { status: 200, message, data: record } or { status, message }
//
// A message is stored before it is delivered. Every delivery checks that the
// receiving socket's session is still alive, and a session that ends closes its
// sockets.

export const partyRoom = (party: Party): string => `${party.model}:${party.id}`;

interface ChatSocketData {
  token?: string;
  tokenHash?: string;
  member?: Party;
}

export interface ChatOptions {
  /** Pictures shipped with the service; venue invitations may carry one of them. */
  mediaDir: string;
  /** Test mode: larger send limits. */
  test: boolean;
  /** The service's media base URLs, where a venue invitation's picture may point. */
  mediaBases: readonly string[];
  /** How long a vendor's automatic answer waits before it is delivered. */
  vendorReplyDelayMs?: number;
}

export interface ChatService {
  namespace: Namespace;
  /** Delivers a stored message to the live sockets of its two parties. */
  deliver(record: MessageRecord): void;
  /** Drops every chat connection and refuses new ones until `resume` (test control). */
  pause(): void;
  resume(): void;
  readonly paused: boolean;
  close(): void;
}

type Ack = (answer: { status: number; message: string; data?: MessageRecord }) => void;

/** Whether a chat socket has been accepted by connect_user. */
export function isRegistered(socket: Socket): boolean {
  return (socket.data as ChatSocketData).member !== undefined;
}

function readToken(auth: unknown): string | undefined {
  if (!auth || typeof auth !== 'object') return undefined;
  const raw = (auth as { token?: unknown }).token;
  if (typeof raw !== 'string' || raw === '' || raw.length > 600) return undefined;
  // Accept both the bare token and the "Bearer <token>" form of the REST header.
  return bearerToken(raw) ?? raw;
}

function vendorReplyText(db: Db, vendorId: number, member: Party): string {
  const vendor = db.prepare('SELECT name FROM vendors WHERE id = ?').get(vendorId) as
    { name: string } | undefined;
  const person = db.prepare('SELECT first_name FROM customers WHERE id = ?').get(member.id) as
    { first_name: string | null } | undefined;
  const greeting = person?.first_name ? `Hi ${person.first_name}!` : 'Hi there!';
  return `${greeting} Thanks for writing to ${vendor?.name ?? 'us'}. We'd love to have you — tell us the day and time and we'll keep a table for you.`;
}

/** A sender's typing notices are passed on at most this often. */
const TYPING_INTERVAL_MS = 1000;

/** After this long without a member's message, a vendor answers again. */
const VENDOR_QUIET_MS = 3600 * 1000;

export function attachChat(io: Server, db: Db, options: ChatOptions): ChatService {
  const chat = io.of('/');
  const limiter = new SendLimiter(sendLimits(options.test).messages);
  /** When each sender last had a typing notice passed on. */
  const lastTyping = new Map<string, number>();
  const replyDelay = options.vendorReplyDelayMs ?? 800;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  /** Sockets by the hash of their handshake token. */
  const byToken = new Map<string, Set<Socket>>();
  let paused = false;

  const sessionExists = db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?');
  const uploadByPath = db.prepare(
    'SELECT sender_id, receiver_model, receiver_id, message_type, message_id FROM chat_uploads WHERE path = ?',
  );

  const alive = (socket: Socket): boolean => {
    const data = socket.data as ChatSocketData;
    if (!data.member) return false;
    const member = memberForToken(db, data.token);
    return member !== null && member.id === data.member.id;
  };

  const drop = (socket: Socket) => {
    const data = socket.data as ChatSocketData;
    if (data.member) void socket.leave(partyRoom(data.member));
    data.member = undefined;
    socket.disconnect(true);
  };

  const deliver = (record: MessageRecord) => {
    const rooms = [
      partyRoom({ model: record.sender_model, id: record.sender_id }),
      partyRoom({ model: record.receiver_model, id: record.receiver_id }),
    ];
    const ids = new Set<string>();
    for (const room of rooms) for (const id of chat.adapter.rooms.get(room) ?? []) ids.add(id);
    for (const id of ids) {
      const socket = chat.sockets.get(id);
      if (!socket) continue;
      if (!alive(socket)) {
        drop(socket);
        continue;
      }
      socket.emit('message', record);
      socket.emit('chat_message', { chat_id: record.chat_id });
    }
  };

  // A venue's vendor answers a member's first message, and again when the member writes
  // after an hour's quiet.
  const previousFromMember = db.prepare(
    `SELECT created_at FROM messages
      WHERE chat_id = ? AND sender_model = ? AND sender_id = ? AND id < ?
      ORDER BY id DESC LIMIT 1`,
  );
  const answerForVendor = (record: MessageRecord) => {
    if (record.receiver_model !== 'vendor') return;
    const vendor: Party = { model: 'vendor', id: record.receiver_id };
    const member: Party = { model: record.sender_model, id: record.sender_id };
    const previous = previousFromMember.get(record.chat_id, member.model, member.id, record.id) as
      { created_at: string } | undefined;
    if (previous && Date.now() - Date.parse(previous.created_at) < VENDOR_QUIET_MS) return;
    // Stored and delivered when it is due, and only if the member has not blocked the
    // venue meanwhile.
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (hasBlocked(db, member.id, vendor)) return;
      const answer = storeMessage(db, {
        sender: vendor,
        receiver: member,
        message: vendorReplyText(db, vendor.id, member),
        file_path: '',
        message_type: 1,
      });
      deliver(answer);
    }, replyDelay);
    timers.add(timer);
  };

  // Whatever marked them seen (this socket event or reading the history), the
  // writer's live sockets are told how far the reader has read.
  const unsubscribeSeen = onSeen(db, ({ chatId, reader, upToId }) => {
    const writer = otherParty(db, chatId, reader);
    if (!writer) return;
    const notice = {
      chat_id: chatId,
      reader_id: reader.id,
      reader_model: reader.model,
      up_to_id: upToId,
    };
    for (const id of chat.adapter.rooms.get(partyRoom(writer)) ?? []) {
      const target = chat.sockets.get(id);
      if (target && alive(target)) target.emit('messages_seen', notice);
    }
  });

  const unsubscribe = onSessionEnded(db, (tokenHash) => {
    const sockets = byToken.get(tokenHash);
    if (!sockets || sessionExists.get(tokenHash) !== undefined) return;
    for (const socket of [...sockets]) drop(socket);
  });

  chat.use((socket, next) => {
    if (paused) return next(new Error('The chat service is stopped.'));
    const data = socket.data as ChatSocketData;
    data.token = readToken(socket.handshake.auth);
    if (data.token) {
      const hash = hashToken(data.token);
      data.tokenHash = hash;
      let set = byToken.get(hash);
      if (!set) {
        set = new Set();
        byToken.set(hash, set);
      }
      set.add(socket);
    }
    return next();
  });

  chat.on('connection', (socket: Socket) => {
    const data = socket.data as ChatSocketData;

    socket.on('disconnect', () => {
      if (!data.tokenHash) return;
      const set = byToken.get(data.tokenHash);
      set?.delete(socket);
      if (set && set.size === 0) byToken.delete(data.tokenHash);
    });

    const refuseRegistration = (message: string) => {
      socket.emit('connect_user_error', { message });
    };

    socket.on('connect_user', (raw: unknown) => {
      try {
        const parsed = connectUserPayload.safeParse(asObject(raw));
        if (!parsed.success) return refuseRegistration('Invalid registration.');
        const member = memberForToken(db, data.token);
        if (!member) return refuseRegistration('Unauthenticated.');
        const { customer_id, customer_model } = parsed.data;
        if (customer_model !== 'customer' || customer_id !== member.id) {
          return refuseRegistration('This connection belongs to another member.');
        }
        const party: Party = { model: 'customer', id: member.id };
        if (data.member && partyRoom(data.member) !== partyRoom(party))
          void socket.leave(partyRoom(data.member));
        data.member = party;
        void socket.join(partyRoom(party));
        socket.emit('connect_user', { status: 200, message: 'Connected', customer_id: member.id });
      } catch (error) {
        console.error('[chat] connect_user failed:', error);
      }
      return undefined;
    });

    // The member is typing: told to the other party's sockets when the member may write
    // to it (a match, not blocked either way), at most once a second per sender.
    socket.on('typing', (raw: unknown) => {
      try {
        if (!data.member || !alive(socket)) return;
        const parsed = typingPayload.safeParse(asObject(raw));
        if (!parsed.success) return;
        const to: Party = { model: parsed.data.to_model, id: parsed.data.to_id };
        if (to.model !== 'customer' || reachRefusal(db, data.member.id, to)) return;
        const now = Date.now();
        const key = partyRoom(data.member);
        if ((lastTyping.get(key) ?? 0) > now - TYPING_INTERVAL_MS) return;
        lastTyping.set(key, now);
        const notice = { from_id: data.member.id, from_model: data.member.model };
        for (const id of chat.adapter.rooms.get(partyRoom(to)) ?? []) {
          const target = chat.sockets.get(id);
          if (target && alive(target)) target.emit('typing', notice);
        }
      } catch (error) {
        console.error('[chat] typing failed:', error);
      }
    });

    // The member has read what the other party sent in their chat (live, in the open
    // conversation): it no longer counts as unseen, and the writer is told.
    socket.on('messages_seen', (raw: unknown) => {
      try {
        if (!data.member || !alive(socket)) return;
        const parsed = seenPayload.safeParse(asObject(raw));
        if (!parsed.success) return;
        const other: Party = { model: parsed.data.other_model, id: parsed.data.other_id };
        const chatId = findChat(db, data.member, other);
        if (chatId === undefined) return;
        markSeen(db, chatId, data.member);
      } catch (error) {
        console.error('[chat] messages_seen failed:', error);
      }
    });

    socket.on('message', (raw: unknown, ack?: unknown) => {
      const reply = typeof ack === 'function' ? (ack as Ack) : undefined;
      const object = asObject(raw);
      const clientId =
        object && typeof object === 'object'
          ? (object as { client_message_id?: unknown }).client_message_id
          : undefined;
      const refuse = (message: string, status = 422) => {
        socket.emit(
          'message_error',
          typeof clientId === 'string'
            ? { message, status, client_message_id: clientId }
            : { message, status },
        );
        reply?.({ status, message });
      };
      try {
        if (!data.member) return refuse('Register with connect_user first.', 401);
        // The session may have ended (logout, password change) since registration.
        if (!alive(socket)) {
          refuse('Unauthenticated.', 401);
          return drop(socket);
        }
        const sender: Party = data.member;
        if (!limiter.reserve(partyRoom(sender))) return refuse(TOO_MANY_MESSAGES, 429);

        const parsed = messagePayload.safeParse(object);
        if (!parsed.success) return refuse('Invalid message.');
        const payload = parsed.data;
        if (payload.sender_model !== sender.model || payload.sender_id !== sender.id) {
          return refuse('The sender is not this connection’s member.', 403);
        }
        const receiver: Party = { model: payload.receiver_model, id: payload.receiver_id };
        const refusal = reachRefusal(db, sender.id, receiver);
        if (refusal) return refuse(refusal, 403);

        let record: MessageRecord | undefined;
        const earlier =
          payload.client_message_id === undefined
            ? undefined
            : messageByClientId(db, sender, payload.client_message_id);
        if (earlier) {
          if (earlier.receiver_model !== receiver.model || earlier.receiver_id !== receiver.id)
            return refuse('This message id was used for another conversation.');
          record = earlier;
        } else if (payload.message_type === 1) {
          if (payload.file_path !== '') return refuse('A text message carries no file.');
        } else if (payload.message_type === 3) {
          return refuse('This kind of message is not supported.');
        } else if (payload.message_type === 6) {
          const ownMedia = isOwnMediaReference(payload.file_path, {
            mediaDir: options.mediaDir,
            mediaBases: options.mediaBases,
          });
          if (payload.file_path !== '' && !ownMedia)
            return refuse('A venue invitation carries the venue’s own picture.');
        } else {
          // A file message re-sends what its sender uploaded for this conversation.
          const upload = uploadByPath.get(payload.file_path) as
            | {
                sender_id: number;
                receiver_model: string;
                receiver_id: number;
                message_type: number;
                message_id: number;
              }
            | undefined;
          if (
            !upload ||
            upload.sender_id !== sender.id ||
            upload.receiver_model !== receiver.model ||
            upload.receiver_id !== receiver.id
          ) {
            return refuse('Send files by uploading them to this conversation first.');
          }
          if (upload.message_type !== payload.message_type)
            return refuse('The message type does not match the uploaded file.');
          record = messageById(db, upload.message_id);
          if (!record) return refuse('The uploaded file is no longer available.', 404);
        }

        record ??= storeMessage(db, {
          sender,
          receiver,
          message: payload.message,
          file_path: payload.file_path,
          message_type: payload.message_type,
          client_message_id: payload.client_message_id,
        });
        reply?.({ status: 200, message: 'Message sent.', data: record });
        deliver(record);
        answerForVendor(record);
        // A repeated send was noted the first time.
        if (!earlier) noteMessage(db, record);
      } catch (error) {
        console.error('[chat] message failed:', error);
        refuse('The message could not be sent. Please try again.', 500);
      }
      return undefined;
    });
  });

  return {
    namespace: chat,
    deliver,
    pause() {
      paused = true;
      // As if the service went away: the transports close under the clients.
      for (const socket of [...chat.sockets.values()]) socket.conn.close();
    },
    resume() {
      paused = false;
    },
    get paused() {
      return paused;
    },
    close() {
      unsubscribe();
      unsubscribeSeen();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      limiter.clear();
      lastTyping.clear();
    },
  };
}
