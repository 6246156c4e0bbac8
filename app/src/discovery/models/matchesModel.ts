import { z } from '../../core/schema';
import { settings } from '../../config/settings';
import { BookTable } from '../../venues/models/BookingRequestModel';
import { absoluteMediaUrl } from '../../venues/models/mediaUrl';
import { FeedsModel } from './ExploreFeedsModel';

type Json = Record<string, unknown>;

const text = z.nullish(z.string());
const int = z.nullish(z.number().check(z.int()));

const matchSchema = z.object({
  id: int,
  first_name: text,
  last_name: text,
  age: text,
  fullname: text,
  image: text,
  book_table: z.optional(z.unknown()),
  date_plan: z.optional(z.unknown()),
  card: z.optional(z.unknown()),
});

/**
 * The member's profile where the back end adds it: one that cannot be read leaves the
 * row without a profile, never the list without its matches.
 */
function profileOf(card: unknown): FeedsModel | undefined {
  if (card == null) return undefined;
  try {
    return FeedsModel.fromJson(card);
  } catch {
    return undefined;
  }
}

/** One match of the matches list. */
export class MatchModel {
  /** The match's member id. */
  id?: number;
  firstName?: string;
  lastName?: string;
  age?: string;
  fullname?: string;
  /** Absolute URL of the match's picture (the placeholder when there is none). */
  image: string = settings.placeholderImageUrl;
  bookTable?: BookTable;
  /** The pair's latest date plan in any state, where the back end serves the date plan. */
  datePlan?: BookTable;
  /** The member's profile as the explore feed gives it, where the back end serves it. */
  card?: FeedsModel;
  /** True with a booking, false when `book_table` is null, unset when the key is absent. */
  isMeetingDone?: boolean;

  /**
   * Runs after the field defaults, and Object.assign copies keys whose value is undefined too, so
   * an explicit undefined image would replace the placeholder. The fields must not include
   * venueName, meetingDate or meetingTime: these have no setter, and assigning them throws.
   */
  constructor(fields: Partial<MatchModel> = {}) {
    Object.assign(this, fields);
  }

  get venueName(): string {
    return this.bookTable?.business?.name ?? '';
  }

  get meetingDate(): string {
    return this.bookTable?.date ?? '';
  }

  get meetingTime(): string {
    return this.bookTable?.timeSlot ?? '';
  }

  static fromJson(json: unknown): MatchModel {
    const m = matchSchema.parse(json);
    const hasBookingKey = typeof json === 'object' && json !== null && 'book_table' in json;
    return new MatchModel({
      id: m.id ?? undefined,
      firstName: m.first_name ?? undefined,
      lastName: m.last_name ?? undefined,
      age: m.age ?? undefined,
      fullname: m.fullname ?? undefined,
      image: m.image == null ? settings.placeholderImageUrl : absoluteMediaUrl(m.image),
      bookTable: m.book_table == null ? undefined : BookTable.fromJson(m.book_table),
      datePlan: m.date_plan == null ? undefined : BookTable.fromJson(m.date_plan),
      isMeetingDone: hasBookingKey ? m.book_table != null : undefined,
      card: profileOf(m.card),
    });
  }

  /**
   * Without a booking the meeting and venue texts go out as empty strings, while the other unset
   * values go out as null.
   */
  toJson(): Json {
    return {
      id: this.id ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      age: this.age ?? null,
      is_meeting_done: this.isMeetingDone ?? null,
      image: this.image,
      fullname: this.fullname ?? null,
      meeting_time: this.meetingTime,
      book_table: this.bookTable?.toJson() ?? null,
      meeting_date: this.meetingDate,
      venue_name: this.venueName,
    };
  }
}
