import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

/** Written by the app's build: the hashes of the page's own inline scripts. */
export const SCRIPT_HASHES_FILE = '.vite/script-hashes.json';

/** The inline scripts the built page may run, by hash; none without a build (or a readable list). */
export function inlineScriptHashes(appDir: string | undefined): string[] {
  if (!appDir) return [];
  try {
    const list: unknown = JSON.parse(readFileSync(join(appDir, SCRIPT_HASHES_FILE), 'utf8'));
    return Array.isArray(list)
      ? list.filter(
          (hash): hash is string => typeof hash === 'string' && /^'sha256-[A-Za-z0-9+/=]+'$/.test(hash),
        )
      : [];
  } catch {
    return [];
  }
}

/**
 * Everything from our own origin; pictures and sound may also be blob:/data: (downloaded
 * recordings, inline SVG). Style attributes are allowed for sanitised lesson HTML. No
 * upgrade-insecure-requests: the demo runs on plain http. Inline scripts only by the hashes the
 * app's build listed.
 */
export function registerHeaders(app: FastifyInstance, appDir?: string): void {
  // Built once: the Fastify wrapper rebuilt the whole policy on every request.
  const setHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...inlineScriptHashes(appDir)],
        styleSrc: ["'self'"],
        styleSrcAttr: ["'unsafe-inline'"],
        imgSrc: ["'self'", 'blob:', 'data:'],
        mediaSrc: ["'self'", 'blob:', 'data:'],
        connectSrc: ["'self'"],
        fontSrc: ["'self'", 'data:'],
        workerSrc: ["'self'", 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'self'"],
      },
    },
    strictTransportSecurity: { maxAge: 31_536_000, includeSubDomains: true },
    xContentTypeOptions: true,
  });
  app.addHook('onRequest', (request, reply, done) => {
    setHeaders(request.raw, reply.raw, (error) => done(error instanceof Error ? error : undefined));
  });
}
