-- One row per judged answer, as the client reports it.

CREATE TABLE entity_audits (
  id INTEGER PRIMARY KEY,
  learner_id INTEGER NOT NULL REFERENCES learners(id) ON DELETE CASCADE,
  entity_id INTEGER NOT NULL,
  entity_type TEXT NOT NULL CHECK (entity_type IN ('WORD', 'RULE_SENTENCE', 'PUZZLE', 'MISSING', 'TRANSLATE',
    'DIALOG_AUDIO', 'DIALOG_COLLECT', 'EXAM_SENTENCE')),
  entity_status TEXT NOT NULL CHECK (entity_status IN ('CORRECT', 'IN_CORRECT')),
  created_at TEXT NOT NULL
);
CREATE INDEX entity_audits_learner ON entity_audits(learner_id, created_at);
