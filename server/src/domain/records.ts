/*
 * Turns rows of levels, rules and words into the records sent to the client. Most fields are
 * copied under their stored names; media paths go through mediaUrl, which takes the request, and
 * JSON text columns are parsed so that they are nested as values, not strings. Only the rule
 * functions touch the database: ruleById fetches a row, and ruleRecord adds its sentences.
 */
import type { Selectable } from 'kysely';
import type { Db, Tables } from '../db/schema';
import type { FastifyRequest } from 'fastify';
import { mediaUrl } from '../urls';

// Rows as stored, and their wire records. Media paths become absolute addresses here.

export type LevelRow = Selectable<Tables['levels']>;
export type RuleRow = Selectable<Tables['rules']>;
type RuleSentenceRow = Selectable<Tables['rule_sentences']>;
export type WordRow = Selectable<Tables['words']>;

export function levelRecord(row: LevelRow) {
  return { id: row.id, study_name: row.study_name, base_name: row.base_name };
}

/**
 * Throws on malformed text, so one bad column fails the whole rule record. The result stays
 * `unknown`: its shape is not checked here.
 */
function json(text: string): unknown {
  return JSON.parse(text) as unknown;
}

/** A rule; with its sentences unless `withSentences` is false (exercise and dialog hints). */
export async function ruleRecord(db: Db, request: FastifyRequest, row: RuleRow, withSentences = true) {
  // Without sentences no query runs and `ruleSentences` is an empty array, not a missing key.
  // Ordering by id after position keeps sentences that share a position in a fixed order.
  const sentences: RuleSentenceRow[] = withSentences
    ? await db
        .selectFrom('rule_sentences')
        .selectAll()
        .where('rule_id', '=', row.id)
        .orderBy('position')
        .orderBy('id')
        .execute()
    : [];
  return {
    id: row.id,
    base_name: row.base_name,
    base_name_html: row.base_name_html,
    base_description: row.base_description,
    base_description_html: row.base_description_html,
    study_name: row.study_name,
    study_name_html: row.study_name_html,
    study_description: row.study_description,
    study_description_html: row.study_description_html,
    ruleSentences: sentences.map((s) => ({
      id: s.id,
      question: s.question,
      question_html: s.question_html,
      answer: s.answer,
      answer_html: s.answer_html,
      answer_audio: mediaUrl(request, s.answer_audio_path) ?? null,
      puzzles: json(s.puzzles_json),
      tooltips: json(s.tooltips_json),
      questionHighlightedTexts: json(s.question_highlighted_texts_json),
      questionHighlightedColor: s.question_highlighted_color,
      questionSentences: json(s.question_sentences_json),
    })),
  };
}

export async function ruleById(db: Db, id: number): Promise<RuleRow | undefined> {
  return db.selectFrom('rules').selectAll().where('id', '=', id).executeTakeFirst();
}

/** WordModel (the learner's saved words). */
export function wordRecord(request: FastifyRequest, row: WordRow) {
  // JSON drops undefined properties, so `?? null` keeps both link keys present when there is no
  // address.
  return {
    id: row.id,
    study_word: row.study_word,
    study_word_html: row.study_word_html,
    base_word: row.base_word,
    base_word_html: row.base_word_html,
    image_link: mediaUrl(request, row.image_path) ?? null,
    sound_link: mediaUrl(request, row.sound_path) ?? null,
    example: row.example,
  };
}

/** WordSectionModel (a lesson's word section). */
export function wordSectionRecord(request: FastifyRequest, row: WordRow) {
  // Built on wordRecord, so a field added there shows up here as well.
  return { ...wordRecord(request, row), wrong_word: row.wrong_word };
}
