-- Discovery: every like or dislike a member gave, the matches two likes make, and
-- the notifications the back end records for a member.

-- One decision per member and candidate; a later decision replaces the earlier one.
CREATE TABLE follows (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  target_id   INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  action      TEXT NOT NULL CHECK (action IN ('like', 'dislike')),
  created_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  UNIQUE (customer_id, target_id),
  CHECK (customer_id <> target_id)
);
CREATE INDEX follows_target ON follows (target_id, action);

-- One row per matched pair, the smaller id first.
CREATE TABLE matches (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_a  INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  customer_b  INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  created_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  UNIQUE (customer_a, customer_b),
  CHECK (customer_a < customer_b)
);
CREATE INDEX matches_b ON matches (customer_b);

-- kind: 'like' (someone liked the member) or 'match' (a like became a match).
CREATE TABLE notifications (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  notify_by   INTEGER REFERENCES customers (id) ON DELETE SET NULL,
  kind        TEXT NOT NULL CHECK (kind IN ('like', 'match')),
  title       TEXT NOT NULL,
  message     TEXT NOT NULL,
  created_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX notifications_customer ON notifications (customer_id, created_at);
