-- Members, their sessions, chat parties, chats and messages, and the outboxes of
-- the SMS and push stand-ins. Times are ISO-8601 UTC text, e.g. 2026-01-31T10:00:00.000Z.

CREATE TABLE customers (
  id                   INTEGER PRIMARY KEY AUTOINCREMENT,
  first_name           TEXT,
  last_name            TEXT,
  email                TEXT,
  phone                TEXT UNIQUE,
  password_hash        TEXT,
  registration_type    TEXT NOT NULL DEFAULT 'phone',
  image                TEXT,
  fcm_token            TEXT,
  stripe_token         TEXT,
  device_id            TEXT,
  device_type          TEXT,
  is_verify            INTEGER NOT NULL DEFAULT 0 CHECK (is_verify IN (0, 1)),
  push_notification    INTEGER NOT NULL DEFAULT 1 CHECK (push_notification IN (0, 1)),
  is_active            INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  created_at           TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at           TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  deleted_at           TEXT,
  profession           TEXT,
  bio                  TEXT,
  height               TEXT,
  children             TEXT,
  income               TEXT,
  religion             TEXT,
  age                  TEXT,
  gender               TEXT,
  location             TEXT,
  latitude             TEXT,
  longitude            TEXT,
  hobbies              TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(hobbies) AND json_type(hobbies) = 'array'),
  iscompleteAllAnswers INTEGER NOT NULL DEFAULT 0 CHECK (iscompleteAllAnswers IN (0, 1))
);
CREATE INDEX customers_email ON customers (email COLLATE NOCASE);

-- Only the SHA-256 of a bearer token is kept. purpose: 'full' (a signed-in member)
-- or 'reset' (may only set a new password).
CREATE TABLE sessions (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  token_hash  TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  purpose     TEXT NOT NULL,
  created_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  expires_at  TEXT
);
CREATE INDEX sessions_customer ON sessions (customer_id);

-- Venue operators, the second kind of chat party.
CREATE TABLE vendors (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  name       TEXT NOT NULL,
  image      TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

-- One chat per pair of parties; the pair is stored in a fixed order (see chat/store.ts).
CREATE TABLE chats (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  party_a_model TEXT NOT NULL CHECK (party_a_model IN ('customer', 'vendor')),
  party_a_id    INTEGER NOT NULL,
  party_b_model TEXT NOT NULL CHECK (party_b_model IN ('customer', 'vendor')),
  party_b_id    INTEGER NOT NULL,
  created_at    TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at    TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  UNIQUE (party_a_model, party_a_id, party_b_model, party_b_id)
);
CREATE INDEX chats_party_b ON chats (party_b_model, party_b_id);

CREATE TABLE messages (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  chat_id        INTEGER NOT NULL REFERENCES chats (id) ON DELETE CASCADE,
  sender_id      INTEGER NOT NULL,
  sender_model   TEXT NOT NULL CHECK (sender_model IN ('customer', 'vendor')),
  receiver_id    INTEGER NOT NULL,
  receiver_model TEXT NOT NULL CHECK (receiver_model IN ('customer', 'vendor')),
  message        TEXT NOT NULL DEFAULT '',
  file_path      TEXT NOT NULL DEFAULT '',
  message_type   INTEGER NOT NULL CHECK (message_type BETWEEN 1 AND 6),
  is_seen        INTEGER NOT NULL DEFAULT 0 CHECK (is_seen IN (0, 1)),
  created_at     TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX messages_chat ON messages (chat_id, id);

-- Stand-in deliveries, kept so that tests and developers can read them.
CREATE TABLE sms_outbox (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  phone      TEXT NOT NULL,
  text       TEXT NOT NULL,
  code       TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE TABLE push_outbox (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  fcm_token  TEXT NOT NULL,
  title      TEXT,
  body       TEXT,
  data       TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(data)),
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

-- Seed steps already applied to this database (see db/seed/).
CREATE TABLE seed_steps (
  name       TEXT PRIMARY KEY,
  applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
