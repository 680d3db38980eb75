import type { FastifyInstance, FastifyRequest } from 'fastify';
import { metaValue } from '../db/seed';
import { courseContent, type ItemRow } from '../domain/course_content';
import {
  levelRecord,
  ruleById,
  ruleRecord,
  wordSectionRecord,
  type RuleRow,
  type WordRow,
} from '../domain/records';
import { listing, ok } from '../envelope';
import { ApiError, Msg } from '../errors';
import { idParams, pageQuery, type PageQuery } from '../schemas';
import { mediaUrl } from '../urls';

function parseList(text: string): unknown {
  return JSON.parse(text) as unknown;
}

export default async function courseRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const auth = { preHandler: app.authenticate };

  const item = async (id: number, type: string): Promise<ItemRow> => {
    const row = await db
      .selectFrom('block_items')
      .selectAll()
      .where('id', '=', id)
      .where('type', '=', type)
      .executeTakeFirst();
    if (!row) throw new ApiError(404, Msg.notFound);
    return row;
  };
  const levels = async () => (await courseContent(db)).levels;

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
      intro_video: mediaUrl(request, about.introVideo ?? (await metaValue(db, 'intro_video'))) ?? '',
      changelog: about.changelog,
      android_version: androidVersion,
      ios_version: iosVersion,
    });
  });

  app.get('/levels', auth, async () => {
    return ok((await levels()).map(levelRecord));
  });

  // Items in the progress engine's order: block position, then item order, then id.
  app.get('/lessons_by_level/:level', { ...auth, schema: { params: idParams('level') } }, async (request) => {
    const { level } = request.params as { level: number };
    const content = await courseContent(db);
    if (content.level(level) === undefined) throw new ApiError(404, Msg.levelNotFound);
    const allItems = content.items(level);
    return ok(
      content.blocks(level).map((block) => {
        const items = allItems.filter((i) => i.block_id === block.id);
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
    await item(lesson, 'LESSON');
    const rules: RuleRow[] = await db
      .selectFrom('rules')
      .selectAll()
      .where('lesson_id', '=', lesson)
      .orderBy('position')
      .orderBy('id')
      .execute();
    return ok(await Promise.all(rules.map((r) => ruleRecord(db, request, r))));
  });

  app.get('/words/:lesson', { ...auth, schema: { params: idParams('lesson') } }, async (request) => {
    const { lesson } = request.params as { lesson: number };
    await item(lesson, 'LESSON');
    const words: WordRow[] = await db
      .selectFrom('words')
      .selectAll()
      .where('lesson_id', '=', lesson)
      .orderBy('position')
      .orderBy('id')
      .execute();
    return ok(words.map((w) => wordSectionRecord(request, w)));
  });

  const ruleHint = async (request: FastifyRequest, ruleId: number | null) => {
    const rule = ruleId === null ? undefined : await ruleById(db, ruleId);
    return rule ? ruleRecord(db, request, rule, false) : null;
  };

  app.get('/exercise/:lesson', { ...auth, schema: { params: idParams('lesson') } }, async (request) => {
    const { lesson } = request.params as { lesson: number };
    await item(lesson, 'LESSON');
    const rows = await db
      .selectFrom('exercises')
      .selectAll()
      .where('lesson_id', '=', lesson)
      .orderBy('position')
      .orderBy('id')
      .execute();
    return ok(
      await Promise.all(
        rows.map(async (e) => ({
          id: e.id,
          question: e.question,
          question_html: e.question_html,
          question_audio: mediaUrl(request, e.question_audio_path) ?? null,
          wrong_answer: e.wrong_answer,
          answer: e.answer,
          answer_html: e.answer_html,
          answer_audio: mediaUrl(request, e.answer_audio_path) ?? null,
          base_name: e.base_name,
          type: e.type,
          rule: await ruleHint(request, e.rule_id),
          puzzles: parseList(e.puzzles_json),
          tooltips: parseList(e.tooltips_json),
          answers_list: parseList(e.answers_list_json),
          disorder: e.disorder === 1,
          questionHighlightedTexts: parseList(e.question_highlighted_texts_json),
          questionHighlightedColor: e.question_highlighted_color,
          questionSentences: parseList(e.question_sentences_json),
        })),
      ),
    );
  });

  app.get('/dialog/:id', { ...auth, schema: { params: idParams('id') } }, async (request) => {
    const { id } = request.params as { id: number };
    await item(id, 'DIALOG');
    const steps = await db
      .selectFrom('dialog_steps')
      .selectAll()
      .where('dialog_id', '=', id)
      .orderBy('sequence')
      .orderBy('id')
      .execute();
    return ok({
      exercises: await Promise.all(
        steps.map(async (s) => ({
          id: s.id,
          type: s.type,
          sequence: s.sequence,
          question: s.question,
          question_html: s.question_html,
          question_audio: mediaUrl(request, s.question_audio_path) ?? null,
          answer: s.answer,
          wrong_answer: s.wrong_answer,
          rule_dto: await ruleHint(request, s.rule_id),
          puzzles: parseList(s.puzzles_json),
          tooltips: parseList(s.tooltips_json),
        })),
      ),
    });
  });

  const sentence = (s: {
    id: number;
    question: string | null;
    lesson_name: string | null;
    answer: number;
    placement_level_id: number | null;
  }) => ({
    id: s.id,
    question: s.question,
    lessonName: s.lesson_name,
    answer: s.answer === 1,
  });
  type SentenceRow = Parameters<typeof sentence>[0];

  app.get('/examination/check', auth, async () => {
    const all = await levels();
    const placement: SentenceRow[] = await db
      .selectFrom('exam_sentences')
      .select(['id', 'question', 'lesson_name', 'answer', 'placement_level_id'])
      .where('placement_level_id', 'is not', null)
      .orderBy('position')
      .orderBy('id')
      .execute();
    const levelExams: Record<string, ReturnType<typeof sentence>[]> = {};
    for (const level of all) {
      const rows = placement.filter((s) => s.placement_level_id === level.id);
      if (rows.length > 0) levelExams[String(level.id)] = rows.map(sentence);
    }
    return ok({ level_exams: levelExams, levels: all.map(levelRecord) });
  });

  app.get('/examination/:id', { ...auth, schema: { params: idParams('id') } }, async (request) => {
    const { id } = request.params as { id: number };
    await item(id, 'EXAMINE');
    const rows: SentenceRow[] = await db
      .selectFrom('exam_sentences')
      .selectAll()
      .where('exam_id', '=', id)
      .orderBy('position')
      .orderBy('id')
      .execute();
    return ok({ examination_exercises: rows.map(sentence) });
  });

  app.get('/remember/:id', { ...auth, schema: { params: idParams('id') } }, async (request) => {
    const { id } = request.params as { id: number };
    const remember = await item(id, 'REMEMBER');
    const podcasts = await db
      .selectFrom('remember_podcasts')
      .selectAll()
      .where('remember_id', '=', id)
      .orderBy('position')
      .orderBy('id')
      .execute();
    const rules: RuleRow[] = await db
      .selectFrom('remember_rules as rr')
      .innerJoin('rules as r', 'r.id', 'rr.rule_id')
      .selectAll('r')
      .where('rr.remember_id', '=', id)
      .orderBy('rr.position')
      .orderBy('r.id')
      .execute();
    const media = (p: string | null) => mediaUrl(request, p) ?? null;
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
      rules: await Promise.all(rules.map((r) => ruleRecord(db, request, r))),
    });
  });

  app.get('/alphabet', auth, async (request) => {
    const rule = await db.selectFrom('alphabet_rule').selectAll().orderBy('id').limit(1).executeTakeFirst();
    const groups = await db
      .selectFrom('character_groups')
      .selectAll()
      .orderBy('position')
      .orderBy('id')
      .execute();
    // Every character at once, sorted into numbers and groups here.
    const chars = await db.selectFrom('characters').selectAll().orderBy('position').orderBy('id').execute();
    const character = (c: (typeof chars)[number]) => ({
      id: c.id,
      capital: c.capital,
      lowercase: c.lowercase,
      sound: mediaUrl(request, c.sound_path) ?? '',
      image: mediaUrl(request, c.image_path) ?? '',
      transcription: c.transcription,
      transcription_html: c.transcription_html,
      example: c.example,
      example_html: c.example_html,
      vowel: c.vowel,
      type: c.type,
      background: c.background,
    });
    const all = (kind: string, groupId: number | null) =>
      chars.filter((c) => c.kind === kind && c.group_id === groupId).map(character);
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
          chars: all('letter', g.id),
        })),
      },
    });
  });

  app.get('/conspectus', { ...auth, schema: { querystring: pageQuery } }, async (request) => {
    const { page, size } = request.query as PageQuery;
    const { n } = await db
      .selectFrom('conspectus')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    const rows = await db
      .selectFrom('conspectus')
      .select(['id', 'name', 'content'])
      .orderBy('position')
      .orderBy('id')
      .limit(size)
      .offset(page * size)
      .execute();
    return ok(listing(rows, Number(n), page, size));
  });
}
