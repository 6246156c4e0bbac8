import { z } from '../../core/schema';
import { parseDateTime, timeOfDayText } from '../../core/dateText';

/** A message's kind; its wire code is its position plus one. */
export enum MessageType {
  text = 1,
  image = 2,
  /** Not produced by the app and shown as an empty box. */
  unused = 3,
  video = 4,
  file = 5,
  venue = 6,
}

const int = z.nullish(z.number().check(z.int()));
const text = z.nullish(z.string());

/** A created_at text that must parse when present, with its display text. */
export const createdAtField = z.pipe(
  z.nullish(z.string()),
  z.transform((v, ctx) => {
    if (v == null) return undefined;
    const d = parseDateTime(v);
    if (!d) {
      ctx.issues.push({ code: 'custom', message: `created_at is not a date-time: ${v}`, input: v });
      return z.NEVER;
    }
    return d;
  }),
);

const schema = z.object({
  id: int,
  chat_id: int,
  sender_id: int,
  receiver_id: int,
  sender_model: text,
  receiver_model: text,
  message: text,
  file_path: text,
  message_type: int,
  is_seen: int,
  created_at: createdAtField,
  client_message_id: text,
});

const opt = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v);

/** One chat message. Every field may be absent. */
export class MessagesModel {
  id?: number;
  chatId?: number;
  senderId?: number;
  receiverId?: number;
  senderModel?: string;
  receiverModel?: string;
  message?: string;
  filePath?: string;
  messageType?: number;
  isSeen?: number;
  createdAt?: Date;
  /** The sender's own id of the message, echoed by the server. */
  clientMessageId?: string;
  /** The local hour and minute of `createdAt`; "" without one. */
  time = '';

  constructor(fields: Partial<MessagesModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MessagesModel {
    const m = schema.parse(json);
    return new MessagesModel({
      id: opt(m.id),
      chatId: opt(m.chat_id),
      senderId: opt(m.sender_id),
      receiverId: opt(m.receiver_id),
      senderModel: opt(m.sender_model),
      receiverModel: opt(m.receiver_model),
      message: opt(m.message),
      filePath: opt(m.file_path),
      messageType: opt(m.message_type),
      isSeen: opt(m.is_seen),
      createdAt: m.created_at,
      clientMessageId: opt(m.client_message_id),
      time: m.created_at ? timeOfDayText(m.created_at) : '',
    });
  }
}

/**
 * Whether the member wrote a message: the sender is the pair (id, model), since a
 * venue's vendor id may equal a member's id. A record without a model is a member's.
 */
export function isFromMember(
  m: { senderId?: number; senderModel?: string },
  memberId: number,
): boolean {
  return m.senderId === memberId && (m.senderModel ?? 'customer') === 'customer';
}
