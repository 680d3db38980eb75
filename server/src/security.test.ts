/*
 * Checks sign-in codes, login tokens, phone forms, headers, odd input and logs through real
 * requests against a test app. Most tests share one app and the clock variable now, which they
 * move forward to pass time limits. Tests that need other settings, a clock of their own or a
 * captured log build a separate app and close it. Each test takes a fresh phone number, so that
 * send limits and try counts of one do not reach another. Codes are read from the outbox, since no
 * response contains them.
 */
import { Writable } from 'node:stream';
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Settings } from './config';
import type { Channel, Outbox, OutboxEntry } from './dev/outbox';
import { publicApiRoutes } from './plugins/auth';
import { addressKey, OtpRules } from './domain/otp';
import { fixtureCourse } from './test/fixture_course';
import { api, headers, json, outboxCode, register, signIn, testApp, uniquePhone } from './test/helpers';

/**
 * Clock of the shared app. The app gets a function that reads this variable, so an assignment here
 * takes effect at the next request. Tests only add to it, so later ones start at a later time.
 */
let now = Date.UTC(2026, 0, 5, 9, 0, 0);
let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp({ course: fixtureCourse(), clock: () => now });
});
afterAll(async () => app.close());

/**
 * Posts a code. A given remoteAddress becomes the socket address the server sees; without one,
 * inject uses the IPv4 loopback address, which stands for the learner's own in these tests.
 */
const authorize = (id: number, code: string, remoteAddress?: string, extra: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url: `${api}/user/authorize`,
    payload: { id, code },
    headers: extra,
    ...(remoteAddress ? { remoteAddress } : {}),
  });

/**
 * Gives a six-digit code that always differs from the one passed in: "000041" becomes "000042",
 * and "999999" wraps round to "000000". The padding keeps the leading zeros.
 */
function wrong(code: string): string {
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}

describe('one-time codes', () => {
  it('voids a code after five wrong tries, even for the right code afterwards', async () => {
    const phone = uniquePhone();
    const id = await register(app, phone);
    const code = await outboxCode(app, phone);
    // The count comes from OtpRules, so the test follows a change of the limit. Every wrong try is
    // still a 200, because the client reads success from the body.
    for (let i = 0; i < OtpRules.maxAttempts; i++) {
      const res = await authorize(id, wrong(code));
      expect(res.statusCode).toBe(200);
      expect(json(res)).toMatchObject({ success: false, message: expect.any(String) });
    }
    const late = await authorize(id, code);
    expect(late.statusCode).toBe(200);
    expect(json(late)).toMatchObject({ success: false, message: expect.stringMatching(/bekor qilindi/) });
  });

  it('allows three sends per phone in 15 minutes, then a 429 until the window has passed', async () => {
    const phone = uniquePhone();
    // Uses up the sends allowed for this phone. The next request is made directly, since the test
    // wants to look at the refused response.
    for (let i = 0; i < OtpRules.maxSends; i++) await register(app, phone);
    const fourth = await app.inject({ method: 'POST', url: `${api}/user/registration`, payload: { phone } });
    expect(fourth.statusCode).toBe(429);
    expect(json(fourth)).toEqual({ success: false, message: expect.stringMatching(/15 daqiqadan/) });
    // One second past the window, so the result does not hang on how the exact edge is treated.
    now += OtpRules.sendWindowMs + 1000;
    await expect(register(app, phone)).resolves.toBeGreaterThan(0);
  });

  it('refuses an expired code and a reused one with 200 and success false', async () => {
    const phone = uniquePhone();
    const id = await register(app, phone);
    const code = await outboxCode(app, phone);
    // Moves just past the lifetime of the code, so the right code is refused for its age alone.
    now += OtpRules.ttlMs + 1000;
    expect(json(await authorize(id, code))).toMatchObject({
      success: false,
      message: expect.stringMatching(/muddati/),
    });

    // A new registration issues a new code for the same learner, which is why the old id still
    // fits below.
    await register(app, phone);
    const fresh = await outboxCode(app, phone);
    expect(json(await authorize(id, fresh))).toMatchObject({
      success: true,
      object: { token: expect.any(String) },
    });
    // The same code a second time: a successful sign-in has used it up.
    expect(json(await authorize(id, fresh))).toMatchObject({ success: false });
  });

  it('only the newest code counts', async () => {
    const phone = uniquePhone();
    const id = await register(app, phone);
    const first = await outboxCode(app, phone);
    await register(app, phone);
    const second = await outboxCode(app, phone);
    // Two codes can turn out equal by chance. Then the first call would sign in and use the code
    // up, and the check after it would fail for no good reason.
    if (first !== second) expect(json(await authorize(id, first))).toMatchObject({ success: false });
    expect(json(await authorize(id, second))).toMatchObject({ success: true });
  });

  it("lets five wrong tries from another address leave the learner's code working", async () => {
    const phone = uniquePhone();
    const id = await register(app, phone);
    const code = await outboxCode(app, phone);
    // Uses the smaller limit, the one for a single address. The code itself must outlive it.
    for (let i = 0; i < OtpRules.maxTriesPerAddress; i++) {
      expect(json(await authorize(id, wrong(code), '203.0.113.7'))).toMatchObject({ success: false });
    }
    // That address has had its chance, even with the right code …
    expect(json(await authorize(id, code, '203.0.113.7'))).toMatchObject({
      success: false,
      message: expect.stringMatching(/bekor qilindi/),
    });
    // … the learner's own has not.
    expect(json(await authorize(id, code))).toMatchObject({
      success: true,
      object: { token: expect.any(String) },
    });
  });

  it('voids a code for everyone once all addresses together reach the larger total', async () => {
    const phone = uniquePhone();
    const id = await register(app, phone);
    const code = await outboxCode(app, phone);
    // Enough addresses, each using its full share, to reach maxAttempts together. With a total of
    // 20 and 5 per address, for instance, that would be 4 addresses.
    const addresses = OtpRules.maxAttempts / OtpRules.maxTriesPerAddress;
    for (let a = 0; a < addresses; a++) {
      for (let i = 0; i < OtpRules.maxTriesPerAddress; i++)
        await authorize(id, wrong(code), `198.51.100.${a + 1}`);
    }
    // Comes from the default address, which has made no wrong try itself, so only the total over
    // all addresses can explain the refusal.
    expect(json(await authorize(id, code))).toMatchObject({
      success: false,
      message: expect.stringMatching(/bekor qilindi/),
    });
  });

  // An IPv4 address is its own key, also when written in IPv6-mapped form. An IPv6 address is cut
  // to its first four groups, so all hosts of one /64 share a count, and a zone such as %eth0 is
  // dropped. "::1" stands for eight groups of which the first four are zero, which gives the key
  // "0:0:0:0::/64".
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:bbbb:cccc:dddd:eeee', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('counts the tries of %s as those of %s', (ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });

  it('sees the client behind a trusted proxy only when the proxy is trusted', async () => {
    const behind = { 'x-forwarded-for': '192.0.2.44' };
    // Pairs of a trustProxy setting and whether the learner can still sign in after the stranger's
    // tries. inject connects from loopback, so the list naming loopback honours the forwarded
    // header, while the list with the 10.x range does not cover the connection and the header is
    // ignored.
    const cases: [Settings['trustProxy'], boolean][] = [
      [false, false],
      [true, true],
      [1, true],
      [['127.0.0.1'], true],
      [['10.0.0.0/8'], false],
    ];
    for (const [trustProxy, learnerStillIn] of cases) {
      // The setting is passed in when an app is built, so each case needs an app of its own.
      const proxied = await testApp({ course: fixtureCourse(), settings: { trustProxy } });
      const phone = uniquePhone();
      const id = await register(proxied, phone);
      const code = await outboxCode(proxied, phone);
      // Without headers this is the learner calling directly. With the forwarded header it is a
      // stranger behind the proxy. Both come from the same socket address.
      const tryCode = (c: string, headers: Record<string, string> = {}) =>
        proxied.inject({ method: 'POST', url: `${api}/user/authorize`, payload: { id, code: c }, headers });
      // Uses up one address's share. When the header is believed, the share belongs to the
      // forwarded address and the learner keeps a full one.
      for (let i = 0; i < OtpRules.maxTriesPerAddress; i++) await tryCode(wrong(code), behind);
      // Untrusted, every client is the proxy itself: the stranger's tries used up the proxy's share.
      expect(
        (json(await tryCode(code)) as { success: boolean }).success,
        `trustProxy ${JSON.stringify(trustProxy)}`,
      ).toBe(learnerStillIn);
      await proxied.close();
    }
  });

  it('answers an unknown learner like a wrong code', async () => {
    // The id lies within the schema's range, so the answer comes from the handler and not from
    // validation.
    expect(json(await authorize(987654, '123456'))).toMatchObject({
      success: false,
      message: expect.any(String),
    });
  });
});

describe('tokens and accounts', () => {
  it('gives 401 without a token, with a bogus one, and with the old one after delete-account', async () => {
    const { token } = await signIn(app);
    const other = await signIn(app);
    // Called without a token it sends no authorization header at all, which is a different case
    // from a wrong token.
    const me = (t?: string) => app.inject({ url: `${api}/user/me`, headers: t ? headers(t) : {} });
    expect((await me()).statusCode).toBe(401);
    expect((await me('x'.repeat(43))).statusCode).toBe(401);
    expect((await me(token)).statusCode).toBe(200);
    const del = await app.inject({
      method: 'DELETE',
      url: `${api}/user/delete-account`,
      headers: headers(token),
    });
    expect(del.statusCode).toBe(200);
    const after = await me(token);
    expect(after.statusCode).toBe(401);
    expect(json(after)).toEqual({ success: false, message: expect.any(String) });
    // The second learner's token still works, so the deletion reached only the account that asked
    // for it.
    expect((await me(other.token)).statusCode).toBe(200);
  });

  const day = 24 * 60 * 60 * 1000;
  // The limit runs from the last use, not from sign-in. Four gaps of 60 days add up to 240, far
  // over 90, and still answer 200 because no single gap exceeds the limit; with 60 and then 91 the
  // second gap alone ends the token.
  it.each([
    // idle days allowed, days between the uses (each use after the one before), last answer
    [90, [0], 200],
    [90, [89.9], 200],
    [90, [90.1], 401],
    [90, [60, 60, 60, 60], 200],
    [90, [60, 91], 401],
    [1, [0.9], 200],
    [1, [1.1], 401],
    [0.5, [0.4, 0.4, 0.4], 200],
  ])('with %s idle days, uses after %j days answer %s at the last', async (idleDays, gaps, status) => {
    // A clock of its own, so that jumps of months do not touch the shared one.
    let clock = Date.UTC(2026, 2, 1);
    const idle = await testApp({
      course: fixtureCourse(),
      clock: () => clock,
      settings: { tokenIdleMs: idleDays * day },
    });
    const { token } = await signIn(idle);
    const statuses: number[] = [];
    for (const gap of gaps) {
      // Gaps are given in days and may be fractions. With a limit of 0.5 days, three gaps of 0.4
      // pass although they total 1.2.
      clock += gap * day;
      statuses.push((await idle.inject({ url: `${api}/user/me`, headers: headers(token) })).statusCode);
    }
    expect(statuses.at(-1)).toBe(status);
    // Every use before the last must have succeeded, or a 401 at the end could stem from an
    // earlier gap.
    expect(statuses.slice(0, -1).every((s) => s === 200)).toBe(true);
    if (status === 401) {
      // A dead token is gone: it does not come back however the clock moves.
      clock -= 1000 * day;
      expect((await idle.inject({ url: `${api}/user/me`, headers: headers(token) })).statusCode).toBe(401);
    }
    await idle.close();
  });

  it('stores tokens and codes only as hashes', async () => {
    const { token, userId } = await signIn(app);
    const tokens = await app.db
      .selectFrom('login_tokens')
      .select('token_hash')
      .where('learner_id', '=', userId)
      .execute();
    expect(tokens.map((t) => t.token_hash)).not.toContain(token);
    // At least 16 bytes, which is 128 bits, so a token cannot be found by trying values.
    expect(Buffer.from(token, 'base64url').length).toBeGreaterThanOrEqual(16);
    const dump = JSON.stringify(await app.db.selectFrom('otp_codes').selectAll().execute());
    // The quotes restrict the search to whole string values. Six digits that happen to occur
    // inside a hash or a number do not count as a stored code.
    for (const entry of (await app.outbox.list()).slice(0, 20)) expect(dump).not.toContain(`"${entry.code}"`);
  });

  it('answers 401 on every endpoint but the public ones', async () => {
    // Taken from the app's own route list, so a newly added route is covered without touching this
    // test. Public paths are listed without the API prefix, hence the slice.
    const guarded = app.routeList.filter(
      (r) => r.url.startsWith(api) && !publicApiRoutes.has(r.url.slice(api.length)),
    );
    // Keeps the test from passing on an empty list if the filter stops matching.
    expect(guarded.length).toBeGreaterThan(15);
    for (const route of guarded) {
      // Fills each path parameter with 1, which is a valid id, so the request matches the route
      // and its parameter check.
      const url = route.url.replace(/:[a-zA-Z]+/g, '1');
      // No header at all and an unknown token must both be refused.
      for (const h of [{}, headers('not-a-token')]) {
        const res = await app.inject({ method: route.method as 'GET', url, headers: h, payload: {} });
        expect(res.statusCode, `${route.method} ${url}`).toBe(401);
      }
    }
  });
});

describe('phone numbers', () => {
  it('takes "00998…", "+998…", "998…" and spaced forms as one learner', async () => {
    const digits = uniquePhone();
    // Cuts off the leading 998. For 998901234567 this leaves 901234567, and the last form becomes
    // "+998 (90) 123-45-67".
    const national = digits.slice(3);
    const forms = [
      `00${digits}`,
      digits,
      `+${digits}`,
      `+998 (${national.slice(0, 2)}) ${national.slice(2, 5)}-${national.slice(5, 7)}-${national.slice(7)}`,
    ];
    const ids = new Set<number>();
    for (const form of forms) {
      const check = await app.inject({ method: 'POST', url: `${api}/user/check`, payload: { phone: form } });
      // Only the first form may report an unknown phone. After its registration every other form
      // must find that learner.
      expect(json(check), form).toMatchObject({ object: { exist: ids.size > 0 } });
      ids.add(await register(app, form));
      now += OtpRules.sendWindowMs; // leave the sends limit out of it
    }
    // A set holds equal ids once, so size 1 means that all forms led to the same learner.
    expect(ids.size).toBe(1);
    // The code of the "00" form signs in to the learner of the short form.
    const { token } = await signIn(app, `00${digits}`);
    const me = json(await app.inject({ url: `${api}/user/me`, headers: headers(token) })) as {
      object: { id: number; username: string };
    };
    // The username is the plain digits form, whichever form was used to sign in.
    expect(me.object).toMatchObject({ id: [...ids][0], username: digits });
  });

  // In order: no country code, both "+" and "00", too few digits, too many digits, and a plus sign
  // in the middle. All fit the body schema, so the 400 comes from normalisePhone.
  it.each(['0901234567', '+00998901234567', '998-90', '99890123456789012', '+998 90 12+3 45 67'])(
    'refuses %s',
    async (phone) => {
      const res = await app.inject({ method: 'POST', url: `${api}/user/check`, payload: { phone } });
      expect(res.statusCode).toBe(400);
    },
  );
});

describe('security headers', () => {
  it('come with every 401 as with any other answer', async () => {
    const guarded = app.routeList.filter(
      (r) => r.url.startsWith(api) && !publicApiRoutes.has(r.url.slice(api.length)),
    );
    // Adds one public route to the guarded ones. No request carries a token, so the others are
    // answered with 401, and those refusals must have the headers too.
    for (const route of [...guarded, { method: 'GET', url: `${api}/about-us` }]) {
      const url = route.url.replace(/:[a-zA-Z]+/g, '1');
      const res = await app.inject({ method: route.method as 'GET', url, payload: {} });
      expect(res.headers['content-security-policy'], url).toMatch(/default-src 'self'/);
      expect(res.headers['x-content-type-options'], url).toBe('nosniff');
      expect(res.headers['strict-transport-security'], url).toMatch(/max-age=\d+/);
    }
  });
});

describe('hostile input', () => {
  // Quotes, comment marks and whole statements, and last the LIKE wildcards, a backslash and the
  // character U+0000.
  const nasty = [
    `'; DROP TABLE learners; --`,
    `" OR 1=1 --`,
    `Robert'); DELETE FROM login_tokens;--`,
    `%_\\ \u0000?`,
  ];

  it.each(nasty)('stores SQL metacharacters as text: %s', async (text) => {
    const phone = uniquePhone();
    const res = await app.inject({
      method: 'POST',
      url: `${api}/user/registration`,
      payload: {
        phone,
        first_name: text,
        last_name: text,
        referral_code: text,
        device_uuid: text,
        device_details: text,
      },
    });
    expect(res.statusCode).toBe(200);
    const userId = (json(res) as { object: { user_id: number } }).object.user_id;
    const code = await outboxCode(app, phone);
    const token = (json(await authorize(userId, code)) as { object: { token: string } }).object.token;
    const row = await app.db
      .selectFrom('learners')
      .selectAll()
      .where('id', '=', userId)
      .executeTakeFirstOrThrow();
    // U+0000 is dropped on the way in: PostgreSQL cannot store it.
    const stored = text.replaceAll('\u0000', '').trim();
    // All five columns were sent the same text, so each must hold it unchanged apart from the
    // removed character.
    expect([row.first_name, row.last_name, row.referral_code, row.device_uuid, row.device_details]).toEqual(
      Array(5).fill(stored),
    );
    // The same text by the second way in, an UPDATE instead of an INSERT. The added 2 tells the
    // two columns apart.
    const update = await app.inject({
      method: 'POST',
      url: `${api}/user/update-account`,
      headers: headers(token),
      payload: { first_name: text, last_name: `${text}2` },
    });
    expect(update.statusCode).toBe(200);
    const fcm = await app.inject({
      method: 'POST',
      url: `${api}/user/set-fcm`,
      headers: headers(token),
      payload: { fcm: text },
    });
    // Not a push token: refused, not stored.
    expect(fcm.statusCode).toBe(400);
    const me = json(await app.inject({ url: `${api}/user/me`, headers: headers(token) })) as {
      object: { first_name: string; last_name: string };
    };
    expect(me.object).toMatchObject({ first_name: stored, last_name: `${stored}2` });
    expect(
      await app.db.selectFrom('push_tokens').select('token').where('learner_id', '=', userId).execute(),
    ).toEqual([]);
    // The learners table still exists and has rows, so none of the text ran as a statement.
    expect(await app.db.selectFrom('learners').select('id').limit(1).execute()).toHaveLength(1);
    const check = await app.inject({ method: 'POST', url: `${api}/user/check`, payload: { phone: text } });
    expect(check.statusCode).toBe(400);
  });

  it('refuses an oversized body with 413 in the usual shape', async () => {
    const { token } = await signIn(app);
    // The name is also longer than the 100 characters its schema allows. The body limit applies
    // while reading, before validation, which is why the answer is 413 and not 400.
    const res = await app.inject({
      method: 'POST',
      url: `${api}/user/update-account`,
      headers: { ...headers(token), 'content-type': 'application/json' },
      payload: JSON.stringify({ first_name: 'a'.repeat(200_000) }),
    });
    expect(res.statusCode).toBe(413);
    expect(json(res)).toEqual({ success: false, message: expect.any(String) });
  });

  // The bodies are raw strings because an object could not express them. In an object literal,
  // __proto__ sets the prototype, and JSON.stringify would leave it out.
  it.each([
    ['broken JSON', '{"phone": ', 'application/json', 400],
    ['an XML body', '<phone/>', 'application/xml', 415],
    ['a prototype-poisoning body', '{"phone":"998901112233","__proto__":{"x":1}}', 'application/json', 400],
  ])('refuses %s in the usual shape', async (_name, payload, type, status) => {
    const res = await app.inject({
      method: 'POST',
      url: `${api}/user/check`,
      headers: { 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(json(res)).toEqual({ success: false, message: expect.any(String) });
  });

  it('answers unknown paths and methods with a 404 in the usual shape', async () => {
    // An unknown path, a path that climbs out of its folder, a method the route does not have, and
    // a parameter that is no number. The accept header asks for HTML, yet the answer must stay
    // JSON.
    for (const [method, url] of [
      ['GET', `${api}/nothing-here`],
      ['GET', '/media/../../package.json'],
      ['PATCH', `${api}/user/me`],
      ['GET', `${api}/lessons_by_level/abc`],
    ] as const) {
      const res = await app.inject({ method, url, headers: { accept: 'text/html' } });
      // Any 4xx is accepted, since a request may be refused for its token or parameter before the
      // path matters.
      expect(res.statusCode, url).toBeGreaterThanOrEqual(400);
      expect(res.statusCode, url).toBeLessThan(500);
      expect(json(res)).toEqual({ success: false, message: expect.any(String) });
    }
  });

  it('never answers random JSON bodies with a 5xx or a stack trace, on any route', async () => {
    const { token } = await signIn(app);
    // GET routes outside the API prefix are left out.
    const routes = app.routeList.filter((r) => r.method !== 'GET' || r.url.startsWith(api));
    const jsonValue = fc.jsonValue({ maxDepth: 3 });
    // Half arbitrary JSON, half objects whose keys are real field names. Without the second kind
    // nearly every body would fail at the first required key and the handlers would hardly be
    // reached.
    const body = fc.oneof(
      jsonValue,
      fc.dictionary(
        fc.constantFrom(
          'phone',
          'id',
          'code',
          'level',
          'progress',
          'progressWithValue',
          'fcm',
          'first_name',
          'words',
          'text',
          'question',
          'blockItemType',
        ),
        jsonValue,
      ),
    );
    // The fixed seed makes every run draw the same 400 cases, so a failure can be repeated. Routes
    // that end the login can be drawn too; later signed requests then get a 401, which these
    // checks also accept.
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...routes), body, fc.boolean(), async (route, payload, signed) => {
        const url = route.url.replace(/:[a-zA-Z]+/g, '1');
        const res = await app.inject({
          method: route.method as 'POST',
          url,
          headers: { ...(signed ? headers(token) : {}), 'content-type': 'application/json' },
          payload: JSON.stringify(payload),
        });
        expect(res.statusCode, `${route.method} ${url} ${res.body}`).toBeLessThan(500);
        // Looks for the marks of a stack trace: an indented "at " line, a node_modules path, or a
        // .ts file with a line number.
        expect(res.body).not.toMatch(/\n\s+at |node_modules|\.ts:\d+/);
        // The usual shape is required of JSON errors only; other responses need just a status
        // below 500 and no trace.
        if (res.statusCode >= 400 && String(res.headers['content-type']).includes('json')) {
          expect(json(res)).toMatchObject({ success: false, message: expect.any(String) });
        }
      }),
      { numRuns: 400, seed: 4242 },
    );
  });
});

describe('logs', () => {
  // Outbox that keeps messages in memory and writes nothing to the log. New entries go to the
  // front, so sent[0] is the latest.
  class Capture implements Outbox {
    sent: OutboxEntry[] = [];
    async deliver(m: { phone: string; code: string; channel: Channel }) {
      this.sent.unshift({ ...m, sent_at: '' });
    }
    async list() {
      return this.sent;
    }
  }

  // Runs one short session against an app whose log goes to memory, and returns the log lines with
  // the token and code to look for. The demo flag decides whether the app uses its own outbox or
  // the silent Capture.
  async function logged(demo: boolean) {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _enc, done) {
        // A chunk can hold several lines, so it is split, and the empty piece after the last
        // newline is dropped.
        lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
        done();
      },
    });
    const outbox = demo ? undefined : new Capture();
    const logApp = await testApp({ course: fixtureCourse(), demo, logger: { stream }, outbox });
    const phone = uniquePhone();
    const id = await register(logApp, phone);
    const code = demo ? await outboxCode(logApp, phone) : outbox!.sent[0].code;
    const res = await logApp.inject({ method: 'POST', url: `${api}/user/authorize`, payload: { id, code } });
    const token = (json(res) as { object: { token: string } }).object.token;
    await logApp.inject({ url: `${api}/user/me`, headers: headers(token) });
    // Puts the token into the query string as well, because a log of request URLs would otherwise
    // repeat it.
    await logApp.inject({ url: `${api}/conspectus?page=0&token=${token}`, headers: headers(token) });
    await logApp.inject({
      method: 'PUT',
      url: `${api}/user/progress`,
      headers: headers(token),
      payload: { bad: true },
    });
    // Closed before returning, so lines logged during shutdown are searched too.
    await logApp.close();
    return { lines, token, code };
  }

  it('never hold a token; a code only in the demo outbox line', async () => {
    for (const demo of [true, false]) {
      const { lines, token, code } = await logged(demo);
      // The checks below look for things that must be absent and would pass on an empty log. This
      // proves that logging took place.
      expect(lines.length).toBeGreaterThan(3);
      expect(lines.filter((l) => l.includes(token))).toEqual([]);
      const withCode = lines.filter((l) => l.includes(code));
      if (demo) expect(withCode.every((l) => l.includes('demo outbox'))).toBe(true);
      else expect(withCode).toEqual([]);
      // Exactly one line, since the session registered once. Zero would mean that the demo outbox
      // had not shown the code.
      if (demo) expect(withCode.length).toBe(1);
    }
  });
});
