/*
 * Turns the decoded JSON of a blocked-users answer into model objects. The entry's schema runs
 * first and leaves the nested party and last message unchecked; each of these then goes to the
 * fromJson of its own class. A value of the wrong type throws at the level that holds it, so one
 * bad nested field makes the whole entry fail. A null and a missing key both come out as
 * undefined.
 */
import { z } from '../../core/schema';
import { settings } from '../../config/settings';
import { timeOfDayText } from '../../core/dateText';
import { createdAtField } from './MessagesModel';

/**
 * Null and a missing key pass, but 1.5 or the text "1" makes parse throw.
 */
const int = z.nullish(z.number().check(z.int()));
const text = z.nullish(z.string());
/**
 * Folds null into undefined and leaves 0 and "" as they are.
 */
const opt = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v);

const blockedToSchema = z.object({ id: int, name: text, email: text, image: text });

/** The party a block is against. */
export class BlockedToUser {
  id?: number;
  name?: string;
  email?: string;
  /** Used as it is when it already contains "http", else joined to the media base URL. */
  image?: string;

  constructor(fields: Partial<BlockedToUser> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BlockedToUser {
    const b = blockedToSchema.parse(json);
    // Folds null into undefined, so the one check below covers both cases.
    const image = b.image ?? undefined;
    return new BlockedToUser({
      id: opt(b.id),
      name: opt(b.name),
      email: opt(b.email),
      image:
        image === undefined
          ? undefined
          : image.includes('http')
            ? image
            : settings.mediaBaseUrl + image,
    });
  }
}

const lastMessageSchema = z.object({
  id: int,
  sender_id: int,
  receiver_id: int,
  chat_id: int,
  sender_model: text,
  receiver_model: text,
  message: text,
  created_at: createdAtField,
});

/** The last message exchanged with a blocked party; of its time only the display text is kept. */
export class LastMessage {
  id?: number;
  senderId?: number;
  receiverId?: number;
  chatId?: number;
  senderModel?: string;
  receiverModel?: string;
  message?: string;
  createdAt = '';

  constructor(fields: Partial<LastMessage> = {}) {
    // Runs after the field initialisers. A createdAt passed as undefined would replace the ''
    // default, so fromJson passes '' itself when there is no time.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LastMessage {
    // Throws on a created_at text that cannot be parsed; after this line created_at is a Date or
    // undefined.
    const m = lastMessageSchema.parse(json);
    return new LastMessage({
      id: opt(m.id),
      senderId: opt(m.sender_id),
      receiverId: opt(m.receiver_id),
      chatId: opt(m.chat_id),
      senderModel: opt(m.sender_model),
      receiverModel: opt(m.receiver_model),
      message: opt(m.message),
      createdAt: m.created_at ? timeOfDayText(m.created_at) : '',
    });
  }
}

/**
 * The two nested values are accepted in whatever form they come, because their shape is checked
 * later, in fromJson.
 */
const entrySchema = z.object({
  id: int,
  blocked_to_id: int,
  blocked_to_model: text,
  blocked_to_user: z.optional(z.unknown()),
  last_message: z.optional(z.unknown()),
});

/** One entry of the blocked-users list. */
export class BlockedUsersChatModel {
  id?: number;
  blockedToId?: number;
  blockedToModel?: string;
  blockedToUser?: BlockedToUser;
  lastMessage?: LastMessage;

  constructor(fields: Partial<BlockedUsersChatModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BlockedUsersChatModel {
    // An entry without blocked_to_user or last_message is still valid: the loose == null test
    // below catches both null and undefined and skips the nested parse.
    const e = entrySchema.parse(json);
    return new BlockedUsersChatModel({
      id: opt(e.id),
      blockedToId: opt(e.blocked_to_id),
      blockedToModel: opt(e.blocked_to_model),
      blockedToUser:
        e.blocked_to_user == null ? undefined : BlockedToUser.fromJson(e.blocked_to_user),
      lastMessage: e.last_message == null ? undefined : LastMessage.fromJson(e.last_message),
    });
  }
}
