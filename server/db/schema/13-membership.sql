-- The music list and the membership levels.

CREATE TABLE IF NOT EXISTS music (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  list_pic       TEXT    NOT NULL DEFAULT '',
  state          TEXT    NOT NULL DEFAULT '',
  music_title    TEXT    NOT NULL,
  intro          TEXT    NOT NULL DEFAULT '',
  progress_title TEXT    NOT NULL DEFAULT '',
  progress       INTEGER NOT NULL DEFAULT 0 CHECK (progress BETWEEN 0 AND 100),
  sort           INTEGER NOT NULL DEFAULT 0
);

-- Levels users rise through by growth; the one of level_type 2 is the tier customer service holds.
CREATE TABLE IF NOT EXISTS member_levels (
  level_value          INTEGER PRIMARY KEY,
  level_name           TEXT    NOT NULL,
  level_type           INTEGER NOT NULL DEFAULT 1 CHECK (level_type IN (1, 2)),
  need_growth          INTEGER,            -- null: not reached by growth
  resale_day           INTEGER NOT NULL,   -- days a purchase is held before it may be transferred
  is_free_goods        INTEGER NOT NULL DEFAULT 0,
  is_priority_order    INTEGER NOT NULL DEFAULT 0,
  is_free_limit_goods  INTEGER NOT NULL DEFAULT 0,
  is_exclusive_service INTEGER NOT NULL DEFAULT 0,
  is_can_join_club     INTEGER NOT NULL DEFAULT 0
);
