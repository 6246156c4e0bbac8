import type { Namespace, Server, Socket } from 'socket.io';
import type { Db } from '../db/database.ts';
import { bearerToken, memberForToken } from '../auth/sessions.ts';
import { asObject, connectUserPayload, messagePayload } from './payloads.ts';
import { partyExists, storeMessage, type Party } from './store.ts';

// The chat service on the default namespace.
//
//   handshake  auth: { token }  optional; without it the socket may only stay connected
//   in   connect_user  { customer_id, customer_model: "customer" }
//   out  connect_user  { status: 200, message: "Connected", customer_id }   (joins room customer:<id>)
//   out  connect_user_error  { message }
//   in   message       { sender_id, sender_model, receiver_id, receiver_model, message, file_path, message_type, created_at }
//   out  message       the stored record, to every socket of sender and receiver
//   out  chat_message  { chat_id }, to the same sockets
//   out  message_error { message }   for a refused or malformed message

export const partyRoom = (party: Party): string => `${party.model}:${party.id}`;

interface ChatSocketData {
  token?: string;
  member?: Party;
}

/** Whether a chat socket has been accepted by connect_user. */
export function isRegistered(socket: Socket): boolean {
  return (socket.data as ChatSocketData).member !== undefined;
}

function readToken(auth: unknown): string | undefined {
  if (!auth || typeof auth !== 'object') return undefined;
  const raw = (auth as { token?: unknown }).token;
  if (typeof raw !== 'string' || raw === '') return undefined;
  // Accept both the bare token and the "Bearer <token>" form of the REST header.
  return bearerToken(raw) ?? raw;
}

export function attachChat(io: Server, db: Db): Namespace {
  const chat = io.of('/');

  chat.use((socket, next) => {
    const data = socket.data as ChatSocketData;
    data.token = readToken(socket.handshake.auth);
    next();
  });

  chat.on('connection', (socket: Socket) => {
    const data = socket.data as ChatSocketData;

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

    socket.on('message', (raw: unknown) => {
      try {
        const refuse = (message: string) => socket.emit('message_error', { message });
        if (!data.member) return refuse('Register with connect_user first.');
        // The session may have ended (logout, password change) since registration.
        const member = memberForToken(db, data.token);
        if (!member || member.id !== data.member.id) {
          void socket.leave(partyRoom(data.member));
          data.member = undefined;
          return refuse('Unauthenticated.');
        }
        const parsed = messagePayload.safeParse(asObject(raw));
        if (!parsed.success) return refuse('Invalid message.');
        const payload = parsed.data;
        if (payload.sender_model !== data.member.model || payload.sender_id !== data.member.id) {
          return refuse('The sender is not this connection’s member.');
        }
        const sender: Party = data.member;
        const receiver: Party = { model: payload.receiver_model, id: payload.receiver_id };
        if (receiver.model === sender.model && receiver.id === sender.id)
          return refuse('Invalid receiver.');
        if (!partyExists(db, receiver)) return refuse('Invalid receiver.');

        const record = storeMessage(db, {
          sender,
          receiver,
          message: payload.message,
          file_path: payload.file_path,
          message_type: payload.message_type,
        });
        const rooms = [partyRoom(sender), partyRoom(receiver)];
        chat.to(rooms).emit('message', record);
        chat.to(rooms).emit('chat_message', { chat_id: record.chat_id });
      } catch (error) {
        console.error('[chat] message failed:', error);
      }
      return undefined;
    });
  });

  return chat;
}
