-- Question threads about course items. A thread belongs to the learner who asked it; staff may
-- publish it, after which every learner sees it (with the staff answers only).

CREATE TABLE faqs (
  id INTEGER PRIMARY KEY,
  learner_id INTEGER NOT NULL REFERENCES learners(id) ON DELETE CASCADE,
  level_id INTEGER NOT NULL REFERENCES levels(id) ON DELETE CASCADE,
  block_id INTEGER NOT NULL REFERENCES blocks(id) ON DELETE CASCADE,
  block_item_id INTEGER NOT NULL REFERENCES block_items(id) ON DELETE CASCADE,
  block_item_type TEXT NOT NULL
    CHECK (block_item_type IN ('REMEMBER', 'LESSON_WORD', 'LESSON_RULE', 'LESSON_TRAIN', 'DIALOG', 'EXAMINE')),
  -- The element inside the item (a word, sentence or exercise), when the learner asked about one.
  item_id INTEGER,
  -- The kind of element asked about; unknown when the question was asked without an activity.
  type TEXT CHECK (type IN ('WORD', 'REMEMBER', 'RULE', 'TRAIN_CHECK_UZ', 'TRAIN_CHECK_RU',
    'TRAIN_SENTENCE', 'TRAIN_PUT_WORD', 'DIALOG_AUDIO', 'DIALOG_COLLECT')),
  question TEXT NOT NULL,
  is_public INTEGER NOT NULL DEFAULT 0 CHECK (is_public IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE INDEX faqs_learner ON faqs(learner_id, block_item_id);
CREATE INDEX faqs_public ON faqs(is_public, block_item_id);

-- Messages of a thread after the question: the learner's replies (author_learner_id set) and
-- staff answers (author_learner_id NULL). is_read tells whether the learner has seen a staff answer.
CREATE TABLE faq_answers (
  id INTEGER PRIMARY KEY,
  faq_id INTEGER NOT NULL REFERENCES faqs(id) ON DELETE CASCADE,
  author_learner_id INTEGER REFERENCES learners(id) ON DELETE CASCADE,
  answer TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE INDEX faq_answers_faq ON faq_answers(faq_id, id);
