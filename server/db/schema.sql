-- Stand-in API server database. Times are epoch milliseconds; prices are fen.
-- Changing this file rebuilds and reseeds the database on the next start.

CREATE TABLE IF NOT EXISTS meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Operator values a test or the operator may change: app version, company name, ...
CREATE TABLE IF NOT EXISTS settings (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile         TEXT    NOT NULL UNIQUE,
  nickname       TEXT    NOT NULL DEFAULT '',
  avatar         TEXT    NOT NULL DEFAULT '',
  wallet_address TEXT    NOT NULL DEFAULT '',
  id_name        TEXT    NOT NULL DEFAULT '',
  id_number      TEXT    NOT NULL DEFAULT '',
  level          INTEGER NOT NULL DEFAULT 0,
  growth         INTEGER NOT NULL DEFAULT 0,
  is_cs          INTEGER NOT NULL DEFAULT 0,
  resale_day     INTEGER NOT NULL DEFAULT 0,
  referrer_id    INTEGER REFERENCES users (id),
  activity_id    INTEGER,
  created_at     INTEGER NOT NULL
);
-- One ID card verifies one account.
CREATE UNIQUE INDEX IF NOT EXISTS users_id_number ON users (id_number) WHERE id_number <> '';
CREATE INDEX IF NOT EXISTS users_referrer ON users (referrer_id);

CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT    PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens (user_id);

CREATE TABLE IF NOT EXISTS sms_codes (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile     TEXT    NOT NULL,
  purpose    TEXT    NOT NULL,
  code_hash  TEXT    NOT NULL,
  sent_at    INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries      INTEGER NOT NULL DEFAULT 0,
  state      TEXT    NOT NULL DEFAULT 'live' CHECK (state IN ('live', 'used', 'void'))
);
CREATE INDEX IF NOT EXISTS sms_codes_mobile ON sms_codes (mobile, purpose, sent_at);

CREATE TABLE IF NOT EXISTS content (
  unique_name TEXT PRIMARY KEY,
  value       TEXT NOT NULL DEFAULT '',
  image       TEXT NOT NULL DEFAULT ''
);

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
  listed_at     INTEGER NOT NULL  -- listing order of the catalogue
);
CREATE INDEX IF NOT EXISTS goods_listing ON goods (sub_type, listed_at, id);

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

CREATE TABLE IF NOT EXISTS ad_slots (
  id          INTEGER PRIMARY KEY,
  unique_name TEXT    NOT NULL UNIQUE,
  sort        INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS banners (
  id      INTEGER PRIMARY KEY AUTOINCREMENT,
  slot_id INTEGER NOT NULL REFERENCES ad_slots (id),
  image   TEXT    NOT NULL,
  name    TEXT    NOT NULL,
  hint    TEXT    NOT NULL DEFAULT '',  -- sent as `desc`
  link    TEXT    NOT NULL DEFAULT '',
  sort    INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS announcement_taxonomies (
  id   INTEGER PRIMARY KEY,
  name TEXT    NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- Notices: picture articles with a category.
CREATE TABLE IF NOT EXISTS notices (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  taxonomy_id   INTEGER NOT NULL REFERENCES announcement_taxonomies (id),
  title         TEXT    NOT NULL,
  body          TEXT    NOT NULL DEFAULT '',
  cover_image   TEXT    NOT NULL DEFAULT '',
  detail_image  TEXT    NOT NULL DEFAULT '',
  publisher     TEXT    NOT NULL DEFAULT '',
  share_title   TEXT    NOT NULL DEFAULT '',
  share_content TEXT    NOT NULL DEFAULT '',
  publish_at    INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notices_publish ON notices (publish_at);

-- Messages of the message centre.
CREATE TABLE IF NOT EXISTS messages (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  title      TEXT    NOT NULL,
  content    TEXT    NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
