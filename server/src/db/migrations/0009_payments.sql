-- Payments. The card-token stand-in keeps what the provider would tell a merchant
-- about a token (brand, last four digits, expiry, holder), never the number or
-- the CVC. A member's card is a used token plus the first four digits the app
-- sends for the list label.
CREATE TABLE provider_tokens (
  id          TEXT PRIMARY KEY,
  brand       TEXT NOT NULL,
  last4       TEXT NOT NULL,
  exp_month   INTEGER NOT NULL,
  exp_year    INTEGER NOT NULL,
  holder_name TEXT NOT NULL DEFAULT '',
  used        INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1)),
  created_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE TABLE cards (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  token       TEXT NOT NULL UNIQUE REFERENCES provider_tokens (id),
  brand       TEXT NOT NULL,
  first4      TEXT NOT NULL CHECK (length(first4) = 4),
  last4       TEXT NOT NULL,
  exp_month   INTEGER NOT NULL,
  exp_year    INTEGER NOT NULL,
  holder_name TEXT NOT NULL,
  is_default  INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  is_enabled  INTEGER NOT NULL DEFAULT 1 CHECK (is_enabled IN (0, 1)),
  created_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX cards_customer ON cards (customer_id);
-- At most one default card per member.
CREATE UNIQUE INDEX cards_one_default ON cards (customer_id) WHERE is_default = 1;

CREATE TABLE packages (
  id    INTEGER PRIMARY KEY,
  name  TEXT NOT NULL,
  price TEXT NOT NULL
);

CREATE TABLE subscriptions (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id  INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  package_id   INTEGER NOT NULL REFERENCES packages (id),
  card_id      INTEGER NOT NULL REFERENCES cards (id),
  status       TEXT NOT NULL CHECK (status IN ('active', 'cancelled')),
  created_at   TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  cancelled_at TEXT
);
-- One active subscription of a member to a package.
CREATE UNIQUE INDEX subscriptions_one_active ON subscriptions (customer_id, package_id)
  WHERE status = 'active';

CREATE TABLE charges (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  subscription_id INTEGER NOT NULL REFERENCES subscriptions (id) ON DELETE CASCADE,
  customer_id     INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  card_id         INTEGER NOT NULL REFERENCES cards (id),
  token           TEXT NOT NULL,
  amount          TEXT NOT NULL,
  currency        TEXT NOT NULL DEFAULT 'usd',
  created_at      TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
