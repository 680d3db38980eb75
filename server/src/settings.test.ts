/*
 * Checks how environment variables turn into server settings, which settings make the app refuse
 * to build, and which origin the links in API answers carry. The settings group calls
 * settingsFromEnv directly, then testApp with bad options, and last runs main.ts as a child
 * process. The link groups send requests with varying Host headers and mostly read the intro video
 * link from the about-us answer, since its origin shows what the server chose. The table of Host
 * cases shares one listening app and its port, both set in beforeAll; the other link tests build
 * and close their own.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SettingsError, settingsFromEnv } from './config';
import { fixtureCourse } from './test/fixture_course';
import { api, completeLevel, headers, json, signIn, testApp } from './test/helpers';

/**
 * Milliseconds in a day, 86,400,000. The '0.5' row therefore expects 43,200,000, so fractions of a
 * day must survive parsing.
 */
const day = 24 * 60 * 60 * 1000;

describe('settings from the environment', () => {
  // Parsing doesn't throw on bad text: 'a week' becomes NaN, and the build refuses it later, as
  // the next table shows. For the proxy setting, 'true' gives a boolean but '1' gives the number
  // 1. Phones are reduced to bare digits, so '+998 90 111 22 33' and a number led by 00998 both
  // come out starting with 998.
  it.each([
    [{}, { tokenIdleMs: 90 * day, trustProxy: false, allowedHosts: [] }],
    [{ VELORA_TOKEN_IDLE_DAYS: '30' }, { tokenIdleMs: 30 * day }],
    [{ VELORA_TOKEN_IDLE_DAYS: '0.5' }, { tokenIdleMs: day / 2 }],
    [{ VELORA_TOKEN_IDLE_DAYS: 'a week' }, { tokenIdleMs: NaN }],
    [{ VELORA_TRUST_PROXY: 'off' }, { trustProxy: false }],
    [{ VELORA_TRUST_PROXY: '0' }, { trustProxy: false }],
    [{ VELORA_TRUST_PROXY: 'true' }, { trustProxy: true }],
    [{ VELORA_TRUST_PROXY: '1' }, { trustProxy: 1 }],
    [{ VELORA_TRUST_PROXY: '127.0.0.1, 10.0.0.0/8' }, { trustProxy: ['127.0.0.1', '10.0.0.0/8'] }],
    [
      { VELORA_ALLOWED_HOSTS: 'Velora.LAN, 192.168.1.5:8080, http://phone.test:9000/' },
      { allowedHosts: ['velora.lan', '192.168.1.5:8080', 'phone.test:9000'] },
    ],
    [
      { VELORA_TLS_CERT: ' /etc/velora/cert.pem ', VELORA_TLS_KEY: '/etc/velora/key.pem' },
      { tlsCertFile: '/etc/velora/cert.pem', tlsKeyFile: '/etc/velora/key.pem' },
    ],
    [
      { VELORA_CORS_ORIGINS: 'https://a.example, http://b.example:8080' },
      { corsOrigins: ['https://a.example', 'http://b.example:8080'] },
    ],
    [
      { VELORA_TELEGRAM_PHONES: '+998 90 111 22 33, 00998901112244,998901112255' },
      { telegramPhones: ['998901112233', '998901112244', '998901112255'] },
    ],
  ])('%j gives %j', (env, expected) => {
    // toMatchObject compares just the keys a row lists, so a row holds when other settings gain
    // defaults. It also treats NaN as equal to NaN, which the 'a week' row needs.
    expect(settingsFromEnv(env)).toMatchObject(expected);
  });

  // Demo mode lifts the need for PUBLIC_URL but not the check of its form: 'course.example' has no
  // scheme and is refused even there. A CORS entry must be a bare origin, so both '*' and an
  // origin with a path fail.
  it.each([
    [{ demo: false, publicUrl: undefined }, /PUBLIC_URL is required outside demo mode/],
    [{ demo: false, publicUrl: 'ftp://course.example' }, /PUBLIC_URL must be an http\(s\) address/],
    [{ demo: true, publicUrl: 'course.example' }, /PUBLIC_URL must be an http\(s\) address/],
    [{ demo: true, settings: { tokenIdleMs: NaN } }, /VELORA_TOKEN_IDLE_DAYS must be a positive number/],
    [{ demo: true, settings: { tokenIdleMs: 0 } }, /VELORA_TOKEN_IDLE_DAYS must be a positive number/],
    [{ demo: true, settings: { corsOrigins: ['*'] } }, /VELORA_CORS_ORIGINS lists origins/],
    [
      { demo: true, settings: { corsOrigins: ['https://a.example/app'] } },
      /VELORA_CORS_ORIGINS lists origins/,
    ],
  ])('refuses to build with %j', async (options, message) => {
    // The promise is kept rather than awaited, so both expectations look at the same rejection,
    // one for its class and one for its message, without a second build.
    const build = testApp({ course: fixtureCourse(), ...options });
    await expect(build).rejects.toThrow(SettingsError);
    await expect(build).rejects.toThrow(message);
  });

  it('stops the server at start with the reason, outside demo mode without PUBLIC_URL', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velora-start-'));
    try {
      // Both variables are dropped from the inherited environment. If the shell running the tests
      // had either set, the child could get past the check this test is about.
      const { VELORA_DEMO: _demo, PUBLIC_URL: _url, ...rest } = process.env;
      // The entry path is resolved from this directory, so the working directory doesn't matter.
      // spawnSync blocks until the child exits; a child that keeps running is killed after 60
      // seconds and has a null status, which fails the check for 1.
      const run = spawnSync(process.execPath, ['--import', 'tsx', resolve(import.meta.dirname, 'main.ts')], {
        env: { ...rest, VELORA_DB: join(dir, 'v.db'), PORT: '1', LOG_LEVEL: 'silent' },
        encoding: 'utf8',
        timeout: 60_000,
      });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain('PUBLIC_URL is required outside demo mode');
      // Stack trace lines begin with whitespace and "at", so this demands the plain reason without
      // a trace.
      expect(run.stderr).not.toMatch(/\n\s+at /);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('links in demo mode without PUBLIC_URL', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    app = await testApp({ course: fixtureCourse(), settings: { allowedHosts: ['velora.lan'] } });
    // Port 0 lets the system pick a free port, which is then read from the address listen returns.
    // The table below is built before this hook runs, so its rows write PORT as a placeholder.
    port = Number(new URL(await app.listen({ port: 0, host: '127.0.0.1' })).port);
  });
  afterAll(async () => app.close());

  // inject hands the request to the app without a network connection, so Host can be any text,
  // even empty.
  const introVideo = async (host: string, extra: Record<string, string> = {}) => {
    const res = await app.inject({ url: `${api}/about-us`, headers: { host, ...extra } });
    return (json(res) as { object: { intro_video: string } }).object.intro_video;
  };

  it.each([
    // Host header, the origin of the links
    ['evil.example', 'own'],
    ['evil.example:PORT', 'own'],
    ['127.0.0.1:1', 'own'],
    ['velora.lan.evil.example', 'own'],
    ['', 'own'],
    ['127.0.0.1:PORT', 'http://127.0.0.1:PORT'],
    ['localhost:PORT', 'http://localhost:PORT'],
    ['VELORA.lan:8443', 'http://velora.lan:8443'],
    ['velora.lan', 'http://velora.lan'],
  ])('Host "%s" gives links at %s', async (host, origin) => {
    const expected = (origin === 'own' ? 'http://127.0.0.1:PORT' : origin).replace('PORT', String(port));
    expect(await introVideo(host.replace('PORT', String(port)))).toBe(`${expected}/media/video/intro.webm`);
  });

  it('never takes a forwarded host or an odd scheme, nor a foreign Host for a certificate', async () => {
    const proxied = await testApp({ course: fixtureCourse(), settings: { trustProxy: true } });
    const origin = await proxied.listen({ port: 0, host: '127.0.0.1' });
    const res = await proxied.inject({
      url: `${api}/about-us`,
      headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' },
    });
    expect((json(res) as { object: { intro_video: string } }).object.intro_video).toBe(
      `${origin.replace('http:', 'https:')}/media/video/intro.webm`,
    );
    const odd = await proxied.inject({
      url: `${api}/about-us`,
      headers: { 'x-forwarded-proto': 'javascript' },
    });
    expect((json(odd) as { object: { intro_video: string } }).object.intro_video).toBe(
      `${origin}/media/video/intro.webm`,
    );

    // The certificate is requested for level 1, so the same user completes that level first. The
    // foreign host is spread after the sign-in headers and so wins over one they might hold.
    const { token } = await signIn(proxied);
    await completeLevel(proxied, token, 1);
    const cert = await proxied.inject({
      method: 'POST',
      url: `${api}/certificate/get`,
      headers: { ...headers(token), host: 'evil.example' },
      payload: { level: 1 },
    });
    expect((json(cert) as { link: string }).link.startsWith(`${origin}/certificates/`)).toBe(true);
    await proxied.close();
  });

  it('on every address, listening on all of them, and only there', async () => {
    const wide = await testApp({ course: fixtureCourse() });
    // Just the port is taken from the returned address; the hosts to try are written out below.
    const widePort = Number(new URL(await wide.listen({ port: 0, host: '0.0.0.0' })).port);
    const link = async (host: string) =>
      (
        json(await wide.inject({ url: `${api}/about-us`, headers: { host } })) as {
          object: { intro_video: string };
        }
      ).object.intro_video;
    expect(await link(`127.0.0.1:${widePort}`)).toBe(`http://127.0.0.1:${widePort}/media/video/intro.webm`);
    // Which of the machine's addresses is used instead is left open, so the check is that the
    // foreign name is absent.
    expect(await link('evil.example')).not.toContain('evil');
    await wide.close();
  });
});

describe('links with PUBLIC_URL', () => {
  it('always use it, whatever the Host', async () => {
    // Both modes are tried because demo mode without PUBLIC_URL does look at Host. The trailing
    // slash in the setting must not double: the link has one slash before media.
    for (const demo of [true, false]) {
      const app = await testApp({ course: fixtureCourse(), demo, publicUrl: 'https://course.example/' });
      const res = await app.inject({ url: `${api}/about-us`, headers: { host: 'evil.example' } });
      expect((json(res) as { object: { intro_video: string } }).object.intro_video).toBe(
        'https://course.example/media/video/intro.webm',
      );
      await app.close();
    }
  });
});
