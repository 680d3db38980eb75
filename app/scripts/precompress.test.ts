// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, expect, it } from 'vitest';
import { precompressFiles } from './precompress';

/**
 * Made when the module loads, with a random suffix, so parallel runs do not share files.
 */
const dir = mkdtempSync(join(tmpdir(), 'velora-precompress-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('writes brotli and gzip copies of the text files worth it, each the original once unpacked', async () => {
  // 51 characters 200 times, 10,200 bytes: well over the 1,024 minimum and very repetitive.
  const script = 'export const words = ["salom", "rahmat", "kitob"];\n'.repeat(200);
  // One file per reason to skip: the style sheet is too short, the font has the script's own
  // compressible bytes but the wrong extension, and the noise passes both checks yet does not
  // shrink.
  const files: Record<string, string | Buffer> = {
    'index-AbCd1234.js': script,
    'tiny-AbCd1234.css': 'a{color:red}',
    'font-AbCd1234.woff2': Buffer.from(script),
    // Random bytes do not shrink: a copy would only cost a file.
    'noise-AbCd1234.json': randomBytes(4096),
  };
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);

  const written = await precompressFiles(dir, Object.keys(files));

  // The files are handled in parallel, so a fixed order can be expected only because the result is
  // sorted.
  expect(written).toEqual(['index-AbCd1234.js.br', 'index-AbCd1234.js.gz']);
  expect(brotliDecompressSync(readFileSync(join(dir, 'index-AbCd1234.js.br'))).toString()).toBe(script);
  expect(gunzipSync(readFileSync(join(dir, 'index-AbCd1234.js.gz'))).toString()).toBe(script);
  // Less than 1,020 bytes.
  expect(readFileSync(join(dir, 'index-AbCd1234.js.br')).length).toBeLessThan(script.length / 10);
});
