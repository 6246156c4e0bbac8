-- Accounts: one-time codes, social sign-in identities and the counters of the
-- login and code rate limits.

-- One-time codes sent by SMS. Only a scrypt hash of the code is kept. A code
-- belongs to one member, one purpose ('verify': a new phone number; 'reset': a
-- forgotten password) and the session that asked for it; it is single-use, dies
-- at expires_at or after 5 wrong tries, and a newer code replaces it.
CREATE TABLE otp_codes (
  id                 INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id        INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  purpose            TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
  session_token_hash TEXT NOT NULL,
  code_hash          TEXT NOT NULL,
  attempts           INTEGER NOT NULL DEFAULT 0,
  expires_at         TEXT NOT NULL,
  used_at            TEXT,
  dead_at            TEXT,
  created_at         TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX otp_codes_session ON otp_codes (session_token_hash, purpose);

-- A member signed in through a provider ('google', 'facebook'), by the provider's account id.
CREATE TABLE social_accounts (
  provider    TEXT NOT NULL CHECK (provider IN ('google', 'facebook')),
  provider_id TEXT NOT NULL,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  created_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  PRIMARY KEY (provider, provider_id)
);

-- Attempts counted by the rate limits: bucket names the rule ('login-phone',
-- 'login-address', ...), key the phone, member or client address; at is in ms.
CREATE TABLE auth_attempts (
  id     INTEGER PRIMARY KEY AUTOINCREMENT,
  bucket TEXT NOT NULL,
  key    TEXT NOT NULL,
  at     INTEGER NOT NULL
);
CREATE INDEX auth_attempts_lookup ON auth_attempts (bucket, key, at);
