/*
 * Looks up live members and turns their rows into the record the app reads. The two finders return
 * the raw row, `password_hash` included, so server code can use it. Whatever goes out to the app
 * passes through customerRecord, which leaves the hash out and fills the derived fields through
 * fullName and parseHobbies. Nothing here writes to the database.
 */
import type { Db } from './database.ts';

/** A row of `customers` as SQLite returns it. */
export interface CustomerRow {
  id: number;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  phone: string | null;
  password_hash: string | null;
  registration_type: string;
  image: string | null;
  fcm_token: string | null;
  stripe_token: string | null;
  device_id: string | null;
  device_type: string | null;
  is_verify: number;
  push_notification: number;
  is_active: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
  profession: string | null;
  bio: string | null;
  height: string | null;
  children: string | null;
  income: string | null;
  religion: string | null;
  age: string | null;
  gender: string | null;
  location: string | null;
  latitude: string | null;
  longitude: string | null;
  /**
   * A JSON array kept as text, such as `["Baking","Tennis"]`; parseHobbies turns it back into a
   * list.
   */
  hobbies: string;
  iscompleteAllAnswers: number;
}

/**
 * The member's account record as the app reads it (`CurrentUser`). The password
 * hash never leaves the server. `image` is server-relative (the app puts its media
 * base URL in front) unless it is already an absolute URL.
 */
export interface CustomerRecord {
  id: number;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  phone: string | null;
  registration_type: string;
  image: string | null;
  fcm_token: string | null;
  stripe_token: string | null;
  device_id: string | null;
  device_type: string | null;
  is_verify: number;
  settings: { push_notification: number };
  is_active: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
  /**
   * Not a column: joined from the two name fields by fullName, and '' when both are missing.
   */
  fullname: string;
  /**
   * The same value as `id`.
   */
  customer_id: number;
  profession: string | null;
  iscompleteAllAnswers: number;
  bio: string | null;
  height: string | null;
  children: string | null;
  income: string | null;
  religion: string | null;
  age: string | null;
  gender: string | null;
  location: string | null;
  latitude: string | null;
  longitude: string | null;
  hobbies: string[];
}

/**
 * Never throws: null, empty text, broken JSON and JSON that is not an array all give []. Items
 * that are not strings are dropped, so `["Chess",3]` gives ['Chess'].
 */
export function parseHobbies(text: string | null): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value)
      ? value.filter((item): item is string => typeof item === 'string')
      : [];
  } catch {
    return [];
  }
}

/**
 * Null and blank parts are dropped before joining, so 'Ava' with a null last name gives 'Ava' with
 * no trailing space. Parts that stay are joined as stored, not trimmed.
 */
export function fullName(row: Pick<CustomerRow, 'first_name' | 'last_name'>): string {
  return [row.first_name, row.last_name].filter((part) => part && part.trim() !== '').join(' ');
}

/**
 * Fields are copied by name instead of spreading the row: a spread would carry `password_hash`
 * along, and any column added later. A new column reaches the app only once it is added here and
 * to both interfaces.
 */
export function customerRecord(row: CustomerRow): CustomerRecord {
  return {
    id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    email: row.email,
    phone: row.phone,
    registration_type: row.registration_type,
    image: row.image,
    fcm_token: row.fcm_token,
    stripe_token: row.stripe_token,
    device_id: row.device_id,
    device_type: row.device_type,
    is_verify: row.is_verify,
    settings: { push_notification: row.push_notification },
    is_active: row.is_active,
    created_at: row.created_at,
    updated_at: row.updated_at,
    deleted_at: row.deleted_at,
    fullname: fullName(row),
    customer_id: row.id,
    profession: row.profession,
    iscompleteAllAnswers: row.iscompleteAllAnswers,
    bio: row.bio,
    height: row.height,
    children: row.children,
    income: row.income,
    religion: row.religion,
    age: row.age,
    gender: row.gender,
    location: row.location,
    latitude: row.latitude,
    longitude: row.longitude,
    hobbies: parseHobbies(row.hobbies),
  };
}

/** A live member (not deleted) by id. */
export function findCustomerById(db: Db, id: number): CustomerRow | null {
  // `SELECT *` with a cast means nothing checks the columns at run time, so CustomerRow has to be
  // kept in step with the migrations by hand.
  const row = db.prepare('SELECT * FROM customers WHERE id = ? AND deleted_at IS NULL').get(id);
  return (row as CustomerRow | undefined) ?? null;
}

/** A live member (not deleted) by phone, as stored (E.164, e.g. +15550100001). */
export function findCustomerByPhone(db: Db, phone: string): CustomerRow | null {
  // Compares the text exactly: a number written with spaces or without its country code finds
  // nobody, so callers must pass it in the stored form.
  const row = db
    .prepare('SELECT * FROM customers WHERE phone = ? AND deleted_at IS NULL')
    .get(phone);
  return (row as CustomerRow | undefined) ?? null;
}
