/*
 * Follows a certificate from the level that earns it to the PDF and the check of its printed code.
 * The helpers sign in a learner with a known name and request the certificate through the API; the
 * tests then fetch the link as a client would and read fonts and text out of the file with two PDF
 * libraries. Each test uses its own learners, since progress and certificates belong to a learner,
 * while the server is shared.
 */
import type { FastifyInstance } from 'fastify';
import { PDFDict, PDFDocument, PDFName } from 'pdf-lib';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CertificateModel } from '../../../app/src/repository/model/index';
import { fixtureCourse } from '../test/fixture_course';
import { api, completeLevel, headers, json, signIn, testApp } from '../test/helpers';

// Fixture: level 1 "Boshlang'ich" / "Начальный", level 2 "O'rta" / "Средний".

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp({ course: fixtureCourse(), publicUrl: 'https://course.example' });
});
afterAll(async () => app.close());

/**
 * Takes an unknown level and returns the raw response, so malformed levels and refusals can go
 * through it too.
 */
async function certificate(token: string, level: unknown) {
  const res = await app.inject({
    method: 'POST',
    url: `${api}/certificate/get`,
    headers: headers(token),
    payload: { level } as object,
  });
  return res;
}

/**
 * For requests that should be answered with 200; a level not yet earned also is, with `success`
 * false, so callers still have to look at that field.
 */
async function certificateOf(token: string, level: number): Promise<CertificateModel> {
  const res = await certificate(token, level);
  expect(res.statusCode, res.body).toBe(200);
  return CertificateModel.fromJson(json(res));
}

/**
 * The name is set before any certificate is requested, because it is printed in the PDF and shown
 * by the verify page.
 */
async function named(first: string, last: string) {
  const learner = await signIn(app);
  const res = await app.inject({
    method: 'POST',
    url: `${api}/user/update-account`,
    headers: headers(learner.token),
    payload: { first_name: first, last_name: last },
  });
  expect(res.statusCode).toBe(200);
  return learner;
}

/** The link's path on this server (PUBLIC_URL names another origin). */
const pathOf = (link: string) => new URL(link).pathname;

/** Names of the fonts whose program is embedded in the file. */
async function embeddedFonts(bytes: Uint8Array): Promise<string[]> {
  const doc = await PDFDocument.load(bytes);
  // A TrueType program sits under `FontFile2` in the font's descriptor. A font that is merely
  // referred to by name has no such entry and is left out, so the list shows what a reader can
  // draw without installed fonts.
  return doc.context
    .enumerateIndirectObjects()
    .map(([, object]) => object)
    .filter((o): o is PDFDict => o instanceof PDFDict && o.get(PDFName.of('FontFile2')) !== undefined)
    .map((descriptor) => String(descriptor.get(PDFName.of('FontName'))));
}

async function pdfText(bytes: Uint8Array): Promise<string> {
  const doc = await getDocument({ data: bytes, isEvalSupported: false, disableFontFace: true }).promise;
  const page = await doc.getPage(1);
  const content = await page.getTextContent();
  // Items without `str` are marks of structure, not text. Joining by newline means a phrase is
  // found by the test only if it was drawn as one piece.
  return content.items.map((item) => ('str' in item ? item.str : '')).join('\n');
}

describe('certificates', () => {
  it('answers a bare success false until the level is complete, then a stable link to a real PDF', async () => {
    const learner = await named('Oʻtkir', 'Ғуломов');
    const before = await certificate(learner.token, 1);
    expect(before.statusCode).toBe(200);
    expect(json(before)).toEqual({ success: false });
    // A level that does not exist is answered just like one not yet completed.
    expect(json(await certificate(learner.token, 999))).toEqual({ success: false });

    await completeLevel(app, learner.token, 1);
    const cert = await certificateOf(learner.token, 1);
    expect(cert.success).toBe(true);
    expect(cert.link).toMatch(/^https:\/\/course\.example\/certificates\/[0-9a-f]{32}\.pdf$/);
    // Asking again must not issue a second certificate under a new link.
    expect((await certificateOf(learner.token, 1)).link).toBe(cert.link);
    expect(json(await certificate(learner.token, 2))).toEqual({ success: false });

    // Fetched the way the client does: a plain GET, with the client's headers or without.
    const file = await app.inject({
      method: 'GET',
      url: pathOf(cert.link!),
      headers: headers('not-a-login'),
    });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('application/pdf');
    const bytes = new Uint8Array(file.rawPayload);
    expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');

    // Exactly two embedded fonts, regular before bold; the digits after each name are left open.
    expect(await embeddedFonts(bytes)).toEqual([
      expect.stringMatching(/^\/DejaVuSans-\d+$/),
      expect.stringMatching(/^\/DejaVuSans-Bold-\d+$/),
    ]);
    const text = await pdfText(bytes);
    // The name mixes Latin with the modifier letter ʻ and the Cyrillic Ғ, so it comes back intact
    // only if the font and its text mapping cover them all.
    expect(text).toContain('Oʻtkir Ғуломов');
    expect(text).toContain("«Boshlang'ich» — Начальный");
    const code = /Tasdiqlash kodi: ([0-9A-Z]{4}-[0-9A-Z]{4}-[0-9A-Z]{4})/.exec(text)?.[1];
    expect(code).toBeDefined();
    expect(text).toMatch(/Berilgan sana: \d{4}-yil \d{1,2}-[a-z]+/);

    // The code printed on the paper checks out, also typed in lower case without dashes.
    const check = await app.inject({
      method: 'GET',
      url: `/certificates/verify/${code!.replace(/-/g, '').toLowerCase()}`,
    });
    expect(check.statusCode).toBe(200);
    expect(check.body).toContain('Egasi: Oʻtkir Ғуломов');
  });

  it('counts a level as complete once the learner has moved past it, and keeps it after a reset', async () => {
    const learner = await named('Ali', 'Valiyev');
    // Moves the learner to level 2 without answering anything: level 1 then counts as passed,
    // while level 2 is only the current one and earns nothing.
    const set = await app.inject({
      method: 'POST',
      url: `${api}/user/force-set-level`,
      headers: headers(learner.token),
      payload: { level: 2 },
    });
    expect(set.statusCode).toBe(200);
    expect((await certificateOf(learner.token, 1)).success).toBe(true);
    expect((await certificateOf(learner.token, 2)).success).toBe(false);

    await completeLevel(app, learner.token, 2);
    const earned = await certificateOf(learner.token, 2);
    await app.inject({ method: 'PUT', url: `${api}/user/clear-progress`, headers: headers(learner.token) });
    // Compares the whole answer, link included, so after the reset the same certificate must come
    // back and not a new one.
    expect(await certificateOf(learner.token, 2)).toEqual(earned);
  });

  it('gives another learner nothing: their own answer for the level, and 404 for ids that are not a certificate', async () => {
    const owner = await named('Laylo', 'Karimova');
    await completeLevel(app, owner.token, 1);
    const mine = await certificateOf(owner.token, 1);
    const other = await named('Bobur', 'Aliyev');
    expect(json(await certificate(other.token, 1))).toEqual({ success: false });

    const id = /([0-9a-f]{32})\.pdf$/.exec(mine.link!)![1];
    // Changes the last digit, 0 to 1 and anything else to 0. The result is still 32 hex digits, so
    // it has the right form but names no certificate.
    const flipped = `${id.slice(0, -1)}${id.endsWith('0') ? '1' : '0'}`;
    for (const path of [
      `/certificates/${flipped}.pdf`,
      `/certificates/${id}`,
      `/certificates/${id.toUpperCase()}.pdf`,
      '/certificates/verify/0000-0000-0000',
    ]) {
      const res = await app.inject({ method: 'GET', url: path });
      expect(res.statusCode, path).toBe(404);
      // A refusal must not give away the owner's name either.
      expect(res.body).not.toContain('Laylo');
    }
  });

  it('refuses a malformed level with 400 and a caller without a token with 401', async () => {
    const { token } = await signIn(app);
    // A word, null, a negative and a fraction are malformed and get 400, unlike the well-formed
    // but unknown level 999 above, which gets 200 with `success` false.
    for (const level of ['one', null, -1, 1.5]) {
      const res = await certificate(token, level);
      expect(res.statusCode, String(level)).toBe(400);
      expect(json(res)).toEqual({ success: false, message: expect.any(String) });
    }
    const anonymous = await app.inject({
      method: 'POST',
      url: `${api}/certificate/get`,
      payload: { level: 1 },
    });
    expect(anonymous.statusCode).toBe(401);
  });
});
