import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

/**
 * Everything from our own origin; pictures and sound may also be blob:/data: (downloaded
 * recordings, inline SVG). Style attributes are allowed for sanitised lesson HTML. No
 * upgrade-insecure-requests: the demo runs on plain http.
 */
export function registerHeaders(app: FastifyInstance): void {
  // Built once: the Fastify wrapper rebuilt the whole policy on every request.
  const setHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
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
