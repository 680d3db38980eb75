import { constants } from 'node:zlib';
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Answers are compressed on the fly (brotli preferred, then gzip) when worth it: the API, the
 * app page and any text file the build did not precompress. Partial content (range requests of
 * media) is never compressed, nor the event stream (its route opts out). Request bodies are not
 * inflated: a compressed body is refused like any other malformed one.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // Quality 5 keeps on-the-fly brotli cheap; the hashed build files are precompressed at 11.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
}
