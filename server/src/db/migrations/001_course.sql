-- The course: levels hold blocks, blocks hold items; lesson content hangs off the lesson item.
-- Small value lists without identity (puzzle pieces, tooltips, highlighted texts) are JSON text.

CREATE TABLE levels (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  study_name TEXT NOT NULL,
  base_name TEXT NOT NULL
);

CREATE TABLE blocks (
  id INTEGER PRIMARY KEY,
  level_id INTEGER NOT NULL REFERENCES levels(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  base_name TEXT,
  study_name TEXT
);
CREATE INDEX blocks_level ON blocks(level_id, position);

-- Ids are unique over all item types, so one id names one item in paths and progress.
CREATE TABLE block_items (
  id INTEGER PRIMARY KEY,
  block_id INTEGER NOT NULL REFERENCES blocks(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('LESSON', 'DIALOG', 'EXAMINE', 'REMEMBER')),
  name TEXT,
  item_order INTEGER NOT NULL DEFAULT 1,
  video_path TEXT
);
CREATE INDEX block_items_block ON block_items(block_id, item_order, id);

CREATE TABLE words (
  id INTEGER PRIMARY KEY,
  lesson_id INTEGER NOT NULL REFERENCES block_items(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  study_word TEXT,
  study_word_html TEXT,
  base_word TEXT,
  base_word_html TEXT,
  example TEXT,
  image_path TEXT,
  sound_path TEXT,
  wrong_word TEXT
);
CREATE INDEX words_lesson ON words(lesson_id, position);

-- A rule belongs to the lesson whose rule section shows it; exercises, dialog steps and
-- remember reviews refer to rules as well.
CREATE TABLE rules (
  id INTEGER PRIMARY KEY,
  lesson_id INTEGER REFERENCES block_items(id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  base_name TEXT,
  base_name_html TEXT,
  base_description TEXT,
  base_description_html TEXT,
  study_name TEXT,
  study_name_html TEXT,
  study_description TEXT,
  study_description_html TEXT
);
CREATE INDEX rules_lesson ON rules(lesson_id, position);

CREATE TABLE rule_sentences (
  id INTEGER PRIMARY KEY,
  rule_id INTEGER NOT NULL REFERENCES rules(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  question TEXT,
  question_html TEXT,
  answer TEXT,
  answer_html TEXT,
  answer_audio_path TEXT,
  puzzles_json TEXT NOT NULL DEFAULT '[]',
  tooltips_json TEXT NOT NULL DEFAULT '[]',
  question_highlighted_texts_json TEXT NOT NULL DEFAULT '[]',
  question_highlighted_color TEXT,
  question_sentences_json TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX rule_sentences_rule ON rule_sentences(rule_id, position);

CREATE TABLE exercises (
  id INTEGER PRIMARY KEY,
  lesson_id INTEGER NOT NULL REFERENCES block_items(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('puzzle', 'missing', 'translate')),
  rule_id INTEGER NOT NULL REFERENCES rules(id),
  question TEXT,
  question_html TEXT,
  question_audio_path TEXT,
  wrong_answer TEXT,
  answer TEXT,
  answer_html TEXT,
  answer_audio_path TEXT,
  base_name TEXT,
  puzzles_json TEXT NOT NULL DEFAULT '[]',
  tooltips_json TEXT NOT NULL DEFAULT '[]',
  answers_list_json TEXT NOT NULL DEFAULT '[]',
  disorder INTEGER NOT NULL DEFAULT 0,
  question_highlighted_texts_json TEXT NOT NULL DEFAULT '[]',
  question_highlighted_color TEXT,
  question_sentences_json TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX exercises_lesson ON exercises(lesson_id, position);

CREATE TABLE dialog_steps (
  id INTEGER PRIMARY KEY,
  dialog_id INTEGER NOT NULL REFERENCES block_items(id) ON DELETE CASCADE,
  sequence INTEGER NOT NULL DEFAULT 0,
  type TEXT NOT NULL CHECK (type IN ('audio', 'puzzle')),
  question TEXT,
  question_html TEXT,
  question_audio_path TEXT,
  answer TEXT,
  wrong_answer TEXT,
  rule_id INTEGER REFERENCES rules(id),
  puzzles_json TEXT NOT NULL DEFAULT '[]',
  tooltips_json TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX dialog_steps_dialog ON dialog_steps(dialog_id, sequence, id);

-- True-or-false statements: of an exam item, or of the placement test of a level.
CREATE TABLE exam_sentences (
  id INTEGER PRIMARY KEY,
  exam_id INTEGER REFERENCES block_items(id) ON DELETE CASCADE,
  placement_level_id INTEGER REFERENCES levels(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  question TEXT,
  lesson_name TEXT,
  answer INTEGER NOT NULL CHECK (answer IN (0, 1)),
  CHECK ((exam_id IS NULL) <> (placement_level_id IS NULL))
);
CREATE INDEX exam_sentences_exam ON exam_sentences(exam_id, position);
CREATE INDEX exam_sentences_placement ON exam_sentences(placement_level_id, position);

CREATE TABLE remember_podcasts (
  id INTEGER PRIMARY KEY,
  remember_id INTEGER NOT NULL REFERENCES block_items(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  first_content_html TEXT,
  first_transcription TEXT,
  first_audio_path TEXT,
  second_content_html TEXT,
  second_transcription TEXT,
  second_audio_path TEXT
);
CREATE INDEX remember_podcasts_remember ON remember_podcasts(remember_id, position);

CREATE TABLE remember_rules (
  remember_id INTEGER NOT NULL REFERENCES block_items(id) ON DELETE CASCADE,
  rule_id INTEGER NOT NULL REFERENCES rules(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (remember_id, rule_id)
);

CREATE TABLE alphabet_rule (
  id INTEGER PRIMARY KEY,
  base_description TEXT,
  base_description_html TEXT,
  study_description TEXT,
  study_description_html TEXT
);

CREATE TABLE character_groups (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  base_name TEXT,
  base_description_html TEXT,
  background TEXT
);

-- Letters belong to a group; numbers have none.
CREATE TABLE characters (
  id INTEGER PRIMARY KEY,
  group_id INTEGER REFERENCES character_groups(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('letter', 'number')),
  position INTEGER NOT NULL,
  capital TEXT NOT NULL,
  lowercase TEXT NOT NULL,
  sound_path TEXT NOT NULL,
  image_path TEXT NOT NULL,
  transcription TEXT NOT NULL,
  transcription_html TEXT NOT NULL,
  example TEXT NOT NULL,
  example_html TEXT NOT NULL,
  vowel INTEGER NOT NULL,
  type TEXT NOT NULL,
  background TEXT NOT NULL
);
CREATE INDEX characters_group ON characters(kind, group_id, position);

CREATE TABLE conspectus (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  content TEXT NOT NULL
);
