/*
 * Drives the server in-process through `inject` and checks what its plugins put into responses:
 * static files and their cache rules, compression, security headers, inline script hashes and rate
 * limits. The shared `app` serves a tiny build from a temporary directory, while the compression
 * suite lays out a second build with a manifest and precompressed copies. Files have to be on disk
 * before `testApp` runs, because the static plugin looks for index.html and reads the manifest
 * once, at registration. Cases that need other options start a server of their own and close it
 * again.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureCourse } from '../test/fixture_course';
import { api, headers as tokenHeaders, json, signIn, testApp, uniquePhone } from '../test/helpers';
import { remembering } from './compression';
import { inlineScriptHashes, SCRIPT_HASHES_FILE } from './headers';
import { CacheRules } from './static';

/**
 * Made while the module loads, so the whole tree exists before the `beforeAll` hook starts the
 * server.
 */
const dir = mkdtempSync(join(tmpdir(), 'velora-static-'));
const appDir = join(dir, 'dist');
const mediaDir = join(dir, 'media');
mkdirSync(join(appDir, 'assets'), { recursive: true });
mkdirSync(join(mediaDir, 'audio'), { recursive: true });
// Without an index.html the static plugin registers no app root and no page fallback, and the page
// cases below would get 404.
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Velora</title>');
writeFileSync(join(appDir, 'robots.txt'), 'User-agent: *\n');
writeFileSync(join(appDir, 'manifest.webmanifest'), '{"name":"Velora"}');
// This build has no `.vite/manifest.json`, so `hashedFiles` falls back to the naming pattern:
// `AbCd1234` is exactly eight allowed characters after a dash, directly under assets/.
writeFileSync(join(appDir, 'assets', 'index-AbCd1234.js'), 'console.log(1)');
writeFileSync(join(appDir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
writeFileSync(join(mediaDir, 'audio', 'dom.mp3'), Buffer.from([0xff, 0xfb, 0x90, 0x00]));

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp({ course: fixtureCourse(), appDir, mediaDir, demo: false });
});
afterAll(async () => {
  // The server is closed first, so nothing is still reading the directory when it is removed.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `text/html` in Accept is what `wantsAppPage` looks for; a GET without it gets no fallback page.
 */
const html = { accept: 'text/html,application/xhtml+xml' };

describe('static files', () => {
  // /dashboard and /exam/5 have no file behind them and are answered by the not-found handler with
  // index.html; the other rows are real files.
  it.each([
    ['/', html, 'text/html', 'Velora'],
    ['/dashboard', html, 'text/html', 'Velora'],
    ['/exam/5?x=1', html, 'text/html', 'Velora'],
    ['/robots.txt', html, 'text/plain', 'User-agent'],
    ['/manifest.webmanifest', {}, 'manifest', 'Velora'],
    ['/assets/index-AbCd1234.js', {}, 'javascript', 'console'],
    ['/media/audio/dom.mp3', {}, 'audio/mpeg', ''],
  ])('GET %s is served', async (url, headers, type, text) => {
    const res = await app.inject({ url, headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    // The media row passes an empty text, which any body contains, so that row rests on the status
    // and the content type.
    expect(res.body).toContain(text);
  });

  // The first four rows accept HTML but start with a prefix in `serverPaths`, so the fallback is
  // refused. The last three send no Accept header, so the page cannot stand in for a file that was
  // not found.
  it.each([
    ['/v2/pok_ar/nothing', html],
    ['/media/audio/none.mp3', html],
    ['/dev/sms-outbox', html],
    ['/certificates/x.pdf', html],
    ['/missing.js', {}],
    ['/media/%2e%2e/%2e%2e/package.json', {}],
    ['/media/..%2f..%2fpackage.json', {}],
  ])('GET %s is a 404 in the usual shape, never the app page', async (url, headers) => {
    const res = await app.inject({ url, headers });
    expect(res.statusCode).toBe(404);
    // `toEqual` also fails on an extra defined field, so the body can carry nothing beyond these
    // two.
    expect(json(res)).toEqual({ success: false, message: expect.any(String) });
  });

  it('caches hashed assets for long and the app page not at all', async () => {
    expect((await app.inject({ url: '/assets/index-AbCd1234.js' })).headers['cache-control']).toContain(
      'immutable',
    );
    // /dashboard takes the fallback route, where the not-found handler sets the header itself
    // before `sendFile`.
    expect((await app.inject({ url: '/dashboard', headers: html })).headers['cache-control']).toBe(
      'no-cache',
    );
  });

  // Either one kept by the browser would pin every phone to an old build.
  it.each([
    ['/', html],
    ['/index.html', {}],
    ['/sw.js', {}],
  ])('has %s revalidated on every load, never kept', async (url, headers) => {
    const res = await app.inject({ url, headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(CacheRules.page);
    // Checked apart from the constant: if `CacheRules.page` were changed to a rule with a positive
    // max-age, the comparison above would still pass and this one would fail. `max-age=0` is
    // allowed.
    expect(res.headers['cache-control']).not.toMatch(/immutable|max-age=[1-9]/);
  });
});

describe('compression and caching of a build', () => {
  // A build as the app's build step leaves it: hashed files listed in the manifest, with brotli and
  // gzip copies; fixed-name files of the app beside them; course media apart.
  const root = mkdtempSync(join(tmpdir(), 'velora-build-'));
  const dist = join(root, 'dist');
  const media = join(root, 'media');
  // 41 bytes repeated 400 times, 16,400 in all, so the compressed copies differ clearly in size
  // from the plain file.
  const script = 'export const salom = "Assalomu alaykum";\n'.repeat(400);
  const page = `<!doctype html><title>Velora</title>${'<link rel="modulepreload" href="/assets/x.js">'.repeat(40)}`;
  // One 64 KiB buffer stands behind the chimes and the media files, so the range cases can compare
  // each answer with the same bytes.
  const mp3 = Buffer.alloc(64 * 1024, 7);
  let built: FastifyInstance;
  beforeAll(async () => {
    for (const d of ['assets/images/icons', '.vite', 'icons']) mkdirSync(join(dist, d), { recursive: true });
    for (const d of ['audio', 'video', 'images']) mkdirSync(join(media, d), { recursive: true });
    writeFileSync(join(dist, 'index.html'), page);
    // The hash part may itself hold `_` and `-`. With a manifest present the name is looked up
    // there and the pattern is not used.
    writeFileSync(join(dist, 'assets/index-Q7z_Ab-1.js'), script);
    // The static plugin's `preCompressed` option finds a copy by its suffix, so the copies must
    // lie beside the original under the same name.
    writeFileSync(join(dist, 'assets/index-Q7z_Ab-1.js.br'), brotliCompressSync(script));
    writeFileSync(join(dist, 'assets/index-Q7z_Ab-1.js.gz'), gzipSync(script));
    // Has no .br or .gz beside it, which covers a hashed file that can only be sent as it is.
    writeFileSync(join(dist, 'assets/font-Zz9Yy8Xx.woff2'), Buffer.alloc(2048, 1));
    // Hashed and a .js file, yet its name contains "worker", so `setHeaders` leaves the document
    // policies on it.
    writeFileSync(join(dist, 'assets/pdf.worker-Wk3Rr4Tt.js'), 'self.onmessage = () => {};');
    writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})');
    // `hashedFiles` collects `file`, `css` and `assets` of each entry. Here that makes three
    // hashed names; a file left out of this list gets the plain one-day rule, or the page rule for
    // sw.js.
    writeFileSync(
      join(dist, '.vite/manifest.json'),
      JSON.stringify({
        'index.html': {
          file: 'assets/index-Q7z_Ab-1.js',
          isEntry: true,
          assets: ['assets/font-Zz9Yy8Xx.woff2', 'assets/pdf.worker-Wk3Rr4Tt.js'],
        },
      }),
    );
    // Fixed names, one of them shaped like a hashed one.
    writeFileSync(join(dist, 'assets/images/icons/time-delete.svg'), `<svg>${' '.repeat(3000)}</svg>`);
    writeFileSync(join(dist, 'assets/success.mp3'), mp3);
    writeFileSync(join(dist, 'assets/notification-sound.mp3'), mp3);
    writeFileSync(join(dist, 'icons/icon-192.png'), Buffer.alloc(512, 2));
    writeFileSync(join(media, 'audio/dom.mp3'), mp3);
    writeFileSync(join(media, 'video/intro.webm'), mp3);
    writeFileSync(join(media, 'images/kitob.png'), mp3);
    // The demo course: its answers are large enough to be worth compressing.
    built = await testApp({ appDir: dist, mediaDir: media });
  });
  afterAll(async () => {
    await built.close();
    rmSync(root, { recursive: true, force: true });
  });

  // `more` is spread last, so a case can replace the default `accept-encoding` with its own.
  const get = (url: string, more: Record<string, string> = {}) =>
    built.inject({ url, headers: { 'accept-encoding': 'br, gzip', ...more } });
  // `inject` hands back the body as sent, still compressed, so the test has to undo the encoding
  // named in the header before comparing text.
  const unpacked = (res: { rawPayload: Buffer; headers: Record<string, unknown> }) =>
    res.headers['content-encoding'] === 'br'
      ? brotliDecompressSync(res.rawPayload).toString()
      : res.headers['content-encoding'] === 'gzip'
        ? gunzipSync(res.rawPayload).toString()
        : res.rawPayload.toString();

  // The third row lists both encodings but ranks gzip higher (1.0 against 0.5), so the client's
  // preference has to win over the server's liking for brotli. `identity` asks for plain bytes and
  // expects no encoding header at all.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['identity', undefined],
  ])('sends a hashed asset asked for with "%s" as %s, cached for good', async (accept, encoding) => {
    const res = await get('/assets/index-Q7z_Ab-1.js', { 'accept-encoding': accept });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toContain('javascript');
    // Written out instead of taken from `CacheRules`, so a change of the constant shows up here.
    // 31536000 seconds are 365 days.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Without Vary, a shared cache could give brotli bytes to a client that asked for gzip or
    // plain text.
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    expect(unpacked(res)).toBe(script);
    // The build's own copy, not one made per request.
    if (encoding) {
      const copy = join(dist, `assets/index-Q7z_Ab-1.js${encoding === 'br' ? '.br' : '.gz'}`);
      expect(res.rawPayload.equals(readFileSync(copy))).toBe(true);
    }
  });

  it('caches every hashed file of the manifest for good, also one it has no compressed copy of', async () => {
    const res = await get('/assets/font-Zz9Yy8Xx.woff2');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(CacheRules.hashed);
  });

  // These reach the same index.html in different ways: as the directory index, as a file by name,
  // and through the fallback for client routes. The build has no compressed copy of it, so the
  // brotli body has to be made by the server.
  it.each(['/', '/index.html', '/dashboard', '/course-map?x=1'])(
    'compresses the app page at %s on the fly and never lets it be cached unchecked',
    async (url) => {
      const res = await get(url, { accept: 'text/html' });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe('br');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(unpacked(res)).toBe(page);
    },
  );

  // A policy acts on a document or a worker only; a script, sheet or font needs just its own.
  it.each([
    ['/assets/index-Q7z_Ab-1.js', {}, false],
    ['/assets/font-Zz9Yy8Xx.woff2', {}, false],
    ['/', { accept: 'text/html' }, true],
    ['/assets/index-missing.js', { accept: 'text/html' }, true],
    ['/sw.js', {}, true],
    ['/assets/pdf.worker-Wk3Rr4Tt.js', {}, true],
    ['/assets/images/icons/time-delete.svg', {}, true],
  ])('sends %s with the page policies: %s', async (url, more, policies) => {
    // Only hashed scripts, style sheets and fonts lose the policies. The missing script accepts
    // HTML and /assets is not in `serverPaths`, so it is answered with the app page, a document.
    // sw.js and the SVG are not in the manifest, and the PDF worker is spared by its name.
    const res = await get(url, more);
    expect(res.headers['content-security-policy'] !== undefined).toBe(policies);
    expect(res.headers['x-frame-options'] !== undefined).toBe(policies);
    expect(res.headers['strict-transport-security'] !== undefined).toBe(policies);
    // These two are not in `documentOnlyHeaders`, so they stay on subresources as well.
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['cross-origin-resource-policy']).toBe('same-origin');
  });

  it('compresses API answers on the fly', async () => {
    const { token } = await signIn(built);
    const res = await get(`${api}/lessons_by_level/1`, tokenHeaders(token));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    expect(JSON.parse(unpacked(res))).toMatchObject({ success: true });
  });

  it.each([
    '/assets/images/icons/time-delete.svg',
    '/assets/success.mp3',
    '/assets/notification-sound.mp3',
    '/icons/icon-192.png',
  ])('keeps the fixed-name file %s a day, then revalidates it', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
    expect(res.headers.etag).toBeDefined();
    expect(res.headers['last-modified']).toBeDefined();
    // Sending the ETag back is what a browser does once the day is over; 304 tells it to go on
    // using its copy without a new download.
    const again = await get(url, { 'if-none-match': String(res.headers.etag) });
    expect(again.statusCode).toBe(304);
  });

  it.each([
    '/media/audio/dom.mp3',
    '/media/video/intro.webm',
    '/media/images/kitob.png',
    '/assets/success.mp3',
  ])('answers a range of %s with 206 and exactly those bytes, uncompressed', async (url) => {
    // HTTP ranges include both ends, so 100-1123 is 1,024 bytes; `subarray` excludes its end,
    // hence 1124 below.
    const res = await get(url, { range: 'bytes=100-1123' });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes 100-1123/${mp3.length}`);
    // The offsets count bytes of the stored file. With a content encoding they would count
    // compressed bytes instead, and a player could not seek by them.
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.rawPayload.equals(mp3.subarray(100, 1124))).toBe(true);
  });

  it('caches course media for long', async () => {
    const res = await get('/media/audio/dom.mp3');
    expect(res.headers['cache-control']).toBe(CacheRules.media);
    // 30 × 86400 is 2,592,000 seconds, exactly the present rule. If max-age were missing, the
    // value would be NaN and the comparison would fail.
    expect(Number(/max-age=(\d+)/.exec(String(res.headers['cache-control']))?.[1])).toBeGreaterThanOrEqual(
      30 * 86400,
    );
    expect(res.headers['accept-ranges']).toBe('bytes');
  });
});

describe('security headers', () => {
  it('sends a same-origin CSP without upgrade-insecure-requests, HSTS and nosniff on pages and API', async () => {
    for (const url of ['/', `${api}/about-us`]) {
      const res = await app.inject({ url, headers: html });
      const csp = String(res.headers['content-security-policy']);
      // The space after the name keeps `script-src` from matching `script-src-attr`. A directive
      // that is absent gives undefined and fails the comparison.
      const directive = (name: string) =>
        csp
          .split(';')
          .map((d) => d.trim())
          .find((d) => d.startsWith(`${name} `));
      // The exact match holds because this build lists no script hashes; a listed hash would
      // follow `'self'`.
      expect(directive('script-src')).toBe("script-src 'self'");
      expect(directive('connect-src')).toBe("connect-src 'self'");
      expect(directive('img-src')).toBe("img-src 'self' blob: data:");
      expect(directive('media-src')).toBe("media-src 'self' blob: data:");
      expect(directive('style-src-attr')).toBe("style-src-attr 'unsafe-inline'");
      // That directive makes browsers rewrite a page's http requests to https, which would break
      // the app wherever it is served over plain HTTP.
      expect(csp).not.toContain('upgrade-insecure-requests');
      expect(res.headers['strict-transport-security']).toMatch(/max-age=\d+/);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    }
  });
});

describe("the page's inline scripts", () => {
  // The inner single quotes belong to the CSP source syntax, so the list on disk has to contain
  // them too.
  const hash = "'sha256-6+h63hLqg0xhk6BtDKbojY92RsZLzjG+xlhme51GJmw='";
  // The columns are the case name, the raw text of the list file and the hashes expected back. In
  // the second row a CSP keyword and a number are dropped while the valid hash beside them is
  // kept; undefined means no file is written.
  it.each<[string, string | undefined, string[]]>([
    ['the hashes the build listed', JSON.stringify([hash]), [hash]],
    ['nothing that is not a hash', JSON.stringify([hash, "'unsafe-inline'", 7]), [hash]],
    ['none from an unreadable list', '{', []],
    ['none without a list', undefined, []],
  ])('are allowed by %s', (_, list, allowed) => {
    const built = mkdtempSync(join(tmpdir(), 'velora-hashes-'));
    try {
      if (list !== undefined) {
        mkdirSync(join(built, '.vite'));
        writeFileSync(join(built, SCRIPT_HASHES_FILE), list);
      }
      expect(inlineScriptHashes(built)).toEqual(allowed);
    } finally {
      rmSync(built, { recursive: true, force: true });
    }
  });

  // The cases above call the reader alone; this one follows a listed hash through a running server
  // into the header of the page.
  it("reach the page's policy", async () => {
    const built = mkdtempSync(join(tmpdir(), 'velora-hashes-'));
    mkdirSync(join(built, '.vite'));
    writeFileSync(join(built, 'index.html'), '<!doctype html><title>Velora</title>');
    writeFileSync(join(built, SCRIPT_HASHES_FILE), JSON.stringify([hash]));
    const withHashes = await testApp({ course: fixtureCourse(), appDir: built, mediaDir, demo: false });
    try {
      const res = await withHashes.inject({ url: '/', headers: html });
      expect(String(res.headers['content-security-policy'])).toContain(`script-src 'self' ${hash}`);
    } finally {
      await withHashes.close();
      rmSync(built, { recursive: true, force: true });
    }
  });
});

describe('rate limits', () => {
  it('never trip for loopback traffic with distinct phones in the demo', async () => {
    const demo = await testApp({ course: fixtureCourse(), rateLimit: undefined });
    for (let i = 0; i < 60; i++) {
      const res = await demo.inject({
        method: 'POST',
        url: `${api}/user/registration`,
        payload: { phone: uniquePhone() },
      });
      expect(res.statusCode).toBe(200);
    }
    await demo.close();
  });

  it('answer 429 in the usual shape once an address has used its share', async () => {
    const limited = await testApp({ course: fixtureCourse(), rateLimit: { max: 3, exemptLoopback: false } });
    const codes: number[] = [];
    // Sent one after another, so the order of the codes is certain: three requests use up `max`,
    // and the fourth is refused.
    for (let i = 0; i < 4; i++) codes.push((await limited.inject({ url: `${api}/about-us` })).statusCode);
    expect(codes).toEqual([200, 200, 200, 429]);
    const res = await limited.inject({ url: `${api}/about-us` });
    expect(json(res)).toEqual({ success: false, message: expect.any(String) });
    await limited.close();
  });
});

describe('compressed answers kept by text', () => {
  it('compresses a text again only after it was let go, and never keeps a large one', () => {
    const seen: string[] = [];
    // The wrapped function notes each real compression in `seen`, so a text answered from memory
    // leaves no entry. The 2 is how many results are kept.
    const compressor = remembering((input) => {
      seen.push(input.length > 100 ? 'large' : input.toString());
      return gzipSync(input);
    }, 2);
    const large = Buffer.alloc(64 * 1024, 'a');
    // With room for two: a and b are compressed, the second a comes from memory and becomes the
    // most recent, c pushes out b, b pushes out a, and the last a is compressed again. Dropping
    // the oldest entry regardless of use would give a, b, c, a instead.
    for (const text of ['a', 'b', 'a', 'c', 'b', 'a'])
      expect(gunzipSync(compressor(Buffer.from(text))).toString()).toBe(text);
    compressor(large);
    // The second call with the same buffer must add another "large" to `seen`, which shows the
    // first result was not kept.
    expect(gunzipSync(compressor(large))).toEqual(large);
    expect(seen).toEqual(['a', 'b', 'c', 'b', 'a', 'large', 'large']);
  });
});
