/*
 * Runs the app on a real TLS socket with a freshly made certificate and talks to it once over
 * HTTP/2 and once over HTTP/1.1, then checks that unusable certificate settings make the build
 * reject. The files are written while the module loads, because the table of bad settings takes
 * their paths when the tests are collected, before any `beforeAll` runs. Everything written here
 * sits under one temp directory, so a single recursive removal ends it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:http2';
import { get } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SettingsError } from './config';
import { fixtureCourse } from './test/fixture_course';
import { testApp } from './test/helpers';
import { selfSignedCertificate } from './test/self_signed';

const dir = mkdtempSync(join(tmpdir(), 'velora-tls-'));
const certificate = selfSignedCertificate();
const file = (name: string, text: string) => {
  writeFileSync(join(dir, name), text);
  return join(dir, name);
};
const certFile = file('cert.pem', certificate.cert);
const keyFile = file('key.pem', certificate.key);
/**
 * Repetitive on purpose of the size check below: 200 paragraphs of 21 characters plus 41 of
 * wrapper make 4241, all ASCII, so characters and bytes agree.
 */
const page = `<!doctype html><html><body>${'<p>Salom, Velora!</p>'.repeat(200)}</body></html>`;
const appDir = mkdtempSync(join(dir, 'app-'));
writeFileSync(join(appDir, 'index.html'), page);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the server over HTTPS', () => {
  let app: FastifyInstance;
  let origin: string;
  beforeAll(async () => {
    app = await testApp({
      course: fixtureCourse(),
      appDir,
      settings: { tlsCertFile: certFile, tlsKeyFile: keyFile },
    });
    // Port 0 lets the system pick a free one, so the origin can be built only after listening.
    // `inject` would bypass TLS and protocol negotiation.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    origin = `https://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => app.close());

  it('answers HTTP/2, compressed, to a client that trusts its certificate', async () => {
    const session = connect(origin, { ca: certificate.cert });
    try {
      const answer = await new Promise<{ status: unknown; encoding: unknown; bytes: number }>(
        (done, fail) => {
          const stream = session.request({ ':path': '/', accept: 'text/html', 'accept-encoding': 'br' });
          let bytes = 0;
          let head: Record<string, unknown> = {};
          stream.on('response', (headers) => (head = headers));
          stream.on('data', (chunk: Buffer) => (bytes += chunk.length));
          stream.on('end', () =>
            done({ status: head[':status'], encoding: head['content-encoding'], bytes }),
          );
          stream.on('error', fail);
        },
      );
      expect(answer).toMatchObject({ status: 200, encoding: 'br' });
      expect(answer.bytes).toBeGreaterThan(0);
      // With 4241 characters the limit is 424.1, so an uncompressed body fails even if the header
      // claims `br`.
      expect(answer.bytes).toBeLessThan(page.length / 10);
    } finally {
      session.close();
    }
  });

  it('answers HTTP/1.1 over TLS as well, for clients without HTTP/2', async () => {
    const status = await new Promise((done, fail) =>
      get(`${origin}/v2/pok_ar/about-us`, { ca: certificate.cert }, (res) => {
        // The body is not needed, but an unread response would keep its connection busy; draining
        // it lets the socket finish.
        res.resume();
        done([res.httpVersion, res.statusCode]);
      }).once('error', fail),
    );
    expect(status).toEqual(['1.1', 200]);
  });
});

describe('TLS settings that cannot work', () => {
  // The rows go from half a pair, through an unreadable and an unparsable file, to a well-formed
  // key that belongs to another certificate, since each `selfSignedCertificate` call generates a
  // new key pair.
  it.each([
    [{ tlsCertFile: certFile }, /VELORA_TLS_CERT and VELORA_TLS_KEY go together/],
    [{ tlsKeyFile: keyFile }, /VELORA_TLS_CERT and VELORA_TLS_KEY go together/],
    [
      { tlsCertFile: join(dir, 'none.pem'), tlsKeyFile: keyFile },
      /VELORA_TLS_CERT: cannot read .*none\.pem \(ENOENT\)/,
    ],
    [
      { tlsCertFile: file('junk.pem', 'not a certificate'), tlsKeyFile: keyFile },
      /are not a certificate and its key in PEM/,
    ],
    [
      { tlsCertFile: certFile, tlsKeyFile: file('other.pem', selfSignedCertificate().key) },
      /are not a certificate and its key/,
    ],
  ])('%j: the server does not start, saying why', async (settings, message) => {
    const build = testApp({ course: fixtureCourse(), settings });
    // Both checks await the same promise, so the build runs once and its one error must have the
    // right class and the right message.
    await expect(build).rejects.toThrow(SettingsError);
    await expect(build).rejects.toThrow(message);
  });
});
