/*
 * Turns a nested course into flat table rows and writes them to an empty database. All rows are
 * first gathered in memory, table by table, and only then inserted in parts within one
 * transaction, so a failure leaves no half-written course. Gathering first also lets an exercise
 * or dialog step refer to a rule from a lesson that comes later in the course, since all rules are
 * written before them. A start goes through the check for an existing level, which makes seeding
 * again a no-op.
 */
import type { Insertable } from 'kysely';
import { loadCourse } from '../../content/course';
import type { Course, Rule } from '../../content/types';
import { inTransaction } from './engine';
import type { Db, Tables } from './schema';

/**
 * A missing or null list becomes "[]", which suits the `_json` columns, as they do not allow null.
 */
const j = (value: unknown) => JSON.stringify(value ?? []);

/**
 * The insert shape of a table, in which `Generated` columns may be left out.
 */
type Row<T extends keyof Tables> = Insertable<Tables[T]>;

/** Rows of each table in the order they are written: structure and rules before what refers to them. */
interface CourseRows {
  levels: Row<'levels'>[];
  blocks: Row<'blocks'>[];
  block_items: Row<'block_items'>[];
  rules: Row<'rules'>[];
  rule_sentences: Row<'rule_sentences'>[];
  exam_sentences: Row<'exam_sentences'>[];
  words: Row<'words'>[];
  exercises: Row<'exercises'>[];
  dialog_steps: Row<'dialog_steps'>[];
  remember_podcasts: Row<'remember_podcasts'>[];
  remember_rules: Row<'remember_rules'>[];
  alphabet_rule: Row<'alphabet_rule'>[];
  character_groups: Row<'character_groups'>[];
  characters: Row<'characters'>[];
  conspectus: Row<'conspectus'>[];
}

/** Both engines cap the values of one statement (SQLite at 32766), so long lists go in parts. */
const valuesPerStatement = 30_000;

/**
 * Writes one table's rows in as many statements as the cap asks for. An empty list returns at
 * once, as there is no first row to count columns from.
 */
async function insertAll<T extends keyof CourseRows>(db: Db, table: T, rows: CourseRows[T]): Promise<void> {
  if (rows.length === 0) return;
  // The first row speaks for all: rows of one table are built with the same keys, absent values
  // being written as null and not left out.
  const perRow = Object.keys(rows[0]).length;
  // An exercise has 20 columns, so 30000 / 20 gives 1500 rows a statement; a rule has 11, which
  // gives 2727. The floor of one row keeps the loop moving forward.
  const size = Math.max(1, Math.floor(valuesPerStatement / perRow));
  for (let at = 0; at < rows.length; at += size) {
    await db
      .insertInto(table)
      .values(rows.slice(at, at + size) as Row<T>[])
      .execute();
  }
}

/** Writes the whole course in one transaction. The database must hold no course yet. */
export async function seedCourse(db: Db, course: Course): Promise<void> {
  // The order of these keys is the order of writing, because the loop at the end walks this object
  // and not the interface. A new table must stand after the tables it refers to.
  const rows: CourseRows = {
    levels: [],
    blocks: [],
    block_items: [],
    rules: [],
    rule_sentences: [],
    exam_sentences: [],
    words: [],
    exercises: [],
    dialog_steps: [],
    remember_podcasts: [],
    remember_rules: [],
    alphabet_rule: [],
    character_groups: [],
    characters: [],
    conspectus: [],
  };
  // Adds a rule and its sentences. The rule belongs to the lesson it is listed in; others point to
  // it by id.
  const addRule = (rule: Rule, lessonId: number, position: number) => {
    rows.rules.push({
      id: rule.id,
      lesson_id: lessonId,
      position,
      base_name: rule.base_name,
      base_name_html: rule.base_name_html,
      base_description: rule.base_description,
      base_description_html: rule.base_description_html,
      study_name: rule.study_name,
      study_name_html: rule.study_name_html,
      study_description: rule.study_description,
      study_description_html: rule.study_description_html,
    });
    rule.ruleSentences.forEach((s, at) =>
      rows.rule_sentences.push({
        id: s.id,
        rule_id: rule.id,
        position: at,
        question: s.question,
        question_html: s.question_html,
        answer: s.answer,
        answer_html: s.answer_html,
        answer_audio_path: s.answer_audio || null,
        puzzles_json: j(s.puzzles),
        tooltips_json: j(s.tooltips),
        question_highlighted_texts_json: j(s.questionHighlightedTexts),
        question_highlighted_color: s.questionHighlightedColor || null,
        question_sentences_json: j(s.questionSentences),
      }),
    );
  };
  // Shared by placement tests and exams. `place` carries both owner columns, so each caller has to
  // say which one is null.
  const examSentence = (
    s: { id: number; question: string | null; lessonName: string | null; answer: boolean },
    at: number,
    place: { exam_id: number | null; placement_level_id: number | null },
  ) =>
    rows.exam_sentences.push({
      id: s.id,
      ...place,
      position: at,
      question: s.question,
      lesson_name: s.lessonName,
      answer: s.answer ? 1 : 0,
    });

  // Walks levels, blocks and items once. Positions are list indexes from 0, so the order of the
  // course's lists is the order stored.
  course.levels.forEach((level, levelAt) => {
    rows.levels.push({
      id: level.id,
      position: levelAt,
      study_name: level.study_name,
      base_name: level.base_name,
    });
    // Placement sentences hang on the level itself, so `exam_id` stays null.
    level.placement.forEach((s, at) => examSentence(s, at, { exam_id: null, placement_level_id: level.id }));
    level.blocks.forEach((block, blockAt) => {
      rows.blocks.push({
        id: block.id,
        level_id: level.id,
        position: blockAt,
        base_name: block.base_name,
        study_name: block.study_name,
      });
      for (const item of block.items) {
        // Every item gets this common row, whatever its type; the switch below adds what only its
        // own type has.
        rows.block_items.push({
          id: item.id,
          block_id: block.id,
          type: item.type,
          name: item.name,
          item_order: item.order,
          video_path: item.type === 'LESSON' ? item.videoLink || null : null,
        });
        switch (item.type) {
          case 'LESSON':
            item.rules.forEach((rule, at) => addRule(rule, item.id, at));
            item.words.forEach((w, at) =>
              rows.words.push({
                id: w.id,
                lesson_id: item.id,
                position: at,
                study_word: w.study_word,
                study_word_html: w.study_word_html,
                base_word: w.base_word,
                base_word_html: w.base_word_html,
                example: w.example,
                image_path: w.image_link || null,
                sound_path: w.sound_link || null,
                wrong_word: w.wrong_word,
              }),
            );
            // `||` turns an empty audio path into null, while `??` replaces only a missing value
            // and keeps an empty text as it is.
            item.exercises.forEach((e, at) =>
              rows.exercises.push({
                id: e.id,
                lesson_id: item.id,
                position: at,
                type: e.type,
                rule_id: e.rule_id,
                question: e.question,
                question_html: e.question_html,
                question_audio_path: e.question_audio || null,
                wrong_answer: e.wrong_answer ?? null,
                answer: e.answer,
                answer_html: e.answer_html,
                answer_audio_path: e.answer_audio || null,
                base_name: e.base_name ?? null,
                puzzles_json: j(e.puzzles),
                tooltips_json: j(e.tooltips),
                answers_list_json: j(e.answers_list),
                disorder: e.disorder ? 1 : 0,
                question_highlighted_texts_json: j(e.questionHighlightedTexts),
                question_highlighted_color: e.questionHighlightedColor ?? null,
                question_sentences_json: j(e.questionSentences),
              }),
            );
            break;
          case 'DIALOG':
            // No index is needed here: the steps bring their own `sequence`.
            for (const s of item.exercises) {
              rows.dialog_steps.push({
                id: s.id,
                dialog_id: item.id,
                sequence: s.sequence,
                type: s.type,
                question: s.question,
                question_html: s.question_html,
                question_audio_path: s.question_audio || null,
                answer: s.answer,
                wrong_answer: s.wrong_answer ?? null,
                rule_id: s.rule_id ?? null,
                puzzles_json: j(s.puzzles),
                tooltips_json: j(s.tooltips),
              });
            }
            break;
          case 'EXAMINE':
            item.examination_exercises.forEach((s, at) =>
              examSentence(s, at, { exam_id: item.id, placement_level_id: null }),
            );
            break;
          case 'REMEMBER':
            item.podcasts.forEach((p, at) =>
              rows.remember_podcasts.push({
                id: p.id,
                remember_id: item.id,
                position: at,
                first_content_html: p.first_content_html,
                first_transcription: p.first_transcription,
                first_audio_path: p.first_audio_link || null,
                second_content_html: p.second_content_html,
                second_transcription: p.second_transcription,
                second_audio_path: p.second_audio_link || null,
              }),
            );
            // Only the link is stored. The rule's own row comes from the lesson that lists it, so
            // `rule_ids` must name rules found in some lesson.
            item.rule_ids.forEach((ruleId, at) =>
              rows.remember_rules.push({ remember_id: item.id, rule_id: ruleId, position: at }),
            );
            break;
        }
      }
    });
  });
  const rule = course.alphabet.rule;
  rows.alphabet_rule.push({
    id: rule.id,
    base_description: rule.base_description,
    base_description_html: rule.base_description_html,
    study_description: rule.study_description,
    study_description_html: rule.study_description_html,
  });
  // Letters and numbers have the same shape, so one function serves both; a null `groupId` is what
  // makes a character a number.
  const addCharacter = (c: Course['numbers'][number], groupId: number | null, at: number) =>
    rows.characters.push({
      id: c.id,
      group_id: groupId,
      kind: groupId === null ? 'number' : 'letter',
      position: at,
      capital: c.capital,
      lowercase: c.lowercase,
      sound_path: c.sound,
      image_path: c.image,
      transcription: c.transcription,
      transcription_html: c.transcription_html,
      example: c.example,
      example_html: c.example_html,
      vowel: c.vowel,
      type: c.type,
      background: c.background,
    });
  course.alphabet.groups.forEach((g, at) => {
    rows.character_groups.push({
      id: g.id,
      position: at,
      base_name: g.base_name,
      base_description_html: g.base_description_html,
      background: g.background,
    });
    // Positions start again at 0 in each group, so a letter's place is known only together with
    // its `group_id`.
    g.chars.forEach((c, cAt) => addCharacter(c, g.id, cAt));
  });
  // Numbers form one list of their own, counted from 0 as well.
  course.numbers.forEach((c, at) => addCharacter(c, null, at));
  course.outlines.forEach((o, at) =>
    rows.conspectus.push({ id: o.id, position: at, name: o.name, content: o.content }),
  );

  // Joins the caller's transaction when `db` already is one; the course is then committed or
  // undone with the caller's work.
  await inTransaction(db, async (trx) => {
    // One table after the other, each awaited, because later tables refer to rows of earlier ones.
    for (const table of Object.keys(rows) as (keyof CourseRows)[]) await insertAll(trx, table, rows[table]);
    for (const [key, value] of [
      ['intro_video', course.introVideo],
      ['seeded_at', new Date().toISOString()],
    ] as const) {
      // `meta` may already hold these keys, so they are overwritten, while the course rows above
      // are plain inserts.
      await trx
        .insertInto('meta')
        .values({ key, value })
        .onConflict((oc) => oc.column('key').doUpdateSet({ value }))
        .execute();
    }
  });
}

/**
 * One level is proof enough: the seed writes the course in a single transaction, so levels are
 * never committed without the rest.
 */
export async function hasCourse(db: Db): Promise<boolean> {
  return (await db.selectFrom('levels').select('id').limit(1).executeTakeFirst()) !== undefined;
}

/** Seeds the demo course on first start (a database without levels); a broken course stops the start. */
export async function seedIfEmpty(db: Db): Promise<boolean> {
  // Answers false when nothing was written and true after seeding. The check and the seed are
  // separate steps, so callers starting side by side need `exclusive` around them, as `openStore`
  // gives its `prepare`.
  if (await hasCourse(db)) return false;
  // The course is loaded before any row is written, so an error in loading leaves the database
  // untouched.
  await seedCourse(db, loadCourse());
  return true;
}

/**
 * Answers undefined when the key has no row, which differs from a key stored with an empty text.
 */
export async function metaValue(db: Db, key: string): Promise<string | undefined> {
  const row = await db.selectFrom('meta').select('value').where('key', '=', key).executeTakeFirst();
  return row?.value;
}
