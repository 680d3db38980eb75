import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureCourse } from '../test/fixture_course';
import { api, json, testApp, uniquePhone } from '../test/helpers';

const dir = mkdtempSync(join(tmpdir(), 'velora-static-'));
const appDir = join(dir, 'dist');
const mediaDir = join(dir, 'media');
mkdirSync(join(appDir, 'assets'), { recursive: true });
mkdirSync(join(mediaDir, 'audio'), { recursive: true });
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Velora</title>');
writeFileSync(join(appDir, 'robots.txt'), 'User-agent: *\n');
writeFileSync(join(appDir, 'manifest.webmanifest'), '{"name":"Velora"}');
writeFileSync(join(appDir, 'assets', 'index-AbCd1234.js'), 'console.log(1)');
writeFileSync(join(mediaDir, 'audio', 'dom.mp3'), Buffer.from([0xff, 0xfb, 0x90, 0x00]));

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp({ course: fixtureCourse(), appDir, mediaDir, demo: false });
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const html = { accept: 'text/html,application/xhtml+xml' };

describe('static files', () => {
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
    expect(res.body).toContain(text);
  });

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
    expect(json(res)).toEqual({ success: false, message: expect.any(String) });
  });

  it('caches hashed assets for long and the app page not at all', async () => {
    expect((await app.inject({ url: '/assets/index-AbCd1234.js' })).headers['cache-control']).toContain(
      'immutable',
    );
    expect((await app.inject({ url: '/dashboard', headers: html })).headers['cache-control']).toBe(
      'no-cache',
    );
  });
});

describe('security headers', () => {
  it('sends a same-origin CSP without upgrade-insecure-requests, HSTS and nosniff on pages and API', async () => {
    for (const url of ['/', `${api}/about-us`]) {
      const res = await app.inject({ url, headers: html });
      const csp = String(res.headers['content-security-policy']);
      const directive = (name: string) =>
        csp
          .split(';')
          .map((d) => d.trim())
          .find((d) => d.startsWith(`${name} `));
      expect(directive('script-src')).toBe("script-src 'self'");
      expect(directive('connect-src')).toBe("connect-src 'self'");
      expect(directive('img-src')).toBe("img-src 'self' blob: data:");
      expect(directive('media-src')).toBe("media-src 'self' blob: data:");
      expect(directive('style-src-attr')).toBe("style-src-attr 'unsafe-inline'");
      expect(csp).not.toContain('upgrade-insecure-requests');
      expect(res.headers['strict-transport-security']).toMatch(/max-age=\d+/);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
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
    for (let i = 0; i < 4; i++) codes.push((await limited.inject({ url: `${api}/about-us` })).statusCode);
    expect(codes).toEqual([200, 200, 200, 429]);
    const res = await limited.inject({ url: `${api}/about-us` });
    expect(json(res)).toEqual({ success: false, message: expect.any(String) });
    await limited.close();
  });
});
