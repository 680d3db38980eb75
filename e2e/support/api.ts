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

type StepKind = 'LESSON_WORD' | 'LESSON_VIDEO' | 'LESSON_RULE' | 'LESSON_EXERCISE' | 'REMEMBER';

/**
 * Reports every item of the level as finished, as its activities would: the four lesson steps,
 * the reviews, and a full score for each dialog and exam. `leaveOpen` keeps one step unreported
 * (a learner then finishes the level through the app).
 */
export async function reportLevel(
  request: APIRequestContext,
  token: string,
  level: number,
  leaveOpen?: { kind: StepKind; id: number },
): Promise<BlockItem[]> {
  const items = await levelItems(request, token, level);
  const steps: Record<StepKind, number[]> = {
    LESSON_VIDEO: [],
    LESSON_WORD: [],
    LESSON_RULE: [],
    LESSON_EXERCISE: [],
    REMEMBER: [],
  };
  const scores: Record<'DIALOG' | 'EXAM', Record<string, number>> = { DIALOG: {}, EXAM: {} };
  for (const item of items) {
    if (item.type === 'LESSON') {
      for (const kind of ['LESSON_VIDEO', 'LESSON_WORD', 'LESSON_RULE', 'LESSON_EXERCISE'] as const)
        steps[kind].push(item.id);
    } else if (item.type === 'REMEMBER') steps.REMEMBER.push(item.id);
    else scores[item.type === 'DIALOG' ? 'DIALOG' : 'EXAM'][String(item.id)] = 1;
  }
  if (leaveOpen) steps[leaveOpen.kind] = steps[leaveOpen.kind].filter((id) => id !== leaveOpen.id);
  await call(request, 'PUT', '/user/progress', {
    token,
    body: { progress: steps, progressWithValue: scores },
  });
  return items;
}

/** The word ids of the level's lessons, in course order. */
export async function levelWordIds(
  request: APIRequestContext,
  token: string,
  level: number,
): Promise<number[]> {
  const lessons = (await levelItems(request, token, level)).filter((item) => item.type === 'LESSON');
  const ids: number[] = [];
  for (const lesson of lessons) {
    const words = await call<{ id: number }[]>(request, 'GET', `/words/${lesson.id}`, { token });
    ids.push(...words.map((word) => word.id));
  }
  return ids;
}

/** Saves the words to the learner's dictionary (`study` true: already learned), 500 a call. */
export async function saveWords(
  request: APIRequestContext,
  token: string,
  ids: readonly number[],
  study = false,
): Promise<void> {
  for (let i = 0; i < ids.length; i += 500) {
    const words = ids.slice(i, i + 500).map((id) => ({ id, study }));
    await call(request, 'POST', '/client-words', { token, body: { words } });
  }
}
