-- Notifications also tell of a booked table and of a message. SQLite cannot change a
-- column's check, so the table is built again with the wider one and its rows copied.
CREATE TABLE notifications_kinds (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  notify_by   INTEGER REFERENCES customers (id) ON DELETE SET NULL,
  kind        TEXT NOT NULL CHECK (kind IN ('like', 'match', 'booking', 'message')),
  title       TEXT NOT NULL,
  message     TEXT NOT NULL,
  created_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
INSERT INTO notifications_kinds (id, customer_id, notify_by, kind, title, message, created_at)
  SELECT id, customer_id, notify_by, kind, title, message, created_at FROM notifications;
DROP TABLE notifications;
ALTER TABLE notifications_kinds RENAME TO notifications;
CREATE INDEX notifications_customer ON notifications (customer_id, created_at);
