-- Payment methods, as the provider keeps them. A card token is single-use: when a
-- member saves a card, the token is turned into a payment method attached to the
-- member's customer at the provider, and every later charge uses that payment
-- method. The provider also keeps, per card, the first four digits (which card
-- networks allow to display, with the last four) and a keyed fingerprint of the
-- number that tells the same card apart from another without holding the number.
ALTER TABLE provider_tokens ADD COLUMN first4 TEXT NOT NULL DEFAULT '';
ALTER TABLE provider_tokens ADD COLUMN fingerprint TEXT NOT NULL DEFAULT '';

-- The provider's own keys (the fingerprint key), made at first use.
CREATE TABLE provider_secrets (
  name  TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE provider_customers (
  id          TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL UNIQUE REFERENCES customers (id) ON DELETE CASCADE,
  created_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE TABLE provider_payment_methods (
  id                TEXT PRIMARY KEY,
  provider_customer TEXT NOT NULL REFERENCES provider_customers (id) ON DELETE CASCADE,
  token             TEXT NOT NULL UNIQUE REFERENCES provider_tokens (id),
  brand             TEXT NOT NULL,
  first4            TEXT NOT NULL,
  last4             TEXT NOT NULL,
  exp_month         INTEGER NOT NULL,
  exp_year          INTEGER NOT NULL,
  holder_name       TEXT NOT NULL DEFAULT '',
  fingerprint       TEXT NOT NULL DEFAULT '',
  detached_at       TEXT,
  created_at        TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
-- A customer holds one attached payment method per card.
CREATE UNIQUE INDEX provider_payment_methods_one_card
  ON provider_payment_methods (provider_customer, fingerprint)
  WHERE detached_at IS NULL AND fingerprint <> '';

-- Cards saved before payment methods existed become payment methods of their
-- member's provider customer (without a fingerprint: their numbers were never kept).
INSERT INTO provider_customers (id, customer_id)
  SELECT 'cus_' || lower(hex(randomblob(12))), customer_id FROM cards GROUP BY customer_id;
INSERT INTO provider_payment_methods
    (id, provider_customer, token, brand, first4, last4, exp_month, exp_year, holder_name)
  SELECT 'pm_' || substr(c.token, 5), pc.id, c.token, c.brand, c.first4, c.last4, c.exp_month,
         c.exp_year, c.holder_name
    FROM cards c JOIN provider_customers pc ON pc.customer_id = c.customer_id;

ALTER TABLE cards ADD COLUMN payment_method TEXT REFERENCES provider_payment_methods (id);
UPDATE cards SET payment_method = 'pm_' || substr(token, 5);
-- A removed card stays for the subscriptions and charges that name it.
ALTER TABLE cards ADD COLUMN removed_at TEXT;

-- A charge names the payment method it was made on, not the spent token.
ALTER TABLE charges ADD COLUMN payment_method TEXT;
UPDATE charges SET payment_method = 'pm_' || substr(token, 5);
ALTER TABLE charges DROP COLUMN token;
