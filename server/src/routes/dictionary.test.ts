import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ListingResponseData,
  RuleModel,
  SaveWordModel,
  WordModel,
  type Reader,
} from '../../../app/src/repository/model/index';
import { fixtureCourse } from '../test/fixture_course';
import { api, headers, json, signIn, testApp } from '../test/helpers';
import { decodedObject } from '../test/wire_call';

// Fixture ids: lesson 101 has word 1011 and rule 1010, lesson 102 word 1021 / rule 1020,
// lesson 301 (level 2) word 3011 / rule 3010.

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp({ course: fixtureCourse(), publicUrl: 'https://course.example' });
});
afterAll(async () => app.close());

const saveWords = (token: string, words: { id: number; study: boolean }[]) =>
  app.inject({
    method: 'POST',
    url: `${api}/client-words`,
    headers: headers(token),
    payload: SaveWordModel.toJson({ words }) as object,
  });

const page = (token: string, path: string, query: string) =>
  app.inject({ method: 'GET', url: `${api}/${path}?${query}`, headers: headers(token) });

const words = ListingResponseData.of(WordModel.fromJson);
const rules = ListingResponseData.of(RuleModel.fromJson);
const integer: Reader<number> = (v) => {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error('not an integer');
  return v;
};

describe('saved words', () => {
  it('keeps each word on the list its last "study" says, paged with the listing shape', async () => {
    const { token } = await signIn(app);
    // 999999 names no word: skipped. 3011 appears twice: the last entry wins.
    const toLearn = decodedObject(
      await saveWords(token, [
        { id: 1011, study: true },
        { id: 1021, study: false },
        { id: 3011, study: true },
        { id: 999999, study: false },
        { id: 3011, study: false },
      ]),
      integer,
    );
    expect(toLearn).toBe(2);

    const cases = [
      { query: 'page=0&size=1', ids: [1021], number: 0, last: false },
      { query: 'page=1&size=1', ids: [3011], number: 1, last: true },
      { query: 'page=4&size=1', ids: [], number: 4, last: true },
      { query: 'page=0&size=10', ids: [1021, 3011], number: 0, last: true },
    ];
    for (const c of cases) {
      const listed = decodedObject(await page(token, 'client-word/not-learned', c.query), words);
      expect(
        listed.content.map((w) => w.id),
        c.query,
      ).toEqual(c.ids);
      expect(listed, c.query).toMatchObject({ totalElements: 2, number: c.number, last: c.last });
      expect(listed.totalPages, c.query).toBe(c.query.endsWith('size=10') ? 1 : 2);
    }

    const learned = decodedObject(await page(token, 'client-word/learned', 'page=0&size=10'), words);
    expect(learned.content).toHaveLength(1);
    expect(learned.content[0]).toMatchObject({
      id: 1011,
      study_word: 'дом',
      base_word: 'uy',
      image_link: 'https://course.example/media/images/dom.svg',
      sound_link: 'https://course.example/media/audio/dom.mp3',
    });

    // Marked learned from the list (a swipe): it moves over.
    expect(decodedObject(await saveWords(token, [{ id: 1021, study: true }]), integer)).toBe(1);
    const after = decodedObject(await page(token, 'client-word/learned', 'page=0&size=10'), words);
    expect(after.content.map((w) => w.id).sort()).toEqual([1011, 1021]);
  });

  it('shows a learner nothing of another learner, and an empty list as one last page', async () => {
    const a = await signIn(app);
    const b = await signIn(app);
    await saveWords(a.token, [{ id: 1011, study: false }]);
    for (const path of ['client-word/not-learned', 'client-word/learned']) {
      const listed = decodedObject(await page(b.token, path, 'page=0&size=10'), words);
      expect(listed).toMatchObject({ content: [], totalElements: 0, totalPages: 0, last: true, number: 0 });
    }
  });
});

describe('saved rules', () => {
  it('adds a rule section’s rules to learn when its step is reported; a learned rule stays learned', async () => {
    const { token } = await signIn(app);
    const report = (lessonId: number) =>
      app.inject({
        method: 'PUT',
        url: `${api}/user/progress`,
        headers: headers(token),
        payload: { progress: { LESSON_RULE: [lessonId] }, progressWithValue: {} },
      });
    expect((await report(101)).statusCode).toBe(200);
    expect((await report(102)).statusCode).toBe(200);

    const toLearn = decodedObject(await page(token, 'client-rule/not-learned', 'page=0&size=10'), rules);
    expect(toLearn.content.map((r) => r.id).sort()).toEqual([1010, 1020]);
    expect(toLearn.content[0]).toMatchObject({ base_name_html: '<b>Kishilik olmoshlari</b>' });
    expect(toLearn.content[0].base_description_html).toBe('<p>Я — men</p>');

    const mark = await app.inject({
      method: 'POST',
      url: `${api}/client-rule/1010`,
      headers: headers(token),
    });
    expect(decodedObject(mark, integer)).toBe(1);
    await report(101);
    const learned = decodedObject(await page(token, 'client-rule/learned', 'page=0&size=10'), rules);
    expect(learned.content.map((r) => r.id)).toEqual([1010]);
    const still = decodedObject(await page(token, 'client-rule/not-learned', 'page=0&size=10'), rules);
    expect(still.content.map((r) => r.id)).toEqual([1020]);

    // Marking again (the learned list allows the swipe) is harmless; an unknown rule is 404.
    expect(
      (await app.inject({ method: 'POST', url: `${api}/client-rule/1010`, headers: headers(token) }))
        .statusCode,
    ).toBe(200);
    const unknown = await app.inject({
      method: 'POST',
      url: `${api}/client-rule/999999`,
      headers: headers(token),
    });
    expect(unknown.statusCode).toBe(404);
    expect(json(unknown)).toEqual({ success: false, message: expect.stringMatching(/qoida topilmadi/) });
  });
});

describe('refused input', () => {
  it('answers 400 in the usual shape for malformed bodies and queries, and 401 without a token', async () => {
    const { token } = await signIn(app);
    const cases: { method: 'GET' | 'POST'; url: string; payload?: unknown; status: number }[] = [
      { method: 'POST', url: 'client-words', payload: { words: 'all' }, status: 400 },
      { method: 'POST', url: 'client-words', payload: { words: [{ id: 'x', study: true }] }, status: 400 },
      { method: 'POST', url: 'client-words', payload: { words: [{ id: 5 }] }, status: 400 },
      { method: 'POST', url: 'client-words', payload: {}, status: 400 },
      { method: 'POST', url: "client-rule/1'%20OR%201=1", status: 400 },
      { method: 'GET', url: 'client-word/learned?page=-1&size=10', status: 400 },
      { method: 'GET', url: 'client-rule/learned?page=0&size=0', status: 400 },
      { method: 'GET', url: 'client-rule/not-learned?page=0&size=abc', status: 400 },
    ];
    for (const c of cases) {
      const res = await app.inject({
        method: c.method,
        url: `${api}/${c.url}`,
        headers: headers(token),
        ...(c.payload === undefined ? {} : { payload: c.payload as object }),
      });
      expect(res.statusCode, c.url).toBe(c.status);
      expect(json(res), c.url).toEqual({ success: false, message: expect.any(String) });
    }
    const anonymous = await app.inject({ method: 'GET', url: `${api}/client-word/learned?page=0&size=10` });
    expect(anonymous.statusCode).toBe(401);
  });
});
