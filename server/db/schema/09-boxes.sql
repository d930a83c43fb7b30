-- Blind boxes and mystery series.
-- Times are epoch milliseconds; prices are fen.

-- What a blind box may turn into when opened. A box's weights add up to 1000 (per mille).
CREATE TABLE IF NOT EXISTS box_contents (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  box_goods_id INTEGER NOT NULL REFERENCES goods (id),
  goods_id     INTEGER NOT NULL REFERENCES goods (id),
  weight       INTEGER NOT NULL CHECK (weight > 0),
  UNIQUE (box_goods_id, goods_id)
);

-- A mystery series: boxes of its items, sold one at a time out of a batch of nine.
CREATE TABLE IF NOT EXISTS mystery_series (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  name         TEXT    NOT NULL,
  publisher_id INTEGER NOT NULL REFERENCES publishers (id),
  box_goods_id INTEGER NOT NULL UNIQUE REFERENCES goods (id),  -- what an order of one box buys
  thumb        TEXT    NOT NULL DEFAULT '',
  back_img     TEXT    NOT NULL DEFAULT '',
  banner_img   TEXT    NOT NULL DEFAULT '',
  rules        TEXT    NOT NULL DEFAULT '',  -- sent as `desc`
  holiday      INTEGER NOT NULL DEFAULT 0,
  presell_at   INTEGER NOT NULL,
  listed_at    INTEGER NOT NULL
);

-- The items of a series: the buyer of one of its boxes receives a copy of the item's goods.
CREATE TABLE IF NOT EXISTS series_items (
  id        INTEGER PRIMARY KEY AUTOINCREMENT,
  series_id INTEGER NOT NULL REFERENCES mystery_series (id),
  goods_id  INTEGER NOT NULL UNIQUE REFERENCES goods (id),
  rare      TEXT    NOT NULL DEFAULT '',
  story     TEXT    NOT NULL DEFAULT ''   -- the story picture
);

-- One box is one unit of an item: held while a pending order has it, sold once that order is paid.
CREATE TABLE IF NOT EXISTS series_boxes (
  id        INTEGER PRIMARY KEY AUTOINCREMENT,
  series_id INTEGER NOT NULL REFERENCES mystery_series (id),
  item_id   INTEGER NOT NULL REFERENCES series_items (id),
  state     TEXT    NOT NULL DEFAULT 'free' CHECK (state IN ('free', 'held', 'sold')),
  order_id  INTEGER REFERENCES orders (id),
  buyer_id  INTEGER REFERENCES users (id),
  sold_at   INTEGER,
  shown_at  INTEGER  -- when its buyer was shown what it held
);
CREATE INDEX IF NOT EXISTS series_boxes_state ON series_boxes (series_id, state, sold_at);
CREATE UNIQUE INDEX IF NOT EXISTS series_boxes_order ON series_boxes (order_id) WHERE order_id IS NOT NULL;

-- Each user's current batch of a series, and whether it is locked for buying one of its boxes.
CREATE TABLE IF NOT EXISTS series_batches (
  user_id   INTEGER NOT NULL REFERENCES users (id),
  series_id INTEGER NOT NULL REFERENCES mystery_series (id),
  box_ids   TEXT    NOT NULL,  -- JSON list of box ids, in the order dealt
  locked    INTEGER NOT NULL DEFAULT 0,
  dealt_at  INTEGER NOT NULL,
  PRIMARY KEY (user_id, series_id)
);
