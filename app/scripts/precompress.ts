// Build step: a brotli (.br) and a gzip (.gz) copy beside each compressible file the bundler
// wrote, so the server sends hashed assets compressed at the highest levels without work per
// request. index.html is left to on-the-fly compression: it is small and never cached.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Text formats; fonts, pictures and sound are compressed already. */
const compressible = /\.(js|mjs|css|svg|json|txt|xml|wasm|map)$/;
/** Below this a compressed copy saves less than its headers cost. */
const minBytes = 1024;

/** Writes `<name>.br` and `<name>.gz` for each compressible file worth it; answers what was written. */
export async function precompressFiles(dir: string, names: readonly string[]): Promise<string[]> {
  const written: string[] = [];
  await Promise.all(
    names
      .filter((name) => compressible.test(name))
      .map(async (name) => {
        const bytes = await readFile(join(dir, name));
        if (bytes.length < minBytes) return;
        const [br, gzipped] = await Promise.all([
          brotli(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          }),
          gz(bytes, { level: constants.Z_BEST_COMPRESSION }),
        ]);
        for (const [copy, ext] of [
          [br, '.br'],
          [gzipped, '.gz'],
        ] as const) {
          // A copy that saves almost nothing is not worth a second file.
          if (copy.length > bytes.length * 0.9) continue;
          await writeFile(join(dir, name + ext), copy);
          written.push(name + ext);
        }
      }),
  );
  return written.sort();
}

/** Precompresses what the bundle wrote (its hashed files), after it is on disk. */
export function precompress(): Plugin {
  return {
    name: 'velora-precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) return;
      const names = Object.keys(bundle).filter((name) => name !== 'index.html' && !name.startsWith('.vite/'));
      await precompressFiles(dir, names);
    },
  };
}
