/*
 * Reads venues, their weekly hours and vendor blocks from the database and shapes them, along with
 * bookings, into the records sent to the app. A venue row comes from one shared SELECT, then goes
 * either into the venue list's record, which adds hours and the member's block flag, or into the
 * shorter summary nested in a booking. The two differ in their picture: the list passes the stored
 * path on, while the summary resolves it against the media root. Nothing here writes to the
 * database.
 */
import type { Db } from './database.ts';
import { WEEKDAYS } from './seed/venueData.ts';

/** A row of `venues` with its type names joined in. */
export interface VenueRow {
  id: number;
  vendor_id: number;
  vendor_name: string;
  name: string;
  image: string | null;
  email: string;
  phone: string | null;
  location: string;
  lat: string;
  long: string;
  /** The IANA zone of the venue's clock. */
  time_zone: string;
  /**
   * Taken from the joined type row rather than from the venue's own column, so it is null both
   * when no type is set and when the type's row is gone. venueRecord then sends null for the whole
   * type object.
   */
  type_id: number | null;
  type_name: string | null;
  sub_type_id: number | null;
  sub_type_name: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Ends before any WHERE so that callers can append their own clause using the alias `v`. The inner
 * join drops a venue whose vendor row is missing, while the left joins keep venues without a type
 * or sub-type.
 */
export const VENUE_SELECT = `
  SELECT v.id, v.vendor_id, vd.name AS vendor_name, v.name, v.image, v.email, v.phone,
         v.location, v.lat, v.long, v.time_zone, v.created_at, v.updated_at,
         t.id AS type_id, t.name AS type_name, st.id AS sub_type_id, st.name AS sub_type_name
    FROM venues v
    JOIN vendors vd ON vd.id = v.vendor_id
    LEFT JOIN business_types t ON t.id = v.business_type_id
    LEFT JOIN business_types st ON st.id = v.business_sub_type_id`;

export interface HourRow {
  /**
   * Used directly as an index into WEEKDAYS, so the stored numbers must follow that array's order.
   */
  weekday: number;
  start_time: string | null;
  end_time: string | null;
  is_24_hours_open: number;
  is_closed: number;
}

export function findVenue(db: Db, id: number): VenueRow | undefined {
  return db.prepare(`${VENUE_SELECT} WHERE v.id = ?`).get(id) as VenueRow | undefined;
}

/** The venue's week of hours, Monday first. */
export function hoursOf(db: Db, venueId: number): HourRow[] {
  return db
    .prepare(
      `SELECT weekday, start_time, end_time, is_24_hours_open, is_closed
         FROM venue_hours WHERE venue_id = ? ORDER BY weekday`,
    )
    .all(venueId) as HourRow[];
}

/** The venue as the venue list sends it; `image` is server-relative. */
export function venueRecord(db: Db, row: VenueRow, memberId: number) {
  const hours = hoursOf(db, row.id);
  // Blocks are stored against the vendor, so one block flags each venue of that vendor for this
  // member. `get` gives undefined when no row matches, which makes the comparison a plain
  // existence test.
  const blocked =
    db
      .prepare(
        `SELECT 1 FROM blocks
          WHERE blocker_id = ? AND blocked_model = 'vendor' AND blocked_id = ?`,
      )
      .get(memberId, row.vendor_id) !== undefined;
  return {
    id: row.id,
    name: row.name,
    image: row.image,
    email: row.email,
    phone: row.phone,
    location: row.location,
    is_blocked: blocked ? 1 : 0,
    vendor: { id: row.vendor_id, name: row.vendor_name },
    business_hours: hours.map((hour) => ({
      day: WEEKDAYS[hour.weekday]!,
      start_time: hour.start_time,
      end_time: hour.end_time,
      is_24_hours_open: hour.is_24_hours_open,
      is_closed: hour.is_closed,
    })),
    business_type: row.type_id == null ? null : { id: row.type_id, name: row.type_name },
    business_sub_type:
      row.sub_type_id == null ? null : { id: row.sub_type_id, name: row.sub_type_name },
    time_zone: row.time_zone,
  };
}

/** A server-relative media path made absolute against `mediaRoot` (ending in "/"). */
export function absoluteMedia(path: string | null, mediaRoot: string): string | null {
  if (path == null || path === '') return null;
  // Leading slashes are stripped because the root already ends in one: "/img/a.png" against a root
  // ending in "/app/" ends in "/app/img/a.png". Full http(s) addresses pass through unchanged.
  return /^https?:\/\//i.test(path) ? path : mediaRoot + path.replace(/^\/+/, '');
}

/** The venue summary inside a booking; its picture is an absolute URL. */
export function businessRecord(row: VenueRow, mediaRoot: string) {
  return {
    id: row.id,
    name: row.name,
    image: absoluteMedia(row.image, mediaRoot),
    email: row.email,
    phone: row.phone,
    location: row.location,
    lat: row.lat,
    long: row.long,
    created_at: row.created_at,
    updated_at: row.updated_at,
    time_zone: row.time_zone,
  };
}

export interface BookingRow {
  id: number;
  match_id: number;
  venue_id: number;
  booked_user_id: number;
  matched_user_id: number;
  table_type: string;
  no_of_guests: number;
  date: string;
  time_slot: string;
  starts_at: string;
  created_at: string;
  status: BookingStatus;
  proposed_by: number | null;
  cancelled_by: number | null;
  confirmation_code: string | null;
  starts_at_utc: string | null;
}

export type BookingStatus =
  'proposed' | 'another_time_proposed' | 'confirmed' | 'declined' | 'cancelled';

/** The states in which the table is held for the two. */
export const LIVE_BOOKING: readonly BookingStatus[] = [
  'proposed',
  'another_time_proposed',
  'confirmed',
];

/**
 * False for 'declined' and 'cancelled', the two states missing from LIVE_BOOKING.
 */
export const isLiveBooking = (booking: BookingRow) => LIVE_BOOKING.includes(booking.status);

/** A booking as the matches list and the booking answer send it. */
export function bookTableRecord(db: Db, booking: BookingRow, mediaRoot: string) {
  // The stored date must be month first: "03-09-2031" yields month "03", day "09" and year "2031",
  // with leading zeros kept.
  const [month, day, year] = booking.date.split('-') as [string, string, string];
  // If the venue is not found, the booking is still sent, with `business` and `time_zone` both
  // null.
  const venue = findVenue(db, booking.venue_id);
  return {
    id: booking.id,
    business_id: booking.venue_id,
    table_type: booking.table_type,
    no_of_guests: String(booking.no_of_guests),
    date: booking.date,
    year,
    month,
    day,
    time_slot: booking.time_slot,
    matched_user_id: booking.matched_user_id,
    booked_user_id: booking.booked_user_id,
    created_at: booking.created_at,
    business: venue ? businessRecord(venue, mediaRoot) : null,
    // Beside the booking's own fields: its plan, code and zone.
    status: booking.status,
    proposed_by: booking.proposed_by,
    cancelled_by: booking.cancelled_by,
    confirmation_code: booking.confirmation_code,
    time_zone: venue?.time_zone ?? null,
    starts_at_utc: booking.starts_at_utc,
  };
}
