-- Venues: the partner restaurants, their types, weekly hours and menus, and the
-- tables booked for matches.

-- A type (parent_id null) or a sub-type of one (parent_id set).
CREATE TABLE business_types (
  id        INTEGER PRIMARY KEY AUTOINCREMENT,
  name      TEXT NOT NULL,
  parent_id INTEGER REFERENCES business_types (id) ON DELETE CASCADE
);

-- Each venue is run by its own operator (vendors), the other party of its chat.
CREATE TABLE venues (
  id                   INTEGER PRIMARY KEY AUTOINCREMENT,
  vendor_id            INTEGER NOT NULL REFERENCES vendors (id),
  name                 TEXT NOT NULL,
  image                TEXT,
  email                TEXT NOT NULL,
  phone                TEXT,
  location             TEXT NOT NULL,
  lat                  TEXT NOT NULL,
  long                 TEXT NOT NULL,
  business_type_id     INTEGER REFERENCES business_types (id),
  business_sub_type_id INTEGER REFERENCES business_types (id),
  created_at           TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at           TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX venues_vendor ON venues (vendor_id);

-- One row per venue and weekday; weekday 0 is Monday. Times are text such as "11:30 AM".
CREATE TABLE venue_hours (
  venue_id         INTEGER NOT NULL REFERENCES venues (id) ON DELETE CASCADE,
  weekday          INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
  start_time       TEXT,
  end_time         TEXT,
  is_24_hours_open INTEGER NOT NULL DEFAULT 0 CHECK (is_24_hours_open IN (0, 1)),
  is_closed        INTEGER NOT NULL DEFAULT 0 CHECK (is_closed IN (0, 1)),
  PRIMARY KEY (venue_id, weekday),
  CHECK (is_closed = 1 OR (start_time IS NOT NULL AND end_time IS NOT NULL))
);

CREATE TABLE menu_categories (
  id       INTEGER PRIMARY KEY AUTOINCREMENT,
  venue_id INTEGER NOT NULL REFERENCES venues (id) ON DELETE CASCADE,
  name     TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX menu_categories_venue ON menu_categories (venue_id, position);

-- price: decimal text with two places, e.g. "12.50".
CREATE TABLE menu_products (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  category_id INTEGER NOT NULL REFERENCES menu_categories (id) ON DELETE CASCADE,
  title       TEXT NOT NULL,
  image       TEXT,
  price       TEXT NOT NULL CHECK (price GLOB '[0-9]*.[0-9][0-9]'),
  position    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX menu_products_category ON menu_products (category_id, position);

-- At most one booking per match; it ends with the match. date and time_slot keep the
-- member's own text (MM-dd-yyyy, hh:mm AM/PM); starts_at is the same moment, local
-- time of the back end, as YYYY-MM-DDTHH:MM for ordering.
CREATE TABLE bookings (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  match_id        INTEGER NOT NULL UNIQUE REFERENCES matches (id) ON DELETE CASCADE,
  venue_id        INTEGER NOT NULL REFERENCES venues (id),
  booked_user_id  INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  matched_user_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  table_type      TEXT NOT NULL CHECK (table_type IN ('private', 'regular')),
  no_of_guests    INTEGER NOT NULL CHECK (no_of_guests = 2),
  date            TEXT NOT NULL,
  time_slot       TEXT NOT NULL,
  starts_at       TEXT NOT NULL,
  created_at      TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at      TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  CHECK (booked_user_id <> matched_user_id)
);
CREATE INDEX bookings_venue ON bookings (venue_id);
