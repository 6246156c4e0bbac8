import { z } from '../../core/schema';
import { absoluteMediaUrl } from './mediaUrl';

const text = z.nullish(z.string());
const int = z.nullish(z.number().check(z.int()));

/**
 * Shared by the operator and both kinds of venue, so a stricter rule here affects all three.
 */
const namedSchema = z.object({ id: int, name: text });

/** The venue's operator, the other party of a venue chat. */
export class VendorModel {
  constructor(
    public id?: number,
    public name?: string,
  ) {}

  static fromJson(json: unknown): VendorModel {
    const v = namedSchema.parse(json);
    return new VendorModel(v.id ?? undefined, v.name ?? undefined);
  }
}

/** A kind of venue (its type or sub-type). */
export class BusinessType {
  constructor(
    public id?: number,
    public name?: string,
  ) {}

  static fromJson(json: unknown): BusinessType {
    const t = namedSchema.parse(json);
    return new BusinessType(t.id ?? undefined, t.name ?? undefined);
  }
}

/**
 * The two flags are integers; a JSON true or false fails the parse.
 */
const hourSchema = z.object({
  day: text,
  start_time: text,
  end_time: text,
  is_24_hours_open: int,
  is_closed: int,
});

/** The opening of one weekday. */
export class BusinessHour {
  day?: string;
  startTime?: string;
  endTime?: string;
  is24HoursOpen?: number;
  /** 0: open that day; 1 or absent: closed. */
  isClosed?: number;

  constructor(fields: Partial<BusinessHour> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The strict comparison makes an unknown day count as closed: 0 gives true, while 1 and
   * undefined give false. The 24-hour flag is not consulted, so a day with that flag set still
   * needs isClosed to be 0.
   */
  get isOpen(): boolean {
    return this.isClosed === 0;
  }

  static fromJson(json: unknown): BusinessHour {
    const h = hourSchema.parse(json);
    return new BusinessHour({
      day: h.day ?? undefined,
      startTime: h.start_time ?? undefined,
      endTime: h.end_time ?? undefined,
      is24HoursOpen: h.is_24_hours_open ?? undefined,
      isClosed: h.is_closed ?? undefined,
    });
  }
}

const venueRecordSchema = z.object({
  id: int,
  name: text,
  image: text,
  email: text,
  phone: text,
  location: text,
  // What the venue list adds:
  is_blocked: int,
  vendor: z.optional(z.unknown()),
  business_hours: z.nullish(z.array(z.unknown())),
  business_type: z.optional(z.unknown()),
  business_sub_type: z.optional(z.unknown()),
  time_zone: text,
  // What a booking's venue summary adds:
  lat: text,
  long: text,
  created_at: text,
  updated_at: text,
});

/** A venue record as the back end writes it, in the venue list and inside a booking. */
export interface VenueRecord {
  id?: number;
  name?: string;
  /** The picture's path or URL as it came. */
  image?: string;
  email?: string;
  phone?: string;
  location?: string;
  isBlocked?: number;
  vendor?: VendorModel;
  businessHours: BusinessHour[];
  businessType?: BusinessType;
  businessSubType?: BusinessType;
  timeZone?: string;
  lat?: string;
  long?: string;
  /** Time stamps as they came (ISO 8601). */
  createdAt?: string;
  updatedAt?: string;
}

/**
 * The one decoder of a venue record: `VenueModel` (the venue list) and `Business`
 * (the venue inside a booking) are both shaped from what it reads.
 */
export function decodeVenueRecord(json: unknown): VenueRecord {
  const v = venueRecordSchema.parse(json);
  return {
    id: v.id ?? undefined,
    name: v.name ?? undefined,
    image: v.image ?? undefined,
    email: v.email ?? undefined,
    phone: v.phone ?? undefined,
    location: v.location ?? undefined,
    isBlocked: v.is_blocked ?? undefined,
    vendor: v.vendor == null ? undefined : VendorModel.fromJson(v.vendor),
    businessHours: (v.business_hours ?? []).map((h) => BusinessHour.fromJson(h)),
    businessType: v.business_type == null ? undefined : BusinessType.fromJson(v.business_type),
    businessSubType:
      v.business_sub_type == null ? undefined : BusinessType.fromJson(v.business_sub_type),
    timeZone: v.time_zone ?? undefined,
    lat: v.lat ?? undefined,
    long: v.long ?? undefined,
    createdAt: v.created_at ?? undefined,
    updatedAt: v.updated_at ?? undefined,
  };
}

/** A partner venue. */
export class VenueModel {
  id?: number;
  name?: string;
  /** Absolute URL of the venue's picture. */
  image?: string;
  email?: string;
  phone?: string;
  location?: string;
  /** 1 when the member has blocked the venue's chat. */
  isBlocked?: number;
  vendor?: VendorModel;
  businessHours: BusinessHour[] = [];
  businessType?: BusinessType;
  businessSubType?: BusinessType;
  /** The IANA zone of the venue's clock, when the back end names it (`time_zone`). */
  timeZone?: string;

  constructor(fields: Partial<VenueModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VenueModel {
    const v = decodeVenueRecord(json);
    return new VenueModel({
      id: v.id,
      name: v.name,
      image: v.image === undefined ? undefined : absoluteMediaUrl(v.image),
      email: v.email,
      phone: v.phone,
      location: v.location,
      isBlocked: v.isBlocked,
      vendor: v.vendor,
      businessHours: v.businessHours,
      businessType: v.businessType,
      businessSubType: v.businessSubType,
      timeZone: v.timeZone,
    });
  }
}
