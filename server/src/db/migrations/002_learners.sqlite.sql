-- Learners, their sign-in codes and tokens, and their progress.

CREATE TABLE learners (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  first_name TEXT,
  last_name TEXT,
  age INTEGER,
  referral_code TEXT,
  device_uuid TEXT,
  device_details TEXT,
  level_id INTEGER REFERENCES levels(id) ON DELETE SET NULL,
  all_items_open INTEGER NOT NULL DEFAULT 0 CHECK (all_items_open IN (0, 1)),
  created_at TEXT NOT NULL
);

-- One-time codes, only as hashes. A code is spent (used_at) or void (attempts >= limit) or expired.
CREATE TABLE otp_codes (
  id INTEGER PRIMARY KEY,
  learner_id INTEGER NOT NULL REFERENCES learners(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
CREATE INDEX otp_codes_learner ON otp_codes(learner_id, created_at);

-- Sends per phone, kept apart from the account so deleting it does not reset the limit.
CREATE TABLE otp_sends (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX otp_sends_phone ON otp_sends(phone, sent_at);

CREATE TABLE login_tokens (
  token_hash TEXT PRIMARY KEY,
  learner_id INTEGER NOT NULL REFERENCES learners(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX login_tokens_learner ON login_tokens(learner_id);

CREATE TABLE push_tokens (
  token TEXT PRIMARY KEY,
  learner_id INTEGER NOT NULL REFERENCES learners(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX push_tokens_learner ON push_tokens(learner_id);

-- Finished steps: LESSON_WORD, LESSON_VIDEO, LESSON_RULE, LESSON_EXERCISE, REMEMBER.
CREATE TABLE progress_steps (
  learner_id INTEGER NOT NULL REFERENCES learners(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  item_id INTEGER NOT NULL REFERENCES block_items(id) ON DELETE CASCADE,
  reported_at TEXT NOT NULL,
  PRIMARY KEY (learner_id, type, item_id)
);

-- Best scores of dialogs and exams (DIALOG, EXAM), 0..1.
CREATE TABLE progress_scores (
  learner_id INTEGER NOT NULL REFERENCES learners(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  item_id INTEGER NOT NULL REFERENCES block_items(id) ON DELETE CASCADE,
  score REAL NOT NULL CHECK (score >= 0 AND score <= 1),
  reported_at TEXT NOT NULL,
  PRIMARY KEY (learner_id, type, item_id)
);

-- When a learner first finished a level; kept when progress is cleared (certificates stay earned).
CREATE TABLE level_completions (
  learner_id INTEGER NOT NULL REFERENCES learners(id) ON DELETE CASCADE,
  level_id INTEGER NOT NULL REFERENCES levels(id) ON DELETE CASCADE,
  completed_at TEXT NOT NULL,
  PRIMARY KEY (learner_id, level_id)
);
