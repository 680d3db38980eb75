import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureCourse } from '../test/fixture_course';
import { api, testApp } from '../test/helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp({ course: fixtureCourse(), settings: { corsOrigins: ['https://teacher.example/'] } });
});
afterAll(() => app.close());

const preflight = (url: string, origin: string) =>
  app.inject({
    method: 'OPTIONS',
    url,
    headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'token' },
  });

describe('cross-origin API calls', () => {
  it.each(['capacitor://localhost', 'https://localhost', 'http://localhost', 'https://teacher.example'])(
    'are allowed from %s, by name and without credentials',
    async (origin) => {
      const res = await app.inject({ url: `${api}/about-us`, headers: { origin } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect(res.headers['access-control-allow-credentials']).toBeUndefined();
      expect(String(res.headers.vary)).toMatch(/origin/i);
    },
  );

  it.each(['https://evil.example', 'http://localhost:8081', 'capacitor://localhost.evil', 'null'])(
    'are refused from %s',
    async (origin) => {
      const res = await app.inject({ url: `${api}/about-us`, headers: { origin } });
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      const pre = await preflight(`${api}/course`, origin);
      expect(pre.statusCode).toBe(403);
      expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('answers a preflight of an allowed origin without a token, naming the headers the app sends', async () => {
    const res = await preflight(`${api}/course`, 'capacitor://localhost');
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(String(res.headers['access-control-allow-headers'])).toContain('token');
    expect(String(res.headers['access-control-allow-methods'])).toContain('POST');
    expect(res.headers['access-control-allow-credentials']).toBeUndefined();
  });

  it('stay closed outside the API', async () => {
    const res = await app.inject({ url: '/media/none.mp3', headers: { origin: 'capacitor://localhost' } });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    const pre = await preflight('/dashboard', 'capacitor://localhost');
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
  });
});
