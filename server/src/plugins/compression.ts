import { brotliCompressSync, constants, gzipSync, type ZlibOptions } from 'node:zlib';
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Results kept, and the largest text kept (bigger ones are rarely asked for twice in a row). */
const rememberedResults = 64;
const rememberedMaxBytes = 16 * 1024;

type Compressor = (input: Buffer, options?: ZlibOptions) => Buffer;

/**
 * The compressor with its latest results kept by input: the course's answers (a level's map, a
 * lesson's rules) are the same text for every learner, and compressing them costs more than the
 * rest of such a request. Pure: nothing but the text decides the result.
 */
export function remembering(compressor: Compressor, size = rememberedResults): Compressor {
  const results = new Map<string, Buffer>();
  return (input, options) => {
    if (input.length > rememberedMaxBytes) return compressor(input, options);
    const key = input.toString('latin1');
    let result = results.get(key);
    if (result !== undefined) results.delete(key);
    else {
      result = compressor(input, options);
      if (results.size >= size) results.delete(results.keys().next().value!);
    }
    results.set(key, result);
    return result;
  };
}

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
    // Only the one-go compressors of small answers; everything else is node's own.
    zlib: {
      brotliCompressSync: remembering(brotliCompressSync as Compressor),
      gzipSync: remembering(gzipSync as Compressor),
    },
  });
}
