import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The pages of the Android and iOS shells load from these origins. */
export const nativeShellOrigins = ['capacitor://localhost', 'https://localhost', 'http://localhost'] as const;

/** What a cross-origin page may do under some paths. */
interface CorsArea {
  /** A path is inside when it equals a prefix or continues it after a "/". */
  prefixes: readonly string[];
  methods: string;
  /** Request headers beyond the safelisted ones, in lower case. */
  headers: string;
  /** Answer headers the page may read beyond the safelisted ones. */
  exposed?: string;
}

/** The API: what the app sends besides the simple headers is the login token and the course header. */
const apiArea = (prefix: string): CorsArea => ({
  prefixes: [prefix],
  methods: 'GET, POST, PUT, PATCH, DELETE',
  headers: 'content-type, token, x-zev-platform',
});

/**
 * Files the app fetches itself, into its audio cache or its PDF viewer: read-only, in ranges, and
 * through the shared client, whose headers come along.
 */
const fileArea = (prefixes: readonly string[]): CorsArea => ({
  prefixes,
  methods: 'GET, HEAD',
  headers: 'range, token, x-zev-platform',
  exposed: 'Content-Range, Accept-Ranges, Content-Length',
});

const preflightMaxAgeSeconds = 600;

/** "scheme://host[:port]" in lower case, or undefined for anything that is not an origin. */
export function originOf(text: string): string | undefined {
  const trimmed = text.trim().replace(/\/+$/, '');
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#@]+$/i.test(trimmed)) return undefined;
  return trimmed.toLowerCase();
}

function areaOf(request: FastifyRequest, areas: readonly CorsArea[]): CorsArea | undefined {
  const path = request.url.split('?')[0] ?? '';
  return areas.find((area) => area.prefixes.some((p) => path === p || path.startsWith(`${p}/`)));
}

/**
 * Cross-origin calls from an explicit allow-list: the native shells and the origins of the
 * setting. Answers carry no credentials header (the token travels in its own header). Only the API
 * and the given file paths are opened; the app's own pages and files keep the same-origin rule.
 */
export function registerCors(
  app: FastifyInstance,
  apiPrefix: string,
  extraOrigins: readonly string[],
  filePrefixes: readonly string[] = [],
): void {
  const allowed = new Set<string>([...nativeShellOrigins, ...extraOrigins.flatMap((o) => originOf(o) ?? [])]);
  const allows = (origin: string | undefined) => origin !== undefined && allowed.has(origin.toLowerCase());
  const areas = [apiArea(apiPrefix), ...(filePrefixes.length > 0 ? [fileArea(filePrefixes)] : [])];

  const allowOrigin = (reply: FastifyReply, origin: string) => {
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
  };

  // Ahead of the token check: a preflight carries no token.
  app.addHook('onRequest', async (request, reply) => {
    const area = areaOf(request, areas);
    if (!area) return;
    const origin = request.headers.origin;
    const isPreflight = request.method === 'OPTIONS' && request.headers['access-control-request-method'];
    if (isPreflight) {
      if (!allows(origin)) return reply.code(403).header('Vary', 'Origin').send();
      allowOrigin(reply, origin as string);
      reply.header('Access-Control-Allow-Methods', area.methods);
      reply.header('Access-Control-Allow-Headers', area.headers);
      reply.header('Access-Control-Max-Age', String(preflightMaxAgeSeconds));
      return reply.code(204).send();
    }
    if (allows(origin)) {
      allowOrigin(reply, origin as string);
      if (area.exposed) reply.header('Access-Control-Expose-Headers', area.exposed);
    } else reply.header('Vary', 'Origin');
  });
}
