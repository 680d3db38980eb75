import type { Database } from 'better-sqlite3';
import { loadCourse } from '../../content/course';
import type { Course, Rule } from '../../content/types';

const j = (value: unknown) => JSON.stringify(value ?? []);

/** Writes the whole course in one transaction. The database must hold no course yet. */
export function seedCourse(db: Database, course: Course): void {
  const insert = {
    level: db.prepare('INSERT INTO levels (id, position, study_name, base_name) VALUES (?, ?, ?, ?)'),
    block: db.prepare(
      'INSERT INTO blocks (id, level_id, position, base_name, study_name) VALUES (?, ?, ?, ?, ?)',
    ),
    item: db.prepare(
      'INSERT INTO block_items (id, block_id, type, name, item_order, video_path) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    word: db.prepare(
      `INSERT INTO words (id, lesson_id, position, study_word, study_word_html, base_word, base_word_html,
         example, image_path, sound_path, wrong_word) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    rule: db.prepare(
      `INSERT INTO rules (id, lesson_id, position, base_name, base_name_html, base_description,
         base_description_html, study_name, study_name_html, study_description, study_description_html)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    sentence: db.prepare(
      `INSERT INTO rule_sentences (id, rule_id, position, question, question_html, answer, answer_html,
         answer_audio_path, puzzles_json, tooltips_json, question_highlighted_texts_json,
         question_highlighted_color, question_sentences_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    exercise: db.prepare(
      `INSERT INTO exercises (id, lesson_id, position, type, rule_id, question, question_html,
         question_audio_path, wrong_answer, answer, answer_html, answer_audio_path, base_name, puzzles_json,
         tooltips_json, answers_list_json, disorder, question_highlighted_texts_json, question_highlighted_color,
         question_sentences_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    step: db.prepare(
      `INSERT INTO dialog_steps (id, dialog_id, sequence, type, question, question_html, question_audio_path,
         answer, wrong_answer, rule_id, puzzles_json, tooltips_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    exam: db.prepare(
      `INSERT INTO exam_sentences (id, exam_id, placement_level_id, position, question, lesson_name, answer)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    podcast: db.prepare(
      `INSERT INTO remember_podcasts (id, remember_id, position, first_content_html, first_transcription,
         first_audio_path, second_content_html, second_transcription, second_audio_path)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    rememberRule: db.prepare('INSERT INTO remember_rules (remember_id, rule_id, position) VALUES (?, ?, ?)'),
    alphabetRule: db.prepare(
      `INSERT INTO alphabet_rule (id, base_description, base_description_html, study_description,
         study_description_html) VALUES (?, ?, ?, ?, ?)`,
    ),
    group: db.prepare(
      'INSERT INTO character_groups (id, position, base_name, base_description_html, background) VALUES (?, ?, ?, ?, ?)',
    ),
    character: db.prepare(
      `INSERT INTO characters (id, group_id, kind, position, capital, lowercase, sound_path, image_path,
         transcription, transcription_html, example, example_html, vowel, type, background)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    outline: db.prepare('INSERT INTO conspectus (id, position, name, content) VALUES (?, ?, ?, ?)'),
    meta: db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)'),
  };

  const addRule = (rule: Rule, lessonId: number, position: number) => {
    insert.rule.run(
      rule.id,
      lessonId,
      position,
      rule.base_name,
      rule.base_name_html,
      rule.base_description,
      rule.base_description_html,
      rule.study_name,
      rule.study_name_html,
      rule.study_description,
      rule.study_description_html,
    );
    rule.ruleSentences.forEach((s, at) =>
      insert.sentence.run(
        s.id,
        rule.id,
        at,
        s.question,
        s.question_html,
        s.answer,
        s.answer_html,
        s.answer_audio || null,
        j(s.puzzles),
        j(s.tooltips),
        j(s.questionHighlightedTexts),
        s.questionHighlightedColor || null,
        j(s.questionSentences),
      ),
    );
  };

  db.transaction(() => {
    // Structure and rules first: exercises, dialog steps and reviews refer to rules across items.
    course.levels.forEach((level, levelAt) => {
      insert.level.run(level.id, levelAt, level.study_name, level.base_name);
      level.placement.forEach((s, at) =>
        insert.exam.run(s.id, null, level.id, at, s.question, s.lessonName, s.answer ? 1 : 0),
      );
      level.blocks.forEach((block, blockAt) => {
        insert.block.run(block.id, level.id, blockAt, block.base_name, block.study_name);
        for (const item of block.items) {
          insert.item.run(
            item.id,
            block.id,
            item.type,
            item.name,
            item.order,
            item.type === 'LESSON' ? item.videoLink || null : null,
          );
          if (item.type === 'LESSON') item.rules.forEach((rule, at) => addRule(rule, item.id, at));
        }
      });
    });
    for (const level of course.levels) {
      for (const block of level.blocks) {
        for (const item of block.items) {
          switch (item.type) {
            case 'LESSON':
              item.words.forEach((w, at) =>
                insert.word.run(
                  w.id,
                  item.id,
                  at,
                  w.study_word,
                  w.study_word_html,
                  w.base_word,
                  w.base_word_html,
                  w.example,
                  w.image_link || null,
                  w.sound_link || null,
                  w.wrong_word,
                ),
              );
              item.exercises.forEach((e, at) =>
                insert.exercise.run(
                  e.id,
                  item.id,
                  at,
                  e.type,
                  e.rule_id,
                  e.question,
                  e.question_html,
                  e.question_audio || null,
                  e.wrong_answer ?? null,
                  e.answer,
                  e.answer_html,
                  e.answer_audio || null,
                  e.base_name ?? null,
                  j(e.puzzles),
                  j(e.tooltips),
                  j(e.answers_list),
                  e.disorder ? 1 : 0,
                  j(e.questionHighlightedTexts),
                  e.questionHighlightedColor ?? null,
                  j(e.questionSentences),
                ),
              );
              break;
            case 'DIALOG':
              for (const s of item.exercises) {
                insert.step.run(
                  s.id,
                  item.id,
                  s.sequence,
                  s.type,
                  s.question,
                  s.question_html,
                  s.question_audio || null,
                  s.answer,
                  s.wrong_answer ?? null,
                  s.rule_id ?? null,
                  j(s.puzzles),
                  j(s.tooltips),
                );
              }
              break;
            case 'EXAMINE':
              item.examination_exercises.forEach((s, at) =>
                insert.exam.run(s.id, item.id, null, at, s.question, s.lessonName, s.answer ? 1 : 0),
              );
              break;
            case 'REMEMBER':
              item.podcasts.forEach((p, at) =>
                insert.podcast.run(
                  p.id,
                  item.id,
                  at,
                  p.first_content_html,
                  p.first_transcription,
                  p.first_audio_link || null,
                  p.second_content_html,
                  p.second_transcription,
                  p.second_audio_link || null,
                ),
              );
              item.rule_ids.forEach((ruleId, at) => insert.rememberRule.run(item.id, ruleId, at));
              break;
          }
        }
      }
    }
    const rule = course.alphabet.rule;
    insert.alphabetRule.run(
      rule.id,
      rule.base_description,
      rule.base_description_html,
      rule.study_description,
      rule.study_description_html,
    );
    const addCharacter = (c: Course['numbers'][number], groupId: number | null, at: number) =>
      insert.character.run(
        c.id,
        groupId,
        groupId === null ? 'number' : 'letter',
        at,
        c.capital,
        c.lowercase,
        c.sound,
        c.image,
        c.transcription,
        c.transcription_html,
        c.example,
        c.example_html,
        c.vowel,
        c.type,
        c.background,
      );
    course.alphabet.groups.forEach((g, at) => {
      insert.group.run(g.id, at, g.base_name, g.base_description_html, g.background);
      g.chars.forEach((c, cAt) => addCharacter(c, g.id, cAt));
    });
    course.numbers.forEach((c, at) => addCharacter(c, null, at));
    course.outlines.forEach((o, at) => insert.outline.run(o.id, at, o.name, o.content));
    insert.meta.run('intro_video', course.introVideo);
    insert.meta.run('seeded_at', new Date().toISOString());
  })();
}

export function hasCourse(db: Database): boolean {
  return db.prepare('SELECT 1 FROM levels LIMIT 1').get() !== undefined;
}

/** Seeds the demo course on first start (a database without levels); a broken course stops the start. */
export function seedIfEmpty(db: Database): boolean {
  if (hasCourse(db)) return false;
  seedCourse(db, loadCourse());
  return true;
}

export function metaValue(db: Database, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}
