-- One certificate per learner and level. The id is the unguessable part of the document's
-- address; the code is what a reader of the paper types in to check it.

CREATE TABLE certificates (
  id TEXT PRIMARY KEY,
  learner_id INTEGER NOT NULL REFERENCES learners(id) ON DELETE CASCADE,
  level_id INTEGER NOT NULL REFERENCES levels(id) ON DELETE CASCADE,
  code TEXT NOT NULL UNIQUE,
  holder_name TEXT NOT NULL,
  issued_at TEXT NOT NULL,
  UNIQUE (learner_id, level_id)
);
