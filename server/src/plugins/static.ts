import { existsSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, Msg } from '../errors';

/** Paths that never fall back to the app's index.html. */
const serverPaths = /^\/(v2|media|dev|push-channel|certificates)(\/|$|\?)/;

export const CacheRules = {
  /** Build output named by its content hash: never changes. */
  hashed: 'public, max-age=31536000, immutable',
  /** Fixed-name files of the app (icons, pictures, chimes, the web manifest): a day, then revalidated. */
  plain: 'public, max-age=86400',
  /** The app page names the current hashed files, the service worker the current build: always revalidated. */
  page: 'no-cache',
  /** Course media (revalidated by ETag and Last-Modified once stale). */
  media: 'public, max-age=2592000',
} as const;

function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (serverPaths.test(request.url)) return false;
  const accept = request.headers.accept ?? '';
  return accept.includes('text/html');
}

/** Files that say which build runs: the page and the service worker. */
const buildEntryFiles = /(^|\/)[^/]+\.html$|^sw\.js$/;

/**
 * Build files that are never a document or a worker: scripts loaded by the page, style sheets,
 * fonts. A worker's policy comes from its own response, and an SVG can be opened as a document.
 */
const subresourceFile = /\.(js|css|woff2)$/;
const workerFile = /worker/i;

/**
 * Headers that only a document (or a worker) acts on. Each hashed script, style sheet and font
 * would carry them for nothing: about 750 bytes a response, eight of them before the map shows.
 */
const documentOnlyHeaders = [
  'content-security-policy',
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'strict-transport-security',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-frame-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
];

/** A build file named `<name>-<8-character hash>.<ext>` directly under assets/. */
const hashedName = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * Which files the build named by content hash: those of the bundler's manifest
 * (`.vite/manifest.json`: every chunk, its style sheets and the assets it pulls in), or, for a
 * build without one, the bundler's naming pattern. Anything else is a plain file.
 */
export function hashedFiles(appDir: string): (name: string) => boolean {
  let manifest: unknown;
  try {
    manifest = JSON.parse(readFileSync(join(appDir, '.vite', 'manifest.json'), 'utf8'));
  } catch {
    return (name) => hashedName.test(name);
  }
  const files = new Set<string>();
  for (const entry of Object.values(typeof manifest === 'object' && manifest !== null ? manifest : {})) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { file, css, assets } = entry as { file?: unknown; css?: unknown; assets?: unknown };
    for (const name of [file, ...(Array.isArray(css) ? css : []), ...(Array.isArray(assets) ? assets : [])]) {
      if (typeof name === 'string' && name !== 'index.html') files.add(name);
    }
  }
  return (name) => files.has(name);
}

/**
 * The built app at "/" (real files as files, client routes fall back to index.html) and the
 * course media under "/media/". Anything else unknown is a 404 in the usual failure shape.
 * Hashed build files are sent as the build's brotli or gzip copy when the client takes one.
 */
export async function registerStatic(app: FastifyInstance, appDir: string, mediaDir: string): Promise<void> {
  const hasApp = existsSync(join(appDir, 'index.html'));
  if (hasApp) {
    const isHashed = hashedFiles(appDir);
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      index: ['index.html'],
      cacheControl: false,
      preCompressed: true,
      setHeaders: (res, path) => {
        // A compressed copy is cached as the file it stands for.
        const name = relative(appDir, path)
          .split(sep)
          .join('/')
          .replace(/\.(br|gz)$/, '');
        if (buildEntryFiles.test(name)) res.setHeader('Cache-Control', CacheRules.page);
        else if (isHashed(name)) {
          res.setHeader('Cache-Control', CacheRules.hashed);
          // The same address answers brotli, gzip or plain bytes by what the client accepts.
          res.setHeader('Vary', 'accept-encoding');
          if (subresourceFile.test(name) && !workerFile.test(name)) {
            // The plugin hands over Node's own response, which its type leaves `removeHeader` out of.
            const raw = res as typeof res & Pick<ServerResponse, 'removeHeader'>;
            for (const header of documentOnlyHeaders) raw.removeHeader(header);
          }
        } else res.setHeader('Cache-Control', CacheRules.plain);
      },
    });
  }
  if (existsSync(mediaDir)) {
    await app.register(fastifyStatic, {
      root: mediaDir,
      prefix: '/media/',
      decorateReply: !hasApp,
      index: false,
      list: false,
      cacheControl: false,
      // Course media are public; a native build of the app loads them from another origin.
      setHeaders: (res) => {
        res.setHeader('Cache-Control', CacheRules.media);
        res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
      },
    });
  }
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (hasApp && wantsAppPage(request)) {
      return reply.header('Cache-Control', CacheRules.page).sendFile('index.html', appDir);
    }
    throw new ApiError(404, Msg.notFound);
  });
}
