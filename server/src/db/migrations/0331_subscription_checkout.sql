-- What a member reads before buying the package and after: its benefits, the
-- price's currency and period, when a subscription renews (or, once cancelled,
-- until when its benefits last), and a receipt of each charge in the member's
-- notifications.
ALTER TABLE packages ADD COLUMN currency TEXT NOT NULL DEFAULT 'usd';
ALTER TABLE packages ADD COLUMN period TEXT NOT NULL DEFAULT 'month' CHECK (period IN ('month', 'year'));
-- A JSON list of texts.
ALTER TABLE packages ADD COLUMN benefits TEXT NOT NULL DEFAULT '[]';

-- The end of the period paid for; benefits last until then, also after a cancel.
ALTER TABLE subscriptions ADD COLUMN current_period_end TEXT;
UPDATE subscriptions SET current_period_end = strftime('%Y-%m-%dT%H:%M:%fZ', created_at, '+1 month');

-- Cards whose issuer asks the member to authenticate every payment.
ALTER TABLE provider_tokens ADD COLUMN requires_authentication INTEGER NOT NULL DEFAULT 0;
ALTER TABLE provider_payment_methods ADD COLUMN requires_authentication INTEGER NOT NULL DEFAULT 0;

-- Payments that need the member's bank wait at the provider for the authentication.
CREATE TABLE provider_payment_intents (
  id                TEXT PRIMARY KEY,
  provider_customer TEXT NOT NULL REFERENCES provider_customers (id) ON DELETE CASCADE,
  payment_method    TEXT NOT NULL REFERENCES provider_payment_methods (id),
  amount            TEXT NOT NULL,
  currency          TEXT NOT NULL,
  client_secret     TEXT NOT NULL,
  status            TEXT NOT NULL CHECK (status IN ('requires_action', 'succeeded', 'canceled')),
  used              INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1)),
  created_at        TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

-- Receipts are notifications of their own kind.
CREATE TABLE notifications_next (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  notify_by   INTEGER REFERENCES customers (id) ON DELETE SET NULL,
  kind        TEXT NOT NULL CHECK (kind IN ('like', 'match', 'booking', 'message', 'receipt')),
  title       TEXT NOT NULL,
  message     TEXT NOT NULL,
  created_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
INSERT INTO notifications_next (id, customer_id, notify_by, kind, title, message, created_at)
  SELECT id, customer_id, notify_by, kind, title, message, created_at FROM notifications;
DROP TABLE notifications;
ALTER TABLE notifications_next RENAME TO notifications;
CREATE INDEX notifications_customer ON notifications (customer_id, created_at);
