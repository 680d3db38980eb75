// The reference server as a test peer: learners made and inspected through its own endpoints.
import { expect, type APIRequestContext } from '@playwright/test';

export const api = '/v2/pok_ar';

export interface Learner {
  phone: string;
  userId: number;
  token: string;
}

interface Envelope<T> {
  success: boolean;
  message?: string | null;
  object?: T;
}

async function call<T>(
  request: APIRequestContext,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<T> {
  const res = await request.fetch(`${api}${path}`, {
    method,
    headers: { 'X-Zev-Platform': 'pok_ar', ...(options.token ? { token: options.token } : {}) },
    data: options.body,
  });
  expect(res.ok(), `${method} ${path} answered ${res.status()}: ${await res.text()}`).toBe(true);
  const envelope = (await res.json()) as Envelope<T>;
  expect(envelope.success, `${method} ${path}: ${envelope.message}`).toBe(true);
  return envelope.object as T;
}

/** The newest one-time code the demo outbox holds for the phone (waits briefly for it to arrive). */
export async function readCode(request: APIRequestContext, phone: string): Promise<string> {
  const digits = phone.replace(/\D/g, '');
  let code: string | undefined;
  await expect
    .poll(
      async () => {
        const res = await request.get(`/dev/sms-outbox?phone=${digits}`);
        const list = (await res.json()) as { phone: string; code: string }[];
        code = list.find((entry) => entry.phone === digits)?.code;
        return code;
      },
      { message: `a code for ${phone} in the outbox` },
    )
    .toBeTruthy();
  return code as string;
}

/** Registers a learner (with a name unless `named` is false) and signs it in; no browser involved. */
export async function createLearner(
  request: APIRequestContext,
  phone: string,
  { named = true }: { named?: boolean } = {},
): Promise<Learner> {
  const digits = phone.replace(/\D/g, '');
  const { user_id: userId } = await call<{ user_id: number }>(request, 'POST', '/user/registration', {
    body: { phone: digits },
  });
  const code = await readCode(request, digits);
  const { token } = await call<{ token: string }>(request, 'POST', '/user/authorize', {
    body: { id: userId, code },
  });
  if (named) {
    await call(request, 'POST', '/user/update-account', {
      token,
      body: { first_name: 'Aziza', last_name: 'Karimova' },
    });
  }
  return { phone, userId, token };
}

export interface Me {
  id: number;
  first_name: string | null;
  last_name: string | null;
  level: number;
  levelData?: { id: number; base_name: string };
  userProgress?: {
    progress: Record<string, number[]>;
    level: number;
    block_item: number;
    block_item_type: string;
  };
}

export function me(request: APIRequestContext, token: string): Promise<Me> {
  return call<Me>(request, 'GET', '/user/me', { token });
}

/** Whether the server still knows the token (a deleted learner's token is refused). */
export async function tokenAccepted(request: APIRequestContext, token: string): Promise<boolean> {
  const res = await request.get(`${api}/user/me`, { headers: { token } });
  return res.ok();
}

export interface Level {
  id: number;
  base_name: string;
}

export function levels(request: APIRequestContext, token: string): Promise<Level[]> {
  return call<Level[]>(request, 'GET', '/levels', { token });
}

export interface BlockItem {
  id: number;
  type: 'LESSON' | 'DIALOG' | 'EXAMINE' | 'REMEMBER';
  name: string | null;
  videoLink: string | null;
}

/** The level's items in course order. */
export async function levelItems(
  request: APIRequestContext,
  token: string,
  level: number,
): Promise<BlockItem[]> {
  const blocks = await call<{ items: BlockItem[] }[]>(request, 'GET', `/lessons_by_level/${level}`, {
    token,
  });
  return blocks.flatMap((block) => block.items);
}

/** Reports finished steps, as an activity would. */
export function reportSteps(
  request: APIRequestContext,
  token: string,
  steps: Partial<
    Record<'LESSON_WORD' | 'LESSON_VIDEO' | 'LESSON_RULE' | 'LESSON_EXERCISE' | 'REMEMBER', number[]>
  >,
): Promise<unknown> {
  return call(request, 'PUT', '/user/progress', { token, body: { progress: steps, progressWithValue: {} } });
}

/** Reports best scores (a share of right answers, 0 to 1) of dialogs and exams, as those screens do. */
export function reportScores(
  request: APIRequestContext,
  token: string,
  scores: Partial<Record<'DIALOG' | 'EXAM', Record<number, number>>>,
): Promise<unknown> {
  return call(request, 'PUT', '/user/progress', { token, body: { progress: {}, progressWithValue: scores } });
}

// ---- what the learner meets, so that a journey knows the answers ----

export interface Chip {
  text: string;
  color: string;
}

/** One word of a lesson's word section, as the server sends it. */
export interface LessonWord {
  id: number;
  study_word: string | null;
  base_word: string | null;
  wrong_word: string | null;
  image_link: string | null;
  sound_link: string | null;
}

export function lessonWords(
  request: APIRequestContext,
  token: string,
  lessonId: number,
): Promise<LessonWord[]> {
  return call<LessonWord[]>(request, 'GET', `/words/${lessonId}`, { token });
}

export interface RuleSentence {
  id: number;
  question: string | null;
  answer: string | null;
  answer_audio: string | null;
  puzzles: Chip[];
}

export interface Rule {
  id: number;
  base_name: string | null;
  base_name_html: string | null;
  base_description_html: string | null;
  ruleSentences: RuleSentence[];
}

/** A lesson's rules with their sentences, as the rule section receives them. */
export function lessonRules(request: APIRequestContext, token: string, lessonId: number): Promise<Rule[]> {
  return call<Rule[]>(request, 'GET', `/rules/${lessonId}`, { token });
}

/** One exercise of a lesson, as the server sends it. */
export interface LessonExercise {
  id: number;
  type: 'puzzle' | 'missing' | 'translate';
  question: string | null;
  answer: string | null;
  wrong_answer: string | null;
  answers_list: string[];
  puzzles: Chip[];
  disorder: boolean;
  rule: { id: number };
}

export function lessonExercises(
  request: APIRequestContext,
  token: string,
  lessonId: number,
): Promise<LessonExercise[]> {
  return call<LessonExercise[]>(request, 'GET', `/exercise/${lessonId}`, { token });
}

export interface LessonContent {
  words: LessonWord[];
  rules: Rule[];
  exercises: LessonExercise[];
}

/** A lesson's three steps as the app fetches them: its words, rules and exercises. */
export async function lessonContent(
  request: APIRequestContext,
  token: string,
  lessonId: number,
): Promise<LessonContent> {
  const [words, rules, exercises] = await Promise.all([
    lessonWords(request, token, lessonId),
    lessonRules(request, token, lessonId),
    lessonExercises(request, token, lessonId),
  ]);
  return { words, rules, exercises };
}

/** The learner's words still to learn (the first page of the dictionary's list). */
export async function wordsToLearn(
  request: APIRequestContext,
  token: string,
): Promise<{ id: number; study_word: string | null; base_word: string | null }[]> {
  const page = await call<{ content: { id: number; study_word: string | null; base_word: string | null }[] }>(
    request,
    'GET',
    '/client-word/not-learned?page=0&size=100',
    { token },
  );
  return page.content;
}

export interface AskedQuestion {
  id: number;
  question: string;
  block_item_id: number;
  block_item_type: string;
}

/** Asks a question about a lesson's words, as an activity's question button would. */
export function askQuestion(
  request: APIRequestContext,
  token: string,
  lessonId: number,
  question: string,
): Promise<AskedQuestion> {
  return call<AskedQuestion>(request, 'POST', '/faq/ask', {
    token,
    body: {
      blockId: null,
      itemId: null,
      blockItemId: lessonId,
      blockItemType: 'LESSON_WORD',
      levelId: null,
      question,
      type: 'WORD',
    },
  });
}

export interface DialogStep {
  id: number;
  type: 'audio' | 'puzzle';
  sequence: number;
  question: string | null;
  question_audio: string | null;
  answer: string | null;
  wrong_answer: string | null;
  puzzles: Chip[];
}

export function dialogContent(request: APIRequestContext, token: string, dialogId: number) {
  return call<{ exercises: DialogStep[] }>(request, 'GET', `/dialog/${dialogId}`, { token });
}

export interface ExamStatement {
  id: number;
  question: string | null;
  lessonName: string | null;
  answer: boolean;
}

export function examContent(request: APIRequestContext, token: string, examId: number) {
  return call<{ examination_exercises: ExamStatement[] }>(request, 'GET', `/examination/${examId}`, {
    token,
  });
}

export interface RememberContent {
  id: number;
  base_name: string;
  rules: { id: number; base_name: string | null }[];
  podcasts: {
    id: number;
    first_content_html: string | null;
    first_transcription: string | null;
    first_audio_link: string | null;
    second_content_html: string | null;
    second_transcription: string | null;
    second_audio_link: string | null;
  }[];
}

export function rememberContent(request: APIRequestContext, token: string, rememberId: number) {
  return call<RememberContent>(request, 'GET', `/remember/${rememberId}`, { token });
}
