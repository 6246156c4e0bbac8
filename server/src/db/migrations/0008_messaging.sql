-- Messaging: the sender's own id for a message (so a message sent again after a lost
-- connection is stored once), the files issued for chat uploads, and the notice that
-- tells the chat service when a session ends.

ALTER TABLE messages ADD COLUMN client_message_id TEXT;
CREATE UNIQUE INDEX messages_client_id
  ON messages (sender_model, sender_id, client_message_id)
  WHERE client_message_id IS NOT NULL;
CREATE INDEX messages_unseen ON messages (receiver_model, receiver_id, is_seen);

-- A file a member uploaded for one conversation, and the message stored with it. Only
-- these paths may travel in a file message, and only from their uploader to that party.
CREATE TABLE chat_uploads (
  path           TEXT PRIMARY KEY,
  sender_id      INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  receiver_model TEXT NOT NULL CHECK (receiver_model IN ('customer', 'vendor')),
  receiver_id    INTEGER NOT NULL,
  message_type   INTEGER NOT NULL CHECK (message_type IN (2, 4, 5)),
  message_id     INTEGER NOT NULL REFERENCES messages (id) ON DELETE CASCADE,
  created_at     TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

-- However a session ends (logout, password change, a redone registration, a deleted
-- member), the connection is told, so the sockets of that session close.
CREATE TRIGGER sessions_ended AFTER DELETE ON sessions
BEGIN
  SELECT session_ended(OLD.token_hash);
END;
