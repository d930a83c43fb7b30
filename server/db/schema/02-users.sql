-- Accounts, sign-in tokens and SMS codes.
-- Times are epoch milliseconds; prices are fen.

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
  state      TEXT    NOT NULL DEFAULT 'live' CHECK (state IN ('live', 'used', 'void'))
);
CREATE INDEX IF NOT EXISTS sms_codes_mobile ON sms_codes (mobile, purpose, sent_at);
