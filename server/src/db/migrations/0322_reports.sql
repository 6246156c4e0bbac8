-- Reports of members, kept for the moderators: who reported whom, why, and the message
-- shown as evidence. A member reported by three different members waits for review
-- (`status` 'pending') out of everyone's feed.
CREATE TABLE reports (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  reporter_id  INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  reported_id  INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  reason       TEXT NOT NULL CHECK (reason IN
                 ('fake_profile', 'harassment', 'inappropriate_photos', 'underage', 'spam', 'other')),
  details      TEXT NOT NULL DEFAULT '',
  message_id   INTEGER REFERENCES messages (id) ON DELETE SET NULL,
  status       TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'reviewed')),
  created_at   TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX reports_reported ON reports (reported_id, status);
CREATE INDEX reports_reporter ON reports (reporter_id);
