-- Banners, notices and messages.
-- Times are epoch milliseconds; prices are fen.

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
