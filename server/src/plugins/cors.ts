import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The pages of the Android and iOS shells load from these origins. */
export const nativeShellOrigins = ['capacitor://localhost', 'https://localhost', 'http://localhost'] as const;

const allowedMethods = 'GET, POST, PUT, PATCH, DELETE';
/** What the app sends besides the simple headers: the login token and the course header. */
const allowedHeaders = 'content-type, token, x-zev-platform';
const preflightMaxAgeSeconds = 600;

/** "scheme://host[:port]" in lower case, or undefined for anything that is not an origin. */
export function originOf(text: string): string | undefined {
  const trimmed = text.trim().replace(/\/+$/, '');
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#@]+$/i.test(trimmed)) return undefined;
  return trimmed.toLowerCase();
}

function isApi(request: FastifyRequest, apiPrefix: string): boolean {
  const path = request.url.split('?')[0] ?? '';
  return path === apiPrefix || path.startsWith(`${apiPrefix}/`);
}

/**
 * Cross-origin API calls from an explicit allow-list: the native shells and the origins of the
 * setting. Answers carry no credentials header (the token travels in its own header), and only
 * the API is opened; pages and files keep the browser's same-origin rule.
 */
export function registerCors(app: FastifyInstance, apiPrefix: string, extraOrigins: readonly string[]): void {
  const allowed = new Set<string>([...nativeShellOrigins, ...extraOrigins.flatMap((o) => originOf(o) ?? [])]);
  const allows = (origin: string | undefined) => origin !== undefined && allowed.has(origin.toLowerCase());

  const allowOrigin = (reply: FastifyReply, origin: string) => {
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
  };

  // Ahead of the token check: a preflight carries no token.
  app.addHook('onRequest', async (request, reply) => {
    if (!isApi(request, apiPrefix)) return;
    const origin = request.headers.origin;
    const isPreflight = request.method === 'OPTIONS' && request.headers['access-control-request-method'];
    if (isPreflight) {
      if (!allows(origin)) return reply.code(403).header('Vary', 'Origin').send();
      allowOrigin(reply, origin as string);
      reply.header('Access-Control-Allow-Methods', allowedMethods);
      reply.header('Access-Control-Allow-Headers', allowedHeaders);
      reply.header('Access-Control-Max-Age', String(preflightMaxAgeSeconds));
      return reply.code(204).send();
    }
    if (allows(origin)) allowOrigin(reply, origin as string);
    else reply.header('Vary', 'Origin');
  });
}
