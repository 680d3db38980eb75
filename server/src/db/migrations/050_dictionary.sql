-- The learner's own dictionary: words and rules met in lessons, still to learn (learned = 0) or
-- learned (1). Listings show the most recently touched first.

CREATE TABLE learner_words (
  learner_id INTEGER NOT NULL REFERENCES learners(id) ON DELETE CASCADE,
  word_id INTEGER NOT NULL REFERENCES words(id) ON DELETE CASCADE,
  learned INTEGER NOT NULL CHECK (learned IN (0, 1)),
  updated_at TEXT NOT NULL,
  PRIMARY KEY (learner_id, word_id)
);
CREATE INDEX learner_words_list ON learner_words(learner_id, learned, updated_at);

CREATE TABLE learner_rules (
  learner_id INTEGER NOT NULL REFERENCES learners(id) ON DELETE CASCADE,
  rule_id INTEGER NOT NULL REFERENCES rules(id) ON DELETE CASCADE,
  learned INTEGER NOT NULL CHECK (learned IN (0, 1)),
  updated_at TEXT NOT NULL,
  PRIMARY KEY (learner_id, rule_id)
);
CREATE INDEX learner_rules_list ON learner_rules(learner_id, learned, updated_at);
