-- Blocks: a member (the blocker) blocks another member or a venue's operator.
-- A blocked party can no longer reach the blocker; the blocker's feed, chats and
-- venue list reflect it.
CREATE TABLE blocks (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  blocker_id    INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  blocked_id    INTEGER NOT NULL,
  blocked_model TEXT NOT NULL CHECK (blocked_model IN ('customer', 'vendor')),
  created_at    TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  UNIQUE (blocker_id, blocked_model, blocked_id)
);
CREATE INDEX blocks_blocked ON blocks (blocked_model, blocked_id);
