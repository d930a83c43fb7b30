-- Delivery addresses, the physical goods that come with copies, and the freight orders that send them.
-- Times are epoch milliseconds; prices are fen.

-- The region tree of the address form: provinces, their cities and their districts, by division code.
CREATE TABLE IF NOT EXISTS regions (
  id        INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES regions (id),
  level     INTEGER NOT NULL CHECK (level IN (1, 2, 3)),  -- province, city, district
  name      TEXT    NOT NULL,
  sort      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS regions_parent ON regions (parent_id, sort);

CREATE TABLE IF NOT EXISTS addresses (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id     INTEGER NOT NULL REFERENCES users (id),
  name        TEXT    NOT NULL,
  mobile      TEXT    NOT NULL,
  province_id INTEGER NOT NULL REFERENCES regions (id),
  city_id     INTEGER NOT NULL REFERENCES regions (id),
  district_id INTEGER NOT NULL REFERENCES regions (id),
  detail      TEXT    NOT NULL,
  is_default  INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_user ON addresses (user_id, created_at);
CREATE UNIQUE INDEX IF NOT EXISTS addresses_one_default ON addresses (user_id) WHERE is_default = 1;

-- The physical good that comes with each copy of a collectible; `name` is what its detail page lists.
CREATE TABLE IF NOT EXISTS physical_goods (
  goods_id INTEGER PRIMARY KEY REFERENCES goods (id),
  name     TEXT    NOT NULL,
  spec     TEXT    NOT NULL,  -- sent as `desc`
  picture  TEXT    NOT NULL
);

-- Freight orders: the goods of some copies sent by post, the freight paid by Alipay.
CREATE TABLE IF NOT EXISTS freight_orders (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  order_sn     TEXT    NOT NULL UNIQUE,
  user_id      INTEGER NOT NULL REFERENCES users (id),
  status       INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2, 3)),  -- unpaid, paid, sent, received
  fee          INTEGER NOT NULL,
  -- The address the parcel goes to, copied when chosen, so editing or deleting the address later moves nothing.
  address_id   INTEGER NOT NULL,
  name         TEXT    NOT NULL,
  mobile       TEXT    NOT NULL,
  province     TEXT    NOT NULL,
  city         TEXT    NOT NULL,
  district     TEXT    NOT NULL,
  detail       TEXT    NOT NULL,
  pay_trade_no TEXT    NOT NULL DEFAULT '',
  created_at   INTEGER NOT NULL,
  paid_at      INTEGER,
  send_at      INTEGER,  -- when the parcel leaves: two days after the payment
  received_at  INTEGER
);
CREATE INDEX IF NOT EXISTS freight_orders_user ON freight_orders (user_id, status, created_at);
CREATE INDEX IF NOT EXISTS freight_orders_sending ON freight_orders (status, send_at);

-- The copies whose goods an order sends; a copy's goods are claimed once.
CREATE TABLE IF NOT EXISTS freight_items (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id   INTEGER NOT NULL REFERENCES freight_orders (id),
  holding_id INTEGER NOT NULL UNIQUE REFERENCES holdings (id)
);
CREATE INDEX IF NOT EXISTS freight_items_order ON freight_items (order_id);
