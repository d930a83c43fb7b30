-- Synthesis: goods made by spending held copies of other goods, and each user's record of it.
-- Times are epoch milliseconds.

-- A goods made only by synthesis; `remain_stock` of its goods row counts the copies still to make.
CREATE TABLE IF NOT EXISTS synthesis_targets (
  goods_id INTEGER PRIMARY KEY REFERENCES goods (id),
  gif      TEXT NOT NULL,  -- the animation played while a copy is made
  image    TEXT NOT NULL   -- the picture of the result
);

-- What one synthesis of a target spends: `amount` held copies of each material goods.
-- Targets and materials are sold nowhere and listed in no catalogue.
CREATE TABLE IF NOT EXISTS synthesis_recipes (
  target_id   INTEGER NOT NULL REFERENCES synthesis_targets (goods_id),
  material_id INTEGER NOT NULL REFERENCES goods (id),
  amount      INTEGER NOT NULL CHECK (amount >= 1),
  position    INTEGER NOT NULL,
  PRIMARY KEY (target_id, material_id)
);
CREATE INDEX IF NOT EXISTS synthesis_recipes_material ON synthesis_recipes (material_id);

-- One synthesis: the copy it made, and the copies it spent (their rows then have status 5).
CREATE TABLE IF NOT EXISTS syntheses (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id    INTEGER NOT NULL REFERENCES users (id),
  target_id  INTEGER NOT NULL REFERENCES synthesis_targets (goods_id),
  holding_id INTEGER NOT NULL UNIQUE REFERENCES holdings (id),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS syntheses_user ON syntheses (user_id, created_at);

CREATE TABLE IF NOT EXISTS synthesis_spent (
  synthesis_id INTEGER NOT NULL REFERENCES syntheses (id),
  -- A copy is spent once.
  holding_id   INTEGER NOT NULL UNIQUE REFERENCES holdings (id),
  position     INTEGER NOT NULL,
  PRIMARY KEY (synthesis_id, position)
);
