import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, Msg } from '../errors';

/** Paths that never fall back to the app's index.html. */
const serverPaths = /^\/(v2|media|dev|push-channel|certificates)(\/|$|\?)/;

function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (serverPaths.test(request.url)) return false;
  const accept = request.headers.accept ?? '';
  return accept.includes('text/html');
}

/**
 * The built app at "/" (real files as files, client routes fall back to index.html) and the
 * course media under "/media/". Anything else unknown is a 404 in the usual failure shape.
 */
export async function registerStatic(app: FastifyInstance, appDir: string, mediaDir: string): Promise<void> {
  const hasApp = existsSync(join(appDir, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      index: ['index.html'],
      cacheControl: false,
      // Built assets carry a content hash in their name and never change; everything else may.
      setHeaders: (res, path) => {
        const hashed = path.startsWith(join(appDir, 'assets')) && /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(path);
        res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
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
      maxAge: '1d',
      // Course media are public; a native build of the app loads them from another origin.
      setHeaders: (res) => res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin'),
    });
  }
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (hasApp && wantsAppPage(request)) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', appDir);
    }
    throw new ApiError(404, Msg.notFound);
  });
}
