/*
 * Runs the page script inside the test's own window and watches it from two sides. The first group
 * checks what leaves for the server and which link tags appear, given what localStorage holds; the
 * second puts an HttpClient behind it and checks which of those answers the client adopts. The msw
 * server notes each request's path and token in the shared `wire`, so a request sent twice shows
 * as two lines. Storage and `meAnswer` must be set before earlyStart is called, since it reads the
 * storage and sends its first requests synchronously.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { dropEarlyResponses, takeEarlyResponse } from '../config/early_requests';
import {
  HttpClient,
  HttpError,
  type HttpResponse as ClientResponse,
  type Interceptor,
} from '../platform/http';
import { EARLY_START_GLOBAL, earlyStart, type EarlyStartConfig } from './early_start';

const BASE = 'https://api.test';
const PREFIX = '/v2/pok_ar/';
const CONFIG: EarlyStartConfig = {
  global: EARLY_START_GLOBAL,
  storagePrefix: 'CapacitorStorage.',
  tokenKey: 'token',
  levelKey: 'lastLevel',
  apiBaseUrl: BASE,
  apiPrefix: PREFIX,
  platformHeader: 'X-Zev-Platform',
  courseCode: 'pok_ar',
  modules: ['/assets/route.js'],
  styles: ['/assets/route.css'],
};
/**
 * The same names and values the page script sends for token "t1", since a request with other
 * headers is not given the early answer.
 */
const HEADERS = { Accept: 'application/json', 'X-Zev-Platform': 'pok_ar', token: 't1' };

/** What reached the server: path and token of every request. */
let wire: string[] = [];
/**
 * A function rather than a response, because a body can be read only once and a test may swap the
 * answer between two requests.
 */
let meAnswer: () => Response;
const server = setupServer(
  http.get(`${BASE}${PREFIX}*`, ({ request }) => {
    // Cuts the prefix off, so "/v2/pok_ar/user/me" is noted as "user/me".
    const path = new URL(request.url).pathname.slice(PREFIX.length);
    wire.push(`${path} ${request.headers.get('token')}`);
    if (path === 'user/me') return meAnswer();
    return HttpResponse.json({ success: true, object: [] });
  }),
);
// A request outside the API prefix counts as an error, so a wrongly built address cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  localStorage.clear();
  // Answers left here could be adopted by the next test, and a leftover Capacitor object would
  // make earlyStart return before sending anything.
  delete (window as unknown as Record<string, unknown>)[EARLY_START_GLOBAL];
  delete (window as unknown as Record<string, unknown>).Capacitor;
  document.head.querySelectorAll('link').forEach((link) => link.remove());
  wire = [];
});
afterAll(() => server.close());

/**
 * Gives back a function, so each call builds a fresh response.
 */
const learnerAt = (level: number) => () =>
  HttpResponse.json({ success: true, object: { id: 1, userProgress: { level } } });

/** Lets the page script's answers and their continuations come in. */
async function settle(): Promise<void> {
  // Ten timer turns rather than one: the blocks' request leaves only after the learner's answer
  // has come in, and has to reach the server itself.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function store(values: Record<string, string | undefined>): void {
  for (const [key, text] of Object.entries(values)) {
    // The values are JSON texts, as the page script parses them: '"t1"' is the string t1, while
    // '12' becomes a number and is refused as a token.
    if (text !== undefined) localStorage.setItem(`CapacitorStorage.${key}`, text);
  }
}

describe('earlyStart', () => {
  it.each([
    {
      name: "a stored token: the about record and the learner, then the blocks of the learner's level",
      stored: { token: '"t1"' },
      sent: ['about-us t1', 'user/me t1', 'lessons_by_level/5 t1'],
    },
    {
      name: 'a remembered level: its blocks at once, and the level the learner is at when it differs',
      stored: { token: '"t1"', lastLevel: '2' },
      sent: ['about-us t1', 'user/me t1', 'lessons_by_level/2 t1', 'lessons_by_level/5 t1'],
    },
    {
      name: 'a remembered level the learner is still at: its blocks once',
      stored: { token: '"t1"', lastLevel: '5' },
      sent: ['about-us t1', 'user/me t1', 'lessons_by_level/5 t1'],
    },
    {
      name: 'a remembered level that is not a whole number is not asked for',
      stored: { token: '"t1"', lastLevel: '"2"' },
      sent: ['about-us t1', 'user/me t1', 'lessons_by_level/5 t1'],
    },
    {
      name: 'a refused learner: no blocks and no tab shell (the app signs out)',
      stored: { token: '"t1"' },
      me: () => HttpResponse.json({ success: false }, { status: 401 }),
      sent: ['about-us t1', 'user/me t1'],
      route: false,
    },
    {
      name: 'a learner without progress or a level that is not a whole number: the app decides',
      stored: { token: '"t1"' },
      // The level is the string '5', which Number.isInteger rejects, so no blocks are asked for.
      // The answer is still a 200, so the route's files are.
      me: () => HttpResponse.json({ success: true, object: { id: 1, userProgress: { level: '5' } } }),
      sent: ['about-us t1', 'user/me t1'],
    },
    {
      name: 'an answer that is not JSON: the app decides',
      stored: { token: '"t1"' },
      // The status is checked before the body is parsed, so the links are added even though
      // JSON.parse then throws.
      me: () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } }),
      sent: ['about-us t1', 'user/me t1'],
    },
    { name: 'no token', stored: {}, sent: [] },
    { name: 'an empty token', stored: { token: '""' }, sent: [] },
    { name: 'a token that is not text', stored: { token: '12' }, sent: [] },
    { name: 'unreadable storage', stored: { token: 'not json' }, sent: [] },
  ])('$name', async ({ stored, me, sent, route }) => {
    store(stored);
    meAnswer = me ?? learnerAt(5);
    earlyStart(CONFIG);
    await settle();
    // Both sides are sorted because the requests leave together and their order of arrival is not
    // part of the rule.
    expect(wire.sort()).toEqual([...sent].sort());
    const links = [...document.head.querySelectorAll('link')].map(
      (l) =>
        `${l.rel} as=${l.getAttribute('as')} ${l.getAttribute('href')} crossorigin=${l.getAttribute('crossorigin')}`,
    );
    // Links are expected wherever something was sent and the learner was not refused. The empty
    // crossorigin value is the attribute set to '', not a missing one, which would read "null".
    expect(links).toEqual(
      sent.length && route !== false
        ? [
            'modulepreload as=null /assets/route.js crossorigin=',
            'preload as=style /assets/route.css crossorigin=',
          ]
        : [],
    );
  });

  it('does nothing on a native shell', async () => {
    store({ token: '"t1"' });
    // The token is stored all the same, so only the native check can explain the silence.
    (window as unknown as Record<string, unknown>).Capacitor = { isNativePlatform: () => true };
    earlyStart(CONFIG);
    await settle();
    expect(wire).toEqual([]);
    expect(
      takeEarlyResponse({ method: 'GET', url: `${BASE}${PREFIX}user/me`, headers: HEADERS } as never),
    ).toBe(undefined);
  });
});

describe('the app taking what the page sent', () => {
  const seen: string[] = [];
  const recorder: Interceptor = {
    onResponse: (response: ClientResponse<unknown>) => void seen.push(`answer ${response.status}`),
    onError: (error: HttpError) => {
      seen.push(`failure ${error.kind} ${error.response?.status ?? ''}`);
      // Passes the error on unchanged, so the caller's promise still rejects after the recorder
      // has seen it.
      return { type: 'next', error };
    },
  };
  const client = (token = 't1') =>
    new HttpClient({
      baseUrl: BASE,
      headers: { 'X-Zev-Platform': 'pok_ar', token },
      interceptors: [recorder],
      adopt: takeEarlyResponse,
    });
  const get = (http: HttpClient, path: string) => http.request({ method: 'GET', path: `${PREFIX}${path}` });
  // Emptied in place, because the recorder keeps writing to this same array.
  afterEach(() => void (seen.length = 0));

  it('takes each answer once, through the interceptors, and asks the server afresh after', async () => {
    // The remembered level equals the learner's, so the blocks are sent once, at the start, and
    // lie ready for the later request.
    store({ token: '"t1"', lastLevel: '3' });
    meAnswer = learnerAt(3);
    earlyStart(CONFIG);
    const http = client();
    const answer = await get(http, 'user/me');
    // Gives a stray second request time to arrive before the lines are counted.
    await settle();
    expect(answer.data).toEqual({ success: true, object: { id: 1, userProgress: { level: 3 } } });
    expect(wire.filter((line) => line.startsWith('user/me'))).toEqual(['user/me t1']);
    await get(http, 'user/me');
    expect(wire.filter((line) => line.startsWith('user/me'))).toHaveLength(2);
    await get(http, 'lessons_by_level/3');
    // Still one line after the app's own call: it was served by the request the page script had
    // sent.
    expect(wire.filter((line) => line.startsWith('lessons_by_level'))).toEqual(['lessons_by_level/3 t1']);
    // Two learner answers and one of blocks: the adopted ones pass the interceptors just like the
    // fetched one.
    expect(seen).toEqual(['answer 200', 'answer 200', 'answer 200']);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false }, { status: 401 }), 'failure badResponse 401'],
    ['a dropped connection', () => HttpResponse.error(), 'failure connectionError '],
  ])('passes %s on to the error handling', async (_name, answer, failure) => {
    store({ token: '"t1"' });
    meAnswer = answer as () => Response;
    earlyStart(CONFIG);
    // The app asks in the same turn as earlyStart, before the failure can come in, so it takes the
    // pending request and receives its failure. A single line on the wire shows there was no
    // second attempt.
    await expect(get(client(), 'user/me')).rejects.toBeInstanceOf(HttpError);
    expect(seen).toEqual([failure]);
    expect(wire.filter((line) => line.startsWith('user/me'))).toHaveLength(1);
  });

  it('asks afresh when the connection dropped before the app asked (it may be back by then)', async () => {
    store({ token: '"t1"' });
    meAnswer = () => HttpResponse.error();
    earlyStart(CONFIG);
    // Lets the failure arrive while nobody has taken the request; the page script then removes its
    // entry from `sent`, and the app finds nothing to adopt.
    await settle();
    meAnswer = learnerAt(3);
    const answer = await get(client(), 'user/me');
    expect(answer.data).toEqual({ success: true, object: { id: 1, userProgress: { level: 3 } } });
    expect(wire.filter((line) => line.startsWith('user/me'))).toHaveLength(2);
    // The old failure never reached the interceptors; only the fresh answer did.
    expect(seen).toEqual(['answer 200']);
  });

  it('sends its own request when the headers differ, and after the early answers are dropped', async () => {
    store({ token: '"t1"' });
    meAnswer = learnerAt(3);
    earlyStart(CONFIG);
    // The early request carried t1, so this one goes out by itself and the wire holds both tokens.
    await get(client('t2'), 'user/me');
    dropEarlyResponses();
    await get(client(), 'about-us');
    await settle();
    // The learner's answer may still trigger a request for level 3's blocks, so those lines are
    // left out. Both about-us lines carry t1: the early one and the one sent after the drop.
    expect(wire.filter((line) => !line.startsWith('lessons')).sort()).toEqual(
      ['about-us t1', 'about-us t1', 'user/me t1', 'user/me t2'].sort(),
    );
  });
});
