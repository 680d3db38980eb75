/*
 * Gives Kysely the row shape of every table, so that queries are checked while compiling; nothing
 * here exists at run time. The tables themselves come from the SQL that `migrate` runs, so a
 * column change needs a migration for both engines as well as an edit here. `Generated` marks a
 * column that an insert may leave out because the database fills it in, while a select still
 * returns a plain value. The seed fills the course tables, from `levels` to `conspectus`, with ids
 * taken from the course, which is why those ids are not `Generated`.
 */
import type { Generated, Kysely } from 'kysely';

// The tables as both engines store them. Times are UTC: ISO texts ending in "Z", or milliseconds
// since the epoch where the column says so (`_at` numbers). Flags are 0/1 integers.

export interface Tables {
  /**
   * Written by `migrate` over the raw connection. `version` is the number in front of the script's
   * name, so a name starting with 007 is recorded as 7.
   */
  schema_migrations: { version: number; name: string; applied_at: string };
  /**
   * Single values by key. The seed writes `intro_video` and `seeded_at` here and overwrites them
   * if they are present.
   */
  meta: { key: string; value: string };

  /**
   * `position` is the index in the course's list, counted from 0, here and in the other course
   * tables the seed fills.
   */
  levels: { id: number; position: number; study_name: string; base_name: string };
  blocks: {
    id: number;
    level_id: number;
    position: number;
    base_name: string | null;
    study_name: string | null;
  };
  /**
   * One table for four kinds of item: the seed writes LESSON, DIALOG, EXAMINE or REMEMBER as
   * `type`. The `id` is what `lesson_id`, `dialog_id`, `exam_id` and `remember_id` hold in the
   * tables below.
   */
  block_items: {
    id: number;
    block_id: number;
    type: string;
    name: string | null;
    /**
     * Copied from the item's own `order` in the course, not counted from its place in the list.
     */
    item_order: Generated<number>;
    /**
     * The seed sets it for lessons with a video; the other kinds of item get null.
     */
    video_path: string | null;
  };
  words: {
    id: number;
    lesson_id: number;
    position: number;
    study_word: string | null;
    study_word_html: string | null;
    base_word: string | null;
    base_word_html: string | null;
    example: string | null;
    image_path: string | null;
    sound_path: string | null;
    wrong_word: string | null;
  };
  rules: {
    id: number;
    lesson_id: number | null;
    position: Generated<number>;
    base_name: string | null;
    base_name_html: string | null;
    base_description: string | null;
    base_description_html: string | null;
    study_name: string | null;
    study_name_html: string | null;
    study_description: string | null;
    study_description_html: string | null;
  };
  /**
   * The `_json` columns hold arrays as text. The seed writes "[]" for a missing list, so they are
   * never null and a reader can parse them directly.
   */
  rule_sentences: {
    id: number;
    rule_id: number;
    position: number;
    question: string | null;
    question_html: string | null;
    answer: string | null;
    answer_html: string | null;
    answer_audio_path: string | null;
    puzzles_json: string;
    tooltips_json: string;
    question_highlighted_texts_json: string;
    question_highlighted_color: string | null;
    question_sentences_json: string;
  };
  exercises: {
    id: number;
    lesson_id: number;
    position: number;
    type: string;
    rule_id: number;
    question: string | null;
    question_html: string | null;
    question_audio_path: string | null;
    wrong_answer: string | null;
    answer: string | null;
    answer_html: string | null;
    answer_audio_path: string | null;
    base_name: string | null;
    puzzles_json: string;
    tooltips_json: string;
    answers_list_json: string;
    /**
     * A flag: the seed stores true as 1 and false as 0.
     */
    disorder: number;
    question_highlighted_texts_json: string;
    question_highlighted_color: string | null;
    question_sentences_json: string;
  };
  dialog_steps: {
    id: number;
    dialog_id: number;
    /**
     * Comes from the course as given, unlike the `position` columns, which the seed counts itself.
     */
    sequence: number;
    type: string;
    question: string | null;
    question_html: string | null;
    question_audio_path: string | null;
    answer: string | null;
    wrong_answer: string | null;
    rule_id: number | null;
    puzzles_json: string;
    tooltips_json: string;
  };
  /**
   * Serves two owners: the seed sets `exam_id` for a sentence of an exam and `placement_level_id`
   * for one of a level's placement test, and leaves the other null.
   */
  exam_sentences: {
    id: number;
    exam_id: number | null;
    placement_level_id: number | null;
    position: number;
    question: string | null;
    lesson_name: string | null;
    answer: number;
  };
  remember_podcasts: {
    id: number;
    remember_id: number;
    position: number;
    first_content_html: string | null;
    first_transcription: string | null;
    first_audio_path: string | null;
    second_content_html: string | null;
    second_transcription: string | null;
    second_audio_path: string | null;
  };
  /**
   * Joins a REMEMBER item to rules that lessons own; `position` keeps the order of the item's
   * list.
   */
  remember_rules: { remember_id: number; rule_id: number; position: number };
  alphabet_rule: {
    id: number;
    base_description: string | null;
    base_description_html: string | null;
    study_description: string | null;
    study_description_html: string | null;
  };
  character_groups: {
    id: number;
    position: number;
    base_name: string | null;
    base_description_html: string | null;
    background: string | null;
  };
  /**
   * Letters and numbers together: the seed gives a letter its group and a number a null
   * `group_id`, with `kind` saying the same in words.
   */
  characters: {
    id: number;
    group_id: number | null;
    kind: string;
    position: number;
    capital: string;
    lowercase: string;
    sound_path: string;
    image_path: string;
    transcription: string;
    transcription_html: string;
    example: string;
    example_html: string;
    vowel: number;
    type: string;
    background: string;
  };
  /**
   * Filled from the course's `outlines`.
   */
  conspectus: { id: number; position: number; name: string; content: string };

  /**
   * `lockLearner` locks a row of this table on PostgreSQL, to make instances take turns over one
   * learner's codes.
   */
  learners: {
    id: Generated<number>;
    phone: string;
    first_name: string | null;
    last_name: string | null;
    age: number | null;
    referral_code: string | null;
    device_uuid: string | null;
    device_details: string | null;
    level_id: number | null;
    all_items_open: Generated<number>;
    created_at: string;
  };
  /**
   * Keeps a hash in `code_hash`, not the code. The three times are numbers in milliseconds, so
   * they compare with each other directly, but not with the ISO texts used elsewhere.
   */
  otp_codes: {
    id: Generated<number>;
    learner_id: number;
    code_hash: string;
    /** ms */
    created_at: number;
    /** ms */
    expires_at: number;
    attempts: Generated<number>;
    /** ms */
    used_at: number | null;
  };
  /**
   * Tied to a phone and not to a learner, so a row needs no `learners` entry to point to.
   */
  otp_sends: { id: Generated<number>; phone: string; /** ms */ sent_at: number };
  otp_failures: { code_id: number; address: string; tries: number };
  /**
   * Mixes both forms of time: `created_at` is ISO text, `last_used_at` a number of milliseconds or
   * null.
   */
  login_tokens: {
    token_hash: string;
    learner_id: number;
    created_at: string;
    /** ms */
    last_used_at: number | null;
  };
  /** `rowid` is SQLite's own; the PostgreSQL table has a column of that name in its place. */
  push_tokens: { token: string; learner_id: number; created_at: string };
  /**
   * `item_id` has to be read together with `type`; the number alone does not say which kind of
   * item is meant.
   */
  progress_steps: { learner_id: number; type: string; item_id: number; reported_at: string };
  progress_scores: {
    learner_id: number;
    type: string;
    item_id: number;
    score: number;
    reported_at: string;
  };
  level_completions: { learner_id: number; level_id: number; completed_at: string };

  learner_words: { learner_id: number; word_id: number; learned: number; updated_at: string };
  learner_rules: { learner_id: number; rule_id: number; learned: number; updated_at: string };
  faqs: {
    id: Generated<number>;
    learner_id: number;
    level_id: number;
    block_id: number;
    block_item_id: number;
    block_item_type: string;
    item_id: number | null;
    type: string | null;
    question: string;
    is_public: Generated<number>;
    created_at: string;
  };
  faq_answers: {
    id: Generated<number>;
    faq_id: number;
    author_learner_id: number | null;
    answer: string;
    is_read: Generated<number>;
    created_at: string;
  };
  notifications: {
    id: Generated<number>;
    learner_id: number;
    type: string;
    title: string;
    text: string;
    image_link: string | null;
    faq_id: number | null;
    /**
     * The column is spelled this way in the tables too, so queries must use `readed`.
     */
    readed: Generated<number>;
    created_at: string;
  };
  /**
   * Carries its own `token` and has no learner id, so a row does not depend on a `push_tokens` row
   * being there.
   */
  push_outbox: {
    id: Generated<number>;
    token: string;
    payload: string;
    attempts: Generated<number>;
    created_at: string;
  };
  /**
   * `id` is text that the inserting code must supply. `holder_name` is stored on the row itself,
   * apart from the names in `learners`.
   */
  certificates: {
    id: string;
    learner_id: number;
    level_id: number;
    code: string;
    holder_name: string;
    issued_at: string;
  };
  entity_audits: {
    id: Generated<number>;
    learner_id: number;
    entity_id: number;
    entity_type: string;
    entity_status: string;
    created_at: string;
  };
  demo_outbox: {
    id: Generated<number>;
    phone: string;
    code: string;
    channel: string;
    /**
     * ISO text, although `otp_sends` has a column of the same name in milliseconds.
     */
    sent_at: string;
  };
}

/** The query builder over either engine; a transaction is one too. */
export type Db = Kysely<Tables>;
