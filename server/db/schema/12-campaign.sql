-- Invitation activities: the box invitation and the invitation campaigns with their rewards.
-- A user invited for an activity carries its id in users.activity_id and the inviter in users.referrer_id.
-- Times are epoch milliseconds.

CREATE TABLE IF NOT EXISTS activities (
  id        INTEGER PRIMARY KEY,
  name      TEXT    NOT NULL,
  rule      TEXT    NOT NULL DEFAULT '',
  starts_at INTEGER NOT NULL,
  ends_at   INTEGER            -- null: runs until the operator ends it
);

-- Goods an inviter may claim once enough verified invitees registered for the activity.
CREATE TABLE IF NOT EXISTS activity_rewards (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  activity_id INTEGER NOT NULL REFERENCES activities (id),
  goods_id    INTEGER NOT NULL REFERENCES goods (id),
  amount      INTEGER NOT NULL CHECK (amount >= 1),  -- verified invitees required
  stock       INTEGER NOT NULL CHECK (stock >= 0),   -- claims left
  sort        INTEGER NOT NULL DEFAULT 0,
  UNIQUE (activity_id, goods_id)
);

-- Each user claims a reward once; the copy it gave is an activity record of theirs.
CREATE TABLE IF NOT EXISTS activity_claims (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  reward_id  INTEGER NOT NULL REFERENCES activity_rewards (id),
  user_id    INTEGER NOT NULL REFERENCES users (id),
  holding_id INTEGER NOT NULL REFERENCES holdings (id),
  created_at INTEGER NOT NULL,
  UNIQUE (reward_id, user_id)
);

CREATE INDEX IF NOT EXISTS users_activity_invitees ON users (referrer_id, activity_id, created_at);
