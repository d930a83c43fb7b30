-- Pictures users uploaded (avatars), kept with their owner under a random name.
-- Times are epoch milliseconds.

CREATE TABLE IF NOT EXISTS uploads (
  name       TEXT    PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id),
  type       TEXT    NOT NULL CHECK (type IN ('image/png', 'image/jpeg', 'image/webp')),
  bytes      BLOB    NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_user ON uploads (user_id);
