-- The market: goods details, discount and priority cards, bank cards, orders and their payments.
-- Times are epoch milliseconds; prices are fen.

-- What the detail page shows beyond the catalogue row.
CREATE TABLE IF NOT EXISTS goods_details (
  goods_id           INTEGER PRIMARY KEY REFERENCES goods (id),
  tags               TEXT    NOT NULL DEFAULT '[]',  -- JSON list of texts
  content            TEXT    NOT NULL DEFAULT '',    -- story pictures, comma-separated
  author_zh          TEXT    NOT NULL DEFAULT '',
  author_image       TEXT    NOT NULL DEFAULT '',
  apple_goods_id     TEXT    NOT NULL UNIQUE,
  music_file         TEXT    NOT NULL DEFAULT '',
  gift_goods_ids     TEXT    NOT NULL DEFAULT '[]',  -- JSON list of goods ids given with each copy bought
  is_discount_coupon INTEGER NOT NULL DEFAULT 0,
  buy_limit          INTEGER NOT NULL DEFAULT 5 CHECK (buy_limit >= 0)
);

-- Discount cards (type 1) and priority-purchase cards (type 2) held by users.
CREATE TABLE IF NOT EXISTS coupons (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id      INTEGER NOT NULL REFERENCES users (id),
  type         INTEGER NOT NULL CHECK (type IN (1, 2)),
  name         TEXT    NOT NULL,
  discount     INTEGER CHECK (discount IS NULL OR (discount > 0 AND discount <= 100)),  -- percent paid
  transferable INTEGER NOT NULL DEFAULT 0,
  state        TEXT    NOT NULL DEFAULT 'unused' CHECK (state IN ('unused', 'held', 'used')),
  order_id     INTEGER,  -- the order holding or having used the card
  expires_at   INTEGER NOT NULL,
  received_at  INTEGER NOT NULL,
  used_at      INTEGER
);
CREATE INDEX IF NOT EXISTS coupons_user ON coupons (user_id, type, state);
-- The card lists in their two orders: the newest received first, the earliest expiry first.
CREATE INDEX IF NOT EXISTS coupons_received ON coupons (user_id, received_at);
CREATE INDEX IF NOT EXISTS coupons_expiry ON coupons (user_id, expires_at);

-- Each side's record of a card given away: "from" for the giver, "to" for the recipient.
CREATE TABLE IF NOT EXISTS coupon_logs (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id    INTEGER NOT NULL REFERENCES users (id),
  type       TEXT    NOT NULL CHECK (type IN ('from', 'to')),
  coupon_id  INTEGER NOT NULL REFERENCES coupons (id),
  peer_id    INTEGER NOT NULL REFERENCES users (id),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS coupon_logs_user ON coupon_logs (user_id, created_at);

-- Bank cards bound for card payment. Only what the replies need is kept: never the full number,
-- the expiry or the security code. A keyed digest of the number (HMAC-SHA-256, the server's key)
-- tells a number bound before; seeded cards have none.
CREATE TABLE IF NOT EXISTS bank_cards (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id        INTEGER NOT NULL REFERENCES users (id),
  bank_name      TEXT    NOT NULL,
  card_type      TEXT    NOT NULL CHECK (card_type IN ('DC', 'CC')),
  card_type_name TEXT    NOT NULL,
  last4          TEXT    NOT NULL,
  number_digest  TEXT,
  phone          TEXT    NOT NULL,  -- the number the bank sends its codes to
  state          TEXT    NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'bound')),
  chosen_seq     INTEGER NOT NULL DEFAULT 0,  -- the highest is the payment card
  created_at     INTEGER NOT NULL,
  bound_at       INTEGER
);
CREATE INDEX IF NOT EXISTS bank_cards_user ON bank_cards (user_id, state, chosen_seq);
-- One user binds a card number once.
CREATE UNIQUE INDEX IF NOT EXISTS bank_cards_number ON bank_cards (user_id, number_digest) WHERE state = 'bound';

-- Codes the bank sends: to confirm a binding ("bind:<card id>") or a card payment ("pay:<payment id>").
CREATE TABLE IF NOT EXISTS bank_codes (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  scope      TEXT    NOT NULL,
  mobile     TEXT    NOT NULL,
  code_hash  TEXT    NOT NULL,
  sent_at    INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries      INTEGER NOT NULL DEFAULT 0,
  state      TEXT    NOT NULL DEFAULT 'live' CHECK (state IN ('live', 'used', 'void'))
);
CREATE INDEX IF NOT EXISTS bank_codes_scope ON bank_codes (scope, sent_at);

-- Purchase orders of goods.
CREATE TABLE IF NOT EXISTS orders (
  id                   INTEGER PRIMARY KEY AUTOINCREMENT,
  order_sn             TEXT    NOT NULL UNIQUE,
  user_id              INTEGER NOT NULL REFERENCES users (id),
  goods_id             INTEGER NOT NULL REFERENCES goods (id),
  amount               INTEGER NOT NULL CHECK (amount >= 1),
  unit_price           INTEGER NOT NULL,
  total_price          INTEGER NOT NULL,  -- what is due, discount applied
  pay_price            INTEGER NOT NULL DEFAULT 0,  -- what was paid
  payment_type         INTEGER NOT NULL,
  status               INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),  -- pending, paid, cancelled
  pay_trade_no         TEXT    NOT NULL DEFAULT '',
  created_at           INTEGER NOT NULL,
  paid_at              INTEGER,
  cancelled_at         INTEGER
);
CREATE INDEX IF NOT EXISTS orders_user ON orders (user_id, status, created_at);
CREATE INDEX IF NOT EXISTS orders_pending ON orders (status, created_at);

-- The numbered copies an order gave: the goods bought and the goods given with them.
CREATE TABLE IF NOT EXISTS order_copies (
  id        INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id  INTEGER NOT NULL REFERENCES orders (id),
  goods_id  INTEGER NOT NULL REFERENCES goods (id),
  serial_no INTEGER NOT NULL,
  gift      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS order_copies_order ON order_copies (order_id);

-- One payment attempt of an order of any kind; `reference` is the text the provider is handed
-- (WeChat prepay id, Alipay order text, card payment id, web checkout reference) and is unguessable.
CREATE TABLE IF NOT EXISTS payments (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  order_kind   TEXT    NOT NULL,
  order_id     INTEGER NOT NULL,
  user_id      INTEGER NOT NULL REFERENCES users (id),
  payment_type INTEGER NOT NULL,
  channel      TEXT    NOT NULL CHECK (channel IN ('wxpay', 'alipay', 'card', 'apple', 'web')),
  reference    TEXT    NOT NULL,
  amount       INTEGER NOT NULL,
  bank_card_id INTEGER REFERENCES bank_cards (id),
  state        TEXT    NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'paid', 'void')),
  created_at   INTEGER NOT NULL,
  paid_at      INTEGER,
  UNIQUE (channel, reference)
);
CREATE INDEX IF NOT EXISTS payments_order ON payments (order_kind, order_id, state);

-- Apple purchases made in the sandbox; each receipt pays one order, once.
CREATE TABLE IF NOT EXISTS apple_receipts (
  transaction_id TEXT    PRIMARY KEY,
  receipt_hash   TEXT    NOT NULL,
  product_id     TEXT    NOT NULL,
  quantity       INTEGER NOT NULL,
  used_order     TEXT,  -- "<kind>:<order id>" once used
  created_at     INTEGER NOT NULL
);
