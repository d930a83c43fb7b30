-- Publishers and everything sold.
-- Times are epoch milliseconds; prices are fen.

CREATE TABLE IF NOT EXISTS publishers (
  id     INTEGER PRIMARY KEY,
  name   TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  intro  TEXT NOT NULL DEFAULT ''
);

-- Everything sold: collectibles (sub_type 1-3, the home tabs) and blind boxes (4).
CREATE TABLE IF NOT EXISTS goods (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  sub_type      INTEGER NOT NULL CHECK (sub_type IN (1, 2, 3, 4)),
  goods_type    INTEGER NOT NULL DEFAULT 1,  -- 6: a tall picture
  name_zh       TEXT    NOT NULL,
  series_name   TEXT    NOT NULL DEFAULT '',
  publisher_id  INTEGER NOT NULL REFERENCES publishers (id),
  poster        TEXT    NOT NULL DEFAULT '',
  description   TEXT    NOT NULL DEFAULT '',
  sale_price    INTEGER NOT NULL CHECK (sale_price >= 0),
  total_stock   INTEGER NOT NULL CHECK (total_stock >= 0),
  remain_stock  INTEGER NOT NULL CHECK (remain_stock >= 0 AND remain_stock <= total_stock),
  is_sellout    INTEGER NOT NULL DEFAULT 0,
  is_effect     INTEGER NOT NULL DEFAULT 0,
  presell_at    INTEGER,          -- start of the general sale
  preemption_at INTEGER,          -- start of the priority window
  listed_at     INTEGER NOT NULL, -- listing order of the catalogue
  listed        INTEGER NOT NULL DEFAULT 1  -- 0: in no list, not sold alone (rewards, what boxes and series hold, synthesis goods)
);
CREATE INDEX IF NOT EXISTS goods_listing ON goods (sub_type, listed_at, id);
