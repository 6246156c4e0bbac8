-- The service's questions and the members' recorded answers to them.

CREATE TABLE questions (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  question   TEXT NOT NULL,
  position   INTEGER NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

-- One answer per member and question. file_path is relative to the web root
-- (e.g. uploads/answers/<generated>.m4a); filename is the stored file's base name.
CREATE TABLE answers (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES questions (id) ON DELETE CASCADE,
  answer_type INTEGER NOT NULL DEFAULT 2,
  file_path   TEXT NOT NULL,
  filename    TEXT NOT NULL,
  created_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  UNIQUE (customer_id, question_id)
);
CREATE INDEX answers_customer ON answers (customer_id);
