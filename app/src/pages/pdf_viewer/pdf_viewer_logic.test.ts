/*
 * Tests the certificate viewer's controller against a mocked HTTP server, and the random names
 * from `random_name` on their own. The platform's save function is replaced by one that records
 * name and bytes in `saved`, so a test can tell exactly what would have reached the downloads.
 * Before each test that list is emptied, the client is configured with a token and the texts are
 * loaded. The cases cover where the token is sent, what a good download leaves behind, and that a
 * wrong answer saves nothing.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find } from '../../binding/registry';
import { configureHttpClient } from '../../config/configure_http_client';
import { installHttpTestKit, settle, TEST_BASE } from '../../config/http_test_kit';
import { LoadingController } from '../../config/loading_controller';
import { loadScreenTexts, tr } from '../../localization/translation';
import { PdfViewerLogic } from './pdf_viewer_logic';
import { NAME_ALPHABET, randomName } from './random_name';

const saved: { name: string; bytes: Uint8Array }[] = [];
// Vitest moves this call above the imports. That works with `saved` because the replacement
// touches the list only when a file is saved, long after it has been created.
vi.mock('../../platform/pdf', () => ({
  saveToDownloads: async (name: string, bytes: Uint8Array) => void saved.push({ name, bytes }),
  shareFile: vi.fn(async () => 'unsupported'),
}));

const kit = installHttpTestKit();
const PDF = new TextEncoder().encode('%PDF-1.7\n%fake\n');
const OWN = `${TEST_BASE}/certificates/abc.pdf`;
const ELSEWHERE = 'https://files.example.org/abc.pdf';

/** Serves the document (or an error page) and records the token each request carried. */
function documentPeer(answer: () => Response) {
  const tokens: (string | null)[] = [];
  const serve = ({ request }: { request: Request }) => {
    tokens.push(request.headers.get('token'));
    return answer();
  };
  // Both addresses share one handler, so `tokens` lists the requests in order, whichever host they
  // went to; null means the header was absent.
  kit.server.use(http.get(OWN, serve), http.get(ELSEWHERE, serve));
  return tokens;
}

/**
 * A function rather than one shared response, because a response body can be read only once.
 */
const pdfAnswer = () => new HttpResponse(PDF, { headers: { 'content-type': 'application/pdf' } });

beforeEach(async () => {
  saved.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await configureHttpClient('tok-1');
  await loadScreenTexts();
});
afterEach(() => vi.clearAllMocks());

describe('PdfViewerLogic', () => {
  // The token belongs to the API's origin; a document on another host must be fetched without it.
  // The last column is the header value the server should see.
  it.each([
    ['the API origin', OWN, 'tok-1'],
    ['another host', ELSEWHERE, null],
  ])('fetches from %s with the token only there', async (_where, link, token) => {
    const tokens = documentPeer(pdfAnswer);
    const logic = new PdfViewerLogic(link);
    await logic.load();
    expect(logic.state.value).toBe('ready');
    expect(Array.from(logic.bytes.value ?? [])).toEqual(Array.from(PDF));
    // A list with one entry also shows that `load` sent a single request.
    expect(tokens).toEqual([token]);
  });

  it('saves two downloads under different names, each with the success message', async () => {
    documentPeer(pdfAnswer);
    const logic = new PdfViewerLogic(OWN);
    const toasts: string[] = [];
    // The signal holds one toast at a time, so a subscription collects them as they come; the
    // check skips an empty value.
    find(LoadingController).toast.subscribe((toast) => toast && toasts.push(toast.message));
    expect(await logic.download()).toBe(true);
    expect(await logic.download()).toBe(true);
    const names = saved.map((file) => file.name);
    for (const name of names) expect(name).toMatch(/^sertifikat_[A-Za-z0-9]{10}\.pdf$/);
    expect(new Set(names).size).toBe(2);
    expect(Array.from(saved[0].bytes)).toEqual(Array.from(PDF));
    expect(toasts).toEqual([
      tr('the_certificate_has_been_saved_to_downloads'),
      tr('the_certificate_has_been_saved_to_downloads'),
    ]);
    expect(find(LoadingController).isLoading.value).toBe(false);
  });

  it.each([
    [
      'a 404 page',
      () => new HttpResponse('<h1>Not found</h1>', { status: 404, headers: { 'content-type': 'text/html' } }),
    ],
    ['a 404 envelope', () => HttpResponse.json({ success: false, message: 'Topilmadi' }, { status: 404 })],
    [
      'a 200 that is no PDF',
      () => new HttpResponse('<html>login</html>', { headers: { 'content-type': 'text/html' } }),
    ],
    ['a redirect', () => new HttpResponse(null, { status: 302, headers: { location: ELSEWHERE } })],
  ])('saves nothing and shows no success for %s', async (_case, answer) => {
    documentPeer(answer);
    const logic = new PdfViewerLogic(OWN);
    // The promise is kept and awaited only after `load` has run, so the checks below cover the
    // state left by both calls.
    const result = logic.download();
    await settle();
    await logic.load();
    expect(await result).toBe(false);
    expect(saved).toEqual([]);
    expect(logic.state.value).toBe('failed');
    // Another message may well be showing; only the success text is ruled out.
    expect(find(LoadingController).toast.value?.message).not.toBe(
      tr('the_certificate_has_been_saved_to_downloads'),
    );
    // The loading indicator has to end after a failure too, not just after a saved file.
    expect(find(LoadingController).isLoading.value).toBe(false);
  });
});

describe('randomName', () => {
  it('draws 10 of the 62 characters', () => {
    // Fifty names are drawn because a single one could match by luck.
    for (let i = 0; i < 50; i++) expect(randomName()).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(new Set(NAME_ALPHABET).size).toBe(62);
  });

  it('draws every character equally often: bytes past the last whole multiple of 62 are drawn again', () => {
    // Every byte value once: a remainder would give the first 8 characters 5 times, the rest 4.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    // The offset carries over between calls, so the bytes run from 0 upwards without repeats
    // however many are asked for at a time.
    let offset = 0;
    const fill = (bytes: Uint8Array) => {
      for (let i = 0; i < bytes.length; i++) bytes[i] = all[(offset + i) % 256];
      offset += bytes.length;
    };
    const counts = new Map<string, number>();
    // 248 is 4 × 62, the largest multiple of 62 within the 256 values of a byte, so an even draw
    // gives each character exactly four times.
    for (const ch of randomName(248, fill)) counts.set(ch, (counts.get(ch) ?? 0) + 1);
    expect(new Set(counts.values())).toEqual(new Set([4]));
    expect(counts.size).toBe(62);
  });
});
