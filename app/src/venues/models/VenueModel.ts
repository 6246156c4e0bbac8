import { z } from '../../core/schema';
import { absoluteMediaUrl } from './mediaUrl';

const text = z.nullish(z.string());
const int = z.nullish(z.number().check(z.int()));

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

const venueSchema = z.object({
  id: int,
  name: text,
  image: text,
  email: text,
  phone: text,
  location: text,
  is_blocked: int,
  vendor: z.optional(z.unknown()),
  business_hours: z.nullish(z.array(z.unknown())),
  business_type: z.optional(z.unknown()),
  business_sub_type: z.optional(z.unknown()),
  time_zone: text,
});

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
    const v = venueSchema.parse(json);
    return new VenueModel({
      id: v.id ?? undefined,
      name: v.name ?? undefined,
      image: v.image == null ? undefined : absoluteMediaUrl(v.image),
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
    });
  }
}
