import type { FastifyInstance, FastifyRequest } from 'fastify';
import { metaValue } from '../db/seed';
import {
  levelRecord,
  ruleById,
  ruleRecord,
  wordSectionRecord,
  type LevelRow,
  type RuleRow,
  type WordRow,
} from '../domain/records';
import { listing, ok } from '../envelope';
import { ApiError, Msg } from '../errors';
import { idParams, pageQuery, type PageQuery } from '../schemas';
import { mediaUrl } from '../urls';

interface BlockRow {
  id: number;
  level_id: number;
  position: number;
  base_name: string | null;
  study_name: string | null;
}

interface ItemRow {
  id: number;
  block_id: number;
  type: string;
  name: string | null;
  item_order: number;
  video_path: string | null;
}

function parseList(text: string): unknown {
  return JSON.parse(text) as unknown;
}

export default async function courseRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const auth = { preHandler: app.authenticate };

  const item = (id: number, type: string): ItemRow => {
    const row = db.prepare('SELECT * FROM block_items WHERE id = ? AND type = ?').get(id, type) as
      ItemRow | undefined;
    if (!row) throw new ApiError(404, Msg.notFound);
    return row;
  };

  app.get('/about-us', async (request) => {
    const { about, androidVersion, iosVersion } = app.settings;
    return ok({
      site: about.site,
      phone: about.phone,
      telegramSupportLink: about.telegramSupportLink,
      androidShareLink: about.androidShareLink,
      iosShareLink: about.iosShareLink,
      facebook: about.facebook,
      instagram: about.instagram,
      youtube: about.youtube,
      telegram: about.telegram,
      intro_video: mediaUrl(request, about.introVideo ?? metaValue(db, 'intro_video')) ?? '',
      changelog: about.changelog,
      android_version: androidVersion,
      ios_version: iosVersion,
    });
  });

  app.get('/levels', auth, async () => {
    const rows = db.prepare('SELECT * FROM levels ORDER BY position, id').all() as LevelRow[];
    return ok(rows.map(levelRecord));
  });

  // Items in the progress engine's order: block position, then item order, then id.
  app.get('/lessons_by_level/:level', { ...auth, schema: { params: idParams('level') } }, async (request) => {
    const { level } = request.params as { level: number };
    if (!db.prepare('SELECT 1 FROM levels WHERE id = ?').get(level))
      throw new ApiError(404, Msg.levelNotFound);
    const blocks = db
      .prepare('SELECT * FROM blocks WHERE level_id = ? ORDER BY position, id')
      .all(level) as BlockRow[];
    const itemsOf = db.prepare('SELECT * FROM block_items WHERE block_id = ? ORDER BY item_order, id');
    return ok(
      blocks.map((block) => {
        const items = itemsOf.all(block.id) as ItemRow[];
        return {
          detail: {
            id: block.id,
            level_id: block.level_id,
            base_name: block.base_name,
            study_name: block.study_name,
            lessons: items.some((i) => i.type === 'LESSON'),
            exams: items.some((i) => i.type === 'EXAMINE'),
            dialogs: items.some((i) => i.type === 'DIALOG'),
          },
          items: items.map((i) => ({
            id: i.id,
            name: i.name,
            type: i.type,
            videoLink: mediaUrl(request, i.video_path) ?? null,
            order: i.item_order,
          })),
        };
      }),
    );
  });

  app.get('/rules/:lesson', { ...auth, schema: { params: idParams('lesson') } }, async (request) => {
    const { lesson } = request.params as { lesson: number };
    item(lesson, 'LESSON');
    const rules = db
      .prepare('SELECT * FROM rules WHERE lesson_id = ? ORDER BY position, id')
      .all(lesson) as RuleRow[];
    return ok(rules.map((r) => ruleRecord(db, request, r)));
  });

  app.get('/words/:lesson', { ...auth, schema: { params: idParams('lesson') } }, async (request) => {
    const { lesson } = request.params as { lesson: number };
    item(lesson, 'LESSON');
    const words = db
      .prepare('SELECT * FROM words WHERE lesson_id = ? ORDER BY position, id')
      .all(lesson) as WordRow[];
    return ok(words.map((w) => wordSectionRecord(request, w)));
  });

  const ruleHint = (request: FastifyRequest, ruleId: number | null) => {
    const rule = ruleId === null ? undefined : ruleById(db, ruleId);
    return rule ? ruleRecord(db, request, rule, false) : null;
  };

  app.get('/exercise/:lesson', { ...auth, schema: { params: idParams('lesson') } }, async (request) => {
    const { lesson } = request.params as { lesson: number };
    item(lesson, 'LESSON');
    const rows = db
      .prepare('SELECT * FROM exercises WHERE lesson_id = ? ORDER BY position, id')
      .all(lesson) as {
      [key: string]: unknown;
      id: number;
      rule_id: number;
    }[];
    return ok(
      rows.map((e) => ({
        id: e.id,
        question: e.question,
        question_html: e.question_html,
        question_audio: mediaUrl(request, e.question_audio_path as string | null) ?? null,
        wrong_answer: e.wrong_answer,
        answer: e.answer,
        answer_html: e.answer_html,
        answer_audio: mediaUrl(request, e.answer_audio_path as string | null) ?? null,
        base_name: e.base_name,
        type: e.type,
        rule: ruleHint(request, e.rule_id),
        puzzles: parseList(e.puzzles_json as string),
        tooltips: parseList(e.tooltips_json as string),
        answers_list: parseList(e.answers_list_json as string),
        disorder: e.disorder === 1,
        questionHighlightedTexts: parseList(e.question_highlighted_texts_json as string),
        questionHighlightedColor: e.question_highlighted_color,
        questionSentences: parseList(e.question_sentences_json as string),
      })),
    );
  });

  app.get('/dialog/:id', { ...auth, schema: { params: idParams('id') } }, async (request) => {
    const { id } = request.params as { id: number };
    item(id, 'DIALOG');
    const steps = db
      .prepare('SELECT * FROM dialog_steps WHERE dialog_id = ? ORDER BY sequence, id')
      .all(id) as {
      [key: string]: unknown;
      id: number;
      rule_id: number | null;
    }[];
    return ok({
      exercises: steps.map((s) => ({
        id: s.id,
        type: s.type,
        sequence: s.sequence,
        question: s.question,
        question_html: s.question_html,
        question_audio: mediaUrl(request, s.question_audio_path as string | null) ?? null,
        answer: s.answer,
        wrong_answer: s.wrong_answer,
        rule_dto: ruleHint(request, s.rule_id),
        puzzles: parseList(s.puzzles_json as string),
        tooltips: parseList(s.tooltips_json as string),
      })),
    });
  });

  const sentence = (s: {
    id: number;
    question: string | null;
    lesson_name: string | null;
    answer: number;
  }) => ({
    id: s.id,
    question: s.question,
    lessonName: s.lesson_name,
    answer: s.answer === 1,
  });
  type SentenceRow = Parameters<typeof sentence>[0];

  app.get('/examination/check', auth, async () => {
    const levels = db.prepare('SELECT * FROM levels ORDER BY position, id').all() as LevelRow[];
    const of = db.prepare('SELECT * FROM exam_sentences WHERE placement_level_id = ? ORDER BY position, id');
    const levelExams: Record<string, ReturnType<typeof sentence>[]> = {};
    for (const level of levels) {
      const rows = of.all(level.id) as SentenceRow[];
      if (rows.length > 0) levelExams[String(level.id)] = rows.map(sentence);
    }
    return ok({ level_exams: levelExams, levels: levels.map(levelRecord) });
  });

  app.get('/examination/:id', { ...auth, schema: { params: idParams('id') } }, async (request) => {
    const { id } = request.params as { id: number };
    item(id, 'EXAMINE');
    const rows = db
      .prepare('SELECT * FROM exam_sentences WHERE exam_id = ? ORDER BY position, id')
      .all(id) as SentenceRow[];
    return ok({ examination_exercises: rows.map(sentence) });
  });

  app.get('/remember/:id', { ...auth, schema: { params: idParams('id') } }, async (request) => {
    const { id } = request.params as { id: number };
    const remember = item(id, 'REMEMBER');
    const podcasts = db
      .prepare('SELECT * FROM remember_podcasts WHERE remember_id = ? ORDER BY position, id')
      .all(id) as Record<string, string | number | null>[];
    const rules = db
      .prepare(
        `SELECT r.* FROM remember_rules rr JOIN rules r ON r.id = rr.rule_id
         WHERE rr.remember_id = ? ORDER BY rr.position, r.id`,
      )
      .all(id) as RuleRow[];
    const media = (p: string | number | null) => mediaUrl(request, p as string | null) ?? null;
    return ok({
      id: remember.id,
      base_name: remember.name ?? '',
      podcasts: podcasts.map((p) => ({
        id: p.id,
        first_content_html: p.first_content_html,
        first_transcription: p.first_transcription,
        first_audio_link: media(p.first_audio_path),
        second_content_html: p.second_content_html,
        second_transcription: p.second_transcription,
        second_audio_link: media(p.second_audio_path),
      })),
      rules: rules.map((r) => ruleRecord(db, request, r)),
    });
  });

  app.get('/alphabet', auth, async (request) => {
    const rule = db.prepare('SELECT * FROM alphabet_rule ORDER BY id LIMIT 1').get() as
      Record<string, string | number | null> | undefined;
    const groups = db.prepare('SELECT * FROM character_groups ORDER BY position, id').all() as Record<
      string,
      string | number | null
    >[];
    const chars = db.prepare(
      'SELECT * FROM characters WHERE kind = ? AND group_id IS ? ORDER BY position, id',
    );
    const character = (c: Record<string, string | number | null>) => ({
      id: c.id,
      capital: c.capital,
      lowercase: c.lowercase,
      sound: mediaUrl(request, c.sound_path as string) ?? '',
      image: mediaUrl(request, c.image_path as string) ?? '',
      transcription: c.transcription,
      transcription_html: c.transcription_html,
      example: c.example,
      example_html: c.example_html,
      vowel: c.vowel,
      type: c.type,
      background: c.background,
    });
    const all = (kind: string, groupId: number | null) =>
      (chars.all(kind, groupId) as Record<string, string | number | null>[]).map(character);
    return ok({
      numbers: all('number', null),
      alphabet: {
        rule: {
          id: rule?.id ?? 1,
          base_description: rule?.base_description ?? null,
          base_description_html: rule?.base_description_html ?? null,
          study_description: rule?.study_description ?? null,
          study_description_html: rule?.study_description_html ?? null,
        },
        groups: groups.map((g) => ({
          id: g.id,
          base_name: g.base_name,
          base_description_html: g.base_description_html,
          background: g.background,
          chars: all('letter', g.id as number),
        })),
      },
    });
  });

  app.get('/conspectus', { ...auth, schema: { querystring: pageQuery } }, async (request) => {
    const { page, size } = request.query as PageQuery;
    const total = (db.prepare('SELECT COUNT(*) AS n FROM conspectus').get() as { n: number }).n;
    const rows = db
      .prepare('SELECT id, name, content FROM conspectus ORDER BY position, id LIMIT ? OFFSET ?')
      .all(size, page * size) as { id: number; name: string; content: string }[];
    return ok(listing(rows, total, page, size));
  });
}
