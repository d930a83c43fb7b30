-- Transfers of copies between users, and each side's record of them.
-- Times are epoch milliseconds.

CREATE TABLE IF NOT EXISTS transfers (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  -- A copy is given away once: its row then has status 3.
  from_holding_id INTEGER NOT NULL UNIQUE REFERENCES holdings (id),
  to_holding_id   INTEGER NOT NULL UNIQUE REFERENCES holdings (id),
  from_user_id    INTEGER NOT NULL REFERENCES users (id),
  to_user_id      INTEGER NOT NULL REFERENCES users (id),
  created_at      INTEGER NOT NULL
);

-- The giver's record ("from") and the receiver's ("to").
CREATE TABLE IF NOT EXISTS transfer_logs (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  transfer_id INTEGER NOT NULL REFERENCES transfers (id),
  user_id     INTEGER NOT NULL REFERENCES users (id),
  type        TEXT    NOT NULL CHECK (type IN ('to', 'from')),
  UNIQUE (transfer_id, user_id)
);
CREATE INDEX IF NOT EXISTS transfer_logs_user ON transfer_logs (user_id, id);
