/*
 * Checks which pages of other origins may read the server's answers: the API and the recording and
 * certificate files are open to an allow-list, while the app's own pages and files keep the
 * same-origin rule. One app serves all the tests from a throwaway folder holding a small build and
 * one recording. The tables of origins and answers are crossed, so each origin tries each kind of
 * answer, and `preflight` sends the OPTIONS request a browser would send first.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureCourse } from '../test/fixture_course';
import { api, completeLevel, headers, json, signIn, testApp } from '../test/helpers';

const dir = mkdtempSync(join(tmpdir(), 'velora-cors-'));
const appDir = join(dir, 'dist');
const mediaDir = join(dir, 'media');
mkdirSync(join(appDir, 'assets'), { recursive: true });
mkdirSync(join(mediaDir, 'audio'), { recursive: true });
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Velora</title>');
writeFileSync(join(appDir, 'assets', 'index-AbCd1234.js'), 'console.log(1)');
const mp3 = Buffer.alloc(64, 0xfb);
writeFileSync(join(mediaDir, 'audio', 'dom.mp3'), mp3);

let app: FastifyInstance;
beforeAll(async () => {
  // The extra origin is given with a trailing slash, which a browser's Origin header does not
  // have; `originOf` strips it, so the plain form in `allowedOrigins` matches.
  app = await testApp({
    course: fixtureCourse(),
    appDir,
    mediaDir,
    settings: { corsOrigins: ['https://teacher.example/'] },
  });
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Access-Control-Request-Method is what marks an OPTIONS request as a preflight. It stays GET even
 * for the POST row below, because the answer lists all methods of the area whatever was asked.
 */
const preflight = (url: string, origin: string, requestHeaders = 'token') =>
  app.inject({
    method: 'OPTIONS',
    url,
    headers: {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': requestHeaders,
    },
  });

/** What the app fetches cross-origin: an API answer, a whole recording, a range of one. */
const answers: [string, string, Record<string, string>, number][] = [
  ['the API', `${api}/about-us`, {}, 200],
  ['a whole recording', '/media/audio/dom.mp3', {}, 200],
  ['a range of a recording', '/media/audio/dom.mp3', { range: 'bytes=10-19' }, 206],
];

const allowedOrigins = [
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
  'https://teacher.example',
];
/**
 * The lookup compares whole origins, so another port or a longer host name is foreign. Browsers
 * send the text null for a page with an opaque origin.
 */
const foreignOrigins = [
  'https://evil.example',
  'http://localhost:8081',
  'capacitor://localhost.evil',
  'null',
];

describe('cross-origin calls', () => {
  describe.each(allowedOrigins)('from %s', (origin) => {
    it.each(answers)('get %s, by name and without credentials', async (_, url, extra, status) => {
      const res = await app.inject({ url, headers: { origin, ...extra } });
      expect(res.statusCode).toBe(status);
      // The origin is echoed by name, not as a star, so Vary has to keep a cache from handing one
      // origin's answer to another.
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect(res.headers['access-control-allow-credentials']).toBeUndefined();
      expect(String(res.headers.vary)).toMatch(/origin/i);
    });
  });

  describe.each(foreignOrigins)('from %s', (origin) => {
    // The server still answers with the usual status; it is the browser that withholds an answer
    // lacking the allow header.
    it.each(answers)('get %s without leave to read it', async (_, url, extra, status) => {
      const res = await app.inject({ url, headers: { origin, ...extra } });
      expect(res.statusCode).toBe(status);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      expect(res.headers['access-control-expose-headers']).toBeUndefined();
      expect(String(res.headers.vary)).toMatch(/origin/i);
    });

    // No token is sent and x.pdf does not exist, yet the status is 403: the hook answers before
    // the token check and the file lookup.
    it.each([`${api}/course`, '/media/audio/dom.mp3', '/certificates/x.pdf'])(
      'are refused a preflight of %s',
      async (url) => {
        const pre = await preflight(url, origin);
        expect(pre.statusCode).toBe(403);
        expect(pre.headers['access-control-allow-origin']).toBeUndefined();
      },
    );
  });

  it('let the app read the range of a recording it downloads', async () => {
    const res = await app.inject({
      url: '/media/audio/dom.mp3',
      headers: { origin: 'capacitor://localhost', range: 'bytes=10-19' },
    });
    expect(res.headers['content-range']).toBe(`bytes 10-19/${mp3.length}`);
    // Both ends of a byte range count, so 10-19 is ten bytes, while `subarray` leaves out its end,
    // hence 20.
    expect(res.rawPayload.equals(mp3.subarray(10, 20))).toBe(true);
    const exposed = String(res.headers['access-control-expose-headers']).toLowerCase().split(/,\s*/);
    expect(exposed).toEqual(expect.arrayContaining(['content-range', 'accept-ranges', 'content-length']));
  });

  it.each([
    // The API: the token, the course header and JSON bodies.
    [`${api}/course`, 'token, x-zev-platform, content-type', 'POST'],
    // A recording fetched in ranges; a certificate through the shared client, with its headers.
    ['/media/audio/dom.mp3', 'range', 'GET'],
    ['/certificates/x.pdf', 'range, token, x-zev-platform', 'GET'],
  ])('answer a preflight of %s for %s without a token', async (url, requested, method) => {
    const res = await preflight(url, 'capacitor://localhost', requested);
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    const allowedHeaders = String(res.headers['access-control-allow-headers']).split(/,\s*/);
    expect(allowedHeaders).toEqual(expect.arrayContaining(requested.split(/,\s*/)));
    expect(String(res.headers['access-control-allow-methods'])).toContain(method);
    expect(res.headers['access-control-allow-credentials']).toBeUndefined();
  });

  it('let the app read a certificate, and why one is missing', async () => {
    const { token } = await signIn(app);
    await completeLevel(app, token, 1);
    const issued = await app.inject({
      method: 'POST',
      url: `${api}/certificate/get`,
      headers: headers(token),
      payload: { level: 1 },
    });
    const path = new URL((json(issued) as { link: string }).link).pathname;
    const origin = 'https://localhost';
    // The 404 needs the header too, or the page would see a bare network failure instead of the
    // status.
    for (const [url, status] of [
      [path, 200],
      ['/certificates/x.pdf', 404],
    ] as const) {
      const res = await app.inject({ url, headers: { origin, ...headers(token) } });
      expect(res.statusCode).toBe(status);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
    }
  });

  // These paths lie in no area, so the hook leaves them untouched. No file was written for
  // /dashboard, and it is answered with 200 as well.
  it.each(['/', '/dashboard', '/assets/index-AbCd1234.js'])(
    'stay closed for the app file %s',
    async (url) => {
      const res = await app.inject({
        url,
        headers: { origin: 'capacitor://localhost', accept: 'text/html' },
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      // The status is not checked: without the allow header the browser refuses the call anyway.
      const pre = await preflight(url, 'capacitor://localhost');
      expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});
