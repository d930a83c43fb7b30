-- Bookkeeping, operator settings and content entries.
-- Times are epoch milliseconds; prices are fen.

CREATE TABLE IF NOT EXISTS meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Operator values a test or the operator may change: app version, company name, ...
CREATE TABLE IF NOT EXISTS settings (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS content (
  unique_name TEXT PRIMARY KEY,
  value       TEXT NOT NULL DEFAULT '',
  image       TEXT NOT NULL DEFAULT ''
);

-- Counted events of the rate limits (codes sent, wrong codes, lookups), by what is counted and whose.
CREATE TABLE IF NOT EXISTS rate_events (
  bucket  TEXT    NOT NULL,
  subject TEXT    NOT NULL,
  at      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS rate_events_subject ON rate_events (bucket, subject, at);
