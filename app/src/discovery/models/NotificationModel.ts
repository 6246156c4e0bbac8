/*
 * Reads the entries of the notifications list from JSON into models and writes them back. An entry
 * is checked against its schema first; the member behind it, that member's picture and an attached
 * card are then parsed by their own classes, the card as a FeedsModel. A wrong type or an
 * unreadable date throws and rejects the entry, while an unfamiliar kind is merely dropped.
 */
import { z } from '../../core/schema';
import { settings } from '../../config/settings';
import { parseDateTime } from '../../core/dateText';
import { FeedsModel } from './ExploreFeedsModel';

type Json = Record<string, unknown>;

const text = z.nullish(z.string());
const int = z.nullish(z.number().check(z.int()));

/**
 * Null or a missing key gives undefined; only text that is present but unreadable throws.
 */
function parseDate(value: string | null | undefined): Date | undefined {
  if (value == null) return undefined;
  const date = parseDateTime(value);
  if (!date) throw new Error(`Invalid date-time: ${value}`);
  return date;
}

/** The picture of the member behind a notification. */
export class Profile {
  constructor(public image?: string) {}

  static fromJson(json: unknown): Profile {
    const p = z.object({ image: text }).parse(json);
    // The null check comes first, so that a missing picture stays undefined and does not become
    // the bare media root.
    return new Profile(p.image == null ? undefined : settings.mediaBaseUrl + p.image);
  }

  toJson(): Json {
    return { image: this.image ?? null };
  }
}

/**
 * `profile` is let through unchecked here and parsed by Profile when it is not null.
 */
const notifyBySchema = z.object({
  id: int,
  first_name: text,
  last_name: text,
  fullname: text,
  profile: z.optional(z.unknown()),
});

/** The member who caused a notification. */
export class NotifyBy {
  constructor(
    public id?: number,
    public firstName?: string,
    public lastName?: string,
    public fullname?: string,
    public profile?: Profile,
  ) {}

  static fromJson(json: unknown): NotifyBy {
    const n = notifyBySchema.parse(json);
    return new NotifyBy(
      n.id ?? undefined,
      n.first_name ?? undefined,
      n.last_name ?? undefined,
      n.fullname ?? undefined,
      n.profile == null ? undefined : Profile.fromJson(n.profile),
    );
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      fullname: this.fullname ?? null,
      profile: this.profile?.toJson() ?? null,
    };
  }
}

const notificationSchema = z.object({
  id: int,
  title: text,
  message: text,
  created_at: text,
  created_at_diff: text,
  notify_by: z.optional(z.unknown()),
  kind: text,
  card: z.optional(z.unknown()),
  chat_id: int,
});

/** What a notification tells of, when the back end says (beside the base keys). */
export type NotificationKind = 'like' | 'match' | 'booking' | 'message';
/**
 * Typed as plain strings so that `includes` accepts whatever the server sent. The compiler does
 * not tie this list to NotificationKind, so a new kind has to be added to both.
 */
const kinds: readonly string[] = ['like', 'match', 'booking', 'message'];

/** One entry of the member's notifications list. */
export class NotificationModel {
  /**
   * The arguments go by position, and neighbours such as title and message are both strings;
   * swapping them would still compile. `fromJson` has to keep this order.
   */
  constructor(
    public id?: number,
    public title?: string,
    public message?: string,
    public createdAt?: Date,
    public createdAtDiff?: string,
    public notifyBy?: NotifyBy,
    /** Where a tap leads: what it tells of, a like's card, a message's chat. */
    public kind?: NotificationKind,
    public card?: FeedsModel,
    public chatId?: number,
  ) {}

  /**
   * A kind outside the known list, such as 'poke', becomes undefined and the entry is still shown
   * as a model; the cast is sound because `includes` has just matched the value.
   */
  static fromJson(json: unknown): NotificationModel {
    const n = notificationSchema.parse(json);
    return new NotificationModel(
      n.id ?? undefined,
      n.title ?? undefined,
      n.message ?? undefined,
      parseDate(n.created_at),
      n.created_at_diff ?? undefined,
      n.notify_by == null ? undefined : NotifyBy.fromJson(n.notify_by),
      n.kind != null && kinds.includes(n.kind) ? (n.kind as NotificationKind) : undefined,
      n.card == null ? undefined : FeedsModel.fromJson(n.card),
      n.chat_id ?? undefined,
    );
  }

  /**
   * Unset values are written as null, which `fromJson` reads back as undefined. The date goes out
   * as an ISO string in UTC.
   */
  toJson(): Json {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      message: this.message ?? null,
      created_at: this.createdAt?.toISOString() ?? null,
      created_at_diff: this.createdAtDiff ?? null,
      notify_by: this.notifyBy?.toJson() ?? null,
    };
  }
}
