import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signal } from '@preact/signals';
import { http, HttpResponse } from 'msw';
import { registry, setFrameScheduler, token } from '../../binding/registry';
import { api, installHttpTestKit, settle } from '../../config/http_test_kit';
import { configureHttpClient } from '../../config/configure_http_client';
import { LoadingController } from '../../config/loading_controller';
import { nativeLan } from '../../localization/native_lan';
import { KvStore } from '../../platform/kv_store';
import { nav, type RouteDef } from '../../platform/navigator';
import { AboutUsModel, UserModel, UserProgressType, type BlockItemModel } from '../../repository/model';
import * as fixtures from '../../repository/model/fixtures';
import { AppPrefStorageService } from '../../repository/storage/app_pref_storage_service';
import { lessonSteps } from './block_item_rules';
import { MainPageLogic, PDF_VIEWER_ROUTE } from './main_page_logic';

const prompts = vi.hoisted(() => ({
  levelCompleted: [] as { download: (close: () => void) => Promise<void>; next: () => void }[],
  signUp: 0,
}));
// The first screen's paint, which the bell's count waits for, is given by each test.
const firstScreen = vi.hoisted(() => ({ open: () => {}, painted: Promise.resolve() }));
vi.mock('../../platform/idle', async (original) => ({
  ...(await original<typeof import('../../platform/idle')>()),
  afterFirstScreen: () => firstScreen.painted,
}));

vi.mock('../../widget/ads', () => ({
  showLevelCompletedPopUp: (download: (close: () => void) => Promise<void>, next: () => void) => {
    prompts.levelCompleted.push({ download, next });
    return Promise.resolve();
  },
  showSignUpPopUp: () => {
    prompts.signUp++;
    return Promise.resolve();
  },
}));

const kit = installHttpTestKit();

type Letter = 'L' | 'D' | 'E' | 'R' | '-';
const typeOf: Record<Letter, string | null> = {
  L: 'LESSON',
  D: 'DIALOG',
  E: 'EXAMINE',
  R: 'REMEMBER',
  '-': null,
};

/** Blocks 10, 20, 30… of level 1; items numbered 101, 102… per block unless ids are given. */
function course(blocks: (Letter | [Letter, number])[][]) {
  return blocks.map((items, b) => ({
    detail: fixtures.block((b + 1) * 10, 1),
    items: items.map((entry, i) => {
      const [letter, id] = Array.isArray(entry) ? entry : [entry, (b + 1) * 100 + i + 1];
      return fixtures.blockItem(id, typeOf[letter], i + 1);
    }),
  }));
}

interface ProgressOptions {
  item?: number;
  type?: string;
  block?: number;
  percent?: number;
  level?: number;
  done?: Partial<Record<string, number[]>>;
  allOpen?: boolean;
}

function progress({
  item = 101,
  type = 'LESSON',
  block = 10,
  percent = 10,
  level = 1,
  done = {},
  allOpen = false,
}: ProgressOptions = {}) {
  return {
    ...fixtures.userProgress(),
    progress: done,
    progressWithValue: {},
    level,
    block,
    block_item: item,
    block_item_type: type,
    levelCompletedPercent: percent,
    allItemsOpen: allOpen,
  };
}

interface Peer {
  blocks?: unknown;
  /** Answers of user/progress, in turn; the last one repeats. */
  saves?: (() => Response)[];
  unread?: number;
  certificate?: unknown;
}

/** The fake course server; records what the client sent. */
function peer({
  blocks = course([['L']]),
  saves = [],
  unread = 3,
  certificate = fixtures.certificate(),
}: Peer) {
  const seen = {
    levels: [] as string[],
    saves: [] as unknown[],
    upgrades: 0,
    certificates: [] as unknown[],
    unread: 0,
  };
  let turn = 0;
  kit.server.use(
    http.get(api('lessons_by_level/:level'), ({ params }) => {
      seen.levels.push(String(params.level));
      return HttpResponse.json(fixtures.envelope(blocks as never));
    }),
    http.put(api('user/progress'), async ({ request }) => {
      seen.saves.push(JSON.parse(await request.text()));
      const answer = saves[Math.min(turn++, saves.length - 1)];
      return answer ? answer() : HttpResponse.json(fixtures.envelope(progress() as never));
    }),
    http.post(api('push/unread'), () => {
      seen.unread++;
      return HttpResponse.json({ unread });
    }),
    http.post(api('user/upgrade-level'), () => {
      seen.upgrades++;
      return HttpResponse.json(fixtures.envelope(progress({ level: 2 }) as never));
    }),
    http.post(api('certificate/get'), async ({ request }) => {
      seen.certificates.push(await request.json());
      return HttpResponse.json(certificate as never);
    }),
  );
  return seen;
}

const answer = (options: ProgressOptions) => () =>
  HttpResponse.json(fixtures.envelope(progress(options) as never));

const LoadAccountLogicKey = token<unknown>('LoadAccountLogic');

/** A signed-in learner whose account carries `userProgress`, and a built, loaded course map. */
async function openMap(userProgress: ReturnType<typeof progress> | null = progress(), values = {}) {
  const prefs = registry.put(AppPrefStorageService, new AppPrefStorageService(await KvStore.memory(values)));
  await configureHttpClient('tok-1');
  const account = {
    user: signal(UserModel.fromJson({ ...fixtures.user(), userProgress })),
    aboutUs: signal(undefined),
    loadAccount: vi.fn(async () => {}),
  };
  registry.put(LoadAccountLogicKey, account);
  const logic = registry.put(MainPageLogic, new MainPageLogic());
  const moves: number[] = [];
  logic.carouselController.attach({ animateTo: (page) => moves.push(page) });
  logic.onReady();
  await settle();
  return { logic, prefs, account, moves, loading: registry.find(LoadingController) };
}

const items = (logic: MainPageLogic): BlockItemModel[] => logic.blocks.flatMap((b) => b.items);

beforeEach(() => {
  setFrameScheduler(() => {}); // onReady is run by the tests themselves
  nav.reset();
  const page = () => null;
  nav.install(
    ['/dashboard', PDF_VIEWER_ROUTE].map((name): RouteDef => ({
      name,
      page,
      bindings: [],
      transition: 'zoom',
    })),
  );
  nav.start('/dashboard', { history: false });
  prompts.levelCompleted = [];
  prompts.signUp = 0;
});

describe('numbering the level', () => {
  it.each<[string, (Letter | [Letter, number])[][], (number | undefined)[]]>([
    [
      'L, L, D / L, E / R, L',
      [
        ['L', 'L', 'D'],
        ['L', 'E'],
        ['R', 'L'],
      ],
      [1, 2, 1, 3, 1, 1, 4],
    ],
    ['an item without a type in the middle', [['L', '-', 'L'], ['D']], [1, undefined, 2, 1]],
  ])('%s: global indices run through, ordinals count per type', async (_case, blocks, ordinals) => {
    peer({ blocks: course(blocks) });
    const { logic } = await openMap();
    const all = items(logic);
    expect(all.map((item) => item.globalIndex)).toEqual(ordinals.map((_o, i) => i));
    all.forEach((item, i) => {
      if (ordinals[i] === undefined) expect(() => item.index).toThrow();
      else expect(item.index).toBe(ordinals[i]);
    });
    const blockIds = blocks.flatMap((row, b) => row.map(() => (b + 1) * 10));
    expect([...logic.blockIdByGlobalIndex.values()]).toEqual(blockIds);
    expect([...logic.blocksById.value.keys()]).toEqual(blocks.map((_row, b) => (b + 1) * 10));
    expect(logic.itemCount).toBe(ordinals.length);
  });

  it.each([
    ['the dialog', 'DIALOG', 1],
    ['the lesson', 'LESSON', 0],
  ])('a lesson and a dialog both with id 7: only %s is current', async (_case, type, expected) => {
    peer({
      blocks: course([
        [
          ['L', 7],
          ['D', 7],
        ],
      ]),
    });
    const { logic } = await openMap(progress({ item: 7, type }));
    expect(logic.currentItemGlobalIndex).toBe(expected);
    expect(logic.carouselIndex.value).toBe(expected);
    const lesson = items(logic)[0];
    const context = {
      progress: logic.userProgress.value,
      currentItemGlobalIndex: logic.currentItemGlobalIndex,
    };
    expect(lessonSteps(lesson, context).words.open).toBe(type === 'LESSON');
  });

  it('an item absent from the level leaves the first card current; the block in view is the first', async () => {
    peer({ blocks: course([['L', 'L'], ['D']]) });
    const { logic } = await openMap(progress({ item: 999, block: 77 }));
    expect(logic.currentItemGlobalIndex).toBe(0);
    expect(logic.carouselIndex.value).toBe(0);
    expect(logic.getCurrentBlock()).toBe(10);
  });

  it('asks for the level of the progress record; the block in view follows the carousel', async () => {
    const seen = peer({
      blocks: course([
        ['L', 'L'],
        ['D', 'E'],
      ]),
    });
    firstScreen.painted = new Promise((resolve) => (firstScreen.open = resolve));
    const { logic } = await openMap(progress({ item: 201, type: 'DIALOG', block: 20, level: 1 }));
    expect(seen.levels).toEqual(['1']);
    expect(logic.getCurrentLevel()).toBe(1);
    expect(logic.getCurrentBlock()).toBe(20);
    expect(logic.currentBlock()?.detail.id).toBe(20);
    // The bell's count is asked for only once the map is on screen.
    expect(seen.unread).toBe(0);
    firstScreen.open();
    await vi.waitFor(() => expect(logic.unreadCount.value).toBe(3));
    expect(seen.unread).toBe(1);

    logic.carouselIndex.value = 1;
    expect(logic.getCurrentBlock()).toBe(10);
    logic.carouselIndex.value = 3;
    expect(logic.currentBlock()?.items.map((i) => i.id)).toEqual([201, 202]);
  });

  it('asks for the level as soon as the map exists; its first load takes that answer', async () => {
    const seen = peer({});
    registry.put(AppPrefStorageService, new AppPrefStorageService(await KvStore.memory({})));
    await configureHttpClient('tok-1');
    const user = UserModel.fromJson({ ...fixtures.user(), userProgress: progress({ level: 2 }) });
    registry.put(LoadAccountLogicKey, { user: signal(user), aboutUs: signal(undefined) });
    const logic = registry.put(MainPageLogic, new MainPageLogic());
    await settle();
    expect(seen.levels).toEqual(['2']);
    logic.onReady();
    await vi.waitFor(() => expect(logic.levelLoad.value).toBe('loaded'));
    expect(seen.levels).toEqual(['2']);
  });

  it.each([
    ['no blocks', [], 'empty'],
    ['blocks without items', [{ detail: fixtures.block(10, 1), items: [] }], 'empty'],
  ])('a level with %s says so instead of loading for ever', async (_case, blocks, state) => {
    peer({ blocks });
    const { logic } = await openMap();
    expect(logic.levelLoad.value).toBe(state);
  });

  it('a level that cannot be read fails visibly and loads on retry', async () => {
    let broken = true;
    kit.server.use(
      http.get(api('lessons_by_level/:level'), () =>
        HttpResponse.json(fixtures.envelope(broken ? [{ detail: null }] : (course([['L']]) as never))),
      ),
      http.post(api('push/unread'), () => HttpResponse.json({ unread: 0 })),
    );
    const { logic } = await openMap();
    expect(logic.levelLoad.value).toBe('failed');
    expect(logic.blocksById.value.size).toBe(0);
    broken = false;
    await logic.loadLevel();
    expect(logic.levelLoad.value).toBe('loaded');
    expect(items(logic)[0].globalIndex).toBe(0);
  });

  const serverError = (status: number) => () =>
    HttpResponse.json({ success: false, message: 'Xatolik' }, { status });
  it.each<[string, () => Response | Promise<Response>]>([
    ['a 500 in the server’s error shape (toast)', serverError(500)],
    ['a 429 in the server’s error shape (toast)', serverError(429)],
    ['a reset connection', () => HttpResponse.error()],
    ['a 503 with a text body', () => new HttpResponse('down', { status: 503 })],
    ['a hang until the time-out', () => new Promise<Response>(() => {})],
  ])('the level fetch failing by %s offers the retry, which loads it', async (_c, fault) => {
    let faulty = true;
    kit.server.use(
      http.get(api('lessons_by_level/:level'), () =>
        faulty ? fault() : HttpResponse.json(fixtures.envelope(course([['L']]) as never)),
      ),
      http.post(api('push/unread'), () => HttpResponse.json({ unread: 0 })),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const opened = openMap();
    await vi.advanceTimersByTimeAsync(30_000);
    const { logic } = await opened;
    await vi.advanceTimersByTimeAsync(10);
    expect(logic.levelLoad.value).toBe('failed');
    faulty = false;
    const retried = logic.loadLevel();
    await vi.advanceTimersByTimeAsync(10);
    await retried;
    expect(logic.levelLoad.value).toBe('loaded');
  });

  it('without a learner the sign-up prompt follows the blocks', async () => {
    peer({});
    const prefs = registry.put(AppPrefStorageService, new AppPrefStorageService(await KvStore.memory({})));
    void prefs;
    await configureHttpClient();
    registry.put(LoadAccountLogicKey, { user: signal(undefined), aboutUs: signal(undefined) });
    const logic = registry.put(MainPageLogic, new MainPageLogic());
    logic.onReady();
    await settle();
    expect(logic.levelLoad.value).toBe('loaded');
    expect(prompts.signUp).toBe(1);
  });
});

describe('the version notice', () => {
  it.each([
    ['an about record', fixtures.aboutUs(), 1],
    ['no about record yet', undefined, 0],
  ])('with %s the notice service is started %i time(s)', async (_case, about, times) => {
    const init = vi.fn();
    peer({});
    registry.put(token<unknown>('AppVersionUpdateService'), { init });
    registry.put(AppPrefStorageService, new AppPrefStorageService(await KvStore.memory({})));
    await configureHttpClient('tok-1');
    registry.put(LoadAccountLogicKey, {
      user: signal(undefined),
      aboutUs: signal(about && AboutUsModel.fromJson(about)),
    });
    registry.put(MainPageLogic, new MainPageLogic());
    expect(init).toHaveBeenCalledTimes(times);
    if (times) expect(init.mock.calls[0][0].android_version).toBe('1.2.0');
  });
});

describe('saving progress', () => {
  it.each([
    [
      'saveProgress',
      (logic: MainPageLogic) => logic.saveProgress(UserProgressType.LESSON_RULE, 101, false),
      { progress: { LESSON_RULE: [101] }, progressWithValue: {} },
    ],
    [
      'saveProgressWithValue',
      (logic: MainPageLogic) => logic.saveProgressWithValue(UserProgressType.EXAM, 201, true, 0.75),
      { progress: {}, progressWithValue: { EXAM: { '201': 0.75 } } },
    ],
  ])('%s sends exactly its one entry', async (_case, save, body) => {
    const seen = peer({ blocks: course([['L', 'E']]) });
    const { logic } = await openMap();
    expect(await save(logic)).toBe(true);
    expect(seen.saves).toStrictEqual([body]);
  });

  // The server moves the learner from lesson 101 to the dialog 102 in every answer.
  const next = answer({ item: 102, type: 'DIALOG', done: { LESSON_WORD: [101] } });
  it.each<[string, (logic: MainPageLogic) => Promise<boolean>, boolean]>([
    ['a word-section save', (l) => l.saveProgress(UserProgressType.LESSON_WORD, 101), true],
    ['a remember save', (l) => l.saveProgress(UserProgressType.REMEMBER, 101), true],
    ['a rule-section save', (l) => l.saveProgress(UserProgressType.LESSON_RULE, 101, false), false],
    ['an exercise save', (l) => l.saveProgress(UserProgressType.LESSON_EXERCISE, 101, false), false],
    ['a video save', (l) => l.saveProgress(UserProgressType.LESSON_VIDEO, 101, false), false],
    ['a dialog save', (l) => l.saveProgressWithValue(UserProgressType.DIALOG, 102, false, 0.9), true],
    ['an exam save', (l) => l.saveProgressWithValue(UserProgressType.EXAM, 102, true, 0.9), true],
  ])('after %s the carousel moves at once: %s', async (_case, save, movesAtOnce) => {
    peer({ blocks: course([['L', 'D']]), saves: [next] });
    const { logic, moves } = await openMap();
    await save(logic);
    expect(logic.userProgress.value?.block_item).toBe(102);
    expect(logic.carouselIndex.value).toBe(movesAtOnce ? 1 : 0);
    expect(moves).toEqual(movesAtOnce ? [1] : []);

    // The learner continues from the result screen.
    logic.applyProgress();
    expect(logic.carouselIndex.value).toBe(1);
    expect(logic.currentItemGlobalIndex).toBe(1);
  });

  it.each([
    ['a failed save', () => new HttpResponse('down', { status: 500 }), true],
    [
      'an answer without a record',
      () => HttpResponse.json({ success: true, message: null, object: null }),
      false,
    ],
  ])('%s keeps the previous record', async (_case, reply, toast) => {
    peer({ saves: [reply] });
    const { logic, loading } = await openMap();
    const before = logic.userProgress.value;
    expect(await logic.saveProgress(UserProgressType.LESSON_WORD, 101)).toBe(false);
    expect(logic.userProgress.value).toBe(before);
    expect(loading.toast.value?.message).toBe(toast ? nativeLan.map_progress_not_saved : undefined);
  });
});

describe('the level-completed prompt', () => {
  it('shows at exactly 100, once per level, and again only after an exam save still at 100', async () => {
    peer({
      blocks: course([['L', 'D', 'E']]),
      saves: [
        answer({ percent: 99.9 }),
        answer({ percent: 100 }),
        answer({ percent: 100 }), // a word save: no second prompt
        answer({ percent: 100 }), // a dialog save: none either
        answer({ percent: 100 }), // an exam save: again
      ],
    });
    const { logic, prefs } = await openMap(progress({ percent: 50 }));
    const shown = () => prompts.levelCompleted.length;

    await logic.saveProgress(UserProgressType.LESSON_WORD, 101);
    expect(shown()).toBe(0);
    await logic.saveProgress(UserProgressType.LESSON_RULE, 101);
    expect(shown()).toBe(1);
    expect(prefs.isLevelCertificateViewed(1)).toBe(true);
    await logic.saveProgress(UserProgressType.LESSON_WORD, 101);
    expect(shown()).toBe(1);
    await logic.saveProgressWithValue(UserProgressType.DIALOG, 102, false, 1);
    expect(shown()).toBe(1);
    await logic.saveProgressWithValue(UserProgressType.EXAM, 103, true, 1);
    expect(shown()).toBe(2);
    expect(logic.certificatePromptForced).toBe(false);
  });

  it.each([
    ['a completed level not seen yet', {}, 1],
    ['a level whose certificate was already offered', { certificate_key_1: true }, 0],
  ])('opening the map on %s', async (_case, values, count) => {
    peer({});
    await openMap(progress({ percent: 100 }), values);
    expect(prompts.levelCompleted.length).toBe(count);
  });

  it('download: the certificate opens in the viewer; the level moves on; the reload waits for the viewer', async () => {
    const seen = peer({});
    const { account } = await openMap(progress({ percent: 100 }));
    const close = vi.fn();
    await prompts.levelCompleted[0].download(close);
    await settle();
    expect(seen.certificates).toEqual([{ level: 1 }]);
    expect(close).toHaveBeenCalledOnce();
    expect(nav.current?.name).toBe(PDF_VIEWER_ROUTE);
    expect(nav.current?.arguments).toBe(fixtures.certificate().link);
    expect(seen.upgrades).toBe(1);
    expect(account.loadAccount).not.toHaveBeenCalled();

    nav.back();
    await settle();
    expect(account.loadAccount).toHaveBeenCalledOnce();
  });

  it('download without a certificate keeps the prompt and says so', async () => {
    const seen = peer({ certificate: { success: false } });
    const { loading, account } = await openMap(progress({ percent: 100 }));
    const close = vi.fn();
    await prompts.levelCompleted[0].download(close);
    await settle();
    expect(close).not.toHaveBeenCalled();
    expect(nav.current?.name).toBe('/dashboard');
    expect(seen.upgrades).toBe(0);
    expect(loading.toast.value?.message).toBe(nativeLan.map_certificate_not_ready);
    expect(loading.isLoading.value).toBe(false);
    expect(account.loadAccount).not.toHaveBeenCalled();
  });

  it('next level: upgrade, then the account reloads', async () => {
    const seen = peer({});
    const { account, loading } = await openMap(progress({ percent: 100 }));
    prompts.levelCompleted[0].next();
    await settle();
    expect(seen.upgrades).toBe(1);
    expect(account.loadAccount).toHaveBeenCalledOnce();
    expect(loading.isLoading.value).toBe(false);
  });

  it('next level pressed again while the upgrade is on its way upgrades once', async () => {
    const seen = peer({});
    const { account } = await openMap(progress({ percent: 100 }));
    prompts.levelCompleted[0].next();
    prompts.levelCompleted[0].next();
    await settle();
    expect(seen.upgrades).toBe(1);
    expect(account.loadAccount).toHaveBeenCalledOnce();
  });
});
