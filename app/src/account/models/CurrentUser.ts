/*
 * Holds the member record, its settings, and the forms sent at sign-up and social sign-in, and
 * translates the record between the server's JSON and typed fields. Decoding first checks the JSON
 * against a schema, which throws on a wrong type, and then maps snake_case keys to fields by hand.
 * Null and missing both become undefined on the way in, and undefined becomes null on the way out.
 * A new field of the record therefore needs an entry in the schema, the class, `fromJson` and
 * `toJson`.
 */
import { z } from '../../core/schema';
import { settings } from '../../config/settings';
import { parseDateTime } from '../../core/dateText';

type Json = Record<string, unknown>;

/**
 * A string, null or a missing key. A number is refused, so a height sent as 180 instead of "180"
 * fails the record.
 */
const text = z.nullish(z.string());
/**
 * Whole numbers only: 1.5 and "1" both fail, while null and a missing key pass.
 */
const int = z.nullish(z.number().check(z.int()));
const anyJson = z.optional(z.unknown());
/**
 * Works in two steps: the value must be a string or absent, and a string must then parse as a
 * date-time.
 */
const dateText = z.pipe(
  z.nullish(z.string()),
  z.transform((v, ctx) => {
    if (v == null) return undefined;
    const d = parseDateTime(v);
    if (!d) {
      ctx.issues.push({ code: 'custom', message: `not an ISO-8601 date-time: ${v}`, input: v });
      // The issue pushed above is what makes the parse fail; this return value merely satisfies
      // the types.
      return z.NEVER;
    }
    return d;
  }),
);

/** Server-relative media paths are made absolute; anything containing "http" is kept. */
function mediaUrl(value: string | null | undefined): string | undefined {
  // Keeps an absent picture absent, instead of turning it into the bare base address.
  if (value == null) return undefined;
  // The two parts are joined as they stand, with no slash put between them.
  return value.includes('http') ? value : settings.mediaBaseUrl + value;
}

export class Settings {
  constructor(public pushNotification?: number) {}

  static fromJson(json: Json): Settings {
    const s = z.object({ push_notification: int }).parse(json);
    return new Settings(s.push_notification ?? undefined);
  }

  /**
   * Writes the key even when the value is absent, as null.
   */
  toJson(): Json {
    return { push_notification: this.pushNotification ?? null };
  }
}

const userSchema = z.object({
  id: int,
  first_name: text,
  last_name: text,
  email: text,
  phone: text,
  registration_type: anyJson,
  image: text,
  fcm_token: text,
  stripe_token: anyJson,
  device_id: text,
  device_type: text,
  is_verify: int,
  is_active: int,
  created_at: dateText,
  updated_at: dateText,
  deleted_at: anyJson,
  fullname: text,
  customer_id: int,
  profession: text,
  bio: text,
  height: text,
  children: text,
  income: text,
  religion: text,
  settings: z.nullish(z.record(z.string(), z.unknown())),
  age: text,
  iscompleteAllAnswers: int,
  gender: text,
  location: text,
  latitude: text,
  longitude: text,
  hobbies: z.nullish(z.array(z.string())),
});

/**
 * Changes null alone; 0 and "" pass through as real values.
 */
const opt = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v);

/** The member's account and profile record. Every field is optional; fields are mutable. */
export class CurrentUser {
  id?: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  registrationType?: unknown;
  /**
   * Already absolute when the record came from `fromJson`.
   */
  image?: string;
  /** A picture picked on the device and not yet uploaded; never in JSON. */
  localImagePath?: string;
  fcmToken?: string;
  stripeToken?: unknown;
  deviceId?: string;
  deviceType?: string;
  isVerify?: number;
  isActive?: number;
  createdAt?: Date;
  updatedAt?: Date;
  deletedAt?: unknown;
  fullname?: string;
  customerId?: number;
  profession?: string;
  bio?: string;
  /**
   * Kept as the text the server sent, like the age, income and coordinates; convert it before
   * calculating.
   */
  height?: string;
  children?: string;
  income?: string;
  religion?: string;
  settings?: Settings;
  age?: string;
  iscompleteAllAnswers?: number;
  gender?: string;
  location?: string;
  latitude?: string;
  longitude?: string;
  /**
   * Empty rather than undefined when there are none, so callers can read its length without a
   * check.
   */
  hobbies: string[] = [];

  /**
   * The array is copied so that later changes to the caller's list do not reach this record. Other
   * objects, such as `settings`, are shared with the caller.
   */
  constructor(fields: Partial<CurrentUser> = {}) {
    Object.assign(this, fields);
    this.hobbies = fields.hobbies ? [...fields.hobbies] : [];
  }

  /** Decodes strictly: a value of the wrong JSON type fails the whole record. */
  static fromJson(json: Json): CurrentUser {
    // Throws on a mismatch, before any record is built.
    const u = userSchema.parse(json);
    const user = new CurrentUser({
      id: opt(u.id),
      firstName: opt(u.first_name),
      lastName: opt(u.last_name),
      email: opt(u.email),
      phone: opt(u.phone),
      image: mediaUrl(u.image),
      fcmToken: opt(u.fcm_token),
      deviceId: opt(u.device_id),
      deviceType: opt(u.device_type),
      isVerify: opt(u.is_verify),
      isActive: opt(u.is_active),
      createdAt: u.created_at,
      updatedAt: u.updated_at,
      fullname: opt(u.fullname),
      customerId: opt(u.customer_id),
      profession: opt(u.profession),
      bio: opt(u.bio),
      height: opt(u.height),
      children: opt(u.children),
      income: opt(u.income),
      religion: opt(u.religion),
      settings: u.settings != null ? Settings.fromJson(u.settings) : undefined,
      age: opt(u.age),
      iscompleteAllAnswers: opt(u.iscompleteAllAnswers),
      gender: opt(u.gender),
      location: opt(u.location),
      latitude: opt(u.latitude),
      longitude: opt(u.longitude),
      hobbies: u.hobbies ?? [],
    });
    // Values of any JSON type are kept as they came (null included).
    user.registrationType = opt(u.registration_type as unknown);
    // Null ends up as undefined here too, and `toJson` writes it back as null.
    user.stripeToken = opt(u.stripe_token as unknown);
    user.deletedAt = opt(u.deleted_at as unknown);
    return user;
  }

  /**
   * Writes each server key even when its field is absent. Dates go out as ISO text in UTC, and
   * `image` goes out in its absolute form.
   */
  toJson(): Json {
    const n = <T>(v: T | undefined) => (v === undefined ? null : v);
    return {
      id: n(this.id),
      first_name: n(this.firstName),
      last_name: n(this.lastName),
      email: n(this.email),
      phone: n(this.phone),
      registration_type: n(this.registrationType),
      image: n(this.image),
      fcm_token: n(this.fcmToken),
      stripe_token: n(this.stripeToken),
      device_id: n(this.deviceId),
      device_type: n(this.deviceType),
      is_verify: n(this.isVerify),
      settings: this.settings ? this.settings.toJson() : null,
      is_active: n(this.isActive),
      created_at: this.createdAt ? this.createdAt.toISOString() : null,
      updated_at: this.updatedAt ? this.updatedAt.toISOString() : null,
      deleted_at: n(this.deletedAt),
      fullname: n(this.fullname),
      customer_id: n(this.customerId),
      profession: n(this.profession),
      iscompleteAllAnswers: n(this.iscompleteAllAnswers),
      bio: n(this.bio),
      height: n(this.height),
      children: n(this.children),
      income: n(this.income),
      religion: n(this.religion),
      age: n(this.age),
      gender: n(this.gender),
      location: n(this.location),
      latitude: n(this.latitude),
      longitude: n(this.longitude),
      hobbies: [...this.hobbies],
    };
  }
}

/** The sign-up form's values. */
export class SignupModel {
  email?: string;
  firstName?: string;
  lastName?: string;
  /**
   * Bare digits while the member types, then the calling code and digits once "Register" is
   * pressed.
   */
  phone?: string;
  password?: string;
  confirmPassword?: string;

  /**
   * Copies just the fields given; the others stay undefined.
   */
  constructor(fields: Partial<SignupModel> = {}) {
    Object.assign(this, fields);
  }
}

/** What a social sign-in sends. */
export class SocialLoginModel {
  constructor(
    public id: string,
    public name: string,
    public nickname: string,
    public email: string,
    public avatar: string,
    public type: string,
  ) {}

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      nickname: this.nickname,
      email: this.email,
      avatar: this.avatar,
      type: this.type,
    };
  }
}
