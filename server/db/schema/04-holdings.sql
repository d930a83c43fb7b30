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
  material_status INTEGER NOT NULL DEFAULT 1  -- 2: the physical goods were claimed
);
-- Each serial has one live copy: a transfer turns the giver's row to status 3 and adds the
-- receiver's row with the same serial, so given-away rows stay as the serial's history.
CREATE UNIQUE INDEX IF NOT EXISTS holdings_live_serial ON holdings (goods_id, serial_no) WHERE status <> 3;
CREATE INDEX IF NOT EXISTS holdings_user ON holdings (user_id, created_at);
-- The storeroom's groups and the copies of one group, the holdings counts: a user's copies by state and goods.
CREATE INDEX IF NOT EXISTS holdings_held ON holdings (user_id, status, goods_id, created_at);
-- The activity records: a user's copies by where they came from.
CREATE INDEX IF NOT EXISTS holdings_source ON holdings (user_id, source, created_at);
