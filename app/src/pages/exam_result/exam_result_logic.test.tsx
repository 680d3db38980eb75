/*
 * Covers the score screen at three levels: the rating texts and parameter parsing on a bare
 * controller, the rendered route with a fake course map, and the request sent when no map is
 * registered. The navigator is shared by the whole module, so it is reset around each test. The
 * screen tests install a small route table, open the result over a home page and watch both what
 * is saved and where the app lands.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { registry, token } from '../../binding/registry';
import { registryLifetime } from '../../binding/route_lifetime';
import { configureHttpClient } from '../../config/configure_http_client';
import { api, installHttpTestKit, settle } from '../../config/http_test_kit';
import { nativeLan } from '../../localization/native_lan';
import { nav, NavigatorHost, type ActiveRoute, type RouteDef } from '../../platform/navigator';
import * as fixtures from '../../repository/model/fixtures';
import type { MainPageLogic } from '../main_page/main_page_logic';
import { moreRoutes as pages } from '../more_routes';
import { ExamResultLogic, intParam, ratingDescText, ratingText } from './exam_result_logic';

const kit = installHttpTestKit();

/**
 * The map controller is imported as a type only; the token gives the registry a key for it without
 * this test importing its module.
 */
const MainPageLogicKey = token<MainPageLogic>('MainPageLogic');
const saves: unknown[][] = [];
/**
 * Records the arguments of each save and reports success, so the tests can compare whole calls.
 */
const fakeMap = {
  saveProgressWithValue: (...args: unknown[]) => {
    saves.push(args);
    return Promise.resolve(true);
  },
};

/**
 * A route built by hand, enough for tests that need the controller but no navigation.
 */
const route = (parameters: Record<string, string>): ActiveRoute => ({
  name: '/exam-result',
  path: '/exam-result',
  parameters,
  arguments: undefined,
});

// The screen's chunk, loaded before the first test so that opening the route is quick.
beforeAll(() => import('./exam_result_route'));

beforeEach(() => {
  // Emptied in place, because the fake map keeps pushing into this same array.
  saves.length = 0;
  nav.reset();
});

afterEach(() => {
  cleanup();
  nav.reset();
});

describe('rating texts', () => {
  const excellent = nativeLan.excellent_topic_mastered;
  const good = nativeLan.well_mastered_topic;
  const keep = nativeLan.keep_trying_everything_will_be_fine;
  const needed = nativeLan.you_have_to_get_min_result_to_move_forward;
  // The rows sit on the edges: 17 of 20 is 0.85 and excellent, 84 of 100 is 0.84 and only good, 7
  // of 10 is 0.7 and still good, 69 of 100 is 0.69 and gets the extra line about the minimum.
  it.each([
    [17, 3, excellent, ''],
    [20, 0, excellent, ''],
    [84, 16, good, ''],
    [7, 3, good, ''],
    [69, 31, keep, needed],
    [2, 1, keep, needed],
    [0, 5, keep, needed],
  ])('%i right, %i wrong → the verdict and its line', (correct, inCorrect, text, desc) => {
    const logic = new ExamResultLogic(route({ correct: String(correct), inCorrect: String(inCorrect) }));
    expect(logic.rating).toBeCloseTo(correct / (correct + inCorrect), 12);
    expect([logic.resultText, logic.resultDescText]).toEqual([text, desc]);
    // The exported functions must agree with the controller's own properties for the same rating.
    expect([ratingText(logic.rating), ratingDescText(logic.rating)]).toEqual([text, desc]);
  });
});

describe('route parameters', () => {
  // A count that cannot be read becomes 0, an id becomes undefined. Spaces around a number are
  // accepted, while a fraction, a negative count and hex notation are not.
  it.each([
    [{}, { correct: 0, inCorrect: 0, examId: undefined, dialogId: undefined }],
    [
      { correct: 'abc', inCorrect: '3', examId: 'x', dialogId: '12' },
      { correct: 0, inCorrect: 3, examId: undefined, dialogId: 12 },
    ],
    [
      { correct: ' 4 ', inCorrect: '1.5', examId: '9', dialogId: '' },
      { correct: 4, inCorrect: 0, examId: 9, dialogId: undefined },
    ],
    [
      { correct: '-2', inCorrect: '0x10' },
      { correct: 0, inCorrect: 0, examId: undefined, dialogId: undefined },
    ],
  ])('%j', (parameters, want) => {
    const { correct, inCorrect, examId, dialogId } = new ExamResultLogic(route(parameters));
    expect({ correct, inCorrect, examId, dialogId }).toEqual(want);
  });

  it('reads integers strictly', () => {
    // A leading plus is allowed and trailing letters are not. Twenty nines exceed the range in
    // which a number holds integers exactly, so they are refused too.
    expect([
      intParam('7'),
      intParam('+7'),
      intParam('7a'),
      intParam(undefined),
      intParam('9'.repeat(20)),
    ]).toEqual([7, 7, undefined, undefined, undefined]);
  });
});

describe('"/exam-result" screen', () => {
  // Lies under the result screen, so that closing the result has somewhere to land.
  const home: RouteDef = { name: '/', page: () => <p>xarita</p>, bindings: [], transition: 'fadeIn' };

  async function open(query: string) {
    // Taken from the app's real route table, so its name, transition and bindings are tested along
    // with the page.
    const examResult = pages.find((p) => p.name === '/exam-result');
    expect(examResult?.transition).toBe('horizontalSlide');
    nav.install([home, examResult!], { lifetime: registryLifetime() });
    nav.start('/', { history: false });
    render(<NavigatorHost />);
    void nav.toNamed(`/exam-result?${query}`);
    // Waits for a text of the screen itself; the long timeout leaves room for the route to load
    // and render.
    await screen.findByText(nativeLan.number_of_correct_answers, undefined, { timeout: 5000 });
  }

  it('shows 0 right answers for a non-number, saves the exam score through the course map and closes', async () => {
    // Must be in the registry before the button is pressed, so that the save goes to the fake and
    // not to the server.
    registry.put(MainPageLogicKey, fakeMap as unknown as MainPageLogic);
    await open('correct=abc&inCorrect=2&examId=9');
    expect(screen.getByText(`${nativeLan.correct}: 0`)).toBeTruthy();
    expect(screen.getByText(`${nativeLan.wrong}: 2`)).toBeTruthy();
    expect(screen.getByText(nativeLan.keep_trying_everything_will_be_fine)).toBeTruthy();

    const next = screen.getByRole('button', { name: nativeLan.the_next_one });
    fireEvent.click(next);
    // The second tap checks that one visit saves once: the list below holds a single call.
    fireEvent.click(next);
    // The unreadable count became 0, so the score is 0 / (0 + 2) = 0, and it is saved even though
    // it is zero.
    await waitFor(() => expect(saves).toEqual([['EXAM', 9, true, 0]]));
    expect(nav.currentRoute).toBe('/');
  });

  // The third saved value is true for an exam and false for a dialog; the last is the share of
  // right answers, 3 / 4 = 0.75 and 1 / 2 = 0.5.
  it.each([
    ['a dialog: no forced prompt', 'correct=3&inCorrect=1&dialogId=44', [['DIALOG', 44, false, 0.75]]],
    ['exam id wins over dialog id', 'correct=1&inCorrect=1&examId=5&dialogId=44', [['EXAM', 5, true, 0.5]]],
    ['neither id: nothing saved, the screen still closes', 'correct=3&inCorrect=1', []],
  ])('%s', async (_name, query, want) => {
    registry.put(MainPageLogicKey, fakeMap as unknown as MainPageLogic);
    await open(query);
    fireEvent.click(screen.getByRole('button', { name: nativeLan.the_next_one }));
    await waitFor(() => expect(nav.currentRoute).toBe('/'));
    // Gives a late save time to show up; without it the empty list in the last row could pass too
    // early.
    await settle();
    expect(saves).toEqual(want);
  });

  it('without a course map the score still reaches the server with the scored body', async () => {
    // Awaited first, so that the client is set up before the controller sends its request.
    await configureHttpClient('tok-1');
    const bodies: unknown[] = [];
    kit.server.use(
      http.put(api('user/progress'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success: true, message: null, object: fixtures.userProgress() });
      }),
    );
    const logic = new ExamResultLogic(route({ correct: '17', inCorrect: '3', examId: '201' }));
    // No screen is open in this test, so going back is replaced by a function that does nothing.
    vi.spyOn(nav, 'back').mockImplementation(() => {});
    await logic.saveProgress();
    // 17 / (17 + 3) is 0.85, stored under the exam id as a string key; the plain progress part is
    // sent empty.
    expect(bodies).toEqual([{ progress: {}, progressWithValue: { EXAM: { '201': 0.85 } } }]);
  });
});
