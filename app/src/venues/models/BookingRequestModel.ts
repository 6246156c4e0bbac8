import { parseISO } from 'date-fns/parseISO';
import { z } from '../../core/schema';
import { decodeVenueRecord } from './VenueModel';

type Json = Record<string, unknown>;

/**
 * Accepts a string, null or a missing key. A number is not converted: 5 where "5" is expected
 * fails the parse.
 */
const text = z.nullish(z.string());
/**
 * Accepts null or a missing key as well, but refuses fractions such as 1.5 and numeric strings.
 */
const int = z.nullish(z.number().check(z.int()));

/** A server time stamp (ISO 8601), parsed explicitly; an unreadable one fails the record. */
function parseTimestamp(value: string | null | undefined): Date | undefined {
  if (value == null) return undefined;
  const date = parseISO(value);
  if (Number.isNaN(date.getTime())) throw new Error(`Invalid date-time: ${value}`);
  return date;
}

/** The table booking the app sends for a match. */
export class BookingRequest {
  businessId?: number;
  tableType: string = 'private';
  noOfGuests: number = 2;
  /** MM-dd-yyyy, for example 03-07-2026. */
  date?: string;
  /** hh:mm a, for example 07:30 PM. */
  timeSlot?: string;
  venueName?: string;
  /** The venue's picture URL, or "": not sent, used for the invitation message. */
  venueImage?: string;
  matchedUserId?: number;

  constructor(fields: Partial<BookingRequest> = {}) {
    // Runs after the field initialisers, so passed values replace "private" and 2. A key passed
    // explicitly as undefined replaces them as well; leave the key out to keep the default.
    Object.assign(this, fields);
  }

  /**
   * The form of the request, in the order the back end reads it. A field that is
   * missing stays missing, so the form cannot be encoded and the request fails.
   */
  toForm(): Record<string, string> {
    // A plain String(undefined) would send the word "undefined" as an id; this keeps the value
    // missing instead.
    const asText = (v: number | undefined) => (v === undefined ? undefined : String(v));
    // The cast hides from the compiler that some values may be undefined at run time, so callers
    // cannot rely on the declared type.
    return {
      business_id: asText(this.businessId),
      table_type: this.tableType,
      no_of_guests: String(this.noOfGuests),
      date: this.date,
      venueName: this.venueName,
      time_slot: this.timeSlot,
      matched_user_id: asText(this.matchedUserId),
    } as Record<string, string>;
  }
}

/** The venue summary inside a booking. */
export class Business {
  id?: number;
  name?: string;
  image?: string;
  email?: string;
  phone?: string;
  location?: string;
  lat?: string;
  long?: string;
  createdAt?: Date;
  updatedAt?: Date;

  constructor(fields: Partial<Business> = {}) {
    Object.assign(this, fields);
  }

  /** Shaped from the venue record's decoder; the picture is taken as it comes. */
  static fromJson(json: unknown): Business {
    const v = decodeVenueRecord(json);
    return new Business({
      id: v.id,
      name: v.name,
      image: v.image,
      email: v.email,
      phone: v.phone,
      location: v.location,
      lat: v.lat,
      long: v.long,
      createdAt: parseTimestamp(v.createdAt),
      updatedAt: parseTimestamp(v.updatedAt),
    });
  }

  /**
   * Missing values are written as null because JSON.stringify would drop undefined keys. Dates
   * come out in UTC: a created_at read as 2026-03-07T19:30:00+02:00 is written as
   * 2026-03-07T17:30:00.000Z, the same instant in another spelling.
   */
  toJson(): Json {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      image: this.image ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
      location: this.location ?? null,
      lat: this.lat ?? null,
      long: this.long ?? null,
      created_at: this.createdAt?.toISOString() ?? null,
      updated_at: this.updatedAt?.toISOString() ?? null,
    };
  }
}

const bookTableSchema = z.object({
  id: int,
  business_id: int,
  table_type: text,
  no_of_guests: text,
  date: text,
  year: text,
  month: text,
  day: text,
  time_slot: text,
  matched_user_id: int,
  booked_user_id: int,
  created_at: text,
  business: z.optional(z.unknown()),
  status: text,
  proposed_by: int,
  cancelled_by: int,
  confirmation_code: text,
  time_zone: text,
  starts_at_utc: text,
});

/** The plan's states, as the back end's date plan names them. */
export type BookingStatus =
  'proposed' | 'another_time_proposed' | 'confirmed' | 'declined' | 'cancelled';

const STATUSES: readonly BookingStatus[] = [
  'proposed',
  'another_time_proposed',
  'confirmed',
  'declined',
  'cancelled',
];

/** A booking as the back end reports it inside a match. */
export class BookTable {
  id?: number;
  businessId?: number;
  tableType?: string;
  noOfGuests?: string;
  date?: string;
  year?: string;
  month?: string;
  day?: string;
  timeSlot?: string;
  matchedUserId?: number;
  bookedUserId?: number;
  createdAt?: Date;
  business?: Business;
  // Beside the booking's own fields, where the back end serves the date plan:
  /** The plan's state. */
  status?: BookingStatus;
  /** The member whose proposal waits for the other's answer. */
  proposedBy?: number;
  cancelledBy?: number;
  /** The short code both members and the venue quote. */
  confirmationCode?: string;
  /** The venue's IANA zone: `date` and `timeSlot` are its wall time. */
  timeZone?: string;
  /** The same moment, in UTC. */
  startsAtUtc?: Date;

  constructor(fields: Partial<BookTable> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BookTable {
    const t = bookTableSchema.parse(json);
    return new BookTable({
      id: t.id ?? undefined,
      businessId: t.business_id ?? undefined,
      tableType: t.table_type ?? undefined,
      noOfGuests: t.no_of_guests ?? undefined,
      date: t.date ?? undefined,
      year: t.year ?? undefined,
      month: t.month ?? undefined,
      day: t.day ?? undefined,
      timeSlot: t.time_slot ?? undefined,
      matchedUserId: t.matched_user_id ?? undefined,
      bookedUserId: t.booked_user_id ?? undefined,
      createdAt: parseTimestamp(t.created_at),
      business: t.business == null ? undefined : Business.fromJson(t.business),
      status: STATUSES.find((s) => s === t.status),
      proposedBy: t.proposed_by ?? undefined,
      cancelledBy: t.cancelled_by ?? undefined,
      confirmationCode: t.confirmation_code ?? undefined,
      timeZone: t.time_zone ?? undefined,
      startsAtUtc: parseTimestamp(t.starts_at_utc),
    });
  }

  /**
   * The nested venue is written through its own toJson, so its dates and missing fields follow the
   * same rules.
   */
  toJson(): Json {
    return {
      id: this.id ?? null,
      business_id: this.businessId ?? null,
      table_type: this.tableType ?? null,
      no_of_guests: this.noOfGuests ?? null,
      date: this.date ?? null,
      year: this.year ?? null,
      month: this.month ?? null,
      day: this.day ?? null,
      time_slot: this.timeSlot ?? null,
      matched_user_id: this.matchedUserId ?? null,
      booked_user_id: this.bookedUserId ?? null,
      created_at: this.createdAt?.toISOString() ?? null,
      business: this.business?.toJson() ?? null,
    };
  }
}
