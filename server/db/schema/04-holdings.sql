-- Collectibles owned by users.
-- Times are epoch milliseconds; prices are fen.

CREATE TABLE IF NOT EXISTS holdings (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id    INTEGER NOT NULL REFERENCES users (id),
  goods_id   INTEGER NOT NULL REFERENCES goods (id),
  serial_no  INTEGER NOT NULL,
  token_id   TEXT    NOT NULL,
  status     INTEGER NOT NULL DEFAULT 1,
  source     TEXT    NOT NULL DEFAULT 'buy',
  created_at INTEGER NOT NULL,
  UNIQUE (goods_id, serial_no)
);
CREATE INDEX IF NOT EXISTS holdings_user ON holdings (user_id, created_at);
