import { z } from '../../core/schema';
import { settings } from '../../config/settings';
import { timeOfDayText } from '../../core/dateText';
import { createdAtField } from './MessagesModel';

/**
 * Whole numbers, null and a missing key pass; 2.5 or "2" throws.
 */
const int = z.nullish(z.number().check(z.int()));
const text = z.nullish(z.string());
/**
 * Only null changes here, so an unseen count of 0 stays 0.
 */
const opt = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v);

/**
 * Each field may be null or missing, so even an empty object parses and gives a ChatUser with
 * nothing set.
 */
const userSchema = z.object({
  id: int,
  first_name: text,
  last_name: text,
  email: text,
  phone: text,
  registration_type: text,
  image: text,
  fcm_token: text,
  stripe_token: text,
  device_id: text,
  device_type: text,
  is_verify: int,
  is_active: int,
  fullname: text,
});

/** The other party of a chat entry. */
export class ChatUser {
  id?: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  registrationType?: string;
  /** The media base URL followed by the server's path. */
  image?: string;
  fcmToken?: string;
  stripeToken?: string;
  deviceId?: string;
  deviceType?: string;
  isVerify?: number;
  isActive?: number;
  fullname?: string;

  constructor(fields: Partial<ChatUser> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ChatUser {
    // A null image stays undefined instead of becoming the base URL followed by "null".
    const u = userSchema.parse(json);
    return new ChatUser({
      id: opt(u.id),
      firstName: opt(u.first_name),
      lastName: opt(u.last_name),
      email: opt(u.email),
      phone: opt(u.phone),
      registrationType: opt(u.registration_type),
      image: u.image == null ? undefined : settings.mediaBaseUrl + u.image,
      fcmToken: opt(u.fcm_token),
      stripeToken: opt(u.stripe_token),
      deviceId: opt(u.device_id),
      deviceType: opt(u.device_type),
      isVerify: opt(u.is_verify),
      isActive: opt(u.is_active),
      fullname: opt(u.fullname),
    });
  }
}

const chatSchema = z.object({
  id: int,
  chat_id: int,
  user: z.optional(z.unknown()),
  message_type: int,
  message: text,
  sender_id: int,
  sender_model: text,
  unseen_count: int,
  receiver_model: text,
  created_at: createdAtField,
  // Read by its own rule below: only a text other than "0" means blocked.
  is_blocked_by_me: z.optional(z.unknown()),
});

/** One entry of the chats list. */
export class ChatsModel {
  id?: number;
  chatId?: number;
  user?: ChatUser;
  messageType?: number;
  message?: string;
  /** Who wrote the last message, when the server tells. */
  senderId?: number;
  senderModel?: string;
  unseenCount?: number;
  receiverModel?: string;
  createdAt?: Date;
  /**
   * Display text made from createdAt by fromJson. It is not recomputed, so code that changes
   * createdAt must set this as well.
   */
  time = '';
  isBlocked = false;

  constructor(fields: Partial<ChatsModel> = {}) {
    // Overrides the '' and false defaults above, also with an explicit undefined, so callers
    // should leave out a key they have no value for.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ChatsModel {
    const c = chatSchema.parse(json);
    // Kept as unknown, so an unexpected type does not make the parse fail. "1" gives true; "0",
    // null and the number 1 give false.
    const blocked = c.is_blocked_by_me;
    return new ChatsModel({
      id: opt(c.id),
      chatId: opt(c.chat_id),
      user: c.user == null ? undefined : ChatUser.fromJson(c.user),
      messageType: opt(c.message_type),
      message: opt(c.message),
      senderId: opt(c.sender_id),
      senderModel: opt(c.sender_model),
      unseenCount: opt(c.unseen_count),
      receiverModel: opt(c.receiver_model),
      createdAt: c.created_at,
      time: c.created_at ? timeOfDayText(c.created_at) : '',
      isBlocked: typeof blocked === 'string' && blocked !== '0',
    });
  }
}

/** Whether two values of a record's field are the same (dates by instant, records by field). */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (a instanceof ChatUser && b instanceof ChatUser) return sameFields(a, b);
  return false;
}

function sameFields(a: object, b: object): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (!sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
      return false;
  }
  return true;
}

/** Whether two chat entries hold the same values (so a list may keep the one it shows). */
export function sameChat(a: ChatsModel, b: ChatsModel): boolean {
  return a === b || sameFields(a, b);
}
