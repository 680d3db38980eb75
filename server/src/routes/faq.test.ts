import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  BlockFaqs,
  CreateFaqModel,
  FaqAnswerModel,
  FaqModel,
  listOf,
  ReplyModel,
  ResponseData,
} from '../../../app/src/repository/model/index';
import { setFaqPublic, staffAnswer } from '../domain/faq';
import { fixtureCourse } from '../test/fixture_course';
import { api, headers, json, signIn, testApp } from '../test/helpers';
import { decodedObject } from '../test/wire_call';

// Fixture: block 10 holds lessons 101, 102 and dialog 103; block 20 holds exam 201 and remember 202.

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp({ course: fixtureCourse() });
});
afterAll(async () => app.close());

type Question = Partial<CreateFaqModel> & { question: string };

function ask(token: string, q: Question) {
  const body: CreateFaqModel = {
    blockId: null,
    itemId: null,
    blockItemId: null,
    blockItemType: null,
    levelId: null,
    type: null,
    ...q,
  } as CreateFaqModel;
  return app.inject({
    method: 'POST',
    url: `${api}/faq/ask`,
    headers: headers(token),
    payload: CreateFaqModel.toJson(body) as object,
  });
}

const asked = async (token: string, q: Question) => decodedObject(await ask(token, q), FaqModel.fromJson);
const get = (token: string, path: string) =>
  app.inject({ method: 'GET', url: `${api}/${path}`, headers: headers(token) });
const list = async (token: string, query = 'page=0&size=10000') =>
  decodedObject(await get(token, `faq/list?${query}`), listOf(BlockFaqs.fromJson));

const aboutLesson101 = {
  blockItemId: 101,
  blockItemType: 'LESSON_RULE',
  type: 'RULE',
  itemId: 1010,
} as const;

describe('a question thread', () => {
  it('is asked, answered by staff, read and continued by the learner', async () => {
    const { token, userId } = await signIn(app);
    // The block and level the client sends are not trusted: they follow from the item.
    const faq = await asked(token, {
      ...aboutLesson101,
      blockId: 999,
      levelId: 7,
      question: '  Nega «я»?  ',
    });
    expect(faq).toMatchObject({
      question: 'Nega «я»?',
      answers: [],
      is_public: false,
      block_item_type: 'LESSON_RULE',
      block_item_id: 101,
      block_id: 10,
    });

    await staffAnswer(app.db, faq.id, 'Chunki bu birinchi shaxs.');
    await staffAnswer(app.db, faq.id, 'Yana savol bo‘lsa, yozing.');
    const answered = decodedObject(await get(token, `faq/${faq.id}`), FaqModel.fromJson);
    expect(answered.answers.map((a) => [a.client_id, a.is_read])).toEqual([
      [0, 0],
      [0, 0],
    ]);

    const read = await get(token, `faq/${faq.id}/read`);
    expect(ResponseData.fromJson(json(read)).success).toBe(true);
    const reply = await app.inject({
      method: 'POST',
      url: `${api}/faq/${faq.id}/answer`,
      headers: headers(token),
      payload: ReplyModel.toJson({ text: 'Rahmat!' }) as object,
    });
    const mine = decodedObject(reply, FaqAnswerModel.fromJson);
    expect(mine).toMatchObject({ answer: 'Rahmat!', client_id: userId });

    const thread = decodedObject(await get(token, `faq/${faq.id}`), FaqModel.fromJson);
    expect(thread.answers.map((a) => [a.answer, a.client_id, a.is_read])).toEqual([
      ['Chunki bu birinchi shaxs.', 0, 1],
      ['Yana savol bo‘lsa, yozing.', 0, 1],
      ['Rahmat!', userId, 1],
    ]);
  });

  it('asked without an item is attached to the learner’s current item', async () => {
    const { token } = await signIn(app);
    const faq = await asked(token, { question: 'Umumiy savol' });
    expect(faq).toMatchObject({ block_item_id: 101, block_item_type: 'LESSON_WORD', block_id: 10 });
  });

  it('refuses empty, oversized and misplaced questions with a message', async () => {
    const { token } = await signIn(app);
    const cases: { q: Question; status: number; message: RegExp }[] = [
      { q: { ...aboutLesson101, question: '' }, status: 400, message: /bo'sh/ },
      { q: { ...aboutLesson101, question: ' \n\t ' }, status: 400, message: /bo'sh/ },
      { q: { ...aboutLesson101, question: 'x'.repeat(2001) }, status: 400, message: /2000/ },
      { q: { ...aboutLesson101, blockItemId: 999999, question: 'Savol' }, status: 400, message: /topilmadi/ },
      { q: { ...aboutLesson101, blockItemType: 'DIALOG', question: 'Savol' }, status: 400, message: /mos/ },
    ];
    for (const c of cases) {
      const res = await ask(token, c.q);
      expect(res.statusCode, c.q.question.slice(0, 10)).toBe(c.status);
      expect(json(res)).toEqual({ success: false, message: expect.stringMatching(c.message) });
    }
    const raw = [
      { question: 'x', blockItemType: 'LESSON' },
      { question: 'x', type: 'EXAM' },
      { question: null },
      {},
    ];
    for (const payload of raw) {
      const res = await app.inject({
        method: 'POST',
        url: `${api}/faq/ask`,
        headers: headers(token),
        payload,
      });
      expect(res.statusCode, JSON.stringify(payload)).toBe(400);
    }
  });

  it('stores SQL metacharacters as text', async () => {
    const { token } = await signIn(app);
    const nasty = ["'); DROP TABLE faqs; --", 'a" OR "1"="1', '%_\\; SELECT * FROM learners --'];
    for (const text of nasty) {
      const faq = await asked(token, { ...aboutLesson101, question: text });
      await staffAnswer(app.db, faq.id, text);
      const res = await app.inject({
        method: 'POST',
        url: `${api}/faq/${faq.id}/answer`,
        headers: headers(token),
        payload: { text },
      });
      expect(decodedObject(res, FaqAnswerModel.fromJson).answer).toBe(text);
      const thread = decodedObject(await get(token, `faq/${faq.id}`), FaqModel.fromJson);
      expect([thread.question, ...thread.answers.map((a) => a.answer)]).toEqual([text, text, text]);
    }
    expect(await app.db.selectFrom('faqs').select('id').limit(1).execute()).toHaveLength(1);
  });
});

describe('the question listing', () => {
  it('groups the learner’s own and the published threads by block, filters by item and pages', async () => {
    const a = await signIn(app);
    const b = await signIn(app);
    const first = await asked(a.token, { ...aboutLesson101, question: 'A1' });
    const second = await asked(a.token, { blockItemId: 201, blockItemType: 'EXAMINE', question: 'A2' });
    const secret = await asked(b.token, { ...aboutLesson101, question: 'B maxfiy' });
    const published = await asked(b.token, { ...aboutLesson101, question: 'B ochiq' });
    await staffAnswer(app.db, published.id, 'Staff javobi');
    await app.inject({
      method: 'POST',
      url: `${api}/faq/${published.id}/answer`,
      headers: headers(b.token),
      payload: { text: 'B ning shaxsiy izohi' },
    });
    await setFaqPublic(app.db, published.id, true);

    const all = await list(a.token);
    const ofA = all.map((block) => [block.id, block.name, block.faqs.map((f) => f.id)]);
    expect(ofA).toEqual([
      [10, 'Blok 10', [first.id, published.id]],
      [20, 'Blok 20', [second.id]],
    ]);
    expect(JSON.stringify(all)).not.toContain('B maxfiy');
    // Another learner's published thread: staff answers only, none of B's words or id, all read.
    const shown = all[0].faqs[1];
    expect(shown.answers.map((f) => [f.answer, f.client_id, f.is_read])).toEqual([['Staff javobi', 0, 1]]);
    expect(JSON.stringify(shown)).not.toContain(String(b.userId));

    const filtered = [
      { query: 'page=0&size=10&blockItemType=EXAMINE&blockItemId=201', ids: [second.id] },
      { query: 'page=0&size=10&blockItemType=LESSON_RULE&blockItemId=101', ids: [first.id, published.id] },
      { query: 'page=0&size=10&blockItemType=LESSON_WORD&blockItemId=101', ids: [] },
      { query: 'page=0&size=1', ids: [first.id] },
      { query: 'page=1&size=1', ids: [published.id] },
      { query: 'page=9&size=1', ids: [] },
    ];
    for (const c of filtered) {
      const blocks = await list(a.token, c.query);
      expect(
        blocks.flatMap((block) => block.faqs.map((f) => f.id)),
        c.query,
      ).toEqual(c.ids);
    }
    expect(secret.id).toBeGreaterThan(0);
  });

  it('refuses bad filters', async () => {
    const { token } = await signIn(app);
    for (const query of [
      'page=-1&size=10',
      'page=0&size=10001',
      'page=0&size=10&blockItemType=LESSON',
      'blockItemId=x',
    ]) {
      const res = await get(token, `faq/list?${query}`);
      expect(res.statusCode, query).toBe(400);
      expect(json(res)).toEqual({ success: false, message: expect.any(String) });
    }
  });
});

describe('another learner’s thread', () => {
  it('is not found by any route, with the same answer as a thread that does not exist', async () => {
    const owner = await signIn(app);
    const other = await signIn(app);
    const faq = await asked(owner.token, { ...aboutLesson101, question: 'Faqat meniki' });
    await staffAnswer(app.db, faq.id, 'Maxfiy javob');

    const routes: { method: 'GET' | 'POST'; path: (id: number) => string; payload?: object }[] = [
      { method: 'GET', path: (id) => `faq/${id}` },
      { method: 'GET', path: (id) => `faq/${id}/read` },
      { method: 'POST', path: (id) => `faq/${id}/answer`, payload: { text: 'Men ham' } },
    ];
    for (const r of routes) {
      const theirs = await app.inject({
        method: r.method,
        url: `${api}/${r.path(faq.id)}`,
        headers: headers(other.token),
        ...(r.payload ? { payload: r.payload } : {}),
      });
      const missing = await app.inject({
        method: r.method,
        url: `${api}/${r.path(999999)}`,
        headers: headers(other.token),
        ...(r.payload ? { payload: r.payload } : {}),
      });
      expect(theirs.statusCode, r.path(faq.id)).toBe(404);
      expect(theirs.body).toBe(missing.body);
    }
    // Nothing changed for the owner: the answer is still unread, no reply was added.
    const thread = decodedObject(await get(owner.token, `faq/${faq.id}`), FaqModel.fromJson);
    expect(thread.answers.map((a) => [a.answer, a.is_read])).toEqual([['Maxfiy javob', 0]]);

    // Published, it can be read by others but not written into, by them or the owner.
    await setFaqPublic(app.db, faq.id, true);
    expect((await get(other.token, `faq/${faq.id}`)).statusCode).toBe(200);
    for (const token of [other.token, owner.token]) {
      const res = await app.inject({
        method: 'POST',
        url: `${api}/faq/${faq.id}/answer`,
        headers: headers(token),
        payload: { text: 'Men ham' },
      });
      expect(res.statusCode).toBe(403);
    }
  });
});
